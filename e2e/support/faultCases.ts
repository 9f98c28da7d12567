import type { TestInfo } from '@playwright/test';

/** One line of the fault table: a request met by one fault, and how its screen came out. */
export type CaseOutcome = { request: string; fault: string; passed: boolean; error?: string; ms: number };

export const CASE_ANNOTATION = 'fault case';

/** Hands a case to the table reporter, which prints every test's cases together at the end. */
export function recordCase(info: TestInfo, outcome: CaseOutcome): void {
  info.annotations.push({ type: CASE_ANNOTATION, description: JSON.stringify(outcome) });
}
