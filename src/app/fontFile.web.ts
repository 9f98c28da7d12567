// A font that has not arrived by then is given up: the screen draws in the browser's font rather
// than wait on.
export const FONT_LOAD_LIMIT_MS = 12_000;

/** Waits for a font load, up to the limit. */
export function withinLimit(what: string, loading: Promise<unknown>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`the ${what} did not load in ${FONT_LOAD_LIMIT_MS} ms`)), FONT_LOAD_LIMIT_MS);
  });
  return Promise.race([loading, limit])
    .finally(() => clearTimeout(timer))
    .then(() => undefined);
}

/**
 * A font file loaded by the browser itself: declared as a face under its family name and waited
 * for. The bundler hands a font file to the web build as its address.
 */
export async function loadFontFile(family: string, file: unknown): Promise<void> {
  const address = fontAddress(file);
  if (!address) throw new Error(`the ${family} font has no address`);
  const face = new FontFace(family, `url(${JSON.stringify(address)})`);
  document.fonts.add(face);
  await withinLimit(`${family} font`, face.load());
}

function fontAddress(file: unknown): string | null {
  if (typeof file === 'string') return file;
  const uri = (file as { uri?: unknown } | null)?.uri;
  return typeof uri === 'string' ? uri : null;
}
