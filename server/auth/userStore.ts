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

export const userStore = {
  findByMobile(db: Db, mobile: string): User | undefined {
    const row = db.prepare(`SELECT ${COLUMNS} FROM users WHERE mobile = ?`).get(mobile) as UserRow | undefined;
    return row && toUser(row);
  },

  findById(db: Db, id: number): User | undefined {
    const row = db.prepare(`SELECT ${COLUMNS} FROM users WHERE id = ?`).get(id) as UserRow | undefined;
    return row && toUser(row);
  },

  /** Creates the account; undefined when the number is already taken. */
  create(db: Db, user: NewUser, createdAt: string): User | undefined {
    const result = db
      .prepare('INSERT OR IGNORE INTO users (name, mobile, grade_id, terms, platform, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(user.name, user.mobile, user.grade_id, user.terms ? 1 : 0, user.platform, createdAt);
    return result.changes === 1 ? userStore.findById(db, Number(result.lastInsertRowid)) : undefined;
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
