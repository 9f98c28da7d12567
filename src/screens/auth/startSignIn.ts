import type { AuthResponse } from '@/api/records';
import { sendOtp } from '@/api/otp';
import type { Failure, Result } from '@/api/result';

/** Where a sign-in attempt stopped: the backend's login or registration, or the OTP request after it. */
export class SignInFailure extends Error {
  constructor(
    readonly stage: 'backend' | 'otp',
    readonly failure: Failure,
  ) {
    super(failure.error);
  }
}

/**
 * Runs the backend's login or registration and then has the OTP sent to the same number.
 * Completes with the backend's answer, to be handed to the OTP screen; nothing is stored. An
 * answer without a session in it is a refusal, not something to carry on with.
 */
export async function startSignIn(backendCall: () => Promise<Result<AuthResponse>>, mobile: string): Promise<AuthResponse> {
  const answer = await backendCall();
  if (!answer.ok) throw new SignInFailure('backend', answer);
  const sent = await sendOtp(mobile);
  if (!sent.ok) throw new SignInFailure('otp', sent);
  return answer.value;
}
