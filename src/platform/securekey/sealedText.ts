import { fromBase64, toBase64 } from './base64';

// The stored form of a sealed value: "v1:<base64 IV>:<base64 ciphertext with its tag>". The
// version lets a later release change the scheme and still recognise what an older one wrote.

const VERSION = 'v1';
/** AES-GCM's 96-bit IV, fresh for every write. */
export const IV_BYTES = 12;
const TAG_BYTES = 16;

export type Sealed = { iv: Uint8Array<ArrayBuffer>; ciphertext: Uint8Array<ArrayBuffer> };

export function formatSealed({ iv, ciphertext }: { iv: Uint8Array; ciphertext: Uint8Array }): string {
  return `${VERSION}:${toBase64(iv)}:${toBase64(ciphertext)}`;
}

/** Null for anything that is not a sealed value of this version. */
export function parseSealed(stored: string): Sealed | null {
  const parts = stored.split(':');
  if (parts.length !== 3 || parts[0] !== VERSION) return null;
  const iv = fromBase64(parts[1] ?? '');
  const ciphertext = fromBase64(parts[2] ?? '');
  if (iv?.length !== IV_BYTES || !ciphertext || ciphertext.length < TAG_BYTES) return null;
  return { iv, ciphertext };
}
