import { CommonActions } from '@react-navigation/native';
import { branchState } from './branchState';
import { navigationRef } from './navigationRef';
import { branchOf, type ParamsOf, type RouteName } from './routes';

/**
 * Moves to a route the way every screen of the app expects:
 * - another branch: the branch left is discarded and the new one starts from its first route,
 *   with the requested route on top;
 * - in the sign-in stack: a route already in the stack is returned to, any other is pushed;
 * - in the signed-in branch: the route's screen shows in place of the current one; without
 *   parameters it keeps the parameters it had.
 */
export function navigateTo<R extends RouteName>(
  route: R,
  ...rest: ParamsOf<R> extends undefined ? [] : [params?: ParamsOf<R>]
): void {
  const params = rest[0] as object | undefined;
  // Before the map is shown there is nowhere to move; the splash decides the first screen.
  if (!navigationRef.isReady()) return;
  const branch = branchOf(route);
  const root = navigationRef.getRootState() as ReturnType<typeof navigationRef.getRootState> | undefined;
  const current = root?.routes[root.index];
  const currentBranchKey = current?.state?.key;

  if (current?.name !== branch || !currentBranchKey) {
    navigationRef.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: branch, state: branchState(branch, route, params) }] }),
    );
    return;
  }

  const action =
    branch === 'Auth'
      ? CommonActions.navigate(route, params, { pop: true })
      : CommonActions.navigate(route, params, { merge: params === undefined });
  navigationRef.dispatch({ ...action, target: currentBranchKey });
}
