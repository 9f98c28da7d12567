import type { Db } from '../db/database';
import { OTP_VALIDITY_MS } from '../otp/otpPolicy';
import { tokenStore } from './tokenStore';
import { userStore } from './userStore';

/** An expired code is kept this much longer, so that its verification still says it expired. */
const EXPIRED_CODE_KEPT_MS = OTP_VALIDITY_MS;

/**
 * Deletes what can never be used again: pending tokens whose time ran out, the unverified
 * registrations left without a pending token, and codes long expired. Run on every sign-in and
 * send, so that the tables stay as small as the limits on those keep them.
 */
export function purgeExpired(db: Db, now: number): void {
  db.transaction(() => {
    tokenStore.purgeExpired(db, now);
    userStore.purgeUnverified(db, now);
    db.prepare('DELETE FROM otp_codes WHERE expires_at <= ?').run(now - EXPIRED_CODE_KEPT_MS);
  })();
}
