// Draws the app's shipped pictures into src/assets/images/.
//   npm run build:artwork                 writes the app's pictures
//   npm run build:artwork -- --out DIR    writes them elsewhere (the artwork test compares the two)
//   npm run build:artwork -- --only NAME  draws one picture (repeatable), for working on it
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Canvas } from './artwork/Canvas.mjs';
import { pictures } from './artwork/pictures.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function options(argv) {
  const out = { dir: resolve(root, 'src/assets/images'), only: [] };
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--out' && argv[i + 1]) out.dir = resolve(argv[(i += 1)]);
    else if (argv[i] === '--only' && argv[i + 1]) out.only.push(argv[(i += 1)]);
    else throw new Error(`unknown argument ${argv[i]}`);
  }
  return out;
}

try {
  const { dir, only } = options(process.argv.slice(2));
  const chosen = only.length === 0 ? pictures : pictures.filter((p) => only.includes(p.file));
  if (chosen.length === 0) throw new Error(`no picture named ${only.join(', ')}`);
  mkdirSync(dir, { recursive: true });
  for (const picture of chosen) {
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
