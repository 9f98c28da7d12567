/*
 * Mounts a modal first on its own and then as a screen in a real stack navigator, to check that
 * being visible also depends on its screen being the current one. The visible prop stays true
 * throughout, so navigation alone accounts for the modal going and coming back.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ScreenModal } from './ScreenModal';

function SheetScreen() {
  return (
    <ScreenModal visible transparent animationType="fade">
      <Text>Action Needed:</Text>
    </ScreenModal>
  );
}

function OtherScreen() {
  return <Text>Home</Text>;
}

describe('ScreenModal', () => {
  it('shows as told outside any navigator', () => {
    render(<SheetScreen />);
    expect(screen.getByText('Action Needed:')).toBeOnTheScreen();
  });

  it('shows only while its screen is the one shown, and again when the student comes back', async () => {
    const Stack = createStackNavigator();
    const ref = createNavigationContainerRef();
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Sheet" component={SheetScreen} />
          <Stack.Screen name="Other" component={OtherScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(await screen.findByText('Action Needed:')).toBeOnTheScreen();

    // Navigating puts the other screen on top while the stack keeps the first one mounted beneath,
    // so the modal's text would remain if it did not follow focus. The cast is needed because the
    // ref has no typed route list.
    act(() => ref.navigate('Other' as never));
    expect(await screen.findByText('Home')).toBeOnTheScreen();
    expect(screen.queryByText('Action Needed:')).toBeNull();

    act(() => ref.goBack());
    expect(await screen.findByText('Action Needed:')).toBeOnTheScreen();
  });
});
