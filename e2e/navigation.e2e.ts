import { expect, test } from './support/test';
import { freshMobile, logInFromLoginScreen, registerThroughApp, signOut } from './support/signIn';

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

  test('signed in, every signed-in route has its own address that survives a reload', async ({ app, backend, student }) => {
    const { page } = app;
    await app.openDashboard();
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

/** Records, from the page's first script on, every screen that is ever drawn, however briefly. */
async function watchScreens(page: import('@playwright/test').Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    let present = new Set<string>();
    (window as unknown as { seenScreens: string[] }).seenScreens = seen;
    new MutationObserver(() => {
      const now = new Set([...document.querySelectorAll('[data-testid^="screen-"]')].map((node) => node.getAttribute('data-testid')!));
      for (const name of now) if (!present.has(name)) seen.push(name);
      present = now;
    }).observe(document, { subtree: true, childList: true });
  });
  return {
    mark: () => page.evaluate(() => (window as unknown as { seenScreens: string[] }).seenScreens.length),
    since: (mark: number) => page.evaluate((from) => (window as unknown as { seenScreens: string[] }).seenScreens.slice(from), mark),
  };
}

test.describe('browser history and addresses', () => {
  test('Back right after signing in stays on the dashboard and never draws a sign-in screen', async ({ app, backend }) => {
    const { page } = app;
    const screens = await watchScreens(page);
    await registerThroughApp(page, backend, freshMobile());
    await expect(page.getByTestId('home-papers').getByRole('button').first()).toBeVisible();

    const mark = await screens.mark();
    for (let press = 0; press < 2; press++) {
      await page.goBack();
      await expect(page.getByTestId('screen-Dashboard')).toBeVisible();
      await expect(page).toHaveURL(/\/dashboard$/);
    }
    await expect(page.getByTestId('home-papers').getByRole('button').first()).toBeVisible();
    expect(await screens.since(mark)).not.toEqual(expect.arrayContaining([expect.stringMatching(/Login|Register|VerifyOtp|SplashScreen/)]));
    await expect(page.getByTestId('screen-Login')).toHaveCount(0);
  });

  test('Forward onto the paper viewer shows its paper, also after a reload, fetched by the id in its address', async ({
    app,
    backend,
  }) => {
    const { page } = app;
    await registerThroughApp(page, backend, freshMobile());
    const viewer = page.getByTestId('screen-ShowMagazine');
    const card = page.getByTestId('home-paper-1');
    const name = (await card.innerText()).trim();
    await card.click();
    await expect(viewer.getByTestId('viewer-title')).toHaveText(name);

    await page.goBack();
    await expect(page.getByTestId('screen-Dashboard')).toBeVisible();
    await page.goForward();
    await expect(viewer.getByTestId('viewer-title')).toHaveText(name);
    await expect(viewer.getByTestId('pdf-page').first()).toBeVisible();

    // The paper was handed over in the page's memory, which a reload empties; its address keeps its id.
    await page.goBack();
    await expect(page.getByTestId('screen-Dashboard')).toBeVisible();
    await app.reload();
    await expect(page.getByTestId('home-papers').getByRole('button').first()).toBeVisible();
    await page.goForward();
    await expect(page).toHaveURL(/\/paper\/\d+$/);
    await expect(viewer.getByTestId('viewer-title')).toHaveText(name);
    await expect(viewer.getByTestId('pdf-page').first()).toBeVisible();
  });

  test('the browser tab is titled after the screen shown: after sign-in, after a move and when opened by its address', async ({
    app,
    backend,
  }) => {
    const { page } = app;
    await registerThroughApp(page, backend, freshMobile());
    await expect(page).toHaveTitle('Home · Zelmora');
    await page.getByTestId('home-papers-all').click();
    await expect(page).toHaveTitle('Past year papers · Zelmora');

    for (const [path, route, title] of [
      ['/papers', 'Magazines', 'Past year papers · Zelmora'],
      ['/testimonials', 'Testimonials', 'Testimonials · Zelmora'],
      ['/dashboard', 'Dashboard', 'Home · Zelmora'],
    ] as const) {
      await app.open(path);
      await expect(page.getByTestId(`screen-${route}`)).toBeVisible();
      await expect(page).toHaveTitle(title);
    }
    await app.open('/login');
    await expect(page).toHaveTitle('Home · Zelmora');
  });

  test('an address opened while signed out opens after signing in, where a link may open it', async ({ app, backend }) => {
    const { page } = app;
    const mobile = freshMobile();
    await registerThroughApp(page, backend, mobile);
    await signOut(page);

    for (const [path, route] of [
      ['/testimonials', 'Testimonials'],
      // The viewer needs the paper it was handed, which an address cannot carry.
      ['/paper', 'Dashboard'],
    ] as const) {
      await app.open(path);
      await expect(page.getByTestId('screen-Login')).toBeVisible();
      // The code is read once the new one is sent; the one sent at registration no longer works.
      await logInFromLoginScreen(page, backend, mobile);
      await expect(page.getByTestId(`screen-${route}`)).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`${route === 'Dashboard' ? '/dashboard' : path}$`));
      // Beneath it lies the dashboard, as after any move from it: Back shows it.
      if (route !== 'Dashboard') {
        await page.goBack();
        await expect(page.getByTestId('screen-Dashboard')).toBeVisible();
        await expect(page).toHaveURL(/\/dashboard$/);
      }
      await signOut(page);
    }
  });
});
