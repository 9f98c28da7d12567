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
  ADDRESSABLE_APP_ROUTES,
  APP_ROUTES,
  AUTH_ROUTES,
  ROUTE_PATHS,
  type AppRoute,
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
  return Object.fromEntries(routes.map((r) => [r, ROUTE_PATHS[r]]));
}

function leafRouteName(state: PartialState<NavigationState> | NavigationState | undefined): string | undefined {
  let node = state;
  let name: string | undefined;
  while (node) {
    const route = node.routes[node.index ?? node.routes.length - 1] as { name: string; state?: typeof node };
    name = route?.name;
    node = route?.state;
  }
  return name;
}

function appBranchActive(): boolean {
  if (!navigationRef.isReady()) return false;
  const root = navigationRef.getRootState() as NavigationState | undefined;
  return root?.routes[root.index]?.name === 'App';
}

export function stateForPath(path: string): PartialState<NavigationState> {
  const parsed = defaultGetStateFromPath(path, linkingConfig);
  const leaf = leafRouteName(parsed) as RouteName | undefined;
  const inApp = leaf !== undefined && (APP_ROUTES as readonly string[]).includes(leaf);
  const route: RouteName = leaf ?? 'SplashScreen';

  if (inApp && appBranchActive()) {
    return { routes: [{ name: 'App', state: branchState('App', route) }] } as PartialState<NavigationState>;
  }
  if (inApp || appBranchActive()) {
    // A signed-in address without a running session, or a sign-in address while signed in:
    // start from the splash, which decides where the student belongs.
    pendingRoute = inApp && (ADDRESSABLE_APP_ROUTES as readonly string[]).includes(route) ? (route as AppRoute) : null;
    return { routes: [{ name: 'Auth', state: branchState('Auth', 'SplashScreen') }] } as PartialState<NavigationState>;
  }
  return { routes: [{ name: 'Auth', state: branchState('Auth', route) }] } as PartialState<NavigationState>;
}

export function pathForState(state: PartialState<NavigationState> | NavigationState): string {
  const leaf = leafRouteName(state) as RouteName | undefined;
  return `/${leaf ? ROUTE_PATHS[leaf] : ''}`;
}

const linkingConfig: { screens: PathConfigMap<ParamListBase> } = {
  screens: {
    Auth: { screens: screensOf(AUTH_ROUTES) } as PathConfigMap<ParamListBase>[string],
    App: { screens: screensOf(APP_ROUTES) } as PathConfigMap<ParamListBase>[string],
  },
};

export const linking: LinkingOptions<RootParamList> = {
  prefixes: ['tarnwick://'],
  config: linkingConfig as LinkingOptions<RootParamList>['config'],
  getStateFromPath: (path) => stateForPath(path),
  getPathFromState: (state) => pathForState(state),
};
