// Drawings of the TWIcons glyphs, each in its own box: as wide as the glyph's advance and 1024
// high, y down. The top of the box is the em's top, the bottom the baseline. Where a glyph has a
// cut-out, its solid is drawn as one contour so that the hole lies over exactly one layer.
import {
  circle,
  hole,
  line,
  path,
  polygon,
  polyline,
  rect,
  ring,
  roundRect,
  starPoints,
} from '../vector/shapes.mjs';

/** Upper crossing point (smaller y) of two circles, as an angle in degrees on each of them. */
function upperCrossing([x1, y1, r1], [x2, y2, r2]) {
  // The circles have to cross in two points. With a shared centre d is 0 and the divisions below
  // give no usable number; with circles too far apart, or one inside the other, the square root
  // below is NaN.
  const d = Math.hypot(x2 - x1, y2 - y1);
  // The distance from the first centre, along the line to the second, to the chord through both
  // crossing points. For the right and middle lobes of cloud-down-tw, d is about 358 and a about
  // 109.
  const a = (r1 * r1 - r2 * r2 + d * d) / (2 * d);
  // Half the chord's length, by Pythagoras from the radius and a: about 167 in the same example.
  const h = Math.sqrt(r1 * r1 - a * a);
  // The chord's middle, a steps from the first centre towards the second. In the example it lies
  // near (809, 575).
  const mx = x1 + (a * (x2 - x1)) / d;
  const my = y1 + (a * (y2 - y1)) / d;
  // Both crossings lie h away from that middle, at right angles to the line of centres, one on
  // each side. In the example they are near (725, 720) and (893, 430).
  const candidates = [
    [mx + (h * (y2 - y1)) / d, my - (h * (x2 - x1)) / d],
    [mx - (h * (y2 - y1)) / d, my + (h * (x2 - x1)) / d],
  ];
  // With y pointing down the smaller y is the higher point, so the example takes (893, 430), the
  // notch between the lobes on the cloud's outer edge.
  const [px, py] = candidates[0][1] < candidates[1][1] ? candidates[0] : candidates[1];
  // atan2 gives angles from -180 to 180, and because y points down, -90 is the top of a circle and
  // 90 its bottom. The example point is at about -93 degrees on the right lobe and -4 on the
  // middle one.
  const deg = (cx, cy) => (Math.atan2(py - cy, px - cx) * 180) / Math.PI;
  return [deg(x1, y1), deg(x2, y2)];
}

/** A three-lobed cloud with a flat base, as a single contour. */
function cloud(left, middle, right) {
  // The outline is walked from right to left, so each lobe is paired with its left neighbour. One
  // crossing gives two angles: where the arc on the first circle ends and where the arc on the
  // second begins.
  const [rightToMiddle, middleFromRight] = upperCrossing(right, middle);
  const [middleToLeft, leftFromMiddle] = upperCrossing(middle, left);
  // The arcs run by decreasing angle, from the base over the top. An end angle above its start is
  // lowered by a full turn so that the arc keeps that direction: from 90 to 170 becomes 90 to
  // -190.
  const norm = (from, to) => (to > from ? to - 360 : to);
  // The base runs from the bottom of the left lobe to the bottom of the right one, then the three
  // arcs lead back. For cloud-down-tw they go from 90 to about -93, from -4 to -167 and from -89
  // to -270, which is the left lobe's bottom again. Neighbouring lobes must overlap, and the left
  // and right ones need their lowest points on the outline.
  return path([
    ['M', left[0], left[1] + left[2]],
    ['L', right[0], right[1] + right[2]],
    ['A', right[0], right[1], right[2], 90, norm(90, rightToMiddle)],
    ['A', middle[0], middle[1], middle[2], middleFromRight, norm(middleFromRight, middleToLeft)],
    ['A', left[0], left[1], left[2], leftFromMiddle, norm(leftFromMiddle, 90 - 360)],
  ]);
}

/**
 * Each entry is a function that builds its list of contours anew, joining solids and cut-outs by
 * spreading them. Angles follow the same rule as in the cloud: the large piece of pie-chart-tw
 * sweeps from -90 to -360, three quarters of a circle, and the small one fills the open upper
 * right quarter from a centre 70 units further right and up. Drawings must stay within their
 * glyph's advance, since the font test checks the bounds; arrow-left-tw reaches x 2034, so boxes
 * can be much wider than 1024.
 */
export const glyphOutlines = {
  'user-tw': () => [...circle(427, 290, 200), ...roundRect(87, 560, 680, 400, [300, 300, 48, 48])],

  'cart-tw': () => [
    ...polyline(
      [
        [70, 150],
        [220, 150],
        [330, 660],
        [990, 660],
      ],
      76,
    ),
    ...polygon([
      [250, 270],
      [1110, 270],
      [1020, 590],
      [318, 590],
    ]),
    ...circle(420, 860, 86),
    ...circle(900, 860, 86),
  ],

  'pie-chart-tw': () => [
    ...path([
      ['M', 470, 554],
      ['L', 470, 154],
      ['A', 470, 554, 400, -90, -360],
    ]),
    ...path([
      ['M', 540, 484],
      ['L', 940, 484],
      ['A', 540, 484, 400, 0, -90],
    ]),
  ],

  'note-tw': () => [
    ...polygon([
      [160, 64],
      [690, 64],
      [864, 238],
      [864, 960],
      [160, 960],
    ]),
    ...hole(rect(260, 380, 504, 64), rect(260, 530, 504, 64), rect(260, 680, 340, 64)),
  ],

  'home-tw': () =>
    polygon([
      [512, 90],
      [970, 520],
      [850, 520],
      [850, 950],
      [610, 950],
      [610, 680],
      [414, 680],
      [414, 950],
      [174, 950],
      [174, 520],
      [54, 520],
    ]),

  'accept-tw': () => [
    ...ring(490, 512, 440, 356),
    ...polyline(
      [
        [300, 520],
        [438, 658],
        [690, 396],
      ],
      96,
    ),
  ],

  'agenda-tw': () => [
    ...roundRect(110, 150, 748, 810, 60),
    ...hole(
      polygon([
        [190, 330],
        [778, 330],
        [778, 880],
        [190, 880],
        [190, 760],
        [530, 760],
        [530, 700],
        [190, 700],
        [190, 620],
        [698, 620],
        [698, 560],
        [190, 560],
        [190, 480],
        [698, 480],
        [698, 420],
        [190, 420],
      ]),
    ),
    ...roundRect(280, 70, 80, 170, 40),
    ...roundRect(608, 70, 80, 170, 40),
  ],

  'bookmark-tw': () => [
    ...polygon([
      [100, 64],
      [571, 64],
      [571, 960],
      [335, 760],
      [100, 960],
    ]),
    ...hole(
      polygon([
        [180, 144],
        [491, 144],
        [491, 788],
        [335, 656],
        [180, 788],
      ]),
    ),
  ],

  'class-tw': () => [
    ...roundRect(80, 90, 1011, 640, 40),
    ...hole(
      polygon([
        [160, 170],
        [1011, 170],
        [1011, 650],
        [160, 650],
      ]),
    ),
    ...polyline(
      [
        [260, 560],
        [470, 380],
        [640, 500],
        [900, 280],
      ],
      64,
    ),
    ...line(420, 740, 320, 950, 72),
    ...line(751, 740, 851, 950, 72),
  ],

  'cloud-down-tw': () => [
    ...cloud([300, 610, 230], [594, 450, 300], [904, 630, 200]),
    ...hole(
      polygon([
        [548, 400],
        [640, 400],
        [640, 600],
        [750, 600],
        [594, 760],
        [438, 600],
        [548, 600],
      ]),
    ),
  ],

  'login-tw': () => [
    ...polygon([
      [400, 100],
      [700, 100],
      [700, 924],
      [400, 924],
      [400, 844],
      [620, 844],
      [620, 180],
      [400, 180],
    ]),
    ...polygon([
      [60, 470],
      [380, 470],
      [380, 330],
      [570, 512],
      [380, 694],
      [380, 554],
      [60, 554],
    ]),
  ],

  'logout-tw': () => [
    ...polygon([
      [380, 100],
      [80, 100],
      [80, 924],
      [380, 924],
      [380, 844],
      [160, 844],
      [160, 180],
      [380, 180],
    ]),
    ...polygon([
      [300, 470],
      [740, 470],
      [740, 320],
      [950, 512],
      [740, 704],
      [740, 554],
      [300, 554],
    ]),
  ],

  'star-tw': () => polygon(starPoints(534, 548, 470, 196)),

  'share-tw': () => [
    ...circle(720, 200, 130),
    ...circle(200, 512, 130),
    ...circle(720, 824, 130),
    ...line(200, 512, 720, 200, 64),
    ...line(200, 512, 720, 824, 64),
  ],

  'search-tick-tw': () => [
    ...ring(420, 420, 340, 262),
    ...line(690, 690, 930, 930, 112),
    ...polyline(
      [
        [286, 430],
        [384, 528],
        [566, 336],
      ],
      64,
    ),
  ],

  'bookmark-filled-tw': () =>
    polygon([
      [110, 64],
      [647, 64],
      [647, 960],
      [378, 740],
      [110, 960],
    ]),

  'arrow-left-tw': () =>
    polygon([
      [80, 512],
      [400, 192],
      [484, 276],
      [306, 452],
      [2034, 452],
      [2034, 572],
      [306, 572],
      [484, 748],
      [400, 832],
    ]),

  'bell-tw': () => [
    ...circle(406, 120, 60),
    ...path([
      ['M', 100, 790],
      ['L', 160, 700],
      ['L', 160, 430],
      ['C', 160, 280, 270, 170, 406, 170],
      ['C', 542, 170, 652, 280, 652, 430],
      ['L', 652, 700],
      ['L', 712, 790],
    ]),
    ...path([
      ['M', 306, 790],
      ['A', 406, 790, 100, 180, 0],
    ]),
  ],

  'search-tw': () => [...ring(420, 420, 330, 240), ...line(670, 670, 930, 930, 120)],

  // A solid face with its two hands cut out as one contour.
  'clock-tw': () => [
    ...circle(512, 512, 448),
    ...hole(
      polygon([
        [472, 210],
        [552, 210],
        [552, 472],
        [740, 472],
        [740, 552],
        [472, 552],
      ]),
    ),
  ],

  // A stopwatch: its dial, the crown on top and one hand from the centre.
  'timer-tw': () => [
    ...ring(512, 580, 400, 320),
    ...roundRect(402, 40, 220, 84, 24),
    ...rect(482, 110, 60, 80),
    ...line(512, 580, 512, 360, 72),
    ...circle(512, 580, 64),
  ],

  'close-tw': () => [...line(210, 210, 814, 814, 104), ...line(814, 210, 210, 814, 104)],

  // A page with its top right corner folded down, in outline.
  'file-tw': () => [
    ...polygon([
      [160, 64],
      [640, 64],
      [864, 288],
      [864, 960],
      [160, 960],
    ]),
    ...hole(
      polygon([
        [232, 136],
        [584, 136],
        [584, 344],
        [792, 344],
        [792, 888],
        [232, 888],
      ]),
    ),
  ],
};
