/*
 * Checks what the app config yields under chosen environment settings, and what the build profiles
 * in eas.json resolve to. A config case hands its settings to one loader, which lays them over
 * process.env, evaluates app.config afresh and then puts the environment back. Two readers pull
 * plugin names or one plugin's options out of the returned config, and the cases compare those
 * with expected lists. The profile cases load no config: they follow `extends` through the JSON
 * and compare the merged result.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { linking } from '@/app/navigation/linking';
import easConfig from '../eas.json';
import pkg from '../package.json';

const root = join(__dirname, '..');

type Env = Record<string, string | undefined>;

/** The app config as a build with these settings sees it (it reads them when loaded). */
function configWith(env: Env): ExpoConfig {
  // A copy, taken before the next line changes the live object; a plain reference would pick up
  // the case's settings too.
  const saved = { ...process.env };
  // Names a case leaves out keep the value of the shell running the tests, so a case that needs a
  // setting blank has to pass an empty string.
  Object.assign(process.env, env);
  try {
    let config: ExpoConfig | undefined;
    // A fresh module registry makes app.config run again; from the normal cache, a later call
    // would get the config read under the first call's settings.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const make = require('../app.config').default as (context: ConfigContext) => ExpoConfig;
      config = make({ config: {} } as ConfigContext);
    });
    // The callback runs synchronously, so config is set by now; if loading throws, this line is
    // skipped and only the restore below runs.
    return config!;
  } finally {
    // Putting the whole copy back also drops names the case added, which assigning the old values
    // over the new ones would leave behind.
    process.env = saved;
  }
}

/**
 * An entry is either a bare name or a [name, options] pair, and both come down to the name; an
 * entry with no string name, such as a plugin function, is dropped.
 */
function pluginNames(config: ExpoConfig): string[] {
  return (config.plugins ?? []).map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin)).filter((p) => typeof p === 'string');
}

/**
 * Finds only entries written as a pair: a plugin listed by bare name gives undefined, just like
 * one that is not listed.
 */
function pluginOptions(config: ExpoConfig, name: string): Record<string, unknown> | undefined {
  const entry = (config.plugins ?? []).find((plugin) => Array.isArray(plugin) && plugin[0] === name);
  return Array.isArray(entry) ? entry[1] : undefined;
}

describe('the device build configuration', () => {
  it('opens links of its own scheme with the navigation the browser addresses use', () => {
    expect(linking.prefixes).toContain(`${configWith({}).scheme}://`);
  });

  it('takes the version and the version code from package.json', () => {
    const config = configWith({});
    // Version 1.4.2 gives 10000 + 400 + 2 = 10402. Minor and patch have to stay below 100: 1.0.100
    // and 1.1.0 would both give 10100.
    const [major, minor, patch] = pkg.version.split('.').map(Number);
    expect(config.version).toBe(pkg.version);
    expect(config.android?.versionCode).toBe(major * 10000 + minor * 100 + patch);
  });

  it('applies the config plugin of every library that has one', () => {
    // The Firebase file is named here because the config lists the Firebase plugins only with it,
    // and they would otherwise count as forgotten.
    const names = pluginNames(configWith({ GOOGLE_SERVICES_FILE: './google-services.json' }));
    // A library counts as having a plugin when its installed folder holds app.plugin.js, so the
    // check sees only what is in node_modules.
    const withPlugin = Object.keys(pkg.dependencies).filter((name) => existsSync(join(root, 'node_modules', name, 'app.plugin.js')));
    expect(withPlugin.filter((name) => !names.includes(name))).toEqual([]);
  });

  it('leaves the Firebase plugins out without the Firebase file', () => {
    expect(pluginNames(configWith({ GOOGLE_SERVICES_FILE: '' })).filter((name) => name.startsWith('@react-native-firebase/'))).toEqual([]);
  });

  it.each([
    ['the machine itself', 'http://localhost:8642/api', ['localhost', '127.0.0.1', '10.0.2.2']],
    ['a phone on the same Wi-Fi', 'http://192.168.1.20:8642/api', ['localhost', '127.0.0.1', '10.0.2.2', '192.168.1.20']],
    ['a private 172.16/12 address', 'http://172.20.1.2:8642/api', ['localhost', '127.0.0.1', '10.0.2.2', '172.20.1.2']],
    ['a public host by plain HTTP', 'http://api.zelmora.example/api', ['localhost', '127.0.0.1', '10.0.2.2']],
    ['an address outside 172.16/12', 'http://172.32.1.2/api', ['localhost', '127.0.0.1', '10.0.2.2']],
    ['an HTTPS backend', 'https://192.168.1.20/api', ['localhost', '127.0.0.1', '10.0.2.2']],
  ])('lets a development build use plain HTTP to the local backend only: %s', (_case, address, hosts) => {
    const options = pluginOptions(configWith({ EXPO_PUBLIC_BASE_URL: address }), './plugins/withNetworkSecurityConfig');
    expect(options?.developmentCleartextHosts).toEqual(hosts);
  });

  // Every release setting, each a value a store build could ship with.
  const RELEASE: Env = {
    EXPO_PUBLIC_APP_ENV: 'production',
    EXPO_PUBLIC_OTP_AUTH_KEY: 'Zr7Qm2Xk9Lp4Vt6Nb8Hc1Jd3Fg',
    EXPO_PUBLIC_OTP_TEMPLATE_ID: '0123456789abcdef01234567',
    EXPO_PUBLIC_REWARD_DOSE_AD_ID: 'ca-app-pub-1111111111111111/3333333333',
    EXPO_PUBLIC_REWARD_AD_ID: 'ca-app-pub-1111111111111111/4444444444',
    ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
    EXPO_PUBLIC_BASE_URL: 'https://api.zelmora.example/api',
    EXPO_PUBLIC_OTP_SERVICE_URL: 'https://otp.zelmora.example',
    EXPO_PUBLIC_TERMS_URL: 'https://zelmora.example/terms',
    EXPO_PUBLIC_PRIVACY_URL: 'https://zelmora.example/privacy',
    EXPO_PUBLIC_STORE_VERSION_URL: 'https://zelmora.example/android/version.json',
    GOOGLE_SERVICES_FILE: './google-services.json',
    PUSH_DISABLED: '',
  };
  // The same names, all blank, so that nothing set in the developer's shell can fill a gap a case
  // means to test.
  const UNSET = Object.fromEntries(Object.keys(RELEASE).map((name) => [name, '']));

  // The last column names the settings that must be reported, in the order the config reports
  // them. The second row takes its names from RELEASE, so a setting added there is expected as
  // required at once.
  it.each([
    ['development defaults', { ...UNSET, EXPO_PUBLIC_APP_ENV: 'development' }, []],
    [
      'production without its settings',
      { ...UNSET, EXPO_PUBLIC_APP_ENV: 'production' },
      Object.keys(RELEASE).filter((name) => name !== 'EXPO_PUBLIC_APP_ENV' && name !== 'PUSH_DISABLED'),
    ],
    ['production with a plain-HTTP backend', { ...RELEASE, EXPO_PUBLIC_BASE_URL: 'http://api.zelmora.example/api' }, ['EXPO_PUBLIC_BASE_URL']],
    [
      'production with the local pages and the local development OTP key',
      {
        ...RELEASE,
        EXPO_PUBLIC_OTP_AUTH_KEY: 'ZelmoraLocalDevAuthKey0001',
        EXPO_PUBLIC_TERMS_URL: 'https://localhost:8642/media/terms.html',
        EXPO_PUBLIC_PRIVACY_URL: 'http://zelmora.example/privacy',
      },
      ['EXPO_PUBLIC_OTP_AUTH_KEY', 'EXPO_PUBLIC_TERMS_URL', 'EXPO_PUBLIC_PRIVACY_URL'],
    ],
    ['production with its settings', RELEASE, []],
    ['production that says it ships without push', { ...RELEASE, GOOGLE_SERVICES_FILE: '', PUSH_DISABLED: '1' }, []],
  ])('holds the native build back until a release has its settings: %s', (_case, env, named) => {
    // Each problem is known by the text before its first comma, which has to be the setting's
    // name; the rest of the message can change freely.
    const problems = pluginOptions(configWith(env), './plugins/withReleaseChecks')?.problems as string[];
    expect(problems.map((problem) => problem.split(',')[0])).toEqual(named);
  });

  it('leaves push out of a build that says it ships without it, Firebase file or not', () => {
    // RELEASE still names the Firebase file, so PUSH_DISABLED alone has to remove the plugins.
    const config = configWith({ ...RELEASE, PUSH_DISABLED: '1' });
    expect(pluginNames(config).filter((name) => name.startsWith('@react-native-firebase/'))).toEqual([]);
    expect(config.extra?.pushEnabled).toBe(false);
  });
});

describe('the build profiles', () => {
  type Profile = { extends?: string; environment?: string; env?: Record<string, string>; android?: { gradleCommand?: string } };
  const profiles = easConfig.build as Record<string, Profile>;

  // Resolves a profile from its ancestors down. The nearest environment and Gradle command win,
  // while env merges key by key: {A: 2} over a base of {A: 1, B: 1} gives {A: 2, B: 1}. The chain
  // has to end in a profile without `extends`.
  function profile(name: string): { environment?: string; env: Record<string, string>; gradleCommand?: string } {
    const own = profiles[name];
    const base = own.extends ? profile(own.extends) : { env: {} };
    return {
      environment: own.environment ?? base.environment,
      env: { ...base.env, ...own.env },
      gradleCommand: own.android?.gradleCommand ?? base.gradleCommand,
    };
  }

  // bundleRelease makes the bundle for the store and assembleRelease an APK that installs
  // directly; both have to carry production settings.
  it.each([
    ['development', 'development', ':app:assembleDebug'],
    ['production', 'production', ':app:bundleRelease'],
    ['production-apk', 'production', ':app:assembleRelease'],
  ])('%s builds with APP_ENV %s through %s', (name, appEnv, gradleCommand) => {
    const { environment, env, gradleCommand: command } = profile(name);
    expect({ environment, appEnv: env.EXPO_PUBLIC_APP_ENV, command }).toEqual({ environment: appEnv, appEnv, command: gradleCommand });
  });
});
