export type OtpAnswer = { type: string; message: string };

/** The OTP service's answer as the screen reads it; a body of another shape is a refusal. */
export function otpAnswer(body: unknown): OtpAnswer {
  const record = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  const type = typeof record.type === 'string' ? record.type : '';
  const message =
    typeof record.message === 'string' && record.message !== '' ? record.message : 'Something went wrong, please try again.';
  return { type, message };
}
