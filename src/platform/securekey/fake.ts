import type { TokenCipher } from './types';

// Sealed texts look like "fake:<key generation>:<write number>:<the value, reversed and
// URI-encoded>": distinct per write, never the plain value, and only the current key opens them.

export interface FakeTokenCipher extends TokenCipher {
  /** Replaces the key, as a reinstall would: what was sealed before no longer opens. */
  replaceKey(): void;
  /** Makes every later encrypt fail, as an unavailable key store would; null to stop. */
  failEncrypt(error: Error | null): void;
  reset(): void;
}

let generation = 1;
let writes = 0;
let encryptError: Error | null = null;

const reverse = (text: string) => Array.from(text).reverse().join('');

export const tokenCipher = {
  encrypt(plain) {
    if (encryptError) return Promise.reject(encryptError);
    writes += 1;
    return Promise.resolve(`fake:${generation}:${writes}:${encodeURIComponent(reverse(plain))}`);
  },
  decrypt(stored) {
    const [tag, gen, write, body, ...rest] = stored.split(':');
    if (tag !== 'fake' || gen !== String(generation) || !write || body === undefined || rest.length > 0) {
      return Promise.resolve(null);
    }
    try {
      return Promise.resolve(reverse(decodeURIComponent(body)));
    } catch {
      return Promise.resolve(null);
    }
  },
  replaceKey() {
    generation += 1;
  },
  failEncrypt(error) {
    encryptError = error;
  },
  reset() {
    generation = 1;
    writes = 0;
    encryptError = null;
  },
} satisfies FakeTokenCipher;
