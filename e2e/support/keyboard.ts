import { expect, type Locator, type Page } from '@playwright/test';

/** Presses Tab until the focus is on the element (or inside it), as a student without a mouse moves on. */
export async function tabTo(page: Page, target: Locator, most = 40): Promise<void> {
  await expect(target).toHaveCount(1);
  for (let presses = 0; presses < most; presses += 1) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement || element.contains(document.activeElement))) return;
  }
  throw new Error(`${most} presses of Tab never reached the element`);
}
