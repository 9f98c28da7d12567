import type { Page } from '@playwright/test';

let nextTouch = 0;

/** A horizontal swipe of one finger from `from` to `to` at height `y`; each finger is a new touch, as in a browser. */
export async function drag(page: Page, from: number, to: number, y: number) {
  nextTouch += 1;
  const id = nextTouch;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id }] });
  await touch('touchStart', from);
  for (let step = 1; step <= 10; step++) {
    await touch('touchMove', from + ((to - from) * step) / 10);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', to);
  await cdp.detach();
}
