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
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let config: ExpoConfig | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const make = require('../app.config').default as (context: ConfigContext) => ExpoConfig;
      config = make({ config: {} } as ConfigContext);
    });
    return config!;
  } finally {
    process.env = saved;
  }
}

function pluginNames(config: ExpoConfig): string[] {
  return (config.plugins ?? []).map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin)).filter((p) => typeof p === 'string');
}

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
    const [major, minor, patch] = pkg.version.split('.').map(Number);
    expect(config.version).toBe(pkg.version);
    expect(config.android?.versionCode).toBe(major * 10000 + minor * 100 + patch);
  });

  it('applies the config plugin of every library that has one', () => {
    const names = pluginNames(configWith({ GOOGLE_SERVICES_FILE: './google-services.json' }));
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

  it.each([
    ['development defaults', { EXPO_PUBLIC_APP_ENV: 'development' }, []],
    [
      'production without its settings',
      { EXPO_PUBLIC_APP_ENV: 'production', ADMOB_ANDROID_APP_ID: '', EXPO_PUBLIC_BASE_URL: '', EXPO_PUBLIC_OTP_SERVICE_URL: '' },
      ['ADMOB_ANDROID_APP_ID', 'EXPO_PUBLIC_BASE_URL', 'EXPO_PUBLIC_OTP_SERVICE_URL'],
    ],
    [
      'production with a plain-HTTP backend',
      {
        EXPO_PUBLIC_APP_ENV: 'production',
        ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
        EXPO_PUBLIC_BASE_URL: 'http://api.zelmora.example/api',
        EXPO_PUBLIC_OTP_SERVICE_URL: 'https://otp.zelmora.example',
      },
      ['EXPO_PUBLIC_BASE_URL'],
    ],
    [
      'production with its settings',
      {
        EXPO_PUBLIC_APP_ENV: 'production',
        ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
        EXPO_PUBLIC_BASE_URL: 'https://api.zelmora.example/api',
        EXPO_PUBLIC_OTP_SERVICE_URL: 'https://otp.zelmora.example',
      },
      [],
    ],
  ])('holds the native build back until a release has its settings: %s', (_case, env, named) => {
    const problems = pluginOptions(configWith(env), './plugins/withReleaseChecks')?.problems as string[];
    expect(problems.map((problem) => problem.split(',')[0])).toEqual(named);
  });
});

describe('the build profiles', () => {
  type Profile = { extends?: string; environment?: string; env?: Record<string, string>; android?: { gradleCommand?: string } };
  const profiles = easConfig.build as Record<string, Profile>;

  function profile(name: string): { environment?: string; env: Record<string, string>; gradleCommand?: string } {
    const own = profiles[name];
    const base = own.extends ? profile(own.extends) : { env: {} };
    return {
      environment: own.environment ?? base.environment,
      env: { ...base.env, ...own.env },
      gradleCommand: own.android?.gradleCommand ?? base.gradleCommand,
    };
  }

  it.each([
    ['development', 'development', ':app:assembleDebug'],
    ['production', 'production', ':app:bundleRelease'],
    ['production-apk', 'production', ':app:assembleRelease'],
  ])('%s builds with APP_ENV %s through %s', (name, appEnv, gradleCommand) => {
    const { environment, env, gradleCommand: command } = profile(name);
    expect({ environment, appEnv: env.EXPO_PUBLIC_APP_ENV, command }).toEqual({ environment: appEnv, appEnv, command: gradleCommand });
  });
});
