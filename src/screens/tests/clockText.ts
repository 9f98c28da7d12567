import { secondsToTime } from '@/lib/secondsToTime';

export type ClockParts = { h: string; m: string; s: string };

/** The runner's clock: whole hours without a leading zero, then minutes and seconds as two digits each. */
export function clockText(t: number): ClockParts {
  const { h, m, s } = secondsToTime(t);
  return { h: String(h), m: String(m).padStart(2, '0'), s: String(s).padStart(2, '0') };
}

/** " 2:59:59 min left": the suffix stays "min" although the line holds hours too. */
export function countdownLine(t: number): string {
  const { h, m, s } = clockText(t);
  return ` ${h}:${m}:${s} min left`;
}
