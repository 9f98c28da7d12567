import { settings } from '@/lib/settings/settings';
import { compareVersions, isVersion } from './compareVersions';
import { publishedVersion } from './publishedVersion';
import type { StoreVersion } from './types';

/** The name of the page's meta element that holds the version the page was built as (see the web export). */
export const VERSION_META = 'zelmora-version';

// Each web release publishes version.json beside the build; a page loaded from an older build
// sees a newer number there than the one it was built with.
export const storeVersion = {
  async needUpdate() {
    const running = document.querySelector(`meta[name="${VERSION_META}"]`)?.getAttribute('content');
    if (!isVersion(running)) throw new Error('the running build has no version');
    const published = await publishedVersion(`${window.location.origin}/version.json`);
    return { isNeeded: compareVersions(published, running) > 0, storeUrl: settings.STORE_LISTING_URL };
  },
} satisfies StoreVersion;
