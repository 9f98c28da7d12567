/**
 * @jest-environment jsdom
 */
import { pushClient } from './index.web';

type BrowserPermission = 'granted' | 'denied' | 'default';

/**
 * `current` is the standing permission and `answer` what a prompt returns; with one argument they
 * are equal. The property is configurable because the cleanup deletes it, and the returned mock
 * lets a test count prompts.
 */
function installNotification(current: BrowserPermission, answer: BrowserPermission = current) {
  const requestPermission = jest.fn(() => Promise.resolve(answer));
  Object.defineProperty(window, 'Notification', {
    configurable: true,
    writable: true,
    value: { permission: current, requestPermission },
  });
  return requestPermission;
}

afterEach(() => {
  // Leaves the window without notifications, which the test for a browser lacking them relies on.
  delete (window as { Notification?: unknown }).Notification;
  window.localStorage.clear();
});

describe('push in the browser', () => {
  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['default', 'not_determined'],
  ] as const)('maps the browser answer %s to %s', async (answer, status) => {
    // Standing permission and answer differ in two of the rows, so reading the wrong one would
    // fail there.
    const ask = installNotification('default', answer);

    await expect(pushClient.requestPermission()).resolves.toBe(status);
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('reports the standing permission on a provisional request without prompting', async () => {
    const ask = installNotification('denied');

    await expect(pushClient.requestPermission({ provisional: true })).resolves.toBe('denied');
    expect(ask).not.toHaveBeenCalled();
  });

  it('answers denied where the browser has no notifications', async () => {
    await expect(pushClient.requestPermission()).resolves.toBe('denied');
  });

  it('keeps one token per installation', async () => {
    const first = await pushClient.getToken();

    // The fixed 4 and the [89ab] digit are the version and variant marks of a random UUID.
    expect(first).toMatch(/^web-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    await expect(pushClient.getToken()).resolves.toBe(first);
  });

  it('replaces a stored installation id that is not one of its own', async () => {
    // This text does not match the client's token pattern, so a new token must be made instead of
    // returning it.
    window.localStorage.setItem('tarnwick.pushInstallation', '<script>');

    await expect(pushClient.getToken()).resolves.toMatch(/^web-/);
  });

  it('registers, attaches handlers and has no notification that started the app', async () => {
    await expect(pushClient.registerDevice()).resolves.toBeUndefined();
    const unsubscribe = pushClient.onNotificationOpened(jest.fn());
    expect(typeof unsubscribe).toBe('function');
    await expect(pushClient.getInitialNotification()).resolves.toBeNull();
  });
});
