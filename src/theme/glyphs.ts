/**
 * The TWIcons font's glyph table: name → code point (private-use area) and horizontal advance in
 * font units (1024 to the em). The font build, the font's test and `TWIcon` all read this table,
 * so a glyph is added or moved here and nowhere else.
 */
export type Glyph = { readonly codePoint: number; readonly width: number };

export const ICON_FONT_FAMILY = 'TWIcons';
export const ICON_UNITS_PER_EM = 1024;

export const glyphs = Object.freeze({
  'user-tw': { codePoint: 0xe900, width: 854 },
  'cart-tw': { codePoint: 0xe901, width: 1165 },
  'pie-chart-tw': { codePoint: 0xe902, width: 1030 },
  'note-tw': { codePoint: 0xe903, width: 1024 },
  'home-tw': { codePoint: 0xe904, width: 1024 },
  'accept-tw': { codePoint: 0xe905, width: 981 },
  'agenda-tw': { codePoint: 0xe906, width: 968 },
  'bookmark-tw': { codePoint: 0xe907, width: 671 },
  'class-tw': { codePoint: 0xe908, width: 1171 },
  'cloud-down-tw': { codePoint: 0xe909, width: 1188 },
  'login-tw': { codePoint: 0xe90a, width: 781 },
  'logout-tw': { codePoint: 0xe90b, width: 1024 },
  'star-tw': { codePoint: 0xe90c, width: 1069 },
  'share-tw': { codePoint: 0xe90d, width: 925 },
  'search-tick-tw': { codePoint: 0xe90e, width: 1028 },
  'bookmark-filled-tw': { codePoint: 0xe90f, width: 757 },
  'arrow-left-tw': { codePoint: 0xe910, width: 2114 },
  'bell-tw': { codePoint: 0xe911, width: 812 },
  'search-tw': { codePoint: 0xe912, width: 1024 },
  'clock-tw': { codePoint: 0xe913, width: 1024 },
  'timer-tw': { codePoint: 0xe914, width: 1024 },
  'close-tw': { codePoint: 0xe915, width: 1024 },
  'file-tw': { codePoint: 0xe916, width: 1024 },
} as const satisfies Record<string, Glyph>);

export type GlyphName = keyof typeof glyphs;

export const glyphNames = Object.freeze(Object.keys(glyphs) as GlyphName[]);

export function isGlyphName(name: unknown): name is GlyphName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(glyphs, name);
}
