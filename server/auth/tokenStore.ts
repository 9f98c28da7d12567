import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database';
import { OTP_VALIDITY_MS } from '../otp/otpPolicy';

export const hashToken = (token: string): string => createHash('sha256').update(token, 'utf8').digest('hex');

/** How long a token that login or registration issued waits for its OTP: as long as a code is valid. */
export const PENDING_TOKEN_MS = OTP_VALIDITY_MS;

export interface TokenRow {
  id: number;
  user_id: number;
  issued_at: number;
  confirmed_at: number | null;
  revoked_at: number | null;
  /** When a pending token stops being able to become active; null once active. */
  expires_at: number | null;
}

const USER_OF_MOBILE = '(SELECT id FROM users WHERE mobile = ?)';

/**
 * Bearer tokens. Only their SHA-256 is stored, so the database never holds a usable credential.
 * A token starts pending. A code sent to its number is bound to the newest pending token at that
 * moment (see OtpService), and verifying that code makes only that token active, and only when
 * it is the number's one live pending token; the number's other pending tokens are revoked. A
 * pending token expires with the code bound to it, or PENDING_TOKEN_MS after it was issued when
 * no code is, and is deleted once it has expired.
 */
export const tokenStore = {
  issue(db: Db, userId: number, now: number): string {
    const token = randomBytes(32).toString('base64url');
    db.prepare('INSERT INTO tokens (user_id, token_hash, issued_at, expires_at) VALUES (?, ?, ?, ?)').run(
      userId,
      hashToken(token),
      now,
      now + PENDING_TOKEN_MS,
    );
    return token;
  },

  find(db: Db, token: string): TokenRow | undefined {
    return db
      .prepare('SELECT id, user_id, issued_at, confirmed_at, revoked_at, expires_at FROM tokens WHERE token_hash = ?')
      .get(hashToken(token)) as TokenRow | undefined;
  },

  /** The newest token of the number's user that is still waiting for a code, if any. */
  newestPending(db: Db, mobile: string, now: number): number | undefined {
    const row = db
      .prepare(
        `SELECT id FROM tokens
         WHERE user_id = ${USER_OF_MOBILE} AND confirmed_at IS NULL AND revoked_at IS NULL
           AND issued_at <= ? AND expires_at > ?
         ORDER BY issued_at DESC, id DESC LIMIT 1`,
      )
      .get(mobile, now, now) as { id: number } | undefined;
    return row?.id;
  },

  /** The number's pending tokens that can still become active. */
  livePending(db: Db, mobile: string, now: number): number {
    const row = db
      .prepare(
        `SELECT COUNT(*) AS count FROM tokens
         WHERE user_id = ${USER_OF_MOBILE} AND confirmed_at IS NULL AND revoked_at IS NULL AND expires_at > ?`,
      )
      .get(mobile, now) as { count: number };
    return row.count;
  },

  /** Revokes every pending token of the number: none of them can be told from the others. */
  revokePending(db: Db, mobile: string, now: number): void {
    db.prepare(`UPDATE tokens SET revoked_at = ? WHERE user_id = ${USER_OF_MOBILE} AND confirmed_at IS NULL AND revoked_at IS NULL`).run(
      now,
      mobile,
    );
  },

  /** Deletes the pending tokens whose time has run out (revoked or not): they can never be used. */
  purgeExpired(db: Db, now: number): void {
    db.prepare('DELETE FROM tokens WHERE confirmed_at IS NULL AND expires_at <= ?').run(now);
  },

  /** Keeps a pending token alive as long as the code bound to it. */
  extendPending(db: Db, tokenId: number, until: number): void {
    db.prepare('UPDATE tokens SET expires_at = MAX(expires_at, ?) WHERE id = ? AND confirmed_at IS NULL AND revoked_at IS NULL').run(
      until,
      tokenId,
    );
  },

  /**
   * After a verified code of this number: makes the token bound to the code active, if it is
   * still pending and unexpired, and with it the registration it belongs to (the account exists
   * from then on); revokes every other pending token of the number. Returns whether a token
   * became active.
   */
  confirmBound(db: Db, mobile: string, tokenId: number | null, now: number): boolean {
    return db.transaction(() => {
      const confirmed =
        tokenId !== null &&
        db
          .prepare(
            `UPDATE tokens SET confirmed_at = ?, expires_at = NULL
             WHERE id = ? AND user_id = ${USER_OF_MOBILE} AND confirmed_at IS NULL AND revoked_at IS NULL AND expires_at > ?`,
          )
          .run(now, tokenId, mobile, now).changes === 1;
      if (confirmed) db.prepare('UPDATE users SET verified_at = COALESCE(verified_at, ?) WHERE mobile = ?').run(now, mobile);
      tokenStore.revokePending(db, mobile, now);
      return confirmed;
    })();
  },

  revoke(db: Db, tokenId: number, now: number): void {
    db.prepare('UPDATE tokens SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL').run(now, tokenId);
  },

  /** How many of a user's tokens are in each state, for the test control's user view. */
  summary(db: Db, userId: number, now: number): { pending: number; active: number; revoked: number; expired: number } {
    const row = db
      .prepare(
        `SELECT
           COALESCE(SUM(revoked_at IS NULL AND confirmed_at IS NULL AND expires_at > ?), 0) AS pending,
           COALESCE(SUM(revoked_at IS NULL AND confirmed_at IS NOT NULL), 0) AS active,
           COALESCE(SUM(revoked_at IS NOT NULL), 0) AS revoked,
           COALESCE(SUM(revoked_at IS NULL AND confirmed_at IS NULL AND expires_at <= ?), 0) AS expired
         FROM tokens WHERE user_id = ?`,
      )
      .get(now, now, userId) as { pending: number; active: number; revoked: number; expired: number };
    return row;
  },
};
