/*
 * Table of second counts and their split: 3725 loses its hour, 59.2 rounds up to 60 seconds
 * without carrying into a minute.
 */
import { secondsToTime } from './secondsToTime';

describe('secondsToTime', () => {
  it.each([
    [120, { m: 2, s: 0 }],
    [119, { m: 1, s: 59 }],
    [61, { m: 1, s: 1 }],
    [0, { m: 0, s: 0 }],
    [59.2, { m: 0, s: 60 }],
    [3725, { m: 2, s: 5 }],
  ])('%p seconds → %p', (n, expected) => {
    expect(secondsToTime(n)).toEqual(expected);
  });
});
