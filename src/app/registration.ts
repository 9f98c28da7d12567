import record from './registration.json';

/** The name the platform starts the root by; the Android host is configured with the same text. */
export const registration: { readonly name: string; readonly displayName: string } = Object.freeze(record);
