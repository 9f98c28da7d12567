import VersionCheck from 'react-native-version-check';
import { settings } from '@/lib/settings/settings';
import type { StoreVersion } from './types';

export const storeVersion = {
  async needUpdate() {
    // Without ignoreErrors: false the library swallows a failure and resolves with nothing.
    const answer = await VersionCheck.needUpdate({ ignoreErrors: false });
    if (!answer || typeof answer.isNeeded !== 'boolean') throw new Error('the store answered nothing usable');
    return { isNeeded: answer.isNeeded, storeUrl: answer.storeUrl || settings.STORE_LISTING_URL };
  },
} satisfies StoreVersion;
