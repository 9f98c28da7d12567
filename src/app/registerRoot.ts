/*
 * Registers the root component under the name the native host starts.
 */
import 'expo';
import { AppRegistry } from 'react-native';
import { AppRoot } from './AppRoot';
import { registration } from './registration';

export function registerRoot(): void {
  AppRegistry.registerComponent(registration.name, () => AppRoot);
}
