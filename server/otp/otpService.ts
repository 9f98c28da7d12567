import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/database';
import { purgeExpired } from '../auth/housekeeping';
import { tokenStore } from '../auth/tokenStore';
import { FAILURE_MEMORY_MS, failureWaitMs, MAX_VERIFY_ATTEMPTS, OTP_VALIDITY_MS, SEND_LIMIT, SEND_WINDOW_MS } from './otpPolicy';

export interface OtpOutcome {
  status: number;
  type: 'success' | 'error';
  message: string;
  /** For a 429: when the client may try again. */
  retryAfterMs?: number;
}

const success = (message: string): OtpOutcome => ({ status: 200, type: 'success', message });
// Logical failures answer 200, as the SMS provider's interface does; the app reads their message.
const failure = (message: string, status = 200): OtpOutcome => ({ status, type: 'error', message });
const tooMany = (message: string, retryAfterMs: number): OtpOutcome => ({ status: 429, type: 'error', message, retryAfterMs });

/**
 * The answer when the code is right but the number has more than one sign-in waiting for a code:
 * nothing tells whose phone typed it, so none is activated. A sentence, as the app shows the
 * message to the student.
 */
export const LOG_IN_AGAIN = 'Please log in again: another sign-in to this number is waiting for a code';

interface CodeRow {
  code_hash: string;
  expires_at: number;
  attempts: number;
  verified_at: number | null;
  token_id: number | null;
}

export interface OtpServiceOptions {
  now: () => number;
  fixedCode?: string;
  /** Keep the last code per number in memory, for the test control (never in the database). */
  rememberCodes: boolean;
  /** Told every code that goes out: the stand-in for the SMS itself. */
  onCode: (mobile: string, code: string) => void;
}

/**
 * The SMS OTP service: four-digit codes per number (country code included), valid for ten
 * minutes and dead after a few wrong tries; a limit on how many codes a number receives from one
 * client, and a growing wait after one client's wrong codes in a row for a number. `client` is
 * the key of the asking client (see clientKey). Codes are stored only as keyed hashes; the key
 * lives in this process, so a restart invalidates the codes that are out.
 *
 * A send binds its code to the session it was asked for: the newest pending token of the
 * number at that moment (the app logs in, then sends). A resend keeps that binding. A
 * verification of the code activates only that token, and only when it is the number's one
 * sign-in waiting: with two or more, none is activated, all of them are revoked and the code
 * dies, so the student logs in afresh (see tokenStore).
 */
export class OtpService {
  private readonly key = randomBytes(32);
  private readonly sentCodes = new Map<string, string>();

  constructor(
    private readonly db: Db,
    private readonly options: OtpServiceOptions,
  ) {}

  send(mobile: string, client: string): OtpOutcome {
    const now = this.options.now();
    purgeExpired(this.db, now);
    return this.issue(mobile, client, tokenStore.newestPending(this.db, mobile.slice(2), now) ?? null) ?? success('OTP sent successfully');
  }

  retry(mobile: string, client: string): OtpOutcome {
    const row = this.row(mobile);
    if (!row) return failure('no_otp_request_found');
    if (row.verified_at !== null) return failure('otp_already_verified');
    return this.issue(mobile, client, row.token_id) ?? success('OTP resent successfully');
  }

  verify(mobile: string, otp: string, client: string): OtpOutcome {
    const now = this.options.now();
    const refusal = this.guessingRefusal(mobile, client, now);
    if (refusal) return refusal;
    const row = this.row(mobile);
    if (!row) return failure('no_otp_request_found');
    if (row.verified_at !== null) return failure('otp_already_verified');
    if (row.attempts >= MAX_VERIFY_ATTEMPTS) return failure('max_verify_attempts_reached');
    if (now >= row.expires_at) return failure('otp_has_expired');
    if (!this.matches(mobile, otp, row.code_hash)) {
      this.db.transaction(() => {
        this.db.prepare('UPDATE otp_codes SET attempts = attempts + 1 WHERE mobile = ?').run(mobile);
        this.db.prepare('DELETE FROM otp_failures WHERE failed_at <= ?').run(now - FAILURE_MEMORY_MS);
        this.db.prepare('INSERT INTO otp_failures (mobile, client, failed_at, in_a_row) VALUES (?, ?, ?, 1)').run(mobile, client, now);
      })();
      return failure('invalid_otp_code');
    }
    return this.db.transaction(() => {
      // A right code ends the client's run of wrong ones.
      this.db.prepare('UPDATE otp_failures SET in_a_row = 0 WHERE mobile = ? AND client = ?').run(mobile, client);
      const number = mobile.slice(2);
      const waiting = tokenStore.livePending(this.db, number, now);
      // The backend accepts a session only once the code sent for it has been verified, and only
      // when it is the one sign-in of the number waiting.
      const activated = waiting === 1 && tokenStore.confirmBound(this.db, number, row.token_id, now);
      if (waiting > 0 && !activated) {
        // Two sign-ins wait, or the one waiting is not the one the code was sent for: none is
        // activated, and the student starts again from a login of their own.
        tokenStore.revokePending(this.db, number, now);
        this.db.prepare('DELETE FROM otp_codes WHERE mobile = ?').run(mobile);
        return failure(LOG_IN_AGAIN);
      }
      this.db.prepare('UPDATE otp_codes SET verified_at = ? WHERE mobile = ?').run(now, mobile);
      return success('OTP verified successfully');
    })();
  }

  /** The 429 of a client that must wait after its wrong codes in a row for this number. */
  private guessingRefusal(mobile: string, client: string, now: number): OtpOutcome | undefined {
    const failures = this.db
      .prepare(
        `SELECT COALESCE(SUM(in_a_row), 0) AS inARow, MAX(CASE WHEN in_a_row = 1 THEN failed_at END) AS last
         FROM otp_failures WHERE mobile = ? AND client = ? AND failed_at > ?`,
      )
      .get(mobile, client, now - FAILURE_MEMORY_MS) as { inARow: number; last: number | null };
    const waitUntil = failures.last === null ? 0 : failures.last + failureWaitMs(failures.inARow);
    if (now < waitUntil) return tooMany('otp_verify_too_soon', waitUntil - now);
    return undefined;
  }

  /** Sends a new code, bound to the given session token, unless the client has had too many for the number. */
  private issue(mobile: string, client: string, tokenId: number | null): OtpOutcome | undefined {
    const now = this.options.now();
    const recent = this.db
      .prepare('SELECT COUNT(*) AS count FROM otp_sends WHERE mobile = ? AND client = ? AND sent_at > ?')
      .get(mobile, client, now - SEND_WINDOW_MS) as { count: number };
    if (recent.count >= SEND_LIMIT) {
      const oldest = this.db
        .prepare('SELECT sent_at FROM otp_sends WHERE mobile = ? AND client = ? AND sent_at > ? ORDER BY sent_at DESC LIMIT 1 OFFSET ?')
        .get(mobile, client, now - SEND_WINDOW_MS, SEND_LIMIT - 1) as { sent_at: number };
      return tooMany('otp_request_limit_reached', oldest.sent_at + SEND_WINDOW_MS - now);
    }
    const code = this.options.fixedCode ?? String(randomInt(0, 10_000)).padStart(4, '0');
    const expiresAt = now + OTP_VALIDITY_MS;
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM otp_sends WHERE sent_at <= ?').run(now - SEND_WINDOW_MS);
      this.db.prepare('INSERT INTO otp_sends (mobile, client, sent_at) VALUES (?, ?, ?)').run(mobile, client, now);
      this.db
        .prepare(
          `INSERT OR REPLACE INTO otp_codes (mobile, code_hash, expires_at, attempts, verified_at, token_id)
           VALUES (?, ?, ?, 0, NULL, ?)`,
        )
        .run(mobile, this.hash(mobile, code), expiresAt, tokenId);
      if (tokenId !== null) tokenStore.extendPending(this.db, tokenId, expiresAt);
    })();
    if (this.options.rememberCodes) this.sentCodes.set(mobile, code);
    this.options.onCode(mobile, code);
    return undefined;
  }

  lastSentCode(mobile: string): string | undefined {
    return this.sentCodes.get(mobile);
  }

  forgetSentCodes(): void {
    this.sentCodes.clear();
  }

  private row(mobile: string): CodeRow | undefined {
    return this.db.prepare('SELECT code_hash, expires_at, attempts, verified_at, token_id FROM otp_codes WHERE mobile = ?').get(mobile) as
      | CodeRow
      | undefined;
  }

  private hash(mobile: string, code: string): string {
    return createHmac('sha256', this.key).update(`${mobile}:${code}`).digest('hex');
  }

  private matches(mobile: string, otp: string, stored: string): boolean {
    const given = Buffer.from(this.hash(mobile, otp), 'hex');
    const expected = Buffer.from(stored, 'hex');
    return given.length === expected.length && timingSafeEqual(given, expected);
  }
}
