/** @jest-environment node */
import 'fake-indexeddb/auto';
import { restoreNodeGlobal } from '@/api/testing/restoreNodeGlobal';
import { describeTokenCipher, freshCopy } from './testing/describeTokenCipher';
import type { TokenCipher } from './types';

// IndexedDB keeps a CryptoKey by structured clone, which only Node's own structuredClone can do.
restoreNodeGlobal('structuredClone');

const load = () => freshCopy(() => (jest.requireActual('./index.web') as { tokenCipher: TokenCipher }).tokenCipher);

function settle<T>(req: IDBRequest<T> | IDBOpenDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error);
  });
}

/**
 * IndexedDB delays a deletion while a connection is open, so this relies on the cipher and
 * `storedKeys` closing theirs.
 */
const forgetKey = () => settle(indexedDB.deleteDatabase('zelmora-secure-key')).then(() => undefined);

async function storedKeys(): Promise<unknown[]> {
  // Opened without a version or upgrade step: on a missing database this would create an empty
  // one, and the transaction below would throw. A key must have been stored first.
  const db = await settle<IDBDatabase>(indexedDB.open('zelmora-secure-key'));
  try {
    return await settle(db.transaction('keys').objectStore('keys').getAll());
  } finally {
    db.close();
  }
}

const keysKept = async () => (await storedKeys()).length;

describeTokenCipher('browser', { load, forgetKey, keysKept });

describe('browser key', () => {
  beforeEach(forgetKey);

  it('is a non-extractable AES-GCM key', async () => {
    await load().encrypt('a');
    const key = (await storedKeys())[0] as CryptoKey;
    expect(key).toMatchObject({ type: 'secret', extractable: false, algorithm: { name: 'AES-GCM', length: 256 } });
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('two pages starting at once end up with the same key', async () => {
    // Both copies are loaded before either encrypts, so both may find no key and generate one
    // each.
    const [pageA, pageB] = [load(), load()];
    const sealed = await Promise.all([pageA.encrypt('a'), pageB.encrypt('b')]);
    expect(await keysKept()).toBe(1);
    // A third copy has only the stored key. Had either page encrypted with a losing candidate, its
    // text would come back as null.
    const later = load();
    expect(await Promise.all(sealed.map((text) => later.decrypt(text)))).toEqual(['a', 'b']);
  });
});
