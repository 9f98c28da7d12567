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

/** A row of a list that does not hold a record (text that is not JSON, or not an object). */
export interface DamagedRow {
  list: ListName;
  position: number;
  /** The record's `id`, when it can still be read from the damaged text. */
  id?: string;
}

export type DamagedRowReport = (row: DamagedRow) => void;

const ignoreDamage: DamagedRowReport = () => undefined;

const damagedRow = (list: ListName, position: number, text: string): DamagedRow => {
  const id = /"id"\s*:\s*"?([\w-]{1,40})/.exec(text)?.[1];
  return id === undefined ? { list, position } : { list, position, id };
};

export const listStore = {
  /** The list's records in order; a damaged row is left out and reported. */
  read(db: Db, name: ListName, report: DamagedRowReport = ignoreDamage): ContentRecord[] {
    const rows = db.prepare('SELECT position, data FROM list_items WHERE list = ? ORDER BY position').all(name) as {
      position: number;
      data: string;
    }[];
    const records: ContentRecord[] = [];
    for (const row of rows) {
      const record = parse(row.data);
      if (record) records.push(record);
      else report(damagedRow(name, row.position, row.data));
    }
    return records;
  },

  /**
   * The first record of the list whose `id` is the given number (or the same digits as text).
   * A row that is not JSON is passed over (json_extract would fail the whole query) and reported.
   */
  findById(db: Db, name: ListName, id: number, report: DamagedRowReport = ignoreDamage): ContentRecord | undefined {
    const damaged = db.prepare('SELECT position, data FROM list_items WHERE list = ? AND NOT json_valid(data) ORDER BY position').all(name) as {
      position: number;
      data: string;
    }[];
    for (const row of damaged) report(damagedRow(name, row.position, row.data));
    const row = db
      .prepare(
        `SELECT data FROM list_items
         WHERE list = ? AND CASE WHEN json_valid(data) THEN CAST(json_extract(data, '$.id') AS TEXT) END = ?
         ORDER BY position LIMIT 1`,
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
