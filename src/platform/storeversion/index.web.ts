import Constants from 'expo-constants';
import { settings } from '@/lib/settings/settings';
import { compareVersions, isVersion } from './compareVersions';
import type { StoreVersion } from './types';

// Each web release publishes version.json beside the build; a page loaded from an older build
// sees a newer number there.
async function publishedVersion(): Promise<string> {
  const response = await fetch(`${window.location.origin}/version.json`, { cache: 'no-store' });
  if (!response.ok) throw new Error(`version.json answered ${response.status}`);
  const body: unknown = await response.json();
  const version = typeof body === 'object' && body !== null ? (body as { version?: unknown }).version : undefined;
  if (!isVersion(version)) throw new Error('version.json has no version');
  return version;
}

// The root and the splash both check at start, a few milliseconds apart: they share the one request
// in flight rather than fetch the file twice. A check started after it has answered asks again.
let inFlight: Promise<string> | null = null;

function sharedPublishedVersion(): Promise<string> {
  if (inFlight === null) {
    inFlight = publishedVersion().finally(() => {
      inFlight = null;
    });
  }
  return inFlight;
}

export const storeVersion = {
  async needUpdate() {
    const running = Constants.expoConfig?.version;
    if (!isVersion(running)) throw new Error('the running build has no version');
    const published = await sharedPublishedVersion();
    return { isNeeded: compareVersions(published, running) > 0, storeUrl: settings.STORE_LISTING_URL };
  },
} satisfies StoreVersion;
