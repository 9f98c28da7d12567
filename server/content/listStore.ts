import type { Db } from '../db/database';

/** The content lists the API serves, each kept whole and in the order the app shows it. */
export const LIST_NAMES = ['magazines', 'blogs', 'testimonials', 'grades', 'courses', 'qtypes', 'freePlanTests', 'paidTests'] as const;

export type ListName = (typeof LIST_NAMES)[number];

export type ContentRecord = Record<string, unknown>;

export const isListName = (name: string): name is ListName => (LIST_NAMES as readonly string[]).includes(name);

const parse = (text: string): ContentRecord | undefined => {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as ContentRecord) : undefined;
  } catch {
    return undefined;
  }
};

export const listStore = {
  read(db: Db, name: ListName): ContentRecord[] {
    const rows = db.prepare('SELECT data FROM list_items WHERE list = ? ORDER BY position').all(name) as { data: string }[];
    return rows.map((row) => parse(row.data)).filter((record): record is ContentRecord => record !== undefined);
  },

  /** The first record of the list whose `id` is the given number (or the same digits as text). */
  findById(db: Db, name: ListName, id: number): ContentRecord | undefined {
    const row = db
      .prepare(
        "SELECT data FROM list_items WHERE list = ? AND CAST(json_extract(data, '$.id') AS TEXT) = ? ORDER BY position LIMIT 1",
      )
      .get(name, String(id)) as { data: string } | undefined;
    return row ? parse(row.data) : undefined;
  },

  replace(db: Db, name: ListName, records: readonly ContentRecord[]): void {
    const insert = db.prepare('INSERT INTO list_items (list, position, data) VALUES (?, ?, ?)');
    db.transaction(() => {
      db.prepare('DELETE FROM list_items WHERE list = ?').run(name);
      records.forEach((record, position) => insert.run(name, position, JSON.stringify(record)));
    })();
  },
};
