import {
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';
import { branchState } from './branchState';
import { navigationRef } from './navigationRef';
import {
  APP_ROUTES,
  AUTH_ROUTES,
  ROUTES,
  branchOf,
  isRouteName,
  titleOf,
  type AppRoute,
  type Branch,
  type RootParamList,
  type RouteName,
} from './routes';

let pendingRoute: AppRoute | null = null;

/**
 * A signed-in address opened at start (a reload, a bookmark) first goes through the splash like
 * any start; the splash then asks for the route that was asked for.
 */
export function takePendingRoute(): AppRoute | null {
  const route = pendingRoute;
  pendingRoute = null;
  return route;
}

function screensOf(routes: readonly RouteName[]): Record<string, string> {
  return Object.fromEntries(routes.map((r) => [r, ROUTES[r].path]));
}

/**
 * The deepest focused route of the table. A navigator nested inside a screen (a tab view, say)
 * does not change the screen's address: the walk stops at the last route the table knows.
 */
function leafRouteName(state: PartialState<NavigationState> | NavigationState | undefined): RouteName | undefined {
  let node = state;
  let name: RouteName | undefined;
  while (node) {
    const route = node.routes[node.index ?? node.routes.length - 1] as { name: string; state?: typeof node } | undefined;
    if (isRouteName(route?.name)) name = route.name;
    node = route?.state;
  }
  return name;
}

/** The branch on screen, or null before the map is shown. */
export function shownBranch(): Branch | null {
  if (!navigationRef.isReady()) return null;
  const root = navigationRef.getRootState() as NavigationState | undefined;
  const name = root?.routes[root.index]?.name;
  return name === 'App' || name === 'Auth' ? name : null;
}

function appBranchActive(): boolean {
  return shownBranch() === 'App';
}

/** The route an address names; anything unknown is the splash. */
export function routeAtPath(path: string): RouteName {
  return leafRouteName(defaultGetStateFromPath(path, config)) ?? 'SplashScreen';
}

export function stateForPath(path: string): PartialState<NavigationState> {
  const route = routeAtPath(path);
  const inApp = branchOf(route) === 'App';

  if (inApp && appBranchActive()) {
    // The browser's history may lead to a screen that shows a record handed to it after the
    // records were lost (Forward after a reload): it would show an empty body, so the dashboard
    // shows instead, as when such an address is opened.
    const shown = ROUTES[route].addressable ? route : 'Dashboard';
    return { routes: [{ name: 'App', state: branchState('App', shown) }] } as PartialState<NavigationState>;
  }
  if (inApp || appBranchActive()) {
    // A signed-in address without a running session, or a sign-in address while signed in:
    // start from the splash, which decides where the student belongs.
    pendingRoute = inApp && ROUTES[route].addressable ? (route as AppRoute) : null;
    return { routes: [{ name: 'Auth', state: branchState('Auth', 'SplashScreen') }] } as PartialState<NavigationState>;
  }
  return { routes: [{ name: 'Auth', state: branchState('Auth', route) }] } as PartialState<NavigationState>;
}

export function pathForState(state: PartialState<NavigationState> | NavigationState): string {
  const leaf = leafRouteName(state);
  return `/${leaf ? ROUTES[leaf].path : ''}`;
}

/** The browser tab's title for a navigation state: the title of the screen its address names. */
export function titleForState(state: PartialState<NavigationState> | NavigationState | undefined): string {
  return titleOf(leafRouteName(state));
}

const config: { screens: PathConfigMap<ParamListBase> } = {
  screens: {
    Auth: { screens: screensOf(AUTH_ROUTES) } as PathConfigMap<ParamListBase>[string],
    App: { screens: screensOf(APP_ROUTES) } as PathConfigMap<ParamListBase>[string],
  },
};

export const linking: LinkingOptions<RootParamList> = {
  prefixes: ['tarnwick://'],
  config: config as LinkingOptions<RootParamList>['config'],
  getStateFromPath: (path) => stateForPath(path),
  getPathFromState: (state) => pathForState(state),
};
