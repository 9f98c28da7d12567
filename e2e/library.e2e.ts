/*
 * Drives the app in a browser through its reading screens: past-year papers and their PDF viewer,
 * blogs and their reader, very long lists, testimonials and notifications. The papers and blogs
 * tests mostly start on the dashboard, reach a list through openPapersTab or openBlog, and then
 * follow one item into its viewer and back. Where a test needs its own content or its own clock,
 * it sets that up before the app opens, so that the app's first load already meets it. Listeners
 * for requests, dialogs and new pages are likewise attached before the step that may trigger them.
 */
import type { Page } from '@playwright/test';
import { testimonialRecords } from '../server/seed/testimonials';
import { nextFrame, settled } from './support/settled';
import { expect, test } from './support/test';
import { tabTo } from './support/keyboard';

/**
 * Needs a screen that shows the tab bar, such as the dashboard. The locator it returns is limited
 * to this tab, so a test id looked up through it cannot match an element elsewhere on the page.
 * After the viewer's back arrow the tests look under screen-Magazines instead.
 */
async function openPapersTab(page: Page) {
  await page.getByTestId('tab-button-PastYearPapers').click();
  const tab = page.getByTestId('tab-PastYearPapers');
  await expect(tab.getByTestId('papers-list')).toBeVisible();
  return tab;
}

/**
 * Needs the tab bar on screen, and a title that is a card's whole text, since the match is exact.
 * It ends with the reader showing, so callers can check the article straight away.
 */
async function openBlog(page: Page, title: string) {
  await page.getByTestId('tab-button-Blogs').click();
  const list = page.getByTestId('tab-Blogs').getByTestId('blogs-list');
  await expect(list).toBeVisible();
  const card = list.getByText(title, { exact: true });
  // The list draws only the cards near the view: scroll down as a student would.
  await list.hover();
  // The wheel acts where the mouse is, hence the hover first. isVisible answers at once instead of
  // waiting, so each turn scrolls 400 px more until the card has been drawn, for 20 turns or 8,000
  // px at most. If the title never turns up, the click below waits for it and fails the test.
  for (let turn = 0; turn < 20 && !(await card.isVisible()); turn += 1) await page.mouse.wheel(0, 400);
  await card.click();
  await expect(page.getByTestId('screen-ShowBlog')).toBeVisible();
}

/** Leaves for the dashboard, then opens `address` afresh, as a shared link or a bookmark would. */
async function openAnew(app: { page: Page; open: (path: string) => Promise<void> }, address: string) {
  // Passing through the dashboard takes the old viewer or reader off the screen. Without that
  // stop, a title found afterwards could belong to the screen that was already open.
  await app.open('/dashboard');
  await expect(app.page.getByTestId('screen-Dashboard')).toBeVisible();
  await app.open(address);
}

test.describe('past-year papers', () => {
  // The student fixture is named here though the body never uses it: Playwright sets up only the
  // fixtures a test asks for, so dropping the unused name would change the state the test starts
  // from.
  test('the viewer has the paper in its address: a reload and the address opened anew show it, and Next still steps', async ({ app, student }) => {
    const { page } = app;
    await app.openDashboard();
    const tab = await openPapersTab(page);
    // The prefix "paper-" alone would also match the buttons inside a card, such as paper-view and
    // paper-download. Requiring a paper-view inside leaves only the elements that hold one.
    const first = tab.locator('[data-testid^="paper-"]').filter({ has: page.getByTestId('paper-view') }).first();
    await first.getByTestId('paper-view').click();
    const viewer = page.getByTestId('screen-ShowMagazine');
    // The name is read from the viewer rather than written here, so the later checks compare the
    // reopened paper with whichever one came first in the list.
    const name = (await viewer.getByTestId('viewer-title').innerText()).trim();
    await expect(page).toHaveURL(/\/paper\/\d+$/);
    const address = new URL(page.url()).pathname;

    await app.reload();
    await expect(viewer.getByTestId('viewer-title')).toHaveText(name);
    await expect(viewer.locator('[data-testid="pdf-page"] canvas').first()).toBeVisible();
    // The closing $ matters with numbered addresses: for /paper/1 the pattern does not accept
    // /paper/12.
    await expect(page).toHaveURL(new RegExp(`${address}$`));
    // Stepping needs the neighbouring papers as well as the one in the address, so this shows that
    // the reload brought back more than a single title.
    await viewer.getByTestId('viewer-next').click();
    await expect(viewer.getByTestId('viewer-title')).not.toHaveText(name);
    await viewer.getByTestId('viewer-previous').click();
    await expect(viewer.getByTestId('viewer-title')).toHaveText(name);

    await openAnew(app, address);
    await expect(viewer.getByTestId('viewer-title')).toHaveText(name);
    // The page opened just before was the dashboard, yet the back arrow must lead to the papers
    // list, even for a viewer entered by its address.
    await viewer.getByTestId('header-back').click();
    await expect(page.getByTestId('screen-Magazines')).toBeVisible();
  });

  test('"JEE Mains" narrows the list; the viewer draws the paper and steps within that list', async ({ app, backend, student }) => {
    const { page } = app;
    const scripts: string[] = [];
    // Attached before the app opens, because scripts requested during the start would otherwise be
    // missed and the check for an empty list would prove nothing.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await app.openDashboard();
    // The PDF library is not part of the app's start; it comes while the papers list shows.
    const pdfCode = (path: string) => /\/pdf(\.worker)?-[0-9a-f]+\.js$/.test(path);
    // The start counts as over once a paper shows on the dashboard. Checking the scripts earlier
    // could pass simply because little had been requested yet.
    await expect(page.getByTestId('home-paper-0')).toBeVisible();
    expect(scripts.filter(pdfCode)).toEqual([]);
    const tab = await openPapersTab(page);
    await expect(tab.getByText('NEET 2019')).toBeVisible();
    // pdfCode accepts two forms, pdf-<hex>.js and pdf.worker-<hex>.js. The requests go out in
    // their own time after the list appears, so the count is polled rather than read once.
    await expect.poll(() => scripts.filter(pdfCode).length).toBe(2);

    // Forgets the requests made while the app opened, so that the search list below holds only
    // what choosing the exam caused.
    await backend.clearRequests();
    await tab.getByTestId('papers-exam').selectOption('JEE Mains');
    // Waits for the old list to go before the rows are counted and read; allInnerTexts does not
    // wait, and would read whatever is on screen at that moment.
    await expect(tab.getByText('NEET 2019')).toHaveCount(0);
    const names = tab.locator('[data-testid^="paper-"]').filter({ has: page.getByTestId('paper-view') });
    await expect(names).toHaveCount(3);
    for (const text of await names.allInnerTexts()) expect(text).toContain('JEE Mains');
    const searches = await backend.requests('/api/magazines/search');
    // Comparing the whole array checks two things: the exam's space travels as %20, and one choice
    // sends exactly one search.
    expect(searches.map((r) => r.path)).toEqual(['/api/magazines/search/JEE%20Mains']);

    await tab.getByTestId('paper-view').first().click();
    const viewer = page.getByTestId('screen-ShowMagazine');
    await expect(viewer.getByTestId('viewer-title')).toHaveText('JEE Mains 2019 (January, Shift 1)');
    await expect(viewer.getByTestId('viewer-page-count')).toHaveText('Pg 1 of 3');
    await expect(viewer.locator('[data-testid="pdf-page"] canvas').first()).toBeVisible();
    // Still two: opening the viewer uses the code that came with the list and requests no second
    // copy.
    expect(scripts.filter(pdfCode)).toHaveLength(2);
    expect(scripts.filter(pdfCode).every((path) => path.startsWith('/_expo/static/js/web/'))).toBe(true);
    // The paper is parsed off the page, in a worker started from the build's own worker script.
    const workers = page.workers().map((worker) => new URL(worker.url()).pathname);
    // Exactly one worker may run the PDF script, and its name must carry a 32-digit hex part, as
    // the file in the build folder does.
    expect(workers.filter((path) => /^\/_expo\/static\/js\/web\/pdf\.worker-[0-9a-f]{32}\.js$/.test(path))).toHaveLength(1);
    await expect(page.getByTestId('loader')).toHaveCount(0);
    // The first paper of the list has nothing before it, so the link is absent altogether, not
    // merely disabled.
    await expect(viewer.getByTestId('viewer-previous')).toHaveCount(0);

    // Scrolling the document moves the indicator to the page in view.
    await viewer.getByTestId('pdf-pages').hover();
    // 5,000 px is meant to overshoot: the browser stops at the end of the document, which leaves
    // the last of the three pages in view.
    await page.mouse.wheel(0, 5000);
    await expect(viewer.getByTestId('viewer-page-count')).toHaveText('Pg 3 of 3');
    // Pressing the indicator jumps to a typed page.
    await viewer.getByTestId('viewer-page-jump').click();
    // The typing below goes to whatever has the focus, so the field must have taken it without
    // another tap.
    await expect(viewer.getByTestId('viewer-page-input')).toBeFocused();
    await page.keyboard.type('2');
    await page.keyboard.press('Enter');
    await expect(viewer.getByTestId('viewer-page-count')).toHaveText('Pg 2 of 3');
    await expect(viewer.getByTestId('viewer-page-input')).toHaveCount(0);

    await viewer.getByTestId('viewer-next').click();
    await expect(viewer.getByTestId('viewer-title')).toHaveText('JEE Mains 2020 (September, Shift 2)');
    await expect(viewer.getByTestId('viewer-page-count')).toHaveText('Pg 1 of 4');
    await viewer.getByTestId('viewer-next').click();
    await expect(viewer.getByTestId('viewer-title')).toHaveText('JEE Mains 2021 (February, Shift 1)');
    // The last paper of the narrowed list: the unfiltered list would go on to JEE Advanced.
    await expect(viewer.getByTestId('viewer-next')).toHaveCount(0);
    await expect(viewer.getByTestId('viewer-previous')).toBeVisible();

    // Two taps on "Next" came before this, yet one back arrow reaches the list and a second the
    // dashboard. Stepping between papers must not add stops to the way back.
    await viewer.getByTestId('header-back').click();
    await expect(page.getByTestId('screen-Magazines')).toBeVisible();
    await page.getByTestId('screen-Magazines').getByTestId('header-back').click();
    await expect(page.getByTestId('screen-Dashboard')).toBeVisible();
  });

  test('"Previous" and "Next" open each paper at its first page, wherever the last one was left', async ({ app, student }) => {
    const { page } = app;
    await app.openDashboard();
    const tab = await openPapersTab(page);
    // Index 2 is the third paper of the unfiltered list, which has a neighbour before it to step
    // back to.
    await tab.getByTestId('paper-view').nth(2).click();
    const viewer = page.getByTestId('screen-ShowMagazine');
    const pages = viewer.getByTestId('pdf-page');
    await expect(viewer.getByTestId('viewer-title')).toHaveText('JEE Mains 2021 (February, Shift 1)');
    await expect(pages).toHaveCount(5);

    // Read to the end, step back, then read that one to its end and step on again.
    for (const [left, step, title, count] of [
      [5, 'viewer-previous', 'JEE Mains 2020 (September, Shift 2)', 4],
      [4, 'viewer-next', 'JEE Mains 2021 (February, Shift 1)', 5],
    ] as const) {
      // The first pass scrolls the five-page paper to "Pg 5 of 5" and steps back to the four-page
      // one, expected at "Pg 1 of 4". The second scrolls that one to "Pg 4 of 4" and steps on,
      // expecting "Pg 1 of 5". Each pass first waits for a drawn page, so that there is a document
      // to scroll.
      await expect(pages.first().locator('canvas')).toBeVisible();
      await viewer.getByTestId('pdf-pages').hover();
      await page.mouse.wheel(0, 10_000);
      await expect(pages.last()).toBeInViewport();
      await expect(viewer.getByTestId('viewer-page-count')).toHaveText(`Pg ${left} of ${left}`);

      await viewer.getByTestId(step).click();
      await expect(viewer.getByTestId('viewer-title')).toHaveText(title);
      // The two papers differ in length, so the page count tells that the new document has
      // replaced the old one. Only then do the first and last page below belong to the paper just
      // opened.
      await expect(pages).toHaveCount(count);
      await expect(pages.first().locator('canvas')).toBeInViewport();
      // Catches a viewer that keeps the old scroll position: the title would be right, but the
      // view would sit at the end of the new paper.
      await expect(pages.last()).not.toBeInViewport();
      await expect(viewer.getByTestId('viewer-page-count')).toHaveText(`Pg 1 of ${count}`);
    }
  });

  test('the paper a viewer was left on opens again from the list without being fetched again', async ({ app, student }) => {
    const { page } = app;
    const fetched: string[] = [];
    // Paths are recorded in order and never removed, so the later checks can tell the first
    // paper's requests from those that follow by position alone.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('.pdf')) fetched.push(new URL(request.url()).pathname);
    });
    await app.openDashboard();
    const tab = await openPapersTab(page);
    await tab.getByTestId('paper-view').first().click();
    const viewer = page.getByTestId('screen-ShowMagazine');
    await expect(viewer.locator('[data-testid="pdf-page"] canvas').first()).toBeVisible();
    await settled(page);
    // A copy is needed because the listener goes on adding to fetched; comparing that array with
    // itself later would pass whatever had been requested. The set below allows one PDF to be
    // asked for in several requests, as long as they share a path.
    const first = [...fetched];
    expect(new Set(first).size).toBe(1);

    await viewer.getByTestId('header-back').click();
    const papers = page.getByTestId('screen-Magazines');
    await papers.getByTestId('paper-view').first().click();
    await expect(viewer.getByTestId('viewer-title')).toHaveText('JEE Mains 2019 (January, Shift 1)');
    await expect(viewer.locator('[data-testid="pdf-page"] canvas').first()).toBeVisible();
    // Gives a late request the time to show up before the list is compared; the drawn canvas alone
    // would not rule one out.
    await settled(page);
    expect(fetched).toEqual(first);

    // Another paper is fetched as it is tapped, and shown.
    await viewer.getByTestId('header-back').click();
    await papers.getByTestId('paper-view').nth(1).click();
    await expect(viewer.getByTestId('viewer-title')).toHaveText('JEE Mains 2020 (September, Shift 2)');
    await expect(viewer.locator('[data-testid="pdf-page"] canvas').first()).toBeVisible();
    await settled(page);
    // Slicing at first.length keeps only the paths added since the first paper. If the first paper
    // took 2 requests, the slice starts at index 2; what is left must be one new path, different
    // from the first.
    expect(new Set(fetched.slice(first.length)).size).toBe(1);
    expect(fetched.slice(first.length)).not.toContain(first[0]);
  });

  test('from the keyboard, Home\'s "View All" opens the papers, and Enter on "Next" and "Previous" steps the viewer', async ({ app, student }) => {
    const { page } = app;
    await app.openDashboard();
    await expect(page.getByTestId('home-paper-0')).toBeVisible();
    // Reaches the link with the keyboard alone, so the test also fails if "View All" cannot take
    // the focus.
    await tabTo(page, page.getByTestId('home-papers-all'));
    await page.keyboard.press('Enter');
    const papers = page.getByTestId('screen-Magazines');
    await expect(papers.getByTestId('paper-view').first()).toBeVisible();

    await papers.getByTestId('paper-view').first().click();
    const viewer = page.getByTestId('screen-ShowMagazine');
    await expect(viewer.getByTestId('viewer-title')).toHaveText('JEE Mains 2019 (January, Shift 1)');
    await tabTo(page, viewer.getByRole('link', { name: 'Next' }));
    await page.keyboard.press('Enter');
    await expect(viewer.getByTestId('viewer-title')).toHaveText('JEE Mains 2020 (September, Shift 2)');
    // Puts the focus at a known place, so that the walk to "Previous" does not depend on where
    // Enter on "Next" left it.
    await viewer.getByTestId('header-back').focus();
    await tabTo(page, viewer.getByRole('link', { name: 'Previous' }));
    await page.keyboard.press('Enter');
    await expect(viewer.getByTestId('viewer-title')).toHaveText('JEE Mains 2019 (January, Shift 1)');
  });

  test('"Download" plays the ad and then opens the paper\'s PDF', async ({ app, student }) => {
    const { page } = app;
    // However long the ad takes, the browser then counts the tap on "Download" as long gone.
    await page.addInitScript(() =>
      Object.defineProperty(navigator, 'userActivation', { value: { isActive: false }, configurable: true }),
    );
    // An init script runs only in documents loaded after it was added, so the app has to be opened
    // after it.
    await app.openDashboard();
    const tab = await openPapersTab(page);

    await tab.getByTestId('paper-download').first().click();
    await expect(page.getByText('Loading Ad...')).toBeVisible();
    await expect(page.getByTestId('ad-panel')).toBeVisible();
    await expect(page.getByText('Loading Ad...')).toBeHidden();
    // The reward comes only after a countdown, so this check is given ten seconds of its own.
    // Closing the panel before the reward is the case of the next test, where nothing opens.
    await expect(page.getByTestId('ad-countdown')).toHaveText('Reward earned', { timeout: 10_000 });
    await page.getByTestId('ad-close').click();
    await expect(page.getByTestId('ad-panel')).toBeHidden();
    // A browser would block a tab opened that late, so the paper waits for one more tap.
    await expect(page.getByTestId('dialog-title')).toHaveText('Ready to open');
    // Started without await, before the tap: the new page may appear at once, and a wait begun
    // after the click could miss it.
    const opened = page.context().waitForEvent('page');
    await page.getByRole('button', { name: 'Open' }).click();
    const pdfPage = await opened;
    expect(pdfPage.url()).toMatch(/\/media\/papers\/[^/]+\.pdf$/);
  });

  test('an ad closed before its reward opens nothing', async ({ app, student }) => {
    const { page } = app;
    // Has to come before the app opens, so that the ad's timers are set on the clock that runFor
    // moves forward below.
    await page.clock.install();
    await app.openDashboard();
    const tab = await openPapersTab(page);
    let popups = 0;
    // Listens on the browser context, because a new tab is a page of its own and raises no such
    // event on the app's page.
    page.context().on('page', () => (popups += 1));

    await tab.getByTestId('paper-download').first().click();
    await expect(page.getByTestId('ad-panel')).toBeVisible();
    await page.getByTestId('ad-close').click();
    await expect(page.getByTestId('ad-panel')).toBeHidden();
    await expect(page.getByText('Loading Ad...')).toBeHidden();
    // Past the time the ad would have taken to grant its reward.
    await page.clock.runFor(10_000);
    // Moving the clock only fires the timers; work they start may still be under way, so the page
    // has to come to rest before the tabs are counted.
    await settled(page);
    expect(popups).toBe(0);
  });

  test('a paper without a PDF, or with an address that is not a web page, gets the message and no ad', async ({ app, backend, student }) => {
    const { page } = app;
    // The two papers stand for two different cases: an empty address, and one that is filled in
    // but uses the javascript: scheme. Both must end in the same message.
    await backend.replaceList('magazines', [
      { id: 1, name: 'No PDF paper', image: '', pdf: '' },
      { id: 2, name: 'Script paper', image: '', pdf: 'javascript:window.__pdfRan=true' },
    ]);
    await app.openDashboard();
    const tab = await openPapersTab(page);

    for (const index of [0, 1]) {
      await tab.getByTestId('paper-download').nth(index).click();
      await expect(page.getByTestId('dialog-message')).toHaveText('Oops, unable to open PDF please try after some time!');
      await expect(page.getByTestId('ad-panel')).toHaveCount(0);
      // The message has to be dismissed before the next round, or the second paper's check could
      // pass on the first one's dialog.
      await page.getByTestId('dialog-button-0').click();
    }
    // The script paper's address would set this flag on the window if it were ever run, so
    // undefined shows that it was not.
    expect(await page.evaluate(() => (window as unknown as { __pdfRan?: boolean }).__pdfRan)).toBeUndefined();
  });

  test('a PDF that cannot be loaded shows the viewer\'s error, and the back arrow still works', async ({ app, backend, student }) => {
    const { page } = app;
    // The first paper has a well-formed web address with no file behind it, so it fails while
    // loading. The second fails by the kind of address it has.
    await backend.replaceList('magazines', [
      { id: 7, name: 'Missing paper', image: '/media/does-not-exist.png', pdf: `${backend.url}/media/papers/missing.pdf` },
      { id: 8, name: 'Script paper', image: '', pdf: 'javascript:window.__pdfRan=true' },
    ]);
    await app.openDashboard();
    const tab = await openPapersTab(page);
    // A cover that fails to load gives way to the app's own picture.
    await expect(tab.getByTestId('paper-cover').first().locator('img')).toHaveAttribute('src', /backupImgPortrait/);

    await tab.getByTestId('paper-view').first().click();
    const viewer = page.getByTestId('screen-ShowMagazine');
    await expect(viewer.getByTestId('viewer-error')).toBeVisible();
    // A failed load must also end the waiting state: the error is shown with no loader left, and
    // the page count falls back to "Pg 1 of 1".
    await expect(page.getByTestId('loader')).toHaveCount(0);
    await expect(viewer.getByTestId('viewer-page-count')).toHaveText('Pg 1 of 1');

    // An address that is not a web page is never loaded.
    await viewer.getByTestId('viewer-next').click();
    await expect(viewer.getByTestId('viewer-title')).toHaveText('Script paper');
    await expect(viewer.getByTestId('viewer-error')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __pdfRan?: boolean }).__pdfRan)).toBeUndefined();
    // Leaves from the second failed paper, so the way back is tried after an error and after a
    // step between two errors.
    await viewer.getByTestId('header-back').click();
    await expect(page.getByTestId('screen-Magazines')).toBeVisible();
  });
});

test.describe('blogs', () => {
  test('a blog with a table shows the table, and the reader goes back to the blog list', async ({ app, student }) => {
    const { page } = app;
    await app.openDashboard();
    await openBlog(page, 'How to plan the last 90 days before JEE Mains');

    const reader = page.getByTestId('screen-ShowBlog');
    await expect(reader.getByTestId('blog-reader-title')).toHaveText('How to plan the last 90 days before JEE Mains');
    await expect(reader.getByText('Finish the syllabus by day 30')).toBeVisible();
    const table = reader.getByTestId('html-table');
    await table.scrollIntoViewIfNeeded();
    await expect(table).toBeVisible();
    // The table is drawn in a frame of its own, and ordinary locators do not look inside frames;
    // its cells can be found only through this one.
    const frame = reader.frameLocator('[data-testid="html-table"]');
    await expect(frame.getByRole('cell', { name: 'Wednesday' })).toBeVisible();
    await expect(frame.getByRole('columnheader', { name: 'Morning' })).toBeVisible();
    // The frame is as tall as its table: nothing is cut off.
    const box = await table.boundingBox();
    // A missing box counts as height 0 and so fails here rather than passing unnoticed.
    expect(box?.height ?? 0).toBeGreaterThan(100);
    // A table that fits needs no word about scrolling.
    await expect(reader.getByText('Swipe sideways to see the whole table')).toHaveCount(0);

    await reader.getByTestId('header-back').click();
    await expect(page.getByTestId('screen-Blogs')).toBeVisible();
    await page.getByTestId('screen-Blogs').getByTestId('header-back').click();
    await expect(page.getByTestId('screen-Dashboard')).toBeVisible();
  });

  test('the reader has the article in its address: a reload and the address opened anew show the same article', async ({ app, student }) => {
    const { page } = app;
    await app.openDashboard();
    const title = 'How to plan the last 90 days before JEE Mains';
    await openBlog(page, title);
    await expect(page).toHaveURL(/\/blog\/\d+$/);
    const address = new URL(page.url()).pathname;

    const reader = page.getByTestId('screen-ShowBlog');
    await page.reload();
    await expect(reader.getByTestId('blog-reader-title')).toHaveText(title);
    await expect(reader.getByText('Finish the syllabus by day 30')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${address}$`));

    await openAnew(app, address);
    await expect(reader.getByTestId('blog-reader-title')).toHaveText(title);
    await reader.getByTestId('header-back').click();
    await expect(page.getByTestId('screen-Blogs')).toBeVisible();
  });

  test('a blog without a picture gets a card of the same size as the blogs with one', async ({ app, student }) => {
    const { page } = app;
    await app.openDashboard();
    await page.getByTestId('tab-button-Blogs').click();
    const list = page.getByTestId('tab-Blogs').getByTestId('blogs-list');
    // The seed's third article has no picture; the first two have one.
    const heights = [];
    for (const index of [0, 1, 2]) {
      const card = list.getByTestId(`blog-${index}`);
      await expect(card).toBeVisible();
      // Card and picture are measured separately, since a card could keep its height while its
      // picture area shrinks. A missing box is recorded as 0.
      heights.push({ card: (await card.boundingBox())?.height ?? 0, picture: (await card.getByTestId('blog-picture').boundingBox())?.height ?? 0 });
    }
    // The first article is the yardstick for the other two. The picture areas may differ by 1 px,
    // the whole cards by up to 30 px.
    for (const height of heights.slice(1)) {
      expect(Math.abs(height.picture - heights[0].picture)).toBeLessThanOrEqual(1);
      expect(Math.abs(height.card - heights[0].card)).toBeLessThanOrEqual(30);
    }
    // 844 * 0.2 - 1 is 167.8, so the picture must be at least that tall. Without this floor, three
    // missing pictures measured as 0 would agree with one another and pass.
    expect(heights[0].picture).toBeGreaterThanOrEqual(844 * 0.2 - 1);
  });

  test('the seed article with a script and an onerror handler runs neither', async ({ app, student }) => {
    const { page } = app;
    const dialogs: string[] = [];
    // Once a dialog listener is attached, Playwright no longer closes dialogs by itself, and an
    // open one blocks the page. Each is therefore noted and dismissed, and the test fails on the
    // list at the end instead of hanging.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await app.openDashboard();
    await openBlog(page, 'Formatting test article (markup that must stay inert)');

    const reader = page.getByTestId('screen-ShowBlog');
    await expect(reader.getByText('Nothing pops up')).toBeVisible();
    // Here "onerror" is plain text in a table cell. Finding it shows that the article was drawn to
    // the table, so the unset flags below are not just the result of an empty reader.
    await expect(reader.frameLocator('[data-testid="html-table"]').getByRole('cell', { name: 'onerror' })).toBeVisible();
    // A failing picture reports its error some time after it is drawn, so the flags are read only
    // once the page has come to rest.
    await settled(page);
    const flags = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w.__zelmoraScriptRan, w.__zelmoraOnerrorRan];
    });
    expect(flags).toEqual([undefined, undefined]);
    expect(dialogs).toEqual([]);
    await expect(page.locator('script:not([src])').filter({ hasText: '__zelmora' })).toHaveCount(0);
    await expect(reader.locator('[onerror]')).toHaveCount(0);
    // The exact value matters: the sandbox lists no allow-scripts, which keeps scripts in the
    // frame from running, and any token added to it fails this check.
    await expect(reader.getByTestId('html-table')).toHaveAttribute('sandbox', 'allow-same-origin');
  });

  test('a link in an article opens in a new page of the browser', async ({ app, student }) => {
    const { page } = app;
    await app.openDashboard();
    await openBlog(page, 'How to plan the last 90 days before JEE Mains');
    // Nothing outside this machine is reachable; the outside page is answered here.
    await page.context().route('https://www.example.org/**', (route) => route.fulfill({ body: 'bulletin', contentType: 'text/plain' }));
    // The wait begins before the tap so that the new page cannot be missed. The route above is set
    // on the context because the link opens in another page, which a route on the app's page would
    // not cover.
    const opened = page.context().waitForEvent('page');
    await page.getByTestId('screen-ShowBlog').getByText('the official information bulletin').click();
    expect((await opened).url()).toBe('https://www.example.org/jee-main/bulletin');
    await expect(page.getByTestId('screen-ShowBlog')).toBeVisible();
  });

  // Last of the blogs: it replaces the seed's articles that the tests above read.
  test('a broken picture, a link without its address and a wide table each read sensibly in an article', async ({ app, backend, student }) => {
    const { page } = app;
    const alt = 'Diagram of the forces on a block resting on an inclined plane';
    const columns = ['Day', 'Physics', 'Chemistry', 'Mathematics', 'Biology', 'Mock test', 'Revision', 'Rest'];
    // Builds one table row for either kind of cell: row('th') starts with <th>Day</th>, row('td')
    // with <td>Day hours</td>. Eight such columns make the table wider than the reader's column.
    const row = (cell: string) => `<tr>${columns.map((name) => `<${cell}>${cell === 'th' ? name : `${name} hours`}</${cell}>`).join('')}</tr>`;
    await backend.replaceList('blogs', [
      {
        title: 'Forces on an incline',
        readtime: 4,
        image: '',
        description: [
          `<p>Start from the picture.</p><p><img src="/media/does-not-exist.png" alt="${alt}"></p>`,
          '<p>Then try <a href="javascript:alert(1)">this trick</a> in your notes.</p>',
          `<table><caption>Hours in a week of revision</caption><thead>${row('th')}</thead><tbody>${row('td')}</tbody></table>`,
        ].join(''),
      },
    ]);
    await app.openDashboard();
    await openBlog(page, 'Forces on an incline');
    const reader = page.getByTestId('screen-ShowBlog');

    // The missing picture gives way to its description, whole and across the column.
    const description = reader.getByText(alt, { exact: true });
    await expect(description).toBeVisible();
    const text = await description.boundingBox();
    const holder = await description.locator('..').boundingBox();
    // Both boxes must exist before the non-null assertions below rely on them.
    expect(holder && text).toBeTruthy();
    expect(holder!.width).toBeGreaterThan(300);
    expect(text!.y).toBeGreaterThanOrEqual(holder!.y);
    // With the check above, this keeps the description between the top and bottom of its parent,
    // so no line of it is cut off. Half a pixel is allowed for rounding.
    expect(text!.y + text!.height).toBeLessThanOrEqual(holder!.y + holder!.height + 0.5);

    // The link that lost its address is plain words of its line, drawn like any other line.
    const line = reader.getByText('Then try this trick in your notes.', { exact: true });
    // The exact match on the full sentence shows that the link's words stayed in their place in
    // the line when its address was dropped.
    await expect(line).toBeVisible();
    await expect(line.getByRole('link')).toHaveCount(0);
    await expect(reader.getByRole('link', { name: 'this trick' })).toHaveCount(0);
    // Runs in the page, on the element itself, and boils its look down to colour and underline.
    // Comparing it with an ordinary paragraph avoids fixing the app's colours in this test.
    const look = (element: Element) => {
      const style = getComputedStyle(element);
      return `${style.color} ${style.textDecorationLine}`;
    };
    expect(await line.evaluate(look)).toBe(await reader.getByText('Start from the picture.', { exact: true }).evaluate(look));

    // The wide table's caption starts where the column does, and a line says the table scrolls.
    const table = reader.getByTestId('html-table');
    await table.scrollIntoViewIfNeeded();
    const frameBox = await table.boundingBox();
    const caption = reader.frameLocator('[data-testid="html-table"]').getByText('Hours in a week of revision');
    await expect(caption).toBeVisible();
    // Playwright measures boxes inside a frame from the main page's viewport too, so this one can
    // be compared directly with the frame's own box.
    const captionBox = await caption.boundingBox();
    expect(captionBox!.x).toBeGreaterThanOrEqual(frameBox!.x - 0.5);
    expect(captionBox!.x + captionBox!.width).toBeLessThanOrEqual(frameBox!.x + frameBox!.width + 0.5);
    await expect(reader.getByText('Swipe sideways to see the whole table')).toBeVisible();
  });
});

test.describe('long lists', () => {
  // Scrolls a list the way a long fling would, stretch by stretch, until it stops moving: the list
  // draws more cards as it goes, so its end keeps moving until the last card is there.
  async function scrollToEnd(page: Page, testId: string) {
    // The scrolling ends after ten turns in a row without movement. Starting last at -1 keeps the
    // first turn from counting as still, as scrollTop is not negative here.
    let still = 0;
    let last = -1;
    for (let turn = 0; turn < 1000 && still < 10; turn += 1) {
      const top = await page.getByTestId(testId).evaluate((list) => {
        // The browser caps scrollTop at the end of the list, so the value read back is where it
        // really stopped. If the furthest point is 7,000, the turns give 3000, 6000, 7000, 7000,
        // and the fourth is the first still one. If more cards then lengthen the list, the next
        // turn moves again and the count returns to 0.
        list.scrollTop += 3000;
        return list.scrollTop;
      });
      still = top === last ? still + 1 : 0;
      last = top;
      // The list needs a frame to draw further cards; without this pause ten still turns could
      // pass before it had a chance to grow.
      await nextFrame(page);
    }
  }

  test('2,000 papers scroll to the last one with only a window of cards mounted', async ({ app, backend, student }) => {
    const { page } = app;
    const generated = await fetch(`${backend.url}/__control/lists/magazines/generate`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: 2000 }),
    });
    // fetch does not reject on an error status, so a refused request would otherwise show up only
    // later, as a puzzling failure to find paper 2000.
    expect(generated.ok).toBe(true);
    await app.open('/papers');
    const screen = page.getByTestId('screen-Magazines');
    await expect(screen.getByTestId('paper-view').first()).toBeVisible();

    await scrollToEnd(page, 'papers-list');
    await expect(screen.getByText(/Practice Paper 2000$/)).toBeInViewport();
    // Reaching the last paper is only half of the test: fewer than 100 of the 2,000 cards may be
    // mounted at that point.
    expect(await screen.getByTestId('paper-view').count()).toBeLessThan(100);
  });

  test('500 blogs scroll to the last one with only a window of cards mounted', async ({ app, backend, student }) => {
    const { page } = app;
    // Titles count from 1 while i counts from 0, so the last is "Article 500". The reading times
    // run from 1 to 9 and start over: i = 8 gives 9, i = 9 gives 1.
    const blogs = Array.from({ length: 500 }, (_, i) => ({
      title: `Article ${i + 1}`,
      description: `<p>Body ${i + 1}</p>`,
      image: '',
      readtime: 1 + (i % 9),
    }));
    await backend.replaceList('blogs', blogs);
    await app.open('/blogs');
    const screen = page.getByTestId('screen-Blogs');
    // Without the exact match, "Article 1" would also find "Article 10" and "Article 100".
    await expect(screen.getByText('Article 1', { exact: true })).toBeVisible();

    await scrollToEnd(page, 'blogs-list');
    await expect(screen.getByText('Article 500', { exact: true })).toBeInViewport();
    // Each card has one picture: the pictures count the cards mounted.
    expect(await screen.getByTestId('blog-picture').count()).toBeLessThan(100);
  });
});

test('testimonials list every testimonial in quotation marks', async ({ app, student }) => {
  const { page } = app;
  await app.openDashboard();
  await page.getByTestId('home-testimonials-all').click();
  const screen = page.getByTestId('screen-Testimonials');
  await expect(screen.getByTestId('testimonials-list')).toBeVisible();
  // The hyphen in the prefix keeps the list itself, testimonials-list, out of the match.
  const cards = screen.locator('[data-testid^="testimonial-"]');
  await expect(cards).toHaveCount(testimonialRecords.length);
  // The expected texts come from the seed records themselves, so the test follows changes to them.
  // Cards are matched by position and must therefore appear in the seed's order.
  for (const [index, record] of testimonialRecords.entries()) {
    await expect(cards.nth(index)).toContainText(`"${String(record.description)}"`);
    await expect(cards.nth(index)).toContainText(String(record.author));
  }
  await screen.getByTestId('header-back').click();
  await expect(page.getByTestId('screen-Dashboard')).toBeVisible();
});

test('the bell opens the notifications, whose ages read in words', async ({ app, student }) => {
  const { page } = app;
  // The ages are counted from the page's clock, held at a fixed moment two hours after the newest.
  await page.clock.install({ time: new Date('2020-05-18T15:53:46.436+05:30') });
  // The app is opened only after the clock is set, so the ages it works out on loading already use
  // that time.
  await app.open('/notifications');
  const screen = page.getByTestId('screen-Notification');
  await expect(screen).toBeVisible();
  // The bell is tapped on the very screen it leads to, which must stay in place.
  await screen.getByTestId('header-bell').click();
  await expect(screen).toBeVisible();

  // Each row has one age line: the ages count the rows.
  const rows = screen.getByTestId('notification-age');
  // Given an array, toHaveText compares row by row, so this fixes the number of rows and their
  // order, newest first, along with the words.
  await expect(rows).toHaveText([
    'about 2 hours ago',
    'about 2 hours ago',
    'about 3 hours ago',
    'about 4 hours ago',
    '1 day ago',
    '2 days ago',
    '2 days ago',
  ]);
  await screen.getByTestId('notifications-clear').click();
  await expect(rows).toHaveCount(7);

  await screen.getByTestId('header-search').click();
  await page.keyboard.type('JEE');
  // The text was typed at the keyboard, not filled into the field, so it arrives here only if
  // opening the search put the focus in it.
  await expect(screen.getByTestId('header-search-field')).toHaveValue('JEE');
  await expect(rows).toHaveCount(7);
});
