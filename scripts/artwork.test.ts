/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { PNG } from 'pngjs';

const root = path.resolve(__dirname, '..');
const imagesDir = path.join(root, 'src/assets/images');
const iconsDir = path.join(root, 'src/assets/app');
/**
 * Keyed by full path, so a shipped picture and its rebuilt namesake stay apart, and a picture
 * several cases look at is decoded once.
 */
const decoded = new Map<string, PNG>();
function read(dir: string, file: string): PNG {
  const key = path.join(dir, file);
  if (!decoded.has(key)) decoded.set(key, PNG.sync.read(readFileSync(key)));
  return decoded.get(key)!;
}
/**
 * Sorted, because the lists are compared in order and a directory listing promises none.
 */
const pngFiles = (dir: string) => readdirSync(dir).filter((f) => f.endsWith('.png')).sort();

describe('shipped artwork', () => {
  let rebuiltDir: string;
  let rebuiltIconsDir: string;

  // The script runs once for the whole suite and draws into temporary folders, so the shipped
  // files stay as they are; if it exits with an error, execFileSync throws and the suite fails.
  beforeAll(() => {
    rebuiltDir = mkdtempSync(path.join(tmpdir(), 'artwork-'));
    rebuiltIconsDir = mkdtempSync(path.join(tmpdir(), 'artwork-icons-'));
    execFileSync(process.execPath, ['scripts/make-artwork.mjs', '--out', rebuiltDir, '--icons-out', rebuiltIconsDir], {
      cwd: root,
      stdio: 'pipe',
    });
  });

  afterAll(() => {
    rmSync(rebuiltDir, { recursive: true, force: true });
    rmSync(rebuiltIconsDir, { recursive: true, force: true });
  });

  // The folders come from functions because this table is built before beforeAll has created the
  // temporary ones.
  it.each([
    ['the pictures', () => [imagesDir, rebuiltDir]],
    ["the device build's icons", () => [iconsDir, rebuiltIconsDir]],
  ])('%s are exactly what the artwork script draws, picture for picture', (_what, dirs) => {
    const [shippedDir, rebuilt] = dirs();
    // Comparing the names first makes a missing or extra picture fail as a list difference instead
    // of a read error below.
    expect(pngFiles(shippedDir)).toEqual(pngFiles(rebuilt));
    for (const file of pngFiles(rebuilt)) {
      const shipped = read(shippedDir, file);
      const fresh = read(rebuilt, file);
      expect([file, shipped.width, shipped.height]).toEqual([file, fresh.width, fresh.height]);
      // Compares decoded pixels, not file bytes, so a different compression of the same picture
      // still passes.
      expect(shipped.data.equals(fresh.data)).toBe(true);
    }
  });

  it('ships every picture that images.ts names, and nothing it does not', () => {
    const source = readFileSync(path.join(root, 'src/theme/images.ts'), 'utf8');
    // Takes the file name out of each single-quoted require. Duplicates are kept, so a picture
    // required twice fails the comparison as well.
    const named = [...source.matchAll(/require\('\.\.\/assets\/images\/([^']+)'\)/g)].map((m) => m[1]).sort();
    expect(named).toEqual(pngFiles(imagesDir));
  });

  it.each([
    ['Logo.png', 'square'],
    ['backupImgPortrait.png', 'portrait'],
    ['backupImgLand.png', 'landscape'],
    ['OtpVerification.png', 'square'],
    ['varlixBanner1.png', 'landscape'],
    ['varlixBanner2.png', 'landscape'],
  ])('draws %s in %s orientation', (file, orientation) => {
    const { width, height } = read(imagesDir, file);
    const shape = width === height ? 'square' : width > height ? 'landscape' : 'portrait';
    expect(shape).toBe(orientation);
  });

  it.each(['CrackIIT.png', 'WorkInAllScreens.png', 'ProducingToppers.png', 'PrepareAnytime.png', 'jee-2017-result.png'])(
    'leaves the corners of %s see-through so it can overlap its neighbours or its card',
    (file) => {
      const { width, height, data } = read(imagesDir, file);
      // Pixels are four bytes, row by row, with alpha last: in a picture 10 wide, the top right
      // corner's alpha is byte 9 * 4 + 3 = 39.
      for (const [x, y] of [[0, 0], [width - 1, 0], [0, height - 1], [width - 1, height - 1]]) {
        expect(data[(y * width + x) * 4 + 3]).toBe(0);
      }
    },
  );

  it('draws real pictures in modest files', () => {
    for (const file of pngFiles(imagesDir)) {
      const { data } = read(imagesDir, file);
      const colours = new Set<number>();
      // Each pixel's four bytes are read as one number. Counting stops at 8, so the exact match
      // below means at least eight colours.
      for (let i = 0; i < data.length && colours.size < 8; i += 4) colours.add(data.readUInt32BE(i));
      expect([file, colours.size]).toEqual([file, 8]);
      expect(statSync(path.join(imagesDir, file)).size).toBeLessThan(300 * 1024);
    }
  });
});
