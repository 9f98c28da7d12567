import type { AdEventType, AdListener } from './types';

/** The listeners of one ad. Each listener sees each event once, in the order they were added. */
export function adEmitter() {
  const listeners = new Set<AdListener>();
  return {
    add(listener: AdListener): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit(type: AdEventType, error?: Error): void {
      // A listener that detaches itself (or another) while handling an event must not change
      // who hears this one.
      for (const listener of [...listeners]) listener(type, error);
    },
  };
}

/** Whatever a library rejected with, as an `Error`, so listeners can rely on the type. */
export function asError(value: unknown, fallback: string): Error {
  if (value instanceof Error) return value;
  if (typeof value === 'string' && value !== '') return new Error(value);
  return new Error(fallback);
}
