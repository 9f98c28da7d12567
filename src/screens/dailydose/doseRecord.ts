import { _setDailyDose } from '@/api/content';
import type { DoseRecord } from '@/api/recordReaders';
import type { DailyDose, DailyDoseQuestion } from '@/api/records';
import { log } from '@/lib/log';

/**
 * Stores the whole record under `daily_dose`, without waiting. A failed write is not shown: the
 * screens keep the change, and the stored copy keeps what it had.
 */
export function storeDose(dose: DoseRecord): void {
  _setDailyDose(dose as DailyDose).catch((error: unknown) => log('daily dose could not be stored', error));
}

// The record is shared by the home feed and the three Daily Dose screens, so progress is written
// into it in place: every holder sees it at once, without a reload.

// Progress goes onto the question object on screen rather than the first one with its `id`, so a
// challenge that repeats an id still records each answer where the student gave it.

/** Sets the submitted answer, as typed, on the question. */
export function recordAnswer(question: DailyDoseQuestion, answer: string): void {
  question.student_answer = answer;
}

/** Marks the quiz as ended. */
export function markFinished(dose: DoseRecord): void {
  dose.mark_finished = true;
}

/** Opens the question's solution for good (for the life of its record). */
export function markAdViewed(question: DailyDoseQuestion): void {
  question.ad_viewed = true;
}
