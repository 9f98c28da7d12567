// npm run bench: the app's web build side by side with a bare Expo app of the same SDK and package
// versions, in Debian's Chromium at a phone's size with the CPU slowed 4×. Start-up rounds of the
// two alternate; the screen measures run where their screens exist. Prints a table of medians
// (with min and max) and writes the same figures as JSON under .data/bench/.
//
//   npm run bench -- [--rounds N] [--start-only | --screens-only | --viewer-only] [--app-dist DIR] [--no-android]
//
// --app-dist measures a web build made elsewhere (an older commit's, to compare) instead of
// exporting this checkout.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startBackend } from './backend.mjs';
import { buildBareApp } from './bareApp.mjs';
import { probe } from './probe.mjs';
import { summary, table } from './stats.mjs';

/**
 * This file sits two folders below the project root, so '../..' leads there. Every path that is
 * built or exported here starts from ROOT, whatever folder the command is run in.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const OUT = join(ROOT, '.data', 'bench');
/**
 * A relative folder after --app-dist is resolved against the folder the command is run in, not
 * against ROOT. Null means that no build was given, and main then exports the app itself.
 */
const GIVEN_DIST = (() => {
  const at = process.argv.indexOf('--app-dist');
  return at >= 0 ? resolve(process.argv[at + 1]) : null;
})();
/**
 * The same folder is handed to the export as WEB_DIST, read for the script sizes and served by the
 * app's backend, so all the app's figures belong to one build.
 */
const APP_DIST = GIVEN_DIST ?? join(OUT, 'dist-app');
const BARE_DIST = join(OUT, 'dist-bare');

const args = process.argv.slice(2);
/**
 * Reads the value that follows a flag as a number. The fallback is used when the flag is absent or
 * is the last argument.
 */
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 && args[at + 1] ? Number(args[at + 1]) : fallback;
};
/**
 * Five rounds are the floor, so that a median has something to stand on: `--rounds 3` still runs
 * 5, `--rounds 8` runs 8.
 */
const ROUNDS = Math.max(5, option('--rounds', 5));
const START_ONLY = args.includes('--start-only');
// The paper viewer's figures alone: no bare app, no start-up rounds, no Home or lists, no Android.
const VIEWER_ONLY = args.includes('--viewer-only');
/**
 * The viewer flag implies this one, which sets the start-up loop in main to zero rounds. Home and
 * the lists are left out by separate VIEWER_ONLY checks there.
 */
const SCREENS_ONLY = VIEWER_ONLY || args.includes('--screens-only');
const NO_ANDROID = VIEWER_ONLY || args.includes('--no-android');

/**
 * The viewport, CPU rate and network figures are applied to the pages from here and printed and
 * saved from here too, so the report can't drift from what was measured. `browser` and `serving`
 * are descriptions only: changing them changes no setting.
 */
export const PROFILE = {
  browser: 'Debian Chromium (headless)',
  viewport: { width: 390, height: 844 },
  cpuThrottling: 4,
  slowNetwork: { name: 'slow 4G', downloadKbit: 400, uploadKbit: 400, latencyMs: 400 },
  rounds: ROUNDS,
  serving: 'both builds from the local backend on loopback, with its compression and caching',
};
/**
 * Taken off the app's onboarding time in one row of the table, so a start of 2,600 ms is listed
 * there as 1,600 ms; the next row gives the full time. It doesn't set the length of the pause in
 * the app.
 */
const PAUSE_MS = 1000;
const HOME_DELAY_MS = 400;
/**
 * Both the number of papers generated and the number in the last card's test id, `paper-10000`,
 * which the scroll waits for. The two have to stay the same.
 */
const PAPERS_COUNT = 10_000;
/**
 * The GET requests that a delayed Home round slows down, each by HOME_DELAY_MS. Requests on other
 * paths get no delay from homeRound.
 */
const HOME_REQUESTS = ['/api/zelmoradose/today', '/api/magazines/list', '/api/blogs', '/api/testimonials'];

/**
 * playwright-core brings no browser with it, so an installed one has to be found. A CHROMIUM_PATH
 * that points at nothing is passed over and the two system paths are tried next.
 */
function chromiumPath() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const path of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (existsSync(path)) return path;
  throw new Error("Chromium not found: install Debian's chromium package or set CHROMIUM_PATH.");
}

function log(text) {
  // Progress goes to stderr, so stdout carries only the finished table and can be piped or saved.
  process.stderr.write(`[bench] ${text}\n`);
}

// ---- builds ---------------------------------------------------------------------------------

function exportApp(tmp) {
  log('exporting the app (skipped when it is up to date)…');
  // Runs the export with the same Node binary as the bench. Its output is held back and shown only
  // if it fails.
  const result = spawnSync(process.execPath, [join(ROOT, 'scripts', 'exportWeb.mjs')], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    env: { ...process.env, WEB_DIST: APP_DIST, TMPDIR: tmp },
  });
  // spawnSync doesn't throw when the command fails. The status is null when the process couldn't
  // start or was ended by a signal, and this test catches that as well as a non-zero exit code.
  if (result.status !== 0) throw new Error(`the app did not export:\n${result.stdout}\n${result.stderr}`);
}

/**
 * The scripts index.html loads before anything runs, and those it names to be fetched beside them
 * (`<link rel="preload" as="script">`), raw and as the backend sends them (brotli).
 */
function initialScripts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // The preload pattern matches only when rel, href and as stand next to each other in this order.
  // If the page's tags are written another way, those scripts drop out of the totals without an
  // error.
  const named = [...html.matchAll(/<script[^>]+src="([^"]+)"/g), ...html.matchAll(/<link rel="preload" href="([^"]+)" as="script"/g)];
  // join keeps a src with a leading slash inside the build: dist and '/_expo/a.js' give
  // 'dist/_expo/a.js', where resolve would take it for an absolute path.
  const files = named.map((m) => join(dist, m[1]));
  let raw = 0;
  let brotli = 0;
  for (const file of files) {
    const body = readFileSync(file);
    raw += body.length;
    // The ready-made .br copy gives the size when there is one. Otherwise the file is compressed
    // here, so a build without such copies still gets a figure.
    brotli += existsSync(`${file}.br`) ? statSync(`${file}.br`).size : brotliCompressSync(body).length;
  }
  // The names are relative to the build folder because laterScripts compares them with paths of
  // that form.
  return { raw, brotli, files: files.map((f) => relative(dist, f)) };
}

/** The Android bundle's Hermes bytecode, exported offline into a folder of its own. */
function hermesBytecode(tmp) {
  const out = join(OUT, 'dist-android');
  log('exporting the Android bundle…');
  // The export runs from the project root with output captured. Unlike a failed web export, a
  // failure here doesn't end the bench: main catches the error and reports the Android row as not
  // measured.
  const result = spawnSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', out, '--clear'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: tmp },
  });
  // Only the end of stderr is kept in the message, up to 2,000 characters.
  if (result.status !== 0) throw new Error(`the Android bundle did not export:\n${result.stderr.slice(-2000)}`);
  let bytes = 0;
  // Goes down through all subfolders and adds up every .hbc file, so a bundle split into several
  // files is counted whole. Other exported files, such as pictures, are left out.
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.hbc')) bytes += statSync(path).size;
    }
  };
  walk(out);
  return bytes;
}

/** Which script files the build has besides the initial ones, to show what loads later. */
function laterScripts(dist, initial) {
  // Reads this one folder, not its subfolders. The filter puts the same folder in front of each
  // name to match the relative paths from initialScripts; if the two forms differed, initial
  // scripts would be listed as later ones too.
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js') && !initial.includes(`_expo/static/js/web/${name}`))
    .map((name) => ({ name, bytes: statSync(join(dir, name)).size }));
}

// ---- browser rounds ---------------------------------------------------------------------------

async function newPage(browser, { slow = false, context: given } = {}) {
  // Without a given context the page gets a new one, with empty cache and storage, which is what
  // makes a start-up round a first visit. A given context keeps its sign-in and already has the
  // probe, so the probe is added only to a new one.
  const context = given ?? (await browser.newContext({ viewport: PROFILE.viewport, deviceScaleFactor: 1, hasTouch: true, locale: 'en-IN' }));
  if (!given) await context.addInitScript(probe);
  const page = await context.newPage();
  // The CPU and network settings belong to this page's session, not to the browser, so they are
  // set again for each page opened here.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpuThrottling });
  if (slow) {
    const net = PROFILE.slowNetwork;
    await cdp.send('Network.enable');
    // The protocol takes bytes per second: 400 kbit/s becomes 400 × 1000 / 8 = 50,000.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: net.latencyMs,
      downloadThroughput: (net.downloadKbit * 1000) / 8,
      uploadThroughput: (net.uploadKbit * 1000) / 8,
    });
  }
  // `owned` tells close() whether the context was made here and has to be closed with the page.
  return { context, page, cdp, owned: !given };
}

/** Counts what the page receives from now on: bytes as sent (headers and compressed bodies) and requests. */
async function countTraffic(cdp) {
  // The listeners go on changing this object after it is returned, so a caller reads it at the
  // moment it wants a total. It has to be set up before the navigation, or the first requests are
  // missed.
  const traffic = { bytes: 0, requests: 0, byUrl: new Map() };
  const urls = new Map();
  await cdp.send('Network.enable');
  // A redirect is announced again under the same request id, so it counts as one more request and
  // the later address replaces the earlier one.
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    traffic.requests += 1;
    urls.set(requestId, request.url);
  });
  // Bytes are added only when a request has finished. One still loading when a caller reads the
  // total counts as a request but adds no bytes.
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    traffic.bytes += encodedDataLength;
    // Only the path is used as the key, so requests to one path with different queries are added
    // together. That lets listRound look up a list by its API path alone.
    const url = new URL(urls.get(requestId) ?? 'about:blank').pathname;
    const seen = traffic.byUrl.get(url) ?? { bytes: 0, times: 0 };
    traffic.byUrl.set(url, { bytes: seen.bytes + encodedDataLength, times: seen.times + 1 });
  });
  return traffic;
}

/**
 * Closing a shared context here would sign the student out for the rounds that follow, so only a
 * context made for this page is closed.
 */
async function close({ context, page, owned }) {
  await page.close();
  if (owned) await context.close();
}

/**
 * Garbage is collected first, so the figure is what the page still holds and not what happens to
 * be waiting for collection. The result is in bytes.
 */
async function heap(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * Copies the marks out of the page as a plain object. A mark not yet reached is simply absent.
 */
const marks = (page) => page.evaluate(() => ({ ...window.__bench.marks }));

/**
 * The time returned is the one stored in the page, so the 50 ms polling delays only when the bench
 * notices a mark, not the figure. The optional chaining covers a moment when the page has no probe
 * yet. A mark that never comes rejects at the timeout.
 */
async function waitMark(page, name, timeout = 60_000) {
  await page.waitForFunction((n) => window.__bench?.marks[n] !== undefined, name, { timeout, polling: 50 });
  return (await marks(page))[name];
}

/**
 * A first visit: the first logo, the blank time after it, the first screen drawn, the bytes sent
 * until then and the heap there; on the app, a tap on "Login" as soon as it is drawn → Login shown.
 */
async function startRound(browser, url, { slow = false, bare = false } = {}) {
  const session = await newPage(browser, { slow });
  const { page, cdp } = session;
  try {
    const traffic = await countTraffic(cdp);
    // Returns once the navigation is committed, without waiting for the load event. The marks
    // decide when the screen is there.
    await page.goto(url, { waitUntil: 'commit' });
    const usable = await waitMark(page, 'usable', slow ? 180_000 : 60_000);
    // Copied to a plain number before the next await, because the listener keeps adding whatever
    // arrives after the first screen.
    const bytes = traffic.bytes;
    const { logo, splash } = await marks(page);
    const blank = await page.evaluate(() => window.__bench.blank.ms);
    // The heap only on the slow link, where the tap's own figure is not one of the table's: its
    // garbage collection would otherwise hold the tap back.
    const heapThere = slow ? await heap(cdp) : undefined;
    let login;
    if (!bare) {
      // The watch is set before the tap, and both ends of the interval are read from the page's
      // probe rather than from this process. With a tap at 2,100 and the mark at 2,450, the result
      // is 350 ms.
      await page.evaluate(() => window.__bench.watch('login', ['[data-testid="screen-Login"]']));
      const tapped = await page.evaluate(() => window.__bench.now());
      await page.getByTestId('onboarding-login').click();
      login = (await waitMark(page, 'login', slow ? 180_000 : 60_000)) - tapped;
    }
    // `login` stays undefined for the bare app and `heap` on the fast link. The summaries in main
    // leave undefined values out.
    return { logo, splash, usable, blank, bytes, login, heap: heapThere };
  } finally {
    await close(session);
  }
}

// ---- screen measures (app only) ------------------------------------------------------------

function screensPresent() {
  // Decides from the source text, without a browser, which screens can be measured. Test files are
  // left out, since an id that appears only in a test doesn't mean that the screen exists.
  const sources = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) sources.push(readFileSync(path, 'utf8'));
    }
  };
  walk(join(ROOT, 'src'));
  const all = sources.join('\n');
  // An id ending in '-' is a prefix that the screen completes (`tab-button-${name}`).
  const has = (id) => (id.endsWith('-') ? all.includes(id) : all.includes(`"${id}"`) || all.includes(`'${id}'`) || all.includes(`\`${id}\``));
  // An empty list means that the group can be measured. Otherwise it holds the ids that weren't
  // found, which main prints as the reason.
  const missing = (ids) => ids.filter((id) => !has(id));
  return {
    home: missing(['screen-Dashboard', 'tab-Home', 'home-dose-heading', 'home-papers', 'home-blogs', 'home-testimonials']),
    lists: missing(['tab-button-', 'papers-list', 'blogs-list', 'tab-Blogs']),
    viewer: missing(['screen-ShowMagazine', 'paper-view', 'viewer-next', 'viewer-previous', 'viewer-pdf']),
  };
}

/** Registers a student through the app once; the returned context stays signed in. */
async function signedInContext(browser, backend) {
  const context = await browser.newContext({ viewport: PROFILE.viewport, deviceScaleFactor: 1, hasTouch: true, locale: 'en-IN' });
  await context.addInitScript(probe);
  const page = await context.newPage();
  // Ten digits: 97 and the last eight of the clock in milliseconds, so a clock ending in 00123456
  // gives 9700123456. The number changes from run to run.
  const mobile = `97${String(Date.now()).slice(-8)}`;
  await page.goto(`${backend.url}/`);
  await page.getByTestId('onboarding-signup').click();
  await page.getByTestId('register-name').fill('Bench Student');
  await page.getByTestId('register-mobile').fill(mobile);
  await page.getByTestId('register-grade').selectOption({ index: 1 });
  await page.getByTestId('register-terms').click();
  await page.getByTestId('register-submit').click();
  await page.getByTestId('otp-cell-0').waitFor();
  // The code comes from the backend's control API, which is on because the bench starts it in test
  // mode. It is asked for only after the first code cell has appeared, when the form has been
  // sent.
  const { code } = await backend.control('GET', `/otp/${mobile}`);
  await page.getByTestId('otp-cell-0').focus();
  await page.keyboard.type(code, { delay: 30 });
  await page.getByTestId('otp-submit').click();
  await page.getByTestId('screen-Dashboard').waitFor();
  // Only the page is closed. The sign-in lives in the context, which main passes to each screen
  // round and closes at the end.
  await page.close();
  return context;
}

/**
 * Each section is matched through its first card, so a section that is drawn but still empty
 * doesn't match.
 */
const HOME_FILLED = [
  '[data-testid="home-dose-heading"]',
  '[data-testid="home-papers"] [data-testid="home-paper-0"]',
  '[data-testid="home-blogs"] [data-testid="home-blog-0"]',
  '[data-testid="home-testimonials"] [data-testid="home-testimonial-0"]',
];

/**
 * The delays are set before the page is opened, so they are in force for its first requests.
 */
async function homeRound(browser, context, backend, delayed) {
  for (const path of HOME_REQUESTS) {
    if (delayed) await backend.control('PUT', '/faults', { method: 'GET', path, delayMs: HOME_DELAY_MS });
  }
  const session = await newPage(browser, { context });
  try {
    // A cold start: the session is stored, nothing is cached.
    await session.cdp.send('Network.clearBrowserCache');
    const traffic = await countTraffic(session.cdp);
    // Added as an init script so that it runs in the document about to be loaded. A watch set with
    // evaluate before goto would be lost along with the old document.
    await session.page.addInitScript((selectors) => window.__bench?.watch('home', selectors), HOME_FILLED);
    await session.page.goto(`${backend.url}/`, { waitUntil: 'commit' });
    const home = await waitMark(session.page, 'home');
    return { home, bytes: traffic.bytes, requests: traffic.requests };
  } finally {
    await close(session);
    // Runs even when the round fails. A delay left behind would slow the next plain round and
    // shrink the difference between the two.
    await backend.control('DELETE', '/faults');
  }
}

/**
 * Scrolls the list to its bottom every frame until its last card is on screen; the time that took
 * (capped at `limitMs`) and how many cards are mounted there.
 */
function scrollToLastCard(page, listSelector, cardPattern, lastCard, limitMs) {
  // The function runs inside the page and can't see this module's variables, so everything it
  // needs is passed as one plain object. The card pattern travels as a string and becomes a RegExp
  // there.
  return page.evaluate(
    ({ sel, pattern, last, limit }) =>
      new Promise((resolve) => {
        const started = performance.now();
        const re = new RegExp(pattern);
        const step = () => {
          const list = document.querySelector(sel);
          // Takes the first element, the list itself or a div in it, whose content is more than 1
          // px taller than its box and whose overflow isn't `visible`. It is looked up again each
          // frame, as the list may be redrawn while it grows.
          const scroller = list && [list, ...list.querySelectorAll('div')].find((el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible');
          if (scroller) scroller.scrollTop = scroller.scrollHeight;
          const card = document.querySelector(`${sel} [data-testid="${last}"]`);
          const box = card?.getBoundingClientRect();
          // The card counts once any part of it is within the window's height. In a window 844
          // high, a card from 700 to 900 is reached and one that starts at 850 is not.
          const reached = Boolean(box && box.height > 0 && box.top < window.innerHeight && box.bottom > 0);
          const elapsed = performance.now() - started;
          if (reached || elapsed > limit) {
            // The pattern keeps the count to whole cards: `^paper-\d+$` takes `paper-12` but not
            // the `paper-view` inside it.
            const mounted = [...document.querySelectorAll(`${sel} [data-testid]`)].filter((el) => re.test(el.getAttribute('data-testid'))).length;
            resolve({ ms: elapsed, reached, mounted });
          } else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    { sel: listSelector, pattern: cardPattern, last: lastCard, limit: limitMs },
  );
}

/**
 * A list that never shows its last card ends its round here with `reached` false instead of
 * failing, and the table notes how many paper rounds did so.
 */
const SCROLL_LIMIT_MS = 30_000;

// Every tab page is created with the dashboard, so the lists load and draw at a signed-in start.
async function listRound(browser, context, backend, kind) {
  // Paper cards are numbered from 1 and blog cards from 0, so the last of 10,000 papers is
  // `paper-10000` and the last of 500 blogs is `blog-499`.
  const spec =
    kind === 'papers'
      ? { tab: 'tab-button-PastYearPapers', first: '[data-testid="papers-list"] [data-testid="paper-1"]', list: '[data-testid="papers-list"]', card: '^paper-\\d+$', last: `paper-${PAPERS_COUNT}`, api: '/api/magazines/list' }
      : { tab: 'tab-button-Blogs', first: '[data-testid="blogs-list"] [data-testid="blog-0"]', list: '[data-testid="blogs-list"]', card: '^blog-\\d+$', last: 'blog-499', api: '/api/blogs' };
  const session = await newPage(browser, { context });
  try {
    const { page, cdp } = session;
    await cdp.send('Network.clearBrowserCache');
    const traffic = await countTraffic(cdp);
    await page.addInitScript((selector) => window.__bench?.watch('cards', [selector]), spec.first);
    await page.goto(`${backend.url}/`, { waitUntil: 'commit' });
    const cards = await waitMark(page, 'cards', 120_000);
    // Leaves the page half a second to go on with its start before the first heap reading is
    // taken.
    await page.waitForTimeout(500);
    const heapBefore = await heap(cdp);
    // Neither timing includes this tap: `cards` is already measured, and the scroll starts its own
    // clock in the page.
    await page.getByTestId(spec.tab).click();
    await page.waitForTimeout(300);
    const end = await scrollToLastCard(page, spec.list, spec.card, spec.last, SCROLL_LIMIT_MS);
    // Zeros stand for a list with no finished request on that path. More than one time means that
    // a single start fetched the list again.
    const wire = traffic.byUrl.get(spec.api) ?? { bytes: 0, times: 0 };
    // The second heap reading is taken last, with the list still at its bottom, so it covers the
    // cards mounted there.
    return { cards, mounted: end.mounted, toEnd: end.ms, reached: end.reached, listBytes: wire.bytes, listFetches: wire.times, heapBefore, heapAfter: await heap(cdp) };
  } finally {
    await close(session);
  }
}

async function viewerRound(browser, context, backend) {
  const session = await newPage(browser, { context });
  try {
    const { page, cdp } = session;
    await page.goto(`${backend.url}/`, { waitUntil: 'commit' });
    await page.getByTestId('home-paper-0').waitFor({ timeout: 60_000 });
    await page.getByTestId('tab-button-PastYearPapers').click();
    // The button is looked up inside the first paper's card, since other cards can have one with
    // the same id.
    const view = page.locator('[data-testid="paper-1"] [data-testid="paper-view"]');
    await view.waitFor({ timeout: 60_000 });
    // The first page as the student sees it: drawn, on screen, and faded in from nothing.
    await page.evaluate(() => window.__bench.watch('page', ['[data-testid="viewer-pdf"] canvas'], { seen: true }));
    await view.click();
    // From the student's tap as the page got it: the driver's checks before its click are not the app's.
    const firstPage = (await waitMark(page, 'page')) - (await page.evaluate(() => window.__bench.pressed()));
    const heapBefore = await heap(cdp);
    const title = page.getByTestId('viewer-title');
    // Twenty steps forward and twenty back end on the page they began with, so the heap is
    // compared at the same place. The document needs at least 21 pages for this.
    for (const [button, steps] of [
      ['viewer-next', 20],
      ['viewer-previous', 20],
    ]) {
      for (let i = 0; i < steps; i++) {
        // The title is read before the click, and the loop then waits for it to change. A click
        // that doesn't turn the page therefore ends in a timeout and isn't counted as a step.
        const before = await title.textContent();
        await page.evaluate(() => window.__bench.watch('page', ['[data-testid="viewer-pdf"] canvas']));
        await page.getByTestId(button).click();
        await page.waitForFunction((t) => document.querySelector('[data-testid="viewer-title"]')?.textContent !== t, before);
        await waitMark(page, 'page');
      }
    }
    return { firstPage, heapBefore, heapAfter: await heap(cdp), growth: (await heap(cdp)) - heapBefore };
  } finally {
    await close(session);
  }
}

async function fortyPagePdf(path) {
  // Loaded only here, so runs that don't measure the viewer never need pdf-lib.
  const { PDFDocument, StandardFonts } = await import('pdf-lib');
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (let i = 1; i <= 40; i++) {
    const sheet = doc.addPage([595, 842]);
    sheet.drawText(`Practice paper, page ${i} of 40`, { x: 60, y: 780, size: 20, font });
    for (let line = 0; line < 40; line++) {
      // PDF heights count from the bottom of the sheet, so the lines run downwards from 740. The
      // fortieth is at 740 − 39 × 17 = 77, still on the page.
      sheet.drawText(`Q${line + 1}. A question of this page, written out to fill a line of the sheet.`, { x: 60, y: 740 - line * 17, size: 11, font });
    }
  }
  mkdirSync(resolve(path, '..'), { recursive: true });
  writeFileSync(path, await doc.save());
}

function generatedBlogs(count, image) {
  // The ids run from 1 to `count`. The reading time cycles from 3 to 9: index 0 gives 3, index 6
  // gives 9 and index 7 starts again at 3.
  return Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    title: `Study note ${index + 1}: one idea for the weeks before the exam`,
    slug: `study-note-${index + 1}`,
    description: `<p>Note ${index + 1}. Revise one chapter a day and take a mock test every three days.</p>`,
    image,
    readtime: 3 + (index % 7),
    created_at: '2024-05-01 10:00:00',
  }));
}

/**
 * Searches depth first and stops at the first match in the order the folders are listed. The
 * pattern is tested against the whole path, and null means that nothing matched.
 */
function firstFile(dir, pattern) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = firstFile(path, pattern);
      if (found) return found;
    } else if (pattern.test(path)) return path;
  }
  return null;
}

// ---- main ---------------------------------------------------------------------------------------

async function main() {
  const started = Date.now();
  const tmp = process.env.TMPDIR || tmpdir();
  mkdirSync(OUT, { recursive: true });
  if (GIVEN_DIST) log(`measuring the build in ${GIVEN_DIST}`);
  else exportApp(tmp);
  if (!VIEWER_ONLY) {
    log('building the bare app…');
    buildBareApp(ROOT, BARE_DIST, tmp);
  }
  // Null means not measured, whether by choice or by failure. NO_ANDROID and `failed.android` tell
  // the two apart in the table.
  let hermes = null;
  const failed = {};
  if (!NO_ANDROID) {
    try {
      hermes = hermesBytecode(tmp);
    } catch (error) {
      // Only the first line is kept, as the text ends up in a table cell and an export error can
      // carry pages of output.
      failed.android = error instanceof Error ? error.message.split('\n')[0] : String(error);
      log(`Android bundle not measured: ${failed.android}`);
    }
  }
  // Read only after the builds above, since the files may not exist before then.
  const appScripts = initialScripts(APP_DIST);
  const bareScripts = VIEWER_ONLY ? { raw: 0, brotli: 0, files: [] } : initialScripts(BARE_DIST);

  // Each build gets a backend with its own port and data folder, so the two are served alike and
  // share no data.
  const appBackend = await startBackend(APP_DIST, tmp);
  const bareBackend = VIEWER_ONLY ? null : await startBackend(BARE_DIST, tmp);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const rounds = { app: [], bare: [] };
  const screens = { home: [], homeDelayed: [], papers: [], blogs: [], viewer: [] };
  const present = screensPresent();
  // A screen measure that fails (a screen still being built) is reported, not fatal.
  const attempt = async (group, run) => {
    // Rounds finished before a failure stay in their lists. The group name has to be a key of
    // `why` below, or missingOf won't find the message.
    try {
      await run();
      log(`${group} rounds done`);
    } catch (error) {
      failed[group] = error instanceof Error ? error.message.split('\n')[0] : String(error);
      log(`${group} not measured: ${failed[group]}`);
    }
  };
  try {
    const targets = [['app', `${appBackend.url}/`]];
    if (bareBackend) targets.push(['bare', `${bareBackend.url}/`]);
    // One unmeasured visit each, so the backends and the browser have started all they start once.
    for (const [name, url] of targets) await startRound(browser, url, { bare: name === 'bare' });
    for (let round = 0; round < (SCREENS_ONLY ? 0 : ROUNDS); round++) {
      // Even rounds start with the app and odd ones with the bare app, so a machine that gets
      // slower or faster during the run affects both. The copy is needed because reverse() changes
      // an array in place, which would upset the order of later rounds.
      const order = round % 2 === 0 ? targets : [...targets].reverse();
      for (const [name, url] of order) {
        const bare = name === 'bare';
        const fast = await startRound(browser, url, { bare });
        const slow = await startRound(browser, url, { bare, slow: true });
        // The fast visit gives the plain fields, and the slow one adds its own under `slow…`
        // names. `heap` comes from the slow visit, as the fast one doesn't measure it.
        rounds[name].push({ ...fast, heap: slow.heap, slowLogo: slow.logo, slowBlank: slow.blank, slowUsable: slow.usable, slowLogin: slow.login });
      }
      log(`start-up round ${round + 1}/${ROUNDS} done`);
    }

    if (!START_ONLY && (present.home.length === 0 || present.lists.length === 0 || present.viewer.length === 0)) {
      // One registration serves all the groups, made only when at least one of them has its
      // screens.
      const context = await signedInContext(browser, appBackend);
      if (present.home.length === 0 && !VIEWER_ONLY) {
        await attempt('home', async () => {
          for (let round = 0; round < ROUNDS; round++) {
            // Plain and delayed starts take turns, so both medians are gathered under similar
            // conditions.
            screens.home.push(await homeRound(browser, context, appBackend, false));
            screens.homeDelayed.push(await homeRound(browser, context, appBackend, true));
          }
        });
      }
      if (present.lists.length === 0 && !VIEWER_ONLY) {
        // Comes after the Home rounds, which therefore run before the large lists are put in.
        await appBackend.control('POST', '/lists/magazines/generate', { count: PAPERS_COUNT });
        const picture = firstFile(appBackend.mediaDir, /\.(png|jpe?g)$/i);
        // Turns a file path into the address it is served at: `blogs/a.png` in the media folder
        // becomes `/media/blogs/a.png`, with backslashes replaced where the system uses them.
        // Without a picture the blogs get an empty image.
        const image = picture ? `/media/${relative(appBackend.mediaDir, picture).split('\\').join('/')}` : '';
        await appBackend.control('PUT', '/lists/blogs', generatedBlogs(500, image));
        await attempt('lists', async () => {
          for (let round = 0; round < ROUNDS; round++) {
            screens.papers.push(await listRound(browser, context, appBackend, 'papers'));
            screens.blogs.push(await listRound(browser, context, appBackend, 'blogs'));
          }
        });
      }
      if (present.viewer.length === 0) {
        // The folder and name here must match the `pdf` address of the papers below.
        await fortyPagePdf(join(appBackend.mediaDir, 'bench', 'forty-pages.pdf'));
        const papers = Array.from({ length: 25 }, (_, i) => ({
          id: i + 1,
          name: `Bench Paper ${i + 1}`,
          exam: 'JEE Mains',
          year: 2020,
          image: '',
          pdf: '/media/bench/forty-pages.pdf',
          created_at: '2020-06-01 10:00:00',
        }));
        // Has to follow the list rounds, which wait for card `paper-10000`: this list has only 25
        // papers.
        await appBackend.control('PUT', '/lists/magazines', papers);
        await attempt('viewer', async () => {
          for (let round = 0; round < ROUNDS; round++) screens.viewer.push(await viewerRound(browser, context, appBackend));
        });
      }
      await context.close();
    }
  } finally {
    // The browser goes first, so no page is still asking when the backends stop. Stopping a
    // backend also removes its data folder, with the generated lists and the PDF in it.
    await browser.close();
    await appBackend.stop();
    await bareBackend?.stop();
  }

  // Leaves out rounds that have no value for the key, so one missing figure doesn't spoil the
  // summary. If none has a value, the summary is made from an empty list.
  const of = (list, key) => summary(list.map((r) => r[key]).filter((v) => v !== undefined));
  const minus = (list, key, by) => summary(list.map((r) => r[key] - by));
  const why = { home: present.home, lists: present.lists, viewer: present.viewer };
  // Ids absent from the source come before a failed run, and undefined means that there is nothing
  // to explain.
  const missingOf = (group) =>
    why[group].length > 0 ? `no ${why[group].join(', ')} in src/` : failed[group] ? `failed: ${failed[group]}` : undefined;
  // --start-only takes precedence over the other reasons, because it keeps all the screen groups
  // from running.
  const skipped = START_ONLY ? 'skipped (--start-only)' : undefined;
  const homeMissing = skipped ?? (VIEWER_ONLY ? 'skipped (--viewer-only)' : missingOf('home'));
  const listsMissing = skipped ?? (VIEWER_ONLY ? 'skipped (--viewer-only)' : missingOf('lists'));
  const viewerMissing = skipped ?? missingOf('viewer');
  const papersCount = PAPERS_COUNT.toLocaleString('en-US');
  const median = (list) => summary(list).median;
  // The delay's cost: the delayed start's median less the plain one's.
  const delayCost =
    screens.home.length > 0 && screens.homeDelayed.length > 0
      ? summary([median(screens.homeDelayed.map((r) => r.home)) - median(screens.home.map((r) => r.home))])
      : summary([]);
  // Counts the paper rounds that hit the scroll limit. Their times stay in the summary, so the
  // row's note has to say that they were cut short.
  const notReached = screens.papers.filter((r) => !r.reached).length;
  // `bare: null` marks a figure with no counterpart in the bare app. The screen rows leave `bare`
  // out and give `missing` as the reason when they weren't measured.
  const rows = [
    { label: 'initial JS, raw', unit: 'bytes', app: summary([appScripts.raw]), bare: VIEWER_ONLY ? null : summary([bareScripts.raw]) },
    { label: 'initial JS, as sent (brotli)', unit: 'bytes', app: summary([appScripts.brotli]), bare: VIEWER_ONLY ? null : summary([bareScripts.brotli]) },
    { label: 'bytes sent until the first screen, fonts and pictures included', unit: 'bytes', app: of(rounds.app, 'bytes'), bare: of(rounds.bare, 'bytes') },
    { label: 'first logo, fast link', unit: 'ms', app: of(rounds.app, 'logo'), bare: of(rounds.bare, 'logo') },
    { label: "blank time between the page's logo and the app's, fast link", unit: 'ms', app: of(rounds.app, 'blank'), bare: of(rounds.bare, 'blank') },
    {
      label: `onboarding drawn − ${PAUSE_MS.toLocaleString('en-US')} ms pause (bare: its first screen)`,
      unit: 'ms',
      app: minus(rounds.app, 'usable', PAUSE_MS),
      bare: of(rounds.bare, 'usable'),
    },
    { label: 'onboarding drawn, from navigation start', unit: 'ms', app: of(rounds.app, 'usable'), bare: null },
    { label: 'usable: a tap on "Login" as soon as drawn → Login shown', unit: 'ms', app: of(rounds.app, 'login'), bare: null },
    { label: 'first logo, slow 4G first visit', unit: 'ms', app: of(rounds.app, 'slowLogo'), bare: of(rounds.bare, 'slowLogo') },
    { label: "blank time between the page's logo and the app's, slow 4G", unit: 'ms', app: of(rounds.app, 'slowBlank'), bare: of(rounds.bare, 'slowBlank') },
    { label: 'onboarding drawn on slow 4G (bare: its first screen)', unit: 'ms', app: of(rounds.app, 'slowUsable'), bare: of(rounds.bare, 'slowUsable') },
    { label: 'usable on slow 4G: tap "Login" → Login shown', unit: 'ms', app: of(rounds.app, 'slowLogin'), bare: null },
    { label: 'JS heap at the first screen (slow 4G round)', unit: 'bytes', app: of(rounds.app, 'heap'), bare: of(rounds.bare, 'heap') },
    { label: 'signed-in cold start → Home filled (heading, first paper, blog, testimonial)', unit: 'ms', app: of(screens.home, 'home'), missing: homeMissing, note: '' },
    { label: '… bytes sent until then', unit: 'bytes', app: of(screens.home, 'bytes'), missing: homeMissing, note: '' },
    { label: '… requests until then', unit: 'count', app: of(screens.home, 'requests'), missing: homeMissing, note: '' },
    { label: `… each Home request +${HOME_DELAY_MS} ms: delayed minus plain (medians)`, unit: 'ms', app: delayCost, missing: homeMissing, note: '' },
    { label: `${papersCount} papers: signed-in start → first cards drawn`, unit: 'ms', app: of(screens.papers, 'cards'), missing: listsMissing, note: '' },
    {
      label: `${papersCount} papers: scroll to the last card`,
      unit: 'ms',
      app: of(screens.papers, 'toEnd'),
      missing: listsMissing,
      note: notReached > 0 ? `${notReached} round(s) stopped at ${SCROLL_LIMIT_MS / 1000} s without reaching it` : '',
    },
    { label: `${papersCount} papers: cards mounted at the last card`, unit: 'count', app: of(screens.papers, 'mounted'), missing: listsMissing, note: '' },
    { label: `${papersCount} papers: list on the wire, per start`, unit: 'bytes', app: of(screens.papers, 'listBytes'), missing: listsMissing, note: '' },
    { label: `${papersCount} papers: times the list is fetched per start`, unit: 'count', app: of(screens.papers, 'listFetches'), missing: listsMissing, note: '' },
    { label: `${papersCount} papers: heap before → after`, unit: 'bytes', app: of(screens.papers, 'heapAfter'), missing: listsMissing, note: '' },
    { label: '500 blogs: signed-in start → first cards drawn', unit: 'ms', app: of(screens.blogs, 'cards'), missing: listsMissing, note: '' },
    { label: '500 blogs: scroll to the last card', unit: 'ms', app: of(screens.blogs, 'toEnd'), missing: listsMissing, note: '' },
    { label: '500 blogs: cards mounted at the last card', unit: 'count', app: of(screens.blogs, 'mounted'), missing: listsMissing, note: '' },
    { label: '500 blogs: heap before → after', unit: 'bytes', app: of(screens.blogs, 'heapAfter'), missing: listsMissing, note: '' },
    { label: 'paper viewer: 40-page PDF, tap "View" → first page seen', unit: 'ms', app: of(screens.viewer, 'firstPage'), missing: viewerMissing, note: '' },
    { label: 'paper viewer: "Next" 20× and back, heap growth', unit: 'bytes', app: of(screens.viewer, 'growth'), missing: viewerMissing, note: '' },
    {
      label: 'Android Hermes bytecode (expo export -p android)',
      unit: 'bytes',
      app: summary(hermes === null ? [] : [hermes]),
      missing: hermes === null ? (NO_ANDROID ? 'skipped (--no-android)' : `failed: ${failed.android}`) : undefined,
      note: '',
    },
  ];
  // "before → after" rows show both ends.
  for (const [label, list] of [
    [`${papersCount} papers: heap before → after`, screens.papers],
    ['500 blogs: heap before → after', screens.blogs],
  ]) {
    // The row is found by its label, so the labels in this loop must match those in `rows` word
    // for word.
    const row = rows.find((r) => r.label === label);
    // The row itself holds the heap after scrolling, and the note adds the median from before it:
    // 20,971,520 bytes are shown as 20,480 KB.
    if (list.length > 0) row.note = `before: ${Math.round(of(list, 'heapBefore').median / 1024).toLocaleString('en-US')} KB`;
  }

  // Made after the loop above, so the heap notes are in the printed table.
  const printed = table(rows);
  const seconds = Math.round((Date.now() - started) / 1000);
  // Keeps each round's raw figures beside the summaries, so other statistics can be worked out
  // later without another run.
  const result = {
    at: new Date().toISOString(),
    seconds,
    profile: PROFILE,
    hermesBytecode: hermes,
    initialScripts: { app: appScripts, bare: bareScripts, appLater: laterScripts(APP_DIST, appScripts.files) },
    rows: rows.map(({ label, unit, app, bare, missing: why }) => ({ label, unit, app, bare: bare ?? null, notMeasured: why ?? null })),
    rounds,
    screens,
  };
  // Colons and dots become dashes, since some file systems refuse colons in names: `10:00:00.123Z`
  // turns into `10-00-00-123Z`.
  const stamp = result.at.replace(/[:.]/g, '-');
  writeFileSync(join(OUT, `bench-${stamp}.json`), `${JSON.stringify(result, null, 2)}\n`);
  // Overwritten by each run, while the stamped copy stays for comparison.
  writeFileSync(join(OUT, 'latest.json'), `${JSON.stringify(result, null, 2)}\n`);
  const net = PROFILE.slowNetwork;
  process.stdout.write(
    `\nProfile: ${PROFILE.browser}, ${PROFILE.viewport.width}×${PROFILE.viewport.height}, CPU ${PROFILE.cpuThrottling}× slower, ` +
      `${ROUNDS} interleaved rounds; ${net.name} = ${net.downloadKbit} kbit/s, ${net.latencyMs} ms round trips; ${PROFILE.serving}.\n\n` +
      `${printed}\n\nWritten to ${relative(ROOT, join(OUT, `bench-${stamp}.json`))} (${seconds} s).\n`,
  );
}

// Reached by whatever main doesn't handle itself, such as a failed web export or start-up round.
// The exit code of 1 lets a calling script notice.
main().catch((error) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
