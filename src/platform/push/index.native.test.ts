/*
 * Tests the device push client against a mocked messaging module, a mocked app config and spied
 * Android permission calls. Push is switched through one shared `extra` object, which each
 * top-level block sets before its tests and the client reads on each call. The block with push off
 * has to come first: it asserts that the messaging module was never loaded, and the later block
 * loads it. Log texts go to a list renewed before each test.
 */
import Constants from 'expo-constants';
import { PermissionsAndroid, Platform } from 'react-native';
import { setLogSink } from '@/lib/log';
import { pushClient } from './index.native';
import type { PermissionStatus } from './types';

// The app's tests see the fake under this module's name; this file tests the real one.
jest.unmock('./index.native');

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` calls above the imports and lets their
 * factories refer only to outer variables named this way.
 */
const mockMessaging = { app: 'default' };
const mockFirebase = {
  loaded: jest.fn(),
  getMessaging: jest.fn(() => mockMessaging),
  registerDeviceForRemoteMessages: jest.fn(() => Promise.resolve()),
  requestPermission: jest.fn(),
  getToken: jest.fn(() => Promise.resolve('device-token')),
  onMessage: jest.fn(),
  getInitialNotification: jest.fn(),
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
};

jest.mock('@react-native-firebase/messaging', () => {
  // The factory runs when the module is first required, not when this file starts, so `loaded`
  // shows whether the client really loaded it. By then `mockFirebase` has been initialized.
  mockFirebase.loaded();
  return mockFirebase;
});
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));

/**
 * This is the very object the client reads its setting from, so assigning to `pushEnabled` here
 * switches push for the client.
 */
const extra = Constants.expoConfig!.extra as { pushEnabled?: boolean };
let logged: string[];

beforeEach(() => {
  logged = [];
  setLogSink((text) => logged.push(text));
});

describe('push on the device, in a build without the Firebase project files', () => {
  // Set in a hook because Jest runs all describe bodies before the first test; assigned there
  // directly, the second block's value would hold for both.
  beforeAll(() => {
    extra.pushEnabled = false;
  });

  it('fails the registration cleanly, logs that push is off and never loads the messaging module', async () => {
    await expect(pushClient.registerDevice()).rejects.toThrow('push is off');
    expect(logged).toEqual(['push is off']);

    // With push off, attaching a listener still returns a function, so callers can unsubscribe
    // without checking.
    expect(pushClient.onTokenRefresh(jest.fn())).toEqual(expect.any(Function));
    await expect(pushClient.getInitialNotification()).resolves.toBeNull();
    expect(mockFirebase.loaded).not.toHaveBeenCalled();
  });
});

describe('push on the device, with push on', () => {
  beforeAll(() => {
    extra.pushEnabled = true;
  });

  it('registers through the messaging client and gets its token', async () => {
    await pushClient.registerDevice();
    await expect(pushClient.getToken()).resolves.toBe('device-token');

    expect(mockFirebase.registerDeviceForRemoteMessages).toHaveBeenCalledWith(mockMessaging);
    expect(mockFirebase.getToken).toHaveBeenCalledWith(mockMessaging);
  });

  // Status 3, ephemeral, is folded into "provisional", and -1 reaches the mapping's final
  // fallback.
  it.each<[number, PermissionStatus]>([
    [1, 'authorized'],
    [2, 'provisional'],
    [3, 'provisional'],
    [0, 'denied'],
    [-1, 'not_determined'],
  ])('maps the authorization status %i to %s', async (answer, status) => {
    mockFirebase.requestPermission.mockResolvedValueOnce(answer);
    await expect(pushClient.requestPermission()).resolves.toBe(status);
  });

  it('asks provisionally when told to', async () => {
    mockFirebase.requestPermission.mockResolvedValueOnce(2);
    await pushClient.requestPermission({ provisional: true });

    expect(mockFirebase.requestPermission).toHaveBeenLastCalledWith(mockMessaging, { provisional: true });
  });

  it('hands on only the data of a message', async () => {
    const listener = jest.fn();
    pushClient.onForegroundMessage(listener);
    // The second argument is the client's wrapper around `listener`. Index 0 is right as long as
    // no earlier test attaches a foreground listener.
    const deliver = mockFirebase.onMessage.mock.calls[0][1] as (m: object) => void;
    // The id and notification are there to be dropped: the assertion below compares the whole
    // message, so an extra field would fail it.
    deliver({ messageId: 'm1', data: { external_url: 'https://zelmora.example/' }, notification: { title: 't' } });

    expect(listener).toHaveBeenCalledWith({ data: { external_url: 'https://zelmora.example/' } });
    mockFirebase.getInitialNotification.mockResolvedValueOnce(null);
    await expect(pushClient.getInitialNotification()).resolves.toBeNull();
  });

  describe('on Android', () => {
    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', 'android');
    });
    // Puts back the platform and the spied permission calls, so one test's Android setup does not
    // reach the next.
    afterEach(() => jest.restoreAllMocks());

    // `Version` is replaced as a getter, so each read by the client gives the chosen API level.
    const androidApi = (version: number) => jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);

    // Only "granted" authorizes; "never_ask_again" counts as a denial like "denied".
    it.each([
      [33, 'granted', 'authorized'],
      [33, 'denied', 'denied'],
      [34, 'never_ask_again', 'denied'],
    ] as const)('from API %i asks for the notification permission (%s gives %s)', async (api, answer, status) => {
      androidApi(api);
      const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);

      await expect(pushClient.requestPermission()).resolves.toBe(status);
      expect(request).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
    });

    it('answers a provisional request with the standing permission, without a second prompt', async () => {
      androidApi(33);
      const request = jest.spyOn(PermissionsAndroid, 'request');
      // A false check gives "denied". The untouched `request` spy then proves that the answer came
      // without a prompt.
      jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);

      await expect(pushClient.requestPermission({ provisional: true })).resolves.toBe('denied');
      expect(request).not.toHaveBeenCalled();
    });

    it('before API 33 is authorized without a prompt', async () => {
      androidApi(31);
      const request = jest.spyOn(PermissionsAndroid, 'request');

      await expect(pushClient.requestPermission()).resolves.toBe('authorized');
      expect(request).not.toHaveBeenCalled();
    });
  });
});
