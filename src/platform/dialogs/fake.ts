import type { DialogOptions, Dialogs } from './types';

export interface FakeDialogs extends Dialogs {
  /** Every simple alert's text, oldest first. */
  readonly alerts: string[];
  /** Every dialog shown, oldest first, whether or not it is still open. */
  readonly shown: DialogOptions[];
  /** The dialogs still open, oldest first. */
  open(): DialogOptions[];
  /** Presses the button with this text on the newest open dialog, as a person would. */
  press(text: string): void;
  /** Closes the newest open dialog without a button; only a cancelable one closes. */
  dismiss(): void;
  reset(): void;
}

const openDialogs: DialogOptions[] = [];

function newestOpen(): DialogOptions {
  const dialog = openDialogs[openDialogs.length - 1];
  if (!dialog) throw new Error('no dialog is open');
  return dialog;
}

function close(dialog: DialogOptions): void {
  openDialogs.splice(openDialogs.indexOf(dialog), 1);
}

export const dialogs = {
  alerts: [] as string[],
  shown: [] as DialogOptions[],
  alert(message) {
    dialogs.alerts.push(message);
  },
  show(options) {
    dialogs.shown.push(options);
    openDialogs.push(options);
  },
  open: () => [...openDialogs],
  press(text) {
    const dialog = newestOpen();
    const button = dialog.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`the dialog "${dialog.title}" has no button "${text}"`);
    close(dialog);
    button.onPress?.();
  },
  dismiss() {
    const dialog = newestOpen();
    if (!dialog.cancelable) return;
    close(dialog);
    dialog.onDismiss?.();
  },
  reset() {
    dialogs.alerts.length = 0;
    dialogs.shown.length = 0;
    openDialogs.length = 0;
  },
} satisfies FakeDialogs;
