/*
 * Checks the storage module from both sides: values go in and out through its functions, while
 * direct AsyncStorage reads and writes show or plant the text underneath. The fake cipher is
 * steered from the tests to fail or to change its key. Together they pin down that the token is
 * kept sealed, that unusable values read as null, and that multi-key calls touch the store once.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StorageKeys } from '@/lib/storageKeys';
import { tokenCipher } from '@/platform/securekey/fake';
import { getItem, getRecord, multiGet, multiSet, removeItem, setItem, setRecord } from './storage';


/**
 * Bypasses the module, so a sealed value comes back still sealed.
 */
const raw = (key: string) => AsyncStorage.getItem(key);

beforeEach(async () => {
  await AsyncStorage.clear();
  tokenCipher.reset();
  // Comes last so that calls made during setup are not counted.
  jest.clearAllMocks();
});

describe('plain keys', () => {
  it('keep their text as written, and a missing key reads as null', async () => {
    await setItem(StorageKeys.fcmToken, 'fcm-1');
    expect(await raw(StorageKeys.fcmToken)).toBe('fcm-1');
    expect(await getItem(StorageKeys.fcmToken)).toBe('fcm-1');
    expect(await getItem(StorageKeys.user)).toBeNull();
    await removeItem(StorageKeys.fcmToken);
    expect(await getItem(StorageKeys.fcmToken)).toBeNull();
  });
});

describe('the session token is sealed at rest', () => {
  // Both write paths must seal, and both read paths must open what either of them wrote.
  it.each([
    ['setItem', () => setItem(StorageKeys.accessToken, 'tok-secret')],
    ['multiSet', () => multiSet([[StorageKeys.accessToken, 'tok-secret']])],
  ])('written with %s, the store holds no plain token and readers get it back', async (_name, write) => {
    await write();
    const stored = await raw(StorageKeys.accessToken);
    expect(stored).not.toBeNull();
    expect(stored).not.toContain('tok-secret');
    expect(await getItem(StorageKeys.accessToken)).toBe('tok-secret');
    expect((await multiGet([StorageKeys.accessToken]))[StorageKeys.accessToken]).toBe('tok-secret');
  });

  it.each([
    ['an old plain value', async () => AsyncStorage.setItem(StorageKeys.accessToken, 'tok-plain')],
    ['garbage', async () => AsyncStorage.setItem(StorageKeys.accessToken, 'fake:1:x:%E0%A4%A')],
    [
      "another installation's key",
      async () => {
        await setItem(StorageKeys.accessToken, 'tok');
        // The token was sealed properly, but under the key that is now gone.
        tokenCipher.replaceKey();
      },
    ],
  ])('a token that does not open (%s) reads as absent', async (_name, arrange) => {
    await arrange();
    expect(await getItem(StorageKeys.accessToken)).toBeNull();
    // The user key was never written, so an unopenable token and a missing value look the same to
    // callers.
    expect(await multiGet([StorageKeys.accessToken, StorageKeys.user])).toEqual({ access_token: null, user: null });
  });

  it('a sealing failure writes nothing of a multi-key write', async () => {
    tokenCipher.failEncrypt(new Error('key store locked'));
    await expect(
      multiSet([
        [StorageKeys.user, '{"id":1}'],
        [StorageKeys.accessToken, 'tok'],
      ]),
    ).rejects.toThrow('key store locked');
    // The user comes first in the list and needs no sealing, yet it is absent too: the store is
    // written only after every pair is ready.
    expect(await raw(StorageKeys.user)).toBeNull();
    expect(await raw(StorageKeys.accessToken)).toBeNull();
  });
});

describe('multi-key access', () => {
  it('reads and writes several keys in one store operation each', async () => {
    await multiSet([
      [StorageKeys.fcmToken, 'fcm'],
      [StorageKeys.accessToken, 'tok'],
    ]);
    const values = await multiGet([StorageKeys.accessToken, StorageKeys.fcmToken, StorageKeys.dailyDose]);
    // Results are keyed by the stored key names, and the daily dose, never written, is present as
    // null instead of being left out.
    expect(values).toEqual({ access_token: 'tok', fcmToken: 'fcm', daily_dose: null });
    expect(AsyncStorage.multiSet).toHaveBeenCalledTimes(1);
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    expect(AsyncStorage.multiGet).toHaveBeenCalledTimes(1);
    // Holds only while this test avoids raw(), which itself calls AsyncStorage.getItem.
    expect(AsyncStorage.getItem).not.toHaveBeenCalled();
  });
});

/**
 * typeof gives 'object' for null and arrays as well, so both are excluded explicitly.
 */
const isObject = (v: unknown): v is object => typeof v === 'object' && v !== null && !Array.isArray(v);

describe('records', () => {
  it('round-trip as JSON text, extra fields included', async () => {
    const record = { id: 7, heading: 'Dose', extra: { kept: [1, 2] } };
    await setRecord(StorageKeys.dailyDose, record);
    expect(JSON.parse((await raw(StorageKeys.dailyDose)) ?? '')).toEqual(record);
    expect(await getRecord(StorageKeys.dailyDose, isObject)).toEqual(record);
  });

  // Text that does not parse becomes null inside parseRecord. '[1,2]' parses but fails isObject,
  // and 'null' parses to null, which isObject also turns down.
  it.each([
    ['missing', null],
    ['not JSON', '{"id":7,'],
    ['empty text', ''],
    ['JSON of another shape', '[1,2]'],
    ['JSON null', 'null'],
  ])('a record that is %s reads as null', async (_name, text) => {
    if (text !== null) await AsyncStorage.setItem(StorageKeys.dailyDose, text);
    expect(await getRecord(StorageKeys.dailyDose, isObject)).toBeNull();
  });

  it('refuses a value that has no JSON text', async () => {
    // JSON.stringify(undefined) returns undefined, not text, so setRecord throws before it reaches
    // setItem.
    await expect(setRecord(StorageKeys.dailyDose, undefined)).rejects.toThrow(TypeError);
    expect(await raw(StorageKeys.dailyDose)).toBeNull();
  });
});
