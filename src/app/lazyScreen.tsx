import { lazy, Suspense, useState, type ComponentType } from 'react';

export type LazyScreen = ComponentType<object> & {
  /** Starts fetching the screen's code, if it has not started; later calls share the one fetch. */
  preload: () => Promise<unknown>;
};

type Fetch = { pending: Promise<unknown> | null; module: unknown };

// One fetch per loader: the signed-in screens share one loader (one script file), so preloading
// any of them makes all of them ready.
const fetches = new Map<() => Promise<unknown>, Fetch>();

function fetchOf(load: () => Promise<unknown>): Fetch {
  let known = fetches.get(load);
  if (!known) {
    known = { pending: null, module: null };
    fetches.set(load, known);
  }
  return known;
}

function start(load: () => Promise<unknown>): Promise<unknown> {
  const known = fetchOf(load);
  known.pending ??= load().then(
    (module) => (known.module = module),
    (error: unknown) => {
      // A failed fetch (a dropped connection) is tried again the next time it is asked for.
      known.pending = null;
      throw error;
    },
  );
  return known.pending;
}

/**
 * A screen whose code is fetched the first time it is shown (or preloaded), so the first screen
 * of a start does not wait for the code of screens it never shows. In the browser each loader is
 * a script file of its own; on the device the bundle holds everything, and the fetch is only a
 * module load. Until its code is there the screen draws nothing.
 *
 * A screen whose code is already there is drawn at once, without suspending: a screen that
 * suspends on its first render misses the focus event of its first showing, which the screens
 * that re-read their parameters on focus depend on. The splash and the onboarding preload the
 * signed-in screens, so they are there by the time one shows.
 */
export function lazyScreen<M>(load: () => Promise<M>, pick: (module: M) => ComponentType<object>): LazyScreen {
  const preload = () => start(load);
  const Loaded = lazy(() => preload().then((module) => ({ default: pick(module as M) })));
  function Screen(props: object) {
    // Chosen once per screen: switching later would mount the screen afresh.
    const [Shown] = useState(() => {
      const { module } = fetchOf(load);
      return module === null ? null : pick(module as M);
    });
    if (Shown) return <Shown {...props} />;
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return Object.assign(Screen, { preload });
}

/**
 * Preloads a screen that was made by lazyScreen (any other screen is already there). Settles once
 * its code is there or its fetch failed; the screen itself tries again when shown.
 */
export function preloadScreen(screen: ComponentType<object>): Promise<void> {
  const preload = (screen as Partial<LazyScreen>).preload;
  return preload ? settled(preload()) : Promise.resolve();
}

/** Preloads the code of a loader that screens are made from; settles as preloadScreen does. */
export function preloadCode(load: () => Promise<unknown>): Promise<void> {
  return settled(start(load));
}

function settled(fetch: Promise<unknown>): Promise<void> {
  return fetch.then(
    () => undefined,
    () => undefined,
  );
}
