/*
 * Plays the daily challenge in a browser as a student would: answering the quiz, ending it,
 * reading the answers and unlocking a solution by waiting or by an ad. Where a test needs a
 * particular dose, it hands it to the backend before the dashboard opens, because Home takes its
 * challenge from there. The helpers lead from Home to the quiz and on to the answers, and they
 * rely on being called in that order. Later steps then look at what the phone stored after a
 * reload, at a direct address, under a new dose id or for another student.
 */
import type { Page } from '@playwright/test';
import { computedDose } from '../server/content/dailyDose';
import { localDateTime } from '../server/content/localDateTime';
import type { Backend } from './support/backend';
import { freshMobile, logInFromLoginScreen, registerThroughApp, sendRegistrationForm, signOut, typeOtp } from './support/signIn';
import { expect, test } from './support/test';

/**
 * Multiplied by the hours asked for: announcedHoursAgo(11) goes back 39,600,000 ms from the moment
 * it is called, not from the start of the run.
 */
const HOUR_MS = 3_600_000;

/**
 * The backend rotates its challenges by the day; a test that reads their content serves the one of
 * a fixed day instead (its first two answers are "20 m" and "25 m"), whatever day it runs on.
 */
const FIXED_DAY_DOSE = computedDose(new Date(2020, 0, 3));

/** Announced `hoursAgo` hours ago, in the backend's "YYYY-MM-DD HH:mm:ss" local form. */
const announcedHoursAgo = (hoursAgo: number) => localDateTime(new Date(Date.now() - hoursAgo * HOUR_MS));

// Screens of the signed-in branch stay alive once shown, so each look-up is made in the screen
// on show.
const quiz = (page: Page) => page.getByTestId('screen-DailyDoseQuestions');
/**
 * Quiz and answers both use the test ids dose-position and dose-answer, so a look-up on the whole
 * page with both screens mounted would match two elements, which Playwright's strict matching
 * rejects.
 */
const answers = (page: Page) => page.getByTestId('screen-DailyDoseAnswers');

/**
 * Needs Home on show, and returns once the quiz is up, so a caller can use the quiz helpers
 * straight away.
 */
async function playNow(page: Page): Promise<void> {
  const play = page.getByTestId('home-play-now');
  // A challenge that did not load leaves the button disabled; checking it first makes that show up
  // here as a button state and not as a click that timed out.
  await expect(play).toBeEnabled();
  await play.click();
  await expect(quiz(page)).toBeVisible();
}

/**
 * Submits to whichever question is on show and does not wait for the outcome. Before a second
 * answer the caller has to wait for the new position, or the text could go into the question just
 * answered.
 */
async function answer(page: Page, text: string): Promise<void> {
  await quiz(page).getByTestId('dose-answer').click();
  // The keyboard types into whatever has the focus, which is why the field is clicked first.
  await page.keyboard.type(text);
  await quiz(page).getByTestId('dose-submit').click();
}

/**
 * Works with any number of questions answered, none included. It can run once for a dose: after
 * that the quiz offers "View Answers" in place of "End Quiz".
 */
async function endQuiz(page: Page): Promise<void> {
  await quiz(page).getByText('End Quiz').click();
  await expect(answers(page)).toBeVisible();
}

/** From the login screen that signing out leaves: a new student registers on the same phone. */
async function registerAnother(page: Page, backend: Backend, mobile: string, name: string): Promise<void> {
  await page.getByTestId('login-to-register').click();
  await sendRegistrationForm(page, mobile, name);
  await expect(page.getByTestId('screen-VerifyOtp')).toBeVisible();
  // The OTP is fetched once its screen shows, so the registration form has been dealt with before
  // the backend is asked for this number's code.
  await typeOtp(page, await backend.otpFor(mobile));
  await page.getByTestId('otp-submit').click();
  await expect(page.getByTestId('screen-Dashboard')).toBeVisible();
}

/** Into the runner of the first test series, with one answer submitted. */
async function startMockTest(page: Page, backend: Backend): Promise<void> {
  // A goto loads the whole app again, so the student must already be signed in and the session
  // must survive the load.
  await page.goto(`${backend.url}/test-series`);
  await page.getByTestId('course-0-buy').click();
  await page.getByTestId('details-start').click();
  await page.getByTestId('question-1-option-b').click();
  await page.getByTestId('test-submit').click();
  // Callers leave for another address right after this. Waiting for the mark makes sure the answer
  // was taken in before the page goes away.
  await expect(page.getByTestId('number-1')).toHaveAccessibleName('Question 1, answered');
}

// Runs after a failed test as well, so a dose with a made-up id or an old announcement does not
// reach the next test using the same backend.
test.afterEach(async ({ backend }) => {
  await backend.serveDose(null);
});

test.describe('Daily Dose', () => {
  test('a student plays today’s challenge, unlocks one solution by an ad, and keeps everything across a reload', async ({
    app,
    backend,
    student,
  }) => {
    const { page } = app;
    // One hour is well inside the 10 hours a solution stays locked, so the locks are still on when
    // the answers open.
    await backend.serveDose({ ...FIXED_DAY_DOSE, notification_datetime: announcedHoursAgo(1) });
    await app.openDashboard();
    await playNow(page);

    await expect(quiz(page).getByTestId('dose-position')).toHaveText('Question 1 out of 4');
    await expect(quiz(page).getByText('End Quiz')).toBeVisible();
    await answer(page, '20 m');
    await expect(quiz(page).getByTestId('dose-position')).toHaveText('Question 2 out of 4');
    // The same field serves the next question, so it has to be emptied: "20 m" must not be carried
    // into question 2.
    await expect(quiz(page).getByTestId('dose-answer')).toHaveValue('');
    // A deliberate mistake, as the second answer is "25 m". The quiz moves on to question 3 just
    // as it did after the right one, without telling the student.
    await answer(page, '24 m');
    await expect(quiz(page).getByTestId('dose-position')).toHaveText('Question 3 out of 4');
    // Ended with two of the four questions answered, so finishing does not depend on reaching the
    // last one.
    await endQuiz(page);

    // The answers, beside the correct ones; every solution still locked.
    await expect(answers(page).getByTestId('dose-position')).toHaveText('Solution 1 out of 4');
    await expect(answers(page).getByTestId('dose-answer')).toHaveValue('20 m');
    await expect(answers(page).getByText('Correct Answer : 20 m')).toBeVisible();
    await expect(answers(page).getByText('Solution will be availble at:')).toBeVisible();
    // Only the form is checked, since the time depends on when the test runs. "Jan 3, 2020 7:05
    // PM" would match.
    await expect(answers(page).getByTestId('dose-unlock-time')).toHaveText(
      /^[A-Z][a-z]{2} \d{1,2}, \d{4} \d{1,2}:\d{2} (AM|PM)$/,
    );

    // The unlock is made on question 2, which leaves question 1 as the one to show that its lock
    // stays.
    await answers(page).getByTestId('dose-next').click();
    await expect(answers(page).getByTestId('dose-answer')).toHaveValue('24 m');
    await expect(answers(page).getByText('Correct Answer : 25 m')).toBeVisible();
    await answers(page).getByText('Unlock Solution Now').click();
    await expect(page.getByText('Action Needed:')).toBeVisible();
    await expect(page.getByText('To view detailed solution now, please proceed and watch the ad')).toBeVisible();
    await page.getByText('Watch Ad').click();
    await expect(page.getByText('Action Needed:')).toBeHidden();
    await expect(page.getByText('Loading Ad...')).toBeVisible();

    // The browser's ad counts down and grants the reward when it ends.
    await expect(page.getByTestId('ad-panel')).toBeVisible();
    await expect(page.getByText('Loading Ad...')).toBeHidden();
    // One digit is matched, so no more than about nine seconds are left when the next line starts
    // its wait of ten.
    await expect(page.getByTestId('ad-countdown')).toHaveText(/^Reward in \d s$/);
    await expect(page.getByTestId('ad-countdown')).toHaveText('Reward earned', { timeout: 10_000 });
    // Closed after the reward was earned, so the solution opens. Closing earlier leaves it locked,
    // as a later test shows.
    await page.getByTestId('ad-close').click();
    await expect(page.getByTestId('ad-panel')).toBeHidden();
    await expect(answers(page).getByTestId('dose-solution-picture')).toBeVisible();

    // An unlock counts for one question: going back to the first finds its lock still on.
    await answers(page).getByTestId('dose-previous').click();
    await expect(answers(page).getByTestId('dose-lock')).toBeVisible();

    // A restart while the backend serves the same challenge: the answers reopen at their address
    // from the stored challenge, and answers, the finished state and the unlock are all still there.
    await expect(page).toHaveURL(/\/daily-dose\/answers\/\d+$/);
    await app.reload();
    await expect(answers(page).getByTestId('dose-position')).toHaveText('Solution 1 out of 4');
    await expect(answers(page).getByTestId('dose-answer')).toHaveValue('20 m');
    await expect(answers(page).getByTestId('dose-lock')).toBeVisible();
    await app.open('/dashboard');
    await playNow(page);
    // A finished quiz opens at the first question with the stored answer, but for reading: the
    // field takes no input, submitting is off, and the way on is "View Answers".
    await expect(quiz(page).getByTestId('dose-answer')).toHaveValue('20 m');
    await expect(quiz(page).getByTestId('dose-answer')).not.toBeEditable();
    await expect(quiz(page).getByTestId('dose-submit')).toBeDisabled();
    await quiz(page).getByText('View Answers').click();
    await expect(answers(page)).toBeVisible();
    await expect(answers(page).getByTestId('dose-lock')).toBeVisible();
    // The second question needs no new ad, so the unlock was stored along with the answers.
    await answers(page).getByTestId('dose-next').click();
    await expect(answers(page).getByTestId('dose-solution-picture')).toBeVisible();
    await expect(answers(page).getByTestId('dose-lock')).toBeHidden();
  });

  test('the quiz and its answers have the challenge in their address, opened anew from the stored challenge', async ({
    app,
    backend,
    student,
  }) => {
    const { page } = app;
    // The id comes after the spread and so replaces the dose's own, which lets the addresses below
    // be written out in full.
    await backend.serveDose({ ...FIXED_DAY_DOSE, id: 900_010, notification_datetime: announcedHoursAgo(1) });
    await app.openDashboard();
    await playNow(page);
    await expect(page).toHaveURL(/\/daily-dose\/questions\/900010$/);
    // The quiz is left unfinished with one answer given, so the next opening has something to
    // restore.
    await answer(page, '20 m');
    await expect(quiz(page).getByTestId('dose-position')).toHaveText('Question 2 out of 4');

    await app.open('/dashboard');
    await expect(page.getByTestId('screen-Dashboard')).toBeVisible();
    await app.open('/daily-dose/questions/900010');
    // The quiz was left at question 2, but opening its address begins at question 1. The answer is
    // kept, the position is not.
    await expect(quiz(page).getByTestId('dose-position')).toHaveText('Question 1 out of 4');
    await expect(quiz(page).getByTestId('dose-answer')).toHaveValue('20 m');
    await endQuiz(page);
    await expect(page).toHaveURL(/\/daily-dose\/answers\/900010$/);

    await app.open('/daily-dose/answers/900010');
    await expect(answers(page).getByTestId('dose-answer')).toHaveValue('20 m');
    await expect(answers(page).getByText('Correct Answer : 20 m')).toBeVisible();
    // Another challenge's address finds nothing stored under it: the screen draws no question.
    await app.open('/daily-dose/questions/900011');
    // The screen is awaited before the count, because a count of zero would also hold on a page
    // that had not drawn anything yet.
    await expect(quiz(page)).toBeVisible();
    await expect(quiz(page).getByTestId('dose-position')).toHaveCount(0);
  });

  test('a challenge with a new id starts the quiz afresh', async ({ app, backend, student }) => {
    const { page } = app;
    await backend.serveDose({ id: 900_001 });
    await app.openDashboard();
    await playNow(page);
    await answer(page, '20 m');
    await endQuiz(page);

    // The first dose has been answered and ended by now. The new one is given nothing but another
    // id, so it is the id that sets the old progress aside.
    await backend.serveDose({ id: 900_002 });
    await app.open('/dashboard');
    await playNow(page);
    await expect(quiz(page).getByTestId('dose-position')).toHaveText('Question 1 out of 4');
    // An empty, editable field shows that the answer was not carried over, and "End Quiz" shows
    // that the finished state was not either.
    await expect(quiz(page).getByTestId('dose-answer')).toHaveValue('');
    await expect(quiz(page).getByTestId('dose-answer')).toBeEditable();
    await expect(quiz(page).getByText('End Quiz')).toBeVisible();
  });

  test('more than 10 hours after the announcement every solution shows without an ad', async ({ app, backend, student }) => {
    const { page } = app;
    // Eleven hours is one past the limit of ten, while the tests that need locks use one hour.
    await backend.serveDose({ notification_datetime: announcedHoursAgo(11) });
    await app.openDashboard();
    await playNow(page);
    await endQuiz(page);
    for (let question = 1; question <= 4; question += 1) {
      await expect(answers(page).getByTestId('dose-position')).toHaveText(`Solution ${question} out of 4`);
      await expect(answers(page).getByTestId('dose-solution-picture')).toBeVisible();
      await expect(answers(page).getByText('Unlock Solution Now')).toBeHidden();
      // Steps on after questions 1, 2 and 3. The fourth is the last, so the loop ends there
      // without looking for a next one.
      if (question < 4) await answers(page).getByTestId('dose-next').click();
    }
  });

  test('when no ad can be loaded, "Watch Ad" ends with the solution shown', async ({ app, backend, student }) => {
    const { page } = app;
    await backend.serveDose({ notification_datetime: announcedHoursAgo(1) });
    // An init script runs before the page's own scripts on each load. It has to be registered
    // before the dashboard opens, so that the flag is already there when the app starts.
    await page.addInitScript(() => window.localStorage.setItem('zelmora.ads', 'fail'));
    await app.openDashboard();
    await playNow(page);
    await endQuiz(page);
    await answers(page).getByText('Unlock Solution Now').click();
    await page.getByText('Watch Ad').click();
    // A failed load counts in the student's favour: the solution opens although no reward was
    // earned.
    await expect(answers(page).getByTestId('dose-solution-picture')).toBeVisible();
    await expect(page.getByText('Loading Ad...')).toBeHidden();
    await expect(page.getByTestId('ad-panel')).toHaveCount(0);
  });

  test('an ad closed before its reward leaves the solution locked, and the unlock can start again', async ({
    app,
    backend,
    student,
  }) => {
    const { page } = app;
    await backend.serveDose({ notification_datetime: announcedHoursAgo(1) });
    await app.openDashboard();
    await playNow(page);
    await endQuiz(page);

    await answers(page).getByText('Unlock Solution Now').click();
    // Without exact, the text would match any element containing "close" in whatever case. This
    // way out drops the request before an ad is asked for.
    await page.getByText('Close', { exact: true }).click();
    await expect(page.getByText('Action Needed:')).toBeHidden();

    await answers(page).getByText('Unlock Solution Now').click();
    await page.getByText('Watch Ad').click();
    await expect(page.getByTestId('ad-panel')).toBeVisible();
    // Closed as soon as the panel shows, without waiting for "Reward earned" as the first test
    // does.
    await page.getByTestId('ad-close').click();
    await expect(page.getByTestId('ad-panel')).toBeHidden();
    await expect(answers(page).getByTestId('dose-lock')).toBeVisible();
    await expect(answers(page).getByText('Unlock Solution Now')).toBeVisible();
  });
  test('a challenge with a heading but no questions shows its heading and opens a quiz with only its header', async ({
    app,
    backend,
    student,
  }) => {
    const { page } = app;
    // Null stands in for the whole list of questions, so the quiz has to cope with having no list,
    // not just an empty one.
    await backend.serveDose({ id: 900_010, heading: 'Motion in a plane', questions: null, theory: null });
    await app.openDashboard();
    await expect(page.getByTestId('home-dose-heading')).toHaveText('Motion in a plane');
    await playNow(page);
    await expect(quiz(page).getByTestId('header-title')).toHaveText('Daily Dose');
    // The header was awaited above, so these zero counts describe a drawn screen.
    await expect(quiz(page).getByTestId('dose-position')).toHaveCount(0);
    await expect(quiz(page).getByText('End Quiz')).toHaveCount(0);
    await quiz(page).getByTestId('header-back').click();
    await expect(page.getByTestId('screen-Dashboard')).toBeVisible();
    await expect(page.getByTestId('home-play-now')).toBeEnabled();
  });

  test('the next student on the same phone sees neither the previous one\'s answers nor the test in progress', async ({
    app,
    backend,
  }) => {
    const { page } = app;
    // The number is kept because the same student signs in again further down.
    const aarav = freshMobile();
    await registerThroughApp(page, backend, aarav, 'Aarav Shah');
    await playNow(page);
    await answer(page, '20 m');
    await endQuiz(page);
    // Leaves a second kind of stored progress behind, a mock test under way, beside the finished
    // quiz.
    await startMockTest(page, backend);
    await page.goto(`${backend.url}/dashboard`);
    await signOut(page);

    // The same student back again keeps all of it.
    await logInFromLoginScreen(page, backend, aarav);
    await expect(page.getByTestId('screen-Dashboard')).toBeVisible();
    // This return matters for the rest of the test: it shows that signing out does not wipe the
    // progress. The empty quiz the next student finds therefore comes from keeping students apart,
    // not from deletion.
    await playNow(page);
    await expect(quiz(page).getByTestId('dose-answer')).toHaveValue('20 m');
    await expect(quiz(page).getByText('View Answers')).toBeVisible();
    await page.goto(`${backend.url}/test`);
    await expect(page.getByTestId('number-1')).toHaveAccessibleName('Question 1, answered');
    await page.goto(`${backend.url}/dashboard`);
    await signOut(page);

    await registerAnother(page, backend, freshMobile(), 'Diya Rao');
    await playNow(page);
    await expect(quiz(page).getByTestId('dose-position')).toHaveText('Question 1 out of 4');
    await expect(quiz(page).getByTestId('dose-answer')).toHaveValue('');
    await expect(quiz(page).getByTestId('dose-answer')).toBeEditable();
    await expect(quiz(page).getByText('End Quiz')).toBeVisible();

    // The same address that showed the first student's answered question now reports no test, and
    // question 1 is not drawn.
    await page.goto(`${backend.url}/test`);
    await expect(page.getByTestId('test-none')).toBeVisible();
    await expect(page.getByTestId('number-1')).toHaveCount(0);
  });
});
