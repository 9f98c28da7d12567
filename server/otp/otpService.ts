import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/database';
import { tokenStore } from '../auth/tokenStore';

export const OTP_VALIDITY_MS = 10 * 60 * 1000;
export const MAX_VERIFY_ATTEMPTS = 5;
export const SEND_LIMIT = 5;
export const SEND_WINDOW_MS = 10 * 60 * 1000;

export interface OtpOutcome {
  status: number;
  type: 'success' | 'error';
  message: string;
}

const success = (message: string): OtpOutcome => ({ status: 200, type: 'success', message });
// Logical failures answer 200, as the SMS provider's interface does; the app reads their message.
const failure = (message: string, status = 200): OtpOutcome => ({ status, type: 'error', message });

interface CodeRow {
  code_hash: string;
  expires_at: number;
  attempts: number;
  verified_at: number | null;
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
 * minutes, a few verification attempts each, and a limit on how many codes a number receives.
 * Codes are stored only as keyed hashes; the key lives in this process, so a restart
 * invalidates the codes that are out.
 */
export class OtpService {
  private readonly key = randomBytes(32);
  private readonly sentCodes = new Map<string, string>();

  constructor(
    private readonly db: Db,
    private readonly options: OtpServiceOptions,
  ) {}

  send(mobile: string): OtpOutcome {
    return this.issue(mobile) ?? success('OTP sent successfully');
  }

  retry(mobile: string): OtpOutcome {
    const row = this.row(mobile);
    if (!row) return failure('no_otp_request_found');
    if (row.verified_at !== null) return failure('otp_already_verified');
    return this.issue(mobile) ?? success('OTP resent successfully');
  }

  verify(mobile: string, otp: string): OtpOutcome {
    const now = this.options.now();
    const row = this.row(mobile);
    if (!row) return failure('no_otp_request_found');
    if (row.verified_at !== null) return failure('otp_already_verified');
    if (row.attempts >= MAX_VERIFY_ATTEMPTS) return failure('max_verify_attempts_reached');
    if (now >= row.expires_at) return failure('otp_has_expired');
    if (!this.matches(mobile, otp, row.code_hash)) {
      this.db.prepare('UPDATE otp_codes SET attempts = attempts + 1 WHERE mobile = ?').run(mobile);
      return failure('invalid_otp_code');
    }
    this.db.transaction(() => {
      this.db.prepare('UPDATE otp_codes SET verified_at = ? WHERE mobile = ?').run(now, mobile);
      // The backend accepts a session only once its number has been confirmed.
      tokenStore.confirmPending(this.db, mobile.slice(2), now);
    })();
    return success('OTP verified successfully');
  }

  /** Sends a new code unless the number has had too many; returns the refusal when it has. */
  private issue(mobile: string): OtpOutcome | undefined {
    const now = this.options.now();
    const recent = this.db
      .prepare('SELECT COUNT(*) AS count FROM otp_sends WHERE mobile = ? AND sent_at > ?')
      .get(mobile, now - SEND_WINDOW_MS) as { count: number };
    if (recent.count >= SEND_LIMIT) return failure('otp_request_limit_reached', 429);
    const code = this.options.fixedCode ?? String(randomInt(0, 10_000)).padStart(4, '0');
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM otp_sends WHERE sent_at <= ?').run(now - SEND_WINDOW_MS);
      this.db.prepare('INSERT INTO otp_sends (mobile, sent_at) VALUES (?, ?)').run(mobile, now);
      this.db
        .prepare('INSERT OR REPLACE INTO otp_codes (mobile, code_hash, expires_at, attempts, verified_at) VALUES (?, ?, ?, 0, NULL)')
        .run(mobile, this.hash(mobile, code), now + OTP_VALIDITY_MS);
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
    return this.db.prepare('SELECT code_hash, expires_at, attempts, verified_at FROM otp_codes WHERE mobile = ?').get(mobile) as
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
