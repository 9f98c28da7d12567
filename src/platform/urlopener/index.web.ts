import { isAllowedLink, type LinkKind } from './policy';
import type { UrlOpener } from './types';

// A page can only hand web pages and mail links to the browser; the app's own scheme and the
// store's mean nothing to it.
const BROWSER_KINDS: readonly LinkKind[] = ['web', 'mail'];

function openable(url: string, kinds: readonly LinkKind[]): boolean {
  return isAllowedLink(url, kinds.filter((kind) => BROWSER_KINDS.includes(kind)));
}

export const urlOpener = {
  canOpen: (url, kinds = ['web']) => Promise.resolve(openable(url, kinds)),
  open(url, kinds = ['web']) {
    if (!openable(url, kinds)) return Promise.reject(new Error('this address cannot be opened in the browser'));
    // noopener: the opened page gets no handle back to the app's window.
    window.open(url, '_blank', 'noopener');
    return Promise.resolve();
  },
} satisfies UrlOpener;
