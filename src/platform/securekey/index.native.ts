import { gcm } from '@noble/ciphers/aes.js';
import { bytesToUtf8, utf8ToBytes } from '@noble/ciphers/utils.js';
import { getRandomBytesAsync } from 'expo-crypto';
import { getItemAsync, setItemAsync } from 'expo-secure-store';
import { fromBase64, toBase64 } from './base64';
import { loadOnce } from './loadOnce';
import { formatSealed, IV_BYTES, parseSealed } from './sealedText';
import type { TokenCipher } from './types';

// AES-256-GCM in plain JavaScript; the key lives in the secure store, which Android protects with
// the hardware-backed keystore, so the app's key-value store never holds what opens it.

const KEY_NAME = 'zelmora.session-key';
const KEY_BYTES = 32;

async function loadOrCreateKey(): Promise<Uint8Array> {
  const stored = await getItemAsync(KEY_NAME);
  const existing = stored === null ? null : fromBase64(stored);
  if (existing?.length === KEY_BYTES) return existing;
  // No key yet, or one that cannot be used: what it sealed is lost either way, so start afresh.
  const fresh = await getRandomBytesAsync(KEY_BYTES);
  await setItemAsync(KEY_NAME, toBase64(fresh));
  return fresh;
}

const sessionKey = loadOnce(loadOrCreateKey);

export const tokenCipher = {
  async encrypt(plain) {
    const key = await sessionKey();
    const iv = await getRandomBytesAsync(IV_BYTES);
    return formatSealed({ iv, ciphertext: gcm(key, iv).encrypt(utf8ToBytes(plain)) });
  },
  async decrypt(stored) {
    const sealed = parseSealed(stored);
    if (!sealed) return null;
    try {
      const key = await sessionKey();
      return bytesToUtf8(gcm(key, sealed.iv).decrypt(sealed.ciphertext));
    } catch {
      return null;
    }
  },
} satisfies TokenCipher;
