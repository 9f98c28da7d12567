import { settings } from '@/lib/settings/settings';
import { ads } from '@/platform/ads';

/**
 * The unit to request for a configured rewarded-ad unit: development builds always ask for the
 * ad network's test unit, so nobody earns money (or gets the account banned) by testing.
 */
export function rewardedAdUnit(configured: string, appEnv: string = settings.APP_ENV): string {
  return appEnv === 'development' ? ads.testUnitId : configured;
}
