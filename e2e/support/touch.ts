import type { Page } from '@playwright/test';
import { nextFrame } from './settled';

let nextTouch = 1000;

/**
 * One finger put down at `fromX`, moved in `steps` frames to `toX` at height `y`, and lifted:
 * real touch events, as the phone's browser sends them. Each call is a new finger.
 */
export async function touchSwipe(page: Page, fromX: number, toX: number, y: number, steps = 10): Promise<void> {
  nextTouch += 1;
  const id = nextTouch;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id }] });
  await touch('touchStart', fromX);
  for (let step = 1; step <= steps; step++) {
    await touch('touchMove', fromX + ((toX - fromX) * step) / steps);
    await nextFrame(page);
  }
  await touch('touchEnd', toX);
  await cdp.detach();
}
