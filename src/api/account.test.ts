/** @jest-environment node */
import { getGrades, loginUser, registerUser, update_fcm_token } from './account';
import type { Result } from './result';
import type { RegistrationForm } from './records';
import { _setUser } from './session';
import { sent, withRecordingBackend, type SentRequest } from './testing/recordingBackend';


/**
 * Each test sets the answer with respondWith and afterwards reads what arrived from
 * server.requests. Tests compare that list as a whole, so it must hold nothing from an earlier
 * test.
 */
const backend = withRecordingBackend();
const TOKEN = '5|session-token';
const JSON_TYPE = 'application/json';

// Keys deliberately out of order, with one the backend does not take.
const form = { platform: 'android', terms: true, grade_id: 3, mobile: '9876543210', name: 'Asha', extra: 1 } as RegistrationForm;

/**
 * No type or reader names the field `more`. The cases expect it back, so a reader that copied just
 * the known fields would fail.
 */
const SESSION = { user: { id: 42, name: 'Asha', mobile: '9876543210', grade_id: 3 }, access_token: 'tok', more: 'kept' };

// Each case: the call, what it sends, and a good answer with what the call completes with.
const cases: [string, () => Promise<Result<unknown>>, SentRequest, unknown][] = [
  [
    'loginUser sends the ten typed digits unchanged',
    () => loginUser({ mobile: '9876543210' }),
    {
      method: 'POST',
      path: '/api/user/login',
      query: '',
      headers: { Accept: JSON_TYPE, 'Content-Type': JSON_TYPE },
      body: '{"mobile":"9876543210"}',
    },
    SESSION,
  ],
  [
    'registerUser sends the form fields in their order',
    () => registerUser(form),
    {
      method: 'POST',
      path: '/api/user/register',
      query: '',
      headers: { Accept: JSON_TYPE, 'Content-Type': JSON_TYPE },
      body: '{"name":"Asha","mobile":"9876543210","grade_id":3,"terms":true,"platform":"android"}',
    },
    SESSION,
  ],
  [
    'getGrades sends no token even when one is stored',
    () => getGrades(),
    { method: 'GET', path: '/api/grades', query: '', headers: { Accept: JSON_TYPE }, body: '' },
    [{ id: 1, name: 'XI' }],
  ],
  [
    "update_fcm_token puts the user's id in the path and the token in the query, lower-case header names, no body",
    () => update_fcm_token('fcm:abc/def+1'),
    {
      method: 'PUT',
      path: '/api/users/updateFCMToken/42',
      query: '?fcm_token=fcm%3Aabc%2Fdef%2B1',
      headers: { authorization: `Bearer ${TOKEN}`, accept: JSON_TYPE },
      body: '',
    },
    { ok: 1 },
  ],
];

// Id 42 and TOKEN are what the push token case expects in its path and header. Without a stored
// user, update_fcm_token returns before sending and nothing would be recorded. The promise is
// returned so that storing finishes before the test starts.
beforeEach(() =>
  _setUser({ user: { id: 42, name: 'Asha', mobile: '9876543210', grade_id: 3, verified: true }, access_token: TOKEN }),
);

describe('account requests', () => {
  it.each(cases)('%s', async (_name, call, expected, answer) => {
    backend.server.respondWith({ status: 200, text: JSON.stringify(answer) });
    await expect(call()).resolves.toEqual({ ok: true, value: answer });
    // The list must hold exactly one request, so a repeated or additional call fails as well.
    expect(backend.server.requests.map(sent)).toEqual([expected]);
  });

  // loginUser does not mark its request as signed in, so a 401 stays a plain status failure:
  // nobody had a session that could expire.
  it('a refused login carries the status and the message of the error body; it is no expired session', async () => {
    backend.server.respondWith({ status: 401, text: '{"message":"User not found"}' });
    await expect(loginUser({ mobile: '9876543210' })).resolves.toMatchObject({
      ok: false,
      kind: 'status',
      status: 401,
      body: { message: 'User not found' },
    });
  });

  // Both answers have status 200 and are valid JSON; it is the reader that rejects their shape.
  it.each([
    ['a login answer without a session', () => loginUser({ mobile: '9876543210' }), '{"message":"ok"}'],
    ['a grade object where the list belongs', () => getGrades(), '{"id":1,"name":"XI"}'],
  ])('%s is malformed', async (_label, call, text) => {
    backend.server.respondWith({ status: 200, text });
    await expect(call()).resolves.toMatchObject({ ok: false, kind: 'malformed', status: 200 });
  });

  // One and the same 201 answer serves both calls. loginUser passes anySuccess and accepts it,
  // while update_fcm_token does not, so its caller never takes the token as stored on anything but
  // 200.
  it('any 2xx is a success for the account, while the push token needs 200', async () => {
    backend.server.respondWith({ status: 201, text: JSON.stringify(SESSION) });
    await expect(loginUser({ mobile: '9876543210' })).resolves.toMatchObject({ ok: true });
    await expect(update_fcm_token('t')).resolves.toMatchObject({ ok: false, kind: 'status', status: 201 });
  });

});
