// Builds src/assets/fonts/TWIcons.ttf from the glyph table and our own glyph drawings.
//   npm run build:icons                 writes the app's font
//   npm run build:icons -- --out FILE   writes it elsewhere (the font test compares the two)
// The output is byte-for-byte stable: fixed timestamps and version, no generator metadata.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import { ICON_FONT_FAMILY, ICON_UNITS_PER_EM, glyphs } from '../src/theme/glyphs.ts';
import { glyphOutlines } from './icons/glyphOutlines.mjs';
import { toSvgPath } from './vector/shapes.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const defaultOut = resolve(root, 'src/assets/fonts/TWIcons.ttf');

// 2020-01-01T00:00:00Z: any fixed instant will do, it only has to stay the same between builds.
const FIXED_TIMESTAMP = 1577836800;

function glyphSvg(name, width) {
  const draw = glyphOutlines[name];
  if (!draw) throw new Error(`no drawing for glyph "${name}"`);
  const d = toSvgPath(draw());
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${ICON_UNITS_PER_EM}" ` +
    `viewBox="0 0 ${width} ${ICON_UNITS_PER_EM}"><path d="${d}"/></svg>`
  );
}

function svgFont() {
  return new Promise((resolveFont, reject) => {
    let out = '';
    const fontStream = new SVGIcons2SVGFontStream({
      fontName: ICON_FONT_FAMILY,
      fontId: ICON_FONT_FAMILY,
      fontHeight: ICON_UNITS_PER_EM,
      // The em box runs from the baseline up, so an icon's line box is exactly its font size.
      descent: 0,
      normalize: false,
      fixedWidth: false,
      centerHorizontally: false,
      centerVertically: false,
      round: 100,
    });
    fontStream.on('data', (chunk) => (out += chunk));
    fontStream.on('end', () => resolveFont(out));
    fontStream.on('error', reject);
    for (const [name, { codePoint, width }] of Object.entries(glyphs)) {
      const icon = Readable.from([glyphSvg(name, width)]);
      icon.metadata = { name, unicode: [String.fromCodePoint(codePoint)] };
      fontStream.write(icon);
    }
    fontStream.end();
  });
}

async function buildFont() {
  const svg = await svgFont();
  const ttf = svg2ttf(svg, {
    familyname: ICON_FONT_FAMILY,
    fullname: ICON_FONT_FAMILY,
    version: 'Version 1.0',
    ts: FIXED_TIMESTAMP,
    description: 'Zelmora app icons',
    url: 'zelmora',
    copyright: 'Zelmora',
  });
  return Buffer.from(ttf.buffer);
}

function outPath(argv) {
  const i = argv.indexOf('--out');
  return i >= 0 && argv[i + 1] ? resolve(argv[i + 1]) : defaultOut;
}

try {
  const font = await buildFont();
  const out = outPath(process.argv.slice(2));
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, font);
  console.log(`wrote ${out} (${font.length} bytes, ${Object.keys(glyphs).length} glyphs)`);
} catch (error) {
  console.error(error);
  process.exitCode = 1;
}
