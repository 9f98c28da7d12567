import localDefaults from '../../../config/local-defaults.json';

type LocalDefaults = { port: number; otpAuthKey: string; otpTemplateId: string };

/**
 * The local backend's port, development OTP key and template: defaults for development builds.
 * A production bundle is given config/release-defaults.json in the file's place (metro.config.js),
 * so the development key never ships.
 */
export function localDefault<K extends keyof LocalDefaults>(field: K): LocalDefaults[K] {
  return (localDefaults as LocalDefaults)[field];
}
