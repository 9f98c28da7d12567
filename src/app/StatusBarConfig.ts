import { Platform, StatusBar } from 'react-native';

/**
 * Light content, on Android only; applying it again changes nothing. Android draws the app edge to
 * edge and ignores a bar colour, so the bar's area is drawn in the primary colour by EdgeToEdgeFrame.
 */
export function StatusBarConfig(): void {
  if (Platform.OS !== 'android') return;
  StatusBar.setBarStyle('light-content', true);
}
