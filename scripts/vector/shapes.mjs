// Closed outlines built from lines and cubic curves, in a y-down drawing space. The icon font turns
// them into glyph paths and the artwork rasteriser fills them, so both fill by the non-zero rule:
// overlapping solids merge, and a hole is a contour running the other way round its solid.
//
// A contour is { start: [x, y], segs: [{ to }, { c1, c2, to }] }: a seg with control points is a
// cubic curve, one without is a straight line. Every builder returns an array of solid contours,
// so shapes combine with plain array spreading; `hole` turns a shape into a cut-out.

const KAPPA_QUARTER = (4 / 3) * Math.tan(Math.PI / 8);

/** Signed area of the contour's control polygon; negative means anticlockwise on screen. */
function signedArea(contour) {
  const points = [contour.start];
  for (const seg of contour.segs) {
    if (seg.c1) points.push(seg.c1, seg.c2);
    points.push(seg.to);
  }
  let sum = 0;
  for (let i = 0; i < points.length; i += 1) {
    const [x1, y1] = points[i];
    const [x2, y2] = points[(i + 1) % points.length];
    sum += x1 * y2 - x2 * y1;
  }
  return sum / 2;
}

function reverse(contour) {
  const ends = [contour.start, ...contour.segs.map((s) => s.to)];
  const segs = [];
  for (let i = contour.segs.length - 1; i >= 0; i -= 1) {
    const seg = contour.segs[i];
    segs.push(seg.c1 ? { c1: seg.c2, c2: seg.c1, to: ends[i] } : { to: ends[i] });
  }
  return { start: ends[ends.length - 1], segs };
}

// Solids run anticlockwise on screen, which the font's y flip turns into TrueType's clockwise
// outer contours; holes run the other way.
function orient(contour, isHole) {
  const anticlockwise = signedArea(contour) < 0;
  return anticlockwise === !isHole ? contour : reverse(contour);
}

const asSolid = (contour) => [orient(contour, false)];

/** The shapes turned into holes: laid over a solid, they cut it away. */
export function hole(...shapes) {
  return shapes.flat().map((c) => orient(c, true));
}

export function polygon(points) {
  const [start, ...rest] = points;
  return asSolid({ start, segs: rest.map((to) => ({ to })) });
}

export function rect(x, y, w, h) {
  return polygon([
    [x, y],
    [x, y + h],
    [x + w, y + h],
    [x + w, y],
  ]);
}

/** Cubic pieces of a circular arc from angle a0 to a1 (radians, y down), at most a quarter each. */
function arcSegs(cx, cy, r, a0, a1) {
  const pieces = Math.max(1, Math.ceil(Math.abs(a1 - a0) / (Math.PI / 2) - 1e-9));
  const step = (a1 - a0) / pieces;
  const k = (4 / 3) * Math.tan(step / 4);
  const segs = [];
  for (let i = 0; i < pieces; i += 1) {
    const s = a0 + step * i;
    const e = s + step;
    segs.push({
      c1: [cx + r * (Math.cos(s) - k * Math.sin(s)), cy + r * (Math.sin(s) + k * Math.cos(s))],
      c2: [cx + r * (Math.cos(e) + k * Math.sin(e)), cy + r * (Math.sin(e) - k * Math.cos(e))],
      to: [cx + r * Math.cos(e), cy + r * Math.sin(e)],
    });
  }
  return segs;
}

/**
 * A contour made of steps: ['M', x, y] to start, ['L', x, y] for a line,
 * ['A', cx, cy, r, fromAngle, toAngle] for an arc (degrees, y down) that continues from the pen.
 */
export function path(steps) {
  let start = null;
  const segs = [];
  for (const [op, ...v] of steps) {
    if (op === 'M') start = [v[0], v[1]];
    else if (op === 'L') segs.push({ to: [v[0], v[1]] });
    else if (op === 'A') {
      const [cx, cy, r, from, to] = v;
      const a0 = (from * Math.PI) / 180;
      const a1 = (to * Math.PI) / 180;
      const begin = [cx + r * Math.cos(a0), cy + r * Math.sin(a0)];
      const pen = segs.length > 0 ? segs[segs.length - 1].to : start;
      if (pen === null) start = begin;
      else if (Math.hypot(begin[0] - pen[0], begin[1] - pen[1]) > 1e-6) segs.push({ to: begin });
      segs.push(...arcSegs(cx, cy, r, a0, a1));
    } else if (op === 'C') segs.push({ c1: [v[0], v[1]], c2: [v[2], v[3]], to: [v[4], v[5]] });
    else throw new Error(`unknown path step ${op}`);
  }
  return asSolid({ start, segs });
}

export function circle(cx, cy, r) {
  const k = r * KAPPA_QUARTER;
  return asSolid(
    {
      start: [cx + r, cy],
      segs: [
        { c1: [cx + r, cy - k], c2: [cx + k, cy - r], to: [cx, cy - r] },
        { c1: [cx - k, cy - r], c2: [cx - r, cy - k], to: [cx - r, cy] },
        { c1: [cx - r, cy + k], c2: [cx - k, cy + r], to: [cx, cy + r] },
        { c1: [cx + k, cy + r], c2: [cx + r, cy + k], to: [cx + r, cy] },
      ],
    },
  );
}

export function ellipse(cx, cy, rx, ry) {
  return scale(circle(0, 0, 1), rx, ry).map((c) => translateContour(c, cx, cy));
}

/** Rounded rectangle; `r` is one radius or [topLeft, topRight, bottomRight, bottomLeft]. */
export function roundRect(x, y, w, h, r) {
  const [tl, tr, br, bl] = (Array.isArray(r) ? r : [r, r, r, r]).map((v) => Math.min(v, w / 2, h / 2));
  const steps = [['M', x + tl, y]];
  steps.push(['L', x + w - tr, y]);
  if (tr > 0) steps.push(['A', x + w - tr, y + tr, tr, -90, 0]);
  steps.push(['L', x + w, y + h - br]);
  if (br > 0) steps.push(['A', x + w - br, y + h - br, br, 0, 90]);
  steps.push(['L', x + bl, y + h]);
  if (bl > 0) steps.push(['A', x + bl, y + h - bl, bl, 90, 180]);
  steps.push(['L', x, y + tl]);
  if (tl > 0) steps.push(['A', x + tl, y + tl, tl, 180, 270]);
  return path(steps);
}

/** A ring: the outer disc as a solid and the inner one as its hole. */
export function ring(cx, cy, outer, inner) {
  return [...circle(cx, cy, outer), ...hole(circle(cx, cy, inner))];
}

/** A straight stroke of the given thickness with round ends. */
export function line(x1, y1, x2, y2, thickness) {
  const len = Math.hypot(x2 - x1, y2 - y1);
  const nx = (-(y2 - y1) / len) * (thickness / 2);
  const ny = ((x2 - x1) / len) * (thickness / 2);
  return [
    ...polygon([
      [x1 + nx, y1 + ny],
      [x2 + nx, y2 + ny],
      [x2 - nx, y2 - ny],
      [x1 - nx, y1 - ny],
    ]),
    ...circle(x1, y1, thickness / 2),
    ...circle(x2, y2, thickness / 2),
  ];
}

/** Round-jointed strokes through the points, in order. */
export function polyline(points, thickness) {
  const out = [];
  for (let i = 1; i < points.length; i += 1) {
    out.push(...line(points[i - 1][0], points[i - 1][1], points[i][0], points[i][1], thickness));
  }
  return out;
}

/** Points of a star with `count` tips, the first pointing straight up. */
export function starPoints(cx, cy, outer, inner, count = 5) {
  const points = [];
  for (let i = 0; i < count * 2; i += 1) {
    const a = -Math.PI / 2 + (i * Math.PI) / count;
    const r = i % 2 === 0 ? outer : inner;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return points;
}

function mapPoints(contour, fn) {
  return {
    start: fn(contour.start),
    segs: contour.segs.map((s) => (s.c1 ? { c1: fn(s.c1), c2: fn(s.c2), to: fn(s.to) } : { to: fn(s.to) })),
  };
}

function translateContour(contour, dx, dy) {
  return mapPoints(contour, ([x, y]) => [x + dx, y + dy]);
}

export function translate(shape, dx, dy) {
  return shape.map((c) => translateContour(c, dx, dy));
}

/** Scales about the origin; a mirroring scale keeps each contour's solid or hole role. */
export function scale(shape, sx, sy = sx) {
  const mirrored = sx * sy < 0;
  return shape.map((c) => {
    const scaled = mapPoints(c, ([x, y]) => [x * sx, y * sy]);
    return mirrored ? reverse(scaled) : scaled;
  });
}

/** Rotates about (cx, cy) by `degrees` (clockwise on screen). */
export function rotate(shape, degrees, cx, cy) {
  const a = (degrees * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  return shape.map((c) =>
    mapPoints(c, ([x, y]) => [cx + (x - cx) * cos - (y - cy) * sin, cy + (x - cx) * sin + (y - cy) * cos]),
  );
}

const num = (v) => {
  const r = Math.round(v * 100) / 100;
  return Object.is(r, -0) ? '0' : String(r);
};
const pt = ([x, y]) => `${num(x)} ${num(y)}`;

export function toSvgPath(shape) {
  return shape
    .map((c) => {
      const parts = [`M${pt(c.start)}`];
      for (const s of c.segs) parts.push(s.c1 ? `C${pt(s.c1)} ${pt(s.c2)} ${pt(s.to)}` : `L${pt(s.to)}`);
      return `${parts.join(' ')} Z`;
    })
    .join(' ');
}

/** The contour as a closed list of points, curves cut into short straight pieces. */
export function flatten(contour, tolerance = 0.25) {
  const points = [contour.start];
  let from = contour.start;
  for (const s of contour.segs) {
    if (s.c1) {
      const span =
        Math.hypot(s.c1[0] - from[0], s.c1[1] - from[1]) +
        Math.hypot(s.c2[0] - s.c1[0], s.c2[1] - s.c1[1]) +
        Math.hypot(s.to[0] - s.c2[0], s.to[1] - s.c2[1]);
      const steps = Math.max(2, Math.ceil(Math.sqrt(span / tolerance)));
      for (let i = 1; i <= steps; i += 1) {
        const t = i / steps;
        const u = 1 - t;
        const a = u * u * u;
        const b = 3 * u * u * t;
        const c = 3 * u * t * t;
        const d = t * t * t;
        points.push([
          a * from[0] + b * s.c1[0] + c * s.c2[0] + d * s.to[0],
          a * from[1] + b * s.c1[1] + c * s.c2[1] + d * s.to[1],
        ]);
      }
    } else {
      points.push(s.to);
    }
    from = s.to;
  }
  return points;
}

/** A curved band of the given thickness along a circle, from angle a0 to a1 (degrees, y down). */
export function arcBand(cx, cy, r, thickness, a0, a1, roundEnds = true) {
  const band = path([
    ['A', cx, cy, r + thickness / 2, a0, a1],
    ['A', cx, cy, r - thickness / 2, a1, a0],
  ]);
  if (!roundEnds) return band;
  const end = (deg) => circle(cx + r * Math.cos((deg * Math.PI) / 180), cy + r * Math.sin((deg * Math.PI) / 180), thickness / 2);
  return [...band, ...end(a0), ...end(a1)];
}
