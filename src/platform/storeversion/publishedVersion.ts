import { isVersion } from './compareVersions';

// Each release publishes a small JSON file, {"version": "1.4.0"}, beside the build (the browser
// build) or at the store version address (the device build).
async function fetchPublishedVersion(url: string): Promise<string> {
  const response = await fetch(url, { cache: 'no-store' });
  if (!response.ok) throw new Error(`the version file answered ${response.status}`);
  const body: unknown = await response.json();
  const version = typeof body === 'object' && body !== null ? (body as { version?: unknown }).version : undefined;
  if (!isVersion(version)) throw new Error('the version file has no version');
  return version;
}

// The root and the splash both check at start, a few milliseconds apart: they share the one request
// in flight rather than fetch the file twice. A check started after it has answered asks again.
const inFlight = new Map<string, Promise<string>>();

/** The version that the file at this address names; rejects when it cannot be read or names none. */
export function publishedVersion(url: string): Promise<string> {
  let request = inFlight.get(url);
  if (request === undefined) {
    request = fetchPublishedVersion(url).finally(() => inFlight.delete(url));
    inFlight.set(url, request);
  }
  return request;
}
