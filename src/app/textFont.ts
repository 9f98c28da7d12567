import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { loadAsync } from 'expo-font';
import { DEFAULT_FONT_FAMILY } from '@/lib/typography';

/** Loads the text font's one weight in use. */
export function loadTextFont(): Promise<void> {
  return loadAsync({ [DEFAULT_FONT_FAMILY]: Poppins_400Regular });
}
