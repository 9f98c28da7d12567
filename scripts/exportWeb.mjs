// Exports the web build into dist/ (or WEB_DIST, so that two checkouts' test runs can use builds of
// their own) when its sources changed since the last export, and publishes version.json beside it
// (the browser's update check compares against it). The page's own splash gets the logo inlined,
// pdf.js's worker script a file of its own that the page names, and every text file a brotli and a
// gzip copy that the backend sends to browsers that take them.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const root = fileURLToPath(new URL('..', import.meta.url));
export const dist = resolve(root, process.env.WEB_DIST || 'dist');
const stamp = join(dist, '.export-stamp');
// The export's own finishing steps shape the page too: a change to them is a change to the build.
const SOURCES = ['src', 'config', 'public', 'index.ts', 'app.config.ts', 'package.json', 'package-lock.json', 'babel.config.js', 'metro.config.js', 'scripts/exportWeb.mjs', 'scripts/splitTextFont.mjs'];
const SPLASH_LOGO = join(root, 'src', 'assets', 'images', 'Logo.png');
const PDF_WORKER = join(root, 'node_modules', 'pdfjs-dist', 'build', 'pdf.worker.min.mjs');
// The page names the worker's address here; the viewer reads it (src/platform/pdfview/pdfEngine.ts).
export const PDF_WORKER_META = 'zelmora-pdf-worker';
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.ico', '.txt', '.mjs']);
// Smaller files gain less than a compressed copy costs to look up.
const MIN_COMPRESS_BYTES = 1024;

// The browser build leaves out the exports that nothing imports (the bundler's tree shaking, which
// needs its whole-graph optimization): less script to fetch and to run before the first screen.
// The device bundle is built without it.
const WEB_OPTIMIZATION = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

export function webBuildIsCurrent() {
  if (!existsSync(stamp) || !existsSync(join(dist, 'index.html'))) return false;
  const built = statSync(stamp).mtimeMs;
  return SOURCES.every((s) => newestMtime(join(root, s)) <= built);
}

export function exportWeb({ force = false } = {}) {
  if (!force && webBuildIsCurrent()) {
    console.log('Web build is up to date.');
    return;
  }
  console.log('Exporting the web build…');
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist, '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...WEB_OPTIMIZATION, EXPO_OFFLINE: '1', CI: process.env.CI ?? '1' },
  });
  if (result.status !== 0) throw new Error('expo export -p web failed');
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  writeFileSync(join(dist, 'version.json'), `${JSON.stringify({ version })}\n`);
  nameVersion(dist, version);
  inlineSplashLogo(dist);
  preloadFonts(dist);
  preloadAppScript(dist);
  splitTextFont(dist);
  publishPdfWorker(dist);
  compressFiles(dist);
  writeFileSync(stamp, new Date().toISOString());
}

// The version the page was built as, beside the one version.json publishes: the browser's update
// check compares the two (src/platform/storeversion/index.web.ts).
export const VERSION_META = 'zelmora-version';

export function nameVersion(dir, version) {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8').replace(new RegExp(`<meta name="${VERSION_META}"[^>]*>`, 'g'), '');
  const meta = `<meta name="${VERSION_META}" content="${version}" />`;
  writeFileSync(page, html.includes('</head>') ? html.replace('</head>', `${meta}</head>`) : `${meta}${html}`);
}

// The page's splash must not wait for a second request: on a slow link that is a round trip more
// before the first thing on screen.
export function inlineSplashLogo(dir) {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const logo = `data:image/png;base64,${readFileSync(SPLASH_LOGO).toString('base64')}`;
  writeFileSync(page, html.replace('src="/splash-logo.png"', `src="${logo}"`));
}

// The fonts the first screen with text waits for. The script asks for them only once it runs; named
// in the page, they arrive beside it instead of after it (on a slow link the longest wait). They are
// named after the page's logo, beside the scripts: a font asked for in the head may hold the first
// paint until it has arrived.
const FIRST_FONTS = [/\/Poppins_400Regular\.[0-9a-f]+\.ttf$/, /\/TWIcons\.[0-9a-f]+\.ttf$/];

function filesUnder(dir, base = dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path, base) : [`/${relative(base, path).split(sep).join('/')}`];
  });
}

export function preloadFonts(dir) {
  const page = join(dir, 'index.html');
  const assets = join(dir, 'assets');
  if (!existsSync(assets)) return;
  const fonts = filesUnder(assets, dir).filter((file) => FIRST_FONTS.some((pattern) => pattern.test(file)));
  // Fonts are always fetched in CORS mode: the preload must be too, or its copy is not reused.
  const links = fonts.map((href) => `<link rel="preload" href="${encodeURI(href)}" as="font" type="font/ttf" crossorigin />`).join('');
  const html = readFileSync(page, 'utf8');
  if (!links || html.includes('rel="preload" href="/assets/')) return;
  const at = html.search(/<script[^>]+src=/);
  writeFileSync(page, at < 0 ? html.replace('</body>', `${links}</body>`) : `${html.slice(0, at)}${links}${html.slice(at)}`);
}

// The page's first script only reads the stored session and then asks for the rest of the app
// (src/app/boot.web.ts), whose modules are spread over the app's own script and the chunk it shares
// with the screens loaded later (`__common`). The page names the app's script, and the onboarding's
// (the splash asks for it as it first draws: on a slow link one more round trip once the download is
// over), so that they are fetched beside the first script instead of after it has run; and it runs
// the first script before the shared chunk, which it does not need: on a slow link the read then
// waits only for the small script.
const EARLY_SCRIPTS = [/^startApp-[0-9a-f]+\.js$/, /^Onboarding-[0-9a-f]+\.js$/];
const SCRIPT_TAG = (name) => new RegExp(`<script src="/_expo/static/js/web/${name}-[0-9a-f]+\\.js" defer></script>`);

export function preloadAppScript(dir) {
  const page = join(dir, 'index.html');
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  const names = existsSync(scripts) ? readdirSync(scripts) : [];
  const links = EARLY_SCRIPTS.map((pattern) => {
    const found = names.filter((name) => pattern.test(name));
    if (found.length !== 1) throw new Error(`expected one script named like ${pattern} in the export, found ${found.length}`);
    return `<link rel="preload" href="/_expo/static/js/web/${found[0]}" as="script" />`;
  }).join('');
  let html = readFileSync(page, 'utf8');
  if (html.includes(links)) return;
  const shared = html.match(SCRIPT_TAG('__common'));
  const first = html.match(SCRIPT_TAG('index'));
  if (!first) throw new Error("the page does not name the app's first script");
  if (shared && shared.index < first.index) {
    html = html.replace(first[0], '').replace(shared[0], `${first[0]}${shared[0]}`);
  }
  const at = html.search(/<script[^>]+src=/);
  writeFileSync(page, `${html.slice(0, at)}${links}${html.slice(at)}`);
}

// The font tools run asynchronously; the export stays one synchronous step for its callers.
export function splitTextFont(dir) {
  const result = spawnSync(process.execPath, [join(root, 'scripts', 'splitTextFont.mjs'), dir], { stdio: 'inherit' });
  if (result.status !== 0) throw new Error('splitting the text font failed');
}

// pdf.js parses a document in a worker: a script of its own, started by address, which the bundle's
// chunks cannot be (they need the bundle's module table). It is written beside the chunks, named
// after a hash of its content so that the browser keeps it, and the page names it for the viewer.
export function publishPdfWorker(dir, source = PDF_WORKER) {
  const body = readFileSync(source);
  const hash = createHash('md5').update(body).digest('hex');
  const address = `/_expo/static/js/web/pdf.worker-${hash}.js`;
  mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(dir, ...address.split('/').filter(Boolean)), body);
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8').replace(new RegExp(`<meta name="${PDF_WORKER_META}"[^>]*>`, 'g'), '');
  const meta = `<meta name="${PDF_WORKER_META}" content="${address}" />`;
  writeFileSync(page, html.includes('</head>') ? html.replace('</head>', `${meta}</head>`) : `${meta}${html}`);
  return address;
}

export function compressFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      compressFiles(path);
      continue;
    }
    if (!COMPRESSIBLE.has(extname(entry.name)) || statSync(path).size < MIN_COMPRESS_BYTES) continue;
    const body = readFileSync(path);
    writeFileSync(`${path}.br`, brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
    writeFileSync(`${path}.gz`, gzipSync(body, { level: 9 }));
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  exportWeb({ force: process.argv.includes('--force') });
}
