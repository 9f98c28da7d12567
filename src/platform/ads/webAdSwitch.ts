import { settings } from '@/lib/settings/settings';

/** The browser storage entry that, set to "fail", makes every browser ad fail to load. */
export const AD_SWITCH_KEY = 'zelmora.ads';

// Read once: the app's own navigation rewrites the address, and the switch is meant for the
// page as it was opened.
const openedWith = typeof window === 'undefined' ? '' : (window.location?.search ?? '');

/**
 * Whether browser ads should fail to load: the `WEB_ADS_FAIL` setting, `?ads=fail` in the
 * address the page was opened with, or the storage entry. The last two exist so browser tests
 * can take the no-ad path without a build of their own.
 */
export function adsShouldFail(): boolean {
  if (settings.WEB_ADS_FAIL === 'true') return true;
  if (/[?&]ads=fail(&|$)/.test(openedWith)) return true;
  try {
    return globalThis.localStorage?.getItem(AD_SWITCH_KEY) === 'fail';
  } catch {
    // Storage can be switched off in the browser; then only the other two switches count.
    return false;
  }
}
