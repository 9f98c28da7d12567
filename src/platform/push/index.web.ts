import type { PermissionStatus, PushClient } from './types';

// The browser build has no push service: messages never arrive, so handlers attach and stay idle.
// It still answers for permission and keeps one token per installation, so the token upload
// works the same way as on the device.
const INSTALLATION_KEY = 'tarnwick.pushInstallation';
const TOKEN = /^web-[0-9a-f-]{36}$/;

function fromBrowser(permission: NotificationPermission): PermissionStatus {
  if (permission === 'granted') return 'authorized';
  if (permission === 'denied') return 'denied';
  return 'not_determined';
}

// Older Safari answers through a callback instead of a promise.
function askBrowser(): Promise<NotificationPermission> {
  return new Promise((resolve, reject) => {
    const answer = Notification.requestPermission(resolve) as Promise<NotificationPermission> | undefined;
    answer?.then(resolve, reject);
  });
}

// crypto.randomUUID exists only on secure pages; getRandomValues exists everywhere.
function randomUuid(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

const noop = () => undefined;

export const pushClient = {
  registerDevice: () => Promise.resolve(),
  async requestPermission(options?) {
    if (typeof Notification === 'undefined') return 'denied';
    // Browsers know no provisional permission and never prompt twice; report what stands.
    if (options?.provisional) return fromBrowser(Notification.permission);
    return fromBrowser(await askBrowser());
  },
  async getToken() {
    const stored = window.localStorage.getItem(INSTALLATION_KEY);
    if (stored !== null && TOKEN.test(stored)) return stored;
    const token = `web-${randomUuid()}`;
    window.localStorage.setItem(INSTALLATION_KEY, token);
    return token;
  },
  onForegroundMessage: (_listener) => noop,
  setBackgroundMessageHandler: (_handler) => undefined,
  onNotificationOpened: (_listener) => noop,
  getInitialNotification: () => Promise.resolve(null),
  onTokenRefresh: (_listener) => noop,
} satisfies PushClient;
