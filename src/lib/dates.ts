import { format, formatDistance, isValid, parseISO } from 'date-fns';

// The app's one date formatter. date-fns formats from its own English tables rather than the
// platform's Intl data, so the device (Hermes) and the browser print exactly the same text.

/** What the screens may hand over: a backend date text, a Date, or something unreadable. */
export type DateInput = string | Date | null | undefined;

/**
 * The backend's date texts as dates: "YYYY-MM-DD HH:mm:ss" (the backend's local time, read as the
 * phone's local time), "YYYY-MM-DD", and ISO 8601 with "T", fractions and an offset or "Z".
 * Anything else, including impossible dates such as 2021-02-30, is null.
 */
export function readDate(value: unknown): Date | null {
  if (value instanceof Date) return isValid(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  // parseISO is lenient about some shapes (a bare year, week dates); only calendar dates count.
  if (!/^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?(Z|[+-]\d{2}(:?\d{2})?)?$/i.test(text)) return null;
  const date = parseISO(text);
  return isValid(date) ? date : null;
}

/** "Mar 5, 2021 6:30 PM" in the phone's time zone; empty when the input cannot be read. */
export function mediumDateTime(value: DateInput): string {
  const date = readDate(value);
  return date ? format(date, 'MMM d, yyyy h:mm a') : '';
}

/** "01 | 04 | 2019" (day, month, year); empty when the input cannot be read. */
export function dayMonthYear(value: DateInput): string {
  const date = readDate(value);
  return date ? format(date, 'dd | MM | yyyy') : '';
}

/** How long ago (or how far ahead) the date is, in words: "about 5 years ago", "in 3 days". */
export function relativeAge(value: DateInput, now: Date = new Date()): string {
  const date = readDate(value);
  return date ? formatDistance(date, now, { addSuffix: true }) : '';
}
