/*
 * Checks the split of a duration into hours, minutes and seconds; 3725, for example, is 3600 + 2 ×
 * 60 + 5.
 */
import { secondsToTime } from './secondsToTime';

describe('secondsToTime', () => {
  it.each([
    [120, { h: 0, m: 2, s: 0 }],
    [119, { h: 0, m: 1, s: 59 }],
    [61, { h: 0, m: 1, s: 1 }],
    [0, { h: 0, m: 0, s: 0 }],
    [59.2, { h: 0, m: 0, s: 60 }],
    [3725, { h: 1, m: 2, s: 5 }],
    [10799, { h: 2, m: 59, s: 59 }],
  ])('%p seconds → %p', (n, expected) => {
    expect(secondsToTime(n)).toEqual(expected);
  });
});
