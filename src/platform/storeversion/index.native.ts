import Constants from 'expo-constants';
import { settings } from '@/lib/settings/settings';
import { compareVersions, isVersion } from './compareVersions';
import { publishedVersion } from './publishedVersion';
import type { StoreVersion } from './types';

// The installed version is the one the package carries (what the store compares), not the one the
// JavaScript was bundled with. The store's is the file the product publishes with each release,
// in the same form as the browser build's version.json.
export const storeVersion = {
  async needUpdate() {
    const installed = Constants.nativeAppVersion ?? Constants.expoConfig?.version;
    if (!isVersion(installed)) throw new Error('the installed app has no version');
    const published = await publishedVersion(settings.STORE_VERSION_URL);
    return { isNeeded: compareVersions(published, installed) > 0, storeUrl: settings.STORE_LISTING_URL };
  },
} satisfies StoreVersion;
