import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { Failure, Result } from '@/api/result';
import { log } from '@/lib/log';
import { useGuard, useLoad } from './useLoad';

export type ListOptions = {
  /** Writes a failed load to the debug log under this text; without it a failure goes unlogged. */
  failureLog?: string;
  /** Called with each failed load, after the list has stopped loading. */
  onFailure?: (failure: Failure) => void;
};

export type ListState<T> = {
  /** What the last good answer held, in the order sent; empty until one came. */
  items: T[];
  /** A load is under way: the placeholders show instead of the list. */
  isLoading: boolean;
  /** How the last load failed; null after a good one (and before any). */
  failure: Failure | null;
  /**
   * Loads the list anew from `next` (a search, say); a failure keeps what the list held. `options`
   * stand in for the hook's own for this load.
   */
  replace: (next: () => Promise<Result<T[]>>, options?: ListOptions) => void;
};

type Shown<T> = Omit<ListState<T>, 'replace'>;

function started<T>(load: () => Promise<T>): Promise<T> {
  try {
    return load();
  } catch (error) {
    return Promise.reject(error);
  }
}

/** A load that threw, which no operation does, fails the list like any other failure. */
const settle = <T>(pending: Promise<Result<T[]>>): Promise<Result<T[]>> =>
  pending.catch((error: unknown) => ({ ok: false, kind: 'offline', error: error instanceof Error ? error.message : String(error) }));

/**
 * A list screen's loading: `load` runs when the screen is created; its list shows once a good
 * answer arrives, and a failure ends the loading with whatever the list held before.
 */
export function useList<T>(label: string, load: () => Promise<Result<T[]>>, options: ListOptions = {}): ListState<T> {
  const guard = useGuard();
  const [shown, setShown] = useState<Shown<T>>({ items: [], isLoading: true, failure: null });
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  const apply = useCallback((result: Result<T[]>, chosen?: ListOptions) => {
    if (result.ok) {
      setShown({ items: result.value, isLoading: false, failure: null });
      return;
    }
    setShown((before) => ({ ...before, isLoading: false, failure: result }));
    const { failureLog, onFailure } = chosen ?? latest.current;
    if (failureLog) log(failureLog, result.error);
    onFailure?.(result);
  }, []);

  useLoad(label, () => settle(started(load)), (result) => apply(result));

  const replace = useCallback(
    (next: () => Promise<Result<T[]>>, chosen?: ListOptions) => {
      setShown((before) => ({ ...before, isLoading: true }));
      guard(settle(started(next))).then(
        (result) => apply(result, chosen),
        () => undefined,
      );
    },
    [guard, apply],
  );

  return { ...shown, replace };
}
