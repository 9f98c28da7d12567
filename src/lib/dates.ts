// The app's one date formatter. It prints from its own English tables rather than the platform's
// Intl data, so the device (Hermes) and the browser print exactly the same text.

/** What the screens may hand over: a backend date text, a Date, or something unreadable. */
export type DateInput = string | Date | null | undefined;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const MS_IN_MINUTE = 60_000;
const MS_IN_HOUR = 3_600_000;
const MINUTES_IN_DAY = 1_440;
const MINUTES_IN_ALMOST_TWO_DAYS = 2_520;
const MINUTES_IN_MONTH = 43_200;

// Date, optional time (seconds and their fraction optional), optional zone. The delimiter "T" and
// the zone "Z" are capitals only; a zone needs a time unless it is "Z".
const SHAPE = /^(\d{4})-(\d{2})-(\d{2})(?:([T ])(\d{2}):(\d{2})(?::(\d{2}(?:\.\d+)?))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const isLeapYear = (year: number) => year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0);

function daysInMonth(year: number, month: number): number {
  return month === 1 ? (isLeapYear(year) ? 29 : 28) : [31, 0, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month];
}

const isValidDate = (date: Date) => !Number.isNaN(date.getTime());

/** The zone's offset in milliseconds to add to the local reading, or NaN when it is not one. */
function zoneOffset(zone: string): number {
  if (zone === 'Z') return 0;
  const [, sign, hours, minutes = '0'] = /^([+-])(\d{2}):?(\d{2})?$/.exec(zone) ?? [];
  if (sign === undefined || Number(minutes) > 59) return Number.NaN;
  return (sign === '+' ? -1 : 1) * (Number(hours) * MS_IN_HOUR + Number(minutes) * MS_IN_MINUTE);
}

/**
 * The backend's date texts as dates: "YYYY-MM-DD HH:mm:ss" (the backend's local time, read as the
 * phone's local time), "YYYY-MM-DD", and ISO 8601 with "T", fractions and an offset or "Z".
 * Anything else, including impossible dates such as 2021-02-30, is null.
 */
export function readDate(value: unknown): Date | null {
  if (value instanceof Date) return isValidDate(value) ? value : null;
  if (typeof value !== 'string') return null;
  const parts = SHAPE.exec(value.trim());
  if (!parts) return null;
  const [, yearText, monthText, dayText, delimiter, hourText, minuteText, secondText, zone] = parts;
  if (delimiter === 't' || zone === 'z' || (zone !== undefined && zone !== 'Z' && delimiter === undefined)) return null;
  const year = Number(yearText);
  const month = Number(monthText) - 1;
  const day = Number(dayText);
  if (month < 0 || month > 11 || day < 1 || day > daysInMonth(year, month)) return null;
  const hours = Number(hourText ?? 0);
  const minutes = Number(minuteText ?? 0);
  const seconds = Number(secondText ?? 0);
  // 24:00 is the end of the day, that is the next day's start.
  const timeOk = hours === 24 ? minutes === 0 && seconds === 0 : hours < 25 && minutes < 60 && seconds < 60;
  if (!timeOk) return null;
  const midnight = new Date(0);
  midnight.setUTCFullYear(year, month, day);
  const time = hours * MS_IN_HOUR + minutes * MS_IN_MINUTE + seconds * 1000;
  if (zone !== undefined) {
    const offset = zoneOffset(zone);
    if (Number.isNaN(offset)) return null;
    const date = new Date(midnight.getTime() + time + offset);
    return isValidDate(date) ? date : null;
  }
  // Without a zone the same wall-clock reading in the phone's time zone.
  const wall = new Date(midnight.getTime() + time);
  const date = new Date(0);
  date.setFullYear(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate());
  date.setHours(wall.getUTCHours(), wall.getUTCMinutes(), wall.getUTCSeconds(), wall.getUTCMilliseconds());
  return isValidDate(date) ? date : null;
}

const pad = (value: number, length: number) => String(Math.abs(value)).padStart(length, '0');

/** The year as printed: years before 1 count back from 1 BC. */
const yearOf = (date: Date) => {
  const year = date.getFullYear();
  return pad(year > 0 ? year : 1 - year, 4);
};

/** "Mar 5, 2021 6:30 PM" in the phone's time zone; empty when the input cannot be read. */
export function mediumDateTime(value: DateInput): string {
  const date = readDate(value);
  if (!date) return '';
  const hours = date.getHours();
  return `${MONTHS[date.getMonth()]} ${date.getDate()}, ${yearOf(date)} ${hours % 12 || 12}:${pad(date.getMinutes(), 2)} ${hours >= 12 ? 'PM' : 'AM'}`;
}

/** "01 | 04 | 2019" (day, month, year); empty when the input cannot be read. */
export function dayMonthYear(value: DateInput): string {
  const date = readDate(value);
  return date ? `${pad(date.getDate(), 2)} | ${pad(date.getMonth() + 1, 2)} | ${yearOf(date)}` : '';
}

/** How far the wall clock moved beyond the time passed: a summer-time change in between. */
function zoneShift(date: Date): number {
  const utc = new Date(
    Date.UTC(date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()),
  );
  utc.setUTCFullYear(date.getFullYear());
  return date.getTime() - utc.getTime();
}

const isLastDayOfMonth = (date: Date) => date.getDate() === daysInMonth(date.getFullYear(), date.getMonth());

/** Whole calendar months from `earlier` to `later` (later ≥ earlier), counting a month only once it is full. */
function fullMonthsBetween(later: Date, earlier: Date): number {
  const sign = later.getTime() > earlier.getTime() ? 1 : later.getTime() < earlier.getTime() ? -1 : 0;
  const difference = Math.abs((later.getFullYear() - earlier.getFullYear()) * 12 + later.getMonth() - earlier.getMonth());
  if (difference < 1) return 0;
  const working = new Date(later.getTime());
  if (working.getMonth() === 1 && working.getDate() > 27) working.setDate(30);
  working.setMonth(working.getMonth() - sign * difference);
  const step = working.getTime() - earlier.getTime();
  let lastMonthNotFull = (step < 0 ? -1 : step > 0 ? 1 : 0) === -sign;
  if (isLastDayOfMonth(later) && difference === 1 && later.getTime() > earlier.getTime()) lastMonthNotFull = false;
  return sign * (difference - Number(lastMonthNotFull)) || 0;
}

const counted = (count: number, one: string, other: string) => (count === 1 ? one : other.replace('#', String(count)));

/** The distance in words, without "ago" or "in". */
function distanceInWords(later: Date, earlier: Date): string {
  const seconds = Math.trunc((later.getTime() - earlier.getTime()) / 1000) || 0;
  const minutes = Math.round((seconds - (zoneShift(later) - zoneShift(earlier)) / 1000) / 60);
  if (minutes < 2) return minutes === 0 ? 'less than a minute' : counted(minutes, '1 minute', '# minutes');
  if (minutes < 45) return counted(minutes, '1 minute', '# minutes');
  if (minutes < 90) return 'about 1 hour';
  if (minutes < MINUTES_IN_DAY) return counted(Math.round(minutes / 60), 'about 1 hour', 'about # hours');
  if (minutes < MINUTES_IN_ALMOST_TWO_DAYS) return '1 day';
  if (minutes < MINUTES_IN_MONTH) return counted(Math.round(minutes / MINUTES_IN_DAY), '1 day', '# days');
  if (minutes < MINUTES_IN_MONTH * 2) return counted(Math.round(minutes / MINUTES_IN_MONTH), 'about 1 month', 'about # months');
  const months = fullMonthsBetween(later, earlier);
  if (months < 12) return counted(Math.round(minutes / MINUTES_IN_MONTH), '1 month', '# months');
  const years = Math.trunc(months / 12);
  const beyond = months % 12;
  if (beyond < 3) return counted(years, 'about 1 year', 'about # years');
  if (beyond < 9) return counted(years, 'over 1 year', 'over # years');
  return counted(years + 1, 'almost 1 year', 'almost # years');
}

/** How long ago (or how far ahead) the date is, in words: "about 5 years ago", "in 3 days". */
export function relativeAge(value: DateInput, now: Date = new Date()): string {
  const date = readDate(value);
  if (!date) return '';
  const ahead = date.getTime() - now.getTime();
  if (Number.isNaN(ahead)) throw new RangeError('Invalid time value');
  const words = ahead > 0 ? distanceInWords(date, now) : distanceInWords(now, date);
  return ahead > 0 ? `in ${words}` : `${words} ago`;
}
