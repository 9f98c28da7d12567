/*
 * Checks the date reader and the three printed forms twice: first against fixed expectations, then
 * against date-fns as the reference.
 */
import { dayMonthYear, mediumDateTime, readDate, relativeAge } from './dates';

// The test run's time zone is whatever the machine has; local-time texts are compared with
// dates built from local parts, so the cases hold in any zone.

describe('readDate', () => {
  // A text without a zone is expected as local parts, one with a zone as a UTC instant. In the
  // last row 15:00 at +05:30 is 5 h 30 min ahead of UTC, hence 09:30.
  it.each([
    ['2021-03-05 18:30:00', new Date(2021, 2, 5, 18, 30, 0)],
    ['2021-03-05T18:30:00', new Date(2021, 2, 5, 18, 30, 0)],
    ['2021-03-05', new Date(2021, 2, 5)],
    ['  2021-03-05 18:30  ', new Date(2021, 2, 5, 18, 30)],
    ['2020-05-14T09:30:00.000Z', new Date(Date.UTC(2020, 4, 14, 9, 30))],
    ['2020-05-14T15:00:00+05:30', new Date(Date.UTC(2020, 4, 14, 9, 30))],
  ])('reads %j', (text, expected) => {
    expect(readDate(text)?.getTime()).toBe(expected.getTime());
  });

  // Some rows fail on shape or type, others only on range: 2021-02-30 has the right shape, but
  // that February has 28 days.
  it.each([
    ['an empty text', ''],
    ['words', 'tomorrow'],
    ['an impossible day', '2021-02-30 10:00:00'],
    ['an impossible hour', '2021-03-05 25:00:00'],
    ['a bare year', '2021'],
    ['a number', 1614969000000],
    ['null', null],
    ['undefined', undefined],
    ['an object', { date: '2021-03-05' }],
    ['an invalid Date', new Date(Number.NaN)],
  ])('gives null for %s', (_name, value) => {
    expect(readDate(value)).toBeNull();
  });
});

describe('the printed forms', () => {
  // Hour 0 prints as 12 AM and hour 12 as 12 PM. Seconds are dropped, not rounded, so 12:00:59
  // stays 12:00.
  it.each([
    ['2021-03-05 18:30:00', 'Mar 5, 2021 6:30 PM'],
    ['2021-03-05 00:05:00', 'Mar 5, 2021 12:05 AM'],
    ['2021-12-25 12:00:59', 'Dec 25, 2021 12:00 PM'],
  ])('medium date and time of %j is %j', (text, printed) => {
    expect(mediumDateTime(text)).toBe(printed);
  });

  it('prints a Date as it is given', () => {
    expect(mediumDateTime(new Date(2021, 2, 5, 18, 30))).toBe('Mar 5, 2021 6:30 PM');
  });

  it.each([
    ['2019-04-01', '01 | 04 | 2019'],
    ['2019-11-23 08:00:00', '23 | 11 | 2019'],
  ])('day | month | year of %j is %j', (text, printed) => {
    expect(dayMonthYear(text)).toBe(printed);
  });

  // The first row spans 72 full months, which is 6 years with no months beyond, hence 'about'. In
  // the last row the date lies after `now`, which turns 'ago' into 'in'.
  it.each([
    [new Date(2020, 4, 14), new Date(2026, 4, 20), 'about 6 years ago'],
    [new Date(2026, 4, 20, 11, 55), new Date(2026, 4, 20, 12, 0), '5 minutes ago'],
    [new Date(2026, 4, 23), new Date(2026, 4, 20), 'in 3 days'],
  ])('relative age of %s seen at %s is %j', (date, now, words) => {
    expect(relativeAge(date, now)).toBe(words);
  });

  it.each([undefined, null, '', 'soon', '2021-13-01'])('prints nothing for the unreadable %j', (value) => {
    expect(mediumDateTime(value)).toBe('');
    expect(dayMonthYear(value)).toBe('');
    expect(relativeAge(value)).toBe('');
  });
});

// The forms above were first printed with date-fns; the app's own code must print exactly what it
// printed, across month ends, leap days, summer-time changes and every distance band.
describe('the same text as date-fns', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const dateFns = require('date-fns') as typeof import('date-fns');
  // `parseISO` accepts more shapes than the app does, a bare year for one, so this pattern narrows
  // its input first. It ignores case, which leaves lower-case 't' and 'z' for `parseISO` itself to
  // judge.
  const gate = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?(Z|[+-]\d{2}(:?\d{2})?)?$/i;
  const before = (text: string) => {
    const trimmed = text.trim();
    if (!gate.test(trimmed)) return null;
    const date = dateFns.parseISO(trimmed);
    // An unreadable text becomes null here, so both readers report failure the same way.
    return dateFns.isValid(date) ? date.getTime() : null;
  };

  // The rows sit on the reader's limits: 24:00 is the next day's start but 24:00:01 is refused,
  // and zone minutes stop at 59 while zone hours such as +99 have no limit. The 2026 rows fall on
  // European and American clock changes, so they test a skipped or repeated hour only where the
  // machine's zone has that change.
  it.each([
    '2021-03-05', '2021-03-05Z', '2021-03-05z', '2021-03-05+05:30', '2021-03-05-0530', '2021-03-05+05',
    '2021-03-05T18:30', '2021-03-05t18:30', '2021-03-05 18:30Z', '2021-03-05 18:30z', '2021-03-05T18:30:00.123456Z',
    '2021-03-05T18:30:59.999+05:30', '2021-03-05T18:30:00-0800', '2021-03-05T18:30:00+05:60', '2021-03-05T18:30:00+99',
    '2021-03-05 24:00', '2021-03-05 24:00:01', '2021-03-05 23:60', '2021-03-05 23:59:60', '2021-12-31 24:00:00Z',
    '2020-02-29', '2021-02-29', '1900-02-29', '2000-02-29', '2021-04-31', '2021-00-10', '2021-13-10', '2021-01-00',
    '0000-01-01', '0000-01-01Z', '0099-06-15 12:00', '9999-12-31 24:00', '9999-12-31T23:59:59-12:00',
    '2026-03-29 02:30:00', '2026-10-25 02:30:00', '2026-03-08 02:30:00', '2026-11-01 01:30:00',
  ])('reads %j as it did', (text) => {
    expect(readDate(text)?.getTime() ?? null).toBe(before(text));
  });

  // Nine days at four times each give 36 moments, read as local time because the texts carry no
  // zone.
  const days = ['2019-01-31', '2020-02-28', '2020-02-29', '2021-02-28', '2021-03-31', '2021-06-15', '2026-03-29', '2026-10-25', '2026-11-01']
    .flatMap((day) => ['00:00:00', '01:30:00', '12:00:00', '23:59:59'].map((time) => new Date(`${day}T${time}`)));
  const minute = 60_000;
  // Mostly pairs on either side of a change in wording. For example 29,999 ms truncates to 29 s
  // and rounds to 0 minutes, 'less than a minute', while 30,000 ms rounds up to '1 minute'.
  const distances = [0, 29_999, 30_000, 89_999, 90_000, 2 * minute, 44.5 * minute, 45 * minute, 89.5 * minute, 90 * minute,
    1_439 * minute, 1_440 * minute, 2_519 * minute, 2_520 * minute, 43_199 * minute, 43_200 * minute, 86_399 * minute,
    86_400 * minute, 200 * 1_440 * minute, 364 * 1_440 * minute, 365 * 1_440 * minute, 456 * 1_440 * minute,
    640 * 1_440 * minute, 700 * 1_440 * minute, 2_200 * 1_440 * minute];

  it('prints every distance band, either way, as it did', () => {
    for (const now of days) {
      for (const distance of distances) {
        for (const date of [new Date(now.getTime() - distance), new Date(now.getTime() + distance)]) {
          // The two dates stand on both sides only so that a failure shows which pair broke.
          expect([date, now, relativeAge(date, now)]).toEqual([date, now, dateFns.formatDistance(date, now, { addSuffix: true })]);
        }
      }
    }
  });

  it('prints the calendar forms as it did', () => {
    // Years 0 to 99 in this constructor mean 1900 to 1999, so the first and last extra dates are
    // in 1900 and 1999. Year -5 is kept as it is and prints as 0006, since year 0 counts as 1 BC.
    for (const date of [...days, new Date(0, 0, 1), new Date(-5, 6, 1, 13, 5), new Date(99, 11, 31, 0, 0)]) {
      expect(mediumDateTime(date)).toBe(dateFns.format(date, 'MMM d, yyyy h:mm a'));
      expect(dayMonthYear(date)).toBe(dateFns.format(date, 'dd | MM | yyyy'));
    }
  });
});
