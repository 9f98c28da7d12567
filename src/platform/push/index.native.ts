/*
 * Connects the app to Firebase messaging on a device, turning its messages and statuses into the
 * app's own types. Every client method checks the push setting first, directly or through
 * `firebase`, which loads the module on first use and keeps it in `loaded`. With push off,
 * registration, permission and token requests reject, while listeners and the initial notification
 * quietly yield nothing.
 */
import type { RemoteMessage } from '@react-native-firebase/messaging';
import Constants from 'expo-constants';
import { PermissionsAndroid, Platform } from 'react-native';
import { log } from '@/lib/log';
import type { PermissionStatus, PushClient, PushMessage } from './types';

/**
 * A type-only import is erased when compiled, so naming the module here does not load it.
 */
type MessagingModule = typeof import('@react-native-firebase/messaging');
type Messaging = ReturnType<MessagingModule['getMessaging']>;

const PUSH_OFF = 'push is off';

// Push needs the Firebase project files, a deployment setting. A build without them has no
// Firebase app, so the messaging module is loaded only when the build says push is on.
function pushEnabled(): boolean {
  // Compared strictly, so a missing config or a text such as "true" counts as off.
  return Constants.expoConfig?.extra?.pushEnabled === true;
}

let loaded: { module: MessagingModule; messaging: Messaging } | null = null;

/**
 * Throws with push off. In the async methods that becomes a rejection; the synchronous ones check
 * the setting beforehand, so attaching a handler does not throw for that reason.
 */
function firebase(): { module: MessagingModule; messaging: Messaging } {
  if (!pushEnabled()) throw new Error(PUSH_OFF);
  if (!loaded) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const module = require('@react-native-firebase/messaging') as MessagingModule;
    loaded = { module, messaging: module.getMessaging() };
  }
  return loaded;
}

function toMessage(remote: RemoteMessage): PushMessage {
  return { data: remote.data };
}

/**
 * The constants come from the loaded module, because importing them by value would load it in
 * every build. A status that matches none of them becomes "not_determined".
 */
function fromAuthorizationStatus(status: number, module: MessagingModule): PermissionStatus {
  const { AUTHORIZED, PROVISIONAL, EPHEMERAL, DENIED } = module.AuthorizationStatus;
  if (status === AUTHORIZED) return 'authorized';
  if (status === PROVISIONAL || status === EPHEMERAL) return 'provisional';
  if (status === DENIED) return 'denied';
  return 'not_determined';
}

// Firebase's own request answers "authorized" on every Android version. From Android 13 the app
// needs the runtime permission to post notifications; earlier versions grant it with the install.
// Android knows no provisional permission, so that request only reports, without a second prompt.
async function androidPermission(provisional: boolean): Promise<PermissionStatus> {
  // `Platform.Version` is typed as a number or a string, hence the conversion. API 31 returns
  // here; 33 goes on to the runtime permission.
  if (Number(Platform.Version) < 33) return 'authorized';
  const permission = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;
  if (provisional) return (await PermissionsAndroid.check(permission)) ? 'authorized' : 'denied';
  const result = await PermissionsAndroid.request(permission);
  // Any other result, "never_ask_again" included, becomes "denied".
  return result === PermissionsAndroid.RESULTS.GRANTED ? 'authorized' : 'denied';
}

const noop = () => undefined;

export const pushClient = {
  async registerDevice() {
    // Checked here as well as in `firebase` so that a registration with push off leaves a log
    // line; the other methods do not log it.
    if (!pushEnabled()) {
      log(PUSH_OFF);
      throw new Error(PUSH_OFF);
    }
    const { module, messaging } = firebase();
    await module.registerDeviceForRemoteMessages(messaging);
  },
  async requestPermission(options?) {
    // Comes before the platform branch so that a request with push off rejects on Android too,
    // although that branch does not use the module.
    const { module, messaging } = firebase();
    const provisional = options?.provisional === true;
    if (Platform.OS === 'android') return androidPermission(provisional);
    // The options are passed only for a provisional request; an ordinary one leaves them to the
    // library.
    const status = await module.requestPermission(messaging, provisional ? { provisional } : undefined);
    return fromAuthorizationStatus(status, module);
  },
  async getToken() {
    const { module, messaging } = firebase();
    return module.getToken(messaging);
  },
  onForegroundMessage(listener) {
    if (!pushEnabled()) return noop;
    const { module, messaging } = firebase();
    return module.onMessage(messaging, (remote) => listener(toMessage(remote)));
  },
  setBackgroundMessageHandler(handler) {
    if (!pushEnabled()) return;
    const { module, messaging } = firebase();
    module.setBackgroundMessageHandler(messaging, (remote) => handler(toMessage(remote)));
  },
  onNotificationOpened(listener) {
    if (!pushEnabled()) return noop;
    const { module, messaging } = firebase();
    return module.onNotificationOpenedApp(messaging, (remote) => listener(toMessage(remote)));
  },
  async getInitialNotification() {
    if (!pushEnabled()) return null;
    const { module, messaging } = firebase();
    const remote = await module.getInitialNotification(messaging);
    return remote ? toMessage(remote) : null;
  },
  onTokenRefresh(listener) {
    if (!pushEnabled()) return noop;
    const { module, messaging } = firebase();
    return module.onTokenRefresh(messaging, listener);
  },
} satisfies PushClient;
