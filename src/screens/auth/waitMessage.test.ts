/*
 * Follows a refusal from its `Retry-After` text to the sentence on screen: first the parsing into
 * seconds, then the seconds in words, then both joined with the service's message. The clock is
 * passed in as a fixed `NOW`, so the date rows give the same result on every run.
 */
import { HttpError } from '@/api/http';
import { retryAfterSeconds, waitInWords, waitMessage } from './waitMessage';

/**
 * Months count from zero, so 11 is December: 06:00 UTC on the 24th. The date rows below lie ten
 * minutes after it (600) and one minute before it (null).
 */
const NOW = Date.UTC(2026, 11, 24, 6, 0, 0);
const refusal = (body: unknown, retryAfter?: string) => new HttpError('request failed with status 429', 429, body, retryAfter);

describe('the wait a refusal asks for', () => {
  it.each([
    ['600', 600],
    [' 45 ', 45],
    ['0', null],
    ['-5', null],
    ['1.5', null],
    ['soon', null],
    ['', null],
    [undefined, null],
    ['99999999999999999999', null],
    ['Thu, 24 Dec 2026 06:10:00 GMT', 600],
    ['Thu, 24 Dec 2026 05:59:00 GMT', null],
  ])('Retry-After %p waits %p seconds', (value, seconds) => {
    expect(retryAfterSeconds(value, NOW)).toBe(seconds);
  });

  // Minutes round up so the wait is never understated: 61 seconds give 2 minutes. For 3599 the
  // rounding reaches 60 minutes, which carries into "1 hour". Hours are not turned into days.
  it.each([
    [1, '1 second'],
    [45, '45 seconds'],
    [60, '1 minute'],
    [61, '2 minutes'],
    [600, '10 minutes'],
    [3599, '1 hour'],
    [3600, '1 hour'],
    [5400, '1 hour 30 minutes'],
    [86400, '24 hours'],
  ])('%p seconds read "%s"', (seconds, words) => {
    expect(waitInWords(seconds)).toBe(words);
  });
});

describe('what the student is told', () => {
  it.each([
    ['the message and the wait', refusal({ type: 'error', message: 'too_many_requests' }, '600'), 'Too many requests. Try again in 10 minutes.'],
    ['a message that is a sentence already', refusal({ message: 'Please slow down!' }, '30'), 'Please slow down! Try again in 30 seconds.'],
    ['an odd header: just the message', refusal({ message: 'otp_request_limit_reached' }, 'later'), 'Otp request limit reached.'],
    ['no header: just the message', refusal({ message: 'too_many_requests' }), 'Too many requests.'],
    ['no message: a fixed text', refusal({ type: 'error' }, '120'), 'Too many attempts. Try again in 2 minutes.'],
    ['a body that is not JSON', refusal(undefined), 'Too many attempts.'],
    ['a message that is no text', refusal({ message: { text: 'x' } }, '5'), 'Too many attempts. Try again in 5 seconds.'],
  ])('%s', (_name, error, text) => {
    expect(waitMessage(error, NOW)).toBe(text);
  });

  // The 500 row carries both a message and a wait, so only its status can make the result null.
  it.each([
    ['another status', new HttpError('request failed with status 500', 500, { message: 'x' }, '60')],
    ['no answer at all', new HttpError('Network request failed')],
    ['not a request failure', new Error('boom')],
  ])('%s is not a refusal to wait', (_name, error) => {
    expect(waitMessage(error, NOW)).toBeNull();
  });
});
