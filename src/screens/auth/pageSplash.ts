import type { ImageSourcePropType } from 'react-native';

/** Only the web page draws a logo of its own before the script runs. */
export function releasePageSplash(): void {}

/** The page's own logo picture, where there is one. */
export function pageLogoSource(): ImageSourcePropType | null {
  return null;
}
