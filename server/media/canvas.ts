import { PNG } from 'pngjs';
import { GLYPH_HEIGHT, GLYPH_WIDTH, glyph } from './bitmapFont';

export type Rgb = readonly [number, number, number];

export interface TextStyle {
  color: Rgb;
  /** Size of one font cell in pixels. */
  scale: number;
  /** Extra rows between wrapped lines, in font cells. */
  lineGap?: number;
}

/** A small RGB drawing surface that encodes to PNG: enough for flat covers and text cards. */
export class Canvas {
  private readonly png: PNG;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.png = new PNG({ width, height });
    this.fillRect(0, 0, width, height, background);
  }

  fillRect(x: number, y: number, w: number, h: number, color: Rgb): void {
    const left = Math.max(0, Math.floor(x));
    const top = Math.max(0, Math.floor(y));
    const right = Math.min(this.width, Math.floor(x + w));
    const bottom = Math.min(this.height, Math.floor(y + h));
    for (let row = top; row < bottom; row++) {
      for (let col = left; col < right; col++) {
        const at = (row * this.width + col) * 4;
        this.png.data[at] = color[0];
        this.png.data[at + 1] = color[1];
        this.png.data[at + 2] = color[2];
        this.png.data[at + 3] = 255;
      }
    }
  }

  /** Draws one line of text with its top left corner at (x, y); returns the width drawn. */
  drawText(text: string, x: number, y: number, style: TextStyle): number {
    const advance = (GLYPH_WIDTH + 1) * style.scale;
    [...text].forEach((char, index) => {
      const cells = glyph(char);
      cells.forEach((cellRow, row) =>
        cellRow.forEach((ink, col) => {
          if (ink) {
            this.fillRect(x + index * advance + col * style.scale, y + row * style.scale, style.scale, style.scale, style.color);
          }
        }),
      );
    });
    return text.length * advance;
  }

  /**
   * Draws text wrapped at word boundaries to fit maxWidth, one line under the other;
   * returns the y just below the last line.
   */
  drawWrapped(text: string, x: number, y: number, maxWidth: number, style: TextStyle): number {
    const lineHeight = (GLYPH_HEIGHT + (style.lineGap ?? 3)) * style.scale;
    let top = y;
    for (const line of wrapText(text, Math.max(1, Math.floor(maxWidth / ((GLYPH_WIDTH + 1) * style.scale))))) {
      this.drawText(line, x, top, style);
      top += lineHeight;
    }
    return top;
  }

  /** Width in pixels of one line of text in the given style. */
  static textWidth(text: string, scale: number): number {
    return text.length * (GLYPH_WIDTH + 1) * scale;
  }

  toPng(): Buffer {
    return PNG.sync.write(this.png);
  }
}

/** Splits text into lines of at most `columns` characters, breaking long words when needed. */
export function wrapText(text: string, columns: number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(/\s+/).filter(Boolean)) {
      let rest = word;
      while (rest.length > columns) {
        if (line) lines.push(line);
        lines.push(rest.slice(0, columns));
        rest = rest.slice(columns);
        line = '';
      }
      if (!rest) continue;
      const candidate = line ? `${line} ${rest}` : rest;
      if (candidate.length > columns) {
        lines.push(line);
        line = rest;
      } else {
        line = candidate;
      }
    }
    lines.push(line);
  }
  return lines;
}
