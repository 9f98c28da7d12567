import { Platform, StatusBar } from 'react-native';

/**
 * Light content, on Android only; applying it again changes nothing. Android draws the app edge to
 * edge, so the bar is transparent over the brand-coloured header and has no colour of its own to set.
 */
export function StatusBarConfig(): void {
  if (Platform.OS !== 'android') return;
  StatusBar.setBarStyle('light-content', true);
}
