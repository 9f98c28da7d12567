export type DialogButton = {
  text: string;
  /** Runs after the dialog has closed. */
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

export type DialogOptions = {
  title: string;
  message?: string;
  buttons: readonly DialogButton[];
  /** Whether Back, Escape or a tap outside closes the dialog without a button. Defaults to false. */
  cancelable?: boolean;
  /** Runs when a cancelable dialog is closed without a button. */
  onDismiss?: () => void;
};

/** Message dialogs. Nothing waits for them: the calls return at once. */
export interface Dialogs {
  /** One text and a single button that closes it. */
  alert(message: string): void;
  show(options: DialogOptions): void;
}
