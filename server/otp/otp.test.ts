/*
 * Exercises the OTP endpoints over injected HTTP requests and checks status codes, answer bodies,
 * Retry-After headers and log lines. A describe block either shares one server started in its
 * before hook or starts one per test and closes it in a finally. Where the server is shared, so
 * are its database, its limiter counts and its hand-moved clock, so the tests keep to their own
 * phone numbers and client addresses, and time moved forward in one test stays moved for the next.
 * Expiry, waits and windows are reached by advancing that clock, not by sleeping.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { InjectOptions, LightMyRequestResponse } from 'fastify';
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
  CLIENT_FAILURE_WINDOW_MS,
  CLIENT_WINDOW_MS,
  DEFAULT_CLIENT_LIMITS,
  failureWaitMs,
  LONGEST_WAIT_MS,
  MAX_VERIFY_ATTEMPTS,
  OTP_VALIDITY_MS,
  SEND_LIMIT,
  SEND_WINDOW_MS,
} from './otpPolicy';

type Answer = { type: string; message: string };

/**
 * Adding one modulo 10,000 gives a code that differs from the real one yet keeps four digits: 0041
 * becomes 0042, and 9999 wraps to 0000, which needs the padding.
 */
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
    // The second try carries the same, correct code, so this answer comes from the stored
    // verified_at, which is looked at before the code is compared.
    assert.deepEqual(json(await verifyOtp(server.app, mobile, code)), { type: 'error', message: 'otp_already_verified' });
  });

  it('answers a wrong code with an error whose message has underscores, and still accepts the right one', async () => {
    const mobile = '9100000002';
    await sendOtp(server.app, mobile);
    const code = await sentCode(server.app, mobile);
    const wrong = await verifyOtp(server.app, mobile, wrongCode(code));
    assert.equal(wrong.statusCode, 200);
    assert.deepEqual(json(wrong), { type: 'error', message: 'invalid_otp_code' });
    // One wrong try raises the attempt count to 1 of 5 and causes no wait, so the same code still
    // passes without moving the clock.
    assert.equal(json<Answer>(await verifyOtp(server.app, mobile, code)).type, 'success');
  });

  it('refuses a code once it has expired', async () => {
    const mobile = '9100000003';
    await sendOtp(server.app, mobile);
    const code = await sentCode(server.app, mobile);
    // Lands exactly on expires_at. The service refuses when now >= expires_at, so the last valid
    // moment is one millisecond earlier.
    server.clock.advance(OTP_VALIDITY_MS);
    assert.deepEqual(json(await verifyOtp(server.app, mobile, code)), { type: 'error', message: 'otp_has_expired' });
  });

  it('gives up on a code after a bounded number of wrong attempts', async () => {
    const mobile = '9100000004';
    await sendOtp(server.app, mobile);
    const code = await sentCode(server.app, mobile);
    // Five wrong codes from one client would run into the growing wait, so the clock moves past it
    // after each one: 0, 0, 2, 4 and 8 seconds. Those 14 seconds stay far below the ten-minute
    // validity, so the final refusal can come only from the attempt count and not from expiry or a
    // wait.
    for (let attempt = 0; attempt < MAX_VERIFY_ATTEMPTS; attempt++) {
      assert.equal(json<Answer>(await verifyOtp(server.app, mobile, wrongCode(code))).message, 'invalid_otp_code');
      server.clock.advance(failureWaitMs(attempt + 1));
    }
    // Even the right code is refused now, because the attempt limit is checked before the code is
    // compared.
    assert.deepEqual(json(await verifyOtp(server.app, mobile, code)), { type: 'error', message: 'max_verify_attempts_reached' });
  });

  it('resends a fresh code that replaces the previous one', async () => {
    const mobile = '9100000005';
    assert.deepEqual(json(await retryOtp(server.app, mobile)), { type: 'error', message: 'no_otp_request_found' });
    await sendOtp(server.app, mobile);
    // The resend happens one second before the first code expires. After five more seconds the
    // first expiry is four seconds past, so a success proves that the resend stored a new
    // expires_at instead of keeping the old one.
    server.clock.advance(OTP_VALIDITY_MS - 1000);
    const retried = await retryOtp(server.app, mobile);
    assert.deepEqual(json(retried), { type: 'success', message: 'OTP resent successfully' });
    server.clock.advance(5000);
    assert.equal(json<Answer>(await verifyOtp(server.app, mobile, await sentCode(server.app, mobile))).type, 'success', 'the resent code has its own validity');
  });

  it('limits the codes sent to one number, counting resends, for a time window', async () => {
    const mobile = '9100000006';
    // Alternates sends and resends (send, retry, send, retry, send) to show that both draw on the
    // same allowance of five per number and client.
    for (let sent = 0; sent < SEND_LIMIT; sent++) {
      const response = sent % 2 === 0 ? await sendOtp(server.app, mobile) : await retryOtp(server.app, mobile);
      assert.equal(response.statusCode, 200, `code ${sent + 1}`);
    }
    for (const refused of [await sendOtp(server.app, mobile), await retryOtp(server.app, mobile)]) {
      assert.equal(refused.statusCode, 429);
      assert.deepEqual(json(refused), { type: 'error', message: 'otp_request_limit_reached' });
    }
    assert.equal((await sendOtp(server.app, '9100000007')).statusCode, 200, 'another number is not limited');
    // A send exactly SEND_WINDOW_MS old no longer counts, since the query asks for sent_at
    // strictly later than now minus the window. The two refused requests stored no row, so they do
    // not prolong the block.
    server.clock.advance(SEND_WINDOW_MS);
    assert.equal((await sendOtp(server.app, mobile)).statusCode, 200, 'the window has passed');
  });

  it('checks the auth key on every operation and the template on send', async () => {
    const mobile = '9100000008';
    // The requests are wrapped in functions so that they run one at a time inside the loop, next
    // to the label that names them when an assertion fails.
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
    // Asks the test control for the last code of this number. A 404 shows that the refused send
    // stopped before a code was issued, not just that it answered with an error.
    const control = await server.app.inject({ method: 'GET', url: `/__control/otp/${mobile}` });
    assert.equal(control.statusCode, 404, 'nothing was sent');
  });

  it('answers malformed requests with 400 in its own error shape', async () => {
    // These use inject directly because the requests are deliberately malformed. The first number
    // lacks its country code, and the last payload is cut off in the middle of the JSON, so it
    // fails in the body parser before any schema is applied.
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
      // Only the shape is pinned: type "error" and a message that is not empty. The wording of
      // validation errors may change without breaking this test.
      const body = json<Answer>(response);
      assert.equal(body.type, 'error', label);
      assert.ok(body.message.length > 0, label);
    }
  });

  it('accepts retry and verify whose empty body is labelled as JSON', async () => {
    const mobile = '9100000010';
    await sendOtp(server.app, mobile);
    // Fastify's stock JSON parser rejects an empty body sent with a JSON content type, so this
    // passes only if the server accepts that combination. The parameters travel in the query
    // string, and the country code 91 is put in front by hand.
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
    // Collects the log output in memory, so the assertions below can search what was really
    // written, after the logger options have done their work.
    const stream = { write: (line: string) => lines.push(line) };
    const server = await startTestServer({ testMode: false, otpFixedCode: '4321', logOtpCodes: true, logger: loggerOptions(stream) });
    try {
      await sendOtp(server.app, '9100000011');
      assert.equal(json<Answer>(await verifyOtp(server.app, '9100000011', '4321')).type, 'success');
      // Exactly one code went out, so exactly one line may carry it, with the country code in
      // front of the number.
      const logged = lines.filter((line) => line.includes('OTP for'));
      assert.equal(logged.length, 1);
      assert.match(logged[0], /OTP for 919100000011 is 4321/);
      // Without this check the next one would also pass if requests were not logged at all. The
      // verify request carries the key in its query string, which makes its URL the line to watch.
      assert.ok(lines.some((line) => line.includes('/otp/api/v5/otp/verify')), 'requests are logged');
      assert.ok(!lines.some((line) => line.includes(AUTH_KEY)), 'the auth key is never logged');
    } finally {
      await server.close();
    }
  });
});

/** The OTP requests as sent from a given client address, to the server `current` gives. */
function fromClients(current: () => TestServer) {
  // Spread into the inject options to set the peer address, which the routes read as request.ip
  // and turn into the limiter key.
  const from = (remoteAddress: string) => ({ remoteAddress });
  return {
    sendFrom: (mobile: string, remoteAddress: string) =>
      current().app.inject({
        method: 'POST',
        url: '/otp/api/v5/otp',
        payload: { invisible: 1, authkey: AUTH_KEY, mobile: `91${mobile}`, template_id: TEMPLATE_ID },
        ...from(remoteAddress),
      }),
    verifyFrom: (mobile: string, otp: string, remoteAddress: string) =>
      current().app.inject({ method: 'POST', url: '/otp/api/v5/otp/verify', query: { otp, authkey: AUTH_KEY, mobile: `91${mobile}` }, ...from(remoteAddress) }),
    retryFrom: (mobile: string, remoteAddress: string) =>
      current().app.inject({
        method: 'POST',
        url: '/otp/api/v5/otp/retry',
        query: { authkey: AUTH_KEY, mobile: `91${mobile}`, retrytype: 'text' },
        ...from(remoteAddress),
      }),
  };
}

/**
 * Checks a 429 in full. The header must be a whole number of seconds with no leading zero, so "0"
 * fails: a refused client is always told to wait at least one second.
 */
const assertTooMany = (response: LightMyRequestResponse, message: string, label: string) => {
  assert.equal(response.statusCode, 429, label);
  assert.deepEqual(json(response), { type: 'error', message }, label);
  assert.match(String(response.headers['retry-after']), /^[1-9]\d*$/, `${label}: Retry-After`);
};

describe('OTP limits per client and on guessing', () => {
  let server: TestServer;
  before(async () => {
    // Small limits keep the tests short. The numbers are chosen so that each test meets the limit
    // it is about first: four wrong verifications, for instance, stay under the eight failures.
    server = await startTestServer({ clientLimits: { sends: 3, verifications: 4, failures: 8 } });
  });
  after(() => server.close());

  // The server is passed as a function because this line runs while the describe body is being set
  // up, before the hook has assigned the variable.
  const { sendFrom, verifyFrom, retryFrom } = fromClients(() => server);

  it('limits the codes one client asks for, over all numbers and resends', async () => {
    const client = '198.51.100.1';
    assert.equal((await sendFrom('9110000001', client)).statusCode, 200);
    assert.equal((await sendFrom('9110000002', client)).statusCode, 200);
    assert.equal((await retryFrom('9110000001', client)).statusCode, 200);
    // Two sends and one resend have used the allowance of three. The number itself is new, so only
    // the count per client can refuse it.
    assertTooMany(await sendFrom('9110000003', client), 'too_many_requests', 'a fourth number');
    assertTooMany(await retryFrom('9110000002', client), 'too_many_requests', 'a resend');
    // The same number goes through from another address, which shows that the refusal was tied to
    // the client and left nothing behind for the number.
    assert.equal((await sendFrom('9110000003', '198.51.100.2')).statusCode, 200, 'another client');
    // Timestamps exactly one window old are dropped, so the full allowance is back at this moment.
    server.clock.advance(CLIENT_WINDOW_MS);
    assert.equal((await sendFrom('9110000004', client)).statusCode, 200, 'once the window has passed');
  });

  it('counts the addresses of one IPv6 /64 network as one client', async () => {
    // Three spellings of addresses in one network: compressed, compressed after the fifth group,
    // and written out with leading zeros. clientKey reduces all three to 2001:db8:1:2::/64, which
    // uses up the three sends.
    for (const [index, address] of ['2001:db8:1:2::1', '2001:db8:1:2:ffff::9', '2001:0db8:0001:0002:aaaa:bbbb:cccc:dddd'].entries()) {
      assert.equal((await sendFrom(`911000010${index}`, address)).statusCode, 200, address);
    }
    assertTooMany(await sendFrom('9110000109', '2001:db8:1:2::77'), 'too_many_requests', 'the same /64');
    assert.equal((await sendFrom('9110000109', '2001:db8:1:3::1')).statusCode, 200, 'the next /64');
    // An IPv4 client seen through an IPv6 socket must be counted under its plain IPv4 address.
    // Treated as IPv6, its first four groups would be zeros, and all such clients would share one
    // key.
    assert.equal(clientKey('::ffff:203.0.113.5'), '203.0.113.5');
    server.clock.advance(CLIENT_WINDOW_MS);
  });

  it('limits the verifications one client asks for, right or wrong', async () => {
    const client = '198.51.100.3';
    const mobiles = ['9110000201', '9110000202', '9110000203', '9110000204', '9110000205'];
    // Each code is requested from its own address, .50 to .54, because five sends from one client
    // would hit the limit of three before any verification took place.
    for (const mobile of mobiles) await sendFrom(mobile, `198.51.100.${50 + mobiles.indexOf(mobile)}`);
    for (const mobile of mobiles.slice(0, 4)) {
      assert.equal((await verifyFrom(mobile, wrongCode(await sentCode(server.app, mobile)), client)).statusCode, 200, mobile);
    }
    // The fifth try uses the right code and is still refused, so the limit counts requests
    // whatever their result. The refusal comes before the service is asked, which leaves the code
    // unused for the other client two lines on.
    const code = await sentCode(server.app, mobiles[4]);
    assertTooMany(await verifyFrom(mobiles[4], code, client), 'too_many_requests', 'the fifth verification');
    assert.equal(json<Answer>(await verifyFrom(mobiles[4], code, '198.51.100.4')).type, 'success', 'another client');
    server.clock.advance(CLIENT_WINDOW_MS);
  });
});

describe('OTP guessing and lock-outs', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ clientLimits: { failures: 8 } });
  });
  after(() => server.close());

  const { sendFrom, verifyFrom, retryFrom } = fromClients(() => server);

  // This test gives six wrong codes in total, four before the success and two after it, so it
  // stays below the client's limit of eight failures. The first four also stay one short of the
  // five that would kill the code.
  it('makes a client wait longer after each of its wrong codes in a row for a number, from the third on', async () => {
    const mobile = '9110000301';
    const guesser = '203.0.113.1';
    await sendFrom(mobile, '203.0.113.99');
    const code = await sentCode(server.app, mobile);
    assert.equal(json<Answer>(await verifyFrom(mobile, wrongCode(code), guesser)).message, 'invalid_otp_code');
    assert.equal(json<Answer>(await verifyFrom(mobile, wrongCode(code), guesser)).message, 'invalid_otp_code', 'no wait after one');
    assert.equal(json<Answer>(await verifyFrom(mobile, wrongCode(code), guesser)).message, 'invalid_otp_code', 'no wait after two');
    // The right code is sent too early on purpose: the wait is checked before the code, so even a
    // correct guess earns nothing and does not count as an attempt.
    const early = await verifyFrom(mobile, code, guesser);
    assertTooMany(early, 'otp_verify_too_soon', 'right after the third');
    assert.equal(early.headers['retry-after'], '2');
    // The wait ends at the exact millisecond: the service refuses only while now is earlier than
    // the last failure plus the wait.
    server.clock.advance(2000);
    assert.equal(json<Answer>(await verifyFrom(mobile, wrongCode(code), guesser)).message, 'invalid_otp_code');
    const later = await verifyFrom(mobile, code, guesser);
    assertTooMany(later, 'otp_verify_too_soon', 'right after the fourth');
    assert.equal(later.headers['retry-after'], '4', 'the wait doubles');
    server.clock.advance(4000);
    assert.equal(json<Answer>(await verifyFrom(mobile, code, guesser)).type, 'success');
    // The right code ends the run: the next sign-in starts without a wait.
    await sendFrom(mobile, guesser);
    const next = await sentCode(server.app, mobile);
    // If the earlier run of four had not been reset, the first wrong code here would make it five
    // and the second would be refused with a wait of eight seconds.
    for (let n = 0; n < 2; n++) assert.equal(json<Answer>(await verifyFrom(mobile, wrongCode(next), guesser)).message, 'invalid_otp_code');
    assert.equal(json<Answer>(await verifyFrom(mobile, next, guesser)).type, 'success');
    // The wait is 2000 ms times two to the power of failures minus three. The twelfth failure
    // would give 1,024,000 ms, so from there on the cap of 900,000 ms applies, as it does for 30.
    assert.deepEqual([failureWaitMs(1), failureWaitMs(2), failureWaitMs(3), failureWaitMs(4), failureWaitMs(30)], [0, 0, 2000, 4000, 15 * 60_000]);
    // Ages out this test's wrong codes, both the stored runs and the client's failure count.
    server.clock.advance(CLIENT_FAILURE_WINDOW_MS);
  });

  it('lets no stranger lock the owner out: wrong codes kill a code, and a fresh one works at once', async () => {
    const mobile = '9110000401';
    const owner = '198.51.100.200';
    let n = 0;
    // Gives a new address on each call, 24 in all over the four rounds. Each address fails at most
    // once, so neither the growing wait nor the limit on failures stops the strangers, and only
    // the code's own attempt count ends each round.
    const stranger = () => `192.0.2.${(n += 1)}`;
    // Wrong codes from many addresses, far more than any number used to accept in a day.
    for (let round = 0; round < 4; round++) {
      await sendFrom(mobile, stranger());
      const code = await sentCode(server.app, mobile);
      for (let attempt = 0; attempt < MAX_VERIFY_ATTEMPTS; attempt++) {
        assert.equal(json<Answer>(await verifyFrom(mobile, wrongCode(code), stranger())).message, 'invalid_otp_code');
      }
      const dead = await verifyFrom(mobile, code, owner);
      assert.equal(dead.statusCode, 200, 'no wait for the owner');
      assert.deepEqual(json(dead), { type: 'error', message: 'max_verify_attempts_reached' }, 'the code died');
    }
    // A stranger uses up the number's codes from one address; the owner’s own send still goes out.
    const flooder = '192.0.2.250';
    // A dead code can still be resent, since retry refuses only when no code exists or it was
    // already verified. These five resends fill the flooder's own allowance for the number, which
    // is counted separately from the owner's.
    for (let sent = 0; sent < SEND_LIMIT; sent++) assert.equal((await retryFrom(mobile, flooder)).statusCode, 200);
    const refused = await retryFrom(mobile, flooder);
    assertTooMany(refused, 'otp_request_limit_reached', 'the stranger’s own limit');
    assert.ok(Number(refused.headers['retry-after']) <= LONGEST_WAIT_MS / 1000, 'no wait over 15 minutes');
    assert.equal((await retryFrom(mobile, owner)).statusCode, 200, 'the owner asks for a fresh code');
    // The resend replaced the dead code and reset its attempts to zero, so the owner succeeds
    // without the clock having moved.
    assert.equal(json<Answer>(await verifyFrom(mobile, await sentCode(server.app, mobile), owner)).type, 'success', 'and it works');
  });

  it('stops one client’s guessing over all numbers for a day', async () => {
    const guesser = '203.0.113.50';
    const mobiles = Array.from({ length: 4 }, (_, index) => `911000050${index}`);
    const sendAll = async () => {
      for (const mobile of mobiles) await sendFrom(mobile, '198.51.100.90');
    };
    await sendAll();
    // Two wrong codes per number, so that no wait comes first.
    for (const mobile of mobiles) {
      // Four numbers with two wrong codes each make eight, exactly the failure limit, while no
      // single number gets the third failure that would start a wait. The refusal that follows
      // therefore has to come from the count over all numbers.
      const code = await sentCode(server.app, mobile);
      for (let attempt = 0; attempt < 2; attempt++) assert.equal(json<Answer>(await verifyFrom(mobile, wrongCode(code), guesser)).message, 'invalid_otp_code');
    }
    assertTooMany(await verifyFrom(mobiles[3], await sentCode(server.app, mobiles[3]), guesser), 'too_many_requests', 'the client’s wrong codes are used up');
    assert.equal(json<Answer>(await verifyFrom(mobiles[3], await sentCode(server.app, mobiles[3]), '198.51.100.91')).type, 'success', 'the owner elsewhere');
    // Ten minutes clear the shorter client window and also expire the codes, hence the new sends.
    // The failures are kept for 24 hours, so the guesser stays blocked.
    server.clock.advance(CLIENT_WINDOW_MS);
    await sendAll();
    assertTooMany(await verifyFrom(mobiles[0], await sentCode(server.app, mobiles[0]), guesser), 'too_many_requests', 'still, ten minutes later');
    server.clock.advance(CLIENT_FAILURE_WINDOW_MS);
    await sendAll();
    assert.equal(json<Answer>(await verifyFrom(mobiles[0], await sentCode(server.app, mobiles[0]), guesser)).type, 'success', 'a day later');
  });
});

describe('OTP limits in test mode', () => {
  it('has no per-client limit unless one is set, so that browser tests can sign in freely', async () => {
    const server = await startTestServer();
    try {
      // Forty sign-ins exceed the default limits of 10 sends and 30 verifications, so they succeed
      // only when those limits are off. Each one uses a new number, which keeps the limit per
      // number out of play.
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
      // The loop includes the limit itself and so sends one code more than allowed: ten answers of
      // 200 and then a 429. A new number each time means that the refusal comes from the client's
      // count.
      for (let index = 0; index <= DEFAULT_CLIENT_LIMITS.sends; index++) statuses.push((await sendOtp(server.app, `91300000${String(index).padStart(2, '0')}`)).statusCode);
      assert.deepEqual(statuses, [...Array<number>(DEFAULT_CLIENT_LIMITS.sends).fill(200), 429]);
    } finally {
      await server.close();
    }
  });
});
