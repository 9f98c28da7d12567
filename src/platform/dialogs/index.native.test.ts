/*
 * Checks how the device dialogs translate their options into calls to React Native's `Alert`. The
 * platform call is replaced by a spy, so nothing is drawn and each test compares the arguments it
 * received.
 */
import { Alert } from 'react-native';
import { dialogs } from './index.native';

// The app's tests see the fake under this module's name; this file tests the real one.
jest.unmock('./index.native');

let alert: jest.SpyInstance;

beforeEach(() => {
  // The empty implementation keeps the real alert from being called while the arguments are still
  // recorded.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => alert.mockRestore());

describe('dialogs on the device', () => {
  // Both values are passed explicitly, so neither row depends on the default.
  it.each([true, false])('shows the platform dialog with its buttons, cancelable %p', (cancelable) => {
    const onPress = jest.fn();
    const onDismiss = jest.fn();
    dialogs.show({ title: 'Logout', message: 'Are you sure?', buttons: [{ text: 'Cancel', style: 'cancel' }, { text: 'OK', onPress }], cancelable, onDismiss });

    expect(alert).toHaveBeenCalledWith(
      'Logout',
      'Are you sure?',
      [
        { text: 'Cancel', style: 'cancel', onPress: undefined },
        { text: 'OK', style: undefined, onPress },
      ],
      { cancelable, onDismiss },
    );
  });

  it('is not cancelable unless asked', () => {
    dialogs.show({ title: 'Update Needed', buttons: [{ text: 'Update Now' }] });
    // Index 3 is the fourth argument of `Alert.alert`, the options object.
    expect(alert.mock.calls[0][3]).toMatchObject({ cancelable: false });
  });

  it('shows a simple alert with one button', () => {
    dialogs.alert('Please enter a valid mobile number');
    expect(alert).toHaveBeenCalledWith('Please enter a valid mobile number', undefined, [{ text: 'OK' }], { cancelable: true });
  });
});
