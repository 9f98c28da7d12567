/*
 * Runs the shared cipher checks on the device cipher, then tests how it stores, replaces and
 * rereads its key. The secure store is a map shared by all module copies, so a second `load` acts
 * like a restart with the same stored key.
 */
import { describeTokenCipher, freshCopy } from './testing/describeTokenCipher';
import type { TokenCipher } from './types';

// The app's tests see the fake under this module's name; this file tests the real one.
jest.unmock('./index.native');

// The secure store outlives module copies, as the device's keystore outlives a restart.
const mockSecureStore = new Map<string, string>();

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => mockSecureStore.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    mockSecureStore.set(key, value);
  }),
}));
jest.mock('expo-crypto', () => ({
  getRandomBytesAsync: jest.fn(async (count: number) => new Uint8Array(jest.requireActual('node:crypto').randomBytes(count))),
}));

const load = () => freshCopy(() => (jest.requireActual('./index.native') as { tokenCipher: TokenCipher }).tokenCipher);

const forgetKey = async () => mockSecureStore.clear();
const keysKept = async () => mockSecureStore.size;

describeTokenCipher('device', { load, forgetKey, keysKept });

describe('device key', () => {
  // Each test starts without a key; the first one expects exactly one entry in the store.
  beforeEach(forgetKey);

  it('is 32 random bytes kept in the secure store', async () => {
    await load().encrypt('a');
    expect([...mockSecureStore.keys()]).toEqual(['zelmora.session-key']);
    // `atob` gives one character per byte, so the length counts the key's bytes.
    expect(atob(mockSecureStore.get('zelmora.session-key') ?? '')).toHaveLength(32);
  });

  it('a damaged key makes earlier values unreadable and is replaced by a working one', async () => {
    const sealed = await load().encrypt('17|token');
    // Nine characters are no multiple of four, so decoding gives null and a new key is made. That
    // key fails GCM's authentication of the old text, hence the null below.
    mockSecureStore.set('zelmora.session-key', 'not a key');
    // A new copy is needed because the first one already holds the good key in memory.
    const restarted = load();
    await expect(restarted.decrypt(sealed)).resolves.toBeNull();
    expect(await restarted.decrypt(await restarted.encrypt('new'))).toBe('new');
  });

  it('a secure store that cannot be read leaves values unreadable, and is tried again later', async () => {
    const sealed = await load().encrypt('17|token');
    const { getItemAsync } = jest.requireMock('expo-secure-store') as { getItemAsync: jest.Mock };
    getItemAsync.mockRejectedValueOnce(new Error('keystore busy'));
    const restarted = load();
    // The first call uses up the single rejection. The second succeeds only if the failed key load
    // was not kept.
    await expect(restarted.decrypt(sealed)).resolves.toBeNull();
    await expect(restarted.decrypt(sealed)).resolves.toBe('17|token');
  });
});
