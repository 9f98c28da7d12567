// Expo's loader for the scripts that the bundle fetches later, which this first script needs before
// it can fetch the rest of the app.
import 'expo/src/async-require';
import { log } from '@/lib/log';
import { readSessionAtStart, sessionReadAtStart } from './startSession';

// The page's first script is small: it reads the stored session, which starts the splash's pause,
// while the rest of the app (named in the page, so already on its way) arrives and runs. On a slow
// link the logo's second then passes during the download instead of after it.

/**
 * Settles once the page's own scripts have run: the first script runs before the chunk the rest of
 * the app shares with the later screens (see scripts/exportWeb.mjs), and the rest needs that chunk.
 */
function pageScriptsRun(): Promise<void> {
  return new Promise((resolve) => {
    if (document.readyState === 'complete') {
      resolve();
      return;
    }
    document.addEventListener('DOMContentLoaded', () => resolve(), { once: true });
    // Started after DOMContentLoaded, as a development server's page may do.
    window.addEventListener('load', () => resolve(), { once: true });
  });
}

async function loadApp(): Promise<(() => void) | null> {
  // The read takes a few turns of the event loop; the rest of the app runs for a few hundred
  // milliseconds at a stretch once it starts, and would hold the read (and the pause) back.
  await Promise.all([pageScriptsRun(), sessionReadAtStart()]);
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      return (await import('./startApp')).startApp;
    } catch (error) {
      log('the app failed to load', error);
    }
  }
  return null;
}

export function boot(): void {
  readSessionAtStart();
  void loadApp().then((startApp) => startApp?.());
}
