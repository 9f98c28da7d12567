import { readDate } from '@/lib/dates';
import type { DailyDoseQuestion } from '@/api/records';

/** Solutions open this long after the challenge was announced: 10 hours. */
export const SOLUTION_LOCK_MS = 36_000_000;

/** When the challenge's solutions open by themselves; null when its announcement time is unreadable. */
export function unlockTime(notificationDatetime: unknown): Date | null {
  const announced = readDate(notificationDatetime);
  return announced ? new Date(announced.getTime() + SOLUTION_LOCK_MS) : null;
}

/**
 * Whether the question's solution shows at `now`: once the unlock time has come, or once the
 * student has watched the ad for this question. Without a readable unlock time only the ad opens it.
 */
export function solutionShows(
  question: Pick<DailyDoseQuestion, 'ad_viewed'>,
  unlockAt: Date | null,
  now: number = Date.now(),
): boolean {
  if (question.ad_viewed === true) return true;
  return unlockAt !== null && now >= unlockAt.getTime();
}
