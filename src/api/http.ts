import { StorageKeys } from '@/lib/storageKeys';
import { getItem } from './storage';

// Every request to the backend and to the OTP service goes through `request`. It sets no time
// limit, retries nothing and caches nothing: a screen decides what a failure means.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type HttpResponse<T = unknown> = {
  status: number;
  /** The answer parsed as JSON; null when a success came without a body. */
  body: T;
};

/** Who a request speaks for. Without a token no authorisation header is sent. */
export type Bearer = {
  token: string | null;
  /** Some backend routes expect the header name spelled in lower case. */
  header?: string;
};

export type HttpRequest = {
  method: HttpMethod;
  /** `settings.BASE_URL` or `settings.OTP_SERVICE_URL`, as the caller read it when called. */
  base: string;
  /** Appended to `base` as given: whoever builds it encodes what goes into it. */
  path: string;
  /** Each name and value is URL-encoded. */
  query?: Readonly<Record<string, string>>;
  /** Sent as JSON text. A request without a body sends no Content-Type. */
  body?: unknown;
  /** Sent with their names exactly as given. */
  headers?: Readonly<Record<string, string>>;
  bearer?: Bearer;
};

export const ACCEPT_JSON: Readonly<Record<string, string>> = { Accept: 'application/json' };

/**
 * The one failure of a request. `status` and `body` are there when the server answered with a
 * status outside 2xx (or a 2xx whose body is not JSON, with no body); a request that got no answer
 * carries only the client's message. It never holds the request's headers, query or body.
 */
export class HttpError extends Error {
  readonly status?: number;
  readonly body?: unknown;
  /** The refusal's `Retry-After` header as sent, when it had one: how long to wait before asking again. */
  readonly retryAfter?: string;

  constructor(message: string, status?: number, body?: unknown, retryAfter?: string) {
    super(message);
    this.name = 'HttpError';
    if (status !== undefined) this.status = status;
    if (body !== undefined) this.body = body;
    if (retryAfter !== undefined) this.retryAfter = retryAfter;
  }
}

/** One value put into a request path, encoded so it stays one segment. */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** The stored session token, read now: a call made after a new login carries the new token. */
export async function sessionBearer(header?: string): Promise<Bearer> {
  return { token: await getItem(StorageKeys.accessToken), header };
}

function queryText(query: Readonly<Record<string, string>>): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  return pairs.length > 0 ? `?${pairs.join('&')}` : '';
}

function headersOf(req: HttpRequest, hasBody: boolean): Record<string, string> {
  const headers: Record<string, string> = { ...req.headers };
  if (hasBody) headers['Content-Type'] = 'application/json';
  if (req.bearer?.token) headers[req.bearer.header ?? 'Authorization'] = `Bearer ${req.bearer.token}`;
  return headers;
}

function parseJson(text: string): { value: unknown } | undefined {
  try {
    return { value: JSON.parse(text) };
  } catch {
    return undefined;
  }
}

function messageOf(error: unknown, url: string, shownUrl: string): string {
  const message = error instanceof Error ? error.message : String(error);
  // Some clients name the address in their message; the query may hold a key or an OTP.
  return (message || 'Network request failed').split(url).join(shownUrl);
}

/** Sends one request; completes with the status and the parsed body of a 2xx answer. */
export async function request(req: HttpRequest): Promise<HttpResponse> {
  const shownUrl = req.base + req.path;
  const url = shownUrl + queryText(req.query ?? {});
  const hasBody = req.body !== undefined;
  let payload: string | undefined;
  try {
    payload = hasBody ? JSON.stringify(req.body) : undefined;
  } catch {
    throw new HttpError('the request body cannot be sent as JSON');
  }

  let response: Response;
  try {
    response = await fetch(url, { method: req.method, headers: headersOf(req, hasBody), body: payload });
  } catch (error) {
    throw new HttpError(messageOf(error, url, shownUrl));
  }

  const { status } = response;
  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    throw new HttpError(messageOf(error, url, shownUrl), status);
  }
  const parsed = parseJson(text);
  if (status < 200 || status > 299) {
    const retryAfter = response.headers.get('retry-after');
    throw new HttpError(`request failed with status ${status}`, status, parsed?.value, retryAfter ?? undefined);
  }
  if (text.trim() === '') return { status, body: null };
  if (!parsed) throw new HttpError(`the answer with status ${status} is not JSON`, status);
  return { status, body: parsed.value };
}
