import { Platform, StatusBar } from 'react-native';
import { Theme } from '@/theme/Theme';

/** Light content on the brand colour, on Android only; applying it again changes nothing. */
export function StatusBarConfig(): void {
  if (Platform.OS !== 'android') return;
  StatusBar.setBarStyle('light-content', true);
  StatusBar.setBackgroundColor(Theme.PRIMARY_COLOR, true);
}
