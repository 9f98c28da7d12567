import { dialogs } from '@/platform/dialogs';
import { isAllowedLink, type LinkKind } from './policy';
import type { UrlOpener } from './types';

// A page can only hand web pages and mail links to the browser; the app's own scheme and the
// store's mean nothing to it.
const BROWSER_KINDS: readonly LinkKind[] = ['web', 'mail'];

function openable(url: string, kinds: readonly LinkKind[]): boolean {
  return isAllowedLink(url, kinds.filter((kind) => BROWSER_KINDS.includes(kind)));
}

/** Whether the student tapped something a moment ago; browsers without the signal count as yes. */
function justTapped(): boolean {
  const activation = (navigator as { userActivation?: { isActive: boolean } }).userActivation;
  return activation === undefined || activation.isActive;
}

function openTab(url: string): void {
  // noopener: the opened page gets no handle back to the app's window.
  window.open(url, '_blank', 'noopener');
}

export const urlOpener = {
  canOpen: (url, kinds = ['web']) => Promise.resolve(openable(url, kinds)),
  open(url, kinds = ['web']) {
    if (!openable(url, kinds)) return Promise.reject(new Error('this address cannot be opened in the browser'));
    if (justTapped()) {
      openTab(url);
      return Promise.resolve();
    }
    // Browsers block a new tab that no tap asked for, and say nothing about it: an address handed
    // over later (once a rewarded ad has played, say) waits for one more tap of the student's.
    return new Promise<void>((resolve) => {
      dialogs.show({
        title: 'Ready to open',
        message: 'It opens in a new tab.',
        cancelable: true,
        onDismiss: resolve,
        buttons: [
          { text: 'Cancel', style: 'cancel', onPress: resolve },
          {
            text: 'Open',
            onPress: () => {
              openTab(url);
              resolve();
            },
          },
        ],
      });
    });
  },
} satisfies UrlOpener;
