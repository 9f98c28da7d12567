/**
 * Seals a credential before it is written to the app's key-value store, with a key that the
 * platform keeps out of that store. The key is created on first use and kept from then on.
 */
export interface TokenCipher {
  /** A text form of the sealed value; sealing the same value twice gives different texts. */
  encrypt(plain: string): Promise<string>;
  /**
   * The value that `encrypt` sealed, or null when the text does not open with this installation's
   * key: sealed with another key, altered, or never sealed at all.
   */
  decrypt(stored: string): Promise<string | null>;
}
