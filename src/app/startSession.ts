import { readSession, type Session } from '@/api/session';

// The stored session is read as the browser page starts, before the rest of the app runs, rather
// than once the splash has drawn: the splash's one-second pause starts from that read.

/** How long the splash keeps its logo after the stored session has been read. */
export const SPLASH_PAUSE_MS = 1000;

export type SplashRead = {
  /** The stored session; rejects when the store cannot be read. */
  session: Promise<Session>;
  /** Settles one pause after the read has ended, whether it succeeded or not. */
  pauseOver: Promise<void>;
};

type Read = SplashRead & { /** Settles as the read ends, whether it succeeded or not. */ ended: Promise<void> };

function readThenPause(): Read {
  const session = readSession();
  // A failed read is the splash's to handle, once it asks; its second passes all the same.
  const ended = session.then(
    () => undefined,
    () => undefined,
  );
  const pauseOver = ended.then(() => new Promise<void>((resolve) => setTimeout(resolve, SPLASH_PAUSE_MS)));
  return { session, pauseOver, ended };
}

let started: Read | null = null;
let taken = false;

/** Starts the read of the stored session for the splash's first check. */
export function readSessionAtStart(): void {
  if (started || taken) return;
  started = readThenPause();
}

/** Settles once the read begun with the page has ended (at once when none was begun). */
export function sessionReadAtStart(): Promise<void> {
  return started?.ended ?? Promise.resolve();
}

/**
 * The stored session for a splash's check, with the end of its pause: the first check takes the
 * read started with the page, every later one (a new splash after a logout) reads the store anew.
 */
export function sessionForSplash(): SplashRead {
  const { session, pauseOver } = started ?? readThenPause();
  started = null;
  taken = true;
  return { session, pauseOver };
}
