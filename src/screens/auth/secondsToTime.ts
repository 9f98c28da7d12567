export type MinutesSeconds = { m: number; s: number };

/** Whole minutes within the hour and the seconds after them, rounded up; hours are dropped. */
export function secondsToTime(n: number): MinutesSeconds {
  const withinHour = n % 3600;
  const m = Math.floor(withinHour / 60);
  const s = Math.ceil(withinHour % 60);
  return { m, s };
}
