import type { ImageSourcePropType } from 'react-native';

const pageLogo = (): HTMLImageElement | null => {
  const element = document.getElementById('page-splash');
  return element instanceof HTMLImageElement ? element : null;
};

/**
 * index.html draws the logo before any script runs and keeps it above the app; it goes once the
 * splash's own picture has arrived (or the splash has gone), so the logo never leaves the screen
 * in between.
 */
export function releasePageSplash(): void {
  pageLogo()?.remove();
}

/**
 * The page carries its logo inline: the splash draws the same data rather than wait for a request
 * of its own for the same picture.
 */
export function pageLogoSource(): ImageSourcePropType | null {
  const src = pageLogo()?.getAttribute('src');
  return src?.startsWith('data:image/') ? { uri: src } : null;
}
