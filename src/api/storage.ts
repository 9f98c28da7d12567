import AsyncStorage from '@react-native-async-storage/async-storage';
import { StorageKeys, type StorageKey } from '@/lib/storageKeys';
import { tokenCipher } from '@/platform/securekey';

// The app's persistent key-value store. Credentials are sealed on the way in and opened on the
// way out, so callers only ever see plain values while the store itself holds ciphertext. A value
// that does not open (another installation's key, an older plain value, damage) reads as absent.

const SEALED: ReadonlySet<StorageKey> = new Set([StorageKeys.accessToken]);

function toStored(key: StorageKey, value: string): Promise<string> {
  return SEALED.has(key) ? tokenCipher.encrypt(value) : Promise.resolve(value);
}

function fromStored(key: StorageKey, stored: string | null | undefined): Promise<string | null> {
  if (stored === null || stored === undefined) return Promise.resolve(null);
  return SEALED.has(key) ? tokenCipher.decrypt(stored) : Promise.resolve(stored);
}

export async function getItem(key: StorageKey): Promise<string | null> {
  return fromStored(key, await AsyncStorage.getItem(key));
}

export async function setItem(key: StorageKey, value: string): Promise<void> {
  await AsyncStorage.setItem(key, await toStored(key, value));
}

export function removeItem(key: StorageKey): Promise<void> {
  return AsyncStorage.removeItem(key);
}

/** Reads several keys in one store operation; a key not stored maps to null. */
export async function multiGet<K extends StorageKey>(keys: readonly K[]): Promise<Record<K, string | null>> {
  const pairs = await AsyncStorage.multiGet(keys);
  const stored = new Map(pairs);
  const values = await Promise.all(keys.map((key) => fromStored(key, stored.get(key))));
  return Object.fromEntries(keys.map((key, i) => [key, values[i] ?? null])) as Record<K, string | null>;
}

/**
 * Writes several keys in one store operation. Everything is sealed first, so when sealing fails
 * nothing at all is written.
 */
export async function multiSet(pairs: readonly (readonly [StorageKey, string])[]): Promise<void> {
  const stored = await Promise.all(pairs.map(async ([key, value]) => [key, await toStored(key, value)] as [string, string]));
  await AsyncStorage.multiSet(stored);
}

/** Parses a stored text as JSON; a text that does not parse is the same as none. */
export function parseRecord<T = unknown>(text: string | null): T | null {
  if (text === null) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

/**
 * The record under `key`, or null when it is absent, does not parse or does not have the shape
 * the caller needs: a damaged or outdated stored record is the same as none.
 */
export async function getRecord<T>(key: StorageKey, isShape: (value: unknown) => value is T): Promise<T | null> {
  const record = parseRecord(await getItem(key));
  return isShape(record) ? record : null;
}

export async function setRecord(key: StorageKey, value: unknown): Promise<void> {
  const text: string | undefined = JSON.stringify(value);
  if (text === undefined) throw new TypeError(`nothing to store under ${key}`);
  await setItem(key, text);
}
