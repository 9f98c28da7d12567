import { isAllowedLink } from './policy';
import type { UrlOpener } from './types';

export interface FakeUrlOpener extends UrlOpener {
  /** Every address opened, oldest first. */
  readonly opened: string[];
  /** What canOpen answers from now on. */
  setCanOpen(answer: boolean): void;
  /** Makes every later open fail. */
  failOpen(error?: Error): void;
  reset(): void;
}

let canOpenAnswer = true;
let openError: Error | null = null;

export const urlOpener = {
  opened: [] as string[],
  // The fake keeps the real policy, so a test sees a refused address as the app would.
  canOpen: (url, kinds = ['web']) => Promise.resolve(canOpenAnswer && isAllowedLink(url, kinds)),
  open(url, kinds = ['web']) {
    if (!isAllowedLink(url, kinds)) return Promise.reject(new Error('this address may not be opened'));
    if (openError) return Promise.reject(openError);
    urlOpener.opened.push(url);
    return Promise.resolve();
  },
  setCanOpen(answer) {
    canOpenAnswer = answer;
  },
  failOpen(error = new Error('no application opens this address')) {
    openError = error;
  },
  reset() {
    urlOpener.opened.length = 0;
    canOpenAnswer = true;
    openError = null;
  },
} satisfies FakeUrlOpener;
