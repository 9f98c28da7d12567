import { useSyncExternalStore } from 'react';

// On a signed-in start the dashboard is created while the splash's second still runs, beneath the
// splash's logo, so that it is there, filled, the moment the second is over. This is that cover.

let held: Promise<unknown> | null = null;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

/** Keeps the start cover up until `end` settles (a later call takes its place). */
export function holdStartCover(end: Promise<unknown>): void {
  held = end;
  notify();
  const lift = () => {
    if (held !== end) return;
    held = null;
    notify();
  };
  end.then(lift, lift);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const isHeld = () => held !== null;

/** Whether the start cover is up. */
export function useStartCover(): boolean {
  return useSyncExternalStore(subscribe, isHeld, isHeld);
}
