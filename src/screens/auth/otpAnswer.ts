import { isOtpAnswer, type OtpAnswer } from '@/api/records';

/** The OTP service's answer as the screen reads it; a body of another shape is a refusal. */
export function otpAnswer(body: unknown): Required<OtpAnswer> {
  const type = isOtpAnswer(body) ? body.type : '';
  const message = isOtpAnswer(body) && body.message ? body.message : 'Something went wrong, please try again.';
  return { type, message };
}
