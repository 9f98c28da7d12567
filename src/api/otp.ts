import { settings } from '@/lib/settings/settings';
import { ACCEPT_JSON, request, type HttpResponse } from './http';

// The SMS OTP service. Callers pass the ten digits the student typed; the service wants the
// country code in front, without a plus sign.

const withCountryCode = (mobile: string) => `91${mobile}`;

function otpRequest(path: string, extra: { query?: Record<string, string>; body?: unknown }): Promise<HttpResponse> {
  return request({ method: 'POST', base: settings.OTP_SERVICE_URL, path, headers: ACCEPT_JSON, ...extra });
}

/** Has the service send an OTP; only whether it completed matters. */
export function sendOtp(mobile: string): Promise<HttpResponse> {
  return otpRequest('/api/v5/otp', {
    body: {
      invisible: 1,
      authkey: settings.OTP_AUTH_KEY,
      mobile: withCountryCode(mobile),
      template_id: settings.OTP_TEMPLATE_ID,
    },
  });
}

/** Completes with an `OtpAnswer`; a `type` other than "success" is an answer, not a failure. */
export function resendOtp(mobile: string): Promise<HttpResponse> {
  return otpRequest('/api/v5/otp/retry', {
    query: { authkey: settings.OTP_AUTH_KEY, mobile: withCountryCode(mobile), retrytype: 'text' },
  });
}

/** Completes with an `OtpAnswer`; a `type` other than "success" is an answer, not a failure. */
export function verifyOtp(otp: string, mobile: string): Promise<HttpResponse> {
  return otpRequest('/api/v5/otp/verify', {
    query: { otp, authkey: settings.OTP_AUTH_KEY, mobile: withCountryCode(mobile) },
  });
}
