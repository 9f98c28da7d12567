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
  verifyOtp,
  type TestServer,
} from '../testing/testServer';
import { loggerOptions } from '../http/loggerOptions';
import { MAX_VERIFY_ATTEMPTS, OTP_VALIDITY_MS, SEND_LIMIT, SEND_WINDOW_MS } from './otpService';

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
