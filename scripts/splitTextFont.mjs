// The text font of the web build in two parts: the Latin letters, digits and punctuation that
// nearly every screen draws, as a small WOFF2 file of their own, and the whole font for every
// other character. The page declares both under the font's family name, each for its own
// characters, so a browser fetches the whole font only for text that needs it; the page's font
// preload names the small part instead of the whole font.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

export const TEXT_FONT_FAMILY = 'Poppins';
const TEXT_FONT_FILE = /^Poppins_400Regular\.[0-9a-f]{32}\.ttf$/;
/** Marks the page's own declaration of the text font; the app's font loading looks for it. */
export const TEXT_FONT_STYLE_ID = 'text-font';

// Latin: the characters of English text, the rupee sign and the common typographic marks.
export const LATIN = [
  [0x0000, 0x00ff], [0x0131, 0x0131], [0x0152, 0x0153], [0x02bb, 0x02bc], [0x02c6, 0x02c6], [0x02da, 0x02da],
  [0x02dc, 0x02dc], [0x0304, 0x0304], [0x0308, 0x0308], [0x0329, 0x0329], [0x2000, 0x206f], [0x20ac, 0x20ac],
  [0x20b9, 0x20b9], [0x2122, 0x2122], [0x2191, 0x2191], [0x2193, 0x2193], [0x2212, 0x2212], [0x2215, 0x2215],
  [0xfeff, 0xfeff], [0xfffd, 0xfffd],
];
const LAST_CODE_POINT = 0x10ffff;

/** Every code point outside the given sorted ranges, as ranges. */
export function outside(ranges) {
  const rest = [];
  let next = 0;
  for (const [first, last] of ranges) {
    if (first > next) rest.push([next, first - 1]);
    next = last + 1;
  }
  if (next <= LAST_CODE_POINT) rest.push([next, LAST_CODE_POINT]);
  return rest;
}

const hex = (n) => n.toString(16).toUpperCase();
export const unicodeRange = (ranges) => ranges.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(',');

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

const webPath = (dir, file) => `/${relative(dir, file).split(sep).join('/')}`;

export async function splitTextFont(dir) {
  const page = join(dir, 'index.html');
  const assets = join(dir, 'assets');
  if (!existsSync(assets)) return;
  const html = readFileSync(page, 'utf8');
  if (html.includes(`id="${TEXT_FONT_STYLE_ID}"`)) return;
  const whole = filesUnder(assets).find((file) => TEXT_FONT_FILE.test(basename(file)));
  if (!whole) return;
  const text = LATIN.flatMap(([a, b]) => Array.from({ length: b - a + 1 }, (_, i) => String.fromCodePoint(a + i))).join('');
  const latin = await subsetFont(readFileSync(whole), text, { targetFormat: 'woff2' });
  const hash = createHash('md5').update(latin).digest('hex');
  const part = join(dirname(whole), basename(whole).replace(/\.[0-9a-f]{32}\.ttf$/, `.latin.${hash}.woff2`));
  writeFileSync(part, latin);
  // The later face is tried first for the characters both would cover; the ranges do not overlap.
  const family = JSON.stringify(TEXT_FONT_FAMILY);
  const style =
    `<style id="${TEXT_FONT_STYLE_ID}">` +
    `@font-face{font-family:${family};src:url(${JSON.stringify(encodeURI(webPath(dir, whole)))}) format("truetype");unicode-range:${unicodeRange(outside(LATIN))}}` +
    `@font-face{font-family:${family};src:url(${JSON.stringify(encodeURI(webPath(dir, part)))}) format("woff2");unicode-range:${unicodeRange(LATIN)}}` +
    '</style>';
  const preloadWhole = `<link rel="preload" href="${encodeURI(webPath(dir, whole))}" as="font" type="font/ttf" crossorigin />`;
  const preloadPart = `<link rel="preload" href="${encodeURI(webPath(dir, part))}" as="font" type="font/woff2" crossorigin />`;
  writeFileSync(page, html.replace('</head>', `${style}</head>`).replace(preloadWhole, preloadPart));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await splitTextFont(process.argv[2]);
}
