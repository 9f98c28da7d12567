import type { Id } from '@/api/records';
import { getRecord, removeItem, setRecord } from '@/api/storage';
import { StorageKeys } from '@/lib/storageKeys';
import { OPTION_KEYS, type OptionKey } from './questionBank';
import type { TestRecord } from '@/api/recordReaders';

// The test in progress lives on the phone, so a reload or a restart in the middle resumes it:
// the same choices, and the time that really remains, counted from when the test started. A
// finished test stays there too, so its result can be read again, until the next test starts.

/** Three hours for every test; the record's own duration is not used. */
export const TEST_SECONDS = 10800;

/** Chosen option keys by question id. */
export type Choices = Record<string, OptionKey[]>;

export type Attempt = {
  /** What the runner shows of its test; enough to resume without the record it was opened with. */
  test: { id?: number | string; title?: string };
  /** When the test started, in milliseconds since 1970. */
  started_at: number;
  /** The options chosen on each card, recorded or not. */
  selected: Choices;
  /** The choices that "SUBMIT ANSWER" recorded; only these are scored. */
  answers: Choices;
  /** When the test ended (FINISH, or the end of its time); its answers are final from then on. */
  finished_at?: number;
  /** The `id` of the student who took it; another student on the same phone never sees it. */
  user_id?: Id;
};

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isChoices = (value: unknown): value is Choices =>
  isObject(value) &&
  Object.values(value).every(
    (keys) => Array.isArray(keys) && keys.every((key) => OPTION_KEYS.includes(key as OptionKey)),
  );

const isTestSummary = (value: unknown): value is Attempt['test'] =>
  isObject(value) &&
  (value.id === undefined || typeof value.id === 'number' || typeof value.id === 'string') &&
  (value.title === undefined || typeof value.title === 'string');

export function isAttempt(value: unknown): value is Attempt {
  return (
    isObject(value) &&
    isTestSummary(value.test) &&
    typeof value.started_at === 'number' &&
    Number.isFinite(value.started_at) &&
    isChoices(value.selected) &&
    isChoices(value.answers) &&
    (value.finished_at === undefined || (typeof value.finished_at === 'number' && Number.isFinite(value.finished_at))) &&
    (value.user_id === undefined || typeof value.user_id === 'number' || typeof value.user_id === 'string')
  );
}

/** The part of a test record the runner keeps with the attempt. */
export function testSummary(record: TestRecord | undefined): Attempt['test'] {
  const id = record?.id;
  const title = record?.title;
  return {
    ...(typeof id === 'number' || typeof id === 'string' ? { id } : {}),
    ...(typeof title === 'string' ? { title } : {}),
  };
}

export function newAttempt(record: TestRecord | undefined, now: number = Date.now(), userId?: Id): Attempt {
  return { test: testSummary(record), started_at: now, selected: {}, answers: {}, ...(userId === undefined ? {} : { user_id: userId }) };
}

/** When the attempt's three hours are over, in milliseconds since 1970. */
export const endOf = (attempt: Attempt): number => attempt.started_at + TEST_SECONDS * 1000;

/** Whether the attempt takes no more answers: it was finished, or its time is over. */
export const isOver = (attempt: Attempt, now: number = Date.now()): boolean => attempt.finished_at !== undefined || now >= endOf(attempt);

/** The attempt ended now, by FINISH; never later than the end of its time. */
export function finishedNow(attempt: Attempt, now: number = Date.now()): Attempt {
  return attempt.finished_at !== undefined ? attempt : { ...attempt, finished_at: Math.min(now, endOf(attempt)) };
}

/** The attempt as it stands at `now`: one whose time ran out is finished at the end of its time. */
export function asOf(attempt: Attempt, now: number = Date.now()): Attempt {
  return attempt.finished_at === undefined && now >= endOf(attempt) ? { ...attempt, finished_at: endOf(attempt) } : attempt;
}

/** Whole seconds a finished attempt took, rounded down, at most the whole test's time. */
export function secondsTaken(attempt: Attempt): number {
  const end = Math.min(attempt.finished_at ?? endOf(attempt), endOf(attempt));
  return Math.max(0, Math.min(TEST_SECONDS, Math.floor((end - attempt.started_at) / 1000)));
}

/**
 * Whether a stored attempt is one to show the signed-in student: it names a test, and it is theirs.
 * An attempt kept before attempts named their student counts as the student's own.
 */
export function isUsable(attempt: Attempt, userId: Id | undefined): boolean {
  const namesTest = attempt.test.id !== undefined || attempt.test.title !== undefined;
  const theirs = attempt.user_id === undefined || (userId !== undefined && String(attempt.user_id) === String(userId));
  return namesTest && theirs;
}

/**
 * The attempt the runner takes up. Opened with a test ("Start Test"): the running attempt goes
 * on with that test, or, when none runs, a new one starts with a clock of its own. Opened without
 * one (its address, a reload): the stored attempt as it stands, or none; nothing starts then.
 */
export function takeUp(stored: Attempt | null, opened: TestRecord | undefined, userId: Id | undefined, now: number): Attempt | null {
  const found = stored && isUsable(stored, userId) ? stored : null;
  // An attempt kept before attempts named their student is the signed-in student's from now on.
  const usable = found && found.user_id === undefined && userId !== undefined ? { ...found, user_id: userId } : found;
  if (!opened) return usable ? asOf(usable, now) : null;
  if (usable && !isOver(usable, now)) return { ...usable, test: testSummary(opened) };
  return newAttempt(opened, now, userId);
}

/**
 * Seconds left of an attempt that started at `startedAt`. A start time ahead of the clock (the
 * phone's clock was set back) never gives more than the whole test's time.
 */
export function secondsLeftOf(startedAt: number, now: number): number {
  return Math.min(TEST_SECONDS, Math.max(0, TEST_SECONDS - (now - startedAt) / 1000));
}

/** The stored attempt; one that does not parse or has another shape is the same as none. */
export function readAttempt(): Promise<Attempt | null> {
  return getRecord(StorageKeys.mockTestAttempt, isAttempt);
}

export function saveAttempt(attempt: Attempt): Promise<void> {
  return setRecord(StorageKeys.mockTestAttempt, attempt);
}

export function clearAttempt(): Promise<void> {
  return removeItem(StorageKeys.mockTestAttempt);
}
