/*
 * Runs one shared set of tests against whichever TokenCipher implementation the caller passes in.
 * The caller supplies three hooks: one loads the module anew, one empties the key store and one
 * counts its keys. Tests start from an empty key store and send text through encrypt and decrypt;
 * a second load within a test plays the part of an app restart, so it shows what survives outside
 * the module's memory. freshCopy can serve to build such a load hook.
 */
import type { TokenCipher } from '../types';

export type CipherUnderTest = {
  /** A fresh copy of the module, as after a restart: it shares only what the platform keeps. */
  load: () => TokenCipher;
  /** Empties the platform's key store, as on a fresh installation. */
  forgetKey: () => Promise<void>;
  /** How many keys the platform's key store holds. */
  keysKept: () => Promise<number>;
};

/** A copy of a module of its own, as after a restart of the app. */
export function freshCopy<T>(load: () => T): T {
  let copy: T | undefined;
  // Jest gives the callback a module registry of its own and runs it synchronously, so a require
  // inside load evaluates the module again, with new module-level state. A module imported
  // beforehand would keep its old state.
  jest.isolateModules(() => {
    copy = load();
  });
  if (copy === undefined) throw new Error('the module did not load');
  return copy;
}

/** What every implementation of the facility must do. */
export function describeTokenCipher(name: string, { load, forgetKey, keysKept }: CipherUnderTest): void {
  describe(`${name} cipher`, () => {
    beforeEach(forgetKey);

    it.each([
      ['a bearer token', '17|plain-bearer-token'],
      ['empty text', ''],
      ['non-Latin text', 'तोकन ✓ 🔑'],
      ['4 KB', 'x'.repeat(4096)],
    ])('opens what it sealed: %s', async (_name, plain) => {
      const cipher = load();
      expect(await cipher.decrypt(await cipher.encrypt(plain))).toBe(plain);
    });

    it('never stores the plain value and seals it differently each time', async () => {
      const cipher = load();
      const plain = 'same-token-each-time';
      const sealed = await Promise.all([1, 2, 3].map(() => cipher.encrypt(plain)));
      for (const text of sealed) expect(text).not.toContain(plain);
      expect(new Set(sealed).size).toBe(sealed.length);
    });

    it('answers null, never throws, for text it did not seal', async () => {
      const cipher = load();
      const sealed = await cipher.encrypt('17|token');
      // Swaps one character for a different letter that is still valid base64, so the text decodes
      // and the damage must be noticed when it is opened. The 8 bytes of "17|token" and a 16-byte
      // tag make 24 bytes, or 32 base64 characters without padding, so length - 3 hits real data;
      // indexOf(':') + 2 hits the IV.
      const flipped = (text: string, at: number) =>
        text.slice(0, at) + (text[at] === 'A' ? 'B' : 'A') + text.slice(at + 1);
      const strangers = [
        '',
        '17|token',
        'v1:',
        'v1::',
        'v1:!!!:???',
        'v2' + sealed.slice(2),
        flipped(sealed, sealed.length - 3),
        flipped(sealed, sealed.indexOf(':') + 2),
        sealed.slice(0, -8),
        `${sealed}:extra`,
      ];
      for (const text of strangers) await expect(cipher.decrypt(text)).resolves.toBeNull();
    });

    it('keeps its key: another copy of the module opens what the first sealed', async () => {
      const sealed = await load().encrypt('17|token');
      expect(await load().decrypt(sealed)).toBe('17|token');
    });

    it('after losing its key store reads earlier values as absent, and works with a new key', async () => {
      const sealed = await load().encrypt('17|token');
      await forgetKey();
      // A new copy is needed here, because the earlier one may still hold the lost key in memory.
      const restarted = load();
      await expect(restarted.decrypt(sealed)).resolves.toBeNull();
      expect(await restarted.decrypt(await restarted.encrypt('new'))).toBe('new');
    });

    it('creates one key when first uses come at once', async () => {
      const first = load();
      const sealed = await Promise.all(['a', 'b', 'c', 'd'].map((plain) => first.encrypt(plain)));
      expect(await keysKept()).toBe(1);
      // A count of one does not show that all four texts were sealed with that key; opening them
      // from another copy does.
      const later = load();
      expect(await Promise.all(sealed.map((text) => later.decrypt(text)))).toEqual(['a', 'b', 'c', 'd']);
    });
  });
}
