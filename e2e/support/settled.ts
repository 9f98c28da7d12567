import type { Page, Request } from '@playwright/test';

// "Nothing more happens" is checked once everything the page started has ended, never after a
// fixed pause: a pause is too short on a busy machine and too long everywhere else. The page
// counts its own fetches until their bodies are read (the app reacts only then), the test side
// counts every request of the page (pictures, frames, scripts), and the page is given a few
// turns of its event loop to draw what the last answer changed.

type Traffic = { open: Set<Request>; idle: (() => void)[] };
const traffic = new WeakMap<Page, Traffic>();

/** Runs in the page before its own scripts: counts fetches from the call until the body is read. */
function countFetches(): void {
  const w = window as unknown as { __openFetches: number; __fetchesEnded: () => Promise<void>; fetch: typeof fetch };
  let waiting: (() => void)[] = [];
  w.__openFetches = 0;
  w.__fetchesEnded = () => (w.__openFetches === 0 ? Promise.resolve() : new Promise((resolve) => waiting.push(resolve)));
  const original = w.fetch.bind(window);
  const settle = <T>(promise: Promise<T>): Promise<T> => {
    w.__openFetches += 1;
    return promise.finally(() => {
      w.__openFetches -= 1;
      if (w.__openFetches > 0) return;
      const wake = waiting;
      waiting = [];
      for (const resolve of wake) resolve();
    });
  };
  w.fetch = (...args: Parameters<typeof fetch>) =>
    settle(original(...args)).then((response) => {
      for (const reader of ['text', 'json', 'arrayBuffer', 'blob'] as const) {
        const read = response[reader].bind(response) as () => Promise<unknown>;
        (response as unknown as Record<string, unknown>)[reader] = () => settle(read());
      }
      return response;
    });
}

/** Starts counting the page's traffic; the test fixture does this for every page it hands out. */
export async function watchTraffic(page: Page): Promise<void> {
  const t: Traffic = { open: new Set(), idle: [] };
  traffic.set(page, t);
  const ended = (request: Request) => {
    t.open.delete(request);
    if (t.open.size === 0) for (const wake of t.idle.splice(0)) wake();
  };
  page.on('request', (request) => t.open.add(request));
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  await page.addInitScript(countFetches);
}

function requestsEnded(page: Page, timeoutMs: number): Promise<void> {
  const t = traffic.get(page);
  if (!t || t.open.size === 0) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      const open = [...t.open].map((request) => `${request.method()} ${request.url()}`);
      reject(new Error(`requests still open after ${timeoutMs} ms: ${open.join(', ')}`));
    }, timeoutMs);
    t.idle.push(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * Resolves once every request the page made has ended and been read, and the page has drawn what
 * followed. Timers are not waited for: a test about a timer moves the page's clock instead.
 */
export async function settled(page: Page, timeoutMs = 30_000): Promise<void> {
  for (let round = 0; round < 20; round++) {
    await requestsEnded(page, timeoutMs);
    const quiet = await page.evaluate(async () => {
      // Message turns, not timers: they run also while the page's clock is held by the test.
      const turn = () =>
        new Promise<void>((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(null);
        });
      const w = window as unknown as { __openFetches?: number; __fetchesEnded?: () => Promise<void> };
      await w.__fetchesEnded?.();
      for (let i = 0; i < 5; i++) await turn();
      return (w.__openFetches ?? 0) === 0;
    });
    const t = traffic.get(page);
    if (quiet && (!t || t.open.size === 0)) return;
  }
  throw new Error('the page kept starting requests');
}

/**
 * Resolves once nothing on the page has moved for ten frames in a row: no scroll position and no
 * inline transform changed. A swipe, a snap or a carousel's slide is over then.
 */
export async function cameToRest(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const signature = () => {
          const parts: string[] = [];
          document.querySelectorAll<HTMLElement>('*').forEach((element, index) => {
            if (element.scrollLeft || element.scrollTop) parts.push(`${index}:${element.scrollLeft},${element.scrollTop}`);
            if (element.style.transform) parts.push(`${index}:${element.style.transform}`);
          });
          return parts.join('|');
        };
        let last = signature();
        let still = 0;
        let frames = 0;
        const frame = () => {
          frames += 1;
          const now = signature();
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 10) resolve();
          else if (frames > 1200) reject(new Error('the page kept moving'));
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

/** Resolves after the page has drawn one more frame. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}
