// Draws the app's shipped pictures into src/assets/images/.
//   npm run build:artwork                 writes the app's pictures
//   npm run build:artwork -- --out DIR    writes them elsewhere (the artwork test compares the two)
//   npm run build:artwork -- --only NAME  draws one picture (repeatable), for working on it
//   npm run build:artwork -- --icons-out DIR  writes the device build's icons elsewhere
// The device build's icons and splash logo go to src/assets/app/.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Canvas } from './artwork/Canvas.mjs';
import { appIcons, pictures } from './artwork/pictures.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function options(argv) {
  const out = { dir: resolve(root, 'src/assets/images'), iconsDir: resolve(root, 'src/assets/app'), only: [] };
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--out' && argv[i + 1]) out.dir = resolve(argv[(i += 1)]);
    else if (argv[i] === '--icons-out' && argv[i + 1]) out.iconsDir = resolve(argv[(i += 1)]);
    else if (argv[i] === '--only' && argv[i + 1]) out.only.push(argv[(i += 1)]);
    else throw new Error(`unknown argument ${argv[i]}`);
  }
  return out;
}

try {
  const { dir, iconsDir, only } = options(process.argv.slice(2));
  const all = [...pictures.map((picture) => ({ picture, dir })), ...appIcons.map((picture) => ({ picture, dir: iconsDir }))];
  const chosen = only.length === 0 ? all : all.filter(({ picture }) => only.includes(picture.file));
  if (chosen.length === 0) throw new Error(`no picture named ${only.join(', ')}`);
  for (const { picture, dir } of chosen) {
    mkdirSync(dir, { recursive: true });
    const canvas = new Canvas(picture.width, picture.height, picture.background);
    picture.draw(canvas);
    const png = canvas.toPng();
    writeFileSync(join(dir, picture.file), png);
    console.log(`${picture.file}  ${picture.width}x${picture.height}  ${Math.round(png.length / 1024)} KB`);
  }
} catch (error) {
  console.error(error);
  process.exitCode = 1;
}
