import { HttpError, type HttpResponse } from './http';

// What a content screen makes of one request. Only status 200 with a body of the expected shape
// counts; everything else, including an answer that never came, is a failure the screen answers
// as it must, never an exception further down.

export type Failure = {
  ok: false;
  /** The status, when the backend answered. */
  status?: number;
  /** A short text for the debug log; never shown to the student. */
  error: string;
};

export type Result<T> = { ok: true; value: T } | Failure;

export async function checked<T>(pending: Promise<HttpResponse>, isShape: (body: unknown) => body is T): Promise<Result<T>> {
  try {
    const { status, body } = await pending;
    if (status !== 200) return { ok: false, status, error: `answered with status ${status}` };
    if (!isShape(body)) return { ok: false, status, error: 'the answer does not have the expected shape' };
    return { ok: true, value: body };
  } catch (error) {
    if (error instanceof HttpError) {
      return error.status === undefined
        ? { ok: false, error: error.message }
        : { ok: false, status: error.status, error: error.message };
    }
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}

/** The backend no longer knows the session: the student has to sign in again. */
export function isSessionExpired(result: Result<unknown>): boolean {
  return !result.ok && result.status === 401;
}
