// The device build, checked without the Android SDK. The native project is generated offline
// into a temporary folder, for a development and for a release configuration, and the files
// Gradle would be given are read; then the device and browser code are bundled and the packages
// inside each bundle compared. Run by `npm test` through Node's test runner.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, test } from 'node:test';

const require = createRequire(import.meta.url);
const { AndroidConfig } = require('expo/config-plugins');
// The project's own CLI, run by Node: npx would look the package up in the registry when it cannot
// see it in the project copy.
const EXPO_CLI = require.resolve('expo/bin/cli');

const root = fileURLToPath(new URL('..', import.meta.url));
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
const registration = JSON.parse(readFileSync(join(root, 'src/app/registration.json'), 'utf8'));

const PACKAGE = 'com.zelmora.tarnwick';
const SCHEME = 'tarnwick';
const TEST_AD_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const RELEASE_AD_APP_ID = 'ca-app-pub-1111111111111111~2222222222';

const PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.WAKE_LOCK',
];
const LOOPBACK_CLEARTEXT_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2'];

// Libraries with native code, by whether the browser build may hold them. A new native library
// goes into one of the two lists, so that the bundle checks below cover it.
const NATIVE_ONLY = [
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
  'expo-secure-store',
  'react-native-blob-util',
  'react-native-google-mobile-ads',
  'react-native-pager-view',
  'react-native-pdf',
  'react-native-webview',
];
const NATIVE_AND_BROWSER = [
  '@react-native-async-storage/async-storage',
  '@react-native-picker/picker',
  'expo',
  'expo-constants',
  'expo-crypto',
  'expo-font',
  'expo-linear-gradient',
  'expo-status-bar',
  'react-native-gesture-handler',
  'react-native-reanimated',
  'react-native-safe-area-context',
  'react-native-screens',
  'react-native-worklets',
];
// What the browser build draws and reads documents with; the device has its own.
const BROWSER_ONLY = ['pdfjs-dist', 'react-dom', 'react-native-web'];

const work = mkdtempSync(join(tmpdir(), 'tarnwick-android-'));

// Every setting a developer's shell may hold is dropped, so each configuration gets exactly its own.
function environment(settings) {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(
      ([name]) => !name.startsWith('EXPO_PUBLIC_') && !name.startsWith('ADMOB_') && name !== 'GOOGLE_SERVICES_FILE',
    ),
  );
  return { ...env, EXPO_OFFLINE: '1', EXPO_NO_DOTENV: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...settings };
}

function run(command, args, { cwd, env }) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (status) => resolve({ status, output }));
  });
}

// The prebuild writes android/ (and may touch package.json) into the project it runs in, so it runs
// in a copy: the top-level files copied, the folders linked, no settings files.
const LEFT_OUT = new Set(['android', 'ios', 'dist', 'test-results', 'playwright-report', 'coverage']);
function projectCopy(name) {
  const dir = join(work, name);
  mkdirSync(dir);
  for (const entry of readdirSync(root, { withFileTypes: true })) {
    if (entry.name.startsWith('.') || LEFT_OUT.has(entry.name)) continue;
    const source = join(root, entry.name);
    const kind = entry.isSymbolicLink() ? statSync(source) : entry;
    if (kind.isDirectory()) symlinkSync(source, join(dir, entry.name), 'dir');
    else if (kind.isFile()) copyFileSync(source, join(dir, entry.name));
  }
  return dir;
}

async function prebuild(name, settings) {
  const dir = projectCopy(name);
  const started = Date.now();
  const result = await run(process.execPath, [EXPO_CLI, 'prebuild', '-p', 'android', '--no-install'], {
    cwd: dir,
    env: environment(settings),
  });
  return { ...result, seconds: (Date.now() - started) / 1000, android: join(dir, 'android') };
}

const googleServicesFile = join(work, 'google-services.json');
writeFileSync(
  googleServicesFile,
  JSON.stringify({
    project_info: { project_number: '1', project_id: 'tarnwick-check', storage_bucket: 'tarnwick-check.appspot.com' },
    client: [{ client_info: { mobilesdk_app_id: '1:1:android:1', android_client_info: { package_name: PACKAGE } } }],
    configuration_version: '1',
  }),
);

const CONFIGURATIONS = {
  // A development build on a phone that reaches the local backend over Wi-Fi; the OTP service
  // named by plain HTTP on a public host must not be let through.
  development: {
    settings: {
      EXPO_PUBLIC_APP_ENV: 'development',
      EXPO_PUBLIC_BASE_URL: 'http://192.168.1.20:8642/api',
      EXPO_PUBLIC_OTP_SERVICE_URL: 'http://otp.zelmora.example',
    },
    adAppId: TEST_AD_APP_ID,
    push: false,
    developmentCleartextHosts: [...LOOPBACK_CLEARTEXT_HOSTS, '192.168.1.20'],
  },
  release: {
    settings: {
      EXPO_PUBLIC_APP_ENV: 'production',
      EXPO_PUBLIC_BASE_URL: 'https://api.zelmora.example/api',
      EXPO_PUBLIC_OTP_SERVICE_URL: 'https://otp.zelmora.example',
      ADMOB_ANDROID_APP_ID: RELEASE_AD_APP_ID,
      GOOGLE_SERVICES_FILE: googleServicesFile,
    },
    adAppId: RELEASE_AD_APP_ID,
    push: true,
    developmentCleartextHosts: LOOPBACK_CLEARTEXT_HOSTS,
  },
};

const built = {};
let unsetRelease;

before(async () => {
  const names = Object.keys(CONFIGURATIONS);
  const results = await Promise.all([
    ...names.map((name) => prebuild(name, CONFIGURATIONS[name].settings)),
    prebuild('release-without-settings', { EXPO_PUBLIC_APP_ENV: 'production' }),
  ]);
  names.forEach((name, i) => (built[name] = results[i]));
  unsetRelease = results[names.length];
  for (const name of names) console.log(`prebuild (${name}): ${built[name].seconds.toFixed(1)} s`);
});

after(() => {
  if (!process.env.KEEP_ANDROID_CHECK) rmSync(work, { recursive: true, force: true });
  else console.log(`The generated projects are kept in ${work}`);
});

function read(android, ...path) {
  return readFileSync(join(android, ...path), 'utf8');
}

function manifestOf(android) {
  return AndroidConfig.Manifest.readAndroidManifestAsync(join(android, 'app/src/main/AndroidManifest.xml'));
}

function attributesOf(elements) {
  return (elements ?? []).map((element) => element.$ ?? {});
}

function valuesOf(elements, attribute) {
  return attributesOf(elements).map((a) => a[attribute]);
}

function manifestsOf(android) {
  const sources = join(android, 'app/src');
  return readdirSync(sources)
    .filter((variant) => existsSync(join(sources, variant, 'AndroidManifest.xml')))
    .map((variant) => ({ variant, text: read(sources, variant, 'AndroidManifest.xml') }));
}

/** The hosts a network security config lets through by plain HTTP, and whether its base config does. */
function cleartextOf(xml) {
  const base = /<base-config[^>]*cleartextTrafficPermitted="(\w+)"/.exec(xml)?.[1];
  const hosts = [];
  for (const block of xml.matchAll(/<domain-config[^>]*cleartextTrafficPermitted="true"[^>]*>([\s\S]*?)<\/domain-config>/g)) {
    for (const domain of block[1].matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)) hosts.push(domain[1].trim());
  }
  return { base, hosts };
}

for (const [name, expected] of Object.entries(CONFIGURATIONS)) {
  describe(`the generated Android project (${name})`, () => {
    const android = () => {
      assert.equal(built[name].status, 0, `expo prebuild failed:\n${built[name].output}`);
      return built[name].android;
    };

    test('has the package name and the version of package.json', () => {
      const gradle = read(android(), 'app/build.gradle');
      const [major, minor, patch] = pkg.version.split('.').map(Number);
      assert.match(gradle, new RegExp(`applicationId '${PACKAGE.replace(/\./g, '\\.')}'`));
      assert.match(gradle, new RegExp(`namespace '${PACKAGE.replace(/\./g, '\\.')}'`));
      assert.match(gradle, new RegExp(`versionName "${pkg.version.replace(/\./g, '\\.')}"`));
      assert.match(gradle, new RegExp(`versionCode ${major * 10000 + minor * 100 + patch}\\b`));
    });

    test('starts the root by its registered name', () => {
      const activity = read(android(), 'app/src/main/java', ...PACKAGE.split('.'), 'MainActivity.kt');
      assert.match(activity, new RegExp(`getMainComponentName\\(\\)[^\\n]*"${registration.name}"`));
      assert.doesNotMatch(activity, /"main"/);
    });

    test('declares only the permissions the app needs, the notification prompt among them', async () => {
      const manifest = await manifestOf(android());
      const uses = attributesOf(manifest.manifest['uses-permission']);
      const declared = uses.filter((p) => p['tools:node'] !== 'remove').map((p) => p['android:name']);
      assert.deepEqual([...declared].sort(), PERMISSIONS);
      const removed = uses.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']);
      for (const permission of ['android.permission.WRITE_EXTERNAL_STORAGE', 'android.permission.SYSTEM_ALERT_WINDOW']) {
        assert.ok(removed.includes(permission), `${permission} is not blocked`);
      }
      for (const { variant, text } of manifestsOf(android()).filter((m) => m.variant !== 'main')) {
        assert.doesNotMatch(text, /uses-permission/, `the ${variant} manifest adds permissions`);
      }
    });

    test('opens tarnwick: links in the main activity', async () => {
      const manifest = await manifestOf(android());
      const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
      const filters = (activity['intent-filter'] ?? []).filter((filter) =>
        (filter.data ?? []).some((data) => data.$?.['android:scheme'] === SCHEME),
      );
      assert.equal(filters.length, 1, 'one intent filter for the app scheme');
      const [filter] = filters;
      assert.deepEqual(valuesOf(filter.action, 'android:name'), ['android.intent.action.VIEW']);
      assert.deepEqual(valuesOf(filter.category, 'android:name').sort(), [
        'android.intent.category.BROWSABLE',
        'android.intent.category.DEFAULT',
      ]);
      // Any address under the scheme reaches the app, which maps it like the browser build does.
      assert.deepEqual(attributesOf(filter.data), [{ 'android:scheme': SCHEME }]);
      assert.equal(activity.$['android:launchMode'], 'singleTask');
    });

    test(`carries the ad network app id (${expected.adAppId === TEST_AD_APP_ID ? 'the published test id' : 'the setting'})`, async () => {
      const manifest = await manifestOf(android());
      const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
      const ids = attributesOf(application['meta-data']).filter((m) => m['android:name'] === 'com.google.android.gms.ads.APPLICATION_ID');
      assert.deepEqual(
        ids.map((m) => m['android:value']),
        [expected.adAppId],
      );
    });

    test('allows no plain HTTP in release, and in development builds only to the local backend', async () => {
      const app = android();
      const manifest = await manifestOf(app);
      const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
      assert.equal(application.$['android:usesCleartextTraffic'], 'false');
      assert.equal(application.$['android:networkSecurityConfig'], '@xml/network_security_config');
      const release = cleartextOf(read(app, 'app/src/main/res/xml/network_security_config.xml'));
      assert.deepEqual(release, { base: 'false', hosts: [] });
      for (const { variant, text } of manifestsOf(app)) {
        assert.doesNotMatch(text, /usesCleartextTraffic="true"/, `the ${variant} manifest allows plain HTTP`);
      }
      for (const variant of readdirSync(join(app, 'app/src'))) {
        const file = join(app, 'app/src', variant, 'res/xml/network_security_config.xml');
        if (variant === 'main' || !existsSync(file)) continue;
        assert.ok(variant.startsWith('debug'), `the ${variant} build has a network policy of its own`);
        assert.deepEqual(cleartextOf(readFileSync(file, 'utf8')), { base: 'false', hosts: expected.developmentCleartextHosts });
      }
      assert.ok(existsSync(join(app, 'app/src/debug/res/xml/network_security_config.xml')), 'no development network policy');
    });

    test(expected.push ? 'builds push messaging with the Firebase file' : 'leaves Firebase out without its file', () => {
      const gradle = read(android(), 'app/build.gradle');
      assert.equal(/apply plugin: 'com\.google\.gms\.google-services'/.test(gradle), expected.push);
      assert.equal(existsSync(join(android(), 'app/google-services.json')), expected.push);
    });

    test('signs a release with the upload key named by Gradle properties, never a key in the project', () => {
      const gradle = read(android(), 'app/build.gradle');
      const release = /buildTypes\s*\{[\s\S]*?release\s*\{([\s\S]*?)\n        \}/.exec(gradle)?.[1] ?? '';
      assert.match(release, /signingConfig findProperty\('TARNWICK_UPLOAD_STORE_FILE'\) \? signingConfigs\.release : signingConfigs\.debug/);
      const upload = /signingConfigs\s*\{[\s\S]*?release\s*\{([\s\S]*?)\n        \}/.exec(gradle)?.[1] ?? '';
      for (const field of ['storeFile', 'storePassword', 'keyAlias', 'keyPassword']) {
        assert.match(upload, new RegExp(`${field} (file\\()?findProperty\\('TARNWICK_UPLOAD_`), `${field} is not read from a property`);
      }
    });

    test('packages the native PDF view', () => {
      assert.match(read(android(), 'app/build.gradle'), /pickFirst 'lib\/arm64-v8a\/libc\+\+_shared\.so'/);
    });
  });
}

test('a production prebuild without the release settings stops and names them', () => {
  assert.notEqual(unsetRelease.status, 0, 'the prebuild went through');
  for (const setting of ['ADMOB_ANDROID_APP_ID', 'EXPO_PUBLIC_BASE_URL', 'EXPO_PUBLIC_OTP_SERVICE_URL']) {
    assert.match(unsetRelease.output, new RegExp(setting));
  }
});

// The files a source map names; the bundler writes an index map, one section per part of the bundle.
function sourcesOf(map) {
  return map.sections ? map.sections.flatMap((section) => sourcesOf(section.map ?? {})) : (map.sources ?? []);
}

// The packages whose files went into a bundle, read from its source maps.
function bundledPackages(folder) {
  const packages = new Set();
  const maps = readdirSync(folder, { recursive: true }).map(String).filter((file) => file.endsWith('.map'));
  assert.ok(maps.length > 0, `no source maps in ${folder}`);
  for (const file of maps) {
    for (const source of sourcesOf(JSON.parse(readFileSync(join(folder, file), 'utf8')))) {
      const at = source.lastIndexOf('node_modules/');
      if (at < 0) continue;
      const [first, second] = source.slice(at + 'node_modules/'.length).split('/');
      packages.add(first.startsWith('@') ? `${first}/${second}` : first);
    }
  }
  return packages;
}

describe('the bundles', () => {
  const bundles = {};

  before(async () => {
    const env = environment({});
    for (const platform of ['android', 'web']) {
      const output = join(work, `export-${platform}`);
      const started = Date.now();
      const args = [EXPO_CLI, 'export', '-p', platform, '--output-dir', output, '--source-maps'];
      if (platform === 'android') args.push('--no-bytecode');
      const result = await run(process.execPath, args, { cwd: root, env });
      console.log(`expo export -p ${platform}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
      bundles[platform] = { ...result, output };
    }
  });

  function packagesOf(platform) {
    const bundle = bundles[platform];
    assert.equal(bundle.status, 0, `expo export -p ${platform} failed:\n${bundle.output}`);
    return bundledPackages(bundle.output);
  }

  test('the device code bundles, with its native libraries and none of the browser only ones', () => {
    const packages = packagesOf('android');
    for (const name of ['react-native-google-mobile-ads', 'react-native-pdf', 'react-native-webview']) {
      assert.ok(packages.has(name), `${name} is missing from the device bundle`);
    }
    assert.deepEqual(BROWSER_ONLY.filter((name) => packages.has(name)), []);
  });

  test('the browser bundle holds no native-only package', () => {
    const packages = packagesOf('web');
    assert.ok(packages.has('react-native-web'));
    assert.deepEqual(NATIVE_ONLY.filter((name) => packages.has(name)), []);
  });

  test('every library with native code is sorted into native-only or native-and-browser', () => {
    const native = Object.keys(pkg.dependencies).filter((name) => existsSync(join(root, 'node_modules', name, 'android')));
    const known = new Set([...NATIVE_ONLY, ...NATIVE_AND_BROWSER]);
    assert.deepEqual(native.filter((name) => !known.has(name)), []);
  });
});
