import type { Db } from '../db/database';
import { stateStore } from '../db/stateStore';
import { doseQuestionPath, doseSets, doseSolutionPath, doseTheoryPath } from '../seed/dailyDoseSets';
import type { ContentRecord } from './listStore';
import { localDateTime } from './localDateTime';

const OVERRIDE_KEY = 'daily_dose_override';
const FIRST_DAY = Date.UTC(2020, 0, 1);
const DAY_MS = 86_400_000;
/** The hour at which each day's challenge is announced. */
const NOTIFICATION_HOUR = 6;

/** Days from 2020-01-01 to the local calendar day of `now`; a new number every local midnight. */
export function dayNumber(now: Date): number {
  return Math.round((Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) - FIRST_DAY) / DAY_MS);
}

/** The challenge of the day of `now`, its media as paths under /media. */
export function computedDose(now: Date): ContentRecord {
  const id = dayNumber(now);
  const setIndex = ((id % doseSets.length) + doseSets.length) % doseSets.length;
  const set = doseSets[setIndex];
  const announced = new Date(now.getFullYear(), now.getMonth(), now.getDate(), NOTIFICATION_HOUR, 0, 0);
  return {
    id,
    heading: set.heading,
    theory: doseTheoryPath(setIndex),
    notification_datetime: localDateTime(announced),
    questions: set.questions.map((question, index) => ({
      id: index + 1,
      question: doseQuestionPath(setIndex, index),
      answer: question.answer,
      solution: doseSolutionPath(setIndex, index),
    })),
  };
}

export const dailyDose = {
  /** Today's challenge with any override that tests have set merged over it. */
  current(db: Db, now: Date): ContentRecord {
    const text = stateStore.get(db, OVERRIDE_KEY);
    const override = text ? (JSON.parse(text) as ContentRecord) : {};
    return { ...computedDose(now), ...override };
  },
  setOverride(db: Db, override: ContentRecord): void {
    stateStore.set(db, OVERRIDE_KEY, JSON.stringify(override));
  },
  clearOverride(db: Db): void {
    stateStore.delete(db, OVERRIDE_KEY);
  },
};
