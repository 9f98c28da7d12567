import { log } from '@/lib/log';
import { TWIconFont } from '@/components/TWIcon';
import { ICON_FONT_FAMILY } from '@/theme/glyphs';
import { loadFontFile } from './fontFile.web';
import { loadTextFont } from './textFont';

let loading: Promise<void> | null = null;

/**
 * Loads the text font and the icon font, once, with the browser's own font loading (the page asks
 * for both files as it opens; this waits for them). Nothing waits for this but the first screen with
 * text. A font that fails to load falls back to the browser's; the app still goes on.
 */
export function loadAppFonts(): Promise<void> {
  loading ??= Promise.all([loadTextFont(), loadFontFile(ICON_FONT_FAMILY, TWIconFont[ICON_FONT_FAMILY])]).then(
    () => undefined,
    (error: unknown) => {
      log('font load failed', error);
    },
  );
  return loading;
}
