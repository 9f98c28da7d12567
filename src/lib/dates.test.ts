import { dayMonthYear, mediumDateTime, readDate, relativeAge } from './dates';

// The test run's time zone is whatever the machine has; local-time texts are compared with
// dates built from local parts, so the cases hold in any zone.

describe('readDate', () => {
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
