/*
 * Runs the sign-in flow end to end by injecting HTTP requests into a test server: a registration
 * or login hands out a token, verifying an OTP makes it usable, and logout withdraws it. A suite
 * starts one server and shares its database, clock and rate limits among its tests, so the tests
 * keep apart by using different mobile numbers. Expiry and rate windows are reached by advancing
 * server.clock instead of waiting. Outcomes are checked twice where it matters: in the public
 * answer, and in the stored state read through the /__control routes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  bearer,
  get,
  json,
  register,
  retryOtp,
  sendOtp,
  sentCode,
  signIn,
  startTestServer,
  verifyOtp,
  type TestServer,
} from '../testing/testServer';
import { OTP_VALIDITY_MS, SIGN_IN_LIMIT, SIGN_IN_WINDOW_MS } from '../otp/otpPolicy';
import { LOG_IN_AGAIN } from '../otp/otpService';
import { PENDING_TOKEN_MS } from './tokenStore';

/**
 * Method and URL of routes that must answer 401 without a confirmed token, with path parameters
 * already filled in. The ids need not exist, because the refusal is expected before any lookup. A
 * new protected route is covered by the refusal test only once it has a row here.
 */
const PROTECTED: [string, string][] = [
  ['POST', '/api/user/logout'],
  ['PUT', '/api/users/updateFCMToken/1?fcm_token=abc'],
  ['GET', '/api/magazines/list'],
  ['GET', '/api/magazines/search/JEE%20Mains'],
  ['GET', '/api/magazines/1'],
  ['GET', '/api/blogs'],
  ['GET', '/api/blogs/1'],
  ['GET', '/api/testimonials'],
  ['GET', '/api/zelmoradose/today'],
  ['GET', '/api/qtypes'],
  ['GET', '/api/courses'],
  ['GET', '/api/student/freePlanTests/1'],
  ['GET', '/api/student/paidTests/1'],
  ['PATCH', '/api/student/enroll/1'],
];

describe('accounts and sessions', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('refuses every protected operation without a usable token, before looking at the request', async () => {
    // Signing in and logging out yields a token the server once accepted, which tests revocation
    // separately from a token it never issued.
    const { token } = await signIn(server.app, '9000000001');
    await server.app.inject({ method: 'POST', url: '/api/user/logout', headers: bearer(token), payload: {} });
    // The unknown token is 43 characters long, the shortest length the registration test below
    // accepts, so it is refused for being unknown and not for being too short. The Basic row
    // carries the same token under the wrong scheme.
    const credentials: [string, Record<string, string>][] = [
      ['no header', {}],
      ['unknown token', bearer('x'.repeat(43))],
      ['revoked token', bearer(token)],
      ['another scheme', { authorization: `Basic ${token}` }],
      ['malformed header', { authorization: 'Bearer' }],
    ];
    for (const [method, url] of PROTECTED) {
      for (const [label, headers] of credentials) {
        // The PATCH body holds an email that is no address. Expecting 401 here, and not the 400
        // for a bad address, shows that the token is checked before the body is validated. The
        // cast only satisfies the type of inject; the real method is still sent.
        const response = await server.app.inject({ method: method as 'GET', url, headers, payload: method === 'PATCH' ? { email: 'x' } : undefined });
        assert.equal(response.statusCode, 401, `${method} ${url} with ${label}`);
        assert.deepEqual(json(response), { message: 'Unauthenticated.' });
      }
    }
  });

  it('answers grades, login and registration without a token', async () => {
    const grades = await server.app.inject({ method: 'GET', url: '/api/grades' });
    assert.equal(grades.statusCode, 200);
    const list = json<{ id: number; name: string }[]>(grades);
    assert.ok(list.length >= 3);
    assert.ok(list.every((grade) => typeof grade.id === 'number' && typeof grade.name === 'string'));
  });

  it('registers a user and answers the user with a fresh token', async () => {
    // The spaces around the name are there to be trimmed: the stored and answered name must be
    // plain "Kavya".
    const response = await register(server.app, '9000000002', { name: '  Kavya  ', grade_id: 3, platform: 'web' });
    assert.equal(response.statusCode, 200);
    const body = json<{ user: Record<string, unknown>; access_token: string }>(response);
    // The id and creation time differ from run to run, so both sides set them to undefined. The
    // comparison is strict about keys, so an extra field leaking into the user would still fail.
    assert.deepEqual(
      { ...body.user, id: undefined, created_at: undefined },
      { id: undefined, name: 'Kavya', mobile: '9000000002', grade_id: 3, terms: true, platform: 'web', created_at: undefined },
    );
    assert.match(body.access_token, /^[A-Za-z0-9_-]{43,}$/);
  });

  it('refuses a taken number, unknown grade and unaccepted terms with field errors', async () => {
    // A completed sign-in is needed here: a number that was merely registered and never verified
    // does not count as taken, as a later suite shows.
    await signIn(server.app, '9000000003');
    // The last two cases can share one free number because a refused registration stores nothing.
    // Each row breaks a single rule, and the comparison below expects exactly that one field in
    // errors.
    const cases: [Record<string, unknown>, string, string][] = [
      [{ mobile: '9000000003' }, 'mobile', 'The mobile has already been taken.'],
      [{ mobile: '9000000004', grade_id: 999 }, 'grade_id', 'The selected grade is invalid.'],
      [{ mobile: '9000000004', terms: false }, 'terms', 'The terms must be accepted.'],
    ];
    for (const [overrides, field, message] of cases) {
      const response = await register(server.app, overrides.mobile as string, overrides);
      assert.equal(response.statusCode, 422, field);
      assert.deepEqual(json(response), { message, errors: { [field]: [message] } });
    }
  });

  it('logs a known number in with a new token each time, and refuses an unknown number', async () => {
    const first = await signIn(server.app, '9000000005');
    const login = await server.app.inject({ method: 'POST', url: '/api/user/login', payload: { mobile: '9000000005' } });
    assert.equal(login.statusCode, 200);
    const body = json<{ access_token: string; user: { mobile: string } }>(login);
    assert.equal(body.user.mobile, '9000000005');
    // A login issues a further token and does not hand back the one from the first sign-in.
    assert.notEqual(body.access_token, first.token);

    const unknown = await server.app.inject({ method: 'POST', url: '/api/user/login', payload: { mobile: '9999999990' } });
    assert.equal(unknown.statusCode, 404);
    assert.deepEqual(json(unknown), { message: 'No account found for this mobile number' });
  });

  it('accepts a token only after the OTP of its number has been verified, and not after logout', async () => {
    const mobile = '9000000006';
    const { access_token: token } = json<{ access_token: string }>(await register(server.app, mobile));
    // Repeats the same request with the same token, so a change in the status can only come from
    // the OTP steps between the calls.
    const list = () => server.app.inject({ method: 'GET', url: '/api/magazines/list', headers: bearer(token) });

    assert.equal((await list()).statusCode, 401, 'before any OTP');
    await sendOtp(server.app, mobile);
    assert.equal((await list()).statusCode, 401, 'with the OTP sent but not verified');
    // A wrong code must neither activate the token nor use up the request: the code already sent
    // is verified two lines further on without another send.
    await verifyOtp(server.app, mobile, '____');
    assert.equal((await list()).statusCode, 401, 'after a wrong code');
    await verifyOtp(server.app, mobile, await sentCode(server.app, mobile));
    assert.equal((await list()).statusCode, 200, 'after verification');

    const logout = await server.app.inject({ method: 'POST', url: '/api/user/logout', headers: bearer(token), payload: {} });
    assert.equal(logout.statusCode, 200);
    assert.equal((await list()).statusCode, 401, 'after logout');
  });

  it('does not confirm a token issued after the verification', async () => {
    const mobile = '9000000007';
    await signIn(server.app, mobile);
    // This token is issued once the verification inside signIn is over. A verification confirms
    // what was waiting at that moment, not the number for good, so a later login needs its own
    // code.
    const later = json<{ access_token: string }>(await server.app.inject({ method: 'POST', url: '/api/user/login', payload: { mobile } }));
    const response = await server.app.inject({ method: 'GET', url: '/api/blogs', headers: bearer(later.access_token) });
    assert.equal(response.statusCode, 401);
  });

  it('revokes only the token that logs out', async () => {
    const mobile = '9000000008';
    // Signing in twice with one number leaves two active tokens side by side. Logout must act on
    // the token presented, not on the user, or the tablet would be signed out along with the
    // phone.
    const phone = await signIn(server.app, mobile);
    const tablet = await signIn(server.app, mobile);
    await server.app.inject({ method: 'POST', url: '/api/user/logout', headers: bearer(phone.token), payload: {} });
    assert.equal((await server.app.inject({ method: 'GET', url: '/api/blogs', headers: bearer(tablet.token) })).statusCode, 200);
    assert.equal((await server.app.inject({ method: 'GET', url: '/api/blogs', headers: bearer(phone.token) })).statusCode, 401);
  });

  it('stores a push token for the token’s own user only', async () => {
    const own = await signIn(server.app, '9000000009');
    const other = await signIn(server.app, '9000000010');
    // Always sends the first user's token, whatever id is in the path, so the id is the only thing
    // that decides between 403 and 200.
    const update = (id: number, fcmToken: string) =>
      server.app.inject({ method: 'PUT', url: `/api/users/updateFCMToken/${id}`, query: { fcm_token: fcmToken }, headers: bearer(own.token) });

    assert.equal((await update(other.userId, 'stolen')).statusCode, 403);
    const response = await update(own.userId, 'fcm:token-1');
    assert.equal(response.statusCode, 200);
    // A second push token replaces the first: the list below must hold one row for this user, with
    // token-2.
    await update(own.userId, 'fcm:token-2');

    const tokens = json<{ user_id: number; mobile: string; fcm_token: string }[]>(
      await server.app.inject({ method: 'GET', url: '/__control/push-tokens' }),
    );
    // The filter drops rows of users from other tests on this server. Keeping the other user's id
    // in it makes the single expected row prove as well that the refused update wrote nothing.
    assert.deepEqual(
      tokens.filter((row) => [own.userId, other.userId].includes(row.user_id)),
      [{ user_id: own.userId, mobile: '9000000009', fcm_token: 'fcm:token-2' }],
    );
  });

  it('records an enrolment for the token’s own user only', async () => {
    const own = await signIn(server.app, '9000000011');
    // The email is typed unknown so that a test may pass values the route must refuse.
    const enroll = (id: number, email: unknown) =>
      server.app.inject({ method: 'PATCH', url: `/api/student/enroll/${id}`, headers: bearer(own.token), payload: { email } });

    // The address in this request is valid, so the 403 can only be due to the id. The next call
    // turns that round: own id, bad address, 400.
    assert.equal((await enroll(own.userId + 1000, 'a@example.com')).statusCode, 403);
    assert.equal((await enroll(own.userId, 'not an address')).statusCode, 400);
    assert.equal((await enroll(own.userId, 'student@example.com')).statusCode, 200);

    const user = json<{ enrolments: { email: string }[] }>(await server.app.inject({ method: 'GET', url: '/__control/users/9000000011' }));
    // One row after three requests: neither the 403 nor the 400 left an enrolment behind.
    assert.deepEqual(
      user.enrolments.map((row) => row.email),
      ['student@example.com'],
    );
  });
});

describe('sessions bound to the verification that activates them', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // Returns a token that still waits for its OTP; nothing is sent or verified here.
  const login = async (mobile: string): Promise<string> =>
    json<{ access_token: string }>(await server.app.inject({ method: 'POST', url: '/api/user/login', payload: { mobile } })).access_token;
  // Tells whether a token opens a protected route. Blogs is used because it needs no parameters
  // and changes nothing.
  const works = async (token: string): Promise<boolean> =>
    (await server.app.inject({ method: 'GET', url: '/api/blogs', headers: bearer(token) })).statusCode === 200;
  // Counts the number's tokens by state, which shows whether a dead token was revoked, has expired
  // or was deleted; a 401 alone looks the same for all three.
  const tokens = async (mobile: string) =>
    json<{ tokens: Record<string, number> }>(await server.app.inject({ method: 'GET', url: `/__control/users/${mobile}` })).tokens;
  // Sends a new code and types it at once. Call it after the login it should activate: a code only
  // confirms a sign-in that was already waiting when it was sent.
  const confirm = async (mobile: string) => {
    await sendOtp(server.app, mobile);
    await verifyOtp(server.app, mobile, await sentCode(server.app, mobile));
  };

  // Without a code it reads the latest one sent at the moment of the call, so it types the newest
  // code even if another login caused that send. It returns the body because the tests tell
  // outcomes apart by type and message.
  const verifyAnswer = async (mobile: string, code?: string) =>
    json<{ type: string; message: string }>(await verifyOtp(server.app, mobile, code ?? (await sentCode(server.app, mobile))));

  it('activates no session while a token from an earlier login still waits, and the student’s fresh login then works', async () => {
    const mobile = '9010000001';
    await signIn(server.app, mobile);
    // Someone who knows the number logs in and waits…
    const lurker = await login(mobile);
    server.clock.advance(60_000);
    // …until the student signs in again: two sign-ins wait, and the code cannot tell whose it is.
    const student = await login(mobile);
    await sendOtp(server.app, mobile);
    // The code is correct, yet the answer is an error: with two tokens waiting, activating either
    // one could open the account to the wrong person.
    assert.deepEqual(await verifyAnswer(mobile), { type: 'error', message: LOG_IN_AGAIN });
    assert.equal(await works(student), false, 'the student’s token, for now');
    assert.equal(await works(lurker), false, 'the earlier token');
    const again = await login(mobile);
    await confirm(mobile);
    assert.equal(await works(again), true, 'the student’s fresh login');
    assert.equal(await works(lurker), false, 'the earlier token stays out');
    // Active are the token from signIn and the fresh login; revoked are the two that waited
    // together. The refused verification must have withdrawn those two, or the fresh login would
    // have been a third one waiting and been refused as well.
    assert.deepEqual(await tokens(mobile), { pending: 0, active: 2, revoked: 2, expired: 0 });
  });

  it('does not let a stranger’s login and code take over the session the student’s typed code confirms', async () => {
    const variants: [string, (mobile: string) => Promise<{ type: string; message: string }>][] = [
      // The student types the newest code received, which is the stranger’s.
      ['the newest code', (mobile) => verifyAnswer(mobile)],
      // The student types their own first code, is told it is wrong, asks again and types the new one.
      [
        'the first code, then a resend',
        async (mobile) => {
          // The second send replaced the student's code, so it is now wrong. The request itself
          // survives the wrong attempt, which is why the resend on the next line succeeds.
          assert.equal((await verifyAnswer(mobile, studentCode)).message, 'invalid_otp_code');
          assert.equal(json<{ type: string }>(await retryOtp(server.app, mobile)).type, 'success');
          return verifyAnswer(mobile);
        },
      ],
    ];
    // The closures above read this variable although it is declared after them. That works because
    // they run only inside the loop, once the current student's code has been stored.
    let studentCode = '';
    let mobile = 9010000010;
    for (const [label, studentTypes] of variants) {
      // A new number for each variant, 9010000011 and then 9010000012, keeps tokens and OTP
      // requests of the first variant out of the second.
      mobile += 1;
      const number = String(mobile);
      await signIn(server.app, number);
      const student = await login(number);
      await sendOtp(server.app, number);
      studentCode = await sentCode(server.app, number);
      server.clock.advance(20_000);
      const stranger = await login(number);
      await sendOtp(server.app, number);
      // Both tokens wait when the matching code arrives, in either variant, so neither may become
      // active.
      assert.deepEqual(await studentTypes(number), { type: 'error', message: LOG_IN_AGAIN }, label);
      assert.equal(await works(stranger), false, `${label}: the stranger’s token`);
      assert.equal(await works(student), false, `${label}: nothing is guessed`);
      // The answer is no_otp_request_found and not invalid_otp_code: the refused verification
      // ended the whole request, so no further code can be tried against it.
      assert.equal((await verifyAnswer(number, studentCode)).message, 'no_otp_request_found', `${label}: the code died`);
      // The student logs in afresh; the stranger’s token does not come back with it.
      const fresh = await login(number);
      await confirm(number);
      assert.equal(await works(fresh), true, `${label}: the fresh login`);
      assert.equal(await works(stranger), false, `${label}: the stranger’s token afterwards`);
    }
  });

  it('activates nothing when the one sign-in waiting is not the one the code was sent for', async () => {
    const mobile = '9010000020';
    await signIn(server.app, mobile);
    // Each function returns the token that must stay out. In both cases exactly one token waits at
    // verification, so counting the waiting tokens is not enough: it has to be the very token that
    // waited when the code was sent.
    const cases: [string, () => Promise<string>][] = [
      // A code sent while no login waited, then someone logs in.
      ['a login after the send', async () => {
        await sendOtp(server.app, mobile);
        return login(mobile);
      }],
      // The student's login withdrawn after the send, and another login in its place.
      ['a login after the bound one logged out', async () => {
        const bound = await login(mobile);
        await sendOtp(server.app, mobile);
        await server.app.inject({ method: 'POST', url: '/api/user/logout', headers: bearer(bound), payload: {} });
        return login(mobile);
      }],
    ];
    for (const [label, arrange] of cases) {
      const other = await arrange();
      assert.deepEqual(await verifyAnswer(mobile), { type: 'error', message: LOG_IN_AGAIN }, label);
      assert.equal(await works(other), false, label);
      // Lets the sign-in window pass, so that the logins of this case do not count towards the
      // limit of the same number in the next one.
      server.clock.advance(SIGN_IN_WINDOW_MS);
    }
  });

  it('does not let a login between the send and the resend take the session over', async () => {
    const mobile = '9010000002';
    await signIn(server.app, mobile);
    const student = await login(mobile);
    await sendOtp(server.app, mobile);
    server.clock.advance(30_000);
    const lurker = await login(mobile);
    server.clock.advance(30_000);
    // A resend must not bind the code to whoever logged in last. The second login came halfway
    // between send and resend, so two tokens wait and the verification activates neither.
    assert.equal(json<{ type: string }>(await retryOtp(server.app, mobile)).type, 'success');
    assert.deepEqual(await verifyAnswer(mobile), { type: 'error', message: LOG_IN_AGAIN });
    assert.equal(await works(student), false);
    assert.equal(await works(lurker), false);
  });

  it('lets a pending token expire with the code’s validity, and deletes it then', async () => {
    const mobile = '9010000003';
    await signIn(server.app, mobile);
    const unused = await login(mobile);
    server.clock.advance(PENDING_TOKEN_MS);
    // At exactly PENDING_TOKEN_MS the token already counts as expired, so the limit itself is
    // outside its life. Its row still exists at this point; the active one belongs to signIn.
    assert.deepEqual(await tokens(mobile), { pending: 0, active: 1, revoked: 0, expired: 1 });
    await confirm(mobile);
    assert.equal(await works(unused), false, 'a token whose time ran out before any code was sent');
    // Sending and verifying a code also cleans up: the expired row is deleted, not marked revoked.
    // The active count stays at 1 because no login was waiting for this code.
    assert.deepEqual(await tokens(mobile), { pending: 0, active: 1, revoked: 0, expired: 0 }, 'the expired token is gone');

    // A token whose code was sent late lives as long as that code.
    const late = await login(mobile);
    // The code is sent one minute before the token would run out and verified five minutes later,
    // four minutes past the token's original end. It can only work because the send prolonged the
    // token to match the code.
    server.clock.advance(PENDING_TOKEN_MS - 60_000);
    await sendOtp(server.app, mobile);
    server.clock.advance(5 * 60_000);
    await verifyOtp(server.app, mobile, await sentCode(server.app, mobile));
    assert.equal(await works(late), true);
  });

  it('logs out a token that still waits for its OTP', async () => {
    const mobile = '9010000004';
    await signIn(server.app, mobile);
    const token = await login(mobile);
    // Logout is the one route here that takes a token still waiting for its OTP. Once withdrawn,
    // the token must not be revived by the code confirmed next, so it ends up under revoked and
    // only signIn's token is active.
    const logout = await server.app.inject({ method: 'POST', url: '/api/user/logout', headers: bearer(token), payload: {} });
    assert.equal(logout.statusCode, 200);
    await confirm(mobile);
    assert.equal(await works(token), false);
    assert.deepEqual(await tokens(mobile), { pending: 0, active: 1, revoked: 1, expired: 0 });
  });

  it('still signs in normally, after a resend, and on a second device later', async () => {
    const mobile = '9010000005';
    const phone = json<{ access_token: string }>(await register(server.app, mobile)).access_token;
    await sendOtp(server.app, mobile);
    server.clock.advance(2 * 60_000);
    await retryOtp(server.app, mobile);
    // Two minutes and then nine put the verification eleven minutes after the first send but nine
    // after the resend, so it passes only if validity is counted from the resend.
    server.clock.advance(9 * 60_000);
    const verified = await verifyOtp(server.app, mobile, await sentCode(server.app, mobile));
    assert.equal(json<{ type: string }>(verified).type, 'success');
    assert.equal(await works(phone), true, 'after a resend, past the first code’s ten minutes');

    // Three days are far beyond the life of a waiting token, so the phone still working shows that
    // a confirmed session does not share that short limit, and that confirming a second device
    // leaves the first alone.
    server.clock.advance(3 * 24 * 60 * 60_000);
    const tablet = await login(mobile);
    await confirm(mobile);
    assert.equal(await works(tablet), true, 'the second device');
    assert.equal(await works(phone), true, 'the first device stays signed in');
  });
});

describe('a registration before its first code is verified', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // Gives undefined when no row is stored, so a test can tell a deleted registration from one that
  // exists but is unverified.
  const account = async (mobile: string) => {
    const response = await server.app.inject({ method: 'GET', url: `/__control/users/${mobile}` });
    return response.statusCode === 404 ? undefined : json<{ id: number; name: string; verified: boolean }>(response);
  };
  // Returns the whole response, since these tests need the status and the refusal message and not
  // just a token.
  const login = (mobile: string) => server.app.inject({ method: 'POST', url: '/api/user/login', payload: { mobile } });
  const works = async (token: string): Promise<boolean> => (await get(server.app, '/api/blogs', token)).statusCode === 200;

  it('is no account: login does not know it, and the owner’s own registration replaces the stranger’s', async () => {
    const mobile = '9030000001';
    const stranger = await register(server.app, mobile, { name: 'Not The Owner' });
    assert.equal(stranger.statusCode, 200, 'the answer the app expects');
    // The answer has the usual two keys and no hint that the number is still unverified; that
    // shows only through the control route.
    assert.deepEqual(Object.keys(json(stranger)).sort(), ['access_token', 'user']);
    assert.equal((await account(mobile))?.verified, false);
    assert.deepEqual(json(await login(mobile)), { message: 'No account found for this mobile number' });

    // An unverified registration does not reserve its number: a second one gets 200 and its name
    // takes the place of the first.
    const owner = await register(server.app, mobile, { name: 'Asha Verma' });
    assert.equal(owner.statusCode, 200, 'not “already taken”');
    const { user, access_token: token } = json<{ user: { id: number; name: string }; access_token: string }>(owner);
    assert.equal(user.name, 'Asha Verma');
    assert.equal((await account(mobile))?.name, 'Asha Verma');
    // The stranger’s token still waits, so the owner’s first code activates nothing; a fresh
    // registration then goes through.
    await sendOtp(server.app, mobile);
    assert.equal(json<{ message: string }>(await verifyOtp(server.app, mobile, await sentCode(server.app, mobile))).message, LOG_IN_AGAIN);
    // Passes whether the refused verification kept the unverified row or deleted it; what counts
    // is that no verified account exists.
    assert.equal((await account(mobile))?.verified ?? false, false, 'still no account');
    const again = json<{ user: { id: number }; access_token: string }>(await register(server.app, mobile, { name: 'Asha Verma' }));
    await sendOtp(server.app, mobile);
    assert.equal(json<{ type: string }>(await verifyOtp(server.app, mobile, await sentCode(server.app, mobile))).type, 'success');
    assert.equal(await works(again.access_token), true);
    assert.equal(await works(token), false);
    assert.equal(await works(json<{ access_token: string }>(stranger).access_token), false);
    // Picks out the compared fields, so other fields of the control answer do not matter. The id
    // must be that of the last registration, the one whose code was verified.
    assert.deepEqual(await account(mobile).then((found) => found && { id: found.id, name: found.name, verified: found.verified }), {
      id: again.user.id,
      name: 'Asha Verma',
      verified: true,
    });

    // From now on the number is taken, and login knows it.
    assert.equal((await register(server.app, mobile, { name: 'Not The Owner' })).statusCode, 422);
    assert.equal((await login(mobile)).statusCode, 200);
  });

  it('expires with its codes, and the same registration then starts afresh', async () => {
    const mobile = '9030000002';
    const first = json<{ user: { id: number }; access_token: string }>(await register(server.app, mobile, { name: 'Not The Owner' }));
    await sendOtp(server.app, mobile);
    // Moves to the exact end of the validity, where the registration must already count as
    // expired.
    server.clock.advance(OTP_VALIDITY_MS);
    const owner = await register(server.app, mobile, { name: 'Asha Verma' });
    const { user, access_token: token } = json<{ user: { id: number; name: string }; access_token: string }>(owner);
    // A changed id shows that the old row was removed and a new one inserted, whereas the
    // replacement of a live registration is judged by its name.
    assert.notEqual(user.id, first.user.id, 'the expired registration was deleted');
    await sendOtp(server.app, mobile);
    assert.equal(json<{ type: string }>(await verifyOtp(server.app, mobile, await sentCode(server.app, mobile))).type, 'success');
    assert.equal(await works(token), true);
    assert.equal(await works(first.access_token), false);
    assert.equal((await account(mobile))?.name, 'Asha Verma');

    // Left alone, an unverified registration is gone once its time has run out.
    await register(server.app, '9030000003');
    server.clock.advance(OTP_VALIDITY_MS);
    // This login is for an unrelated number and finds no account, but every login purges expired
    // rows before it looks anything up. That purge is what removes the abandoned registration.
    await login('9030000004');
    assert.equal(await account('9030000003'), undefined);
  });
});

describe('limits on logins and registrations', () => {
  let server: TestServer;
  before(async () => {
    // Fixes the limit per client at 15 sign-ins, the number the loop over many numbers below uses
    // up exactly.
    server = await startTestServer({ clientLimits: { signIns: 15 } });
  });
  after(() => server.close());

  // The remote address becomes request.ip, from which the route derives the client key, so one
  // server can be addressed as several clients.
  const loginFrom = (mobile: string, remoteAddress: string) =>
    server.app.inject({ method: 'POST', url: '/api/user/login', payload: { mobile }, remoteAddress });
  const assertRefused = (response: Awaited<ReturnType<typeof loginFrom>>, label: string) => {
    assert.equal(response.statusCode, 429, label);
    // Demands a whole number of seconds of at least 1; a fraction, a zero or an absent header
    // fails.
    assert.match(String(response.headers['retry-after']), /^[1-9]\d*$/, `${label}: Retry-After`);
    assert.equal(typeof json(response).message, 'string', label);
  };

  it('limits the logins of one number from one client, without locking the number for others', async () => {
    const mobile = '9040000001';
    await signIn(server.app, mobile);
    // Exactly SIGN_IN_LIMIT logins must pass and the next one must fail, which pins the limit on
    // both sides.
    for (let index = 0; index < SIGN_IN_LIMIT; index++) assert.equal((await loginFrom(mobile, '198.51.100.7')).statusCode, 200, `login ${index + 1}`);
    const refused = await loginFrom(mobile, '198.51.100.7');
    assertRefused(refused, 'one login too many');
    assert.ok(Number(refused.headers['retry-after']) <= 15 * 60, 'no wait over 15 minutes');
    // The count is kept per number and client together, so another address starts from zero for
    // the same number.
    assert.equal((await loginFrom(mobile, '198.51.100.8')).statusCode, 200, 'the owner elsewhere');
    server.clock.advance(SIGN_IN_WINDOW_MS);
    assert.equal((await loginFrom(mobile, '198.51.100.7')).statusCode, 200, 'once the window has passed');
  });

  it('limits the logins and registrations of one client over all numbers, unknown ones included', async () => {
    const client = '2001:db8:5:6::1';
    for (let index = 0; index < 15; index++) {
      // Builds 9040000100 to 9040000114. No number repeats, so the limit per number is never
      // reached and only the one per client can refuse.
      const mobile = `90400001${String(index).padStart(2, '0')}`;
      // Even indices log in with an unknown number and get 404, odd ones register and get 200:
      // eight logins and seven registrations, all drawing on the same allowance of 15.
      const response =
        index % 2 === 0 ? await loginFrom(mobile, client) : await server.app.inject({ method: 'POST', url: '/api/user/register', payload: { name: 'Asha', mobile, grade_id: 2, terms: true, platform: 'web' }, remoteAddress: client });
      assert.ok([200, 404].includes(response.statusCode), `sign-in ${index + 1}`);
    }
    // Both addresses begin with 2001:db8:5:6, so they share a /64 and count as one client. The
    // next address differs in the fourth group and has its own allowance, hence the ordinary 404.
    assertRefused(await loginFrom('9040000199', '2001:db8:5:6:ffff::2'), 'the same /64');
    assert.equal((await loginFrom('9040000199', '2001:db8:5:7::1')).statusCode, 404, 'another client');
    server.clock.advance(SIGN_IN_WINDOW_MS);
  });

  it('keeps only the tokens that can still be used, however many logins came', async () => {
    const mobile = '9040000201';
    await signIn(server.app, mobile);
    const clients = Array.from({ length: 6 }, (_, index) => `192.0.2.${index + 1}`);
    for (let round = 0; round < 3; round++) {
      // Half the limit from each of six addresses stays under the limit per number and client, so
      // the logins go through and leave many waiting tokens behind.
      for (const client of clients) for (let index = 0; index < SIGN_IN_LIMIT / 2; index++) await loginFrom(mobile, client);
      server.clock.advance(SIGN_IN_WINDOW_MS);
    }
    // This last login triggers the purge and then issues its own token. That leaves one pending
    // token, its own, and the active one from signIn; the tokens of the three rounds are deleted,
    // not merely expired.
    await loginFrom(mobile, clients[0]);
    const summary = json<{ tokens: Record<string, number> }>(await server.app.inject({ method: 'GET', url: `/__control/users/${mobile}` })).tokens;
    assert.deepEqual(summary, { pending: 1, active: 1, revoked: 0, expired: 0 });
  });
});

describe('names at registration', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('refuses names that draw nothing or carry control characters, with a 422 on the name', async () => {
    // The first five names show nothing at all; the others have visible letters plus one kind of
    // forbidden character. They are written as escapes because most would be invisible in the
    // source. The tag characters lie above U+FFFF and take two UTF-16 units each, so they also
    // test that names are examined by code point.
    const cases: [string, string][] = [
      ['\u200b\u200b\u200b', 'zero-width spaces'],
      ['\u3164\u3164', 'Hangul fillers'],
      ['\u00ad\u2060\ufeff', 'soft hyphen, word joiner and byte-order mark'],
      ['\u0301\u0301', 'combining marks alone'],
      ['\u2800', 'a blank Braille pattern'],
      ['Asha\u0000', 'a NUL'],
      ['Asha\nVerma', 'a newline'],
      ['\ud800Asha', 'a lone surrogate'],
      ['Asha \u202eamreV', 'a right-to-left override'],
      ['Asha \u2067Verma', 'a right-to-left isolate'],
      ['Asha\u2028Verma', 'a line separator'],
      ['Asha\u2029Verma', 'a paragraph separator'],
      ['Asha\u{E0041}\u{E0042}', 'tag characters'],
      ['Asha\u{E007F}', 'the cancel tag'],
      ['Asha\uFFF9Verma\uFFFB', 'interlinear annotation controls'],
      ['Asha\uFFFC', 'an object replacement character'],
      ['Asha\u206AVerma', 'a deprecated format control'],
      ['Asha\u206F', 'the last deprecated format control'],
      ['Asha \u200EVerma', 'a left-to-right mark'],
      ['Asha \u200FVerma', 'a right-to-left mark'],
      ['Asha \u061CVerma', 'an Arabic letter mark'],
    ];
    let mobile = 9020000000;
    for (const [name, label] of cases) {
      // With a number of its own for each name, the 404 further down speaks for that name alone.
      mobile += 1;
      const response = await register(server.app, String(mobile), { name });
      assert.equal(response.statusCode, 422, label);
      const body = json<{ message: string; errors: Record<string, string[]> }>(response);
      assert.deepEqual(Object.keys(body.errors), ['name'], label);
      // The same text must appear as the message and as the only error of the field, because a
      // client may show either.
      assert.deepEqual(body.errors.name, [body.message], label);
      const account = await server.app.inject({ method: 'GET', url: `/__control/users/${mobile}` });
      assert.equal(account.statusCode, 404, `${label}: nothing is stored`);
    }
  });

  it('keeps names in any script, with marks and joiners inside them', async () => {
    // The Indic names contain vowel signs and viramas, which are combining marks just like those
    // refused above when they stand alone. Here they follow a letter and must pass, as must the
    // typographic apostrophe and the hyphen.
    const names = ['अनुष्का शर्मा', 'Zoë D’Souza', 'ਗੁਰਪ੍ਰੀਤ', 'স্বাতী', 'O\u2019Brien-Nair'];
    let mobile = 9020000100;
    for (const name of names) {
      mobile += 1;
      const response = await register(server.app, String(mobile), { name });
      assert.equal(response.statusCode, 200, name);
      // The name has to come back exactly as sent, without marks dropped or characters replaced.
      assert.equal(json<{ user: { name: string } }>(response).user.name, name);
    }
  });
});
