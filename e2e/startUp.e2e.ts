/*
 * Loads the app at `/` in a browser and checks its early behaviour: the version check, the push
 * token's way from `localStorage` to the backend, and the onboarding slides. Tests that need a
 * certain version answer stub `version.json` first, because the check runs during the load. What
 * changes asynchronously is polled or awaited, while values read once, such as the token or the
 * starting slide, are taken after a wait and serve as the base for later comparisons.
 */
import type { Page } from '@playwright/test';
import { cameToRest, settled } from './support/settled';
import { touchSwipe } from './support/touch';
import { expect, test } from './support/test';
import { freshMobile, registerThroughApp } from './support/signIn';

/** A mouse pressed at `fromX`, moved in ten steps to `toX` at height `y`, and let go. */
async function mouseDrag(page: Page, fromX: number, toX: number, y: number): Promise<void> {
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  await page.mouse.move(toX, y, { steps: 10 });
  await page.mouse.up();
}

test.describe('start-up', () => {
  test('a newer published version shows "Update Needed", which Escape cannot close and "Update Now" answers', async ({
    app,
  }) => {
    const { page } = app;
    await page.route('**/version.json', (route) => route.fulfill({ json: { version: '99.0.0' } }));
    await app.open('/');

    const dialog = page.getByTestId('dialog');
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('dialog-title')).toHaveText('Update Needed');
    await expect(page.getByTestId('dialog-message')).toHaveText(
      'The new version of the app is available please update to latest version to continue using.',
    );
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();

    // The root and the splash each ran the check, so each shows its dialog in turn.
    for (let run = 0; run < 2; run++) {
      // The wait for the popup starts before the click; begun afterwards, it could miss a popup
      // that had already opened and would then time out.
      const popup = page.waitForEvent('popup');
      await page.getByRole('button', { name: 'Update Now' }).click();
      await popup;
    }
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('onboarding')).toBeVisible();
  });

  for (const [label, answer] of [
    ['the running version is current', 'current'],
    ['the version cannot be read', 'fail'],
  ] as const) {
    test(`nothing is shown and the splash goes on when ${label}`, async ({ app }) => {
      const { page } = app;
      // Only the `fail` case installs a route. In the `current` case the request goes through and
      // gets the answer that is really served.
      if (answer === 'fail') await page.route('**/version.json', (route) => route.abort());
      await app.open('/');
      await expect(page.getByTestId('onboarding')).toBeVisible();
      // A count of zero passes at once if a dialog is merely late, so the page is left to settle
      // before its absence is checked.
      await settled(page);
      await expect(page.getByTestId('dialog')).toHaveCount(0);
    });
  }

  test('the push token is kept from the first start and uploaded for the student once the OTP is confirmed', async ({
    app,
    backend,
  }) => {
    const { page } = app;
    await app.open('/');
    await expect(page.getByTestId('onboarding')).toBeVisible();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('fcmToken'))).toMatch(/^web-/);
    const token = await page.evaluate(() => localStorage.getItem('fcmToken'));
    // Before registration there is no student to attach the token to, so the backend must hold
    // none yet.
    expect(await backend.pushTokens()).toEqual([]);

    const mobile = freshMobile();
    await registerThroughApp(page, backend, mobile);
    // The upload may finish after registration returns. Until this mobile's entry exists, the
    // lookup gives undefined and the poll tries again.
    await expect
      .poll(async () => (await backend.pushTokens()).find((entry) => entry.mobile === mobile)?.fcm_token)
      .toBe(token);
    const [upload] = await backend.requests('/api/users/updateFCMToken/');
    expect(upload.method).toBe('PUT');
    // The log keeps that a token was sent, never the token itself.
    expect(upload.query).toEqual({ fcm_token: '***' });
    expect(Object.keys(upload.headers)).toEqual(expect.arrayContaining(['authorization', 'accept']));
  });
});

test.describe('onboarding', () => {
  test('a touch swipe or a mouse drag moves the slides on or back, after the last comes the first, and the dots follow', async ({
    app,
  }) => {
    const { page } = app;
    await app.open('/');
    const dots = page.getByTestId('onboarding-dots');
    await expect(dots).toBeVisible();
    const box = await page.getByTestId('onboarding-carousel').boundingBox();
    const y = box!.y + box!.height / 2;
    // Gives the position of the active dot among the direct children, or -1 while none is marked
    // active.
    const activeDot = () => dots.locator('> *').evaluateAll((all) => all.findIndex((dot) => dot.getAttribute('data-testid') === 'dot-active'));
    const slideInFront = () =>
      page.evaluate(() => {
        const frame = document.querySelector('[data-testid="onboarding-carousel"]')!.getBoundingClientRect();
        const centre = frame.left + frame.width / 2;
        const slides = [...document.querySelectorAll('[data-testid^="slide-"]')];
        // The slide in front is the one whose box spans the carousel's centre line. Both
        // comparisons are strict, so a border lying exactly on the centre gives -1, which the
        // polls below ride out.
        return slides.findIndex((slide) => {
          const { left, right } = slide.getBoundingClientRect();
          return left < centre && right > centre;
        });
      });

    // Autoplay may move it on meanwhile; after a drag it waits again from the release.
    await touchSwipe(page, 300, 100, y);
    await cameToRest(page);
    // The starting slide is read rather than assumed to be 0, since autoplay may have moved it;
    // later expectations count from it.
    const start = await activeDot();
    expect(await slideInFront()).toBe(start);
    for (const [step, drag] of [
      [1, touchSwipe],
      [2, mouseDrag],
      [3, touchSwipe],
      [4, mouseDrag],
    ] as const) {
      await drag(page, 300, 100, y);
      // With four slides and a start of 2, the steps expect 3, 0, 1 and 2, so the wrap from last
      // to first is crossed whatever the start.
      await expect.poll(activeDot).toBe((start + step) % 4);
      await expect.poll(slideInFront).toBe((start + step) % 4);
    }
    // Four steps on have led back to `start`, so one drag to the right must show the slide before
    // it: `start + 3` modulo 4, which is 3 for a start of 0.
    await mouseDrag(page, 100, 300, y);
    await expect.poll(activeDot).toBe((start + 3) % 4);
    await expect.poll(slideInFront).toBe((start + 3) % 4);
    await expect(page.getByTestId('onboarding')).toBeVisible();
  });
});
