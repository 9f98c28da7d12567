import type { Db } from '../db/database';

interface UserRow {
  id: number;
  name: string;
  mobile: string;
  grade_id: number;
  terms: number;
  platform: string;
  created_at: string;
}

/** The account as the API shows it. */
export interface User {
  id: number;
  name: string;
  mobile: string;
  grade_id: number;
  terms: boolean;
  platform: string;
  created_at: string;
}

export interface NewUser {
  name: string;
  mobile: string;
  grade_id: number;
  terms: boolean;
  platform: string;
}

const toUser = (row: UserRow): User => ({ ...row, terms: row.terms === 1 });

const COLUMNS = 'id, name, mobile, grade_id, terms, platform, created_at';

/**
 * Accounts. A registration is stored at once, because the answer carries the user's id, but it
 * is no account until a code sent for it has been verified (`verified_at`): login does not know
 * it, another registration of the number replaces it, and it is deleted once its pending tokens
 * (and so its codes) have expired.
 */
export const userStore = {
  /** The number's account or unverified registration. */
  findByMobile(db: Db, mobile: string): User | undefined {
    const row = db.prepare(`SELECT ${COLUMNS} FROM users WHERE mobile = ?`).get(mobile) as UserRow | undefined;
    return row && toUser(row);
  },

  findById(db: Db, id: number): User | undefined {
    const row = db.prepare(`SELECT ${COLUMNS} FROM users WHERE id = ?`).get(id) as UserRow | undefined;
    return row && toUser(row);
  },

  /** The number's account, once a code sent for it has been verified. */
  findAccount(db: Db, mobile: string): User | undefined {
    const row = db.prepare(`SELECT ${COLUMNS} FROM users WHERE mobile = ? AND verified_at IS NOT NULL`).get(mobile) as UserRow | undefined;
    return row && toUser(row);
  },

  isVerified(db: Db, id: number): boolean {
    return db.prepare('SELECT 1 FROM users WHERE id = ? AND verified_at IS NOT NULL').get(id) !== undefined;
  },

  /**
   * Stores a registration: a new one, or over the number's unverified one (whose pending tokens
   * stay, so that a verification can see that two sign-ins wait). Undefined when the number
   * already has an account.
   */
  register(db: Db, user: NewUser, createdAt: string): User | undefined {
    return db.transaction(() => {
      const existing = db.prepare('SELECT id, verified_at FROM users WHERE mobile = ?').get(user.mobile) as
        | { id: number; verified_at: number | null }
        | undefined;
      const values = [user.name, user.grade_id, user.terms ? 1 : 0, user.platform, createdAt] as const;
      if (existing?.verified_at != null) return undefined;
      if (existing) {
        db.prepare('UPDATE users SET name = ?, grade_id = ?, terms = ?, platform = ?, created_at = ? WHERE id = ?').run(...values, existing.id);
        return userStore.findById(db, existing.id);
      }
      const result = db
        .prepare('INSERT INTO users (name, grade_id, terms, platform, created_at, mobile) VALUES (?, ?, ?, ?, ?, ?)')
        .run(...values, user.mobile);
      return userStore.findById(db, Number(result.lastInsertRowid));
    })();
  },

  /** Deletes the unverified registrations that no pending token can confirm any more. */
  purgeUnverified(db: Db, now: number): void {
    db.prepare(
      `DELETE FROM users WHERE verified_at IS NULL AND NOT EXISTS (
         SELECT 1 FROM tokens t WHERE t.user_id = users.id AND t.confirmed_at IS NULL AND t.revoked_at IS NULL AND t.expires_at > ?)`,
    ).run(now);
  },

  setPushToken(db: Db, userId: number, fcmToken: string, now: number): void {
    db.prepare('INSERT OR REPLACE INTO push_tokens (user_id, fcm_token, updated_at) VALUES (?, ?, ?)').run(userId, fcmToken, now);
  },

  pushTokens(db: Db): { user_id: number; mobile: string; fcm_token: string }[] {
    return db
      .prepare('SELECT p.user_id, u.mobile, p.fcm_token FROM push_tokens p JOIN users u ON u.id = p.user_id ORDER BY p.updated_at, p.user_id')
      .all() as { user_id: number; mobile: string; fcm_token: string }[];
  },

  addEnrolment(db: Db, userId: number, email: string, now: number): void {
    db.prepare('INSERT INTO enrolments (user_id, email, created_at) VALUES (?, ?, ?)').run(userId, email, now);
  },

  enrolments(db: Db, userId: number): { email: string; created_at: number }[] {
    return db.prepare('SELECT email, created_at FROM enrolments WHERE user_id = ? ORDER BY id').all(userId) as {
      email: string;
      created_at: number;
    }[];
  },
};
