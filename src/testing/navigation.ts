import { useContext, useSyncExternalStore } from 'react';
import type * as NavigationNative from '@react-navigation/native';
import type * as NavigateTo from '@/app/navigation/navigateTo';
import type { RouteName } from '@/app/navigation/routes';

// The navigation a screen sees in a unit test that renders it on its own, without a navigator:
// `useNavigation`, `useRoute` and `useIsFocused` answer from this one fake, and `navigateTo` is
// recorded. The jest setup puts it in place of the real hooks once for every test; inside a real
// NavigationContainer (the navigator's own tests) the real hooks and the real navigateTo run.

type Listener = (event?: unknown) => void;

// Loaded on use: the testing library registers its own hooks when loaded, which the jest setup
// must not do from inside a test of a file that never renders.
function testingLibrary(): typeof import('@testing-library/react-native') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@testing-library/react-native');
}

class NavigationFake {
  readonly navigate = jest.fn();
  readonly goBack = jest.fn();
  readonly dispatch = jest.fn();
  readonly setOptions = jest.fn();
  /** Every call of the app's `navigateTo`. */
  readonly navigateTo = jest.fn();

  // Not a mock: a test's resetAllMocks must not take away the listeners' bookkeeping.
  addListener = (event: string, listener: Listener): (() => void) => {
    const listeners = this.listenersOf(event);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };

  private listeners = new Map<string, Set<Listener>>();
  private focusWatchers = new Set<() => void>();
  private route: { key: string; name: string; params: object | undefined } = { key: 'screen', name: 'screen', params: undefined };
  private focused = true;

  /** The route the screen reads with `useRoute`; `openRoute` sets it. */
  show(name: RouteName | string, params?: object): void {
    this.route = { key: `${name}-key`, name, params };
  }

  get params(): object | undefined {
    return this.route.params;
  }

  set params(params: object | undefined) {
    this.route = { ...this.route, params };
  }

  currentRoute() {
    return this.route;
  }

  isFocused(): boolean {
    return this.focused;
  }

  /** The screen comes back into focus (with new parameters, when given): its focus listeners run. */
  async focus(...params: [object?]): Promise<void> {
    if (params.length > 0) this.params = params[0];
    await testingLibrary().act(async () => {
      this.setFocused(true);
      for (const listener of [...this.listenersOf('focus')]) listener();
    });
  }

  /** Another screen shows over this one. */
  blur(): void {
    testingLibrary().act(() => {
      this.setFocused(false);
      for (const listener of [...this.listenersOf('blur')]) listener();
    });
  }

  /** How many listeners of the event the screen holds. */
  listenerCount(event: string): number {
    return this.listenersOf(event).size;
  }

  watchFocus = (watcher: () => void): (() => void) => {
    this.focusWatchers.add(watcher);
    return () => this.focusWatchers.delete(watcher);
  };

  reset(): void {
    this.listeners = new Map();
    this.route = { key: 'screen', name: 'screen', params: undefined };
    this.setFocused(true);
    for (const mock of [this.navigate, this.goBack, this.dispatch, this.setOptions, this.navigateTo]) mock.mockReset();
    this.navigateTo.mockImplementation(this.carryOut);
  }

  /** What `navigateTo` does besides being recorded; the jest setup hands in the real one. */
  carryOut: (...args: unknown[]) => void = () => undefined;

  wire(carryOut: (...args: unknown[]) => void): void {
    this.carryOut = carryOut;
    this.navigateTo.mockImplementation(carryOut);
  }

  private setFocused(focused: boolean): void {
    if (this.focused === focused) return;
    this.focused = focused;
    for (const watcher of [...this.focusWatchers]) watcher();
  }

  private listenersOf(event: string): Set<Listener> {
    let listeners = this.listeners.get(event);
    if (!listeners) {
      listeners = new Set();
      this.listeners.set(event, listeners);
    }
    return listeners;
  }
}

export const navigation = new NavigationFake();

/** `@react-navigation/native` with the fake behind its hooks wherever no navigator is around. */
export function navigationModule(): typeof NavigationNative {
  const actual = jest.requireActual<typeof NavigationNative>('@react-navigation/native');
  // Whether the component is drawn inside a real NavigationContainer; it stays so for its life.
  const useInNavigator = () => {
    const screen = useContext(actual.NavigationContext);
    const container = useContext(actual.NavigationContainerRefContext);
    return screen !== undefined || container !== undefined;
  };
  return {
    ...actual,
    useNavigation: ((...args: Parameters<typeof actual.useNavigation>) =>
      useInNavigator() ? actual.useNavigation(...args) : navigation) as typeof actual.useNavigation,
    useRoute: (() => {
      const inRoute = useContext(actual.NavigationRouteContext) !== undefined;
      return inRoute ? actual.useRoute() : navigation.currentRoute();
    }) as typeof actual.useRoute,
    useIsFocused: () => {
      const focused = useSyncExternalStore(navigation.watchFocus, () => navigation.isFocused());
      return useInNavigator() ? actual.useIsFocused() : focused;
    },
  };
}

/** The app's `navigateTo`: recorded by the fake, and carried out too when a navigator is there. */
export function navigateToModule(): typeof NavigateTo {
  const actual = jest.requireActual<typeof NavigateTo>('@/app/navigation/navigateTo');
  const { navigationRef } = jest.requireActual<typeof import('@/app/navigation/navigationRef')>('@/app/navigation/navigationRef');
  navigation.wire((...args) => {
    if (navigationRef.isReady()) (actual.navigateTo as (...a: unknown[]) => void)(...args);
  });
  return { ...actual, navigateTo: navigation.navigateTo as unknown as typeof actual.navigateTo };
}
