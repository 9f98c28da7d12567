import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { DEFAULT_FONT_FAMILY } from '@/lib/typography';
import { loadFontFile, withinLimit } from './fontFile.web';

// The exported page declares the text font itself, in two parts by character (see
// scripts/splitTextFont.mjs): a screen of English text waits only for the small Latin part. A page
// without that declaration (the development server's) loads the whole font.
const PAGE_DECLARATION = 'text-font';

/** Loads the text font's one weight in use: the part of it that Latin text is drawn with. */
export function loadTextFont(): Promise<void> {
  if (!document.getElementById(PAGE_DECLARATION) || typeof document.fonts?.load !== 'function') {
    return loadFontFile(DEFAULT_FONT_FAMILY, Poppins_400Regular);
  }
  // Letters and digits: the faces for them are the Latin part's alone.
  return withinLimit('text font', document.fonts.load(`1em "${DEFAULT_FONT_FAMILY}"`, 'Aa1'));
}
