export type TimeParts = { h: number; m: number; s: number };

/**
 * Whole hours, the minutes within the hour and the seconds after them. Seconds are rounded up, so
 * a fraction of a second left still shows as a second rather than as 0 before the time is over.
 * The one formatter of every countdown and duration: a screen that shows no hours reads `m` and `s`.
 */
export function secondsToTime(t: number): TimeParts {
  return { h: Math.floor(t / 3600), m: Math.floor((t % 3600) / 60), s: Math.ceil(t % 60) };
}
