import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { loadAsync } from 'expo-font';
import { DEFAULT_FONT_FAMILY } from '@/lib/typography';

// The exported page declares the text font itself, in two parts by character (see
// scripts/splitTextFont.mjs): a screen of English text waits only for the small Latin part. A page
// without that declaration (the development server's) loads the whole font, as the device does.
const PAGE_DECLARATION = 'text-font';
const LOAD_LIMIT_MS = 12_000;

/** Loads the text font's one weight in use: the part of it that Latin text is drawn with. */
export function loadTextFont(): Promise<void> {
  if (!document.getElementById(PAGE_DECLARATION) || typeof document.fonts?.load !== 'function') {
    return loadAsync({ [DEFAULT_FONT_FAMILY]: Poppins_400Regular });
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`the text font did not load in ${LOAD_LIMIT_MS} ms`)), LOAD_LIMIT_MS);
  });
  // Letters and digits: the faces for them are the Latin part's alone.
  const loaded = document.fonts.load(`1em "${DEFAULT_FONT_FAMILY}"`, 'Aa1');
  return Promise.race([loaded, limit])
    .finally(() => clearTimeout(timer))
    .then(() => undefined);
}
