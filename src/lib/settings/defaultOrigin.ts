import localDefaults from '../../../config/local-defaults.json';

// On the device the local backend is reached through a loopback port forward (adb reverse).
export function defaultOrigin(): string {
  return `http://localhost:${localDefaults.port}`;
}
