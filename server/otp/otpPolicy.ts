// The OTP service's numbers, in one place: how long a code lives and how much guessing and
// sending a number or a client is allowed.

/** How long a code can be verified; a session token waiting for its code lives as long. */
export const OTP_VALIDITY_MS = 10 * 60 * 1000;
/** Wrong codes one code accepts before it is used up. */
export const MAX_VERIFY_ATTEMPTS = 5;
/** Codes (sends and resends together) one number receives per window. */
export const SEND_LIMIT = 5;
export const SEND_WINDOW_MS = 10 * 60 * 1000;

/** Wrong codes one number accepts per day, over all its codes; then 429 until the day has passed. */
export const DAILY_FAILURE_LIMIT = 10;
export const DAY_MS = 24 * 60 * 60 * 1000;

/** Wrong codes in a row that a number accepts without a wait. */
export const FREE_FAILURES = 2;
const FIRST_WAIT_MS = 2000;
const LONGEST_WAIT_MS = 15 * 60 * 1000;

/**
 * How long a number must wait, after its last wrong code, before the next verification:
 * nothing for the first FREE_FAILURES in a row, then 2 s, doubling with every further one.
 */
export function failureWaitMs(failuresInARow: number): number {
  if (failuresInARow <= FREE_FAILURES) return 0;
  return Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** (failuresInARow - FREE_FAILURES - 1));
}

/** Per-client limits on the OTP service, counted by the client's address; 0 turns one off. */
export interface ClientLimits {
  /** Sends and resends one client may ask for per window. */
  sends: number;
  /** Verifications one client may ask for per window. */
  verifications: number;
}

export const CLIENT_WINDOW_MS = 10 * 60 * 1000;
/** Outside test mode: a family on one home network signs in a few times, a script does not get far. */
export const DEFAULT_CLIENT_LIMITS: ClientLimits = { sends: 10, verifications: 30 };
/** Under --test the browser tests sign many numbers in from 127.0.0.1: no per-client limit. */
export const TEST_CLIENT_LIMITS: ClientLimits = { sends: 0, verifications: 0 };
