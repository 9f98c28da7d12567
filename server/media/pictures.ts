import { Canvas, type Rgb } from './canvas';

const WHITE: Rgb = [255, 255, 255];
const INK: Rgb = [33, 37, 41];
const PALETTE: Rgb[] = [
  [57, 125, 204],
  [234, 109, 109],
  [216, 178, 83],
  [209, 60, 233],
  [46, 160, 120],
  [88, 81, 188],
];

const paletteColor = (index: number): Rgb => PALETTE[index % PALETTE.length];

/** Portrait cover of a past-year paper: exam name, year and title on a coloured band. */
export function paperCover(title: string, exam: string, year: number, index: number): Buffer {
  const canvas = new Canvas(360, 480, WHITE);
  const band = paletteColor(index);
  canvas.fillRect(0, 0, 360, 200, band);
  const belowExam = canvas.drawWrapped(exam, 24, 24, 312, { color: WHITE, scale: 6, lineGap: 2 });
  canvas.drawText(String(year), 24, belowExam + 4, { color: WHITE, scale: 4 });
  canvas.drawWrapped(title, 24, 230, 312, { color: INK, scale: 3 });
  canvas.fillRect(24, 420, 312, 4, band);
  canvas.drawText('PAST YEAR PAPER', 24, 436, { color: band, scale: 3 });
  return canvas.toPng();
}

/** Landscape header picture of a blog article. */
export function blogHeader(title: string, index: number): Buffer {
  const canvas = new Canvas(640, 320, paletteColor(index + 2));
  canvas.fillRect(0, 250, 640, 70, WHITE);
  canvas.drawWrapped(title, 28, 40, 584, { color: WHITE, scale: 4 });
  canvas.drawText('ZELMORA BLOG', 28, 272, { color: INK, scale: 3 });
  return canvas.toPng();
}

/** A text card: a title strip and wrapped body text, as used for figures and the daily challenge. */
export function textCard(lines: string[], index: number, width = 800, height = 450): Buffer {
  const canvas = new Canvas(width, height, WHITE);
  const accent = paletteColor(index);
  canvas.fillRect(0, 0, width, 14, accent);
  canvas.fillRect(0, height - 14, width, 14, accent);
  let top = 48;
  lines.forEach((line, lineIndex) => {
    top = canvas.drawWrapped(line, 36, top, width - 72, { color: lineIndex === 0 ? accent : INK, scale: 4 }) + 12;
  });
  return canvas.toPng();
}
