/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const FONT_DIR = 'assets/node_modules/@expo-google-fonts/poppins/400Regular';
/**
 * The 32 hex digits matter: splitTextFont finds the font by that file name pattern and swaps them
 * for the Latin part's own hash.
 */
const WHOLE = `${FONT_DIR}/Poppins_400Regular.093ee89be9ede30383f39a899c485a82.ttf`;
const ICONS = 'assets/src/assets/fonts/TWIcons.8ea549062f36e22a2aeb536c91e33d20.ttf';
/**
 * Must match the tag splitTextFont builds character for character, since it swaps the preload by
 * plain string replacement; a differing space would leave the old tag in place.
 */
const preload = (href: string, type: string) => `<link rel="preload" href="/${href}" as="font" type="${type}" crossorigin />`;

/**
 * Runs the code as an ES module in a separate Node process. A non-zero exit makes execFileSync
 * throw, so a failed split fails the test.
 */
const run = (code: string, ...args: string[]) =>
  execFileSync(process.execPath, ['--input-type=module', '-e', code, ...args], { encoding: 'utf8' });
/**
 * With -e, argv[1] is the first extra argument, here the build folder. It differs from the
 * script's own path, so importing the script does not start its command-line branch and the split
 * runs once.
 */
const split = (dir: string) => run(`import('${path.join(root, 'scripts/splitTextFont.mjs')}').then((m) => m.splitTextFont(process.argv[1]))`, dir);

type Range = [number, number];
/**
 * Reads a unicode-range back into numbers; a single code point becomes a range of one:
 * U+0-FF,U+131 gives [0, 255] and [305, 305].
 */
const ranges = (text: string): Range[] =>
  text.split(',').map((part) => {
    const [first, last = first] = part.replace('U+', '').split('-');
    return [parseInt(first, 16), parseInt(last, 16)];
  });

describe("the web build's text font, split by character", () => {
  let dir: string;
  let html: string;
  // One fake build serves every test: html holds the page after the first split, and the last test
  // splits the same folder again and compares with it.
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'zelmora-font-'));
    mkdirSync(path.join(dir, FONT_DIR), { recursive: true });
    mkdirSync(path.dirname(path.join(dir, ICONS)), { recursive: true });
    copyFileSync(path.join(root, 'node_modules/@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf'), path.join(dir, WHOLE));
    // Any bytes will do, as this name does not match the text font's pattern and the file is never
    // parsed.
    writeFileSync(path.join(dir, ICONS), 'font');
    writeFileSync(
      path.join(dir, 'index.html'),
      `<head><title>x</title></head><body>${preload(WHOLE, 'font/ttf')}${preload(ICONS, 'font/ttf')}<script src="/a.js"></script></body>`,
    );
    split(dir);
    html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // A function, because the folder and its hashed file name exist only once beforeAll has run.
  const latinFile = () => readdirSync(path.join(dir, FONT_DIR)).find((name) => /^Poppins_400Regular\.latin\.[0-9a-f]{32}\.woff2$/.test(name));

  it('writes the Latin part as a small WOFF2 file named after its content, beside the whole font', () => {
    const name = latinFile();
    expect(name).toBeDefined();
    const part = readFileSync(path.join(dir, FONT_DIR, name!));
    expect(part.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(part.length).toBeLessThan(readFileSync(path.join(dir, WHOLE)).length / 5);
  });

  it('declares both parts in the head under the one family, for characters that never overlap and leave none out', () => {
    // The style must sit directly before the closing head tag. Without a match the empty string
    // yields no faces, and the comparison below fails.
    const style = /<style id="text-font">(.*?)<\/style><\/head>/.exec(html)?.[1] ?? '';
    const faces = [...style.matchAll(/@font-face\{font-family:"Poppins";src:url\("([^"]+)"\) format\("(\w+)"\);unicode-range:([^}]+)\}/g)];
    expect(faces.map(([, url, format]) => [url, format])).toEqual([
      [`/${WHOLE}`, 'truetype'],
      [`/${FONT_DIR}/${latinFile()}`, 'woff2'],
    ]);
    const all = faces.flatMap(([, , , range]) => ranges(range)).sort((a, b) => a[0] - b[0]);
    expect(all[0][0]).toBe(0);
    expect(all[all.length - 1][1]).toBe(0x10ffff);
    // Equality catches both faults at once: after 0-FF the next range must start at 0x100, so a
    // later start is a gap and an earlier one an overlap.
    for (let i = 1; i < all.length; i++) expect(all[i][0]).toBe(all[i - 1][1] + 1);
    // What English text, prices in rupees and typographic quotes are drawn with is in the Latin part.
    const latin = ranges(faces[1][3]);
    for (const char of 'Aaz09 ,.?’“”–—₹€é') expect(latin.some(([a, b]) => char.codePointAt(0)! >= a && char.codePointAt(0)! <= b)).toBe(true);
  });

  it('has the page preload the Latin part in place of the whole font, and keeps the icon font preload', () => {
    expect(html).toContain(preload(`${FONT_DIR}/${latinFile()}`, 'font/woff2'));
    expect(html).not.toContain(preload(WHOLE, 'font/ttf'));
    expect(html).toContain(preload(ICONS, 'font/ttf'));
  });

  it('changes nothing when run again on the same build', () => {
    // The second run finds the style's id in the page and returns before writing, so no second
    // WOFF2 file or style appears.
    split(dir);
    expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(html);
    expect(readdirSync(path.join(dir, FONT_DIR)).filter((name) => name.endsWith('.woff2'))).toHaveLength(1);
  });
});
