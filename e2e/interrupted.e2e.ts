import type { Page } from '@playwright/test';
import { localDateTime } from '../server/content/localDateTime';
import { freshMobile, typeOtp, typeRegistration } from './support/signIn';
import { settled } from './support/settled';
import type { Backend } from './support/backend';
import { expect, test, type AppDriver } from './support/test';

// A reload at the worst moment: whatever the student had already submitted is still there
// afterwards, and no session exists that the OTP did not confirm.

const quiz = (page: Page) => page.getByTestId('screen-DailyDoseQuestions');
const answers = (page: Page) => page.getByTestId('screen-DailyDoseAnswers');

async function playNow(page: Page): Promise<void> {
  await expect(page.getByTestId('home-play-now')).toBeEnabled();
  await page.getByTestId('home-play-now').click();
  await expect(quiz(page)).toBeVisible();
}

async function typeAnswer(page: Page, text: string): Promise<void> {
  await quiz(page).getByTestId('dose-answer').click();
  await page.keyboard.type(text);
}

const storedAnswers = (page: Page) =>
  page.evaluate(() => {
    const record = JSON.parse(localStorage.getItem('daily_dose') ?? 'null') as { questions?: { student_answer?: string }[] } | null;
    return (record?.questions ?? []).map((question) => question.student_answer ?? null);
  });

/** Today's challenge, announced an hour ago, opened from the dashboard and its first answer sent. */
async function submitFirstAnswer(app: AppDriver, backend: Backend, text: string): Promise<void> {
  await backend.serveDose({ notification_datetime: localDateTime(new Date(Date.now() - 3_600_000)) });
  await app.openDashboard();
  await playNow(app.page);
  await typeAnswer(app.page, text);
  await quiz(app.page).getByTestId('dose-submit').click();
}

test.afterEach(async ({ backend }) => {
  await backend.serveDose(null);
});

test.describe('reloads in the middle of work', () => {
  test('a reload right after an answer is submitted keeps that answer', async ({ app, backend, student }) => {
    const { page } = app;
    await submitFirstAnswer(app, backend, '20 m');
    // No wait for the next question: the reload races the move on.
    await page.reload();

    // The quiz reopens at its address from the stored challenge, on its first question.
    await expect(quiz(page).getByTestId('dose-position')).toHaveText(/^Question 1 /);
    expect((await storedAnswers(page))[0]).toBe('20 m');
    await expect(quiz(page).getByTestId('dose-answer')).toHaveValue('20 m');
    await expect(quiz(page).getByTestId('dose-answer')).not.toBeEditable();
  });

  test('a reload during "Loading Ad..." keeps the answers and the lock, and the unlock can be asked again', async ({
    app,
    backend,
    student,
  }) => {
    const { page } = app;
    await submitFirstAnswer(app, backend, '20 m');
    await expect(quiz(page).getByTestId('dose-position')).toHaveText(/^Question 2 /);
    await quiz(page).getByText('End Quiz').click();
    await expect(answers(page)).toBeVisible();
    await answers(page).getByText('Unlock Solution Now').click();
    await page.getByText('Watch Ad').click();
    await expect(page.getByText('Loading Ad...')).toBeVisible();
    await page.reload();

    // The answers reopen at their address from the stored challenge.
    await expect(answers(page).getByTestId('dose-position')).toHaveText(/^Solution 1 /);
    await expect(page.getByText('Loading Ad...')).toHaveCount(0);
    expect((await storedAnswers(page))[0]).toBe('20 m');
    await expect(answers(page).getByTestId('dose-answer')).toHaveValue('20 m');
    // The ad never played to its reward: the solution is still locked, and the unlock still offered.
    await expect(answers(page).getByTestId('dose-lock')).toBeVisible();
    await answers(page).getByText('Unlock Solution Now').click();
    await expect(page.getByText('Watch Ad')).toBeVisible();
  });

  test('a reload during the papers page\'s "Loading Ad..." leaves a working papers page', async ({ app, student }) => {
    const { page } = app;
    await app.open('/papers');
    await page.getByTestId('paper-download').first().click();
    await expect(page.getByText('Loading Ad...')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('screen-Magazines')).toBeVisible();
    await expect(page.getByText('Loading Ad...')).toHaveCount(0);
    await expect(page.getByTestId('paper-view').first()).toBeVisible();
  });

  test('a reload while the OTP is being verified stores no session, also after the answer would have come', async ({
    app,
    backend,
  }) => {
    const { page } = app;
    const mobile = freshMobile();
    await typeRegistration(page, backend, mobile);
    await typeOtp(page, await backend.otpFor(mobile));
    await backend.fault({ path: '/otp/api/v5/otp/verify', delayMs: 1_500 });
    await page.getByTestId('otp-submit').click();
    await expect(page.getByTestId('otp-submit')).toHaveText('Verifying..');
    await page.reload();

    await expect(page.getByTestId('screen-Login').or(page.getByTestId('onboarding-signup'))).toBeVisible();
    // The held-back check still reaches the backend and confirms the code there; the page that
    // asked is gone, so nothing may come of it on the phone.
    await expect
      .poll(async () => {
        const response = await fetch(`${backend.url}/__control/users/${mobile}`);
        return response.ok ? ((await response.json()) as { tokens: { active: number } }).tokens.active : 0;
      }, { timeout: 15_000 })
      .toBe(1);
    await settled(page);
    const stored = await page.evaluate(() => ({ token: localStorage.getItem('access_token'), user: localStorage.getItem('user') }));
    expect(stored).toEqual({ token: null, user: null });
    await expect(page.getByTestId('screen-Dashboard')).toHaveCount(0);
  });

  test('a returning student who opens Login by its address and moves on at once keeps the OTP screen', async ({
    app,
    student: { mobile },
  }) => {
    const { page } = app;
    await page.clock.install();
    await app.openDashboard();
    // Signed out as the store sees it: the student stays, the token goes.
    await page.evaluate(() => localStorage.removeItem('access_token'));
    await app.open('/login');
    await page.getByTestId('login-mobile').click();
    await page.keyboard.type(mobile);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('screen-VerifyOtp')).toBeVisible();
    // The start-up check under Login ends about a second after the page opened.
    await page.clock.runFor(2_000);
    await settled(page);
    await expect(page.getByTestId('screen-VerifyOtp')).toBeVisible();
    await expect(page).toHaveURL(/\/verify-otp$/);
  });

  test('a reload right after an option is chosen in a mock test keeps the choice', async ({ app, student }) => {
    const { page } = app;
    await app.open('/test-series');
    await page.getByTestId('course-0-buy').click();
    await page.getByTestId('details-start').click();
    await expect(page.getByTestId('screen-Test')).toBeVisible();
    await page.getByTestId('question-1-option-b').click();
    await page.getByTestId('test-submit').click();
    await page.getByTestId('question-4-option-c').click();
    await page.reload();

    await expect(page.getByTestId('screen-Test')).toBeVisible();
    await expect(page.getByTestId('question-1-option-b')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('question-1-status')).toHaveText('Answer saved');
    await expect(page.getByTestId('question-4-option-c')).toHaveAttribute('aria-checked', 'true');
  });
});
