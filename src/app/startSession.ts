import { readSession, type Session } from '@/api/session';

// The stored session is read as the browser page starts, beside the first render, rather than
// once the splash has drawn: the splash's one-second pause starts from that read.

let started: Promise<Session> | null = null;
let taken = false;

/** Starts the read of the stored session for the splash's first check. */
export function readSessionAtStart(): void {
  if (started || taken) return;
  started = readSession();
  // A failed read is the splash's to handle, once it asks.
  started.catch(() => undefined);
}

/**
 * The stored session for a splash's check: the first check takes the read started with the page,
 * every later one (a new splash after a logout) reads the store anew.
 */
export function sessionForSplash(): Promise<Session> {
  const early = started;
  started = null;
  taken = true;
  return early ?? readSession();
}
