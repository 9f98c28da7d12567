/*
 * Drives the real navigator through `navigateTo` and checks the state that results, with a
 * placeholder drawn for the screens. `go` makes a move; `branch`, `stackNames` and `focused` read
 * the outcome from the same `navigationRef` that `navigateTo` dispatches to. Each case mounts the
 * map first, since a move made before the container is ready is dropped.
 */
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { navigateTo } from './navigateTo';
import { navigationRef } from './navigationRef';
import { RootNavigator } from './RootNavigator';
import { RoutePlaceholder } from './RoutePlaceholder';
import type { RouteName } from './routes';


/**
 * A nested navigator keeps its state inside its parent's route; it is optional because a route has
 * none until its navigator has rendered or a reset has supplied it.
 */
type Nested = NavigationState & { routes: (NavigationState['routes'][number] & { state?: Nested })[] };

function rootState(): Nested {
  return navigationRef.getRootState() as Nested;
}

function branch(): { name: string; state: Nested } {
  const root = rootState();
  const current = root.routes[root.index];
  return { name: current.name, state: current.state as Nested };
}

function stackNames(): string[] {
  return branch().state.routes.map((r) => r.name);
}

function focused(): { name: string; params?: object } {
  const { state } = branch();
  const route = state.routes[state.index];
  return { name: route.name, params: route.params };
}

/**
 * `act` flushes the re-render the dispatch causes, so the state can be read on the very next line.
 */
function go(route: RouteName, params?: object) {
  act(() => navigateTo(route, params));
}

async function mountMap() {
  render(
    <NavigationContainer ref={navigationRef}>
      {/* The map's behaviour, not the screens': every route shows its name. */}
      <RootNavigator screenOf={() => () => RoutePlaceholder} />
    </NavigationContainer>,
  );
  await screen.findByTestId('screen-SplashScreen');
}

describe('navigation map', () => {
  it('starts on the sign-in branch at the splash', async () => {
    await mountMap();
    expect(branch().name).toBe('Auth');
    expect(stackNames()).toEqual(['SplashScreen']);
  });

  it('returns to a sign-in route already in the stack instead of pushing it again', async () => {
    await mountMap();
    go('Login');
    go('Register');
    expect(stackNames()).toEqual(['SplashScreen', 'Login', 'Register']);
    // Login lies below Register, so `pop: true` drops Register; the repeat below finds Login on
    // top and changes nothing.
    go('Login');
    expect(stackNames()).toEqual(['SplashScreen', 'Login']);
    go('Login');
    expect(stackNames()).toEqual(['SplashScreen', 'Login']);
  });

  it('discards the branch it leaves and enters the other one at its first route', async () => {
    await mountMap();
    go('Login');
    go('VerifyOtp', { user: { access_token: 't' } });
    // Dashboard belongs to the other branch, so the whole root is reset to one App route and the
    // three sign-in routes go with it.
    go('Dashboard');
    expect(branch().name).toBe('App');
    expect(focused().name).toBe('Dashboard');
    await screen.findByTestId('screen-Dashboard');

    // Signing out enters the sign-in branch afresh: the splash with the login screen on top.
    go('Login');
    expect(branch().name).toBe('Auth');
    expect(stackNames()).toEqual(['SplashScreen', 'Login']);
  });

  it('keeps the parameters a signed-in screen had when moved to without parameters', async () => {
    await mountMap();
    const record = { id: 7, questions: [] };
    go('Dashboard');
    go('DailyDoseQuestions', { daily_dose_data: record });
    go('DailyDoseAnswers', { daily_dose_data: record });
    // No parameters means `merge: true`, which leaves the record passed two moves earlier on the
    // route.
    go('DailyDoseQuestions');
    expect(focused().name).toBe('DailyDoseQuestions');
    // The very record that was passed, not a copy.
    expect((focused().params as { daily_dose_data: object }).daily_dose_data).toBe(record);

    // Parameters that are given replace the old ones whole: `merge` is false, so `questions` does
    // not linger beside the new id.
    go('DailyDoseQuestions', { daily_dose_data: { id: 8 } });
    expect(focused().params).toEqual({ daily_dose_data: { id: 8 } });
  });

  it('enters the signed-in branch at a deeper route with the dashboard beneath it', async () => {
    await mountMap();
    go('Magazines');
    expect(branch().name).toBe('App');
    expect(focused().name).toBe('Magazines');
    await screen.findByTestId('screen-Magazines');
  });

  it('shows the dashboard on Back from any other signed-in screen, and leaves the app from there', async () => {
    await mountMap();
    go('Dashboard');
    go('Magazines');
    await screen.findByTestId('screen-Magazines');
    act(() => {
      navigationRef.goBack();
    });
    expect(focused().name).toBe('Dashboard');
    // The reset on entering left one root route, so with the dashboard focused neither navigator
    // has anything to go back to.
    expect(navigationRef.canGoBack()).toBe(false);
  });
});
