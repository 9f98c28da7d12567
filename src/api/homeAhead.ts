import { settings } from '@/lib/settings/settings';
import { request, sessionBearer, type HttpResponse } from './http';

// Kept apart from the content calls so that the first script, which starts these requests, does
// not carry the rest of them.

/** The lists Home shows first; a signed-in start fetches them while the splash still shows. */
const HOME_LISTS = ['/zelmoradose/today', '/magazines/list', '/blogs', '/testimonials'] as const;
export type HomeList = (typeof HOME_LISTS)[number];

/** An answer fetched ahead, with the session token it was asked for. */
export type Ahead = Promise<{ token: string | null; answer: Promise<HttpResponse> }>;
const ahead = new Map<HomeList, Ahead>();

/**
 * Starts Home's requests with the stored session, before the dashboard's code has arrived: each
 * answer is kept for the first call that asks for that list (see content.ts).
 */
export function fetchHomeAhead(): void {
  for (const path of HOME_LISTS) {
    if (ahead.has(path)) continue;
    const early = sessionBearer().then((bearer) => {
      const answer = request({ method: 'GET', base: settings.BASE_URL, path, bearer });
      // A failure is the taker's to handle; until it is taken it is not an unhandled one.
      answer.catch(() => undefined);
      return { token: bearer.token, answer };
    });
    early.catch(() => undefined);
    ahead.set(path, early);
  }
}

/** The answer fetched ahead for the list, if there is one; it is given out once. */
export function takeAhead(path: HomeList): Ahead | undefined {
  const early = ahead.get(path);
  ahead.delete(path);
  return early;
}
