/*
 * Checks how the server answers for the exported web app, the seed media, wrong methods and
 * cross-origin calls. The first suite writes a tiny web build into a temporary folder and shares
 * one server among its tests; the second starts a server without a build. Requests go through
 * inject, and the accept header often decides the outcome, because an unknown address gets the
 * app's page when the caller takes HTML. Some tests delete and restore media files of the shared
 * server, so they must leave the folder complete for the others.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from '../testing/testServer';
import { NOT_BUILT_NOTE } from './installWebRoutes';

const INDEX = '<!doctype html><html><body><div id="root"></div><script src="/_expo/static/js/web/app.js"></script></body></html>';

describe('web app and media', () => {
  let server: TestServer;
  let webDir: string;
  before(async () => {
    webDir = mkdtempSync(path.join(tmpdir(), 'zelmora-web-'));
    mkdirSync(path.join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(path.join(webDir, 'index.html'), INDEX);
    writeFileSync(path.join(webDir, 'version.json'), '{"version":"1.0.3"}');
    writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'web', 'app.js'), 'console.log(1)');
    // Passing webDir replaces the test server's default, which points to a folder that does not
    // exist. The files are written first, so the build is complete when the server starts.
    server = await startTestServer({ webDir });
  });
  after(async () => {
    // The server closes before its web folder is deleted. That folder belongs to this suite:
    // server.close() removes just the data folder.
    await server.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  // Asks as a browser opening a page does, unless the test names another accept value.
  const page = (url: string, accept = 'text/html,application/xhtml+xml') =>
    server.app.inject({ method: 'GET', url, headers: { accept } });

  it('serves the exported app and its files', async () => {
    const root = await page('/');
    assert.equal(root.statusCode, 200);
    assert.equal(root.body, INDEX);
    assert.match(String(root.headers['content-type']), /^text\/html/);

    const script = await page('/_expo/static/js/web/app.js', '*/*');
    assert.equal(script.body, 'console.log(1)');
    assert.match(String(script.headers['content-type']), /javascript/);

    const version = await page('/version.json', 'application/json');
    assert.equal(version.body, '{"version":"1.0.3"}');
    assert.match(String(version.headers['content-type']), /^application\/json/);
    assert.equal(version.headers['cache-control'], 'no-cache');
  });

  it('answers app addresses that browsers open with the app itself', async () => {
    // None of these exists as a file. Each falls through to the not-found handler, which sends
    // index.html because the address is outside the service prefixes and the accept header
    // contains text/html. The query string plays no part in that choice.
    for (const url of ['/login', '/dashboard', '/ShowMagazine?magazine_id=3', '/a/b/c']) {
      const response = await page(url);
      assert.equal(response.statusCode, 200, url);
      assert.equal(response.body, INDEX, url);
    }
  });

  it('keeps 404 for missing files and for the service prefixes', async () => {
    const cases: [string, string][] = [
      ['/missing.js', '*/*'],
      ['/api/unknown', 'text/html'],
      ['/otp/unknown', 'text/html'],
      ['/media/unknown.png', 'text/html'],
      ['/__control/unknown', 'text/html'],
    ];
    for (const [url, accept] of cases) {
      const response = await page(url, accept);
      assert.equal(response.statusCode, 404, url);
      assert.notEqual(response.body, INDEX, url);
    }
    // Errors under /otp carry an extra type field, which other addresses leave out.
    assert.deepEqual((await page('/otp/unknown')).json(), { type: 'error', message: 'Not Found' });
  });

  it('serves seed media with their content types', async () => {
    const papers = await server.app.inject({ method: 'GET', url: '/media/blank.pdf' });
    assert.equal(papers.statusCode, 200);
    assert.equal(papers.headers['content-type'], 'application/pdf');
    assert.equal(papers.rawPayload.subarray(0, 5).toString(), '%PDF-');

    const picture = await server.app.inject({ method: 'GET', url: '/media/dailydose/set-1/q1.png' });
    assert.equal(picture.headers['content-type'], 'image/png');
    // In a PNG file the letters of the format name stand at bytes 1 to 3, after one leading byte,
    // hence subarray(1, 4).
    assert.deepEqual([...picture.rawPayload.subarray(1, 4)], [...Buffer.from('PNG')]);

    // Climbing out of the media folder must fail whether the two dots are written plainly or
    // percent-encoded as %2e%2e.
    assert.equal((await server.app.inject({ method: 'GET', url: '/media/../zelmora.sqlite' })).statusCode, 404);
    assert.equal((await server.app.inject({ method: 'GET', url: '/media/%2e%2e/zelmora.sqlite' })).statusCode, 404);
    // This name starts with a dot, and the media route is set to ignore dotfiles, so the answer is
    // the same as for a missing file.
    assert.equal((await server.app.inject({ method: 'GET', url: '/media/.media-version' })).statusCode, 404);
  });

  it('makes a seed file that was deleted while running again, and only seed files', async () => {
    const blank = path.join(server.dataDir, 'media', 'blank.pdf');
    const picture = path.join(server.dataDir, 'media', 'dailydose', 'set-1', 'q1.png');
    // With the files gone, the static route finds nothing and the request reaches the not-found
    // handler, which makes the seed file again and then sends it.
    rmSync(blank);
    rmSync(picture);
    const pdf = await server.app.inject({ method: 'GET', url: '/media/blank.pdf' });
    assert.equal(pdf.statusCode, 200);
    assert.equal(pdf.rawPayload.subarray(0, 5).toString(), '%PDF-');
    assert.ok(existsSync(blank), 'written back to the media folder');
    // HEAD counts as reading just like GET, so it restores the file as well although no body is
    // sent.
    const png = await server.app.inject({ method: 'HEAD', url: '/media/dailydose/set-1/q1.png' });
    assert.equal(png.statusCode, 200);
    assert.ok(existsSync(picture));
    assert.equal((await server.app.inject({ method: 'GET', url: '/media/not-a-seed-file.pdf' })).statusCode, 404);
  });

  it('answers a known address asked with another method with 405 and the methods it takes', async () => {
    // Method, address and the expected allow header. The header is compared as one string, so the
    // order of the methods matters too.
    const cases: [string, string, string][] = [
      ['GET', '/api/user/login', 'POST'],
      ['DELETE', '/api/grades', 'GET, HEAD'],
      ['PUT', '/api/magazines/3', 'GET, HEAD'],
      ['POST', '/api/users/updateFCMToken/1', 'PUT'],
      ['GET', '/otp/api/v5/otp/verify', 'POST'],
      ['POST', '/media/blank.pdf', 'GET, HEAD'],
      ['PATCH', '/__control/faults', 'DELETE, GET, HEAD, PUT'],
    ];
    for (const [method, url, allow] of cases) {
      // The cast merely satisfies the type of inject; the real method from the table is sent.
      const response = await server.app.inject({ method: method as 'GET', url, headers: { accept: 'text/html' } });
      assert.equal(response.statusCode, 405, `${method} ${url}`);
      assert.equal(response.headers.allow, allow, `${method} ${url}`);
      // The body follows the same split as for 404: addresses under /otp/ add the type field, the
      // others hold just the message.
      const expected = url.startsWith('/otp/') ? { type: 'error', message: 'Method Not Allowed' } : { message: 'Method Not Allowed' };
      assert.deepEqual(response.json(), expected, `${method} ${url}`);
    }
    // No method is known for this address, so the list of allowed methods is empty and the handler
    // goes on to 404 instead of 405.
    assert.equal((await server.app.inject({ method: 'POST', url: '/api/nothing/here' })).statusCode, 404, 'an unknown address');
    // A known route must match as a whole: one more segment makes it an unknown address, not a
    // wrong method.
    assert.equal((await server.app.inject({ method: 'GET', url: '/api/user/login/extra' })).statusCode, 404, 'a longer address');
    assert.equal((await page('/login')).statusCode, 200, 'app pages still open');
  });

  it('allows the Expo development page, and only it, across origins', async () => {
    // Before a cross-origin request with an authorization header, a browser sends this OPTIONS
    // request to ask for permission.
    const preflight = (origin: string) =>
      server.app.inject({
        method: 'OPTIONS',
        url: '/api/magazines/list',
        headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
      });
    // To a browser these are two origins although both reach the same machine, so each needs its
    // own permission.
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:8081']) {
      const response = await preflight(origin);
      assert.equal(response.statusCode, 204, origin);
      assert.equal(response.headers['access-control-allow-origin'], origin);
      assert.match(String(response.headers['access-control-allow-headers']), /Authorization/);
      assert.match(String(response.headers['access-control-allow-headers']), /Content-Type/);
      // The browser looks for the header on the real answer as well; a granted preflight alone
      // would not let the page read it.
      const real = await server.app.inject({ method: 'GET', url: '/api/grades', headers: { origin } });
      assert.equal(real.headers['access-control-allow-origin'], origin);
    }
    // The first differs from the allowed origin in its port alone. The text null is what browsers
    // send for pages without a proper origin, such as sandboxed frames.
    for (const origin of ['http://localhost:3000', 'http://evil.example', 'null']) {
      const response = await preflight(origin);
      // Refusal shows in the missing header, which makes the browser withhold the answer from the
      // page; the status is not part of the check.
      assert.equal(response.headers['access-control-allow-origin'], undefined, origin);
      const real = await server.app.inject({ method: 'GET', url: '/api/grades', headers: { origin } });
      assert.equal(real.headers['access-control-allow-origin'], undefined, origin);
    }
  });
});

describe('web app not built', () => {
  it('says how to build it instead of failing', async () => {
    // Without a webDir option the server looks in a folder that nothing creates, so index.html is
    // missing.
    const server = await startTestServer();
    // The finally block closes the server even when an assertion throws, which also removes its
    // temporary data folder.
    try {
      for (const url of ['/', '/login']) {
        const response = await server.app.inject({ method: 'GET', url, headers: { accept: 'text/html' } });
        assert.equal(response.statusCode, 503, url);
        assert.match(String(response.headers['content-type']), /^text\/plain/);
        assert.equal(response.body, NOT_BUILT_NOTE);
      }
    } finally {
      await server.close();
    }
  });
});
