import { _setDailyDose, getStoredDailyDose } from '@/api/content';
import type { DailyDose, Id } from '@/api/records';
import { readSession } from '@/api/session';
import { log } from '@/lib/log';

/**
 * Whether a stored challenge holds the signed-in student's own progress. One stored before
 * challenges named their student counts as theirs: only a mark of someone else hides it.
 */
export function isOwnDose(stored: DailyDose, userId: Id | undefined): boolean {
  const owner = stored.owner_user_id;
  return owner === undefined || (userId !== undefined && String(owner) === String(userId));
}

/**
 * Decides which copy of today's challenge the feed shows: the stored one while the backend serves
 * the same challenge (it carries the student's answers and unlocks), otherwise today's record,
 * which then replaces the stored one. Another student's stored progress counts as none, so the
 * next student on the same phone starts afresh. The record returned is the one the Daily Dose
 * screens write into, never a copy; it names its student, so every later write keeps that mark.
 */
export async function checkNewQuestion(today: DailyDose): Promise<DailyDose> {
  let stored: DailyDose | null;
  let userId: Id | undefined;
  try {
    // Text that does not parse, or is not a challenge, reads as nothing stored.
    const [dose, session] = await Promise.all([getStoredDailyDose(), readSession()]);
    stored = dose;
    userId = session.user?.id;
  } catch {
    // The store could not be read at all: show today's record, but leave what is stored alone
    // rather than overwrite answers that may still be there.
    log('stored daily dose could not be read');
    return today;
  }
  const own = stored && isOwnDose(stored, userId) ? stored : null;
  const shown = own && own.id === today.id ? own : today;
  if (userId !== undefined) shown.owner_user_id = userId;
  if (shown === today) _setDailyDose(today).catch(() => log('daily dose could not be stored'));
  return shown;
}
