/**
 * The steps that paddings, margins and gaps keep to, smallest first. A value off the scale (an
 * 8 or a 12 that lines something up with a glyph) stays a plain number where it is used.
 */
export const Spacing = {
  XS: 5,
  S: 10,
  M: 15,
  L: 20,
  XL: 30,
  XXL: 40,
} as const;

/** Corner radii: fields and small outlines, cards, pills and sheets, the content sheet's top. */
export const Radius = {
  S: 5,
  M: 10,
  L: 20,
  XL: 30,
} as const;
