import { expect, type Page } from '@playwright/test';
import type { Backend } from './backend';

let nextNumber = 0;

/** A mobile number no other test of this worker has used. */
export function freshMobile(): string {
  nextNumber += 1;
  const tail = String((Date.now() % 1_000_000) * 100 + (nextNumber % 100)).padStart(8, '0').slice(-8);
  return `98${tail}`;
}

export async function typeOtp(page: Page, code: string): Promise<void> {
  await expect(page.getByTestId('otp-cell-0')).toBeFocused();
  // Typed digit by digit, as a student would: the focus moves on by itself.
  await page.keyboard.type(code, { delay: 30 });
}

/** On the registration screen: types the form key by key, as a student does, and sends it. */
export async function sendRegistrationForm(page: Page, mobile: string, name = 'Asha Verma') {
  await page.getByTestId('register-name').click();
  await page.keyboard.type(name);
  await page.getByTestId('register-mobile').click();
  await page.keyboard.type(mobile);
  await page.getByTestId('register-grade').selectOption({ index: 1 });
  await page.getByTestId('register-terms').click();
  await page.getByTestId('register-submit').click();
}

/** Fills the registration form key by key, as a student types it, and ends on the OTP screen. */
export async function typeRegistration(page: Page, backend: Backend, mobile: string, name = 'Asha Verma') {
  await page.goto(`${backend.url}/`);
  await page.getByTestId('onboarding-signup').click();
  await sendRegistrationForm(page, mobile, name);
  await expect(page.getByTestId('screen-VerifyOtp')).toBeVisible();
}

/**
 * From the login screen, a student who has an account logs in with the number key by key and
 * confirms the OTP, read once the OTP screen shows it was sent. Ends where the app goes next.
 */
export async function logInFromLoginScreen(page: Page, backend: Backend, mobile: string): Promise<void> {
  await page.getByTestId('login-mobile').click();
  await page.keyboard.type(mobile);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('screen-VerifyOtp')).toBeVisible();
  await typeOtp(page, await backend.otpFor(mobile));
  await page.getByTestId('otp-submit').click();
}

/** Registers a new student through the onboarding and confirms the OTP; ends on the dashboard. */
export async function registerThroughApp(page: Page, backend: Backend, mobile: string, name = 'Asha Verma') {
  await page.goto(`${backend.url}/`);
  await page.getByTestId('onboarding-signup').click();
  await page.getByTestId('register-name').fill(name);
  await page.getByTestId('register-mobile').fill(mobile);
  await page.getByTestId('register-grade').selectOption({ index: 1 });
  await page.getByTestId('register-terms').click();
  await page.getByTestId('register-submit').click();
  await expect(page.getByText('OTP Verification')).toBeVisible();
  await typeOtp(page, await backend.otpFor(mobile));
  await page.getByTestId('otp-submit').click();
  await expect(page.getByTestId('screen-Dashboard')).toBeVisible();
}

/**
 * Signs out from the dashboard the way a student does: the Profile tab, "Sign Out", then "Yes" in
 * the question that follows; waits for the login screen. Tests call this rather than clicking
 * through the menu, so a change of the menu is one change here.
 */
export async function signOut(page: Page): Promise<void> {
  await page.getByTestId('tab-button-Profile').click();
  await page.getByTestId('tab-Profile').getByRole('button', { name: 'Sign Out' }).click();
  await page.getByTestId('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByTestId('screen-Login')).toBeVisible();
}
