import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { log } from '@/lib/log';
import { useMounted } from '@/app/useMounted';

/**
 * Wraps work whose outcome belongs to this screen: once the screen is destroyed the outcome is
 * dropped, so no state of a screen that is gone is ever set.
 */
export function useGuard(): <T>(pending: Promise<T>) => Promise<T> {
  const mounted = useMounted();
  return useCallback(
    <T>(pending: Promise<T>) =>
      new Promise<T>((resolve, reject) => {
        pending.then(
          (value) => mounted.current && resolve(value),
          (error: unknown) => mounted.current && reject(error),
        );
      }),
    [mounted],
  );
}

/**
 * Starts `load` when the screen is created and hands its outcome to `apply` while the screen still
 * exists. `reload` runs it again (on focus, say). A load that throws is logged under `label`;
 * loads that report failures as values (see `checked`) never do.
 */
export function useLoad<T>(label: string, load: () => Promise<T>, apply: (outcome: T) => void): () => void {
  const guard = useGuard();
  // The latest callbacks, so a reload uses what the screen draws now.
  const latest = useRef({ load, apply });
  useLayoutEffect(() => {
    latest.current = { load, apply };
  });

  const reload = useCallback(() => {
    let pending: Promise<T>;
    try {
      pending = latest.current.load();
    } catch (error) {
      log(`${label} failed`, error);
      return;
    }
    guard(pending).then(
      (outcome) => latest.current.apply(outcome),
      (error: unknown) => log(`${label} failed`, error),
    );
  }, [guard, label]);

  useEffect(() => {
    reload();
  }, [reload]);

  return reload;
}
