import type { Page } from '@playwright/test';
import { expect, test } from './support/test';

// Stored values the app did not write, or cannot read any more: each counts as absent, the app
// starts as it would without it, and the value is replaced only where the app writes that key.

/** Big enough to strain the store, small enough for the browser's quota beside the other keys. */
const FIVE_MB = 'x'.repeat(5 * 1024 * 1024 - 64 * 1024);

const BAD_VALUES: Record<string, string> = {
  'text that is not JSON': '{"id": 12, "name": "Asha',
  'JSON of the wrong shape': '[{"id":"twelve"},null,42]',
  '5 MB of text': FIVE_MB,
};

const read = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
const write = (page: Page, key: string, value: string) => page.evaluate(([k, v]) => localStorage.setItem(k, v), [key, value] as const);

type KeyCase = {
  key: string;
  /** Where the start with the bad value ends, and what the student can still do there. */
  expectStart: (page: Page) => Promise<void>;
  /** Whether the app writes this key during that start (and so may replace the bad value). */
  rewrites: boolean;
  /** The value after the start, when the app rewrote it. */
  rewritten?: (value: string | null) => void;
};

const KEYS: KeyCase[] = [
  {
    key: 'user',
    // Without a readable user the session is incomplete: the onboarding, as on a first start.
    expectStart: async (page) => {
      await expect(page.getByTestId('onboarding-signup')).toBeVisible();
      await expect(page.getByTestId('screen-Dashboard')).toHaveCount(0);
    },
    rewrites: false,
  },
  {
    key: 'daily_dose',
    // The stored copy is only compared with today's challenge: today's plays, and is kept.
    expectStart: async (page) => {
      await expect(page.getByTestId('screen-Dashboard')).toBeVisible();
      await expect(page.getByTestId('home-play-now')).toBeEnabled();
      await page.getByTestId('home-play-now').click();
      await expect(page.getByTestId('screen-DailyDoseQuestions').getByTestId('dose-position')).toHaveText(/^Question 1 out of \d+$/);
    },
    rewrites: true,
    rewritten: (value) => {
      const record = JSON.parse(value ?? 'null') as { id?: unknown; questions?: unknown };
      expect(typeof record.id).toBe('number');
      expect(Array.isArray(record.questions)).toBe(true);
    },
  },
  {
    key: 'varlix_enrolled',
    // Anything but the mark of a successful enrolment is no enrolment.
    expectStart: async (page) => {
      await expect(page.getByTestId('screen-Dashboard')).toBeVisible();
      await page.goto(page.url().replace(/\/dashboard$/, '/mentorship'));
      await expect(page.getByTestId('mentorship-join')).toHaveText('Join JEE Varlix');
      await expect(page.getByTestId('mentorship-join')).toBeEnabled();
    },
    rewrites: false,
  },
];

test.describe('stored values the app cannot use', () => {
  for (const keyCase of KEYS) {
    for (const [label, value] of Object.entries(BAD_VALUES)) {
      test(`${keyCase.key} holding ${label}: the app starts as without it`, async ({ app, student }) => {
        const { page } = app;
        await app.openDashboard();
        await write(page, keyCase.key, value);

        await app.open('/');
        await keyCase.expectStart(page);
        const after = await read(page, keyCase.key);
        if (keyCase.rewrites) keyCase.rewritten?.(after);
        else expect(after === value, `${keyCase.key} left as it was`).toBe(true);
        expect(await read(page, 'user'), 'the other stored keys stay').not.toBeNull();
      });
    }
  }

  test('a tampered session token counts as none: the student is asked to log in', async ({ app, backend, student }) => {
    const { page } = app;
    await app.openDashboard();
    const sealed = (await read(page, 'access_token')) ?? '';
    expect(sealed).not.toBe('');
    // One character changed in the middle of the ciphertext.
    const middle = Math.floor(sealed.length / 2);
    const tampered = sealed.slice(0, middle) + (sealed[middle] === 'A' ? 'B' : 'A') + sealed.slice(middle + 1);
    await write(page, 'access_token', tampered);
    await backend.clearRequests();

    await app.open('/');
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    expect(await read(page, 'access_token'), 'left until a new session is stored').toBe(tampered);
    expect(await read(page, 'user')).not.toBeNull();
    // Nothing went out to the backend with whatever the tampered text might have opened to.
    expect(await backend.requests('/api/')).toEqual([]);
  });

  test('without the browser key the stored token reads as none; a new sign-in makes a key and a working session', async ({
    app,
    backend,
    student: { mobile },
  }) => {
    const { page } = app;
    await app.openDashboard();
    const before = await read(page, 'access_token');
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const request = indexedDB.deleteDatabase('zelmora-secure-key');
          request.onsuccess = () => resolve();
          request.onerror = () => reject(request.error);
          request.onblocked = () => resolve();
        }),
    );

    await app.open('/');
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    expect(await read(page, 'access_token')).toBe(before);

    await page.getByTestId('login-mobile').click();
    await page.keyboard.type(mobile);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('screen-VerifyOtp')).toBeVisible();
    await page.getByTestId('otp-cell-0').click();
    await page.keyboard.type(await backend.otpFor(mobile), { delay: 30 });
    await page.getByTestId('otp-submit').click();
    await expect(page.getByTestId('screen-Dashboard')).toBeVisible();
    expect(await read(page, 'access_token')).not.toBe(before);

    // The new key and token hold across a start.
    await app.open('/');
    await expect(page.getByTestId('screen-Dashboard')).toBeVisible();
    await expect(page.getByTestId('home-papers').getByRole('button').first()).toBeVisible();
  });
});
