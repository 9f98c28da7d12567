import { dialogQueue } from './dialogQueue';
import type { Dialogs } from './types';

// react-native-web's Alert does nothing, so the browser draws its own dialogs (DialogHost.web.tsx).
export const dialogs = {
  alert(message) {
    dialogQueue.enqueue({ message, buttons: [{ text: 'OK' }], cancelable: true });
  },
  show({ title, message, buttons, cancelable = false, onDismiss }) {
    dialogQueue.enqueue({
      title,
      message,
      buttons: buttons.length > 0 ? buttons : [{ text: 'OK' }],
      cancelable,
      onDismiss,
    });
  },
} satisfies Dialogs;
