import path from 'node:path';

// The export names every script and asset after a hash of its content (Logo.ffcf5af8….png,
// index-8b83ef8e….js): such a file never changes under its name, so the browser may keep it.
const CONTENT_HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;
// The compressed copies stand for the file they were made from.
const COMPRESSED_COPY = /\.(br|gz)$/;

export const LONG_CACHE = 'public, max-age=31536000, immutable';

// A picture or document under /media keeps its name when it is replaced. The browser shows the copy
// it has at once and asks again in the background, so a start costs no round trip per picture and
// a replaced file shows from the next start on.
export const MEDIA_CACHE = 'public, max-age=0, stale-while-revalidate=2592000';

/**
 * The cache-control header for a file of the web build. index.html names the current scripts
 * and version.json is what the update check compares with: neither may be kept. Other files
 * without a hash in their name are kept only after asking again.
 */
export function cacheControlFor(filePath: string): string {
  const name = path.basename(filePath).replace(COMPRESSED_COPY, '');
  if (name === 'index.html' || name === 'version.json') return 'no-cache';
  if (CONTENT_HASHED.test(name)) return LONG_CACHE;
  return 'public, max-age=0';
}
