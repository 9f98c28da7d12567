// The one place the app writes to the debug log. Values that look like credentials are masked
// before anything is printed, so a stray token, OTP, key or request header never reaches the log.

const SECRET_NAMES = ['access_token', 'token', 'authorization', 'authkey', 'otp', 'fcm_token', 'fcmtoken', 'password'];
const SECRET_KEYS = new RegExp(`^(${SECRET_NAMES.join('|')}|headers?)$`, 'i');
const BEARER = /Bearer\s+[^\s"',]+/gi;
const QUERY_SECRET = /([?&](?:access_token|authkey|otp|fcm_token|token)=)[^&\s"']*/gi;
// The same names inside JSON text, e.g. a body logged as a string, also JSON text within JSON
// text (quotes escaped): the value is masked up to its closing quote.
const JSON_NAME = `\\\\*"(?:${SECRET_NAMES.join('|')})\\\\*"\\s*:\\s*`;
const JSON_TEXT_SECRET = new RegExp(`(${JSON_NAME}\\\\*")[^"\\\\]*`, 'gi');
const JSON_OTHER_SECRET = new RegExp(`(${JSON_NAME})(?![\\\\"\\s])[^,}\\]\\s]+`, 'gi');
// A header written out as text, e.g. "authorization: Basic abc".
const HEADER_LINE = /\b((?:authorization|authkey)\s*:\s*)[^\r\n,;"']+/gi;

function maskText(text: string): string {
  return text
    .replace(BEARER, 'Bearer ***')
    .replace(QUERY_SECRET, '$1***')
    .replace(JSON_TEXT_SECRET, '$1***')
    .replace(JSON_OTHER_SECRET, '$1"***"')
    .replace(HEADER_LINE, '$1***');
}

function scrub(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return maskText(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth > 4) return '[…]';
  if (value instanceof Error) {
    return { name: value.name, message: maskText(value.message), ...(scrub({ ...value }, depth + 1) as object) };
  }
  if (Array.isArray(value)) return value.map((v) => scrub(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEYS.test(k) ? '***' : scrub(v, depth + 1);
  }
  return out;
}

export type LogSink = (text: string, ...details: unknown[]) => void;

let sink: LogSink = (text, ...details) => {
  if (__DEV__) console.log(text, ...details);
};

/** Writes a short fixed text, and optional details, to the debug log. */
export function log(text: string, ...details: unknown[]): void {
  sink(maskText(text), ...details.map((d) => scrub(d)));
}

/** Replaces where log lines go; tests use it to read what was logged. Returns the previous sink. */
export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}
