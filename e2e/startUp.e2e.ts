import { settled } from './support/settled';
import { expect, test } from './support/test';
import { freshMobile, registerThroughApp } from './support/signIn';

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
      if (answer === 'fail') await page.route('**/version.json', (route) => route.abort());
      await app.open('/');
      await expect(page.getByTestId('onboarding')).toBeVisible();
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
    expect(await backend.pushTokens()).toEqual([]);

    const mobile = freshMobile();
    await registerThroughApp(page, backend, mobile);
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
