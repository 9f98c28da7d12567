/*
 * Drives the four-cell OTP screen in a browser: how Backspace moves through the cells, and what
 * becomes of the screen when it is opened or reloaded with no number to confirm. The typing tests
 * first go through reachOtpScreen, which sends a registration form, then press keys and compare
 * all four cells and the focus after each step. The second group checks the route itself,
 * including the browser history.
 */
import type { Page } from '@playwright/test';
import type { Backend } from './support/backend';
import { expect, test } from './support/test';
import { freshMobile, typeOtp } from './support/signIn';

/** Registers a new student up to the OTP screen; answers the number the OTP went to. */
async function reachOtpScreen(page: Page, backend: Backend): Promise<string> {
  // A new number for each call, returned so that the caller can ask the backend for the code
  // belonging to it.
  const mobile = freshMobile();
  await page.goto(`${backend.url}/register`);
  await page.getByTestId('register-name').fill('Meera Iyer');
  await page.getByTestId('register-mobile').fill(mobile);
  await page.getByTestId('register-grade').selectOption({ index: 1 });
  await page.getByTestId('register-terms').click();
  await page.getByTestId('register-submit').click();
  // Waits for the OTP screen to stand before the caller types; keys pressed earlier would go to
  // the registration form.
  await expect(page.getByText(`Enter the OTP sent to ${mobile}`)).toBeVisible();
  return mobile;
}

/**
 * Reads the cells once, in order, without Playwright's retrying. An empty cell gives '', so '12'
 * typed reads as ['1', '2', '', ''].
 */
async function cells(page: Page): Promise<string[]> {
  return Promise.all([0, 1, 2, 3].map((i) => page.getByTestId(`otp-cell-${i}`).inputValue()));
}

const cell = (page: Page, index: number) => page.getByTestId(`otp-cell-${index}`);

test.describe('typing the OTP', () => {
  test('Backspace in a filled cell empties that cell and moves the focus back', async ({ app, backend }) => {
    const { page } = app;
    await reachOtpScreen(page, backend);
    await typeOtp(page, '123');
    await expect(cell(page, 3)).toBeFocused();

    // Three digits leave the focus on the empty last cell, so the click is needed to start from a
    // filled one.
    await cell(page, 2).click();
    await page.keyboard.press('Backspace');
    expect(await cells(page)).toEqual(['1', '2', '', '']);
    await expect(cell(page, 1)).toBeFocused();

    await page.keyboard.press('Backspace');
    expect(await cells(page)).toEqual(['1', '', '', '']);
    await expect(cell(page, 0)).toBeFocused();

    // In the first cell there is nowhere to go back to: the cell empties and keeps the focus.
    await page.keyboard.press('Backspace');
    expect(await cells(page)).toEqual(['', '', '', '']);
    await expect(cell(page, 0)).toBeFocused();
    await expect(page.getByTestId('otp-submit')).toBeDisabled();
  });

  test('Backspace in an empty cell empties the one before, and the corrected code signs the student in', async ({
    app,
    backend,
  }) => {
    const { page } = app;
    const mobile = await reachOtpScreen(page, backend);
    const code = await backend.otpFor(mobile);
    // Changes only the third digit, and always to another single digit: 4821 gives '3', and a
    // third digit of 9 wraps to '0' because 10 would fill two cells.
    const wrong = code[2] === '9' ? '0' : String(Number(code[2]) + 1);
    await typeOtp(page, `${code.slice(0, 2)}${wrong}`);
    await expect(cell(page, 3)).toBeFocused();

    // The focus is in the empty cell 3, so one press clears the wrong digit in cell 2 and lands
    // there, ready for the right one.
    await page.keyboard.press('Backspace');
    expect(await cells(page)).toEqual([code[0], code[1], '', '']);
    await expect(cell(page, 2)).toBeFocused();

    // Types only the last two digits, '21' of 4821. The 30 ms between keys leaves the focus time
    // to move on to the next cell.
    await page.keyboard.type(code.slice(2), { delay: 30 });
    expect(await cells(page)).toEqual(code.split(''));
    await page.getByTestId('otp-submit').click();
    await expect(page.getByTestId('screen-Dashboard')).toBeVisible();
  });
});

test.describe('the OTP screen without a number', () => {
  test('opened by its address it is never shown: the student is on Login', async ({ app }) => {
    const { page } = app;
    await app.open('/verify-otp');
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // A count of zero means the screen is not in the page at all, which is stricter than hidden.
    await expect(page.getByTestId('screen-VerifyOtp')).toHaveCount(0);
  });

  test('a reload during the OTP step goes back to Login, and Back does not bring the empty screen', async ({
    app,
    backend,
  }) => {
    const { page } = app;
    await reachOtpScreen(page, backend);
    await app.reload();
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    await expect(page.getByTestId('screen-VerifyOtp')).toHaveCount(0);
    await expect(page.getByText('Enter the OTP sent to')).toHaveCount(0);

    // Landing on Register shows that Login took the place of the OTP step in the history instead
    // of being added after it.
    await page.goBack();
    await expect(page.getByTestId('screen-Register')).toBeVisible();
    await expect(page.getByTestId('screen-VerifyOtp')).toHaveCount(0);
  });
});
