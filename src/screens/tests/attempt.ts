import { getRecord, removeItem, setRecord } from '@/api/storage';
import { StorageKeys } from '@/app/storageKeys';
import { OPTION_KEYS, type OptionKey } from './questionBank';
import type { TestRecord } from './testRecord';

// The test in progress lives on the phone, so a reload or a restart in the middle resumes it:
// the same choices, and the time that really remains, counted from when the test started.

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
    isChoices(value.answers)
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

export function newAttempt(record: TestRecord | undefined, now: number = Date.now()): Attempt {
  return { test: testSummary(record), started_at: now, selected: {}, answers: {} };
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
