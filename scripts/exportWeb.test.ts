/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

/**
 * The steps under test find the logo and their own files from this repository root, while the
 * pages they edit lie in temporary folders, so the working tree stays untouched.
 */
const root = path.resolve(__dirname, '..');
/**
 * inlineSplashLogo reads this same file from the repository rather than from the build it is
 * given, so its bytes are what the page must end up holding. They also serve as the contents of
 * picture.png below.
 */
const logo = readFileSync(path.join(root, 'src/assets/images/Logo.png'));

// The export's finishing steps, run on a made-up build (the real export takes a minute).
function finish(dir: string): void {
  // With node -e there is no script path, so process.argv[1] is the build folder itself. That also
  // keeps the module's check for being run directly false, and importing it starts no real export.
  // compressFiles comes last because its copies must hold the page as the two other steps left it.
  const script = `import('${path.join(root, 'scripts/exportWeb.mjs')}').then((m) => { m.inlineSplashLogo(process.argv[1]); m.preloadFonts(process.argv[1]); m.compressFiles(process.argv[1]); })`;
  execFileSync(process.execPath, ['-e', script, dir]);
}

/**
 * The first two names match the patterns preloadFonts looks for and the third must not be picked
 * up. The order matters: the font test takes the first two as the expected ones.
 */
const FONTS = [
  'assets/node_modules/@expo-google-fonts/poppins/400Regular/Poppins_400Regular.093ee89be9ede30383f39a899c485a82.ttf',
  'assets/src/assets/fonts/TWIcons.8ea549062f36e22a2aeb536c91e33d20.ttf',
  'assets/node_modules/@expo/vector-icons/Fonts/Feather.ca4b48e04dc1ce10bfbddb262c8b835f.ttf',
];

// These tests share one build, finished once in beforeAll, and only read from it, so they can run
// in any order.
describe('finishing the web export', () => {
  let dir: string;
  // The repeated phrase has 18 characters, so the script is a little over 3600 bytes: above the
  // 1024 below which no compressed copy is written, and repetitive enough to shrink far below a
  // quarter of its size.
  const script = `console.log(${JSON.stringify('a line of the app '.repeat(200))});`;
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'zelmora-export-'));
    mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
    // The padding alone takes the page past 1024 bytes, so it gets compressed copies whatever the
    // size of the logo. The splash image stands before the script tag, which leaves a gap between
    // them where the font links have to land.
    writeFileSync(
      path.join(dir, 'index.html'),
      `<head></head><body><div id="root"></div><img id="page-splash" src="/splash-logo.png" alt="" />${' '.repeat(1200)}<script src="/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js" defer></script></body>`,
    );
    // preloadFonts goes by file names and never opens a font, so four bytes of text will do for
    // each.
    for (const font of FONTS) {
      mkdirSync(path.dirname(path.join(dir, font)), { recursive: true });
      writeFileSync(path.join(dir, font), 'font');
    }
    writeFileSync(path.join(dir, '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js'), script);
    // Its extension is one that gets compressed, so only its three bytes keep it from having
    // copies.
    writeFileSync(path.join(dir, '_expo/static/js/web/tiny.js'), 'x()');
    // A picture is passed over for its extension, whatever its size.
    writeFileSync(path.join(dir, 'picture.png'), logo);
    finish(dir);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("puts the logo into the page's own splash, so it needs no request of its own", () => {
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    // Matching the whole tag shows that only the value of src changed and the attributes around it
    // stayed as they were.
    expect(html).toContain(`<img id="page-splash" src="data:image/png;base64,${logo.toString('base64')}" alt="" />`);
    expect(html).not.toContain('/splash-logo.png');
  });

  it('has the page ask for the text and icon fonts after its logo, beside the script, and no other font', () => {
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    for (const font of FONTS.slice(0, 2)) {
      // indexOf gives -1 for a link that is missing, and the comparison with the splash's position
      // then fails, so no separate check for presence is needed.
      const link = html.indexOf(`<link rel="preload" href="/${font}" as="font" type="font/ttf" crossorigin />`);
      expect(link).toBeGreaterThan(html.indexOf('id="page-splash"'));
      expect(link).toBeLessThan(html.indexOf('<script'));
    }
    expect(html).not.toContain('Feather');
  });

  // Each row pairs a file suffix with the function that undoes its compression.
  it.each([
    ['br', brotliDecompressSync],
    ['gz', gunzipSync],
  ])('writes a %s copy of each text file with the same content', (suffix, decode) => {
    const file = path.join(dir, '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js');
    const copy = readFileSync(`${file}.${suffix}`);
    expect(decode(copy).toString()).toBe(script);
    // For a script of about 3600 characters this allows roughly 900 bytes, so a copy stored
    // without real compression would fail.
    expect(copy.length).toBeLessThan(script.length / 4);
    // Finding the inlined logo in the page's copy proves that compression ran after the page was
    // edited. A copy made earlier would still ask for the logo by address.
    expect(decode(readFileSync(path.join(dir, `index.html.${suffix}`))).toString()).toContain('data:image/png;base64,');
  });

  it.each([
    ['pictures, which are compressed already', 'picture.png'],
    ['files too small to gain', '_expo/static/js/web/tiny.js'],
  ])('leaves out %s', (_label, file) => {
    expect(existsSync(path.join(dir, `${file}.br`))).toBe(false);
    expect(existsSync(path.join(dir, `${file}.gz`))).toBe(false);
  });
});

describe("publishing pdf.js's worker", () => {
  let dir: string;
  // The repeated word alone gives 2400 characters, enough for compressFiles to write the .gz copy
  // that the first test reads back.
  const worker = `export const WorkerMessageHandler = ${JSON.stringify('parse '.repeat(400))};`;
  // Only the folder held in dir is removed, so a test may call publish once. To run the step again
  // on the same build it starts its own process, as the second test does.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // Runs the export's step on a made-up build and worker script; the address it published.
  function publish(html: string, times = 1): string {
    dir = mkdtempSync(path.join(tmpdir(), 'zelmora-worker-'));
    writeFileSync(path.join(dir, 'index.html'), html);
    writeFileSync(path.join(dir, 'worker.mjs'), worker);
    // The loop repeats the step on one page, as happens when an export is finished twice. The
    // address comes back through standard output, hence the trim of the final line break in the
    // caller.
    const script = `import('${path.join(root, 'scripts/exportWeb.mjs')}').then((m) => { let a; for (let i = 0; i < ${times}; i++) a = m.publishPdfWorker(process.argv[1], process.argv[2]); m.compressFiles(process.argv[1]); console.log(a); })`;
    return execFileSync(process.execPath, ['-e', script, dir, path.join(dir, 'worker.mjs')], { encoding: 'utf8' }).trim();
  }

  it('writes the script beside the chunks, named by its content, and the page names it once', () => {
    const address = publish('<html><head><meta charset="utf-8" /></head><body></body></html>', 2);
    // The 32 hexadecimal digits are the MD5 hash of the script's content.
    expect(address).toMatch(/^\/_expo\/static\/js\/web\/pdf\.worker-[0-9a-f]{32}\.js$/);
    expect(readFileSync(path.join(dir, address), 'utf8')).toBe(worker);
    expect(gunzipSync(readFileSync(path.join(dir, `${address}.gz`))).toString()).toBe(worker);
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    // Splitting on the name gives two pieces only when it occurs exactly once, so the second run
    // must have replaced the first run's tag instead of adding another.
    expect(html.split('zelmora-pdf-worker')).toHaveLength(2);
    expect(html).toContain(`<meta name="zelmora-pdf-worker" content="${address}" /></head>`);
  });

  it('gives a changed script a new name, and the page names only the new one', () => {
    const first = publish('<head></head>');
    // Any change of content changes the hash and with it the address. The step deletes no earlier
    // worker file; what it replaces is the page's reference to it.
    writeFileSync(path.join(dir, 'worker.mjs'), `${worker}\n// changed`);
    const script = `import('${path.join(root, 'scripts/exportWeb.mjs')}').then((m) => console.log(m.publishPdfWorker(process.argv[1], process.argv[2])))`;
    const changed = execFileSync(process.execPath, ['-e', script, dir, path.join(dir, 'worker.mjs')], { encoding: 'utf8' }).trim();
    expect(changed).not.toBe(first);
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(html).toContain(`content="${changed}"`);
    expect(html).not.toContain(`content="${first}"`);
  });
});

describe("naming the app's script in the page", () => {
  let dir: string;
  afterEach(() => rmSync(dir, { recursive: true, force: true }));
  // The address starts with a slash, as the page needs it; path.join still places it under dir, so
  // the same string serves for the file too.
  const chunk = (name: string) => `/_expo/static/js/web/${name}-0123456789abcdef0123456789abcdef.js`;
  // preloadAppScript finds the first script and the shared chunk by this exact form of tag,
  // including defer and the order of its attributes.
  const tag = (name: string) => `<script src="${chunk(name)}" defer></script>`;

  // Runs the step on a made-up build with the given chunks; the page it wrote, or the error.
  function preload(scripts: string[], chunks: string[], times = 1): string {
    // The two lists are separate because a chunk can exist on disk without a tag in the page,
    // which is the case for the scripts that are to be preloaded.
    dir = mkdtempSync(path.join(tmpdir(), 'zelmora-app-script-'));
    mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
    for (const name of chunks) writeFileSync(path.join(dir, chunk(name)), 'x()');
    writeFileSync(path.join(dir, 'index.html'), `<body><div id="root"></div>${scripts.map(tag).join('')}</body>`);
    // Only a failure prints anything, so empty output means success and the page is returned;
    // otherwise the caller gets the error's message.
    const script = `import('${path.join(root, 'scripts/exportWeb.mjs')}').then((m) => { for (let i = 0; i < ${times}; i++) m.preloadAppScript(process.argv[1]); }).catch((e) => { console.log(e.message); })`;
    const out = execFileSync(process.execPath, ['-e', script, dir], { encoding: 'utf8' }).trim();
    return out || readFileSync(path.join(dir, 'index.html'), 'utf8');
  }

  it("has the page fetch it and the onboarding's beside the first script, which runs before the shared chunk", () => {
    // The shared chunk is named before index here, so the step has to swap them. The second run
    // must find its links already present and leave the page alone.
    const html = preload(['__expo-metro-runtime', '__common', 'index'], ['__expo-metro-runtime', '__common', 'index', 'startApp', 'Onboarding', 'signedInScreens'], 2);
    for (const early of ['startApp', 'Onboarding']) {
      expect(html.split(`<link rel="preload" href="${chunk(early)}" as="script" />`)).toHaveLength(2);
    }
    const order = ['<link rel="preload"', tag('__expo-metro-runtime'), tag('index'), tag('__common')].map((part) => html.indexOf(part));
    // A missing part has position -1. If the first one were missing, the list would still be in
    // ascending order, so presence is checked separately.
    expect(order.every((at) => at >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(html).not.toContain('signedInScreens');
  });

  it('refuses a build without exactly one app script, rather than ship a page that waits for it', () => {
    // The onboarding chunk is there, so the missing startApp alone causes the error. It is thrown
    // before the page is written.
    expect(preload(['index'], ['index', 'Onboarding'])).toBe('expected one script named like /^startApp-[0-9a-f]+\\.js$/ in the export, found 0');
  });
});

describe("naming the build's version in the page", () => {
  it('names the version once however often the step runs, the newest one', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'zelmora-version-'));
    // The folder belongs to this one test, so it is removed here even when an expectation fails.
    try {
      writeFileSync(path.join(dir, 'index.html'), '<html><head><meta charset="utf-8" /></head><body></body></html>');
      // The second call has to drop the 1.4.0 tag before it inserts 1.5.0; otherwise the name
      // would occur twice and the split below would give three pieces.
      const script = `import('${path.join(root, 'scripts/exportWeb.mjs')}').then((m) => { m.nameVersion(process.argv[1], '1.4.0'); m.nameVersion(process.argv[1], '1.5.0'); })`;
      execFileSync(process.execPath, ['-e', script, dir]);
      const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
      expect(html.split('zelmora-version')).toHaveLength(2);
      expect(html).toContain('<meta name="zelmora-version" content="1.5.0" /></head>');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
