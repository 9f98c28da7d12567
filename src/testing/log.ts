import { setLogSink } from '@/lib/log';

/**
 * The lines the app writes to its debug log during each test of the file, from a fresh list per
 * test. Call it once at the top of a test file; the quiet sink is back after every test.
 */
export function captureLog(): string[] {
  const lines: string[] = [];
  let previous: ReturnType<typeof setLogSink> | undefined;
  beforeEach(() => {
    lines.length = 0;
    previous = setLogSink((line) => lines.push(line));
  });
  afterEach(() => {
    if (previous) setLogSink(previous);
  });
  return lines;
}
