import { HttpError, type HttpResponse } from './http';

// What a screen makes of one request. Only status 200 (any 2xx for the account operations) with
// a body the reader can use counts; everything else, including an answer that never came, is a
// failure of a named kind that the screen answers as it must, never an exception further down.

export type FailureKind =
  /** Nothing answered: no connection, a dropped request. */
  | 'offline'
  /** Refused before anything was sent: no stored user, a path that may not be asked for. */
  | 'refused'
  /** A request that carried the session was answered with status 401: the session is over. */
  | 'expired'
  /** The backend answered with a status that does not count as success. */
  | 'status'
  /** A success whose body is not JSON, or not of the shape the reader needs. */
  | 'malformed'
  /** The record asked for is not there (not stored, or not in the list that should hold it). */
  | 'missing';

export type Failure = {
  ok: false;
  kind: FailureKind;
  /** The status, when the backend answered. */
  status?: number;
  /** The parsed body of a refusal, when it had one: the account screens show its message. */
  body?: unknown;
  /** The refusal's `Retry-After` header as sent, when it had one. */
  retryAfter?: string;
  /** A short text for the debug log; never shown to the student. */
  error: string;
};

export type Result<T> = { ok: true; value: T } | Failure;

/** Makes what a body holds usable, or gives undefined when it cannot: the answer is then malformed. */
export type Reader<T> = (body: unknown) => T | undefined;

export type CheckOptions = {
  /** Any 2xx counts as success, not only 200 (the account operations). */
  anySuccess?: boolean;
  /** The request carried the session, so a 401 means it has ended. */
  signedIn?: boolean;
};

/** A reader that takes a body as it is when it passes the check. */
export function shapeOf<T>(isShape: (body: unknown) => body is T): Reader<T> {
  return (body) => (isShape(body) ? body : undefined);
}

/** A reader that takes any body: the operations whose answer no one reads. */
export const anyBody: Reader<unknown> = (body) => body;

export function refused(error: string): Failure {
  return { ok: false, kind: 'refused', error };
}

function statusFailure(status: number, signedIn: boolean, error: string, body?: unknown, retryAfter?: string): Failure {
  const kind: FailureKind = status === 401 && signedIn ? 'expired' : status >= 200 && status <= 299 ? 'malformed' : 'status';
  const failure: Failure = { ok: false, kind, status, error };
  if (body !== undefined) failure.body = body;
  if (retryAfter !== undefined) failure.retryAfter = retryAfter;
  return failure;
}

export async function checked<T>(pending: Promise<HttpResponse>, read: Reader<T>, options: CheckOptions = {}): Promise<Result<T>> {
  const signedIn = options.signedIn ?? false;
  try {
    const { status, body } = await pending;
    const success = options.anySuccess ? status >= 200 && status <= 299 : status === 200;
    if (!success) return { ok: false, kind: 'status', status, error: `answered with status ${status}` };
    const value = read(body);
    if (value === undefined) return { ok: false, kind: 'malformed', status, error: 'the answer does not have the expected shape' };
    return { ok: true, value };
  } catch (error) {
    if (error instanceof HttpError) {
      return error.status === undefined
        ? { ok: false, kind: 'offline', error: error.message }
        : statusFailure(error.status, signedIn, error.message, error.body, error.retryAfter);
    }
    return { ok: false, kind: 'offline', error: error instanceof Error ? error.message : String(error) };
  }
}

/** A success status other than the one that counts (a 201 where only 200 does): worth no message. */
export function isOtherSuccess(failure: Failure): boolean {
  return failure.kind === 'status' && failure.status !== undefined && failure.status >= 200 && failure.status <= 299;
}

/** The backend no longer knows the session: the student has to sign in again. */
export function isSessionExpired(result: Result<unknown>): boolean {
  return !result.ok && result.kind === 'expired';
}
