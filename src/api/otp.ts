import { settings } from '@/lib/settings/settings';
import { ACCEPT_JSON, request, type HttpResponse } from './http';
import { readOtpAnswer } from './recordReaders';
import type { OtpAnswer } from './records';
import { anyBody, checked, type Result } from './result';

// The SMS OTP service. Callers pass the ten digits the student typed; the service wants the
// country code in front, without a plus sign.

const withCountryCode = (mobile: string) => `91${mobile}`;

function otpRequest(path: string, extra: { query?: Record<string, string>; body?: unknown }): Promise<HttpResponse> {
  return request({ method: 'POST', base: settings.OTP_SERVICE_URL, path, headers: ACCEPT_JSON, ...extra });
}

/** Has the service send an OTP; only whether it completed matters. */
export function sendOtp(mobile: string): Promise<Result<unknown>> {
  const pending = otpRequest('/api/v5/otp', {
    body: {
      invisible: 1,
      authkey: settings.OTP_AUTH_KEY,
      mobile: withCountryCode(mobile),
      template_id: settings.OTP_TEMPLATE_ID,
    },
  });
  return checked(pending, anyBody, { anySuccess: true });
}

/** A `type` other than "success" is an answer, not a failure: the screen shows its message. */
export function resendOtp(mobile: string): Promise<Result<Required<OtpAnswer>>> {
  const pending = otpRequest('/api/v5/otp/retry', {
    query: { authkey: settings.OTP_AUTH_KEY, mobile: withCountryCode(mobile), retrytype: 'text' },
  });
  return checked(pending, readOtpAnswer, { anySuccess: true });
}

/** A `type` other than "success" is an answer, not a failure: the screen shows its message. */
export function verifyOtp(otp: string, mobile: string): Promise<Result<Required<OtpAnswer>>> {
  const pending = otpRequest('/api/v5/otp/verify', {
    query: { otp, authkey: settings.OTP_AUTH_KEY, mobile: withCountryCode(mobile) },
  });
  return checked(pending, readOtpAnswer, { anySuccess: true });
}
