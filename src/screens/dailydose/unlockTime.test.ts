/*
 * Checks when a solution opens: ten hours after the announcement, or earlier once the ad was
 * watched.
 */
import { SOLUTION_LOCK_MS, solutionShows, unlockTime } from './unlockTime';

const announced = '2021-03-05 08:30:00';
/**
 * Months count from 0, so 2 is March; 08:30 plus 10 hours is 18:30, in local time.
 */
const unlockAt = new Date(2021, 2, 5, 18, 30).getTime();

describe('the solution lock', () => {
  it('opens 10 hours after the announcement', () => {
    expect(SOLUTION_LOCK_MS).toBe(10 * 60 * 60 * 1000);
    expect(unlockTime(announced)?.getTime()).toBe(unlockAt);
  });

  it.each([
    ['exactly 10 hours later', {}, unlockAt, true],
    ['1 ms earlier', {}, unlockAt - 1, false],
    ['a day later', {}, unlockAt + 86_400_000, true],
    ['before the time, ad watched', { ad_viewed: true }, unlockAt - 1, true],
    ['before the time, ad flag false', { ad_viewed: false }, unlockAt - 1, false],
  ])('%s: shows the solution = %s', (_case, question, now, shows) => {
    // `now` is passed in, so the boundary is tested to the millisecond without depending on the
    // clock.
    expect(solutionShows(question, unlockTime(announced), now)).toBe(shows);
  });

  // 30 February must be rejected, not rolled over into March.
  it.each([undefined, null, '', 'soon', '2021-02-30 08:30:00', 12345])(
    'with the unreadable announcement %j stays locked until the ad is watched',
    (value) => {
      expect(unlockTime(value)).toBeNull();
      // Adding 1e12 ms looks about 31 years ahead: without a readable time, waiting does not open
      // the lock.
      expect(solutionShows({}, unlockTime(value), Date.now() + 1e12)).toBe(false);
      expect(solutionShows({ ad_viewed: true }, unlockTime(value))).toBe(true);
    },
  );
});
