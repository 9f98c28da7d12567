// Reusable flat figures for the app's pictures, each drawn onto a Canvas at a given place and size.
import {
  arcBand,
  circle,
  ellipse,
  hole,
  line,
  path,
  polygon,
  polyline,
  rect,
  rotate,
  roundRect,
  starPoints,
} from '../vector/shapes.mjs';

/**
 * Canvas.fill parses these as hex, so a new colour has to be '#' with three or six digits; names
 * or rgb() forms would not parse.
 */
export const palette = {
  deep: '#3D3485',
  mid: '#5851BC',
  light: '#B2AAF2',
  violet: '#675BD5',
  yellow: '#F5AC28',
  white: '#FFFFFF',
  // Tints of the brand colours for backgrounds and shading.
  mist: '#EEEBFB',
  haze: '#DCD7F7',
  lilacGrey: '#E4E1EE',
  slate: '#C3BED6',
  night: '#2A2462',
  skin: '#F2C9A0',
  gold: '#FFC95C',
};

/** A repeatable stream of numbers in [0, 1), so every build scatters the same confetti. */
export function seeded(seed) {
  // Brings any integer seed into the unsigned 32-bit range the steps below work in.
  let state = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits exactly, where a plain product could pass 2^53 and lose
    // them. The shift makes the sum non-negative, so the quotient stays below 1: seed 0 gives
    // 1013904223 / 2^32, about 0.236, first.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * The inner radius is 0.32 of the outer, against 0.45 in star(), which makes the arms thinner; r
 * is the reach from the centre, so the shape spans about 2r.
 */
export function sparkle(c, cx, cy, r, color = palette.yellow) {
  c.fill(polygon(starPoints(cx, cy, r, r * 0.32, 4)), color);
}

export function star(c, cx, cy, r, color = palette.yellow) {
  c.fill(polygon(starPoints(cx, cy, r, r * 0.45)), color);
}

/** Small dots, sparkles and bars scattered over a box, avoiding nothing: draw it first. */
export function confetti(c, seed, box, count, colors = [palette.yellow, palette.light, palette.violet]) {
  // Every piece draws x, y and size from this one stream, and a bar draws its angle too. Adding,
  // dropping or reordering a draw moves all the pieces after it, and the shipped pictures then no
  // longer match what the script draws.
  const next = seeded(seed);
  const [x, y, w, h] = box;
  for (let i = 0; i < count; i += 1) {
    const px = x + next() * w;
    const py = y + next() * h;
    // Colour and kind both go by i, so with the three default colours they stay paired: yellow
    // dots, light sparkles, violet bars.
    const color = colors[i % colors.length];
    // From 6 up to 16, and it means something different for each kind: at 12, a dot is 12 across,
    // while a sparkle and a bar reach 12 either side of the centre. The box bounds the centres
    // only, so pieces can stick out of it.
    const size = 6 + next() * 10;
    const kind = i % 3;
    if (kind === 0) c.fill(circle(px, py, size / 2), color);
    else if (kind === 1) sparkle(c, px, py, size, color);
    else c.fill(rotate(roundRect(px - size, py - 3, size * 2, 6, 3), next() * 180, px, py), color);
  }
}

/** A student, head and shoulders, `s` = 1 for a figure about 280 high. */
export function person(c, cx, top, s, shirt = palette.violet, hair = palette.night) {
  // Parts are painted back to front, and later ones hide the joins of earlier ones. The shirt runs
  // from 120 to 280 below top, which sets the figure's height.
  c.fill(roundRect(cx - 80 * s, top + 120 * s, 160 * s, 160 * s, [75 * s, 75 * s, 14 * s, 14 * s]), shirt);
  c.fill(polygon([[cx - 26 * s, top + 120 * s], [cx + 26 * s, top + 120 * s], [cx, top + 160 * s]]), palette.white);
  // The neck ends at 128, 8 below the shirt's upper edge, so no background shows between them.
  c.fill(rect(cx - 17 * s, top + 88 * s, 34 * s, 40 * s), palette.skin);
  // The hair is a full disc; the face painted over it leaves a rim, and the half disc after that
  // covers the forehead down to 50 as a fringe.
  c.fill(circle(cx, top + 50 * s, 52 * s), hair);
  c.fill(ellipse(cx, top + 64 * s, 42 * s, 46 * s), palette.skin);
  c.fill(path([['M', cx - 46 * s, top + 50 * s], ['A', cx, top + 50 * s, 46 * s, 180, 360], ['L', cx - 46 * s, top + 50 * s]]), hair);
  c.fill(circle(cx - 15 * s, top + 66 * s, 5 * s), palette.night);
  c.fill(circle(cx + 15 * s, top + 66 * s, 5 * s), palette.night);
  // With y pointing down, 30 to 150 degrees is the lower part of the circle, so the mouth curves
  // as a smile.
  c.fill(arcBand(cx, top + 76 * s, 14 * s, 5 * s, 30, 150), palette.night);
}

/** A phone seen from the front; returns the screen's box [x, y, w, h]. */
export function phone(c, x, y, w, h, body = palette.deep) {
  c.fill(roundRect(x, y, w, h, w * 0.14), body);
  // Fractions of the body, so the frame scales with it: a phone of 200 by 400 at (0, 0) returns
  // [14, 40, 172, 320]. The box has the form screenContent takes.
  const screen = [x + w * 0.07, y + h * 0.1, w * 0.86, h * 0.8];
  c.fill(roundRect(...screen, w * 0.04), palette.mist);
  c.fill(roundRect(x + w * 0.38, y + h * 0.045, w * 0.24, h * 0.018, h * 0.009), palette.light);
  // The screen ends at 0.9 of the height, so the button at 0.95 sits in the middle of the strip
  // below it.
  c.fill(circle(x + w / 2, y + h * 0.95, h * 0.022), palette.light);
  return screen;
}

/** A tablet in landscape; returns the screen's box. */
export function tablet(c, x, y, w, h, body = palette.mid) {
  c.fill(roundRect(x, y, w, h, h * 0.08), body);
  const screen = [x + w * 0.07, y + h * 0.08, w * 0.86, h * 0.84];
  c.fill(roundRect(...screen, h * 0.03), palette.mist);
  // Centred in the 7% strip left of the screen, since the tablet lies on its side.
  c.fill(circle(x + w * 0.035, y + h / 2, h * 0.025), palette.light);
  return screen;
}

/** An app screen's content: a header band, a banner and two rows of cards. */
export function screenContent(c, [x, y, w, h]) {
  const pad = w * 0.08;
  c.fill(rect(x, y, w, h * 0.14), palette.mid);
  c.fill(roundRect(x + pad, y + h * 0.2, w - 2 * pad, h * 0.22, w * 0.04), palette.light);
  c.fill(circle(x + pad + w * 0.14, y + h * 0.31, h * 0.06), palette.yellow);
  // Two cards and three gaps fill the width: at w = 200 the gap is 16 and a card 76, so the
  // columns start at 16 and 108 and the last ends at 184.
  const cardW = (w - 3 * pad) / 2;
  for (let row = 0; row < 2; row += 1) {
    for (let col = 0; col < 2; col += 1) {
      const cx = x + pad + col * (cardW + pad);
      // The rows start at 0.48 and 0.73 of the height; at 0.19 high, the second ends at 0.92,
      // inside the screen.
      const cy = y + h * (0.48 + row * 0.25);
      c.fill(roundRect(cx, cy, cardW, h * 0.19, w * 0.03), palette.white);
      c.fill(roundRect(cx + cardW * 0.12, cy + h * 0.04, cardW * 0.5, h * 0.03, h * 0.015), row === col ? palette.violet : palette.yellow);
      c.fill(roundRect(cx + cardW * 0.12, cy + h * 0.1, cardW * 0.76, h * 0.025, h * 0.012), palette.haze);
    }
  }
}

export function target(c, cx, cy, r) {
  const rings = [palette.deep, palette.white, palette.mid, palette.white, palette.violet, palette.white];
  // Painted from the largest down, each disc leaves only a ring of the one before it. Radii shrink
  // by 0.15r to 0.25r, and the yellow centre at 0.12r has to come last.
  rings.forEach((color, i) => c.fill(circle(cx, cy, r * (1 - i * 0.15)), color));
  c.fill(circle(cx, cy, r * 0.12), palette.yellow);
}

/** An arrow whose tip sits at (x, y), flying in from `degrees` (0 = from the right, y down). */
export function arrow(c, x, y, degrees, length, color = palette.deep) {
  // Laid out pointing left with its tip at (x, y), then turned about that point, so the tip stays
  // put at any angle. Head and flights have fixed sizes and only the shaft follows length; below
  // 116 the flights run into the head.
  const shape = [
    ...rect(x + 30, y - 7, length - 30, 14),
    ...polygon([[x, y], [x + 46, y - 22], [x + 38, y], [x + 46, y + 22]]),
    ...polygon([[x + length - 70, y - 5], [x + length - 30, y - 40], [x + length + 10, y - 40], [x + length - 30, y - 5]]),
    ...polygon([[x + length - 70, y + 5], [x + length - 30, y + 40], [x + length + 10, y + 40], [x + length - 30, y + 5]]),
  ];
  c.fill(rotate(shape, degrees, x, y), color);
}

export function trophy(c, cx, top, s, cup = palette.yellow) {
  // The handles are half rings open towards the cup, which is painted after them and covers their
  // ends.
  c.fill(arcBand(cx - 118 * s, top + 60 * s, 46 * s, 22 * s, 90, 270), cup);
  c.fill(arcBand(cx + 118 * s, top + 60 * s, 46 * s, 22 * s, -90, 90), cup);
  // The rim runs left to right and the arc returns from 0 to 180 degrees, through the bottom as y
  // points down, giving a half disc 125 deep. The stem starts at 118, so the two overlap.
  c.fill(path([['M', cx - 125 * s, top], ['L', cx + 125 * s, top], ['A', cx, top, 125 * s, 0, 180]]), cup);
  c.fill(polygon([[cx - 24 * s, top + 118 * s], [cx + 24 * s, top + 118 * s], [cx + 34 * s, top + 190 * s], [cx - 34 * s, top + 190 * s]]), cup);
  c.fill(roundRect(cx - 80 * s, top + 186 * s, 160 * s, 34 * s, 8 * s), palette.mid);
  c.fill(roundRect(cx - 105 * s, top + 216 * s, 210 * s, 46 * s, 10 * s), palette.deep);
  star(c, cx, top + 52 * s, 42 * s, palette.white);
}

export function clock(c, cx, cy, r) {
  c.fill(circle(cx, cy, r), palette.deep);
  c.fill(circle(cx, cy, r * 0.84), palette.white);
  for (let i = 0; i < 12; i += 1) {
    const long = i % 3 === 0;
    // Every tick is drawn at twelve o'clock and turned about the centre in 30-degree steps; those
    // at 0, 90, 180 and 270 are the long ones.
    const tick = rect(cx - r * 0.025, cy - r * 0.78, r * 0.05, r * (long ? 0.14 : 0.08));
    c.fill(rotate(tick, i * 30, cx, cy), long ? palette.mid : palette.light);
  }
  c.fill(line(cx, cy, cx + r * 0.38, cy - r * 0.3, r * 0.07), palette.deep);
  c.fill(line(cx, cy, cx - r * 0.1, cy - r * 0.6, r * 0.05), palette.deep);
  c.fill(line(cx, cy, cx + r * 0.05, cy + r * 0.62, r * 0.02), palette.yellow);
  // Comes after the three hands, to cover the point where they meet.
  c.fill(circle(cx, cy, r * 0.07), palette.yellow);
}

/** An open book lying flat, its spine at (cx, baseY), `w` wide. */
export function openBook(c, cx, baseY, w, cover = palette.deep) {
  const h = w * 0.45;
  // The cover reaches 14 beyond the pages at the sides and below, so it shows as a border; it also
  // shows through the 8-wide gap between the pages at the spine.
  c.fill(polygon([[cx, baseY + 14], [cx - w / 2 - 14, baseY - 12], [cx - w / 2 - 14, baseY - h], [cx, baseY - h + 30], [cx + w / 2 + 14, baseY - h], [cx + w / 2 + 14, baseY - 12]]), cover);
  c.fill(polygon([[cx - 4, baseY], [cx - w / 2, baseY - 24], [cx - w / 2, baseY - h - 8], [cx - 4, baseY - h + 16]]), palette.white);
  c.fill(polygon([[cx + 4, baseY], [cx + w / 2, baseY - 24], [cx + w / 2, baseY - h - 8], [cx + 4, baseY - h + 16]]), palette.mist);
  for (let i = 0; i < 4; i += 1) {
    // The text lines start 40 below the pages' upper reference and step by h / 5.5: at w = 400, h
    // is 180 and the step about 33. They rise by 14 towards the outer edges, as the pages slope
    // too.
    const y = baseY - h + 40 + i * (h / 5.5);
    c.fill(polygon([[cx - w * 0.42, y - 14], [cx - w * 0.08, y], [cx - w * 0.08, y + 8], [cx - w * 0.42, y - 6]]), palette.light);
    c.fill(polygon([[cx + w * 0.08, y], [cx + w * 0.42, y - 14], [cx + w * 0.42, y - 6], [cx + w * 0.08, y + 8]]), palette.light);
  }
}

/** A speech bubble with its tail at the bottom left. */
export function bubble(c, x, y, w, h, color = palette.white) {
  // The tail starts 2 inside the bubble so that no seam shows, and its tip reaches 1.4 times h
  // below y; leave room for it.
  c.fill([...roundRect(x, y, w, h, h * 0.3), ...polygon([[x + w * 0.12, y + h - 2], [x + w * 0.34, y + h - 2], [x + w * 0.06, y + h * 1.4]])], color);
}

export function questionMark(c, cx, cy, s, color) {
  // Sweeps from the left over the top and on to 400 degrees, which is 40 past a full turn and so
  // at the lower right.
  c.fill(arcBand(cx, cy - 50 * s, 56 * s, 34 * s, 170, 400), color);
  // Starts where the hook ends, at 40 degrees on the same radius: about 43s right of cx and 14s
  // above cy. Changing the arc's end angle means changing both 40s here.
  c.fill(line(cx + 56 * s * Math.cos((40 * Math.PI) / 180), cy - 50 * s + 56 * s * Math.sin((40 * Math.PI) / 180), cx, cy + 30 * s, 34 * s), color);
  c.fill(line(cx, cy + 30 * s, cx, cy + 52 * s, 34 * s), color);
  c.fill(circle(cx, cy + 110 * s, 22 * s), color);
}

/** The stand-in for a missing picture: a framed landscape with hills and a sun. */
export function pictureGlyph(c, cx, cy, w, h, color = palette.slate) {
  const x = cx - w / 2;
  const y = cy - h / 2;
  const t = Math.min(w, h) * 0.07;
  // The inner outline goes through hole() and into the same fill, so the winding cancels inside it
  // and whatever lies behind stays visible. As a fill of its own it would paint over the middle
  // instead of cutting it out.
  c.fill([...roundRect(x, y, w, h, t * 1.2), ...hole(roundRect(x + t, y + t, w - 2 * t, h - 2 * t, t * 0.4))], color);
  c.fill(circle(x + w * 0.68, y + h * 0.32, Math.min(w, h) * 0.1), color);
  c.fill(polygon([[x + t, y + h - t], [x + w * 0.36, y + h * 0.42], [x + w * 0.58, y + h * 0.72], [x + w * 0.7, y + h * 0.58], [x + w - t, y + h - t]]), color);
}

export function medal(c, cx, cy, r) {
  // The ribbons come first so that the disc hides their lower ends; they cross just above it, the
  // violet one on top. The whole medal spans from 2.3r above cy to r below.
  c.fill(polygon([[cx - r * 0.9, cy - r * 2.3], [cx - r * 0.3, cy - r * 2.3], [cx + r * 0.25, cy - r * 0.6], [cx - r * 0.35, cy - r * 0.6]]), palette.mid);
  c.fill(polygon([[cx + r * 0.9, cy - r * 2.3], [cx + r * 0.3, cy - r * 2.3], [cx - r * 0.25, cy - r * 0.6], [cx + r * 0.35, cy - r * 0.6]]), palette.violet);
  c.fill(circle(cx, cy, r), palette.yellow);
  c.fill(circle(cx, cy, r * 0.74), palette.gold);
}

/** The digit one drawn from strokes, centred on (cx, cy), `h` high. */
export function digitOne(c, cx, cy, h, color) {
  const t = h * 0.18;
  // Flag and stem are one stroke bent at the top. The stem stands 0.04h right of cx, and the foot,
  // from -0.22h to 0.3h, is centred under it.
  c.fill(polyline([[cx - h * 0.2, cy - h * 0.28], [cx + h * 0.04, cy - h * 0.5], [cx + h * 0.04, cy + h * 0.5]], t), color);
  c.fill(line(cx - h * 0.22, cy + h * 0.5, cx + h * 0.3, cy + h * 0.5, t), color);
}

/** A percent sign from two rings and a slash. */
export function percent(c, cx, cy, h, color) {
  // Ring size and stroke both follow h: at 100 the rings have radius 17 and sit 22 to the side and
  // 28 up or down from the centre, clear of the slash.
  const r = h * 0.17;
  const t = h * 0.08;
  c.fill(arcBand(cx - h * 0.22, cy - h * 0.28, r, t, 0, 360, false), color);
  c.fill(arcBand(cx + h * 0.22, cy + h * 0.28, r, t, 0, 360, false), color);
  c.fill(line(cx + h * 0.3, cy - h * 0.48, cx - h * 0.3, cy + h * 0.48, t * 1.1), color);
}

/**
 * s is half the width, as in the other signs: s = 20 gives strokes 40 long and 8 thick, so signs
 * of equal s match in a row.
 */
export function plusSign(c, cx, cy, s, color) {
  c.fill([...line(cx - s, cy, cx + s, cy, s * 0.4), ...line(cx, cy - s, cx, cy + s, s * 0.4)], color);
}

export function minusSign(c, cx, cy, s, color) {
  c.fill(line(cx - s, cy, cx + s, cy, s * 0.4), color);
}

export function timesSign(c, cx, cy, s, color) {
  // The plus sign's two strokes turned by 45 degrees about their crossing, so both signs keep the
  // same stroke length and weight.
  c.fill(rotate([...line(cx - s, cy, cx + s, cy, s * 0.4), ...line(cx, cy - s, cx, cy + s, s * 0.4)], 45, cx, cy), color);
}

export function divideSign(c, cx, cy, s, color) {
  // The dots' inner edges are 0.48s from the centre and the bar's 0.2s, which leaves a gap of
  // 0.28s on each side.
  c.fill([...line(cx - s, cy, cx + s, cy, s * 0.4), ...circle(cx, cy - s * 0.7, s * 0.22), ...circle(cx, cy + s * 0.7, s * 0.22)], color);
}

/** A lab flask with liquid and bubbles, its neck's top at (cx, top), `s` = 1 for 300 high. */
export function flask(c, cx, top, s) {
  // Gives the flask's outline drawn in by `inset`. Filled dark at 0 and white at 14s, it leaves
  // the glass wall between the two. The base corners move in by 1.4 times the inset because the
  // lower walls slope.
  const outline = (inset) =>
    polygon([
      [cx - 34 * s + inset, top],
      [cx + 34 * s - inset, top],
      [cx + 34 * s - inset, top + 100 * s + inset * 0.4],
      [cx + 128 * s - inset * 1.4, top + 270 * s - inset],
      [cx - 128 * s + inset * 1.4, top + 270 * s - inset],
      [cx - 34 * s + inset, top + 100 * s + inset * 0.4],
    ]);
  c.fill(outline(0), palette.deep);
  c.fill(outline(14 * s), palette.white);
  // Its bottom at 256s is where the white interior ends, 270s less the inset of 14s; a different
  // wall thickness means moving it too.
  c.fill(polygon([[cx - 80 * s, top + 180 * s], [cx + 80 * s, top + 180 * s], [cx + 110 * s, top + 256 * s], [cx - 110 * s, top + 256 * s]]), palette.violet);
  c.fill(roundRect(cx - 48 * s, top - 22 * s, 96 * s, 30 * s, 10 * s), palette.mid);
  // The two light bubbles are above the liquid's surface at 180s and show against the white; the
  // third lies within the liquid and is white for contrast.
  c.fill(circle(cx - 20 * s, top + 150 * s, 12 * s), palette.light);
  c.fill(circle(cx + 12 * s, top + 118 * s, 8 * s), palette.light);
  c.fill(circle(cx + 30 * s, top + 214 * s, 14 * s), palette.white);
}

/** A wall calendar, `w` wide, with two days marked. */
export function calendar(c, x, y, w) {
  const h = w * 0.9;
  c.fill(roundRect(x, y, w, h, w * 0.08), palette.white);
  c.fill(roundRect(x, y, w, h * 0.26, [w * 0.08, w * 0.08, 0, 0]), palette.mid);
  // The binding rings stick out above y by 0.08 of the height, so the calendar needs that much
  // room over its box.
  c.fill(roundRect(x + w * 0.22, y - h * 0.08, w * 0.08, h * 0.18, w * 0.04), palette.deep);
  c.fill(roundRect(x + w * 0.7, y - h * 0.08, w * 0.08, h * 0.18, w * 0.04), palette.deep);
  const cell = w * 0.16;
  for (let row = 0; row < 3; row += 1) {
    for (let col = 0; col < 4; col += 1) {
      const marked = (row === 1 && col === 2) || (row === 2 && col === 0);
      // Columns step by 1.25 cells, or 0.2w: at w = 100 the 16-wide cells start at 10, 30, 50 and
      // 70, and the last ends at 86.
      c.fill(roundRect(x + w * 0.1 + col * cell * 1.25, y + h * 0.36 + row * cell * 1.15, cell, cell, cell * 0.2), marked ? palette.yellow : palette.haze);
    }
  }
}

/** A clipboard with three ticked lines. */
export function clipboard(c, x, y, w) {
  const h = w * 1.3;
  c.fill(roundRect(x, y, w, h, w * 0.08), palette.mid);
  c.fill(roundRect(x + w * 0.09, y + w * 0.14, w * 0.82, h - w * 0.22, w * 0.04), palette.white);
  c.fill(roundRect(x + w * 0.3, y - w * 0.06, w * 0.4, w * 0.16, w * 0.06), palette.deep);
  for (let i = 0; i < 3; i += 1) {
    // The middle of each line, at 0.42w, 0.72w and 1.02w; tick and bar are both laid out around
    // it, and the paper ends at 1.22w.
    const ly = y + w * 0.42 + i * w * 0.3;
    c.fill(polyline([[x + w * 0.2, ly], [x + w * 0.27, ly + w * 0.07], [x + w * 0.4, ly - w * 0.07]], w * 0.05), palette.yellow);
    c.fill(roundRect(x + w * 0.48, ly - w * 0.03, w * 0.32, w * 0.06, w * 0.03), palette.light);
  }
}

/** A rocket flying up and to the right, centred on (cx, cy). */
export function rocket(c, cx, cy, s) {
  // All the parts are laid out upright and then turned by the same 40 degrees about (cx, cy). A
  // part given another angle or centre would come away from the rest.
  const body = [
    ...path([['M', cx - 40 * s, cy + 70 * s], ['L', cx - 40 * s, cy - 40 * s], ['C', cx - 40 * s, cy - 90 * s, cx - 15 * s, cy - 125 * s, cx, cy - 140 * s], ['C', cx + 15 * s, cy - 125 * s, cx + 40 * s, cy - 90 * s, cx + 40 * s, cy - 40 * s], ['L', cx + 40 * s, cy + 70 * s]]),
  ];
  const fins = [
    ...polygon([[cx - 40 * s, cy + 10 * s], [cx - 80 * s, cy + 60 * s], [cx - 80 * s, cy + 100 * s], [cx - 40 * s, cy + 70 * s]]),
    ...polygon([[cx + 40 * s, cy + 10 * s], [cx + 80 * s, cy + 60 * s], [cx + 80 * s, cy + 100 * s], [cx + 40 * s, cy + 70 * s]]),
  ];
  const flame = polygon([[cx - 28 * s, cy + 76 * s], [cx + 28 * s, cy + 76 * s], [cx, cy + 150 * s]]);
  c.fill(rotate(flame, 40, cx, cy), palette.yellow);
  c.fill(rotate(fins, 40, cx, cy), palette.deep);
  // Painted before the window and the stripe, which lie within the body and would be hidden under
  // it.
  c.fill(rotate(body, 40, cx, cy), palette.white);
  c.fill(rotate(circle(cx, cy - 40 * s, 20 * s), 40, cx, cy), palette.mid);
  c.fill(rotate(rect(cx - 40 * s, cy + 40 * s, 80 * s, 14 * s), 40, cx, cy), palette.light);
}

/** The product mark: a "Z" drawn from three strokes. */
export function zMark(c, cx, cy, size, color) {
  const h = size / 2;
  const t = size * 0.2;
  // One line through four corners: top left, top right, bottom left, bottom right. At size 100
  // they lie 50 from the centre each way, and the stroke is 20 thick.
  c.fill(polyline([[cx - h, cy - h], [cx + h, cy - h], [cx - h, cy + h], [cx + h, cy + h]], t), color);
}
