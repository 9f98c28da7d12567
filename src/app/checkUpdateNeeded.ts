import { log } from '@/lib/log';
import { dialogs } from '@/platform/dialogs';
import { storeVersion } from '@/platform/storeversion';
import { urlOpener } from '@/platform/urlopener';

export const UPDATE_TITLE = 'Update Needed';
export const UPDATE_MESSAGE =
  'The new version of the app is available please update to latest version to continue using.';

/** Starts the store version check and returns at once; an update shows a dialog that cannot be dismissed. */
export function checkUpdateNeeded(): void {
  storeVersion
    .needUpdate()
    .then(({ isNeeded, storeUrl }) => {
      if (!isNeeded) return;
      dialogs.show({
        title: UPDATE_TITLE,
        message: UPDATE_MESSAGE,
        cancelable: false,
        buttons: [{ text: 'Update Now', onPress: () => void urlOpener.open(storeUrl, ['web', 'store']) }],
      });
    })
    .catch(() => log('update check failed'));
}
