/** @jest-environment node */
import { settings } from '@/lib/settings/settings';
import type { Result } from './result';
import { resendOtp, sendOtp, verifyOtp } from './otp';
import { sent, withRecordingBackend, type SentRequest } from './testing/recordingBackend';


/**
 * Pins down the exact requests of the three OTP calls and how their answers are reported. The
 * table pairs each call with the complete request the server should record, and the later tests
 * set an answer and look at the result. A refusal by status is a failure, while an error told only
 * in a 200 body is not.
 */
const backend = withRecordingBackend();
const JSON_TYPE = 'application/json';
/**
 * Encoded as the query encodes it, and read when a test runs.
 */
const key = () => encodeURIComponent(settings.OTP_AUTH_KEY);

/**
 * Bodies are compared as text, so the order of the fields counts and `invisible` must be a bare
 * number. The OTP `0042` has to stay a string: as a number it would arrive as 42.
 */
const cases: [string, () => Promise<Result<unknown>>, () => SentRequest][] = [
  [
    'sendOtp posts invisible, authkey, the number with 91 in front and the template, in that order',
    () => sendOtp('9876543210'),
    () => ({
      method: 'POST',
      path: '/otp-service/api/v5/otp',
      query: '',
      headers: { Accept: JSON_TYPE, 'Content-Type': JSON_TYPE },
      body: `{"invisible":1,"authkey":${JSON.stringify(settings.OTP_AUTH_KEY)},"mobile":"919876543210","template_id":${JSON.stringify(settings.OTP_TEMPLATE_ID)}}`,
    }),
  ],
  [
    'resendOtp asks for a text retry in the query, without a body',
    () => resendOtp('9876543210'),
    () => ({
      method: 'POST',
      path: '/otp-service/api/v5/otp/retry',
      query: `?authkey=${key()}&mobile=919876543210&retrytype=text`,
      headers: { Accept: JSON_TYPE },
      body: '',
    }),
  ],
  [
    'verifyOtp sends the OTP as entered in the query, without a body',
    () => verifyOtp('0042', '9876543210'),
    () => ({
      method: 'POST',
      path: '/otp-service/api/v5/otp/verify',
      query: `?otp=0042&authkey=${key()}&mobile=919876543210`,
      headers: { Accept: JSON_TYPE },
      body: '',
    }),
  ],
];

describe('OTP service requests', () => {
  it.each(cases)('%s', async (_name, call, expected) => {
    await call();
    // Comparing the whole list also fails on a second request.
    expect(backend.server.requests.map(sent)).toEqual([expected()]);
  });

  // The wrapper fixes the OTP so both calls take just the mobile number.
  it.each([resendOtp, (mobile: string) => verifyOtp('1234', mobile)])(
    'an answer whose type is not "success" still completes, with its message',
    async (call) => {
      backend.server.respondWith({ status: 200, text: '{"type":"error","message":"otp_not_verified"}' });
      // `ok` says only that the service answered with status 200; whether the OTP was accepted has
      // to be read from `value.type`.
      await expect(call('9876543210')).resolves.toEqual({
        ok: true,
        value: { type: 'error', message: 'otp_not_verified' },
      });
    },
  );

  it('a refused send is a failure with its status', async () => {
    backend.server.respondWith({ status: 400, text: '{"type":"error","message":"invalid mobile"}' });
    await expect(sendOtp('98765')).resolves.toMatchObject({ ok: false, kind: 'status', status: 400 });
  });
});
