import { HttpError, type HttpResponse } from './http';
import { checked, isSessionExpired } from './result';

const isNumberList = (v: unknown): v is number[] => Array.isArray(v) && v.every((n) => typeof n === 'number');
const answer = (status: number, body: unknown): Promise<HttpResponse> => Promise.resolve({ status, body });

describe('a checked content answer', () => {
  it('is the value when the status is 200 and the body has the expected shape', async () => {
    await expect(checked(answer(200, [1, 2]), isNumberList)).resolves.toEqual({ ok: true, value: [1, 2] });
  });

  it.each([
    ['another 2xx status', answer(201, [1]), { ok: false, status: 201 }],
    ['a body of the wrong shape', answer(200, { data: [1] }), { ok: false, status: 200 }],
    ['no body', answer(200, null), { ok: false, status: 200 }],
    ['an error status', Promise.reject(new HttpError('failed', 500, { message: 'x' })), { ok: false, status: 500 }],
    ['no answer at all', Promise.reject(new HttpError('Network request failed')), { ok: false }],
    ['an unexpected exception', Promise.reject(new TypeError('boom')), { ok: false }],
  ])('is a failure for %s', async (_label, pending, expected) => {
    const result = await checked(pending, isNumberList);
    expect(result).toMatchObject(expected);
    expect(result.ok === false && typeof result.error).toBe('string');
    if (!('status' in expected)) expect(result).not.toHaveProperty('status');
  });

  it('tells an expired session by its 401 and nothing else', async () => {
    expect(isSessionExpired(await checked(Promise.reject(new HttpError('x', 401)), isNumberList))).toBe(true);
    expect(isSessionExpired(await checked(Promise.reject(new HttpError('x', 403)), isNumberList))).toBe(false);
    expect(isSessionExpired(await checked(answer(200, [1]), isNumberList))).toBe(false);
  });
});
