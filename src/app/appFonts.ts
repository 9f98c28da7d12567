import { log } from '@/lib/log';
import { loadIconFont } from './iconFont';
import { loadTextFont } from './textFont';

let loading: Promise<void> | null = null;

/**
 * Loads the text font (its one weight in use) and the icon font, once. The first screen draws only
 * the logo, so nothing waits for this but the first screen with text: the splash leaves its logo
 * when both its pause and the fonts are done. A font that fails to load falls back to the
 * platform's; the app still goes on.
 */
export function loadAppFonts(): Promise<void> {
  loading ??= Promise.all([loadTextFont(), loadIconFont()]).then(
    () => undefined,
    (error: unknown) => {
      log('font load failed', error);
    },
  );
  return loading;
}
