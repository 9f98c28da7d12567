/*
 * Pins the clock's text at its edges: the full three hours, one second less, a whole hour, under a
 * minute and zero.
 */
import { clockText, countdownLine } from './clockText';

describe('clockText', () => {
  it.each([
    [10800, { h: '3', m: '00', s: '00' }],
    [10799, { h: '2', m: '59', s: '59' }],
    [3600, { h: '1', m: '00', s: '00' }],
    [59, { h: '0', m: '00', s: '59' }],
    [0, { h: '0', m: '00', s: '00' }],
  ])('%d seconds show as %p', (t, parts) => {
    expect(clockText(t)).toEqual(parts);
  });

  it('rounds a part of a second up', () => {
    // Rounding up keeps 59 on display until 58 s or less remain.
    expect(clockText(58.2)).toEqual({ h: '0', m: '00', s: '59' });
  });
});

describe('countdownLine', () => {
  it.each([
    [10800, ' 3:00:00 min left'],
    [10799, ' 2:59:59 min left'],
    [0, ' 0:00:00 min left'],
  ])('%d seconds read %p', (t, line) => {
    expect(countdownLine(t)).toBe(line);
  });
});
