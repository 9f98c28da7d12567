import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database';

export const hashToken = (token: string): string => createHash('sha256').update(token, 'utf8').digest('hex');

export interface TokenRow {
  id: number;
  user_id: number;
  issued_at: number;
  confirmed_at: number | null;
  revoked_at: number | null;
}

/**
 * Bearer tokens. Only their SHA-256 is stored, so the database never holds a usable credential.
 * A token starts pending and is accepted once the OTP of its user's number has been verified.
 */
export const tokenStore = {
  issue(db: Db, userId: number, now: number): string {
    const token = randomBytes(32).toString('base64url');
    db.prepare('INSERT INTO tokens (user_id, token_hash, issued_at) VALUES (?, ?, ?)').run(userId, hashToken(token), now);
    return token;
  },

  find(db: Db, token: string): TokenRow | undefined {
    return db
      .prepare('SELECT id, user_id, issued_at, confirmed_at, revoked_at FROM tokens WHERE token_hash = ?')
      .get(hashToken(token)) as TokenRow | undefined;
  },

  /** Confirms the tokens of the user with this number that were issued up to now and are still pending. */
  confirmPending(db: Db, mobile: string, now: number): number {
    return db
      .prepare(
        `UPDATE tokens SET confirmed_at = ?
         WHERE confirmed_at IS NULL AND revoked_at IS NULL AND issued_at <= ?
           AND user_id = (SELECT id FROM users WHERE mobile = ?)`,
      )
      .run(now, now, mobile).changes;
  },

  revoke(db: Db, tokenId: number, now: number): void {
    db.prepare('UPDATE tokens SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL').run(now, tokenId);
  },

  /** How many of a user's tokens are in each state, for the test control's user view. */
  summary(db: Db, userId: number): { pending: number; active: number; revoked: number } {
    const row = db
      .prepare(
        `SELECT
           COALESCE(SUM(revoked_at IS NULL AND confirmed_at IS NULL), 0) AS pending,
           COALESCE(SUM(revoked_at IS NULL AND confirmed_at IS NOT NULL), 0) AS active,
           COALESCE(SUM(revoked_at IS NOT NULL), 0) AS revoked
         FROM tokens WHERE user_id = ?`,
      )
      .get(userId) as { pending: number; active: number; revoked: number };
    return row;
  },
};
