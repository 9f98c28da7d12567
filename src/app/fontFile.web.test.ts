/**
 * @jest-environment jsdom
 */
import { FONT_LOAD_LIMIT_MS, loadFontFile } from './fontFile.web';

// The browser's font faces, standing in: each load settles when the test says so.
type Face = { family: string; source: string; settle: { resolve: () => void; reject: (e: Error) => void } };
let faces: Face[];
const added = jest.fn();

beforeEach(() => {
  faces = [];
  added.mockReset();
  // Records what it was built with and hands the test the settling of its load. Until load() is
  // called, settle holds functions that do nothing; the promise's executor runs at once, so they
  // are replaced as soon as load() is called.
  class FakeFontFace {
    private face: Face;
    constructor(family: string, source: string) {
      this.face = { family, source, settle: { resolve: () => undefined, reject: () => undefined } };
      faces.push(this.face);
    }
    load() {
      return new Promise<void>((resolve, reject) => (this.face.settle = { resolve, reject }));
    }
  }
  Object.assign(globalThis, { FontFace: FakeFontFace });
  // Configurable, because this runs before each test and defining the property again with a new
  // value would otherwise throw.
  Object.defineProperty(document, 'fonts', { configurable: true, value: { add: added } });
});

afterEach(() => jest.useRealTimers());

describe('loading a font file in the browser', () => {
  it.each([
    ['an address', '/assets/fonts/TWIcons.0123.ttf'],
    ['an asset with its address', { uri: '/assets/fonts/TWIcons.0123.ttf' }],
  ])('declares the face under its family from %s and settles once it has loaded', async (_c, file) => {
    const loading = loadFontFile('TWIcons', file);
    await Promise.resolve();
    expect(faces).toEqual([expect.objectContaining({ family: 'TWIcons', source: 'url("/assets/fonts/TWIcons.0123.ttf")' })]);
    expect(added).toHaveBeenCalledTimes(1);
    faces[0].settle.resolve();
    await expect(loading).resolves.toBeUndefined();
  });

  // None of these yields a string: null and 7 have no uri, {} has it undefined and the last holds
  // a number. The error comes before the face is added to the document.
  it.each([null, 7, {}, { uri: 3 }])('refuses a file without an address (%p), declaring nothing', async (file) => {
    await expect(loadFontFile('TWIcons', file)).rejects.toThrow('the TWIcons font has no address');
    expect(added).not.toHaveBeenCalled();
  });

  it('passes on a failed load', async () => {
    const loading = loadFontFile('TWIcons', '/f.ttf');
    await Promise.resolve();
    faces[0].settle.reject(new Error('network'));
    await expect(loading).rejects.toThrow('network');
  });

  it('gives up on a font that has not loaded within the limit', async () => {
    // Must come before the load starts, so that the limit's setTimeout is a fake one.
    jest.useFakeTimers();
    let outcome: string | null = null;
    void loadFontFile('TWIcons', '/f.ttf').then(
      () => (outcome = 'loaded'),
      (e: Error) => (outcome = e.message),
    );
    // At 11,999 ms the load is still pending; one more millisecond fires the limit. The async form
    // also lets the promise chain run, so outcome is set by the time it is read.
    await jest.advanceTimersByTimeAsync(FONT_LOAD_LIMIT_MS - 1);
    expect(outcome).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBe(`the TWIcons font did not load in ${FONT_LOAD_LIMIT_MS} ms`);
  });
});
