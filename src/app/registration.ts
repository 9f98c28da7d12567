/** The name the platform starts the root by; the Android host is configured with the same text. */
export const registration = { name: 'Tarnwick', displayName: 'Tarnwick' } as const;
