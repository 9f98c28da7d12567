/** One request as the app sent it, for tests that check what went over the wire. */
export interface LoggedRequest {
  at: string;
  method: string;
  /** The path as received, still percent-encoded, without the query. */
  path: string;
  /** The query as parsed, with the OTP key and the code masked. */
  query: Record<string, unknown>;
  /** Header names exactly as the client spelled them; bearer tokens masked. */
  headers: Record<string, string>;
  /** The body as parsed, keys in the order sent, nested at most MAX_BODY_DEPTH deep, the OTP key masked. */
  body?: unknown;
}

export const MASK = '***';

/**
 * Query and body fields whose values the log never keeps: the OTP service's key and the code
 * (the code is also known to /__control/otp, but need not end up in every test report).
 * The push token (`fcm_token`) is kept: the browser tests check that the app sends it as given.
 */
const SECRET_FIELDS = new Set(['authkey', 'otp', 'fcm_token']);

/** How deep a recorded body goes; anything deeper is replaced by a note. */
export const MAX_BODY_DEPTH = 32;
export const TOO_DEEP = `[nested deeper than ${MAX_BODY_DEPTH} levels]`;

const MAX_ENTRIES = 5000;

/** Header names and values from Node's raw list, which keeps the client's spelling of each name. */
export function recordedHeaders(rawHeaders: string[]): Record<string, string> {
  const headers: Record<string, string> = {};
  for (let i = 0; i + 1 < rawHeaders.length; i += 2) {
    const name = rawHeaders[i];
    const value = name.toLowerCase() === 'authorization' ? maskAuthorization(rawHeaders[i + 1]) : rawHeaders[i + 1];
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}

const maskAuthorization = (value: string): string => {
  const scheme = /^(\S+)\s+\S/.exec(value);
  return scheme ? `${scheme[1]} ${MASK}` : MASK;
};

const isSecret = (name: string): boolean => SECRET_FIELDS.has(name.toLowerCase());

/** The parsed query with the values of secret fields masked (each value of a repeated one). */
export function recordedQuery(query: Record<string, unknown>): Record<string, unknown> {
  const recorded: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(query)) {
    recorded[name] = !isSecret(name) ? value : Array.isArray(value) ? value.map(() => MASK) : MASK;
  }
  return recorded;
}

/**
 * A copy of a parsed JSON body for the log: key order kept, secret fields of the top level
 * masked, and anything nested deeper than MAX_BODY_DEPTH replaced by TOO_DEEP, so that a body
 * of ten thousand levels cannot overflow the stack.
 */
export function recordedBody(body: unknown): unknown {
  const copy = (value: unknown, depth: number): unknown => {
    if (value === null || typeof value !== 'object') return value;
    if (depth >= MAX_BODY_DEPTH) return TOO_DEEP;
    if (Array.isArray(value)) return value.map((item) => copy(item, depth + 1));
    const record: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      record[key] = depth === 0 && isSecret(key) ? MASK : copy(item, depth + 1);
    }
    return record;
  };
  return copy(body, 0);
}

export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
  }

  list(prefix = ''): LoggedRequest[] {
    return this.entries.filter((entry) => entry.path.startsWith(prefix));
  }

  clear(): void {
    this.entries = [];
  }
}
