import Constants from 'expo-constants';
import { settings } from '@/lib/settings/settings';
import { compareVersions, isVersion } from './compareVersions';
import { publishedVersion } from './publishedVersion';
import type { StoreVersion } from './types';

// Each web release publishes version.json beside the build; a page loaded from an older build
// sees a newer number there.
export const storeVersion = {
  async needUpdate() {
    const running = Constants.expoConfig?.version;
    if (!isVersion(running)) throw new Error('the running build has no version');
    const published = await publishedVersion(`${window.location.origin}/version.json`);
    return { isNeeded: compareVersions(published, running) > 0, storeUrl: settings.STORE_LISTING_URL };
  },
} satisfies StoreVersion;
