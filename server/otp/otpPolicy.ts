// The OTP service's numbers, in one place: how long a code lives and how much guessing and
// sending a number or a client is allowed.
//
// Nothing a stranger does may keep a number's owner out for long: what is counted per number is
// counted per number *and client* and never makes anyone wait more than 15 minutes, and a code
// dies after a few wrong tries, so that the owner only needs a fresh one. Guessing is stopped by
// the per-client limits and by codes dying.

/** How long a code can be verified; a session token waiting for its code lives as long. */
export const OTP_VALIDITY_MS = 10 * 60 * 1000;

/** Wrong codes one code accepts; then it is used up and a new code is needed. */
export const MAX_VERIFY_ATTEMPTS = 5;

/** Codes (sends and resends together) one number receives per window from one client. */
export const SEND_LIMIT = 5;
export const SEND_WINDOW_MS = 10 * 60 * 1000;

/** Logins and registrations of one number from one client per window. */
export const SIGN_IN_LIMIT = 10;
export const SIGN_IN_WINDOW_MS = 10 * 60 * 1000;

/** How long wrong codes are remembered for the waits after wrong codes in a row. */
export const FAILURE_MEMORY_MS = 24 * 60 * 60 * 1000;

/** Wrong codes in a row (for one number from one client) accepted without a wait. */
export const FREE_FAILURES = 2;
const FIRST_WAIT_MS = 2000;
export const LONGEST_WAIT_MS = 15 * 60 * 1000;

/**
 * How long a client must wait, after its last wrong code for a number, before its next
 * verification of that number: nothing for the first FREE_FAILURES in a row, then 2 s, doubling
 * with every further one, up to 15 minutes.
 */
export function failureWaitMs(failuresInARow: number): number {
  if (failuresInARow <= FREE_FAILURES) return 0;
  return Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** (failuresInARow - FREE_FAILURES - 1));
}

/** Per-client limits, counted by the client's address (an IPv6 client by its /64); 0 turns one off. */
export interface ClientLimits {
  /** Sends and resends one client may ask for per CLIENT_WINDOW_MS, over all numbers. */
  sends: number;
  /** Verifications one client may ask for per CLIENT_WINDOW_MS, right or wrong. */
  verifications: number;
  /** Wrong codes one client may give per CLIENT_FAILURE_WINDOW_MS, over all numbers. */
  failures: number;
  /** Logins and registrations one client may ask for per CLIENT_WINDOW_MS, over all numbers. */
  signIns: number;
}

export const CLIENT_WINDOW_MS = 10 * 60 * 1000;
export const CLIENT_FAILURE_WINDOW_MS = 24 * 60 * 60 * 1000;

/** Outside test mode: a family on one home network signs in a few times, a script does not get far. */
export const DEFAULT_CLIENT_LIMITS: ClientLimits = { sends: 10, verifications: 30, failures: 20, signIns: 30 };

/** Under --test the browser tests sign many numbers in from 127.0.0.1: no per-client limit. */
export const TEST_CLIENT_LIMITS: ClientLimits = { sends: 0, verifications: 0, failures: 0, signIns: 0 };
