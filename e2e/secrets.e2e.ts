import { SecretWatch } from './support/secrets';
import { freshMobile, signOut, typeRegistration } from './support/signIn';
import { expect, test } from './support/test';

// Every browser test fails on a secret in the console or the backend's log (the `app` fixture).
// Here: the flows that handle the most secrets, each with its failures, and the watch itself
// shown to catch a secret when one does get out.

test.describe('secrets stay out of the logs', () => {
  test('registration, a wrong and a right OTP, a resend, failed requests and sign-out log no secret', async ({ app, backend }) => {
    const { page } = app;
    const mobile = freshMobile();
    await typeRegistration(page, backend, mobile);
    await page.getByTestId('otp-resend').click();
    await expect(page.getByTestId('dialog-message')).toHaveText('OTP resent successfully.');
    await page.getByTestId('dialog').getByRole('button').first().click();
    const code = await backend.otpFor(mobile);
    await page.getByTestId('otp-cell-0').click();
    await page.keyboard.type(code === '0000' ? '1111' : '0000', { delay: 30 });
    await page.getByTestId('otp-submit').click();
    await expect(page.getByTestId('dialog')).toBeVisible();
    await page.getByTestId('dialog').getByRole('button').first().click();
    await page.getByTestId('otp-cell-3').click();
    for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
    await expect(page.getByTestId('otp-cell-0')).toHaveValue('');
    await page.getByTestId('otp-cell-0').click();
    await page.keyboard.type(code, { delay: 30 });
    await page.getByTestId('otp-submit').click();
    await expect(page.getByTestId('screen-Dashboard')).toBeVisible();

    // Failures are what gets logged: make the signed-in requests fail in every way.
    await backend.fault({ path: '/api/magazines/list', status: 500, body: '{"message":"down"}', contentType: 'application/json' });
    await backend.fault({ path: '/api/blogs', drop: true });
    await backend.fault({ path: '/api/testimonials', status: 200, body: '<html>', contentType: 'text/html' });
    await app.open('/dashboard');
    await expect(page.getByTestId('home-papers-loading')).toHaveCount(0);
    await backend.clearFaults();
    await backend.fault({ path: '/api/user/logout', drop: true });
    await signOut(page);
    // The fixture checks the console and the backend's log when the test ends.
  });

  test('the watch does catch a token or a code that reaches the console', async ({ browser, backend }) => {
    // A page of its own, outside the fixture, so the planted secrets do not fail the suite.
    const page = await browser.newPage();
    try {
      const watch = new SecretWatch(page);
      await page.goto(`${backend.url}/login`);
      const mobile = freshMobile();
      const registered = await page.evaluate(async (number) => {
        const response = await fetch('/api/user/register', {
          method: 'POST',
          headers: { 'content-type': 'application/json', accept: 'application/json' },
          body: JSON.stringify({ name: 'Ravi Kumar', mobile: number, grade_id: 1, terms: true, platform: 'web' }),
        });
        return (await response.json()) as { access_token: string };
      }, mobile);
      await page.evaluate((token) => fetch('/api/grades', { headers: { Authorization: `Bearer ${token}` } }), registered.access_token);
      await page.evaluate(() => fetch('/otp/api/v5/otp/verify?otp=4821&authkey=x&mobile=919812345678', { method: 'POST' }));
      await expect.poll(() => watch.leaks('')).toEqual([]);

      await page.evaluate((token) => console.log('session', token), registered.access_token);
      await page.evaluate(() => console.warn('verify failed for otp=4821'));
      await expect.poll(() => watch.leaks('').length).toBe(2);
      expect(watch.leaks(`request done {"authorization":"Bearer ${registered.access_token}"}`).length).toBe(3);
      // A date or a port that happens to hold the same four digits is no leak.
      expect(watch.leaks('listening at http://127.0.0.1:48215, 2026-04-48 21:00').length).toBe(2);
    } finally {
      await page.close();
    }
  });
});
