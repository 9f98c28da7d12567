import { test as base, expect, type Page } from '@playwright/test';
import { Backend } from './backend';
import { SecretWatch } from './secrets';
import { settled, watchTraffic } from './settled';
import { freshMobile, registerThroughApp } from './signIn';

/** A student with an account of their own, signed in in the test's browser. */
export type Student = { mobile: string; name: string };

type WorkerFixtures = { backend: Backend };
type TestFixtures = { freshBackend: void; app: AppDriver; student: Student };

// What the app keeps once the OTP is confirmed; everything else in the store comes from later screens.
const SESSION_KEYS = ['access_token', 'user', 'fcmToken'];

let lastResetFile: string | null = null;

/** What a test does to the app in the browser, in a student's terms. */
export class AppDriver {
  constructor(
    readonly page: Page,
    readonly backend: Backend,
  ) {}

  async open(path = '/'): Promise<void> {
    await this.page.goto(`${this.backend.url}${path}`);
  }

  async reload(): Promise<void> {
    await this.page.reload();
  }

  /** Opens the app as a signed-in student does: at its start, which leads to the dashboard. */
  async openDashboard(): Promise<void> {
    await this.open('/');
    await expect(this.page.getByTestId('screen-Dashboard')).toBeVisible();
  }
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  backend: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const backend = await Backend.start();
      await provide(backend);
      await backend.stop();
    },
    { scope: 'worker', timeout: 180_000 },
  ],
  // Every test file starts from the seed data; the browser context (and so the app's storage)
  // is new for every test anyway.
  freshBackend: [
    async ({ backend }, provide, testInfo) => {
      if (lastResetFile !== testInfo.file) {
        await backend.reset();
        lastResetFile = testInfo.file;
      }
      await provide();
      // A fault a test set must not leak into the next one, also when the test failed half-way.
      await backend.clearFaults();
    },
    { auto: true },
  ],
  // An uncaught error in the page fails the test, even when everything on screen looked right.
  // Nor may a token, an OTP code, the OTP key or the Authorization header reach the page's
  // console or the backend's log.
  app: async ({ page, backend }, provide) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const secrets = new SecretWatch(page);
    await watchTraffic(page);
    const logMark = backend.logMark();
    await provide(new AppDriver(page, backend));
    expect(errors, 'uncaught errors in the page').toEqual([]);
    expect(secrets.leaks(backend.logSince(logMark)), 'secrets in the console or the backend log').toEqual([]);
  },
  // Signed in through the app's own screens as a new student, then off the app again, so the test
  // sets up the backend first and opens the app where it needs (`app.openDashboard`, `app.open`)
  // with only the session in the browser's storage, as right after the OTP was confirmed.
  student: async ({ app, backend }, provide) => {
    const student = { mobile: freshMobile(), name: 'Asha Verma' };
    await registerThroughApp(app.page, backend, student.mobile, student.name);
    await settled(app.page);
    await app.page.evaluate((keep) => {
      for (const key of Object.keys(localStorage)) if (!keep.includes(key)) localStorage.removeItem(key);
    }, SESSION_KEYS);
    await app.page.goto('about:blank');
    await provide(student);
  },
});

export { expect };
