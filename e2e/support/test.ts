import { test as base, expect, type Page } from '@playwright/test';
import { Backend } from './backend';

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
    },
    { auto: true },
  ],
  app: async ({ page, backend }, provide) => {
    page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
    await provide(new AppDriver(page, backend));
  },
});

export { expect };
