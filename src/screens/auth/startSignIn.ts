import type { HttpResponse } from '@/api/http';
import { HttpError } from '@/api/http';
import { sendOtp } from '@/api/otp';
import { isAuthResponse, type AuthResponse } from '@/api/records';

/** Where a sign-in attempt stopped: the backend's login or registration, or the OTP request after it. */
export class SignInFailure extends Error {
  constructor(
    readonly stage: 'backend' | 'otp',
    override readonly cause: unknown,
  ) {
    super(cause instanceof Error ? cause.message : String(cause));
  }
}

/**
 * Runs the backend's login or registration and then has the OTP sent to the same number.
 * Completes with the backend's answer, to be handed to the OTP screen; nothing is stored.
 */
export async function startSignIn(backendCall: () => Promise<HttpResponse>, mobile: string): Promise<AuthResponse> {
  let authResponse: AuthResponse;
  try {
    const response = await backendCall();
    // An answer without a session in it is a refusal, not something to carry on with.
    if (!isAuthResponse(response.body)) throw new HttpError('the answer holds no session', response.status);
    authResponse = response.body;
  } catch (error) {
    throw new SignInFailure('backend', error);
  }
  try {
    await sendOtp(mobile);
  } catch (error) {
    throw new SignInFailure('otp', error);
  }
  return authResponse;
}
