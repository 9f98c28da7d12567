/*
 * Runs one server in test mode, loaded with 500 generated magazines and one signed-in client, and
 * checks how its answers are compressed and its pictures cached. The list is fetched plain first,
 * and that answer is then the yardstick for the size and content of the compressed ones. The
 * reading of accept-encoding weights is checked on chooseEncoding directly, without a request.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { paperCoverPath, paperSeeds } from '../seed/papers';
import { generatedPapers } from '../seed/generatedPapers';
import { signIn, startTestServer, type TestServer } from '../testing/testServer';
import { MEDIA_CACHE } from '../web/cachePolicy';
import { chooseEncoding } from './compression';

describe('compressed answers and cached media', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer({ testMode: true });
    ({ token } = await signIn(server.app, '9200000051'));
    await server.app.inject({ method: 'PUT', url: '/__control/lists/magazines', payload: generatedPapers(500) });
  });
  after(async () => server.close());

  // Without an argument the header is left out altogether, which chooseEncoding reads as no
  // encoding taken.
  const list = (acceptEncoding?: string) =>
    server.app.inject({
      method: 'GET',
      url: '/api/magazines/list',
      headers: { authorization: `Bearer ${token}`, ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }) },
    });

  it('sends a long list compressed the way the client takes, with the same records', async () => {
    const plain = await list();
    assert.equal(plain.statusCode, 200);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.json<unknown[]>().length, 500);
    for (const [accept, encoding, decode] of [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
    ] as const) {
      const packed = await list(accept);
      assert.equal(packed.headers['content-encoding'], encoding, accept);
      assert.match(String(packed.headers.vary), /accept-encoding/i);
      assert.ok(packed.rawPayload.length < plain.rawPayload.length / 5, `${accept}: ${packed.rawPayload.length} bytes`);
      // The packed bytes are decoded here by hand, since inject hands back the body as it was
      // sent.
      assert.deepEqual(JSON.parse(decode(packed.rawPayload).toString()), plain.json());
    }
  });

  it('leaves short answers and errors plain', async () => {
    const missing = await server.app.inject({ method: 'GET', url: '/api/magazines/999999', headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'br' } });
    assert.equal(missing.headers['content-encoding'], undefined);
    assert.doesNotThrow(() => missing.json());
  });

  it('reads accept-encoding with its weights', () => {
    // A weight decides whether an encoding is taken, not its rank: 'gzip;q=0.5, br;q=1.0' gives br
    // because brotli is tried first and 1.0 is above 0. In 'br;q=0, gzip' brotli drops out at 0,
    // and gzip, having no q, counts as 1. A lone '*' lends its weight of 1 to brotli.
    const cases: [string | undefined, 'br' | 'gzip' | null][] = [
      [undefined, null],
      ['', null],
      ['identity', null],
      ['gzip', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['gzip;q=0.5, br;q=1.0', 'br'],
      ['*', 'br'],
      ['gzip;q=0, br;q=0', null],
    ];
    for (const [accept, expected] of cases) assert.equal(chooseEncoding(accept), expected, String(accept));
  });

  it('lets the browser show a picture it has without asking first, and ask again in the background', async () => {
    const cover = paperSeeds.find((paper) => paper.hasCover) ?? paperSeeds[0];
    const response = await server.app.inject({ method: 'GET', url: paperCoverPath(cover) });
    assert.equal(response.statusCode, 200);
    assert.equal(response.headers['cache-control'], MEDIA_CACHE);
    assert.match(MEDIA_CACHE, /stale-while-revalidate=\d+/);
  });
});
