/*
 * Runs the push service against a fake push client, a fake URL opener and mocked session, account
 * and storage modules. Before each test the modules are loaded afresh, and the mocked token writer
 * fills the same map that the mocked storage reads, so a saved token can be read back. Tests
 * either go through the whole set-up with `start` or call one service function directly. They then
 * compare the client's recorded calls, the stored token, the opened addresses and the collected
 * log lines.
 */
import { HttpError } from '@/api/http';
import { asUnread } from '@/api/testing/answeredAs';
import type { FakePushClient } from '@/platform/push/fake';
import type { PermissionStatus, PushMessage } from '@/platform/push/types';
import type { FakeUrlOpener } from '@/platform/urlopener/fake';

// These factories run again after each module reset and return bare mocks, so their behaviour has
// to be attached in beforeEach.
jest.mock('@/api/session', () => ({ _setFcmToken: jest.fn() }));
jest.mock('@/api/account', () => ({ update_fcm_token: jest.fn() }));
jest.mock('@/api/storage', () => ({ getItem: jest.fn() }));

/**
 * A type-only import is erased at run time, so it does not load the service ahead of the reset.
 */
type Service = typeof import('./push');

let service: Service;
let push: FakePushClient;
let opener: FakeUrlOpener;
let setFcmToken: jest.Mock;
let updateFcmToken: jest.Mock;
let store: Map<string, string>;
let logged: string[];

// FCMInit runs once per start of the app, so every test loads a fresh copy of the modules.
beforeEach(() => {
  // The service keeps its set-up promise in a module variable; without this reset a second test
  // would get the first test's finished run back.
  jest.resetModules();
  service = jest.requireActual<Service>('./push');
  // Fetched after the reset, like the other mocks below, so that the test holds the very instances
  // the fresh service uses; earlier references would record nothing.
  push = jest.requireMock<typeof import('@/platform/push/fake')>('@/platform/push').pushClient;
  opener = jest.requireMock<typeof import('@/platform/urlopener/fake')>('@/platform/urlopener').urlOpener;
  setFcmToken = jest.requireMock<{ _setFcmToken: jest.Mock }>('@/api/session')._setFcmToken;
  updateFcmToken = jest.requireMock<{ update_fcm_token: jest.Mock }>('@/api/account').update_fcm_token;
  const { getItem } = jest.requireMock<{ getItem: jest.Mock }>('@/api/storage');

  store = new Map();
  // A missing key answers null rather than undefined, which is what the service's token reader
  // declares.
  getItem.mockImplementation(async (key: string) => store.get(key) ?? null);
  // The key must stay equal to StorageKeys.fcmToken, or the service would not find what was saved
  // here.
  setFcmToken.mockImplementation(async (token: string) => {
    store.set('fcmToken', token);
  });

  logged = [];
  // Details are turned into text and joined with spaces, so log('response', undefined) is
  // collected as "response undefined".
  jest.requireActual<typeof import('@/lib/log')>('@/lib/log').setLogSink((text, ...details) => {
    logged.push([text, ...details.map(String)].join(' '));
  });
});

/**
 * setImmediate fires after the pending promise callbacks, which lets chains that the service
 * starts but does not await reach their end. It needs real timers.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

async function start(): Promise<void> {
  // Awaiting FCMInit is not enough: it resolves while the token request and the initial
  // notification may still be under way, hence the flush.
  await service.FCMInit();
  await flush();
}

/**
 * The address is typed unknown so that tests can also send numbers, objects and lists.
 */
const link = (url: unknown): PushMessage => ({ data: { external_url: url } });

describe('FCMInit', () => {
  it('stores the device token on a first start and uploads nothing', async () => {
    await start();

    // 'token' precedes 'initial' because the token request is started, though not awaited, before
    // the handlers are attached.
    expect(push.calls).toEqual(['register', 'permission', 'token', 'initial']);
    expect(store.get('fcmToken')).toBe('fake-device-token');
    expect(updateFcmToken).not.toHaveBeenCalled();
    expect(logged).toContain('granted authorized');
  });

  it('keeps a stored token without asking the client for one', async () => {
    store.set('fcmToken', 'stored-token');
    await start();

    expect(push.calls).not.toContain('token');
    expect(setFcmToken).not.toHaveBeenCalled();
    expect(store.get('fcmToken')).toBe('stored-token');
    expect(push.hasHandlers()).toBe(true);
  });

  it('asks provisionally after a denial and goes on whatever that answers', async () => {
    // The first answer is for the plain request, the second for the provisional one. The service
    // ignores the second, so even two denials lead on to the token and the handlers.
    push.answerPermission('denied', 'denied');
    await start();

    expect(push.calls).toEqual(['register', 'permission', 'provisional', 'token', 'initial']);
    expect(logged.some((l) => l.startsWith('granted'))).toBe(false);
    expect(push.hasHandlers()).toBe(true);
  });

  it.each<PermissionStatus>(['authorized', 'provisional', 'not_determined'])(
    'accepts the status %s without a second request',
    async (status) => {
      push.answerPermission(status);
      await start();

      expect(push.calls).not.toContain('provisional');
      expect(logged).toContain(`granted ${status}`);
    },
  );

  // Each of these failures makes setUp return early, before both the token request and
  // attachHandlers.
  it.each([
    ['registration', (p: FakePushClient) => p.failRegistration()],
    ['permission request', (p: FakePushClient) => p.failPermission()],
  ])('ends the set-up when the %s fails: no token, no handlers', async (_step, fail) => {
    fail(push);
    await start();

    expect(push.calls).not.toContain('token');
    expect(push.calls).not.toContain('initial');
    expect(push.hasHandlers()).toBe(false);
    expect(store.has('fcmToken')).toBe(false);
  });

  it('stores nothing when the token request fails, and still attaches the handlers', async () => {
    // The token request has its own catch outside the awaited steps, so its failure cannot stop
    // attachHandlers.
    push.failToken();
    await start();

    expect(store.has('fcmToken')).toBe(false);
    expect(push.hasHandlers()).toBe(true);
  });

  it('runs only once per start of the app', async () => {
    await start();
    // This call gets the promise of the first run back, so the device is registered once.
    await start();

    expect(push.calls.filter((c) => c === 'register')).toHaveLength(1);
  });

  it('replaces the stored token on a refresh and uploads nothing', async () => {
    store.set('fcmToken', 'old-token');
    await start();

    push.emitTokenRefresh('new-token');
    // The refresh handler does not wait for the save, so the store and the log are read only after
    // a flush.
    await flush();

    expect(store.get('fcmToken')).toBe('new-token');
    expect(logged).toContain('saved new fcm token');
    expect(updateFcmToken).not.toHaveBeenCalled();
  });

  it('logs a foreground message and opens nothing, even when it carries a link', async () => {
    await start();
    push.emitForeground(link('https://zelmora.example/news'));

    expect(logged).toContain('A new FCM message arrived!');
    expect(opener.opened).toEqual([]);
  });

  it('leaves messages that arrive in the background to the handler the entry file registers', async () => {
    await start();
    // FCMInit sets no background handler, so this first message leaves no log line; the same
    // message does after registerBackgroundHandler.
    await push.emitBackground({ data: {} });
    expect(logged).not.toContain('Message handled in the background!');

    service.registerBackgroundHandler();
    await push.emitBackground({ data: {} });
    expect(logged).toContain('Message handled in the background!');
  });

  // Both ways in end in redirectTo: 'background' through the opened-notification handler once
  // set-up is done, 'initial' through getInitialNotification during it.
  describe.each(['background', 'initial'] as const)('a tapped notification (%s)', (kind) => {
    // The notification that started the app is read during the set-up, so it is in place before it.
    async function tapAndStart(message: PushMessage): Promise<void> {
      if (kind === 'initial') push.setInitialNotification(message);
      await start();
      if (kind === 'background') push.emitOpened(message);
      await flush();
    }

    it('opens its external_url', async () => {
      await tapAndStart(link('https://zelmora.example/results'));
      expect(opener.opened).toEqual(['https://zelmora.example/results']);
    });

    it('opens nothing when it carries only screen_name', async () => {
      await tapAndStart({ data: { screen_name: 'Dashboard' } });
      expect(opener.opened).toEqual([]);
    });
  });
});

describe('send_fcm_token', () => {
  it('uploads the stored token', async () => {
    store.set('fcmToken', 'stored-token');
    updateFcmToken.mockImplementation(() => asUnread(Promise.resolve({ status: 200, body: {} })));
    await service.send_fcm_token();

    expect(updateFcmToken).toHaveBeenCalledWith('stored-token');
    expect(logged).toContain('fcm token updated');
  });

  // With undefined the key is never set and storage answers null; both cases stop at the isStored
  // check.
  it.each([['no token', undefined], ['an empty token', '']])('uploads nothing with %s stored', async (_c, token) => {
    if (token !== undefined) store.set('fcmToken', token);
    await service.send_fcm_token();

    expect(updateFcmToken).not.toHaveBeenCalled();
  });
});

describe('_update_fcm_token', () => {
  // Of the successes only 200 counts as updated here; 201 and 204 are logged as failed. "response
  // 401" has to come from a resolved result, because the service's rejection branch logs undefined
  // as the status.
  it.each([
    ['status 200', () => Promise.resolve({ status: 200, body: {} }), 'fcm token updated'],
    ['status 201', () => Promise.resolve({ status: 201, body: {} }), 'fcm token updation failed'],
    ['status 204', () => Promise.resolve({ status: 204, body: null }), 'fcm token updation failed'],
    ['a refusal', () => Promise.reject(new HttpError('refused', 401)), 'response 401'],
    ['no answer', () => Promise.reject(new Error('Network request failed')), 'response undefined'],
  ])('logs the outcome of %s', async (_c, outcome, text) => {
    updateFcmToken.mockImplementation(() => asUnread(outcome()));
    // The promise must resolve even for a refusal or a lost connection, as callers rely on it
    // never rejecting.
    await expect(service._update_fcm_token('a-token')).resolves.toBeUndefined();

    expect(updateFcmToken).toHaveBeenCalledWith('a-token');
    expect(logged).toEqual([text]);
  });
});

describe('redirectTo', () => {
  // The address is opened exactly as sent: the upper-case scheme is accepted and not rewritten.
  it.each([
    'https://zelmora.example/blog/1',
    'http://zelmora.example/',
    'HTTPS://zelmora.example/',
    'tarnwick://dashboard',
  ])('opens %s', async (url) => {
    service.redirectTo(link(url));
    await flush();

    expect(opener.opened).toEqual([url]);
  });

  // The third column is the scheme that gets logged. A leading space yields 'none', and the two
  // 'https' rows show that an allowed scheme alone is not enough.
  it.each([
    ['a script', 'javascript:alert(1)', 'javascript'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', 'intent'],
    ['a local file', 'file:///data/data/com.zelmora.tarnwick/shared_prefs', 'file'],
    ['inline data', 'data:text/html,<script>alert(1)</script>', 'data'],
    ['an address without a host', 'https:zelmora.example', 'https'],
    ['a scheme hidden behind a space', ' javascript:alert(1)', 'none'],
    ['a scheme hidden behind a control character', 'https://zelmora.example/\u0000', 'https'],
  ])('ignores and logs %s', async (_c, url, scheme) => {
    service.redirectTo(link(url));
    await flush();

    expect(opener.opened).toEqual([]);
    expect(logged).toEqual([`notification link ignored: scheme not allowed ${scheme}`]);
  });

  it.each([42, true, { href: 'https://zelmora.example/' }, ['https://zelmora.example/']])(
    'ignores a link that is not text (%p)',
    (url) => {
      // No flush is needed: the type check logs and returns synchronously, before the link policy
      // is consulted.
      service.redirectTo(link(url));

      expect(opener.opened).toEqual([]);
      expect(logged).toEqual(['notification link ignored: not text']);
    },
  );

  // These return before any logging, so a notification without a link leaves no "ignored" line.
  it.each<[string, PushMessage | null | undefined]>([
    ['no message', null],
    ['a message without data', {}],
    ['data without external_url', { data: { screen_name: 'Blogs' } }],
    ['an empty external_url', link('')],
  ])('does nothing for %s', (_c, message) => {
    service.redirectTo(message);

    expect(opener.opened).toEqual([]);
    expect(logged).toEqual([]);
  });

  it('logs an address that no application opens, without throwing', async () => {
    // The opener's rejection arrives asynchronously and is caught inside redirectTo, so the log
    // line appears only after the flush.
    opener.failOpen();
    service.redirectTo(link('https://zelmora.example/'));
    await flush();

    expect(logged).toEqual(['notification link could not be opened']);
  });
});
