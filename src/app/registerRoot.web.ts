import 'expo';
import '@expo/metro-runtime';
import { AppRegistry, type RootTag } from 'react-native';
import { AppRoot } from './AppRoot';
import { registration } from './registration';

export function registerRoot(): void {
  AppRegistry.registerComponent(registration.name, () => AppRoot);
  // The browser's renderer mounts into a page element; React Native's types know only the device's tags.
  const root = document.getElementById('root') as unknown as RootTag;
  AppRegistry.runApplication(registration.name, { rootTag: root, initialProps: {} });
}
