/*
 * Checks that the environment "development" swaps the configured ad unit for the test unit, while
 * "production" keeps it.
 */
import { ads } from '@/platform/ads';
import { rewardedAdUnit } from './adUnit';

describe('rewardedAdUnit', () => {
  it.each([
    ['development', ads.testUnitId],
    ['production', 'configured-unit'],
    ['', 'configured-unit'],
  ])('with APP_ENV %j asks for %j', (appEnv, unit) => {
    expect(rewardedAdUnit('configured-unit', appEnv)).toBe(unit);
  });
});
