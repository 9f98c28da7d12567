/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { log } from '@/lib/log';
import { settings } from '@/lib/settings/settings';
import { StorageKeys } from '@/lib/storageKeys';
import { tokenCipher } from '@/platform/securekey/fake';
import type { AuthResponse } from './records';
import { update_fcm_token } from './account';
import { varlixEnroll } from './content';
import { _setFcmToken, _setUser, logoutUser, onSessionEnd, readSession } from './session';
import { sent, withRecordingBackend } from './testing/recordingBackend';
import { closedOrigin } from './testing/recordingServer';

// Replaced by a mock so the tests can compare the exact arguments logoutUser logs.
jest.mock('@/lib/log', () => ({ log: jest.fn() }));

/**
 * Registers its hooks ahead of the beforeEach below, so each test starts with an empty store and
 * request record. The server is assigned in beforeAll, so backend.server may be read inside tests
 * and callbacks, not while the describe blocks are being built.
 */
const backend = withRecordingBackend();

const auth: AuthResponse = {
  user: { id: 42, name: 'Asha', mobile: '9876543210', grade_id: 3, verified: true },
  access_token: '17|plain-bearer-token',
};

beforeEach(() => {
  tokenCipher.reset();
  // Clears recorded calls but keeps implementations: AsyncStorage goes on working as a store while
  // the call counts start from zero.
  jest.clearAllMocks();
});

describe('session store', () => {
  it('_setUser writes user and token in one store write; readSession gives them back', async () => {
    // The extra field is outside the User type, hence the cast; it has to survive the round trip
    // because the whole user object is stored as JSON.
    await _setUser({ ...auth, user: { ...auth.user, extra: 'kept' } as AuthResponse['user'] });
    expect(AsyncStorage.multiSet).toHaveBeenCalledTimes(1);
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();

    const session = await readSession();
    expect(session).toEqual({ token: auth.access_token, user: { ...auth.user, extra: 'kept' } });
    expect(AsyncStorage.multiGet).toHaveBeenCalledTimes(1);

    // Reads past the storage module, which would open the token, to see the text that is really
    // kept.
    const stored = await AsyncStorage.getItem(StorageKeys.accessToken);
    expect(stored).not.toBeNull();
    expect(stored).not.toContain(auth.access_token);
    expect(JSON.parse((await AsyncStorage.getItem(StorageKeys.user)) ?? '')).toEqual({ ...auth.user, extra: 'kept' });
  });

  it('a sealing failure stores neither the user nor the token', async () => {
    // Sealing is awaited before the store is touched, so the rejection also keeps back the user,
    // although that value needs no sealing.
    tokenCipher.failEncrypt(new Error('key store locked'));
    await expect(_setUser(auth)).rejects.toThrow('key store locked');
    expect(await readSession()).toEqual({ token: null, user: null });
    // readSession also gives null for a stored but unreadable user, so only the raw read proves
    // that nothing was written.
    expect(await AsyncStorage.getItem(StorageKeys.user)).toBeNull();
  });

  it.each([
    ['garbage', 'v1:???'],
    ['an old plain token', auth.access_token],
  ])('a token that cannot be opened (%s) reads as absent, the user stays', async (_name, storedToken) => {
    await _setUser(auth);
    // Written directly, since going through setItem would seal the text and make it openable.
    await AsyncStorage.setItem(StorageKeys.accessToken, storedToken);
    expect(await readSession()).toEqual({ token: null, user: auth.user });
  });

  it('a token sealed with a key that has since been replaced reads as absent', async () => {
    await _setUser(auth);
    tokenCipher.replaceKey();
    expect((await readSession()).token).toBeNull();
  });

  // The first text fails in JSON.parse; the other two parse and are then turned down by isUser.
  // The token is read independently and survives in all three cases.
  it.each([
    ['not JSON', '{"id":42,'],
    ['JSON but not a user', '["Asha"]'],
    ['JSON text', '"Asha"'],
  ])('a stored user that is %s reads as absent', async (_name, text) => {
    await _setUser(auth);
    await AsyncStorage.setItem(StorageKeys.user, text);
    expect(await readSession()).toEqual({ token: auth.access_token, user: null });
  });

  it.each([
    ['update_fcm_token', () => update_fcm_token('fcm')],
    ['varlixEnroll', () => varlixEnroll('asha@example.in')],
  ])('%s without a stored user fails before sending anything', async (_name, call) => {
    await _setUser(auth);
    // The token stays valid, so the refusal can only come from the unreadable user.
    await AsyncStorage.setItem(StorageKeys.user, '{broken');
    const failure = await call();
    expect(failure).toMatchObject({ ok: false, kind: 'refused' });
    expect(failure).not.toHaveProperty('status');
    expect(backend.server.requests).toHaveLength(0);
  });

  it('_setFcmToken stores the push token', async () => {
    await _setFcmToken('fcm-xyz');
    expect(await AsyncStorage.getItem(StorageKeys.fcmToken)).toBe('fcm-xyz');
  });
});

describe('logoutUser', () => {
  const ended = jest.fn();
  let stopFollowing: () => void = () => undefined;
  beforeEach(() => {
    // The listener set belongs to the session module and outlives a test, so each subscription is
    // undone in afterEach.
    stopFollowing = onSessionEnd(ended);
  });
  afterEach(() => stopFollowing());

  async function storeEverything(): Promise<void> {
    await _setUser(auth);
    await AsyncStorage.multiSet([
      [StorageKeys.fcmToken, 'fcm-xyz'],
      [StorageKeys.dailyDose, '{"id":7}'],
      [StorageKeys.varlixEnrolled, 'true'],
    ]);
  }

  it('sends the logout request with an empty JSON body and the bearer token', async () => {
    await storeEverything();
    await logoutUser();
    expect(backend.server.requests.map(sent)).toEqual([
      {
        method: 'POST',
        path: '/api/user/logout',
        query: '',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${auth.access_token}` },
        body: '{}',
      },
    ]);
  });

  // The last column holds the arguments of the single expected log call, or null for none. A 500
  // answer logs its status; a connection that fails has no status, so undefined is logged.
  it.each<[string, () => Promise<void>, unknown[] | null]>([
    ['the backend accepts', async () => undefined, null],
    ['the backend refuses', async () => backend.server.respondWith({ status: 500, text: '{"message":"down"}' }), ['error', 500]],
    [
      'the backend cannot be reached',
      async () => {
        // Changes the shared settings object; the next test's setup points BASE_URL back at the
        // recording server.
        settings.BASE_URL = `${await closedOrigin()}/api`;
      },
      ['error', undefined],
    ],
  ])('when %s the token is removed, everything else stays, and the end of the session is told', async (_name, arrange, logged) => {
    await storeEverything();
    await arrange();
    await logoutUser();

    // Asks for every known key, so an unexpected write under another key would show up too.
    const all = Object.fromEntries(await AsyncStorage.multiGet(Object.values(StorageKeys)));
    expect(all[StorageKeys.accessToken]).toBeNull();
    // Everything else stored above is still there, and nothing was written in its place.
    const stored = Object.fromEntries(Object.entries(all).filter(([, value]) => value !== null));
    expect(stored).toEqual({
      user: JSON.stringify(auth.user),
      fcmToken: 'fcm-xyz',
      daily_dose: '{"id":7}',
      varlix_enrolled: 'true',
    });
    expect(ended).toHaveBeenCalledTimes(1);
    // The end is told (and Login shown) only once the token is gone.
    const removed = jest.mocked(AsyncStorage.removeItem).mock.invocationCallOrder[0] ?? Infinity;
    // Call order numbers are shared by all mocks. The fallbacks make the comparison fail if either
    // call never happened: Infinity is below nothing, and nothing is below -Infinity.
    expect(removed).toBeLessThan(ended.mock.invocationCallOrder[0] ?? -Infinity);
    expect(jest.mocked(log).mock.calls).toEqual(logged ? [logged] : []);
  });

  it('never rejects, even when the store fails', async () => {
    // Only the removal fails, and only once; the listeners must still be told.
    jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(logoutUser()).resolves.toBeUndefined();
    expect(ended).toHaveBeenCalledTimes(1);
  });
});
