import { routeAtPath, shownBranch } from './linking';
import { navigateTo } from './navigateTo';
import { FIRST_ROUTE, branchOf } from './routes';

type HistoryEntry = { index: number };
type NavigationHistory = {
  addEventListener: (type: 'currententrychange', listener: (event: { from?: HistoryEntry }) => void) => void;
};

let guarded = false;

/**
 * Only the app's own moves switch between signing in and the signed-in screens. The browser's
 * Back and Forward may lead to an entry of the other branch (Back right after signing in lands on
 * the OTP screen's entry); such a step is undone before the navigation map sees it, so no screen of
 * the other branch is ever drawn and the screens shown keep their state. A signed-in screen other
 * than the dashboard then does what Back does there: it shows the dashboard.
 *
 * Must run before the navigation container listens to the history: this listener then comes first
 * and can keep the step from it.
 */
export function guardBranchHistory(): void {
  if (guarded || typeof window === 'undefined') return;
  guarded = true;
  const browserNavigation = (window as unknown as { navigation?: NavigationHistory }).navigation;
  // Where a step through the history came from; the browser reports it before the step's popstate.
  let fromIndex: number | null = null;
  let currentIndex = (): number | null => null;
  if (browserNavigation) {
    browserNavigation.addEventListener('currententrychange', (event) => {
      fromIndex = event.from?.index ?? null;
    });
    currentIndex = () => (window as unknown as { navigation: { currentEntry?: HistoryEntry } }).navigation.currentEntry?.index ?? null;
  }
  let undoing = false;

  window.addEventListener('popstate', (event) => {
    if (undoing) {
      // The step back to where the student was: the map never saw it leave.
      undoing = false;
      event.stopImmediatePropagation();
      const here = routeAtPath(window.location.pathname + window.location.search);
      if (branchOf(here) === 'App' && here !== FIRST_ROUTE.App) navigateTo(FIRST_ROUTE.App);
      return;
    }
    const shown = shownBranch();
    const target = routeAtPath(window.location.pathname + window.location.search);
    if (shown === null || branchOf(target) === shown) return;
    event.stopImmediatePropagation();
    const now = currentIndex();
    // Without the browser's entry positions the step is taken for a Back, by far the usual one.
    const undo = fromIndex !== null && now !== null && fromIndex !== now ? fromIndex - now : 1;
    undoing = true;
    window.history.go(undo);
  });
}
