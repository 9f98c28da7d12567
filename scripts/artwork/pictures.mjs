// The app's shipped pictures: file name, size, background (null = transparent) and drawing.
// Pictures that sit on a coloured card or overlap their neighbours are transparent; the rest
// carry their own background.
import { circle, ellipse, hole, polygon, rect, roundRect } from '../vector/shapes.mjs';
import {
  arrow,
  bubble,
  calendar,
  clipboard,
  clock,
  confetti,
  digitOne,
  divideSign,
  flask,
  medal,
  minusSign,
  openBook,
  palette as P,
  percent,
  person,
  phone,
  pictureGlyph,
  plusSign,
  questionMark,
  rocket,
  screenContent,
  sparkle,
  star,
  tablet,
  target,
  timesSign,
  trophy,
  zMark,
} from './figures.mjs';

/** A soft backdrop disc with a floor shadow, shared by the illustrations. */
function stage(c, cx, cy, r) {
  c.fill(circle(cx, cy, r), P.mist);
  c.fill(ellipse(cx, cy + r * 0.86, r * 0.9, r * 0.09), P.haze);
}

/** An onboarding slide: a transparent square with the shared backdrop and its own confetti. */
function slide(file, seed, draw) {
  return {
    file,
    width: 800,
    height: 800,
    background: null,
    draw(c) {
      stage(c, 400, 400, 330);
      confetti(c, seed, [90, 90, 620, 560], 18);
      draw(c);
    },
  };
}

/** A results card picture: a cheering student and a prize, see-through over the card colour. */
function result(year, drawPrize) {
  return {
    file: `jee-${year}-result.png`,
    width: 640,
    height: 520,
    background: null,
    draw(c) {
      const { width: w, height: h } = c;
      confetti(c, year, [20, 20, w - 40, h - 40], 26, [P.white, P.yellow, P.light]);
      c.fill(ellipse(w * 0.36, h * 0.93, w * 0.25, h * 0.04), P.night, 0.25);
      person(c, w * 0.36, h * 0.36, (h / 520) * 1.6, P.deep);
      drawPrize(c, w, h);
    },
  };
}

/** A small square picture on a pale disc: mentorship benefits. */
function badge(file, draw) {
  return {
    file,
    width: 300,
    height: 300,
    background: null,
    draw(c) {
      c.fill(circle(150, 150, 140), P.mist);
      draw(c);
    },
  };
}

/** A notification's subject picture on a pale square. */
function subject(file, draw) {
  return { file, width: 200, height: 200, background: P.mist, draw };
}

/** A mentorship banner: a headline block on the left and a scene on the right. */
function banner(file, background, draw) {
  return {
    file,
    width: 900,
    height: 460,
    background,
    draw(c) {
      draw(c);
      c.fill(roundRect(60, 120, 320, 46, 23), P.white);
      c.fill(roundRect(60, 190, 240, 26, 13), P.light);
      c.fill(roundRect(60, 236, 190, 26, 13), P.light);
      c.fill(roundRect(60, 310, 170, 56, 28), P.yellow);
    },
  };
}

export const pictures = [
  {
    file: 'Logo.png',
    width: 512,
    height: 512,
    background: null,
    draw(c) {
      c.fill(roundRect(16, 16, 480, 480, 120), P.deep);
      c.fill(roundRect(44, 44, 424, 424, 96), P.mid);
      c.fill(circle(408, 104, 28), P.yellow);
      zMark(c, 256, 258, 220, P.white);
      c.fill(roundRect(140, 414, 232, 18, 9), P.light);
    },
  },
  {
    file: 'backupImgPortrait.png',
    width: 600,
    height: 800,
    background: P.lilacGrey,
    draw(c) {
      pictureGlyph(c, 300, 400, 260, 210);
    },
  },
  {
    file: 'backupImgLand.png',
    width: 800,
    height: 450,
    background: P.lilacGrey,
    draw(c) {
      pictureGlyph(c, 400, 225, 240, 190);
    },
  },
  slide('CrackIIT.png', 7, (c) => {
    c.fill(polygon([[370, 650], [430, 650], [470, 730], [330, 730]]), P.deep);
    c.fill(rect(388, 430, 24, 230), P.deep);
    target(c, 400, 380, 230);
    arrow(c, 408, 372, -35, 330, P.deep);
    sparkle(c, 660, 170, 34);
    sparkle(c, 150, 250, 22, P.violet);
  }),
  slide('WorkInAllScreens.png', 11, (c) => {
    screenContent(c, tablet(c, 110, 230, 470, 330));
    c.fill(roundRect(468, 292, 216, 420, 34), P.night, 0.25);
    screenContent(c, phone(c, 456, 276, 216, 420));
    sparkle(c, 160, 180, 30);
    sparkle(c, 690, 230, 22, P.violet);
  }),
  slide('ProducingToppers.png', 23, (c) => {
    c.fill(roundRect(150, 560, 160, 140, 12), P.light);
    c.fill(roundRect(490, 600, 160, 100, 12), P.light);
    c.fill(roundRect(300, 500, 200, 200, 12), P.violet);
    c.fill(rect(300, 500, 200, 22), P.mid);
    trophy(c, 400, 250, 1);
    star(c, 230, 520, 30, P.yellow);
    star(c, 570, 560, 26, P.yellow);
  }),
  slide('PrepareAnytime.png', 31, (c) => {
    clock(c, 470, 300, 170);
    openBook(c, 330, 680, 380);
    sparkle(c, 170, 220, 30);
    sparkle(c, 680, 520, 22, P.violet);
  }),
  {
    file: 'OtpVerification.png',
    width: 600,
    height: 600,
    background: null,
    draw(c) {
      stage(c, 300, 300, 250);
      const [sx, sy, sw] = phone(c, 200, 90, 200, 400);
      c.fill(rect(sx, sy, sw, 46), P.mid);
      for (let i = 0; i < 3; i += 1) c.fill(roundRect(sx + 22, sy + 150 + i * 44, sw - 44, 18, 9), P.haze);
      bubble(c, 250, 150, 270, 120, P.white);
      c.fill([...roundRect(250, 150, 270, 120, 36), ...hole(roundRect(258, 158, 254, 104, 30))], P.light);
      for (let i = 0; i < 4; i += 1) c.fill(circle(300 + i * 57, 210, 17), i < 3 ? P.mid : P.yellow);
      c.fill(circle(170, 420, 52), P.yellow);
      c.fill(roundRect(146, 410, 48, 36, 6), P.white);
      c.fill([...roundRect(154, 384, 32, 44, 16), ...hole(roundRect(162, 392, 16, 34, 8))], P.white);
      c.fill(circle(170, 428, 6), P.yellow);
    },
  },
  result(2017, (c, w, h) => {
    trophy(c, w * 0.72, h * 0.34, 0.78);
    plusSign(c, w * 0.12, h * 0.2, 22, P.white);
    timesSign(c, w * 0.58, h * 0.12, 18, P.white);
  }),
  result(2018, (c, w, h) => {
    medal(c, w * 0.74, h * 0.56, 92);
    digitOne(c, w * 0.74, h * 0.56, 90, P.deep);
    star(c, w * 0.12, h * 0.2, 26, P.white);
  }),
  result(2019, (c, w, h) => {
    c.fill(circle(w * 0.74, h * 0.48, 112), P.white);
    c.fill(circle(w * 0.74, h * 0.48, 96), P.yellow);
    percent(c, w * 0.74, h * 0.48, 120, P.deep);
    sparkle(c, w * 0.12, h * 0.2, 26, P.white);
  }),
  {
    file: 'questionMarks.png',
    width: 400,
    height: 400,
    background: null,
    draw(c) {
      c.fill(circle(200, 210, 170), P.mist);
      questionMark(c, 78, 236, 0.58, P.light);
      questionMark(c, 322, 206, 0.62, P.yellow);
      questionMark(c, 200, 196, 1, P.mid);
      sparkle(c, 320, 330, 16, P.violet);
      sparkle(c, 86, 100, 14, P.yellow);
    },
  },
  subject('notificationMaths.png', (c) => {
    c.fill(roundRect(20, 20, 160, 160, 24), P.mid);
    plusSign(c, 64, 64, 24, P.white);
    minusSign(c, 136, 64, 24, P.yellow);
    timesSign(c, 64, 136, 24, P.yellow);
    divideSign(c, 136, 136, 24, P.white);
  }),
  subject('notificationChemistry.png', (c) => {
    flask(c, 100, 40, 0.5);
    c.fill(circle(40, 50, 10), P.light);
    c.fill(circle(165, 70, 7), P.yellow);
  }),
  banner('varlixBanner1.png', P.mid, (c) => {
    c.fill(circle(760, 80, 260), P.violet);
    c.fill(circle(90, 470, 200), P.deep);
    confetti(c, 41, [30, 30, 840, 400], 30, [P.light, P.yellow, P.white]);
    person(c, 560, 160, 1.05, P.deep);
    person(c, 740, 200, 0.9, P.yellow);
    bubble(c, 470, 60, 150, 80, P.white);
    for (let i = 0; i < 3; i += 1) c.fill(circle(510 + i * 36, 100, 10), P.mid);
  }),
  banner('varlixBanner2.png', P.deep, (c) => {
    c.fill(circle(140, 60, 220), P.mid);
    confetti(c, 43, [30, 30, 840, 400], 30, [P.light, P.yellow, P.white]);
    const bars = [120, 190, 270, 350];
    bars.forEach((bh, i) => c.fill(roundRect(470 + i * 100, 420 - bh, 70, bh, 10), i === bars.length - 1 ? P.yellow : P.light));
    arrow(c, 830, 80, 146, 380, P.white);
  }),
  badge('varlixMentorship.png', (c) => {
    person(c, 105, 70, 0.62, P.mid);
    person(c, 195, 96, 0.54, P.yellow);
    bubble(c, 170, 34, 90, 52, P.violet);
    for (let i = 0; i < 3; i += 1) c.fill(circle(193 + i * 22, 60, 7), P.white);
  }),
  badge('varlixTimetable.png', (c) => {
    calendar(c, 55, 70, 170);
    clock(c, 220, 210, 52);
  }),
  badge('varlixAssessment.png', (c) => {
    clipboard(c, 90, 50, 150);
    sparkle(c, 240, 70, 18);
  }),
  badge('varlixMotivation.png', (c) => {
    confetti(c, 53, [40, 40, 220, 220], 12);
    rocket(c, 144, 160, 0.68);
  }),
];

/** The logo's mark, the Z with its sun, centred on a square of the given size at the given scale. */
function logoMark(c, size, scale, color, sun = P.yellow, bar = P.light) {
  const k = (size / 512) * scale;
  const at = (v) => size / 2 + (v - 256) * k;
  c.fill(circle(at(408), at(104), 28 * k), sun);
  zMark(c, at(256), at(258), 220 * k, color);
  c.fill(roundRect(at(140), at(414), 232 * k, 18 * k, 9 * k), bar);
}

// The device build's launcher icon, adaptive icon layers, notification icon and splash logo, drawn
// into src/assets/app/. The adaptive layers keep the mark inside the middle two thirds, the part
// every launcher mask shows; the notification icon is one colour, as the system tints it.
export const appIcons = [
  {
    file: 'icon.png',
    width: 1024,
    height: 1024,
    background: P.deep,
    draw(c) {
      c.fill(roundRect(56, 56, 912, 912, 190), P.mid);
      logoMark(c, 1024, 0.9, P.white);
    },
  },
  { file: 'adaptive-foreground.png', width: 1024, height: 1024, background: null, draw: (c) => logoMark(c, 1024, 0.62, P.white) },
  { file: 'adaptive-monochrome.png', width: 1024, height: 1024, background: null, draw: (c) => logoMark(c, 1024, 0.62, P.white, P.white, P.white) },
  { file: 'notification-icon.png', width: 96, height: 96, background: null, draw: (c) => logoMark(c, 96, 0.95, P.white, P.white, P.white) },
  // The app's own splash logo, so the system splash and the app's first screen show one picture.
  { ...pictures[0], file: 'splash-logo.png' },
];
