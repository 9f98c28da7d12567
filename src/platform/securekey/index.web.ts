/*
 * Encrypts and decrypts tokens with Web Crypto under one key that the pages of an origin share
 * through IndexedDB. `loadOrCreateKey` reads the stored key, or generates one and lets `keepFirst`
 * settle which key survives. Encryption packs a new IV and the ciphertext into one text;
 * decryption takes that text apart and answers null when it cannot open it.
 */
import { loadOnce } from './loadOnce';
import { formatSealed, IV_BYTES, parseSealed } from './sealedText';
import type { TokenCipher } from './types';

// The browser's own AES-GCM. The key is generated non-extractable and kept in IndexedDB as the
// CryptoKey object itself, so no script on the page can read its bytes, only use it.

const DB_NAME = 'zelmora-secure-key';
const STORE = 'keys';
const KEY_ID = 'session-key';
const ALGORITHM = 'AES-GCM';

function done<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  // Runs when the database is first created, before the open request succeeds. The store has no
  // key path, so `put` must name `KEY_ID` itself.
  req.onupgradeneeded = () => req.result.createObjectStore(STORE);
  return done(req);
}

/**
 * Anything stored that fails this test counts as no key and is overwritten by `keepFirst`.
 */
function isAesKey(value: unknown): value is CryptoKey {
  const key = value as Partial<CryptoKey> | null | undefined;
  return typeof key === 'object' && key !== null && key.type === 'secret' && key.algorithm?.name === ALGORITHM;
}

async function storedKey(db: IDBDatabase): Promise<CryptoKey | null> {
  const value: unknown = await done(db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID));
  return isAesKey(value) ? value : null;
}

/** Keeps `candidate` unless a key is already there; another tab may have stored one meanwhile. */
function keepFirst(db: IDBDatabase, candidate: CryptoKey): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    // Reading and writing share one transaction because IndexedDB runs overlapping readwrite
    // transactions one after another. With two tabs, the second sees the first one's key and
    // returns it instead of its own.
    const tx = db.transaction(STORE, 'readwrite');
    const keys = tx.objectStore(STORE);
    let kept = candidate;
    const read = keys.get(KEY_ID);
    read.onsuccess = () => {
      if (isAesKey(read.result)) kept = read.result;
      else keys.put(candidate, KEY_ID);
    };
    // Waits for the commit, not just the `put`, so nothing is encrypted with a key that an aborted
    // transaction would lose.
    tx.oncomplete = () => resolve(kept);
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    // A commit can fail without any failed request, for example over quota, and then only this
    // event fires.
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDb();
  try {
    const existing = await storedKey(db);
    if (existing) return existing;
    // Generated before the write transaction opens, since a transaction commits itself while idle
    // during such a wait.
    const fresh = await crypto.subtle.generateKey({ name: ALGORITHM, length: 256 }, false, ['encrypt', 'decrypt']);
    return await keepFirst(db, fresh);
  } finally {
    db.close();
  }
}

const sessionKey = loadOnce(loadOrCreateKey);

export const tokenCipher = {
  async encrypt(plain) {
    const key = await sessionKey();
    // Each text needs its own IV: repeating one under the same key breaks GCM's secrecy and
    // authentication.
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const ciphertext = await crypto.subtle.encrypt({ name: ALGORITHM, iv }, key, new TextEncoder().encode(plain));
    return formatSealed({ iv, ciphertext: new Uint8Array(ciphertext) });
  },
  async decrypt(stored) {
    const sealed = parseSealed(stored);
    if (!sealed) return null;
    try {
      // Inside the `try`, so a key that cannot be loaded also gives null.
      const key = await sessionKey();
      const plain = await crypto.subtle.decrypt({ name: ALGORITHM, iv: sealed.iv }, key, sealed.ciphertext);
      // With `fatal`, malformed UTF-8 throws and becomes null instead of text with replacement
      // characters.
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch {
      return null;
    }
  },
} satisfies TokenCipher;
