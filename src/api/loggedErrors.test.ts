/** @jest-environment node */
import { getBlogs } from './content';
import { sendOtp, verifyOtp } from './otp';
import { _setUser } from './session';
import { withRecordingBackend } from './testing/recordingBackend';
import type { RecordedRequest } from './testing/recordingServer';
import { log, setLogSink, type LogSink } from '@/lib/log';
import { settings } from '@/lib/settings/settings';


/**
 * Checks that a failed call can be logged without its secrets reaching the log. The server echoes
 * each request back in a 400 answer, the call under test returns that as a failure, and the test
 * logs it in three ways. A sink put in place before each test collects the output, which is then
 * searched.
 */
const backend = withRecordingBackend();
const TOKEN = '31|tok-EXAMPLEsecret';
const OTP = '7305';

// A server that repeats the whole request back in its error body: the worst thing an error can
// carry into the log.
function echo(req: RecordedRequest) {
  // A repeated header keeps only its last value here; `headerLines` below keeps them all.
  const headers = Object.fromEntries(req.headers);
  let body: unknown = null;
  try {
    body = JSON.parse(req.body);
  } catch {
    // A request without a body lands here, since empty text is not JSON.
    body = req.body;
  }
  return {
    status: 400,
    text: JSON.stringify({
      request: `${req.method} ${req.path}${req.query}`,
      headers,
      headerLines: req.headers.map(([name, value]) => `${name}: ${value}`).join('\r\n'),
      body,
      bodyText: req.body,
      ...headers,
    }),
  };
}

let lines: string[] = [];
let previous: LogSink;

beforeEach(async () => {
  lines = [];
  previous = setLogSink((text, ...details) => lines.push(JSON.stringify([text, ...details])));
  backend.server.respondWith(echo);
  // Must finish before the call under test, which reads the stored token when it is made.
  await _setUser({ user: { id: 1, name: 'A', mobile: '9876543210', grade_id: 1 }, access_token: TOKEN });
});

afterEach(() => setLogSink(previous));

describe('a logged request error', () => {
  it.each([
    ['a request with the bearer token', () => getBlogs()],
    ['an OTP verification with the OTP and the key in its query', () => verifyOtp(OTP, '9876543210')],
    ['an OTP send with the key in its body', () => sendOtp('9876543210')],
  ])('from %s holds none of the secrets', async (_name, call) => {
    const error = await call();
    // Also narrows the type, so that `body` and `error` can be read below.
    if (error.ok) throw new Error('the echoing server refuses every request');
    // The failure does carry them: the server echoed them back.
    expect(JSON.stringify(error.body)).toMatch(new RegExp(`${TOKEN.slice(3)}|${settings.OTP_AUTH_KEY}`));

    log('request failed', error);
    log('answer', JSON.stringify(error.body));
    log(`failed: ${error.error}`, error.body);

    const written = lines.join('\n').split(backend.server.origin).join('<server>');
    // Without this and the next check, an empty log would pass.
    expect(written).toContain('request failed');
    expect(written).toContain('400');
    for (const secret of [TOKEN, TOKEN.slice(3), settings.OTP_AUTH_KEY, `otp=${OTP}`, `"otp":"${OTP}"`, `"${OTP}"`]) {
      expect(written).not.toContain(secret);
    }
  });
});
