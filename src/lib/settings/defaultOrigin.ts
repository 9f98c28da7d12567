import { localDefault } from './localDefaults';

// On the device the local backend is reached through a loopback port forward (adb reverse).
export function defaultOrigin(): string {
  return `http://localhost:${localDefault('port')}`;
}
