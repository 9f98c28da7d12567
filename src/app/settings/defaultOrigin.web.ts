import localDefaults from '../../../config/local-defaults.json';

// The web build is served by the backend itself, so by default it talks to the origin it came from.
export function defaultOrigin(): string {
  if (typeof window !== 'undefined' && window.location?.origin?.startsWith('http')) {
    return window.location.origin;
  }
  return `http://localhost:${localDefaults.port}`;
}
