/** @jest-environment node */
import { getGrades, loginUser, registerUser, update_fcm_token } from './account';
import type { HttpResponse } from './http';
import type { RegistrationForm } from './records';
import { _setUser } from './session';
import { sent, withRecordingBackend, type SentRequest } from './testing/recordingBackend';


const backend = withRecordingBackend();
const TOKEN = '5|session-token';
const JSON_TYPE = 'application/json';

// Keys deliberately out of order, with one the backend does not take.
const form = { platform: 'android', terms: true, grade_id: 3, mobile: '9876543210', name: 'Asha', extra: 1 } as RegistrationForm;

const cases: [string, () => Promise<HttpResponse>, SentRequest][] = [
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
  ],
  [
    'getGrades sends no token even when one is stored',
    () => getGrades(),
    { method: 'GET', path: '/api/grades', query: '', headers: { Accept: JSON_TYPE }, body: '' },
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
  ],
];

beforeEach(() =>
  _setUser({ user: { id: 42, name: 'Asha', mobile: '9876543210', grade_id: 3, verified: true }, access_token: TOKEN }),
);

describe('account requests', () => {
  it.each(cases)('%s', async (_name, call, expected) => {
    backend.server.respondWith({ status: 200, text: '{"ok":1}' });
    await expect(call()).resolves.toEqual({ status: 200, body: { ok: 1 } });
    expect(backend.server.requests.map(sent)).toEqual([expected]);
  });

  it('a refused login carries the status and the message of the error body', async () => {
    backend.server.respondWith({ status: 401, text: '{"message":"User not found"}' });
    await expect(loginUser({ mobile: '9876543210' })).rejects.toMatchObject({ status: 401, body: { message: 'User not found' } });
  });

});
