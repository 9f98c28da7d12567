import { _setDailyDose, getStoredDailyDose } from '@/api/content';
import type { DailyDose } from '@/api/records';
import { log } from '@/app/log';

/**
 * Decides which copy of today's challenge the feed shows: the stored one while the backend serves
 * the same challenge (it carries the student's answers and unlocks), otherwise today's record,
 * which then replaces the stored one. The record returned is the one the Daily Dose screens write
 * into, never a copy.
 */
export async function checkNewQuestion(today: DailyDose): Promise<DailyDose> {
  let stored: DailyDose | null;
  try {
    // Text that does not parse, or is not a challenge, reads as nothing stored.
    stored = await getStoredDailyDose();
  } catch {
    // The store could not be read at all: show today's record, but leave what is stored alone
    // rather than overwrite answers that may still be there.
    log('stored daily dose could not be read');
    return today;
  }
  if (stored && stored.id === today.id) return stored;
  _setDailyDose(today).catch(() => log('daily dose could not be stored'));
  return today;
}
