// npm run bench: the app's web build side by side with a bare Expo app of the same SDK and package
// versions, in Debian's Chromium at a phone's size with the CPU slowed 4×. Start-up rounds of the
// two alternate; the screen measures run where their screens exist. Prints a table of medians
// (with min and max) and writes the same figures as JSON under .data/bench/.
//
//   npm run bench -- [--rounds N] [--start-only | --screens-only] [--app-dist DIR]
//
// --app-dist measures a web build made elsewhere (an older commit's, to compare) instead of
// exporting this checkout.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startBackend } from './backend.mjs';
import { buildBareApp } from './bareApp.mjs';
import { probe } from './probe.mjs';
import { summary, table } from './stats.mjs';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const OUT = join(ROOT, '.data', 'bench');
const GIVEN_DIST = (() => {
  const at = process.argv.indexOf('--app-dist');
  return at >= 0 ? resolve(process.argv[at + 1]) : null;
})();
const APP_DIST = GIVEN_DIST ?? join(OUT, 'dist-app');
const BARE_DIST = join(OUT, 'dist-bare');

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 && args[at + 1] ? Number(args[at + 1]) : fallback;
};
const ROUNDS = Math.max(5, option('--rounds', 5));
const START_ONLY = args.includes('--start-only');
const SCREENS_ONLY = args.includes('--screens-only');

export const PROFILE = {
  browser: 'Debian Chromium (headless)',
  viewport: { width: 390, height: 844 },
  cpuThrottling: 4,
  slowNetwork: { name: 'slow 4G', downloadKbit: 1600, uploadKbit: 750, latencyMs: 150 },
  rounds: ROUNDS,
  serving: 'both builds from the local backend on loopback, with its compression and caching',
};
const PAUSE_MS = 1000;
const HOME_DELAY_MS = 400;
const HOME_REQUESTS = ['/api/zelmoradose/today', '/api/magazines/list', '/api/blogs', '/api/testimonials'];

function chromiumPath() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const path of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (existsSync(path)) return path;
  throw new Error("Chromium not found: install Debian's chromium package or set CHROMIUM_PATH.");
}

function log(text) {
  process.stderr.write(`[bench] ${text}\n`);
}

// ---- builds ---------------------------------------------------------------------------------

function exportApp(tmp) {
  log('exporting the app (skipped when it is up to date)…');
  const result = spawnSync(process.execPath, [join(ROOT, 'scripts', 'exportWeb.mjs')], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    env: { ...process.env, WEB_DIST: APP_DIST, TMPDIR: tmp },
  });
  if (result.status !== 0) throw new Error(`the app did not export:\n${result.stdout}\n${result.stderr}`);
}

/** The scripts index.html loads before anything runs, raw and gzipped. */
function initialScripts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => join(dist, m[1]));
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const body = readFileSync(file);
    raw += body.length;
    gzip += existsSync(`${file}.gz`) ? statSync(`${file}.gz`).size : gzipSync(body, { level: 9 }).length;
  }
  return { raw, gzip, files: files.map((f) => relative(dist, f)) };
}

/** Which script files the build has besides the initial ones, to show what loads later. */
function laterScripts(dist, initial) {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js') && !initial.includes(`_expo/static/js/web/${name}`))
    .map((name) => ({ name, bytes: statSync(join(dir, name)).size }));
}

// ---- browser rounds ---------------------------------------------------------------------------

async function newPage(browser, { slow = false, context: given } = {}) {
  const context = given ?? (await browser.newContext({ viewport: PROFILE.viewport, deviceScaleFactor: 1, hasTouch: true, locale: 'en-IN' }));
  if (!given) await context.addInitScript(probe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpuThrottling });
  if (slow) {
    const net = PROFILE.slowNetwork;
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: net.latencyMs,
      downloadThroughput: (net.downloadKbit * 1000) / 8,
      uploadThroughput: (net.uploadKbit * 1000) / 8,
    });
  }
  return { context, page, cdp, owned: !given };
}

async function close({ context, page, owned }) {
  await page.close();
  if (owned) await context.close();
}

async function heap(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

const marks = (page) => page.evaluate(() => ({ ...window.__bench.marks }));

async function waitMark(page, name, timeout = 60_000) {
  await page.waitForFunction((n) => window.__bench?.marks[n] !== undefined, name, { timeout, polling: 50 });
  return (await marks(page))[name];
}

/** A first visit on a fast link: the first logo, the first usable screen and the heap there. */
async function startRound(browser, url) {
  const session = await newPage(browser);
  try {
    await session.page.goto(url, { waitUntil: 'commit' });
    const usable = await waitMark(session.page, 'usable');
    const { logo, splash } = await marks(session.page);
    return { logo, splash, usable, heap: await heap(session.cdp) };
  } finally {
    await close(session);
  }
}

/** A first visit over slow 4G: the first logo. */
async function slowRound(browser, url) {
  const session = await newPage(browser, { slow: true });
  try {
    await session.page.goto(url, { waitUntil: 'commit' });
    return { logo: await waitMark(session.page, 'logo', 120_000) };
  } finally {
    await close(session);
  }
}

// ---- screen measures (app only) ------------------------------------------------------------

function screensPresent() {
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
  const mobile = `97${String(Date.now()).slice(-8)}`;
  await page.goto(`${backend.url}/`);
  await page.getByTestId('onboarding-signup').click();
  await page.getByTestId('register-name').fill('Bench Student');
  await page.getByTestId('register-mobile').fill(mobile);
  await page.getByTestId('register-grade').selectOption({ index: 1 });
  await page.getByTestId('register-terms').click();
  await page.getByTestId('register-submit').click();
  await page.getByTestId('otp-cell-0').waitFor();
  const { code } = await backend.control('GET', `/otp/${mobile}`);
  await page.getByTestId('otp-cell-0').focus();
  await page.keyboard.type(code, { delay: 30 });
  await page.getByTestId('otp-submit').click();
  await page.getByTestId('screen-Dashboard').waitFor();
  await page.close();
  return context;
}

const HOME_FILLED = [
  '[data-testid="home-dose-heading"]',
  '[data-testid="home-papers"] [data-testid="home-paper-0"]',
  '[data-testid="home-blogs"] [data-testid="home-blog-0"]',
  '[data-testid="home-testimonials"] [data-testid="home-testimonial-0"]',
];

async function homeRound(browser, context, backend, delayed) {
  for (const path of HOME_REQUESTS) {
    if (delayed) await backend.control('PUT', '/faults', { method: 'GET', path, delayMs: HOME_DELAY_MS });
  }
  const session = await newPage(browser, { context });
  try {
    await session.page.addInitScript((selectors) => window.__bench?.watch('home', selectors), HOME_FILLED);
    await session.page.goto(`${backend.url}/`, { waitUntil: 'commit' });
    const home = await waitMark(session.page, 'home');
    return delayed ? home - HOME_DELAY_MS : home;
  } finally {
    await close(session);
    await backend.control('DELETE', '/faults');
  }
}

async function scrollToEnd(page, listSelector, cardPattern) {
  const counts = [];
  for (let step = 0; step < 400; step++) {
    const state = await page.evaluate(
      ({ sel, pattern }) => {
        const list = document.querySelector(sel);
        const scroller = [list, ...list.querySelectorAll('div')].find((el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible');
        if (!scroller) return { done: true, mounted: 0 };
        scroller.scrollTop = scroller.scrollHeight;
        const re = new RegExp(pattern);
        const mounted = [...document.querySelectorAll('[data-testid]')].filter((el) => re.test(el.getAttribute('data-testid'))).length;
        return { done: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1, mounted };
      },
      { sel: listSelector, pattern: cardPattern },
    );
    counts.push(state.mounted);
    await page.waitForTimeout(100);
    // At the end once the list stops growing.
    if (state.done && counts.length > 3 && counts.at(-1) === counts.at(-4)) return state.mounted;
  }
  return counts.at(-1);
}

// Every tab page is created with the dashboard, so the lists load and draw at a signed-in start.
async function listRound(browser, context, backend, kind) {
  const spec =
    kind === 'papers'
      ? { tab: 'tab-button-PastYearPapers', first: '[data-testid="papers-list"] [data-testid="paper-1"]', list: '[data-testid="papers-list"]', card: '^paper-\\d+$' }
      : { tab: 'tab-button-Blogs', first: '[data-testid="blogs-list"] [data-testid="blog-0"]', list: '[data-testid="blogs-list"]', card: '^blog-\\d+$' };
  const session = await newPage(browser, { context });
  try {
    const { page, cdp } = session;
    await page.addInitScript((selector) => window.__bench?.watch('cards', [selector]), spec.first);
    await page.goto(`${backend.url}/`, { waitUntil: 'commit' });
    const cards = await waitMark(page, 'cards', 120_000);
    await page.waitForTimeout(500);
    const heapBefore = await heap(cdp);
    await page.getByTestId(spec.tab).click();
    await page.waitForTimeout(300);
    const mounted = await scrollToEnd(page, spec.list, spec.card);
    return { cards, mounted, heapBefore, heapAfter: await heap(cdp) };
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
    const view = page.locator('[data-testid="paper-1"] [data-testid="paper-view"]');
    await view.waitFor({ timeout: 60_000 });
    await page.evaluate(() => window.__bench.watch('page', ['[data-testid="viewer-pdf"] canvas']));
    const clicked = await page.evaluate(() => window.__bench.now());
    await view.click();
    const firstPage = (await waitMark(page, 'page')) - clicked;
    const heapBefore = await heap(cdp);
    const title = page.getByTestId('viewer-title');
    for (const [button, steps] of [
      ['viewer-next', 20],
      ['viewer-previous', 20],
    ]) {
      for (let i = 0; i < steps; i++) {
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
  const { PDFDocument, StandardFonts } = await import('pdf-lib');
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (let i = 1; i <= 40; i++) {
    const sheet = doc.addPage([595, 842]);
    sheet.drawText(`Practice paper, page ${i} of 40`, { x: 60, y: 780, size: 20, font });
    for (let line = 0; line < 40; line++) {
      sheet.drawText(`Q${line + 1}. A question of this page, written out to fill a line of the sheet.`, { x: 60, y: 740 - line * 17, size: 11, font });
    }
  }
  mkdirSync(resolve(path, '..'), { recursive: true });
  writeFileSync(path, await doc.save());
}

function generatedBlogs(count, image) {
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
  log('building the bare app…');
  buildBareApp(ROOT, BARE_DIST, tmp);
  const appScripts = initialScripts(APP_DIST);
  const bareScripts = initialScripts(BARE_DIST);

  const appBackend = await startBackend(ROOT, APP_DIST, tmp);
  const bareBackend = await startBackend(ROOT, BARE_DIST, tmp);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const rounds = { app: [], bare: [] };
  const screens = { home: [], homeDelayed: [], papers: [], blogs: [], viewer: [] };
  const present = screensPresent();
  const failed = {};
  // A screen measure that fails (a screen still being built) is reported, not fatal.
  const attempt = async (group, run) => {
    try {
      await run();
      log(`${group} rounds done`);
    } catch (error) {
      failed[group] = error instanceof Error ? error.message.split('\n')[0] : String(error);
      log(`${group} not measured: ${failed[group]}`);
    }
  };
  try {
    const targets = [
      ['app', `${appBackend.url}/`],
      ['bare', `${bareBackend.url}/`],
    ];
    // One unmeasured visit each, so the backends and the browser have started all they start once.
    for (const [, url] of targets) await startRound(browser, url);
    for (let round = 0; round < (SCREENS_ONLY ? 0 : ROUNDS); round++) {
      const order = round % 2 === 0 ? targets : [...targets].reverse();
      for (const [name, url] of order) {
        const fast = await startRound(browser, url);
        const slow = await slowRound(browser, url);
        rounds[name].push({ ...fast, slowLogo: slow.logo });
      }
      log(`start-up round ${round + 1}/${ROUNDS} done`);
    }

    if (!START_ONLY && (present.home.length === 0 || present.lists.length === 0 || present.viewer.length === 0)) {
      const context = await signedInContext(browser, appBackend);
      if (present.home.length === 0) {
        await attempt('home', async () => {
          for (let round = 0; round < ROUNDS; round++) {
            screens.home.push(await homeRound(browser, context, appBackend, false));
            screens.homeDelayed.push(await homeRound(browser, context, appBackend, true));
          }
        });
      }
      if (present.lists.length === 0) {
        await appBackend.control('POST', '/lists/magazines/generate', { count: 2000 });
        const picture = firstFile(appBackend.mediaDir, /\.(png|jpe?g)$/i);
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
        await appBackend.control('PUT', '/lists/magazines', papers);
        await attempt('viewer', async () => {
          for (let round = 0; round < ROUNDS; round++) screens.viewer.push(await viewerRound(browser, context, appBackend));
        });
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await appBackend.stop();
    await bareBackend.stop();
  }

  const of = (list, key) => summary(list.map((r) => r[key]));
  const minus = (list, key, by) => summary(list.map((r) => r[key] - by));
  const why = { home: present.home, lists: present.lists, viewer: present.viewer };
  const missingOf = (group) =>
    why[group].length > 0 ? `no ${why[group].join(', ')} in src/` : failed[group] ? `failed: ${failed[group]}` : undefined;
  const skipped = START_ONLY ? 'skipped (--start-only)' : undefined;
  const rows = [
    { label: 'initial JS, raw', unit: 'bytes', app: summary([appScripts.raw]), bare: summary([bareScripts.raw]) },
    { label: 'initial JS, gzip', unit: 'bytes', app: summary([appScripts.gzip]), bare: summary([bareScripts.gzip]) },
    { label: 'first logo, fast link', unit: 'ms', app: of(rounds.app, 'logo'), bare: of(rounds.bare, 'logo') },
    {
      label: `onboarding usable, beyond the ${PAUSE_MS / 1000} s pause (bare: its text drawn)`,
      unit: 'ms',
      app: minus(rounds.app, 'usable', PAUSE_MS),
      bare: of(rounds.bare, 'usable'),
    },
    {
      label: `… the same, counted from the script's splash drawn (bare: —)`,
      unit: 'ms',
      app: summary(rounds.app.map((r) => r.usable - r.splash - PAUSE_MS)),
      bare: null,
    },
    { label: 'first logo, slow 4G first visit', unit: 'ms', app: of(rounds.app, 'slowLogo'), bare: of(rounds.bare, 'slowLogo') },
    { label: 'JS heap at the first screen', unit: 'bytes', app: of(rounds.app, 'heap'), bare: of(rounds.bare, 'heap') },
    { label: 'signed-in start → every Home section filled', unit: 'ms', app: summary(screens.home), missing: skipped ?? missingOf('home'), note: '' },
    {
      label: `… each Home request +${HOME_DELAY_MS} ms, time beyond one delay`,
      unit: 'ms',
      app: summary(screens.homeDelayed),
      missing: skipped ?? missingOf('home'),
      note: '',
    },
    { label: '2,000 papers: signed-in start → first cards drawn', unit: 'ms', app: of(screens.papers, 'cards'), missing: skipped ?? missingOf('lists'), note: '' },
    { label: '2,000 papers: cards mounted after scrolling to the end', unit: 'count', app: of(screens.papers, 'mounted'), missing: skipped ?? missingOf('lists'), note: '' },
    { label: '2,000 papers: heap before → after', unit: 'bytes', app: of(screens.papers, 'heapAfter'), missing: skipped ?? missingOf('lists'), note: '' },
    { label: '500 blogs: signed-in start → first cards drawn', unit: 'ms', app: of(screens.blogs, 'cards'), missing: skipped ?? missingOf('lists'), note: '' },
    { label: '500 blogs: cards mounted after scrolling to the end', unit: 'count', app: of(screens.blogs, 'mounted'), missing: skipped ?? missingOf('lists'), note: '' },
    { label: '500 blogs: heap before → after', unit: 'bytes', app: of(screens.blogs, 'heapAfter'), missing: skipped ?? missingOf('lists'), note: '' },
    { label: 'paper viewer: 40-page PDF, View → first page drawn', unit: 'ms', app: of(screens.viewer, 'firstPage'), missing: skipped ?? missingOf('viewer'), note: '' },
    { label: 'paper viewer: "Next" 20× and back, heap growth', unit: 'bytes', app: of(screens.viewer, 'growth'), missing: skipped ?? missingOf('viewer'), note: '' },
  ];
  // "before → after" rows show both ends.
  for (const [label, list] of [
    ['2,000 papers: heap before → after', screens.papers],
    ['500 blogs: heap before → after', screens.blogs],
  ]) {
    const row = rows.find((r) => r.label === label);
    if (list.length > 0) row.note = `before: ${Math.round(of(list, 'heapBefore').median / 1024).toLocaleString('en-US')} KB`;
  }

  const printed = table(rows);
  const seconds = Math.round((Date.now() - started) / 1000);
  const result = {
    at: new Date().toISOString(),
    seconds,
    profile: PROFILE,
    initialScripts: { app: appScripts, bare: bareScripts, appLater: laterScripts(APP_DIST, appScripts.files) },
    rows: rows.map(({ label, unit, app, bare, missing: why }) => ({ label, unit, app, bare: bare ?? null, notMeasured: why ?? null })),
    rounds,
    screens,
  };
  const stamp = result.at.replace(/[:.]/g, '-');
  writeFileSync(join(OUT, `bench-${stamp}.json`), `${JSON.stringify(result, null, 2)}\n`);
  writeFileSync(join(OUT, 'latest.json'), `${JSON.stringify(result, null, 2)}\n`);
  const net = PROFILE.slowNetwork;
  process.stdout.write(
    `\nProfile: ${PROFILE.browser}, ${PROFILE.viewport.width}×${PROFILE.viewport.height}, CPU ${PROFILE.cpuThrottling}× slower, ` +
      `${ROUNDS} interleaved rounds; ${net.name} = ${net.downloadKbit / 1000} Mbit/s down, ${net.latencyMs} ms; ${PROFILE.serving}.\n\n` +
      `${printed}\n\nWritten to ${relative(ROOT, join(OUT, `bench-${stamp}.json`))} (${seconds} s).\n`,
  );
}

main().catch((error) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
