import {
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';
import { branchState } from './branchState';
import { navigateTo } from './navigateTo';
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

/** A route asked for by its address, with the record id the address holds. */
export type PendingRoute = { route: AppRoute; params?: Record<string, string> };

let pendingRoute: PendingRoute | null = null;

/**
 * A signed-in address opened at start (a reload, a bookmark) first goes through the splash like
 * any start; the splash then asks for the route that was asked for.
 */
export function takePendingRoute(): PendingRoute | null {
  const route = pendingRoute;
  pendingRoute = null;
  return route;
}

/** Moves to the route that an address asked for at start, or else to `fallback`. */
export function goToPendingRoute(fallback: AppRoute): void {
  const pending = takePendingRoute();
  const move = navigateTo as (route: RouteName, ...params: object[]) => void;
  if (!pending) move(fallback);
  else if (pending.params) move(pending.route, pending.params);
  else move(pending.route);
}

/** The last segment of a path that holds a record's id, such as "/:id?"; its group is the parameter's name. */
const ID_SEGMENT = /\/:(\w+)\?$/;

/** The name of the parameter that a route's address holds, if it holds one. */
function idParamOf(route: RouteName): string | undefined {
  return ID_SEGMENT.exec(ROUTES[route].path)?.[1];
}

/** The record id that the parameters of `route` give its address. */
function idOf(route: RouteName, params: object | undefined): string | undefined {
  const name = idParamOf(route);
  const id = name === undefined ? undefined : (params as Record<string, unknown> | undefined)?.[name];
  return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
}

/**
 * Whether a route may be opened by its address: a route that shows a record handed to it may
 * not, and one whose address holds the record's id may only with that id.
 */
function opensByAddress(route: RouteName, params: object | undefined): boolean {
  return ROUTES[route].addressable && (idParamOf(route) === undefined || idOf(route, params) !== undefined);
}

function screensOf(routes: readonly RouteName[]): Record<string, string> {
  return Object.fromEntries(routes.map((r) => [r, ROUTES[r].path]));
}

/**
 * The deepest focused route of the table. A navigator nested inside a screen (a tab view, say)
 * does not change the screen's address: the walk stops at the last route the table knows.
 */
function leafRoute(
  state: PartialState<NavigationState> | NavigationState | undefined,
): { name: RouteName; params?: object } | undefined {
  let node = state;
  let leaf: { name: RouteName; params?: object } | undefined;
  while (node) {
    const route = node.routes[node.index ?? node.routes.length - 1] as
      | { name: string; params?: object; state?: typeof node }
      | undefined;
    if (isRouteName(route?.name)) leaf = { name: route.name, params: route.params };
    node = route?.state;
  }
  return leaf;
}

function leafRouteName(state: PartialState<NavigationState> | NavigationState | undefined): RouteName | undefined {
  return leafRoute(state)?.name;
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
  const leaf = leafRoute(defaultGetStateFromPath(path, config));
  const route = leaf?.name ?? 'SplashScreen';
  const id = idOf(route, leaf?.params);
  const idParam = idParamOf(route);
  const params = id === undefined || idParam === undefined ? undefined : { [idParam]: id };
  const inApp = branchOf(route) === 'App';
  const opens = inApp && opensByAddress(route, params);

  if (inApp && appBranchActive()) {
    // The browser's history may lead to a screen that shows a record handed to it after the
    // records were lost (Forward after a reload): it would show an empty body, so the dashboard
    // shows instead, as when such an address is opened.
    const state = opens ? branchState('App', route, params) : branchState('App', 'Dashboard');
    return { routes: [{ name: 'App', state }] } as PartialState<NavigationState>;
  }
  if (inApp || appBranchActive()) {
    // A signed-in address without a running session, or a sign-in address while signed in:
    // start from the splash, which decides where the student belongs.
    pendingRoute = opens ? { route: route as AppRoute, ...(params ? { params } : {}) } : null;
    return { routes: [{ name: 'Auth', state: branchState('Auth', 'SplashScreen') }] } as PartialState<NavigationState>;
  }
  return { routes: [{ name: 'Auth', state: branchState('Auth', route) }] } as PartialState<NavigationState>;
}

export function pathForState(state: PartialState<NavigationState> | NavigationState): string {
  const leaf = leafRoute(state);
  if (!leaf) return '/';
  const path = ROUTES[leaf.name].path;
  const id = idOf(leaf.name, leaf.params);
  return `/${path.replace(ID_SEGMENT, id === undefined ? '' : `/${encodeURIComponent(id)}`)}`;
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
