import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { InjectOptions } from 'fastify';
import {
  AUTH_KEY,
  json,
  retryOtp,
  sendOtp,
  sentCode,
  startTestServer,
  TEMPLATE_ID,
  verifyOtp,
  type TestServer,
} from '../testing/testServer';
import { loggerOptions } from '../http/loggerOptions';
import { clientKey } from './clientLimiter';
import {
  CLIENT_WINDOW_MS,
  DAILY_FAILURE_LIMIT,
  DAY_MS,
  DEFAULT_CLIENT_LIMITS,
  failureWaitMs,
  MAX_VERIFY_ATTEMPTS,
  OTP_VALIDITY_MS,
  SEND_LIMIT,
  SEND_WINDOW_MS,
} from './otpPolicy';

type Answer = { type: string; message: string };

const wrongCode = (code: string): string => String((Number(code) + 1) % 10_000).padStart(4, '0');

describe('OTP service', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('sends a four-digit code and verifies it once', async () => {
    const mobile = '9100000001';
    const sent = await sendOtp(server.app, mobile);
    assert.equal(sent.statusCode, 200);
    assert.equal(json<Answer>(sent).type, 'success');
    const code = await sentCode(server.app, mobile);
    assert.match(code, /^\d{4}$/);

    const verified = await verifyOtp(server.app, mobile, code);
    assert.equal(verified.statusCode, 200);
    assert.deepEqual(json(verified), { type: 'success', message: 'OTP verified successfully' });
    assert.deepEqual(json(await verifyOtp(server.app, mobile, code)), { type: 'error', message: 'otp_already_verified' });
  });

  it('answers a wrong code with an error whose message has underscores, and still accepts the right one', async () => {
    const mobile = '9100000002';
    await sendOtp(server.app, mobile);
    const code = await sentCode(server.app, mobile);
    const wrong = await verifyOtp(server.app, mobile, wrongCode(code));
    assert.equal(wrong.statusCode, 200);
    assert.deepEqual(json(wrong), { type: 'error', message: 'invalid_otp_code' });
    assert.equal(json<Answer>(await verifyOtp(server.app, mobile, code)).type, 'success');
  });

  it('refuses a code once it has expired', async () => {
    const mobile = '9100000003';
    await sendOtp(server.app, mobile);
    const code = await sentCode(server.app, mobile);
    server.clock.advance(OTP_VALIDITY_MS);
    assert.deepEqual(json(await verifyOtp(server.app, mobile, code)), { type: 'error', message: 'otp_has_expired' });
  });

  it('gives up on a code after a bounded number of wrong attempts', async () => {
    const mobile = '9100000004';
    await sendOtp(server.app, mobile);
    const code = await sentCode(server.app, mobile);
    for (let attempt = 0; attempt < MAX_VERIFY_ATTEMPTS; attempt++) {
      assert.equal(json<Answer>(await verifyOtp(server.app, mobile, wrongCode(code))).message, 'invalid_otp_code');
      server.clock.advance(failureWaitMs(attempt + 1));
    }
    assert.deepEqual(json(await verifyOtp(server.app, mobile, code)), { type: 'error', message: 'max_verify_attempts_reached' });
  });

  it('resends a fresh code that replaces the previous one', async () => {
    const mobile = '9100000005';
    assert.deepEqual(json(await retryOtp(server.app, mobile)), { type: 'error', message: 'no_otp_request_found' });
    await sendOtp(server.app, mobile);
    server.clock.advance(OTP_VALIDITY_MS - 1000);
    const retried = await retryOtp(server.app, mobile);
    assert.deepEqual(json(retried), { type: 'success', message: 'OTP resent successfully' });
    server.clock.advance(5000);
    assert.equal(json<Answer>(await verifyOtp(server.app, mobile, await sentCode(server.app, mobile))).type, 'success', 'the resent code has its own validity');
  });

  it('limits the codes sent to one number, counting resends, for a time window', async () => {
    const mobile = '9100000006';
    for (let sent = 0; sent < SEND_LIMIT; sent++) {
      const response = sent % 2 === 0 ? await sendOtp(server.app, mobile) : await retryOtp(server.app, mobile);
      assert.equal(response.statusCode, 200, `code ${sent + 1}`);
    }
    for (const refused of [await sendOtp(server.app, mobile), await retryOtp(server.app, mobile)]) {
      assert.equal(refused.statusCode, 429);
      assert.deepEqual(json(refused), { type: 'error', message: 'otp_request_limit_reached' });
    }
    assert.equal((await sendOtp(server.app, '9100000007')).statusCode, 200, 'another number is not limited');
    server.clock.advance(SEND_WINDOW_MS);
    assert.equal((await sendOtp(server.app, mobile)).statusCode, 200, 'the window has passed');
  });

  it('checks the auth key on every operation and the template on send', async () => {
    const mobile = '9100000008';
    const cases: [string, () => ReturnType<typeof sendOtp>, number, string][] = [
      ['send with a wrong key', () => sendOtp(server.app, mobile, { authkey: 'nope' }), 401, 'invalid_auth_key'],
      ['send with a wrong template', () => sendOtp(server.app, mobile, { template_id: 'ffffffffffffffffffffffff' }), 400, 'invalid_template_id'],
      ['retry with a wrong key', () => retryOtp(server.app, mobile, `${AUTH_KEY}x`), 401, 'invalid_auth_key'],
      ['verify with a wrong key', () => verifyOtp(server.app, mobile, '1234', AUTH_KEY.toLowerCase()), 401, 'invalid_auth_key'],
    ];
    for (const [label, request, status, message] of cases) {
      const response = await request();
      assert.equal(response.statusCode, status, label);
      assert.deepEqual(json(response), { type: 'error', message }, label);
    }
    const control = await server.app.inject({ method: 'GET', url: `/__control/otp/${mobile}` });
    assert.equal(control.statusCode, 404, 'nothing was sent');
  });

  it('answers malformed requests with 400 in its own error shape', async () => {
    const cases: [string, InjectOptions][] = [
      ['ten-digit number on send', { method: 'POST', url: '/otp/api/v5/otp', payload: { authkey: AUTH_KEY, mobile: '9100000009', template_id: 'x' } }],
      ['missing body on send', { method: 'POST', url: '/otp/api/v5/otp' }],
      ['missing otp on verify', { method: 'POST', url: '/otp/api/v5/otp/verify', query: { authkey: AUTH_KEY, mobile: '919100000009' } }],
      ['bad retry type', { method: 'POST', url: '/otp/api/v5/otp/retry', query: { authkey: AUTH_KEY, mobile: '919100000009', retrytype: 'fax' } }],
      ['not JSON', { method: 'POST', url: '/otp/api/v5/otp', headers: { 'content-type': 'application/json' }, payload: '{"authkey":' }],
    ];
    for (const [label, request] of cases) {
      const response = await server.app.inject(request);
      assert.equal(response.statusCode, 400, label);
      const body = json<Answer>(response);
      assert.equal(body.type, 'error', label);
      assert.ok(body.message.length > 0, label);
    }
  });

  it('accepts retry and verify whose empty body is labelled as JSON', async () => {
    const mobile = '9100000010';
    await sendOtp(server.app, mobile);
    const response = await server.app.inject({
      method: 'POST',
      url: '/otp/api/v5/otp/verify',
      query: { otp: await sentCode(server.app, mobile), authkey: AUTH_KEY, mobile: `91${mobile}` },
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(json<Answer>(response).type, 'success');
  });
});

describe('OTP service outside test mode', () => {
  it('uses the fixed code and writes each code, but no key, to the log when asked', async () => {
    const lines: string[] = [];
    const stream = { write: (line: string) => lines.push(line) };
    const server = await startTestServer({ testMode: false, otpFixedCode: '4321', logOtpCodes: true, logger: loggerOptions(stream) });
    try {
      await sendOtp(server.app, '9100000011');
      assert.equal(json<Answer>(await verifyOtp(server.app, '9100000011', '4321')).type, 'success');
      const logged = lines.filter((line) => line.includes('OTP for'));
      assert.equal(logged.length, 1);
      assert.match(logged[0], /OTP for 919100000011 is 4321/);
      assert.ok(lines.some((line) => line.includes('/otp/api/v5/otp/verify')), 'requests are logged');
      assert.ok(!lines.some((line) => line.includes(AUTH_KEY)), 'the auth key is never logged');
    } finally {
      await server.close();
    }
  });
});

describe('OTP limits per client and on guessing', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ clientLimits: { sends: 3, verifications: 4 } });
  });
  after(() => server.close());

  const from = (remoteAddress: string) => ({ remoteAddress });
  const sendFrom = (mobile: string, remoteAddress: string) =>
    server.app.inject({
      method: 'POST',
      url: '/otp/api/v5/otp',
      payload: { invisible: 1, authkey: AUTH_KEY, mobile: `91${mobile}`, template_id: TEMPLATE_ID },
      ...from(remoteAddress),
    });
  const verifyFrom = (mobile: string, otp: string, remoteAddress: string) =>
    server.app.inject({ method: 'POST', url: '/otp/api/v5/otp/verify', query: { otp, authkey: AUTH_KEY, mobile: `91${mobile}` }, ...from(remoteAddress) });
  const retryFrom = (mobile: string, remoteAddress: string) =>
    server.app.inject({ method: 'POST', url: '/otp/api/v5/otp/retry', query: { authkey: AUTH_KEY, mobile: `91${mobile}`, retrytype: 'text' }, ...from(remoteAddress) });

  const assertTooMany = (response: Awaited<ReturnType<typeof sendFrom>>, message: string, label: string) => {
    assert.equal(response.statusCode, 429, label);
    assert.deepEqual(json(response), { type: 'error', message }, label);
    assert.match(String(response.headers['retry-after']), /^[1-9]\d*$/, `${label}: Retry-After`);
  };

  it('limits the codes one client asks for, over all numbers and resends', async () => {
    const client = '198.51.100.1';
    assert.equal((await sendFrom('9110000001', client)).statusCode, 200);
    assert.equal((await sendFrom('9110000002', client)).statusCode, 200);
    assert.equal((await retryFrom('9110000001', client)).statusCode, 200);
    assertTooMany(await sendFrom('9110000003', client), 'too_many_requests', 'a fourth number');
    assertTooMany(await retryFrom('9110000002', client), 'too_many_requests', 'a resend');
    assert.equal((await sendFrom('9110000003', '198.51.100.2')).statusCode, 200, 'another client');
    server.clock.advance(CLIENT_WINDOW_MS);
    assert.equal((await sendFrom('9110000004', client)).statusCode, 200, 'once the window has passed');
  });

  it('counts the addresses of one IPv6 /64 network as one client', async () => {
    for (const [index, address] of ['2001:db8:1:2::1', '2001:db8:1:2:ffff::9', '2001:0db8:0001:0002:aaaa:bbbb:cccc:dddd'].entries()) {
      assert.equal((await sendFrom(`911000010${index}`, address)).statusCode, 200, address);
    }
    assertTooMany(await sendFrom('9110000109', '2001:db8:1:2::77'), 'too_many_requests', 'the same /64');
    assert.equal((await sendFrom('9110000109', '2001:db8:1:3::1')).statusCode, 200, 'the next /64');
    assert.equal(clientKey('::ffff:203.0.113.5'), '203.0.113.5');
    server.clock.advance(CLIENT_WINDOW_MS);
  });

  it('limits the verifications one client asks for, right or wrong', async () => {
    const client = '198.51.100.3';
    const mobiles = ['9110000201', '9110000202', '9110000203', '9110000204', '9110000205'];
    for (const mobile of mobiles) await sendFrom(mobile, `198.51.100.${50 + mobiles.indexOf(mobile)}`);
    for (const mobile of mobiles.slice(0, 4)) {
      assert.equal((await verifyFrom(mobile, wrongCode(await sentCode(server.app, mobile)), client)).statusCode, 200, mobile);
    }
    const code = await sentCode(server.app, mobiles[4]);
    assertTooMany(await verifyFrom(mobiles[4], code, client), 'too_many_requests', 'the fifth verification');
    assert.equal(json<Answer>(await verifyFrom(mobiles[4], code, '198.51.100.4')).type, 'success', 'another client');
    server.clock.advance(CLIENT_WINDOW_MS);
  });

  it('makes a number wait longer after each wrong code in a row, from the third on', async () => {
    const mobile = '9110000301';
    const client = (n: number) => `203.0.113.${n}`;
    await sendFrom(mobile, client(1));
    const code = await sentCode(server.app, mobile);
    assert.equal(json<Answer>(await verifyFrom(mobile, wrongCode(code), client(2))).message, 'invalid_otp_code');
    assert.equal(json<Answer>(await verifyFrom(mobile, wrongCode(code), client(3))).message, 'invalid_otp_code', 'no wait after one');
    assert.equal(json<Answer>(await verifyFrom(mobile, wrongCode(code), client(4))).message, 'invalid_otp_code', 'no wait after two');
    const early = await verifyFrom(mobile, code, client(5));
    assertTooMany(early, 'otp_verify_too_soon', 'right after the third');
    assert.equal(early.headers['retry-after'], '2');
    server.clock.advance(2000);
    assert.equal(json<Answer>(await verifyFrom(mobile, wrongCode(code), client(6))).message, 'invalid_otp_code');
    const later = await verifyFrom(mobile, code, client(7));
    assertTooMany(later, 'otp_verify_too_soon', 'right after the fourth');
    assert.equal(later.headers['retry-after'], '4', 'the wait doubles');
    server.clock.advance(4000);
    assert.equal(json<Answer>(await verifyFrom(mobile, code, client(8))).type, 'success');

    // The right code ends the run: the next sign-in starts without a wait.
    await sendFrom(mobile, client(9));
    const next = await sentCode(server.app, mobile);
    for (const n of [10, 11]) assert.equal(json<Answer>(await verifyFrom(mobile, wrongCode(next), client(n))).message, 'invalid_otp_code');
    assert.equal(json<Answer>(await verifyFrom(mobile, next, client(12))).type, 'success');
    assert.deepEqual([failureWaitMs(1), failureWaitMs(2), failureWaitMs(3), failureWaitMs(4), failureWaitMs(30)], [0, 0, 2000, 4000, 15 * 60_000]);
  });

  it('accepts a bounded number of wrong codes per number per day, over all its codes', async () => {
    const mobile = '9110000401';
    let n = 0;
    const client = () => `192.0.2.${(n += 1)}`;
    let wrong = 0;
    while (wrong < DAILY_FAILURE_LIMIT) {
      await sendFrom(mobile, client());
      const code = await sentCode(server.app, mobile);
      for (let attempt = 0; attempt < MAX_VERIFY_ATTEMPTS && wrong < DAILY_FAILURE_LIMIT; attempt++) {
        assert.equal(json<Answer>(await verifyFrom(mobile, wrongCode(code), client())).message, 'invalid_otp_code', `wrong code ${wrong + 1}`);
        wrong += 1;
        server.clock.advance(failureWaitMs(wrong));
      }
      server.clock.advance(SEND_WINDOW_MS);
    }
    await sendFrom(mobile, client());
    const right = await sentCode(server.app, mobile);
    assertTooMany(await verifyFrom(mobile, right, client()), 'otp_verify_limit_reached', 'even the right code, the same day');
    server.clock.advance(DAY_MS);
    await sendFrom(mobile, client());
    assert.equal(json<Answer>(await verifyFrom(mobile, await sentCode(server.app, mobile), client())).type, 'success', 'a day later');
  });
});

describe('OTP limits in test mode', () => {
  it('has no per-client limit unless one is set, so that browser tests can sign in freely', async () => {
    const server = await startTestServer();
    try {
      for (let index = 0; index < 40; index++) {
        const mobile = `91200000${String(index).padStart(2, '0')}`;
        assert.equal((await sendOtp(server.app, mobile)).statusCode, 200, `send ${index + 1}`);
        assert.equal(json<Answer>(await verifyOtp(server.app, mobile, await sentCode(server.app, mobile))).type, 'success', `verify ${index + 1}`);
      }
    } finally {
      await server.close();
    }
  });

  it('limits every client outside test mode by default', async () => {
    const server = await startTestServer({ testMode: false, otpFixedCode: '1234' });
    try {
      const statuses: number[] = [];
      for (let index = 0; index <= DEFAULT_CLIENT_LIMITS.sends; index++) statuses.push((await sendOtp(server.app, `91300000${String(index).padStart(2, '0')}`)).statusCode);
      assert.deepEqual(statuses, [...Array<number>(DEFAULT_CLIENT_LIMITS.sends).fill(200), 429]);
    } finally {
      await server.close();
    }
  });
});
