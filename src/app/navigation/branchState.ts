import type { PartialState, NavigationState } from '@react-navigation/native';
import { FIRST_ROUTE, type Branch, type RouteName } from './routes';

/** State of a branch entered afresh: its first route, with the requested route on top. */
export function branchState(branch: Branch, route: RouteName, params?: object): PartialState<NavigationState> {
  const first = FIRST_ROUTE[branch];
  const routes =
    route === first ? [{ name: first, params }] : [{ name: first }, { name: route, params }];
  return { index: routes.length - 1, routes } as PartialState<NavigationState>;
}
