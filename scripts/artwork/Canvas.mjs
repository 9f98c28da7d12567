// A small RGBA raster that fills outlines from ../vector/shapes.mjs by the non-zero rule, with
// edge smoothing from sub-scanlines and exact horizontal coverage, and writes itself as a PNG.
import pngjs from 'pngjs';
import { flatten, rect } from '../vector/shapes.mjs';

const { PNG } = pngjs;
/**
 * Sub-scanlines per pixel row: vertical edges of coverage come in quarters, and the work of fill
 * grows with this number.
 */
const SUBSAMPLES = 4;

/**
 * Gives [r, g, b] from 0 to 255, doubling the digits of a short form: '#3D3485' is [61, 52, 133]
 * and '#fff' is read as 'ffffff'.
 */
export function hexColor(hex) {
  const h = hex.replace('#', '');
  const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h;
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16));
}

export class Canvas {
  /** A `background` of null starts the picture fully transparent. */
  constructor(width, height, background = '#ffffff') {
    this.width = width;
    this.height = height;
    // Premultiplied RGBA, so painting over transparent areas needs no special case.
    this.px = new Float32Array(width * height * 4);
    this.opaque = background !== null;
    if (background !== null) this.fill(rect(0, 0, width, height), background);
  }

  /** Fills the shape (an array of contours) with a flat colour at the given opacity. */
  fill(shape, color, opacity = 1) {
    const edges = [];
    let top = Infinity;
    let bottom = -Infinity;
    for (const contour of shape) {
      const pts = flatten(contour);
      for (let i = 0; i < pts.length; i += 1) {
        const [x1, y1] = pts[i];
        // The modulo joins the last point to the first, so contours need not repeat their starting
        // point.
        const [x2, y2] = pts[(i + 1) % pts.length];
        // A level edge crosses no sample line, and its zero height would divide by zero in the
        // interpolation below.
        if (y1 === y2) continue;
        // Edges are stored top to bottom, with dir keeping the direction they were drawn in, which
        // the winding count needs.
        edges.push(y1 < y2 ? { x1, y1, x2, y2, dir: 1 } : { x1: x2, y1: y2, x2: x1, y2: y1, dir: -1 });
        top = Math.min(top, y1, y2);
        bottom = Math.max(bottom, y1, y2);
      }
    }
    if (edges.length === 0) return;
    const [r, g, b] = hexColor(color);
    const cover = new Float32Array(this.width);
    const firstRow = Math.max(0, Math.floor(top));
    const lastRow = Math.min(this.height - 1, Math.ceil(bottom));
    for (let row = firstRow; row <= lastRow; row += 1) {
      cover.fill(0);
      let touched = false;
      for (let s = 0; s < SUBSAMPLES; s += 1) {
        const y = row + (s + 0.5) / SUBSAMPLES;
        const crossings = [];
        for (const e of edges) {
          // The lower end is left out, so a corner shared by two edges on the way down counts
          // once; counted twice, it would upset the winding for the rest of the line.
          if (y < e.y1 || y >= e.y2) continue;
          crossings.push({ x: e.x1 + ((y - e.y1) / (e.y2 - e.y1)) * (e.x2 - e.x1), dir: e.dir });
        }
        if (crossings.length === 0) continue;
        crossings.sort((a, c) => a.x - c.x);
        let winding = 0;
        for (let i = 0; i < crossings.length - 1; i += 1) {
          // Outside a shape the sum is 0. Crossings of +1, -1, +1, -1 give 1, 0, 1, 0, so an
          // opposite-running inner contour leaves a gap between two painted spans.
          winding += crossings[i].dir;
          if (winding !== 0) {
            this.#addSpan(cover, crossings[i].x, crossings[i + 1].x);
            touched = true;
          }
        }
      }
      if (touched) this.#blendRow(row, cover, r, g, b, opacity);
    }
  }

  /**
   * Adds one sub-scanline's share to each pixel touched. A span from 2.25 to 5.5 gives pixel 2
   * three quarters of a share, pixels 3 and 4 a full one and pixel 5 half.
   */
  #addSpan(cover, from, to) {
    const a = Math.max(0, from);
    const z = Math.min(this.width, to);
    if (z <= a) return;
    const first = Math.floor(a);
    // A span reaching the right edge has z equal to the width; the clamp keeps it in the last
    // column, which then gets a full share.
    const last = Math.min(this.width - 1, Math.floor(z));
    if (first === last) {
      cover[first] += (z - a) / SUBSAMPLES;
      return;
    }
    cover[first] += (first + 1 - a) / SUBSAMPLES;
    for (let x = first + 1; x < last; x += 1) cover[x] += 1 / SUBSAMPLES;
    if (last < this.width) cover[last] += (z - last) / SUBSAMPLES;
  }

  #blendRow(row, cover, r, g, b, opacity) {
    for (let x = 0; x < this.width; x += 1) {
      // The cap absorbs rounding in the summed shares, which could otherwise push alpha past 1 and
      // make keep negative.
      const alpha = Math.min(1, cover[x]) * opacity;
      if (alpha <= 0) continue;
      const i = (row * this.width + x) * 4;
      const keep = 1 - alpha;
      this.px[i] = r * alpha + this.px[i] * keep;
      this.px[i + 1] = g * alpha + this.px[i + 1] * keep;
      this.px[i + 2] = b * alpha + this.px[i + 2] * keep;
      this.px[i + 3] = alpha + this.px[i + 3] * keep;
    }
  }

  /** The picture as PNG bytes: RGB when it started opaque, RGBA otherwise. */
  toPng() {
    const png = new PNG({ width: this.width, height: this.height });
    for (let i = 0; i < this.width * this.height * 4; i += 4) {
      const a = this.px[i + 3];
      // Undoes the premultiplying: red 200 at alpha 0.5 is held as 100 and written as 200. Fully
      // clear pixels are written as 0 to avoid dividing by zero.
      for (let k = 0; k < 3; k += 1) png.data[i + k] = a > 0 ? Math.round(Math.min(255, this.px[i + k] / a)) : 0;
      png.data[i + 3] = Math.round(a * 255);
    }
    return PNG.sync.write(png, { colorType: this.opaque ? 2 : 6, deflateLevel: 9 });
  }
}
