/*
 * Checks which copy of a web build file goes out and how long a browser may keep it. A temporary
 * build is written with brotli and gzip copies beside some files and plain files for the rest,
 * then one shared server is asked with different accept-encoding values. Bodies are unpacked again
 * and compared with the source text, and cache headers are compared exactly. The last test calls
 * cacheControlFor directly, without a request.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { startTestServer, type TestServer } from '../testing/testServer';
import { cacheControlFor, LONG_CACHE } from './cachePolicy';

/**
 * The 32 hexadecimal digits before the extension are what makes the cache policy treat the name as
 * hashed. Here a hyphen stands before them; in the logo's name it is a dot, and both must match.
 */
const SCRIPT_PATH = '/_expo/static/js/web/index-8b83ef8e8ebf75f141761c0cbc209d05.js';
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))});`;
const INDEX = `<!doctype html><html><body><div id="root"></div><script src="${SCRIPT_PATH}" defer></script></body></html>`;
const LOGO_PATH = '/assets/src/assets/images/Logo.ffcf5af855ccbd5c8be4d897db3388f4.png';
// pdf.js's worker script as the export publishes it: started by the browser from its address.
const WORKER_PATH = '/_expo/static/js/web/pdf.worker-5f0c8a4e2b9d7c1a3e6f8b0d2c4a6e8f.js';
const WORKER = `export const WorkerMessageHandler = ${JSON.stringify('y'.repeat(4000))};`;

/**
 * Appends .br and .gz to the full file name, so index.html gets index.html.br beside it. The
 * static route looks for the copies under these names.
 */
function writeWithCopies(file: string, body: string): void {
  writeFileSync(file, body);
  writeFileSync(`${file}.br`, brotliCompressSync(body));
  writeFileSync(`${file}.gz`, gzipSync(body));
}

describe('web build compression and caching', () => {
  let server: TestServer;
  let webDir: string;
  before(async () => {
    webDir = mkdtempSync(path.join(tmpdir(), 'zelmora-web-cache-'));
    mkdirSync(path.join(webDir, path.dirname(SCRIPT_PATH)), { recursive: true });
    mkdirSync(path.join(webDir, path.dirname(LOGO_PATH)), { recursive: true });
    writeWithCopies(path.join(webDir, 'index.html'), INDEX);
    writeWithCopies(path.join(webDir, SCRIPT_PATH), SCRIPT);
    writeWithCopies(path.join(webDir, WORKER_PATH), WORKER);
    // Written without compressed copies, like version.json and favicon.ico below, so the tests
    // also cover files that exist in plain form alone.
    writeFileSync(path.join(webDir, LOGO_PATH), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    writeFileSync(path.join(webDir, 'version.json'), '{"version":"1.0.3"}');
    writeFileSync(path.join(webDir, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
    server = await startTestServer({ webDir });
  });
  after(async () => {
    await server.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  // No accept-encoding is sent unless a test adds one, and given headers replace the default
  // accept value.
  const get = (url: string, headers: Record<string, string> = {}) =>
    server.app.inject({ method: 'GET', url, headers: { accept: '*/*', ...headers } });

  // Pairs each encoding name, as it stands in the headers, with the function that undoes it. The
  // name is gzip although the file ends in .gz.
  const decoders: [string, (b: Buffer) => Buffer][] = [
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ];

  it('sends the compressed copy that the browser takes, with its encoding, and the same content', async () => {
    for (const [encoding, decode] of decoders) {
      for (const [url, body] of [
        [SCRIPT_PATH, SCRIPT],
        ['/', INDEX],
        ['/login', INDEX],
      ] as const) {
        // text/html has to be in the accept header for /login, which reaches index.html through
        // the not-found handler. That path must pick the compressed copy too.
        const response = await get(url, { 'accept-encoding': `${encoding}`, accept: 'text/html,*/*' });
        assert.equal(response.statusCode, 200, `${encoding} ${url}`);
        assert.equal(response.headers['content-encoding'], encoding, `${encoding} ${url}`);
        // The raw bytes are needed here: turning compressed data into a string first would damage
        // it.
        assert.equal(decode(response.rawPayload).toString(), body, `${encoding} ${url}`);
      }
    }
    // The request names gzip before br, so the order in the header does not decide; the server's
    // own preference does.
    const script = await get(SCRIPT_PATH, { 'accept-encoding': 'gzip, deflate, br' });
    assert.equal(script.headers['content-encoding'], 'br', 'brotli first when both are taken');
    assert.match(String(script.headers['content-type']), /javascript/);
    assert.match(String(script.headers.vary), /accept-encoding/i);
  });

  it('sends the plain file to a browser that takes no compression, and for files without a copy', async () => {
    const script = await get(SCRIPT_PATH);
    assert.equal(script.headers['content-encoding'], undefined);
    assert.equal(script.body, SCRIPT);
    // Brotli is accepted, but there is no version.json.br, so the plain file is sent and no
    // encoding is claimed.
    const version = await get('/version.json', { 'accept-encoding': 'br' });
    assert.equal(version.headers['content-encoding'], undefined);
    assert.equal(version.body, '{"version":"1.0.3"}');
  });

  it('lets the browser keep files named by their content, and never the page or version.json', async () => {
    const cases: [string, string][] = [
      [SCRIPT_PATH, LONG_CACHE],
      [LOGO_PATH, LONG_CACHE],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/login', 'no-cache'],
      ['/version.json', 'no-cache'],
      ['/favicon.ico', 'public, max-age=0'],
    ];
    for (const [url, expected] of cases) {
      // The policy sees the path of the file really sent, which may be a copy. For index.html.br
      // it strips .br first and still finds index.html, so the answer is no-cache in each
      // encoding.
      for (const encoding of ['identity', 'br', 'gzip']) {
        const response = await get(url, { 'accept-encoding': encoding, accept: 'text/html,*/*' });
        assert.equal(response.statusCode, 200, `${url} ${encoding}`);
        assert.equal(response.headers['cache-control'], expected, `${url} ${encoding}`);
      }
    }
  });

  it("sends pdf.js's worker script as a script, compressed, for the browser to keep", async () => {
    for (const [encoding, decode] of decoders) {
      const response = await get(WORKER_PATH, { 'accept-encoding': encoding });
      assert.equal(response.statusCode, 200, encoding);
      // A module worker whose script is not of a script type does not start.
      assert.match(String(response.headers['content-type']), /^(application|text)\/javascript/, encoding);
      assert.equal(response.headers['content-encoding'], encoding);
      assert.equal(response.headers['cache-control'], LONG_CACHE, encoding);
      assert.equal(decode(response.rawPayload).toString(), WORKER, encoding);
    }
  });

  it('judges a name by the file a compressed copy was made from', () => {
    // Take the Onboarding file: .gz is stripped, the rest ends in a hyphen, 32 hexadecimal digits
    // and .js, so it may be kept for long. In name-0123.js there are just four digits, too few for
    // a hash, so the browser has to ask again.
    const cases: [string, string][] = [
      ['dist/index.html.br', 'no-cache'],
      ['dist/version.json', 'no-cache'],
      ['dist/_expo/static/js/web/Onboarding-0123456789abcdef0123456789abcdef.js.gz', LONG_CACHE],
      ['dist/assets/fonts/TWIcons.8ea549062f36e22a2aeb536c91e33d20.ttf', LONG_CACHE],
      ['dist/app.js', 'public, max-age=0'],
      ['dist/name-0123.js', 'public, max-age=0'],
    ];
    for (const [file, expected] of cases) assert.equal(cacheControlFor(file), expected, file);
  });
});
