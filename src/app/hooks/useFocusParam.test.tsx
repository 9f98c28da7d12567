/*
 * Puts a small probe screen into the real root navigator, leaves it, changes its record in place
 * and comes back. The heading can follow the change only if gaining focus makes the screen draw
 * again, as no state is set when the record changes.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { navigateTo } from '@/app/navigation/navigateTo';
import { navigationRef } from '@/app/navigation/navigationRef';
import { RootNavigator } from '@/app/navigation/RootNavigator';
import { RoutePlaceholder } from '@/app/navigation/RoutePlaceholder';
import type { DailyDose } from '@/api/records';
import { useFocusParam } from './useFocusParam';

function Questions() {
  const dose = useFocusParam('DailyDoseQuestions', 'daily_dose_data', null);
  return <Text testID="heading">{dose ? `${dose.heading}${dose.mark_finished ? ' (finished)' : ''}` : 'none'}</Text>;
}

describe('a parameter read on every focus', () => {
  it('shows what another screen wrote into the shared record once the screen is back in focus', async () => {
    render(
      <NavigationContainer ref={navigationRef}>
        <RootNavigator screenOf={(name) => () => (name === 'DailyDoseQuestions' ? Questions : RoutePlaceholder)} />
      </NavigationContainer>,
    );
    await screen.findByTestId('screen-SplashScreen');
    const dose: DailyDose = { id: 1, heading: 'Kinematics', theory: '', notification_datetime: '', questions: [] };

    act(() => navigateTo('DailyDoseQuestions', { daily_dose_data: dose }));
    expect((await screen.findByTestId('heading')).props.children).toBe('Kinematics');

    act(() => navigateTo('DailyDoseAnswers', { daily_dose_data: dose }));
    // Writes into the same object the screen was given, while another screen has the focus.
    dose.mark_finished = true;
    // Passes no record this time: the heading expected below comes from the one passed at first,
    // read again on focus.
    act(() => navigateTo('DailyDoseQuestions'));
    expect(screen.getByTestId('heading').props.children).toBe('Kinematics (finished)');
  });
});
