import { refusalEntry } from '@/api/recordReaders';

// The OTP service refuses with 429 when a number or a phone has asked too often. The student
// needs to know that waiting is the only cure, and for how long.

const TOO_MANY = 'Too many attempts.';

/** What a refused request carries, as a failed operation's result gives it. */
type Refusal = { readonly status?: unknown; readonly body?: unknown; readonly retryAfter?: string };
const DELTA_SECONDS = /^\d+$/;

/**
 * Seconds to wait, from a `Retry-After` value: a count of seconds or a date. Null when the value
 * is missing, unreadable or already past.
 */
export function retryAfterSeconds(value: string | undefined, now: number): number | null {
  const text = value?.trim() ?? '';
  if (DELTA_SECONDS.test(text)) {
    const seconds = Number(text);
    return seconds > 0 && Number.isSafeInteger(seconds) ? seconds : null;
  }
  // A date needs at least a day and a time; a bare number of another form is no date.
  if (!/[A-Za-z]/.test(text)) return null;
  const at = Date.parse(text);
  if (Number.isNaN(at)) return null;
  const seconds = Math.ceil((at - now) / 1000);
  return seconds > 0 ? seconds : null;
}

const unit = (count: number, name: string) => `${count} ${name}${count === 1 ? '' : 's'}`;

/** "45 seconds", "10 minutes", "1 hour 30 minutes": never less than the real wait. */
export function waitInWords(seconds: number): string {
  if (seconds < 60) return unit(seconds, 'second');
  let hours = Math.floor(seconds / 3600);
  let minutes = Math.ceil((seconds - hours * 3600) / 60);
  if (minutes === 60) {
    hours += 1;
    minutes = 0;
  }
  if (hours === 0) return unit(minutes, 'minute');
  return minutes === 0 ? unit(hours, 'hour') : `${unit(hours, 'hour')} ${unit(minutes, 'minute')}`;
}

/** The service's own message ("too_many_requests") as a sentence: "Too many requests." */
function sentenceOf(message: unknown): string {
  const text = typeof message === 'string' ? message.replace(/_/g, ' ').replace(/\s+/g, ' ').trim() : '';
  if (text === '') return TOO_MANY;
  const capitalised = text.charAt(0).toUpperCase() + text.slice(1);
  return /[.!?]$/.test(capitalised) ? capitalised : `${capitalised}.`;
}

/**
 * What to tell the student when a request was refused as too frequent (status 429): the answer's
 * own message and the wait in words. Null for every other failure.
 */
export function waitMessage(failure: unknown, now: number = Date.now()): string | null {
  const refusal: Refusal = typeof failure === 'object' && failure !== null ? failure : {};
  if (refusal.status !== 429) return null;
  const body = refusal.body;
  const message = refusalEntry(body, 'message');
  const seconds = retryAfterSeconds(refusal.retryAfter, now);
  const sentence = sentenceOf(message);
  return seconds === null ? sentence : `${sentence} Try again in ${waitInWords(seconds)}.`;
}
