/** @jest-environment node */
import { settings } from '@/lib/settings/settings';
import { HttpError, request, type HttpRequest } from './http';
import { sent, withRecordingBackend } from './testing/recordingBackend';
import { closedOrigin } from './testing/recordingServer';


/**
 * Runs `request` against a recording backend and checks both ends: what reached the server, and
 * what the promise settles to. A case that needs a particular answer sets it with `respondWith`
 * before calling, then looks at the recorded requests or at the result. The counts of one and of
 * zero requests rely on the recording being empty when a test begins.
 */
const backend = withRecordingBackend();
/**
 * A function, so the address is read while a test runs and not when the tables below are built.
 * The expected `/api/grades` for the path `/grades` shows that the base brings its own path
 * prefix.
 */
const base = () => settings.BASE_URL;

describe('request conventions', () => {
  // Each row gives the request without its base, and only those parts of the recorded request it
  // is about. In the query row the `&` inside the name `a&b` must arrive as `a%26b`; left raw, it
  // would split one pair into two.
  it.each<[string, Omit<HttpRequest, 'base'>, Partial<ReturnType<typeof sent>>]>([
    [
      'a request without a body sends no Content-Type',
      { method: 'GET', path: '/grades', headers: { Accept: 'application/json' } },
      { method: 'GET', path: '/api/grades', query: '', headers: { Accept: 'application/json' }, body: '' },
    ],
    [
      'a body goes as JSON with its content type',
      { method: 'POST', path: '/user/login', body: { mobile: '9876543210', terms: true } },
      { headers: { 'Content-Type': 'application/json' }, body: '{"mobile":"9876543210","terms":true}' },
    ],
    [
      'an empty object is a body too',
      { method: 'POST', path: '/user/logout', body: {} },
      { headers: { 'Content-Type': 'application/json' }, body: '{}' },
    ],
    [
      'the bearer token goes in Authorization after the word Bearer',
      { method: 'GET', path: '/blogs', bearer: { token: 'tok-1' } },
      { headers: { Authorization: 'Bearer tok-1' } },
    ],
    [
      'header names are sent as given, also for the bearer header',
      { method: 'PUT', path: '/x', headers: { accept: 'application/json' }, bearer: { token: 't', header: 'authorization' } },
      { headers: { accept: 'application/json', authorization: 'Bearer t' } },
    ],
    [
      'without a stored token no authorisation header is sent',
      { method: 'GET', path: '/blogs', bearer: { token: null } },
      { headers: {} },
    ],
    [
      'query names and values are URL-encoded, in the order given',
      { method: 'POST', path: '/q', query: { q: 'JEE Mains/2024', 'a&b': 'x=y+z', e: 'é?#' } },
      { query: '?q=JEE%20Mains%2F2024&a%26b=x%3Dy%2Bz&e=%C3%A9%3F%23', body: '' },
    ],
  ])('%s', async (_name, req, expected) => {
    await request({ base: base(), ...req });
    // Checked first because the next lines index the first request; it also rules out a retry or a
    // second send.
    expect(backend.server.requests).toHaveLength(1);
    expect(sent(backend.server.requests[0]!)).toMatchObject(expected);
    // `toMatchObject` lets extra headers through, so a row that names headers is compared again
    // exactly. This is what proves that a Content-Type or an authorisation header is absent.
    if (expected.headers) expect(sent(backend.server.requests[0]!).headers).toEqual(expected.headers);
  });
});

describe('completion', () => {
  it.each([
    ['200 with JSON', 200, '[{"id":1}]', [{ id: 1 }]],
    ['201 arrives as an answer, not a failure', 201, '{"ok":true}', { ok: true }],
    ['a 2xx without a body completes with null', 204, '', null],
    ['JSON null', 200, 'null', null],
  ])('%s', async (_name, status, text, body) => {
    backend.server.respondWith({ status, text });
    // Two rows reach null by different ways: the empty 204 text is not JSON and is caught by the
    // blank-text check, while the text `null` parses to a real null value.
    await expect(request({ method: 'GET', base: base(), path: '/x' })).resolves.toEqual({ status, body });
  });
});

describe('failures are HttpErrors, never crashes', () => {
  it.each([
    ['a refusal carries its Retry-After as sent', { 'Retry-After': '600' }, '600'],
    ['a refusal without one carries none', {}, undefined],
  ])('%s', async (_name, headers, retryAfter) => {
    backend.server.respondWith({ status: 429, text: '{"message":"too_many_requests"}', headers });
    const error: unknown = await request({ method: 'POST', base: base(), path: '/otp' }).catch((e: unknown) => e);
    expect(error).toMatchObject({ status: 429, body: { message: 'too_many_requests' } });
    // Without the header, `headers.get` gives null, which `request` turns into undefined so that
    // the field stays unset.
    expect((error as HttpError).retryAfter).toBe(retryAfter);
  });

  it.each([
    ['a non-2xx carries its status and parsed body', 401, '{"message":"Unauthenticated."}', { message: 'Unauthenticated.' }],
    ['a 422 carries the registration errors', 422, '{"errors":{"mobile":"taken"}}', { errors: { mobile: 'taken' } }],
    ['a non-2xx whose body is not JSON carries no body', 502, '<html>Bad gateway</html>', undefined],
    ['a 2xx whose body is not JSON is a failure', 200, '<html>maintenance</html>', undefined],
  ])('%s', async (_name, status, text, body) => {
    // The type is `text/html` even for the rows with a JSON body: whether a body is parsed depends
    // on its text, not on the declared type.
    backend.server.respondWith({ status, text, contentType: 'text/html' });
    // Turning the rejection into a value lets several fields be checked; an answer that completed
    // would fail the class check below.
    const error: unknown = await request({ method: 'GET', base: base(), path: '/x' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ status, message: expect.stringContaining(String(status)) });
    expect((error as HttpError).body).toEqual(body);
  });

  // The rows hold functions, so the closed port is obtained and `fetch` is replaced only inside
  // the test that needs it.
  const unanswered: [string, () => Promise<string>][] = [
    ['nothing listens on the port', closedOrigin],
    [
      'the client names the address in its message',
      async () => {
        // Stands in for one `fetch` call and rejects with the full address, query included.
        // `request` must cut that down to base and path, so `/otp?otp=4711&authkey=K3y` ends as
        // `/otp`.
        jest.spyOn(globalThis, 'fetch').mockImplementationOnce((url) => Promise.reject(new TypeError(`Network request failed: ${String(url)}`)));
        return base();
      },
    ],
  ];
  it.each(unanswered)('no answer (%s) fails with the client message, no status and no query secret', async (_name, origin) => {
    const error: unknown = await request({ method: 'POST', base: await origin(), path: '/otp', query: { otp: '4711', authkey: 'K3y' } }).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(HttpError);
    // A missing status is how a caller tells that no answer came from an answer that was a
    // refusal.
    expect((error as HttpError).status).toBeUndefined();
    expect((error as HttpError).body).toBeUndefined();
    expect((error as HttpError).message).not.toBe('');
    expect((error as HttpError).message).not.toMatch(/4711|K3y/);
  });

  it('a body that cannot become JSON fails before anything is sent', async () => {
    // `JSON.stringify` throws on a BigInt; that must surface as the same error class as a network
    // failure, so callers handle one kind.
    await expect(request({ method: 'POST', base: base(), path: '/x', body: { n: BigInt(1) } })).rejects.toBeInstanceOf(HttpError);
    expect(backend.server.requests).toHaveLength(0);
  });
});
