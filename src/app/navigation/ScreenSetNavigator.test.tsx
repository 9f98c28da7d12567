/*
 * Runs a set of three screens in a real navigation container and moves between them through the
 * container's ref. Each screen is a Probe that logs its mounting and unmounting in two shared
 * arrays and draws whether it is focused, so a screen that was kept can be told from one that was
 * mounted again. The arrays outlive a test and are emptied before each one.
 */
import { createNavigationContainerRef, NavigationContainer, useIsFocused } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { createScreenSetNavigator } from './ScreenSetNavigator';

type Params = { First: undefined; Second: undefined; Third: undefined };
const Set = createScreenSetNavigator<Params>();

const mounts: string[] = [];
const unmounts: string[] = [];

function Probe({ name }: { name: string }) {
  const focused = useIsFocused();
  // Depends on the name alone, so gaining or losing focus logs nothing; only a real mount or
  // unmount does.
  useEffect(() => {
    mounts.push(name);
    // `void` drops the new length that push returns, as a cleanup should return nothing.
    return () => void unmounts.push(name);
  }, [name]);
  return <Text testID={`probe-${name}`}>{focused ? 'focused' : 'behind'}</Text>;
}

const ref = createNavigationContainerRef<Params>();

function mountSet() {
  render(
    <NavigationContainer ref={ref}>
      <Set.Navigator initialRouteName="First" backBehavior="firstRoute">
        <Set.Screen name="First">{() => <Probe name="First" />}</Set.Screen>
        <Set.Screen name="Second">{() => <Probe name="Second" />}</Set.Screen>
        <Set.Screen name="Third">{() => <Probe name="Third" />}</Set.Screen>
      </Set.Navigator>
    </NavigationContainer>,
  );
}

// Emptied in place, since Probe pushes to these same arrays.
beforeEach(() => {
  mounts.length = 0;
  unmounts.length = 0;
});

describe('screen set navigator', () => {
  it('mounts a screen the first time it shows and keeps every shown screen mounted behind the focused one', async () => {
    mountSet();
    await screen.findByTestId('probe-First');
    expect(mounts).toEqual(['First']);
    expect(screen.queryByTestId('probe-Second')).toBeNull();

    act(() => ref.navigate('Second'));
    expect(screen.getByTestId('probe-Second')).toHaveTextContent('focused');
    // A screen behind the focused one may count as hidden, and the query skips hidden elements
    // unless told otherwise.
    expect(screen.getByTestId('probe-First', { includeHiddenElements: true })).toHaveTextContent('behind');

    act(() => ref.navigate('First'));
    act(() => ref.navigate('Second'));
    // Four showings (First, Second, First, Second) but only two mounts: coming back to a screen
    // reuses the one kept.
    expect(mounts).toEqual(['First', 'Second']);
    expect(unmounts).toEqual([]);
    expect(screen.queryByTestId('probe-Third', { includeHiddenElements: true })).toBeNull();
  });

  // With "firstRoute" the history holds at most the first route and the current one. From First,
  // Second, Third a single Back therefore lands on First, not Second, and nothing is left to go
  // back to.
  it.each([
    ['from a screen opened from the first', ['Second'], 'First'],
    ['from a screen opened from another one', ['Second', 'Third'], 'First'],
  ])('goes back to the first route %s, and no further', async (_, path, expected) => {
    mountSet();
    await screen.findByTestId('probe-First');
    for (const name of path) act(() => ref.navigate(name as keyof Params));
    act(() => ref.goBack());
    expect(ref.getCurrentRoute()?.name).toBe(expected);
    expect(ref.canGoBack()).toBe(false);
  });

  it('never reports an open drawer: the router state stays closed after every move', async () => {
    mountSet();
    await screen.findByTestId('probe-First');
    act(() => ref.navigate('Third'));
    // The drawer's router notes an opened drawer as a history entry of its own type, so a history
    // of nothing but routes means none was opened.
    const state = ref.getRootState() as { type: string; default?: string; history: { type: string }[] };
    expect(state.type).toBe('drawer');
    expect(state.default).toBe('closed');
    expect(state.history.every((entry) => entry.type === 'route')).toBe(true);
  });
});
