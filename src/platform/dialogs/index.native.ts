/*
 * Passes dialogs straight to React Native's `Alert`, keeping no queue or state; a dialog is not
 * cancelable unless the caller asks.
 */
import { Alert } from 'react-native';
import type { Dialogs } from './types';

export const dialogs = {
  alert(message) {
    Alert.alert(message, undefined, [{ text: 'OK' }], { cancelable: true });
  },
  show({ title, message, buttons, cancelable = false, onDismiss }) {
    Alert.alert(
      title,
      message,
      buttons.map(({ text, onPress, style }) => ({ text, onPress, style })),
      { cancelable, onDismiss },
    );
  },
} satisfies Dialogs;
