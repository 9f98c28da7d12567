// The part of opentype.js that the icon font's test reads; the package ships no type declarations.
declare module 'opentype.js' {
  export interface BoundingBox {
    x1: number;
    y1: number;
    x2: number;
    y2: number;
  }

  export interface Glyph {
    name: string | null;
    advanceWidth: number;
    getPath(x?: number, y?: number, fontSize?: number): { commands: unknown[] };
    getBoundingBox(): BoundingBox;
  }

  export interface Font {
    names: { fontFamily: Record<string, string> };
    unitsPerEm: number;
    ascender: number;
    descender: number;
    charToGlyph(char: string): Glyph;
    tables: { cmap: { glyphIndexMap: Record<string, number> } };
  }

  export function parse(buffer: ArrayBuffer): Font;
}
