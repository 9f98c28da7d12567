/*
 * Tables of cases for comparing versions by number and for telling version text from anything
 * else.
 */
import { compareVersions, isVersion } from './compareVersions';

describe('compareVersions', () => {
  // Parts count as numbers: 1.10.0 beats 1.9.9 because 10 - 9 is positive, though as text "1.10"
  // sorts first.
  it.each([
    ['1.0.1', '1.0.0', 1],
    ['1.10.0', '1.9.9', 1],
    ['2', '1.99.99', 1],
    ['1.2', '1.2.0', 0],
    ['1.2.0', '1.2.0', 0],
    ['1.0.0', '1.0.1', -1],
    ['0.9', '1', -1],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('isVersion', () => {
  it.each(['1', '1.4', '2.10.3', ' 1.2.3 '])('accepts %p', (text) => expect(isVersion(text)).toBe(true));

  it.each(['', 'v1.2', '1..2', '1.2.', '1.2-beta', 'latest', 1.2, null, undefined, {}])('refuses %p', (text) =>
    expect(isVersion(text)).toBe(false),
  );
});
