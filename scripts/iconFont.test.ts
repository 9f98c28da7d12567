/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parse } from 'opentype.js';
import { ICON_FONT_FAMILY, ICON_UNITS_PER_EM, glyphs } from '@/theme/glyphs';

const root = path.resolve(__dirname, '..');
const fontFile = path.join(root, 'src/assets/fonts/TWIcons.ttf');

/**
 * A Buffer can be a view into a larger shared ArrayBuffer, so exactly its own bytes are cut out;
 * the whole underlying buffer could begin with unrelated data.
 */
function parseFont(bytes: Buffer) {
  return parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
}

/**
 * The raw bytes are kept beside the parsed font because the last test compares files, not glyphs.
 */
const shipped = readFileSync(fontFile);
const font = parseFont(shipped);
const table = Object.entries(glyphs);

describe('TWIcons font', () => {
  it('is the TWIcons family on a 1024-unit em', () => {
    expect(font.names.fontFamily.en).toBe(ICON_FONT_FAMILY);
    expect(font.unitsPerEm).toBe(ICON_UNITS_PER_EM);
    // The descender is zero or negative, so the difference is the full height from lowest to
    // highest line.
    expect(font.ascender - font.descender).toBe(ICON_UNITS_PER_EM);
  });

  it.each(table)('maps %s to its own code point, advance and a drawn outline', (name, { codePoint, width }) => {
    const glyph = font.charToGlyph(String.fromCodePoint(codePoint));
    // A code point the font lacks yields its fallback glyph, which this name check catches.
    expect(glyph.name).toBe(name);
    expect(glyph.advanceWidth).toBe(width);
    expect(glyph.getPath().commands.length).toBeGreaterThan(0);
    const box = glyph.getBoundingBox();
    expect(box.x1).toBeGreaterThanOrEqual(0);
    expect(box.x2).toBeLessThanOrEqual(width);
    expect(box.y1).toBeGreaterThanOrEqual(font.descender);
    expect(box.y2).toBeLessThanOrEqual(font.ascender);
  });

  it('numbers the glyphs from U+E900 upwards in table order, without gaps', () => {
    // The position in the table decides the code point: the third entry must be U+E902. A glyph
    // inserted in the middle shifts all those after it.
    expect(table.map(([, g]) => g.codePoint)).toEqual(table.map((_, i) => 0xe900 + i));
  });

  it('maps no code points besides those of the glyph table', () => {
    // Object keys are strings, so they become numbers before sorting and comparing.
    const mapped = Object.keys(font.tables.cmap.glyphIndexMap)
      .map(Number)
      .sort((a, b) => a - b);
    expect(mapped).toEqual(table.map(([, g]) => g.codePoint).sort((a, b) => a - b));
  });

  it('is exactly what the build script produces from the current drawings', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'twicons-'));
    try {
      const rebuilt = path.join(dir, 'TWIcons.ttf');
      execFileSync(path.join(root, 'node_modules/.bin/tsx'), ['scripts/build-icon-font.mjs', '--out', rebuilt], {
        cwd: root,
        stdio: 'pipe',
      });
      // Any byte of difference fails, so the shipped font has to be rebuilt whenever the script's
      // output changes.
      expect(readFileSync(rebuilt).equals(shipped)).toBe(true);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
