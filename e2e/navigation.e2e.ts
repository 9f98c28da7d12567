import { expect, test } from './support/test';
import { freshMobile, registerThroughApp } from './support/signIn';

test.describe('navigation map', () => {
  test('a first start shows the onboarding, and its buttons and links walk the sign-in screens', async ({ app }) => {
    const { page } = app;
    await app.open('/');
    await expect(page.getByTestId('splash-loading')).toBeVisible();
    await expect(page.getByTestId('onboarding')).toBeVisible();
    await expect(page.getByText('Crack IIT in First Attempt').first()).toBeVisible();

    await page.getByTestId('onboarding-signup').click();
    await expect(page.getByTestId('screen-Register')).toBeVisible();
    await expect(page).toHaveURL(/\/register$/);

    await page.getByTestId('register-to-login').click();
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);

    await page.getByTestId('login-to-register').click();
    await expect(page.getByTestId('screen-Register')).toBeVisible();
  });

  test('reloading at a sign-in address shows that screen', async ({ app }) => {
    const { page } = app;
    await app.open('/login');
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    await app.open('/register');
    await expect(page.getByTestId('screen-Register')).toBeVisible();
    // The OTP screen needs the number the sign-in step hands it, which an address cannot carry.
    await app.open('/verify-otp');
    await expect(page.getByTestId('screen-Login')).toBeVisible();
  });

  test('a signed-in address opened without a session goes through the splash to the onboarding', async ({ app }) => {
    const { page } = app;
    await app.open('/papers');
    await expect(page.getByTestId('onboarding')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  test('signed in, every signed-in route has its own address that survives a reload', async ({ app, backend }) => {
    const { page } = app;
    await registerThroughApp(page, backend, freshMobile());
    await expect(page).toHaveURL(/\/dashboard$/);

    for (const [path, route] of [
      ['/papers', 'Magazines'],
      ['/blogs', 'Blogs'],
      ['/testimonials', 'Testimonials'],
      ['/notifications', 'Notification'],
      ['/profile/details', 'UserDetails'],
    ] as const) {
      await app.open(path);
      await expect(page.getByTestId(`screen-${route}`)).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
    }
  });
});
