import 'expo';
import '@expo/metro-runtime';
import { AppRegistry } from 'react-native';
import { AppRoot } from './AppRoot';
import { registration } from './registration';

export function registerRoot(): void {
  AppRegistry.registerComponent(registration.name, () => AppRoot);
  AppRegistry.runApplication(registration.name, { rootTag: document.getElementById('root') });
}
