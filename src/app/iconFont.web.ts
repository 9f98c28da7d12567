import { TWIconFont } from '@/components/TWIcon';
import { ICON_FONT_FAMILY } from '@/theme/glyphs';
import { loadFontFile } from './fontFile.web';

/** Loads the icon font with the browser's own font loading; the page has asked for its file as it opened. */
export function loadIconFont(): Promise<void> {
  return loadFontFile(ICON_FONT_FAMILY, TWIconFont[ICON_FONT_FAMILY]);
}
