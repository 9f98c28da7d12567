import type { UrlOpener } from './types';

// A page can only hand web pages and mail links to the browser; anything else (a script, a
// local file, another application's scheme) is refused.
const OPENABLE = /^(https?:\/\/|mailto:)/i;

function openable(url: string): boolean {
  return OPENABLE.test(url);
}

export const urlOpener = {
  canOpen: (url) => Promise.resolve(openable(url)),
  open(url) {
    if (!openable(url)) return Promise.reject(new Error('this address cannot be opened in the browser'));
    // noopener: the opened page gets no handle back to the app's window.
    window.open(url, '_blank', 'noopener');
    return Promise.resolve();
  },
} satisfies UrlOpener;
