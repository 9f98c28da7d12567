/*
 * Gathers the fault cases that tests attached as annotations and prints them as one aligned table
 * when the run ends. `onTestEnd` parses each case and adds it to a map shared with `onEnd`, which
 * works out the column widths, the totals and the list of failures from it.
 */
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';
import { CASE_ANNOTATION, type CaseOutcome } from './faultCases';

/**
 * Prints the cases that tests recorded with `recordCase` as one table, a line per request and
 * fault, after the run. Runs that recorded none print nothing.
 */
export default class FaultTableReporter implements Reporter {
  private readonly outcomes = new Map<string, CaseOutcome & { tried: number; failed: number }>();

  onTestEnd(test: TestCase, result: TestResult): void {
    // Newer runners copy a test's annotations to its result as well: read them once.
    const annotations = result.annotations?.length ? result.annotations : test.annotations;
    for (const annotation of annotations) {
      if (annotation.type !== CASE_ANNOTATION || !annotation.description) continue;
      const outcome = JSON.parse(annotation.description) as CaseOutcome;
      // The NUL character keeps the two parts apart, so different pairs whose joined text would be
      // equal still get separate lines.
      const key = `${outcome.request}\u0000${outcome.fault}`;
      // Repeats of a pair share one line: a failed outcome followed by a passed one gives tried 2,
      // failed 1, and so passed 1 in the table.
      const line = this.outcomes.get(key) ?? { ...outcome, tried: 0, failed: 0 };
      line.tried += 1;
      if (!outcome.passed) line.failed += 1;
      // The latest error wins, and a later outcome without one leaves the earlier error in place.
      line.error = outcome.error ?? line.error;
      this.outcomes.set(key, line);
    }
  }

  onEnd(): void {
    if (this.outcomes.size === 0) return;
    const lines = [...this.outcomes.values()];
    // A column is as wide as its longest value, but never narrower than its title.
    const width = (pick: (line: CaseOutcome) => string, title: string) =>
      Math.max(title.length, ...lines.map((line) => pick(line).length));
    const requestWidth = width((line) => line.request, 'request');
    const faultWidth = width((line) => line.fault, 'fault');
    const row = (request: string, fault: string, tried: string, passed: string, failed: string) =>
      `${request.padEnd(requestWidth)}  ${fault.padEnd(faultWidth)}  ${tried.padStart(5)}  ${passed.padStart(6)}  ${failed.padStart(6)}`;
    const out = ['', 'Fault cases', row('request', 'fault', 'tried', 'passed', 'failed')];
    for (const line of lines) {
      out.push(row(line.request, line.fault, String(line.tried), String(line.tried - line.failed), String(line.failed)));
    }
    const tried = lines.reduce((sum, line) => sum + line.tried, 0);
    const failed = lines.reduce((sum, line) => sum + line.failed, 0);
    out.push(row('all', '', String(tried), String(tried - failed), String(failed)));
    for (const line of lines.filter((l) => l.failed > 0)) out.push(`  ${line.request} × ${line.fault}: ${line.error ?? ''}`);
    console.log(out.join('\n'));
  }

  /**
   * Returning false tells Playwright that this reporter does not take over the terminal, so the
   * runner may add its own output.
   */
  printsToStdio(): boolean {
    return false;
  }
}
