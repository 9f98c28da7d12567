import type { Page } from '@playwright/test';
import type { Backend } from './support/backend';
import { settled } from './support/settled';
import { expect, test, type AppDriver } from './support/test';

// Announced far ahead: every solution stays locked whatever the day of the run.
const LOCKED = { notification_datetime: '2999-01-01 09:00:00' };

const answers = (page: Page) => page.getByTestId('screen-DailyDoseAnswers');
const sheet = (page: Page) => page.getByTestId('dose-ad-sheet');

/** Opens the dashboard signed in, ends today's quiz at once and opens the "Action Needed:" sheet on the first solution. */
async function openUnlockSheet(app: AppDriver, backend: Backend) {
  const { page } = app;
  await backend.serveDose(LOCKED);
  await app.openDashboard();
  await page.getByTestId('home-play-now').click();
  await page.getByTestId('screen-DailyDoseQuestions').getByText('End Quiz').click();
  await answers(page).getByText('Unlock Solution Now').click();
  await expect(sheet(page).getByText('Action Needed:')).toBeVisible();
}

test.afterEach(async ({ backend }) => {
  await backend.serveDose(null);
});

test.describe('sheets and overlays', () => {
  test('Back with the "Action Needed:" sheet open takes the sheet away with its screen, for good', async ({ app, backend, student }) => {
    const { page } = app;
    await openUnlockSheet(app, backend);

    // Back leaves the answers (for the questions' entry or the dashboard's, as the history has it).
    await page.goBack();
    await expect(answers(page)).toBeHidden();
    await expect(sheet(page)).toHaveCount(0);
    let backs = 1;
    while (!(await page.getByTestId('screen-Dashboard').isVisible()) && backs < 3) {
      await page.goBack();
      backs += 1;
      await expect(answers(page)).toBeHidden();
    }
    await expect(page.getByTestId('home-dose-card')).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByText('Watch Ad')).toHaveCount(0);
    // The feed under it takes taps again.
    await page.getByTestId('tab-button-Profile').click();
    await expect(page.getByTestId('screen-Dashboard').getByTestId('header-title')).toHaveText('Profile');

    // Coming back to the answers does not bring the sheet back; the lock is where it was.
    for (let step = 0; step < backs; step++) await page.goForward();
    await expect(answers(page)).toBeVisible();
    await expect(answers(page).getByText('Unlock Solution Now')).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
  });

  test('"Watch Ad" takes the sheet away at once: it never shows under "Loading Ad..."', async ({ app, backend, student }) => {
    const { page } = app;
    await openUnlockSheet(app, backend);
    // Looked at on every frame the page draws, until the ad itself shows.
    await page.evaluate(() => {
      const w = window as unknown as { sheetUnderLoader: boolean };
      w.sheetUnderLoader = false;
      // Drawn at all, even faintly while fading: a box on the page, and no fully transparent box
      // around it.
      const drawn = (id: string) => {
        let node = document.querySelector(`[data-testid="${id}"]`);
        if (!node || node.getClientRects().length === 0) return false;
        for (; node; node = node.parentElement) if (getComputedStyle(node).opacity === '0') return false;
        return true;
      };
      const look = () => {
        if (drawn('dose-ad-sheet') && drawn('dose-ad-loader')) w.sheetUnderLoader = true;
        if (!document.querySelector('[data-testid="ad-panel"]')) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });

    await page.getByText('Watch Ad').click();
    await expect(page.getByTestId('ad-panel')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { sheetUnderLoader: boolean }).sheetUnderLoader)).toBe(false);
    await page.getByTestId('ad-close').click();
    await expect(answers(page).getByText('Unlock Solution Now')).toBeVisible();
  });

  test('"Loading Ad..." takes every tap: the back arrow and the answers under it do nothing', async ({ app, backend, student }) => {
    const { page } = app;
    await page.clock.install();
    await openUnlockSheet(app, backend);
    const back = await answers(page).getByTestId('header-back').boundingBox();
    const next = await answers(page).getByTestId('dose-next').boundingBox();
    if (!back || !next) throw new Error('the back arrow or Next is not drawn');
    const position = await answers(page).getByTestId('dose-position').innerText();
    // The ad's load waits on the page's clock: held, the overlay stays as long as the test looks.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    await page.getByText('Watch Ad').click();
    await expect(page.getByText('Loading Ad...')).toBeVisible();

    await page.mouse.click(back.x + back.width / 2, back.y + back.height / 2);
    await page.mouse.click(next.x + next.width / 2, next.y + next.height / 2);
    await settled(page);
    await expect(answers(page)).toBeVisible();
    await expect(answers(page).getByTestId('dose-position')).toHaveText(position);
    await expect(page.getByText('Loading Ad...')).toBeVisible();

    await page.clock.resume();
    await expect(page.getByTestId('ad-panel')).toBeVisible();
    await page.getByTestId('ad-close').click();
    await expect(answers(page).getByText('Unlock Solution Now')).toBeVisible();
  });
});
