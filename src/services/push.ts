import { update_fcm_token } from '@/api/account';
import { isOtherSuccess } from '@/api/result';
import { _setFcmToken } from '@/api/session';
import { getItem } from '@/api/storage';
import { log } from '@/lib/log';
import { StorageKeys } from '@/lib/storageKeys';
import { pushClient } from '@/platform/push';
import type { PushMessage } from '@/platform/push/types';
import { urlOpener } from '@/platform/urlopener';
import { isAllowedLink, schemeOf, type LinkKind } from '@/platform/urlopener/policy';

// A message's data comes from outside the app, so a tapped notification may open only a web
// page or one of the app's own screens.
const NOTIFICATION_LINKS: readonly LinkKind[] = ['web', 'app'];

function isStored(token: string | null): token is string {
  return typeof token === 'string' && token !== '';
}

/** Opens the address that a tapped notification carries in `external_url`, when it is one the app may open. */
export function redirectTo(message: PushMessage | null | undefined): void {
  const url = message?.data?.external_url;
  if (url === undefined || url === '') return;
  if (typeof url !== 'string') {
    log('notification link ignored: not text');
    return;
  }
  if (!isAllowedLink(url, NOTIFICATION_LINKS)) {
    log('notification link ignored: scheme not allowed', schemeOf(url));
    return;
  }
  urlOpener.open(url, NOTIFICATION_LINKS).catch(() => log('notification link could not be opened'));
}

/** Uploads the token for the stored user and logs the outcome; never rejects. */
export function _update_fcm_token(token: string): Promise<void> {
  return update_fcm_token(token).then(
    (result) => {
      if (result.ok) log('fcm token updated');
      else if (isOtherSuccess(result)) log('fcm token updation failed');
      else log('response', result.status);
    },
    () => log('response', undefined),
  );
}

/** Uploads the stored push token, if there is one, for the signed-in user; never rejects. */
export async function send_fcm_token(): Promise<void> {
  const token = await storedToken();
  if (isStored(token)) await _update_fcm_token(token);
}

async function storedToken(): Promise<string | null> {
  try {
    return await getItem(StorageKeys.fcmToken);
  } catch {
    // An unreadable key counts as absent: nothing is uploaded, and the set-up asks for a token again.
    log('fcm token could not be read');
    return null;
  }
}

function saveToken(token: string, done: string): void {
  _setFcmToken(token).then(
    () => log(done),
    () => log('fcm token could not be saved'),
  );
}

function attachHandlers(): void {
  pushClient.onForegroundMessage(() => log('A new FCM message arrived!'));
  pushClient.onNotificationOpened(redirectTo);
  pushClient
    .getInitialNotification()
    .then((message) => {
      if (message) redirectTo(message);
    })
    .catch(() => log('initial notification could not be read'));
  pushClient.onTokenRefresh((token) => {
    // Uploaded by the next send_fcm_token, at a signed-in start or after an OTP confirmation.
    if (typeof token === 'string' && token !== '') saveToken(token, 'saved new fcm token');
  });
}

/**
 * Registers the handler of messages that arrive while the app is in the background or closed. The
 * system may start the app's code for such a message without showing any screen, so the entry file
 * registers it before the root component; it does nothing in a build without push.
 */
export function registerBackgroundHandler(): void {
  pushClient.setBackgroundMessageHandler(async () => log('Message handled in the background!'));
}

async function setUp(): Promise<void> {
  try {
    await pushClient.registerDevice();
  } catch {
    log('push registration failed');
    return;
  }

  try {
    const status = await pushClient.requestPermission();
    if (status === 'denied') await pushClient.requestPermission({ provisional: true });
    else log('granted', status);
  } catch {
    log('push permission request failed');
    return;
  }

  if (!isStored(await storedToken())) {
    // Not waited for: the handlers attach while the token is on its way.
    pushClient
      .getToken()
      .then((token) => {
        if (isStored(token)) saveToken(token, 'saved fcm token');
      })
      .catch(() => log('fcm token request failed'));
  }

  attachHandlers();
}

let setUpRun: Promise<void> | null = null;

/**
 * Sets up push messaging, once per start of the app: a later call gets the first run back.
 * Callers need not wait; the returned promise never rejects.
 */
export function FCMInit(): Promise<void> {
  setUpRun ??= setUp();
  return setUpRun;
}
