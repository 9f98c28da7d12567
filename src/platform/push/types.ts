export type PermissionStatus = 'authorized' | 'provisional' | 'denied' | 'not_determined';

/** A push message as the app reads it: only its data fields matter. They come from outside. */
export type PushMessage = {
  readonly data?: Readonly<Record<string, unknown>>;
};

export type Unsubscribe = () => void;

/** What the app needs of the push-messaging client. */
export interface PushClient {
  /** Registers the device for remote messages; rejects when push cannot work on this installation. */
  registerDevice(): Promise<void>;
  /** Asks to show notifications; a provisional request shows no prompt where the system allows that. */
  requestPermission(options?: { provisional?: boolean }): Promise<PermissionStatus>;
  /** The push token of this installation. */
  getToken(): Promise<string>;
  /** A message that arrives while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** A message handled while the app is in the background; the system shows its notification. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** A notification tapped while the app runs in the background. */
  onNotificationOpened(listener: (message: PushMessage) => void): Unsubscribe;
  /** The notification whose tap started the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** A new token replaces the old one. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
}
