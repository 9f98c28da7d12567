import { test as base, expect, type Page } from '@playwright/test';
import { Backend } from './backend';
import { SecretWatch } from './secrets';
import { watchTraffic } from './settled';

type WorkerFixtures = { backend: Backend };
type TestFixtures = { freshBackend: void; app: AppDriver };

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
});

export { expect };
