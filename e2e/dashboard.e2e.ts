/*
 * Exercises the dashboard: the Home feed, the tab bar and pager, and the way out to content
 * screens and back. Lists and faults are set on the backend before the dashboard opens, since the
 * feed loads at that point and keeps what it got. Some expectations are that nothing happens;
 * there the test first lets the page come to rest, because the starting state would pass at once.
 * The backend also records requests, which is how a test tells a kept feed from one loaded again.
 */
import type { Page } from '@playwright/test';
import { cameToRest, settled } from './support/settled';
import { touchSwipe } from './support/touch';
import { expect, test } from './support/test';
import { freshMobile, registerThroughApp } from './support/signIn';

/**
 * Ids count from 100 and names from 1, while cards are numbered from 0: papers(15) gives ids 100
 * to 114, and the card home-paper-9 is "Paper 10".
 */
const papers = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: 100 + i, name: `Paper ${i + 1}`, image: '', pdf: '' }));

/**
 * The order matters: the first record is looked up as home-blog-0, and its readtime of 7 as "7 min
 * read".
 */
const blogs = [
  { id: 1, title: 'Ten formulas for rotational motion', description: '<p>Torque.</p>', image: '', readtime: 7 },
  { id: 2, title: 'How to revise organic chemistry', description: '<p>Reactions.</p>', image: '', readtime: 4 },
];

/**
 * The description has no quotation marks of its own; the test looks for the text between a pair
 * that the page puts round it.
 */
const testimonials = [
  { id: 1, description: 'The mock tests felt like the real paper.', author: 'Kavya Rao', author_details: 'JEE Mains 2022' },
];

/**
 * Moves the finger 290 px sideways at height y, which decides what lies under it. It does not wait
 * for the pager to settle, so callers do that before they look.
 */
async function swipe(page: Page, direction: 'left' | 'right', y: number) {
  await (direction === 'left' ? touchSwipe(page, 330, 40, y) : touchSwipe(page, 40, 330, y));
}

/**
 * Reads the label once, without retrying for an expected value. Right after a swipe it could still
 * give the old tab, so a waiting check on the title or a rest goes before it.
 */
async function selectedTab(page: Page): Promise<string | null> {
  return page.getByTestId('dashboard-tab-bar').getByRole('tab', { selected: true }).getAttribute('aria-label');
}

/** The dashboard's own header title; content screens kept alive beside it have theirs. */
const title = (page: Page) => page.getByTestId('screen-Dashboard').getByTestId('header-title');

test.describe('dashboard and home feed', () => {
  test('a signed-in start keeps the logo for its second while Home fills beneath it, then shows Home filled', async ({
    app,
    student,
  }) => {
    const { page } = app;
    // The page's clock stands still, so the second after the session read does not pass until told.
    await page.clock.install({ time: new Date('2026-03-02T09:00:00+05:30') });
    // The clock has to be installed before it can be paused, and both before the app opens, or the
    // splash timer would run in real time.
    await page.clock.pauseAt(new Date('2026-03-02T09:00:05+05:30'));
    await app.open('/');
    await expect(page.getByTestId('splash-cover')).toBeVisible();
    // Home has its lists already, out of sight and out of reach.
    await expect(page.getByTestId('home-paper-0')).toBeAttached();
    // Attached asks whether an element is in the document, hidden whether it can be seen. The tab
    // count is zero because role look-ups leave out elements hidden from assistive technology.
    await expect(page.getByTestId('screen-Dashboard')).toBeHidden();
    await expect(page.getByRole('tab')).toHaveCount(0);

    // Fires the timers due within one second of page time, without a real second passing. The
    // cover goes, and the lists beneath it need no further load.
    await page.clock.runFor(1_000);
    await expect(page.getByTestId('splash-cover')).toHaveCount(0);
    await expect(page.getByTestId('home-paper-0')).toBeVisible();
    await expect(page.getByTestId('home-dose-heading')).not.toHaveText('');
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test('a signed-in start shows the challenge, the paper and blog rows, the results and the testimonials', async ({
    app,
    backend,
    student,
  }) => {
    // These three replacements give the counts below: three paper cards and two blog cards.
    await backend.replaceList('magazines', papers(3));
    await backend.replaceList('blogs', blogs);
    await backend.replaceList('testimonials', testimonials);
    await app.openDashboard();
    const page = app.page;

    await expect(title(page)).toHaveText('Home');
    await expect(page.getByTestId('home-dose-card').getByText('Daily Challenge')).toBeVisible();
    // The challenge changes by the day, so the heading is checked for having text and not for a
    // particular one.
    await expect(page.getByTestId('home-dose-heading')).not.toHaveText('');
    await expect(page.getByTestId('home-play-now')).toBeEnabled();

    await expect(page.getByTestId('home-papers').getByRole('button')).toHaveCount(3);
    await expect(page.getByTestId('home-paper-0')).toHaveText('Paper 1');
    await expect(page.getByTestId('home-blogs').getByRole('button')).toHaveCount(2);
    await expect(page.getByTestId('home-blog-0')).toContainText('Ten formulas for rotational motion');
    await expect(page.getByTestId('home-blog-0')).toContainText('7 min read');

    await page.getByTestId('home-results').scrollIntoViewIfNeeded();
    // With first() the text may occur more than once on the page; strict matching would otherwise
    // refuse it.
    await expect(page.getByTestId('home-results').getByText(/All India JEE Advanced 2017 Mathematics Topper/).first()).toBeVisible();
    // The dots have no shared test id to count by, so the direct children of their holder are
    // counted.
    await expect(page.getByTestId('home-results-dots').locator('> *')).toHaveCount(3);

    await page.getByTestId('home-testimonials').scrollIntoViewIfNeeded();
    await expect(page.getByTestId('home-testimonials').getByText('"The mock tests felt like the real paper."').first()).toBeVisible();
    await expect(page.getByTestId('home-testimonials').getByText('Kavya Rao').first()).toBeVisible();
  });

  test('with fifteen papers ten cards show, and a card opens the viewer over all fifteen', async ({ app, backend, student }) => {
    await backend.replaceList('magazines', papers(15));
    await app.openDashboard();
    const page = app.page;

    const row = page.getByTestId('home-papers');
    await expect(row.getByRole('button')).toHaveCount(10);
    await expect(row.getByText('Paper 11', { exact: true })).toHaveCount(0);

    // The last of the ten cards, so one step on in the viewer is already a paper without a card.
    await page.getByTestId('home-paper-9').click();
    await expect(page.getByTestId('screen-ShowMagazine')).toBeVisible();
    await expect(page.getByTestId('viewer-title')).toHaveText('Paper 10');
    // Stepping on reaches papers that had no card: the viewer was given the whole list.
    for (const name of ['Paper 11', 'Paper 12', 'Paper 13', 'Paper 14', 'Paper 15']) {
      await page.getByTestId('viewer-next').click();
      await expect(page.getByTestId('viewer-title')).toHaveText(name);
    }
    // Paper 15 ends the list, and there the viewer drops its next button instead of wrapping round
    // to the first.
    await expect(page.getByTestId('viewer-next')).toHaveCount(0);
  });

  test('with the challenge request failing, "Play Now" is grey and does nothing', async ({ app, backend, student }) => {
    await backend.fault({ path: '/api/zelmoradose/today', status: 500, body: '{"message":"down"}', contentType: 'application/json' });
    await app.openDashboard();
    const page = app.page;

    // The papers arriving shows that the failed challenge request does not hold up the rest of the
    // feed.
    await expect(page.getByTestId('home-papers').getByRole('button').first()).toBeVisible();
    const playNow = page.getByTestId('home-play-now');
    await expect(playNow).toBeDisabled();
    await expect(page.getByTestId('home-dose-heading')).toHaveText('');
    // The fill is painted as a gradient, which the browser reports as a background image, not as a
    // background colour. Equal parts of red, green and blue make the grey.
    const fill = await page.getByTestId('home-play-now-fill').evaluate((e) => getComputedStyle(e).backgroundImage);
    expect(fill).toContain('rgb(222, 222, 222)');

    // A normal click would wait for the button to become enabled until it timed out. Forcing it
    // sends the click anyway.
    await playNow.click({ force: true });
    // The dashboard is already on show, so the checks below would pass at once; a wrong move to
    // the quiz needs time to appear first.
    await settled(page);
    await expect(page.getByTestId('screen-Dashboard')).toBeVisible();
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test('a 401 on the papers request tells the student and ends on Login', async ({ app, backend }) => {
    // Set before the registration, because signing in opens the dashboard and that sends the
    // papers request.
    await backend.fault({ path: '/api/magazines/list', status: 401, body: '{"message":"Unauthenticated."}', contentType: 'application/json' });
    // The dashboard may already have given way to Login by the time the helper looks for it.
    await registerThroughApp(app.page, backend, freshMobile()).catch(() => undefined);
    const page = app.page;

    await expect(page.getByText('Session expired, please login again!')).toBeVisible();
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    // The expired session is logged out once, so the move to Login does not repeat the request.
    expect((await backend.requests('/api/user/logout')).length).toBe(1);
  });

  test('a 401 on blogs or testimonials empties only those sections', async ({ app, backend, student }) => {
    await backend.replaceList('magazines', papers(2));
    // The same status that ends the session on the papers request is put on these two paths, while
    // the papers still answer normally.
    for (const path of ['/api/blogs', '/api/testimonials']) {
      await backend.fault({ path, status: 401, body: '{"message":"Unauthenticated."}', contentType: 'application/json' });
    }
    await app.openDashboard();
    const page = app.page;

    await expect(page.getByTestId('home-papers').getByRole('button')).toHaveCount(2);
    // An empty row can have a box without size, which Playwright takes for hidden, so it is
    // checked for being attached and not for being visible.
    await expect(page.getByTestId('home-blogs')).toBeAttached();
    await expect(page.getByTestId('home-blogs').getByRole('button')).toHaveCount(0);
    await expect(page.getByTestId('home-testimonials-carousel')).toHaveCount(0);
    // Both links say they are disabled; a tap on them still lands, and does nothing.
    for (const link of ['home-blogs-all', 'home-testimonials-all']) {
      await expect(page.getByTestId(link)).toHaveAttribute('aria-disabled', 'true');
      await page.getByTestId(link).click({ force: true });
    }
    await expect(page.getByTestId('screen-Dashboard')).toBeVisible();
    await expect(page.getByText('Session expired, please login again!')).toHaveCount(0);
  });

  test('malformed answers leave sections empty or show records without what they lack', async ({ app, backend, student }) => {
    // The answer succeeds and is valid JSON, but it is an object and not a list; the papers row
    // has to end up empty.
    await backend.fault({ path: '/api/magazines/list', status: 200, body: '{"data":[]}', contentType: 'application/json' });
    // The first record lacks a title and has a word for its readtime, yet still gets a card, just
    // without "min read". The second has the number 3 and shows it.
    await backend.replaceList('blogs', [{ id: 1, readtime: 'five' }, { id: 2, title: 'Only a title', readtime: 3 }]);
    await backend.replaceList('testimonials', [{ id: 1, author: 'Nameless quote' }]);
    await app.openDashboard();
    const page = app.page;

    await expect(page.getByTestId('home-blogs').getByRole('button')).toHaveCount(2);
    await expect(page.getByTestId('home-blog-0')).not.toContainText('min read');
    await expect(page.getByTestId('home-blog-1')).toContainText('3 min read');
    await expect(page.getByTestId('home-papers').getByRole('button')).toHaveCount(0);
    await expect(page.getByTestId('home-papers-all')).toHaveAttribute('aria-disabled', 'true');
    await page.getByTestId('home-papers-all').click({ force: true });
    await expect(page.getByTestId('screen-Dashboard')).toBeVisible();
    // The record has no description. Its author is still drawn, so one missing field does not drop
    // the testimonial.
    await expect(page.getByTestId('home-testimonials').getByText('Nameless quote').first()).toBeAttached();

    const text = await page.getByTestId('tab-Home').innerText();
    // These are the words JavaScript prints when a missing value is joined into text, so the whole
    // visible text of Home is searched for them.
    expect(text).not.toMatch(/undefined|NaN|null/);
  });

  test('a swipe on Home keeps the tab; on Blogs it moves to the next tab, where swiping is locked again', async ({ app, student }) => {
    await app.openDashboard();
    const page = app.page;
    await expect(page.getByTestId('home-papers').getByRole('button').first()).toBeVisible();

    // Across the challenge card, where nothing under the finger scrolls sideways, and across the
    // paper row, which scrolls instead.
    for (const y of [200, 480]) {
      await swipe(page, 'left', y);
      // Home is both the start and the expected end, so the check has to wait until a pager that
      // did move would have shown it.
      await cameToRest(page);
      expect(await selectedTab(page)).toBe('Home');
      await expect(title(page)).toHaveText('Home');
    }

    await page.getByTestId('tab-button-Blogs').click();
    await expect(title(page)).toHaveText('Blogs');
    // A finger moving right brings in the tab on the left, here from Blogs back to Home.
    await swipe(page, 'right', 420);
    await expect(title(page)).toHaveText('Home');
    expect(await selectedTab(page)).toBe('Home');

    // Home was reached by a swipe this time, not by opening the dashboard, and it still does not
    // let the next swipe through.
    await swipe(page, 'left', 200);
    await cameToRest(page);
    await expect(title(page)).toHaveText('Home');
  });

  test('a drag moves the results carousel on or back, and its dots follow', async ({ app, student }) => {
    await app.openDashboard();
    const page = app.page;
    const dots = page.getByTestId('home-results-dots');
    await dots.scrollIntoViewIfNeeded();
    // The box is measured after the scroll because its position is relative to the viewport. Half
    // its height is added to aim at the middle: a top of 300 and a height of 200 give y = 400.
    const box = await page.getByTestId('home-results').boundingBox();
    const y = box!.y + box!.height / 2;
    // Gives the position of the active dot from 0 to 2, or -1 if none is marked. It reads the page
    // anew on each call, so it can be polled.
    const activeDot = () => dots.locator('> *').evaluateAll((all) => all.findIndex((dot) => dot.getAttribute('data-testid') === 'home-result-dot-active'));

    // Autoplay may have moved it on already; each drag stops it, and it waits again from the release.
    const start = await activeDot();
    for (const step of [1, 2, 3]) {
      await touchSwipe(page, 295, 95, y);
      // Polled because the dot changes some time after the release. Starting at dot 2, the first
      // drag is expected at (2 + 1) % 3 = 0.
      await expect.poll(activeDot).toBe((start + step) % 3);
    }
    // Three steps on is where it started; one step back wraps round to the one before it.
    expect(await activeDot()).toBe(start);
    await touchSwipe(page, 95, 295, y);
    // Adding 2 and taking the remainder by 3 is one step back without going negative: from 0 it
    // gives 2.
    await expect.poll(activeDot).toBe((start + 2) % 3);
  });

  test('Profile takes the primary colour and the title reads "Profile"', async ({ app, student }) => {
    await app.openDashboard();
    const page = app.page;

    await page.getByTestId('tab-button-Profile').click();
    await expect(title(page)).toHaveText('Profile');
    // The colour is read from the first div or span inside a tab, or from the tab itself if it has
    // neither.
    const colours = await page
      .getByTestId('dashboard-tab-bar')
      .getByRole('tab')
      .evaluateAll((tabs) => tabs.map((tab) => getComputedStyle(tab.querySelector('div, span') ?? tab).color));
    // In tab order: three share one grey, and the last, Profile, is the selected one.
    expect(colours).toEqual(['rgb(149, 149, 149)', 'rgb(149, 149, 149)', 'rgb(149, 149, 149)', 'rgb(61, 52, 133)']);
    await expect(page.getByTestId('tab-Profile')).toBeInViewport();
  });

  test('Back from a content screen returns to the tab that was selected', async ({ app, backend, student }) => {
    await backend.replaceList('blogs', blogs);
    await app.openDashboard();
    const page = app.page;

    await page.getByTestId('tab-button-Blogs').click();
    await expect(title(page)).toHaveText('Blogs');
    // Searched inside the Blogs page, since Home lists the same article in its own row.
    await page.getByTestId('tab-Blogs').getByText('How to revise organic chemistry').click();
    await expect(page.getByTestId('screen-ShowBlog')).toBeVisible();

    await page.goBack();
    await expect(page.getByTestId('screen-Dashboard')).toBeVisible();
    await expect(title(page)).toHaveText('Blogs');
    expect(await selectedTab(page)).toBe('Blogs');
    // The title and the tab bar could be right while the pager stood elsewhere, so the page itself
    // is looked for too.
    await expect(page.getByTestId('tab-Blogs')).toBeInViewport();
  });

  test('Back and Forward move between the Home tab and a screen it opened, keeping what was loaded', async ({
    app,
    backend,
    student,
  }) => {
    await backend.replaceList('magazines', papers(4));
    await app.openDashboard();
    const page = app.page;
    await expect(page.getByTestId('home-papers').getByRole('button')).toHaveCount(4);
    // Cleared once the feed has loaded, so the counts at the end hold just what was asked for
    // after this point.
    await backend.clearRequests();

    await page.getByTestId('home-papers-all').click();
    await expect(page.getByTestId('screen-Magazines')).toBeVisible();
    await expect(page).toHaveURL(/\/papers$/);

    await page.goBack();
    await expect(page.getByTestId('screen-Dashboard')).toBeVisible();
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(title(page)).toHaveText('Home');
    await expect(page.getByTestId('home-papers').getByRole('button')).toHaveCount(4);

    await page.goForward();
    await expect(page.getByTestId('screen-Magazines')).toBeVisible();
    await expect(page).toHaveURL(/\/papers$/);

    // Coming back showed what the feed had, without loading it again.
    expect(await backend.requests('/api/zelmoradose')).toHaveLength(0);
    expect(await backend.requests('/api/testimonials')).toHaveLength(0);
  });

  test('a reload of the dashboard address comes back to the dashboard on Home', async ({ app, student }) => {
    await app.openDashboard();
    const page = app.page;
    // Leaves Home first; otherwise ending on Home after the reload would not show that the chosen
    // tab is forgotten.
    await page.getByTestId('tab-button-PastYearPapers').click();
    await expect(title(page)).toHaveText('Past Year Papers');

    await app.reload();
    await expect(page.getByTestId('screen-Dashboard')).toBeVisible();
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(title(page)).toHaveText('Home');
  });
});
