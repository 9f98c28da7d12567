import type { Id, User } from '@/api/records';
import { parseRecord } from '@/api/storage';

/** What the user details show of the stored `User`; a field that is missing or malformed is empty. */
export type ShownUser = Pick<User, 'name' | 'mobile'> & { grade_id: Id };

export const NO_USER: ShownUser = { name: '', mobile: '', grade_id: '' };

/**
 * Reads the stored user's text leniently: one damaged field empties only that field, and a text
 * that is not a record at all shows an empty form, never a broken screen.
 */
export function shownUser(text: string | null): ShownUser {
  const record = parseRecord<unknown>(text);
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return NO_USER;
  const { name, mobile, grade_id } = record as Record<string, unknown>;
  return {
    name: typeof name === 'string' ? name : '',
    mobile: typeof mobile === 'string' ? mobile : '',
    grade_id: typeof grade_id === 'string' || (typeof grade_id === 'number' && Number.isFinite(grade_id)) ? grade_id : '',
  };
}
