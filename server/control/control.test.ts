/*
 * Exercises the control API, which steers the server during tests, by changing something through
 * it and then checking what the ordinary routes answer. The first suite shares one server, one
 * signed-in user and one request log among its tests, so each test clears the faults, overrides or
 * log entries that would disturb the next. Most requests are injected without a network; a
 * listening socket serves the cases that depend on real connections or raw headers. The second
 * suite starts its own server with test mode off and expects the control addresses to be missing.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';
import { AUTH_KEY, bearer, get, json, register, sendOtp, signIn, startTestServer, TEMPLATE_ID, type TestServer } from '../testing/testServer';
import { MAX_BODY_DEPTH, TOO_DEEP, type LoggedRequest } from './requestLog';

describe('control API', () => {
  let server: TestServer;
  // Reassigned by the reset test, because a reset ends the session this token belongs to.
  let token: string;
  /** The same server on a real socket, for what inject cannot show. */
  let address: string;
  // Signing in also gives the number 9400000001 an account, which later tests look up. Port 0 lets
  // the system choose a free port, so the address is known only after listening.
  before(async () => {
    server = await startTestServer();
    ({ token } = await signIn(server.app, '9400000001'));
    address = await server.app.listen({ host: '127.0.0.1', port: 0 });
  });
  after(() => server.close());

  // The extra options are spread last and go straight to inject, which is how a case sets its own
  // headers or remote address.
  const control = (method: 'GET' | 'PUT' | 'POST' | 'DELETE', url: string, payload?: unknown, extra: Record<string, unknown> = {}) =>
    server.app.inject({ method, url: `/__control${url}`, payload: payload as object, ...extra });

  it('answers only callers on this machine that are not a page of another origin', async () => {
    // Injected requests carry the Host localhost:80 by default, so only the last origin is the
    // server's own. The dev page differs from it by port alone, and that is enough to be refused.
    const cases: [string, Record<string, unknown>, number][] = [
      ['loopback', {}, 200],
      ['IPv6 loopback', { remoteAddress: '::1' }, 200],
      ['a network address', { remoteAddress: '192.0.2.7' }, 403],
      ['a page of another origin', { headers: { origin: 'http://evil.example' } }, 403],
      ['the Expo dev page', { headers: { origin: 'http://localhost:8081' } }, 403],
      ['a page of this server', { headers: { origin: 'http://localhost:80' } }, 200],
    ];
    for (const [label, extra, status] of cases) {
      assert.equal((await control('GET', '/push-tokens', undefined, extra)).statusCode, status, label);
    }
  });

  it('answers only requests that name this machine by a loopback Host, against DNS rebinding', async () => {
    const cases: [string, Record<string, string>, number][] = [
      ['localhost with a port', { host: 'localhost:8642' }, 200],
      ['LOCALHOST', { host: 'LOCALHOST' }, 200],
      ['127.0.0.1', { host: '127.0.0.1:9000' }, 200],
      ['another loopback address', { host: '127.12.0.3' }, 200],
      ['IPv6 loopback', { host: '[::1]:8642' }, 200],
      ['a rebound name of its own origin', { host: 'rebind.example:8642', origin: 'http://rebind.example:8642' }, 403],
      ['a rebound name without an origin', { host: 'rebind.example:8642' }, 403],
      ['a name that starts like localhost', { host: 'localhost.rebind.example' }, 403],
      ['a name that starts like 127.0.0.1', { host: '127.0.0.1.rebind.example' }, 403],
      ['a network address', { host: '192.0.2.7:8642' }, 403],
    ];
    for (const [label, headers, status] of cases) {
      const response = await control('GET', '/push-tokens', undefined, { headers });
      assert.equal(response.statusCode, status, label);
    }
    const real = await fetch(`${address}/__control/push-tokens`);
    assert.equal(real.status, 200, 'a test tool on 127.0.0.1');
    // Connects to the real loopback address while sending a different name as Host, so the
    // caller's address is acceptable and only the Host can cause the refusal.
    const rebound = await new Promise<number>((resolve, reject) => {
      const { hostname, port } = new URL(address);
      http
        .get({ host: hostname, port, path: '/__control/push-tokens', headers: { host: `rebind.example:${port}` } }, (response) => {
          // The body is not needed, but it has to be drained for the connection to be released.
          response.resume();
          resolve(response.statusCode ?? 0);
        })
        .on('error', reject);
    });
    assert.equal(rebound, 403, 'a rebound name on a real socket');
    const hostless = await new Promise<string>((resolve, reject) => {
      // HTTP/1.0 allows a request without a Host, while HTTP/1.1 requires one, so the older
      // version is written by hand to reach the server's own check. The server closes the
      // connection after answering, which fires the end event that resolves the promise.
      const socket = net.connect(Number(new URL(address).port), '127.0.0.1', () => socket.write('GET /__control/push-tokens HTTP/1.0\r\n\r\n'));
      let answer = '';
      socket.on('data', (chunk) => (answer += String(chunk)));
      socket.on('end', () => resolve(answer));
      socket.on('error', reject);
    });
    // Node writes HTTP/1.1 in its status line even when the request was HTTP/1.0.
    assert.match(hostless, /^HTTP\/1\.1 403 /, 'a request without a Host');
  });

  it('replaces content lists and generates long paper lists', async () => {
    const papers = [{ id: 7, name: 'Only paper', exam: 'NEET', image: '', pdf: '/media/blank.pdf' }];
    assert.equal((await control('PUT', '/lists/magazines', papers)).statusCode, 200);
    // The list was stored with a bare media path and comes back with the origin of the injected
    // request in front of it.
    assert.deepEqual(json(await get(server.app, '/api/magazines/list', token)), [{ ...papers[0], pdf: 'http://localhost:80/media/blank.pdf' }]);

    assert.equal((await control('PUT', '/lists/testimonials', [])).statusCode, 200);
    assert.deepEqual(json(await get(server.app, '/api/testimonials', token)), []);
    assert.equal((await control('PUT', '/lists/unknown', [])).statusCode, 404);
    assert.equal((await control('PUT', '/lists/blogs', [1, 2])).statusCode, 400, 'items must be records');
    // Each description is 100 times 8 characters, so the 300 blogs carry 240,000 characters in
    // descriptions alone.
    const longBlogs = Array.from({ length: 300 }, (_, id) => ({ id, title: `Blog ${id}`, description: '<p>x</p>'.repeat(100), readtime: 1, image: '' }));
    assert.equal((await control('PUT', '/lists/blogs', longBlogs)).statusCode, 200, 'lists may be larger than an app request');
    assert.equal(json<unknown[]>(await get(server.app, '/api/blogs', token)).length, 300);

    assert.deepEqual(json(await control('POST', '/lists/magazines/generate', { count: 2000 })), { name: 'magazines', count: 2000 });
    const generated = json<{ id: number; pdf: string }[]>(await get(server.app, '/api/magazines/list', token));
    assert.equal(generated.length, 2000);
    // A set drops duplicates, so a size of 2000 proves that no two generated papers share an id.
    assert.equal(new Set(generated.map((paper) => paper.id)).size, 2000);
    // Inject needs only the path of the absolute address. No token is sent, so the file of the
    // very last paper must be available without signing in.
    assert.equal((await server.app.inject({ method: 'GET', url: new URL(generated[1999].pdf).pathname })).statusCode, 200);
  });

  it('overrides the daily challenge until the override is removed', async () => {
    const computed = json<{ id: number; heading: string }>(await get(server.app, '/api/zelmoradose/today', token));
    // Sets only two fields. The override is merged over the computed challenge, so the id and time
    // change while the heading stays as computed.
    await control('PUT', '/daily-dose', { id: 42, notification_datetime: '2021-03-05 08:30:00' });
    const overridden = json<{ id: number; heading: string; notification_datetime: string }>(await get(server.app, '/api/zelmoradose/today', token));
    assert.deepEqual(
      { id: overridden.id, heading: overridden.heading, at: overridden.notification_datetime },
      { id: 42, heading: computed.heading, at: '2021-03-05 08:30:00' },
    );
    await control('DELETE', '/daily-dose');
    assert.equal(json<{ id: number }>(await get(server.app, '/api/zelmoradose/today', token)).id, computed.id);
  });

  it('plays faults: a status, a body that is not JSON, a limited count, then the real answer', async () => {
    // With times set to 1 the fault answers one request, and the second request below must get the
    // real list.
    await control('PUT', '/faults', { path: '/api/magazines/list', status: 500, body: '<html>oops</html>', contentType: 'text/html', times: 1 });
    const faulted = await get(server.app, '/api/magazines/list', token);
    assert.equal(faulted.statusCode, 500);
    assert.equal(faulted.body, '<html>oops</html>');
    assert.match(String(faulted.headers['content-type']), /^text\/html/);
    assert.equal((await get(server.app, '/api/magazines/list', token)).statusCode, 200, 'the fault was used up');

    // The lower-case method must still match a POST, and the query string of the request must not
    // prevent the path from matching. Without a status or content type, the fault answers 200 as
    // plain text.
    await control('PUT', '/faults', { method: 'post', path: '/otp/api/v5/otp/verify', body: 'not json' });
    const verify = await server.app.inject({ method: 'POST', url: '/otp/api/v5/otp/verify?otp=1&authkey=x&mobile=919400000001' });
    assert.equal(verify.statusCode, 200);
    assert.equal(verify.body, 'not json');
    assert.match(String(verify.headers['content-type']), /^text\/plain/);

    await control('PUT', '/faults', { path: '/api/zelmoradose/today', status: 401 });
    // Sent without a token, so a 401 could also come from the sign-in check. The message in the
    // body proves that the fault answered first, with its default text.
    const refused = await server.app.inject({ method: 'GET', url: '/api/zelmoradose/today' });
    assert.equal(refused.statusCode, 401);
    assert.deepEqual(json(refused), { message: 'Injected fault' });

    await control('PUT', '/faults', { method: 'POST', path: '/otp/api/v5/otp', status: 429, body: '{"type":"error"}', headers: { 'Retry-After': '600' } });
    const limited = await server.app.inject({ method: 'POST', url: '/otp/api/v5/otp', payload: {} });
    assert.equal(limited.statusCode, 429);
    assert.equal(limited.headers['retry-after'], '600');
    // One header has a space in its name and the other a line break in its value. Both must be
    // refused when the fault is set, before any request could run into them.
    for (const headers of [{ 'bad name': 'x' }, { 'Retry-After': '1\r\nSet-Cookie: a=b' }]) {
      assert.equal((await control('PUT', '/faults', { path: '/otp/api/v5/otp', headers })).statusCode, 400, 'a header that cannot be sent');
    }

    // The fault holds a plain space and the request holds %20, so matching has to consider the
    // decoded path.
    await control('PUT', '/faults', { path: '/api/magazines/search/JEE Mains', status: 503 });
    assert.equal((await get(server.app, '/api/magazines/search/JEE%20Mains', token)).statusCode, 503, 'a decoded path matches too');

    await control('DELETE', '/faults');
    // This path had a 401 fault set above, so a 200 shows that the deletion removed it.
    assert.equal((await get(server.app, '/api/zelmoradose/today', token)).statusCode, 200);
    assert.equal((await control('PUT', '/faults', { path: '/__control/reset', status: 500 })).statusCode, 400, 'only backend and OTP paths');
  });

  it('plays a dropped connection and a delay on a real socket', async () => {
    try {
      await control('PUT', '/faults', { path: '/api/blogs', drop: true, times: 1 });
      // A dropped connection gives fetch no response at all, so the promise rejects instead of
      // resolving with an error status.
      await assert.rejects(fetch(`${address}/api/blogs`, { headers: bearer(token) }));
      assert.equal((await fetch(`${address}/api/blogs`, { headers: bearer(token) })).status, 200);

      await control('PUT', '/faults', { path: '/api/courses', delayMs: 150, times: 1 });
      const started = Date.now();
      const delayed = await fetch(`${address}/api/courses`, { headers: bearer(token) });
      assert.equal(delayed.status, 200, 'a delay alone leads to the real answer');
      // The limit is 10 ms below the requested 150 to allow for rounding in timers and clocks.
      assert.ok(Date.now() - started >= 140);
    } finally {
      // Runs even when an assertion fails, so a fault that was not used up cannot reach later
      // tests on the shared server.
      await control('DELETE', '/faults');
    }
  });

  it('records backend requests with header names as sent and the bearer token masked', async () => {
    // Earlier tests have already filled the log, and the exact comparisons below need it to start
    // empty.
    await control('DELETE', '/requests');
    await server.app.inject({
      method: 'PUT',
      url: '/api/users/updateFCMToken/1?fcm_token=abc',
      headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
    });
    // Only a real socket keeps the client's spelling of header names.
    await new Promise<void>((resolve, reject) => {
      const { hostname, port } = new URL(address);
      const request = http.request(
        { host: hostname, port, method: 'POST', path: '/api/user/login', headers: { 'Content-Type': 'application/json' } },
        (response) => response.resume().on('end', resolve),
      );
      request.on('error', reject);
      request.end('{"mobile":"9400000001","extra":1}');
    });
    await sendOtp(server.app, '9400000001');

    // The prefix leaves out the OTP request just sent, so exactly the PUT and the login remain, in
    // the order they arrived.
    const api = json<LoggedRequest[]>(await control('GET', '/requests?prefix=/api/'));
    assert.deepEqual(
      api.map((entry) => [entry.method, entry.path]),
      [
        ['PUT', '/api/users/updateFCMToken/1'],
        ['POST', '/api/user/login'],
      ],
    );
    const [update, login] = api;
    assert.deepEqual(update.query, { fcm_token: '***' });
    assert.equal(update.headers.authorization, 'Bearer ***');
    assert.equal(update.headers.accept, 'application/json');
    // The PUT had no body, so the log must not show a content type in either spelling.
    assert.ok(!('content-type' in update.headers) && !('Content-Type' in update.headers));
    assert.equal(update.body, undefined);
    assert.equal(login.headers['Content-Type'], 'application/json');
    assert.deepEqual(login.body, { mobile: '9400000001', extra: 1 }, 'the body as the client sent it');
    assert.ok(!JSON.stringify(api).includes(token), 'the token is never recorded');

    const otp = json<LoggedRequest[]>(await control('GET', '/requests?prefix=/otp'));
    // Object.keys keeps the order in which the fields were sent, so this checks their order as
    // well as their names.
    assert.deepEqual(Object.keys(otp[0].body as object), ['invisible', 'authkey', 'mobile', 'template_id']);
    await control('DELETE', '/requests');
    // The deletion just made and this reading are control calls themselves, so an empty list also
    // shows that such calls are not logged.
    assert.deepEqual(json(await control('GET', '/requests')), []);
  });

  it('masks the OTP key and the code in the recorded queries and bodies', async () => {
    await control('DELETE', '/requests');
    const mobile = '9400000005';
    await sendOtp(server.app, mobile);
    // The control API hands out the real code, which the log cannot supply because it is masked
    // there.
    const code = json<{ code: string }>(await control('GET', `/otp/${mobile}`)).code;
    await server.app.inject({ method: 'POST', url: `/otp/api/v5/otp/retry?authkey=${AUTH_KEY}&mobile=91${mobile}&retrytype=text` });
    await server.app.inject({ method: 'POST', url: `/otp/api/v5/otp/verify?otp=${code}&authkey=${AUTH_KEY}&mobile=91${mobile}` });
    // Repeats otp and spells the key AuthKey, so masking has to cover each value of a repeated
    // parameter and ignore the case of names.
    await server.app.inject({ method: 'POST', url: `/otp/api/v5/otp/verify?otp=1&otp=2&AuthKey=${AUTH_KEY}&mobile=91${mobile}` });

    const [send, retry, verify, repeated] = json<LoggedRequest[]>(await control('GET', '/requests?prefix=/otp/'));
    assert.deepEqual(send.body, { invisible: 1, authkey: '***', mobile: `91${mobile}`, template_id: TEMPLATE_ID });
    assert.deepEqual(retry.query, { authkey: '***', mobile: `91${mobile}`, retrytype: 'text' });
    assert.deepEqual(verify.query, { otp: '***', authkey: '***', mobile: `91${mobile}` });
    assert.deepEqual(repeated.query, { otp: ['***', '***'], AuthKey: '***', mobile: `91${mobile}` });
    const everything = JSON.stringify(json(await control('GET', '/requests')));
    assert.ok(!everything.includes(AUTH_KEY), 'the OTP key is never recorded');
    // Looks for the code directly after the field name, because four digits alone could turn up by
    // chance elsewhere in the log, such as in a number or a time.
    assert.ok(!everything.includes(`otp":"${code}`), 'nor the code');
  });

  it('records a body nested ten thousand levels deep up to a depth, and answers it like any bad body', async () => {
    await control('DELETE', '/requests');
    // Builds {"a":{"a":...1...}} as text: 10,000 openings of 5 characters, the 1 and 10,000
    // closing braces, 60,001 characters in all.
    const deep = `${'{"a":'.repeat(10_000)}1${'}'.repeat(10_000)}`;
    for (const url of ['/api/user/login', '/api/user/register', '/otp/api/v5/otp']) {
      const response = await server.app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json' }, payload: deep });
      assert.equal(response.statusCode, 400, `${url}: ${response.body}`);
    }
    const [login] = json<LoggedRequest[]>(await control('GET', '/requests?prefix=/api/user/login'));
    let level: unknown = login.body;
    let depth = 0;
    // Walks down the recorded body one object at a time and counts them. With a limit of 2 the log
    // would hold {"a":{"a":marker}}, so the count ends at 2 and the last value is the marker.
    while (level !== null && typeof level === 'object') {
      level = (level as { a: unknown }).a;
      depth += 1;
    }
    assert.equal(depth, MAX_BODY_DEPTH);
    assert.equal(level, TOO_DEEP);
  });

  it('shows a user without secrets, and the last code sent to a number', async () => {
    // The user is stored under ten digits but asked for with 91 in front, so the lookup must
    // accept both forms.
    const user = json<Record<string, unknown>>(await control('GET', '/users/919400000001'));
    assert.equal(user.mobile, '9400000001');
    assert.ok(!JSON.stringify(user).match(/token_hash|access_token/));
    // Sorted so that the check depends on the names of the token states and not on their order.
    assert.deepEqual(Object.keys(user.tokens as object).sort(), ['active', 'expired', 'pending', 'revoked']);
    assert.equal((await control('GET', '/users/9999999999')).statusCode, 404);

    await sendOtp(server.app, '9400000002');
    assert.match(json<{ code: string }>(await control('GET', '/otp/9400000002')).code, /^\d{4}$/);
    assert.match(json<{ code: string }>(await control('GET', '/otp/919400000002')).code, /^\d{4}$/);
    // No code was sent to this number in any test, so there is nothing to show.
    assert.equal((await control('GET', '/otp/9400000003')).statusCode, 404);
  });

  it('resets data, codes, faults and the request log to the seed', async () => {
    // These four steps put a user, a code, an emptied list and an unused fault in place, so that
    // the checks after the reset have something to find missing or restored.
    await register(server.app, '9400000004');
    await sendOtp(server.app, '9400000004');
    await control('PUT', '/lists/blogs', []);
    await control('PUT', '/faults', { path: '/api/grades', status: 500 });

    assert.equal((await control('POST', '/reset')).statusCode, 200);
    assert.equal((await control('GET', '/users/9400000004')).statusCode, 404);
    assert.equal((await control('GET', '/otp/9400000004')).statusCode, 404);
    assert.deepEqual(json(await control('GET', '/faults')), []);
    assert.deepEqual(json(await control('GET', '/requests')), []);
    // Grades answer without a token, so a 200 here depends on the fault being gone and not on a
    // session.
    assert.equal((await server.app.inject({ method: 'GET', url: '/api/grades' })).statusCode, 200);
    assert.equal((await get(server.app, '/api/blogs', token)).statusCode, 401, 'sessions are gone with their users');
    // The old token died with its user, so the shared one is renewed for the request below and for
    // any test added after this one.
    ({ token } = await signIn(server.app, '9400000001'));
    assert.ok(json<unknown[]>(await get(server.app, '/api/blogs', token)).length >= 12);
  });
});

describe('control API outside test mode', () => {
  it('does not exist, and nothing is recorded or faulted', async () => {
    const server = await startTestServer({ testMode: false, otpFixedCode: '1111' });
    try {
      for (const url of ['/__control/reset', '/__control/faults', '/__control/requests']) {
        // Fastify also answers 404 when only the method is wrong, so each address is asked with
        // the method it has in test mode. Otherwise the 404 would prove nothing.
        const response = await server.app.inject({ method: url.endsWith('reset') ? 'POST' : 'GET', url });
        assert.equal(response.statusCode, 404, url);
      }
    } finally {
      await server.close();
    }
  });
});
