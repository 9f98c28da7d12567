import { localDefault } from './localDefaults';

const LOCAL_BACKEND = `http://localhost:${localDefault('port')}`;

/**
 * An exported web build is served by the backend itself, so it talks to the origin it came from.
 * The development server (`npm run web`) serves only the bundle, so there the local backend is
 * the default.
 */
export function defaultOrigin(): string {
  if (process.env.NODE_ENV !== 'production') return LOCAL_BACKEND;
  if (typeof window !== 'undefined' && window.location?.origin?.startsWith('http')) {
    return window.location.origin;
  }
  return LOCAL_BACKEND;
}
