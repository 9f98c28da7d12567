/*
 * Sends malformed requests to one server, with one signed-in user, and checks that each is refused
 * with the right status and a readable JSON message. Requests are injected, so no port is opened.
 * Most of the bad input sits in one table of labelled cases that must all give 400; the tests
 * after it check exact wording, body size, content types and unknown addresses.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { InjectOptions } from 'fastify';
import { bearer, json, register, signIn, startTestServer, type TestServer } from '../testing/testServer';

describe('request validation', () => {
  let server: TestServer;
  let token: string;
  let userId: number;
  before(async () => {
    server = await startTestServer();
    ({ token, userId } = await signIn(server.app, '9300000001'));
  });
  after(() => server.close());

  // A complete registration. Each registration case spreads it and spoils one field, so that the
  // refusal can be put down to that field. Its mobile differs from the one signed in above.
  const valid = { name: 'Ravi', mobile: '9300000002', grade_id: 2, terms: true, platform: 'android' };

  it('answers bad input with 400 and a message, never a server error', async () => {
    const auth = () => bearer(token);
    // Several cases look valid at first sight. The mobile 9300000001 sent as a number must fail
    // although the same digits as text would pass. The id 1e3 is a number to JavaScript but not a
    // run of digits. A platform of undefined vanishes when the payload is turned into JSON, so the
    // field is missing rather than empty. The empty JSON body gets through the parser as no body
    // and has to be refused by validation, while the __proto__ key is refused by the parser
    // itself.
    const cases: [string, InjectOptions][] = [
      ['login without mobile', { method: 'POST', url: '/api/user/login', payload: {} }],
      ['login with a nine-digit mobile', { method: 'POST', url: '/api/user/login', payload: { mobile: '930000000' } }],
      ['login with a mobile starting with 5', { method: 'POST', url: '/api/user/login', payload: { mobile: '5300000000' } }],
      ['login with a number for mobile', { method: 'POST', url: '/api/user/login', payload: { mobile: 9300000001 } }],
      ['login with an array body', { method: 'POST', url: '/api/user/login', payload: [] }],
      ['login with a JSON string body', { method: 'POST', url: '/api/user/login', headers: { 'content-type': 'application/json' }, payload: '"9300000001"' }],
      ['login with broken JSON', { method: 'POST', url: '/api/user/login', headers: { 'content-type': 'application/json' }, payload: '{"mobile":' }],
      ['login with an empty JSON body', { method: 'POST', url: '/api/user/login', headers: { 'content-type': 'application/json' }, payload: '' }],
      ['login with a poisoned prototype', { method: 'POST', url: '/api/user/login', headers: { 'content-type': 'application/json' }, payload: '{"mobile":"9300000001","__proto__":{"x":1}}' }],
      ['register with a blank name', { method: 'POST', url: '/api/user/register', payload: { ...valid, name: '   ' } }],
      ['register with a long name', { method: 'POST', url: '/api/user/register', payload: { ...valid, name: 'n'.repeat(101) } }],
      ['register with a text grade', { method: 'POST', url: '/api/user/register', payload: { ...valid, grade_id: '2' } }],
      ['register with text terms', { method: 'POST', url: '/api/user/register', payload: { ...valid, terms: 'yes' } }],
      ['register without platform', { method: 'POST', url: '/api/user/register', payload: { ...valid, platform: undefined } }],
      ['paper id that is not a number', { method: 'GET', url: '/api/magazines/abc', headers: auth() }],
      ['paper id zero', { method: 'GET', url: '/api/magazines/0', headers: auth() }],
      ['paper id in exponent form', { method: 'GET', url: '/api/magazines/1e3', headers: auth() }],
      ['blog id that is negative', { method: 'GET', url: '/api/blogs/-1', headers: auth() }],
      ['test list id that is a word', { method: 'GET', url: '/api/student/paidTests/all', headers: auth() }],
      ['push token missing', { method: 'PUT', url: `/api/users/updateFCMToken/${userId}`, headers: auth() }],
      ['push token with spaces', { method: 'PUT', url: `/api/users/updateFCMToken/${userId}?fcm_token=a%20b`, headers: auth() }],
      ['push token twice', { method: 'PUT', url: `/api/users/updateFCMToken/${userId}?fcm_token=a&fcm_token=b`, headers: auth() }],
      ['enrolment without email', { method: 'PATCH', url: `/api/student/enroll/${userId}`, headers: auth(), payload: {} }],
      ['enrolment with a bad email', { method: 'PATCH', url: `/api/student/enroll/${userId}`, headers: auth(), payload: { email: 'a@' } }],
      ['bad percent-encoding in a path', { method: 'GET', url: '/api/magazines/search/%E0%A4%A', headers: auth() }],
    ];
    for (const [label, request] of cases) {
      const response = await server.app.inject(request);
      // The status is checked before the body is parsed, so a failure shows the label and the raw
      // answer instead of a parse error.
      assert.equal(response.statusCode, 400, `${label}: ${response.body}`);
      const body = json(response);
      assert.equal(typeof body.message, 'string', label);
      assert.ok((body.message as string).length > 0, label);
    }
  });

  it('words a rejected mobile for people and names the field on registration', async () => {
    const login = await server.app.inject({ method: 'POST', url: '/api/user/login', payload: { mobile: '12345' } });
    // Login answers with the message alone, because FIELD_ERROR_ROUTES lists just the registration
    // route for the errors object.
    assert.deepEqual(json(login), { message: 'The mobile must be a 10-digit mobile number starting with 6, 7, 8 or 9.' });

    const response = await register(server.app, '12345');
    assert.equal(response.statusCode, 400);
    assert.deepEqual(json(response), {
      message: 'The mobile must be a 10-digit mobile number starting with 6, 7, 8 or 9.',
      errors: { mobile: ['The mobile must be a 10-digit mobile number starting with 6, 7, 8 or 9.'] },
    });
    // The cast passes undefined where register expects a string, to stand for a form without the
    // field. A missing field is named by the error's missingProperty, not by its path, so this
    // takes the other branch of errorField.
    const missing = json<{ errors: Record<string, string[]> }>(await register(server.app, undefined as unknown as string));
    assert.deepEqual(missing.errors, { mobile: ['The mobile field is required.'] });
  });

  it('refuses a body over the size limit', async () => {
    // The name alone is 71,680 characters, which also breaks the limit on names. Getting 413 and
    // not 400 shows that the size is checked before the schema.
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/user/register',
      payload: { ...valid, name: 'x'.repeat(70 * 1024) },
    });
    assert.equal(response.statusCode, 413);
    assert.equal(typeof json(response).message, 'string');
  });

  it('refuses a body that is not JSON', async () => {
    // The two types fail at different stages. Fastify has no parser for form data and answers 415,
    // whereas it reads text/plain as a string, which then fails the schema that wants an object.
    for (const [contentType, status] of [
      ['application/x-www-form-urlencoded', 415],
      ['text/plain', 400],
    ] as const) {
      const response = await server.app.inject({
        method: 'POST',
        url: '/api/user/login',
        headers: { 'content-type': contentType },
        payload: 'mobile=9300000001',
      });
      assert.equal(response.statusCode, status, contentType);
      assert.equal(typeof json(response).message, 'string', contentType);
    }
  });

  it('answers unknown backend addresses with a JSON 404', async () => {
    // The request asks for HTML as a browser would, yet an address under /api must get the JSON
    // answer and not a page of the web app.
    const response = await server.app.inject({ method: 'GET', url: '/api/nothing/here', headers: { accept: 'text/html' } });
    assert.equal(response.statusCode, 404);
    assert.deepEqual(json(response), { message: 'Not Found' });
  });
});
