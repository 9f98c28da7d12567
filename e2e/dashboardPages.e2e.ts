/*
 * Checks the dashboard's pager: that a page out of sight keeps its state, that a swipe moves by
 * the right amount, and that focus stays on the page in front. Most checks go through one helper
 * that compares the header, the tab bar and the pager itself, because the three could disagree.
 * Steps build on each other within a test, so a page is first confirmed in front before it is
 * swiped or left.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { freshMobile, registerThroughApp } from './support/signIn';
import { touchSwipe } from './support/touch';

/**
 * Twelve papers are more than the ten cards Home shows, hence the counts of ten below.
 */
const papers = Array.from({ length: 12 }, (_, i) => ({ id: 300 + i, name: `Paper ${i + 1}`, image: '', pdf: '' }));
const blogs = [
  { id: 1, title: 'Ten formulas for rotational motion', description: '<p>Torque.</p>', image: '', readtime: 7 },
  { id: 2, title: 'How to revise organic chemistry', description: '<p>Reactions.</p>', image: '', readtime: 4 },
];

/**
 * Listed in the order of the tabs, so a swipe left from one leads to the next. The names are part
 * of the test ids.
 */
const PAGES = ['Home', 'Blogs', 'PastYearPapers', 'Profile'] as const;
type PageName = (typeof PAGES)[number];
/**
 * The text in the header and on the tab, which differs from the name for PastYearPapers. The
 * Record type makes the compiler demand a title for each page.
 */
const TITLES: Record<PageName, string> = { Home: 'Home', Blogs: 'Blogs', PastYearPapers: 'Past Year Papers', Profile: 'Profile' };

const dashboard = (page: Page) => page.getByTestId('screen-Dashboard');
const title = (page: Page) => dashboard(page).getByTestId('header-title');

/**
 * Returns the tab's label, so it has to be compared with a TITLES entry and not with a page name.
 */
async function selectedTab(page: Page): Promise<string | null> {
  return page.getByTestId('dashboard-tab-bar').getByRole('tab', { selected: true }).getAttribute('aria-label');
}

/** The page in front: the header says it, the tab bar marks it, and it is what fills the pager. */
async function expectInFront(page: Page, name: PageName) {
  // The title comes first because it retries until it matches; the tab bar below is read a single
  // time.
  await expect(title(page)).toHaveText(TITLES[name]);
  expect(await selectedTab(page)).toBe(TITLES[name]);
  // At least nine tenths of the page must be in view, which rules out a pager stopped between two
  // pages but allows for a small overlap.
  await expect(page.getByTestId(`tab-${name}`)).toBeInViewport({ ratio: 0.9 });
  for (const other of PAGES.filter((p) => p !== name)) {
    await expect(page.getByTestId(`tab-${other}`)).not.toBeInViewport();
  }
}

/** How far the home feed is scrolled. */
const homeScroll = (page: Page) => page.getByTestId('tab-Home').evaluate((feed) => feed.scrollTop);

test.describe('dashboard pages', () => {
  test('pages not in front keep what they loaded, their scroll and their choices while another screen shows', async ({
    app,
    backend,
    student,
  }) => {
    await backend.replaceList('magazines', papers);
    await backend.replaceList('blogs', blogs);
    const { page } = app;
    await app.openDashboard();
    await expect(page.getByTestId('home-papers').getByRole('button')).toHaveCount(10);

    // The feed scrolled down to its testimonials, then the papers narrowed to one exam.
    await page.getByTestId('home-testimonials').scrollIntoViewIfNeeded();
    const scrolled = await homeScroll(page);
    // Makes the later comparison mean something: had the feed not scrolled, 0 would equal 0 even
    // if the position were lost.
    expect(scrolled).toBeGreaterThan(200);
    await page.getByTestId('tab-button-PastYearPapers').click();
    await expect(page.getByTestId('papers-exam')).toBeVisible();
    await page.getByTestId('papers-exam').selectOption('NEET');
    await expect(page.getByTestId('papers-exam')).toHaveValue('NEET');

    // From the Blogs tab into an article and back.
    await page.getByTestId('tab-button-Blogs').click();
    await expectInFront(page, 'Blogs');
    // Cleared after the feed and the choice of NEET have made their requests, so whatever is
    // counted at the end was loaded again.
    await backend.clearRequests();
    await page.getByTestId('tab-Blogs').getByText('How to revise organic chemistry').click();
    await expect(page.getByTestId('screen-ShowBlog')).toBeVisible();
    await page.goBack();
    await expectInFront(page, 'Blogs');

    await page.getByTestId('tab-button-PastYearPapers').click();
    await expectInFront(page, 'PastYearPapers');
    await expect(page.getByTestId('papers-exam')).toHaveValue('NEET');

    await page.getByTestId('tab-button-Home').click();
    await expectInFront(page, 'Home');
    await expect(page.getByTestId('home-papers').getByRole('button')).toHaveCount(10);
    // Compared to the pixel, so a feed that was rebuilt or scrolled back to the top does not pass.
    expect(await homeScroll(page)).toBe(scrolled);
    await expect(page.getByTestId('home-papers-loading')).toHaveCount(0);

    // Nothing was loaded again: not the feed's four lists, nor the papers of the chosen exam.
    for (const path of ['/api/zelmoradose', '/api/magazines', '/api/blogs', '/api/testimonials']) {
      // The path is passed as the message, so a failure names the list that was requested again.
      expect(await backend.requests(path), path).toHaveLength(0);
    }
  });

  test('a swipe moves exactly one tab in its direction on Blogs and Papers, also after coming back to the dashboard', async ({
    app,
    backend,
    student,
  }) => {
    await backend.replaceList('blogs', blogs);
    const { page } = app;
    await app.openDashboard();
    await expect(page.getByTestId('home-papers').getByRole('button').first()).toBeVisible();

    // An article opened and left first: the pager was hidden meanwhile.
    await page.getByTestId('tab-button-Blogs').click();
    await page.getByTestId('tab-Blogs').getByText('How to revise organic chemistry').click();
    await expect(page.getByTestId('screen-ShowBlog')).toBeVisible();
    await page.goBack();
    await expectInFront(page, 'Blogs');

    // [start, direction, from x, to x, moves, end]: short and long drags, slow and quick flicks.
    const swipes: [PageName, 'left' | 'right', number, number, number, PageName][] = [
      ['Blogs', 'left', 300, 120, 10, 'PastYearPapers'],
      ['PastYearPapers', 'right', 60, 380, 10, 'Blogs'],
      ['Blogs', 'left', 385, 5, 3, 'PastYearPapers'],
      ['PastYearPapers', 'left', 385, 5, 20, 'Profile'],
      ['PastYearPapers', 'right', 5, 385, 3, 'Blogs'],
      ['Blogs', 'right', 20, 300, 10, 'Home'],
    ];
    for (const [start, direction, fromX, toX, moves, end] of swipes) {
      await test.step(`${direction} from ${start}, ${fromX} to ${toX} in ${moves} moves`, async () => {
        // Taps a tab just when the last swipe did not end where the next begins. That happens
        // once: the fourth ends on Profile and the fifth starts from PastYearPapers.
        if ((await selectedTab(page)) !== TITLES[start]) {
          await page.getByTestId(`tab-button-${start}`).click();
          await expectInFront(page, start);
        }
        // The number of moves sets the pace: 385 to 5 in 3 moves is about 127 px a move, 300 to
        // 120 in 10 is 18. Both must turn one page, however hard the flick.
        await touchSwipe(page, fromX, toX, 420, moves);
        await expectInFront(page, end);
      });
    }
  });

  test('a sideways swipe on Home or Profile stays on the dashboard: neither the tab nor the browser page changes', async ({
    app,
    backend,
  }) => {
    const { page } = app;
    // Registers through the app's own screens, so that there are sign-in pages in the history for
    // a swipe to fall back to.
    await registerThroughApp(page, backend, freshMobile());
    await expect(page.getByTestId('home-papers').getByRole('button').first()).toBeVisible();
    // The sign-in screens are behind in the browser's history: a swipe must not go back to them.
    for (const name of ['Home', 'Profile'] as const) {
      await page.getByTestId(`tab-button-${name}`).click();
      for (const [fromX, toX] of [
        [5, 385],
        [385, 5],
      ]) {
        // Runs nearly the full width both ways. Home has no tab before it and Profile none after
        // it, so the edges are tried as well as the locked direction.
        await touchSwipe(page, fromX, toX, 250, 6);
        await expectInFront(page, name);
        await expect(page).toHaveURL(/\/dashboard$/);
      }
    }
    await expect(page.getByTestId('screen-Login')).toHaveCount(0);
    await expect(page.getByTestId('screen-VerifyOtp')).toHaveCount(0);
    const overscroll = await page.evaluate(() => getComputedStyle(document.body).overscrollBehaviorX);
    // With this value the browser does not turn a sideways overscroll into its own Back or
    // Forward.
    expect(overscroll).toBe('none');
  });

  test('Tab from Home walks only the header, the Home page and the tab bar; the pages behind stay out of reach', async ({
    app,
    backend,
    student,
  }) => {
    await backend.replaceList('magazines', papers.slice(0, 3));
    await backend.replaceList('blogs', blogs);
    const { page } = app;
    await app.openDashboard();
    await expect(page.getByTestId('home-papers').getByRole('button')).toHaveCount(3);

    const seen = new Set<string>();
    for (let press = 0; press < 40; press++) {
      await page.keyboard.press('Tab');
      const where = await page.evaluate(() => {
        const focused = document.activeElement;
        // The body holds the focus when no control does, for instance before the first stop.
        if (!focused || focused === document.body) return 'body';
        // The prefix also matches the tab buttons, which report ids such as tab-button-Blogs. The
        // pattern below is anchored at both ends, so it rejects the page tab-Blogs but lets its
        // button through.
        const holder = focused.closest('[data-testid^="tab-"]');
        return holder?.getAttribute('data-testid') ?? 'outside';
      });
      seen.add(where);
      expect(where, `focus after ${press + 1} presses of Tab`).not.toMatch(/^tab-(Blogs|PastYearPapers|Profile)$/);
      // Focusing something out of sight makes the browser scroll to it, so the pager is checked
      // after each press and not just at the end.
      await expectInFront(page, 'Home');
    }
    // The walk did reach the feed and the tab bar.
    expect(seen).toContain('tab-Home');
    // Without these two, a walk in which the focus stayed on the body would pass as well.
    expect(seen).toContain('tab-button-Blogs');
  });
});
