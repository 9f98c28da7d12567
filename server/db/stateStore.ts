import type { Db } from './database';

/** Small named values kept beside the tables (seed mark, daily challenge override). */
export const stateStore = {
  get(db: Db, key: string): string | undefined {
    const row = db.prepare('SELECT value FROM state WHERE key = ?').get(key) as { value: string } | undefined;
    return row?.value;
  },
  set(db: Db, key: string, value: string): void {
    db.prepare('INSERT OR REPLACE INTO state (key, value) VALUES (?, ?)').run(key, value);
  },
  delete(db: Db, key: string): void {
    db.prepare('DELETE FROM state WHERE key = ?').run(key);
  },
};
