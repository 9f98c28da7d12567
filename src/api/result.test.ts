/*
 * Runs `checked` on promises that are already settled, so no network is involved, and looks at the
 * result it resolves to: a value, or a failure with a kind. A resolved promise plays an answer
 * that arrived, a rejected one a request that threw. The last two tests pass such results on to
 * `isSessionExpired` and `isOtherSuccess`.
 */
import { HttpError, type HttpResponse } from './http';
import { checked, isOtherSuccess, isSessionExpired, shapeOf } from './result';

const isNumberList = (v: unknown): v is number[] => Array.isArray(v) && v.every((n) => typeof n === 'number');
const numbers = shapeOf(isNumberList);
const answer = (status: number, body: unknown): Promise<HttpResponse> => Promise.resolve({ status, body });

describe('a checked content answer', () => {
  it('is the value when the status is 200 and the body has the expected shape', async () => {
    await expect(checked(answer(200, [1, 2]), numbers)).resolves.toEqual({ ok: true, value: [1, 2] });
  });

  // A 201 with a good body still fails, as only 200 counts by default. An `HttpError` carrying
  // status 200 is reported as malformed, one without a status as offline, the same as an unrelated
  // `TypeError`.
  it.each([
    ['another 2xx status', answer(201, [1]), { ok: false, kind: 'status', status: 201 }],
    ['a body of the wrong shape', answer(200, { data: [1] }), { ok: false, kind: 'malformed', status: 200 }],
    ['no body', answer(200, null), { ok: false, kind: 'malformed', status: 200 }],
    ['a 2xx answer that is not JSON', Promise.reject(new HttpError('not JSON', 200)), { ok: false, kind: 'malformed', status: 200 }],
    ['an error status', Promise.reject(new HttpError('failed', 500, { message: 'x' })), { ok: false, kind: 'status', status: 500, body: { message: 'x' } }],
    ['a 401 of a request without the session', Promise.reject(new HttpError('x', 401)), { ok: false, kind: 'status', status: 401 }],
    ['a refusal with a wait', Promise.reject(new HttpError('x', 429, {}, '30')), { ok: false, kind: 'status', status: 429, retryAfter: '30' }],
    ['no answer at all', Promise.reject(new HttpError('Network request failed')), { ok: false, kind: 'offline' }],
    ['an unexpected exception', Promise.reject(new TypeError('boom')), { ok: false, kind: 'offline' }],
  ])('is a failure for %s', async (_label, pending, expected) => {
    const result = await checked(pending, numbers);
    expect(result).toMatchObject(expected);
    // For a successful result the expression is false, so this line fails then as well.
    expect(result.ok === false && typeof result.error).toBe('string');
    // `toMatchObject` ignores extra properties, so the absence of a status needs its own
    // assertion.
    if (!('status' in expected)) expect(result).not.toHaveProperty('status');
  });

  it('counts any 2xx where the operation says so', async () => {
    // The same 201 answer is a failure in the table above; only the option differs.
    await expect(checked(answer(201, [1]), numbers, { anySuccess: true })).resolves.toEqual({ ok: true, value: [1] });
  });

  it('tells an expired session by the 401 of a request that carried it, and nothing else', async () => {
    // The flag tells `checked` that the request carried the session. Without it an identical 401
    // is an ordinary refusal.
    const signedIn = { signedIn: true };
    expect(isSessionExpired(await checked(Promise.reject(new HttpError('x', 401)), numbers, signedIn))).toBe(true);
    expect(isSessionExpired(await checked(Promise.reject(new HttpError('x', 401)), numbers))).toBe(false);
    expect(isSessionExpired(await checked(Promise.reject(new HttpError('x', 403)), numbers, signedIn))).toBe(false);
    expect(isSessionExpired(await checked(answer(200, [1]), numbers, signedIn))).toBe(false);
  });

  it('tells a success status that does not count from a refusal', async () => {
    const other = await checked(answer(204, null), numbers);
    const refusal = await checked(Promise.reject(new HttpError('x', 500)), numbers);
    // Testing `ok` first narrows the result to a failure, which `isOtherSuccess` takes.
    expect(!other.ok && isOtherSuccess(other)).toBe(true);
    expect(!refusal.ok && isOtherSuccess(refusal)).toBe(false);
  });
});
