import type { Course, Id } from '@/api/records';

// A test series as the test screens receive it. The screens read it field by field: a field that
// is missing or of another type blanks its own line, never the screen or the whole catalogue.

export type TestRecord = { readonly [K in keyof Course]?: unknown } & { readonly [field: string]: unknown };

export function isTestRecord(value: unknown): value is TestRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Any list: the records in it are read one by one (`readCourses`). */
export const isList = (body: unknown): body is unknown[] => Array.isArray(body);

/** The record's id, when it has one an address can hold. */
export function recordId(record: TestRecord): Id | undefined {
  const id = record.id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined;
}

/** The list's records that are records at all, in the order the backend sent them. */
export function readCourses(body: unknown): TestRecord[] | null {
  return Array.isArray(body) ? body.filter(isTestRecord) : null;
}

export const textField = (record: TestRecord | undefined, name: keyof Course): string => {
  const value = record?.[name];
  return typeof value === 'string' ? value : '';
};

// Some backends send counts as text ("75"); a text of digits alone is that count.
const DIGITS = /^\d+$/;

/** A number field as shown, or null when it holds no number (nor a text of digits alone). */
export const numberField = (record: TestRecord | undefined, name: keyof Course): number | null => {
  const value = record?.[name];
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && DIGITS.test(value.trim())) return Number(value.trim());
  return null;
};

/** A field shown as the backend sent it: a text as it is, a number in its plain form. */
export const shownField = (record: TestRecord | undefined, name: keyof Course): string => {
  const value = record?.[name];
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
};
