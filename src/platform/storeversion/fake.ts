/*
 * Stands in for the store check in tests: needUpdate counts the call, then settles with what
 * answer or fail set last. The state belongs to the module, so it carries over between tests until
 * reset.
 */
import type { StoreVersion, UpdateAnswer } from './types';

export interface FakeStoreVersion extends StoreVersion {
  /** How many checks were made. */
  readonly calls: number;
  /** The answer of every later check. */
  answer(answer: UpdateAnswer): void;
  /** Makes every later check fail. */
  fail(error?: Error): void;
  reset(): void;
}

const NO_UPDATE: UpdateAnswer = { isNeeded: false, storeUrl: 'https://store.example/tarnwick' };

let outcome: UpdateAnswer | Error = NO_UPDATE;
let calls = 0;

export const storeVersion = {
  get calls() {
    return calls;
  },
  needUpdate() {
    calls += 1;
    // Hands out a copy, so a caller that changes its answer cannot alter NO_UPDATE.
    return outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve({ ...outcome });
  },
  answer(answer) {
    outcome = answer;
  },
  fail(error = new Error('no network')) {
    outcome = error;
  },
  reset() {
    outcome = NO_UPDATE;
    calls = 0;
  },
} satisfies FakeStoreVersion;
