import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { freshMobile, registerThroughApp } from './support/signIn';

/** Seconds left, read off the runner's countdown line " 2:59:58 min left". */
async function secondsLeft(page: Page): Promise<number> {
  const line = (await page.getByTestId('test-countdown').textContent()) ?? '';
  const match = /^ (\d+):(\d{2}):(\d{2}) min left$/.exec(line);
  if (!match) throw new Error(`not a countdown line: "${line}"`);
  return Number(match[1]) * 3600 + Number(match[2]) * 60 + Number(match[3]);
}

async function openCatalogue(app: { open: (path: string) => Promise<void>; page: Page }) {
  await app.open('/test-series');
  await expect(app.page.getByTestId('screen-TestSeries')).toBeVisible();
  await expect(app.page.getByTestId('course-0')).toBeVisible();
}

/** From the catalogue to the runner of the course at `index`. */
async function startTest(page: Page, index: number) {
  await page.getByTestId(`course-${index}-buy`).click();
  await expect(page.getByTestId('screen-TestDetails')).toBeVisible();
  await page.getByTestId('details-start').click();
  await expect(page.getByTestId('screen-Test')).toBeVisible();
  await expect(page.getByTestId('test-countdown')).toContainText('min left');
}

const option = (page: Page, question: number, key: string) => page.getByTestId(`question-${question}-option-${key}`);

test.describe('mock tests', () => {
  test.beforeEach(async ({ app, student }) => {
    await app.openDashboard();
  });

  test('the catalogue opens by its address, lists every series with its price, and shares one coupon of at most 20 characters', async ({
    app,
  }) => {
    const { page } = app;
    await openCatalogue(app);
    await expect(page).toHaveURL(/\/test-series$/);
    await expect(page.getByText('Available Test Series')).toBeVisible();
    await expect(page.getByTestId(/^course-\d+-title$/)).toHaveText([
      'JEE Mains Test Series 2025',
      'JEE Advanced Test Series 2025',
      'NEET Test Series 2025',
      'KVPY Practice Pack',
    ]);
    await expect(page.getByTestId('course-0')).toContainText('Price 1499 INR only');
    await expect(page.getByTestId('course-0')).toContainText('25 full-length tests in the exact pattern of JEE Mains');

    await page.getByTestId('course-1-coupon').click();
    await page.keyboard.type('MARATHON2025SUMMERXYZ'); // 21 characters
    await expect(page.getByTestId('course-1-coupon')).toHaveValue('MARATHON2025SUMMERXY');
    await expect(page.getByTestId('course-0-coupon')).toHaveValue('MARATHON2025SUMMERXY');
  });

  test('the details have the series in their address: a reload and the address opened anew show the same series', async ({ app }) => {
    const { page } = app;
    await openCatalogue(app);
    await page.getByTestId('course-1-buy').click();
    const details = page.getByTestId('screen-TestDetails');
    await expect(details.getByTestId('details-title')).toHaveText('JEE Advanced Test Series 2025');
    await expect(page).toHaveURL(/\/test-details\/\d+$/);
    const address = new URL(page.url()).pathname;

    await app.reload();
    await expect(details.getByTestId('details-title')).toHaveText('JEE Advanced Test Series 2025');
    await expect(details.getByTestId('details-starts')).toHaveText('Starts from: 15 | 06 | 2024');
    await expect(page).toHaveURL(new RegExp(`${address}$`));

    await app.open('/dashboard');
    await expect(page.getByTestId('screen-Dashboard')).toBeVisible();
    await app.open(address);
    await expect(details.getByTestId('details-title')).toHaveText('JEE Advanced Test Series 2025');
    await details.getByTestId('details-start').click();
    await expect(page.getByTestId('screen-Test')).toBeVisible();
  });

  test('"Buy Now" on the second series opens its details, with its instructions sheet', async ({ app }) => {
    const { page } = app;
    await openCatalogue(app);
    await page.getByTestId('course-1-buy').click();

    await expect(page.getByTestId('screen-TestDetails')).toBeVisible();
    await expect(page.getByTestId('screen-TestDetails').getByTestId('header-title')).toHaveText('Mock Test');
    await expect(page.getByTestId('details-title')).toHaveText('JEE Advanced Test Series 2025');
    await expect(page.getByTestId('details-starts')).toHaveText('Starts from: 15 | 06 | 2024');
    await expect(page.getByTestId('details-till')).toHaveText('Available till: 25 | 05 | 2025');
    for (const line of ['54 Questions', '180 Minutes', '180 Marks', 'Syllabus', 'Laws of Motion', 'Trigonometry']) {
      await expect(page.getByText(line, { exact: true })).toBeVisible();
    }

    const sheet = page.getByRole('dialog').filter({ has: page.getByTestId('instructions-sheet') });
    await page.getByTestId('details-instructions').click();
    await expect(sheet.getByText('General Information')).toBeVisible();
    await expect(sheet.getByText('DO NOT press back button once test is started')).toBeVisible();
    await expect(sheet.getByText('Click on the finish button to finish the test')).toBeVisible();
    // Escape is the browser's Back for a sheet.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('instructions-sheet')).toBeHidden();

    await page.getByTestId('details-instructions').click();
    await expect(sheet).toBeVisible();
    await page.getByTestId('instructions-close').click();
    await expect(page.getByTestId('instructions-sheet')).toBeHidden();

    await page.getByTestId('details-instructions').click();
    await page.getByTestId('instructions-start').click();
    await expect(page.getByTestId('screen-Test')).toBeVisible();
    await expect(page.getByTestId('test-title')).toHaveText('JEE Advanced Test Series 2025');
  });

  test('"Start Test" on the test with id 1 shows three cards in each subject', async ({ app }) => {
    const { page } = app;
    await openCatalogue(app);
    await startTest(page, 0);
    await expect(page.getByTestId('test-title')).toHaveText('JEE Mains Test Series 2025');
    expect(await secondsLeft(page)).toBeGreaterThan(10_790);

    for (const [subject, questions] of [
      [1, [1, 4, 9]],
      [2, [2, 5, 8]],
      [3, [3, 6, 7]],
    ] as const) {
      await page.getByTestId(`subject-${subject}`).click();
      await expect(page.getByTestId(/^question-\d+$/)).toHaveCount(3);
      for (const id of questions) await expect(page.getByTestId(`question-${id}`)).toBeAttached();
    }
  });

  test('chosen and submitted answers survive a reload, and the time left goes on from where it was', async ({ app }) => {
    const { page } = app;
    await page.clock.install();
    await openCatalogue(app);
    await startTest(page, 0);

    await option(page, 1, 'b').click();
    await page.getByTestId('test-submit').click(); // records question 1, on to question 4
    await option(page, 4, 'a').click();
    await option(page, 4, 'b').click();
    await expect(option(page, 4, 'b')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('number-1')).toHaveAccessibleName('Question 1, answered');
    const before = await secondsLeft(page);

    // Two minutes go by before the reload.
    await page.clock.fastForward(120_000);
    await app.reload();
    await expect(page.getByTestId('screen-Test')).toBeVisible();
    await expect(page).toHaveURL(/\/test$/);
    await expect(page.getByTestId('test-title')).toHaveText('JEE Mains Test Series 2025');
    await expect(option(page, 1, 'b')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('question-1-status')).toHaveText('Answer saved');
    await expect(option(page, 4, 'a')).toHaveAttribute('aria-checked', 'true');
    await expect(option(page, 4, 'b')).toHaveAttribute('aria-checked', 'true');
    await expect(option(page, 4, 'd')).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByTestId('number-1')).toHaveAccessibleName('Question 1, answered');
    const after = await secondsLeft(page);
    expect(after).toBeLessThanOrEqual(before - 120);
    expect(after).toBeGreaterThan(before - 180);
  });

  test('FINISH asks first, then shows the score by subject and question; the attempt is kept as finished', async ({ app }) => {
    const { page } = app;
    await openCatalogue(app);
    await startTest(page, 0);

    await option(page, 1, 'b').click(); // correct: +4
    await page.getByTestId('test-submit').click();
    await option(page, 4, 'c').click(); // wrong: −1
    await page.getByTestId('test-submit').click();
    await option(page, 9, 'a').click(); // chosen, never submitted: 0

    await page.getByTestId('test-finish').click();
    await expect(page.getByTestId('dialog-title')).toHaveText('Finish the test?');
    await expect(page.getByTestId('dialog-message')).toContainText('You have answered 2 of 9 questions.');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('test-result')).toHaveCount(0);

    await page.getByTestId('test-finish').click();
    await page.getByRole('button', { name: 'Finish', exact: true }).click();
    await expect(page.getByTestId('test-result')).toBeVisible();
    await expect(page.getByTestId('result-total')).toHaveText('3 / 36');
    await expect(page.getByTestId('result-subject-1')).toContainText('1 correct · 1 wrong · 1 unanswered');
    await expect(page.getByTestId('result-question-4')).toContainText('Your answer: c');
    await expect(page.getByTestId('result-question-4')).toContainText('Correct answer: a, b, d');
    const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('mock_test_attempt') ?? 'null') as { finished_at?: unknown } | null);
    expect(typeof kept?.finished_at).toBe('number');

    await page.getByTestId('result-start-again').click();
    await expect(option(page, 1, 'b')).toHaveAttribute('aria-checked', 'false');
    expect(await secondsLeft(page)).toBeGreaterThan(10_790);
  });

  test('a test whose id is not 1 shows no cards, while the tabs, the strip and the countdown work', async ({ app }) => {
    const { page } = app;
    await openCatalogue(app);
    await startTest(page, 1);

    await expect(page.getByTestId(/^question-\d+$/)).toHaveCount(0);
    await page.getByTestId('subject-2').click();
    await expect(page.getByTestId('subject-2')).toHaveAttribute('aria-selected', 'true');
    await page.getByTestId('number-25').click();
    await expect(page.getByTestId('progress-filled')).toHaveAttribute('style', /width: 25%/);
    const first = await secondsLeft(page);
    await expect.poll(() => secondsLeft(page)).toBeLessThan(first);
  });
});

/** The attempt the runner keeps on the phone, as stored. */
const storedAttempt = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('mock_test_attempt') ?? 'null') as Record<string, unknown> | null);

async function finishTest(page: Page) {
  await page.getByTestId('test-finish').click();
  await page.getByRole('button', { name: 'Finish', exact: true }).click();
  await expect(page.getByTestId('test-result')).toBeVisible();
}

test.describe('mock tests on a clock the test moves', () => {
  test.beforeEach(async ({ app, backend }) => {
    await app.page.clock.install();
    await registerThroughApp(app.page, backend, freshMobile());
  });

  test('a finished test keeps its score over a reload and Back and Forward, and the next test starts its own three hours', async ({
    app,
  }) => {
    const { page } = app;
    await openCatalogue(app);
    await startTest(page, 0);
    await option(page, 1, 'b').click(); // correct: +4
    await page.getByTestId('test-submit').click();
    await finishTest(page);
    await expect(page.getByTestId('result-total')).toHaveText('4 / 36');

    await app.reload();
    await expect(page.getByTestId('screen-Test')).toBeVisible();
    await expect(page.getByTestId('result-total')).toHaveText('4 / 36');
    await expect(page.getByTestId('test-title')).toHaveText('JEE Mains Test Series 2025');
    await expect(page.getByTestId('no-questions')).toHaveCount(0);

    await page.goBack();
    await expect(page.getByTestId('screen-Test')).toBeHidden();
    await page.goForward();
    await expect(page.getByTestId('result-total')).toHaveText('4 / 36');
    expect((await storedAttempt(page))?.test).toEqual({ id: 1, title: 'JEE Mains Test Series 2025' });

    // Ten minutes later the student starts the test again: a clock of its own, nothing chosen.
    await page.clock.fastForward('10:00');
    await openCatalogue(app);
    await startTest(page, 0);
    await expect(page.getByTestId('test-result')).toHaveCount(0);
    expect(await secondsLeft(page)).toBeGreaterThan(10_790);
    await expect(option(page, 1, 'b')).toHaveAttribute('aria-checked', 'false');
  });

  test('the runner opened by its address with no test in progress starts nothing and stores nothing', async ({ app }) => {
    const { page } = app;
    await app.open('/test');
    await expect(page.getByTestId('test-none')).toBeVisible();
    await expect(page.getByTestId('test-countdown')).not.toContainText('min left');
    expect(await storedAttempt(page)).toBeNull();

    // Later a real test starts with the whole three hours.
    await page.clock.fastForward('10:00');
    await openCatalogue(app);
    await startTest(page, 0);
    expect(await secondsLeft(page)).toBeGreaterThan(10_790);
  });

  test('at 0:00:00 the test ends with the score of what was submitted, and takes no more answers', async ({ app }) => {
    const { page } = app;
    await openCatalogue(app);
    await startTest(page, 0);
    await option(page, 1, 'b').click(); // submitted and correct: +4
    await page.getByTestId('test-submit').click();
    await option(page, 4, 'c').click(); // chosen, never submitted: 0

    await page.clock.fastForward('03:00:01');
    await expect(page.getByTestId('test-result')).toBeVisible();
    await expect(page.getByTestId('result-total')).toHaveText('4 / 36');
    await expect(page.getByTestId('test-result')).toContainText('Time taken 3:00:00');
    await expect(page.getByTestId('test-submit')).toHaveCount(0);

    await app.reload();
    await expect(page.getByTestId('result-total')).toHaveText('4 / 36');
  });

  test('a test left running past its time shows its result when the student comes back', async ({ app }) => {
    const { page } = app;
    await openCatalogue(app);
    await startTest(page, 0);
    await option(page, 1, 'a').click(); // wrong: −1
    await page.getByTestId('test-submit').click();
    await app.open('/dashboard');
    await expect(page.getByTestId('screen-Dashboard')).toBeVisible();

    await page.clock.fastForward('03:10:00');
    await app.open('/test');
    await expect(page.getByTestId('result-total')).toHaveText('-1 / 36');
    await expect(page.getByTestId('test-result')).toContainText('Time taken 3:00:00');
  });

  test('the time taken is whole seconds, rounded down', async ({ app }) => {
    const { page } = app;
    await openCatalogue(app);
    await startTest(page, 0);
    const attempt = await storedAttempt(page);
    await page.clock.pauseAt(Number(attempt?.started_at) + 59_600);
    await finishTest(page);
    await expect(page.getByTestId('test-result')).toContainText('Time taken 0:00:59');
  });
});

test.describe('test series records with numbers sent as text', () => {
  test.beforeEach(async ({ app, backend, student }) => {
    await backend.replaceList('courses', [
      {
        id: 1,
        title: 'JEE Mains Crash Course',
        description: '<p>Fifteen tests.</p>',
        price: '1,499',
        start_at: '2024-04-01 09:00:00',
        available_till: '2025-03-31 23:59:59',
        total_questions: '75',
        time_to_solve: ' 180 ',
        marks: '3OO',
      },
    ]);
    await app.openDashboard();
  });
  // The catalogue of the other tests in this file is the seed's.
  test.afterEach(async ({ backend }) => {
    await backend.reset();
  });

  test('the card shows the price as sent, and the details read a count of digits as a number', async ({ app }) => {
    const { page } = app;
    await openCatalogue(app);
    await expect(page.getByTestId('course-0')).toContainText('Price 1,499 INR only');
    await page.getByTestId('course-0-buy').click();
    await expect(page.getByTestId('screen-TestDetails')).toBeVisible();
    await expect(page.getByText('75 Questions', { exact: true })).toBeVisible();
    await expect(page.getByText('180 Minutes', { exact: true })).toBeVisible();
    // Not a number at all: the line stays out rather than show something made up.
    await expect(page.getByText(/Marks$/)).toHaveCount(0);
  });
});
