export type ClockParts = { h: string; m: string; s: string };

/**
 * The parts of the runner's countdown line: whole hours without a leading zero, then minutes and
 * seconds as two digits each. Seconds are rounded up, so a fraction of a second left still shows
 * as a second rather than as 0 before the time is really over.
 */
export function secondsToTime(t: number): ClockParts {
  const hours = Math.floor(t / 3600);
  const minutes = Math.floor((t % 3600) / 60);
  const seconds = Math.ceil(t % 60);
  return { h: String(hours), m: String(minutes).padStart(2, '0'), s: String(seconds).padStart(2, '0') };
}

/** " 2:59:59 min left": the suffix stays "min" although the line holds hours too. */
export function countdownLine(t: number): string {
  const { h, m, s } = secondsToTime(t);
  return ` ${h}:${m}:${s} min left`;
}
