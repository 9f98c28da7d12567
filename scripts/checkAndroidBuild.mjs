// The device build, checked without the Android SDK. The native project is generated offline
// into a temporary folder, for a development and for a release configuration, and the files
// Gradle would be given are read; then the device and browser code are bundled and the packages
// inside each bundle compared. Run by `npm test` through Node's test runner.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { copyFileSync, cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { gunzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, test } from 'node:test';

/**
 * An ES module has no require of its own. This one resolves package files to paths, which spawning
 * the CLI and unpacking the template need, and loads expo/config-plugins and pngjs.
 */
const require = createRequire(import.meta.url);
const { AndroidConfig } = require('expo/config-plugins');
// The project's own CLI, run by Node: npx would look the package up in the registry when it cannot
// see it in the project copy.
const EXPO_CLI = require.resolve('expo/bin/cli');

/**
 * The parent of scripts/, so the checks find the project whatever folder the test command is
 * started from.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
const registration = JSON.parse(readFileSync(join(root, 'src/app/registration.json'), 'utf8'));

/**
 * Besides being matched in build.gradle, the name is split at its dots to find the folder of
 * MainActivity.kt and MainApplication.kt.
 */
const PACKAGE = 'com.zelmora.tarnwick';
const SCHEME = 'tarnwick';
const TEST_AD_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const RELEASE_AD_APP_ID = 'ca-app-pub-1111111111111111~2222222222';

/**
 * The complete list for a build without push. The permission test compares sorted arrays for
 * equality, so one permission more fails it just as one fewer does.
 */
const BASE_PERMISSIONS = ['android.permission.ACCESS_NETWORK_STATE', 'android.permission.INTERNET', 'android.permission.WAKE_LOCK'];
// The push set-up asks for it, and only in a build with push.
const PUSH_PERMISSION = 'android.permission.POST_NOTIFICATIONS';
/**
 * Only the react-native section matters here: the notification test takes the channel id from it
 * and looks for the same id in the generated Kotlin.
 */
const firebaseJson = JSON.parse(readFileSync(join(root, 'firebase.json'), 'utf8'))['react-native'];
const theme = readFileSync(join(root, 'src/theme/Theme.ts'), 'utf8');
/**
 * Reads a colour out of the theme's source text, without running the TypeScript, as a
 * single-quoted hex value after the name. Three-digit colours are doubled, so '#1af' becomes
 * '#11AAFF'; six-digit ones only change to upper case. A name that is not found fails the calling
 * test.
 */
function themeColor(name) {
  const hex = new RegExp(`${name}: '(#[0-9a-fA-F]{3,6})'`).exec(theme)?.[1];
  assert.ok(hex, `no ${name} in the theme`);
  const full = hex.length === 4 ? `#${[...hex.slice(1)].map((c) => c + c).join('')}` : hex;
  return full.toUpperCase();
}
/**
 * Read from the local defaults, so the bundle search further down follows the key when it changes
 * there.
 */
const DEV_OTP_KEY = JSON.parse(readFileSync(join(root, 'config/local-defaults.json'), 'utf8')).otpAuthKey;

/** The files of a .tgz, by path, read without a tar program. */
function filesOfTgz(file) {
  // The whole archive is unpacked into memory. The entries stored in the map are views into this
  // one buffer, not copies.
  const tar = gunzipSync(readFileSync(file));
  const files = new Map();
  // A tar archive is a row of 512-byte blocks: one header block per entry, then its data padded to
  // whole blocks. The loop condition stops at a cut-off last header.
  for (let at = 0; at + 512 <= tar.length; ) {
    const header = tar.subarray(at, at + 512);
    // Text fields are fixed width and padded with NUL bytes, so each is cut at its first NUL.
    const name = header.subarray(0, 100).toString('utf8').replace(/\0.*$/s, '');
    // The archive ends with zero-filled blocks, whose name field reads as empty.
    if (name === '') break;
    // Long paths are split in two by the ustar format, with the leading folders in a prefix field
    // that has to be joined back in front of the name.
    const prefix = header.subarray(345, 500).toString('utf8').replace(/\0.*$/s, '');
    // Sizes are written as octal digits: '00000001274' is 700 bytes. A blank field counts as 0,
    // because NaN would break the step to the next header.
    const size = parseInt(header.subarray(124, 136).toString('utf8').replace(/\0.*$/s, '').trim() || '0', 8);
    // Older archives mark a regular file with a zero byte instead of the character '0' (code 48),
    // so both are read as '0'.
    const type = String.fromCharCode(header[156] || 48);
    // Only regular files are kept; folders and extended headers are stepped over. The first path
    // segment, the folder the package is wrapped in, is cut off, which leaves paths starting at
    // android/ as the picture filter expects.
    if (type === '0') files.set((prefix ? `${prefix}/${name}` : name).replace(/^[^/]+\//, ''), tar.subarray(at + 512, at + 512 + size));
    // Moves past the header and the padded data. For 700 bytes that is 512 + 2 × 512 = 1536, while
    // an empty entry moves on by its header alone.
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return files;
}
// The pictures of the project template that prebuild starts from: none of them may be left.
const templatePictures = [...filesOfTgz(require.resolve('expo/template.tgz'))].filter(([path]) =>
  /^android\/app\/src\/main\/res\/(mipmap|drawable)[^/]*\/[^/]+\.(png|webp)$/.test(path),
);
const LOOPBACK_CLEARTEXT_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2'];

// Libraries with native code, by whether the browser build may hold them. A new native library
// goes into one of the two lists, so that the bundle checks below cover it.
const NATIVE_ONLY = [
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
  'expo-secure-store',
  'expo-splash-screen',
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
  'react-native-safe-area-context',
  'react-native-screens',
];
// What the browser build draws and reads documents with; the device has its own.
const BROWSER_ONLY = ['pdfjs-dist', 'react-dom', 'react-native-web'];

/**
 * Everything the run generates goes under this one folder: the project copies, the Firebase file
 * and the exports. The after hook can then remove it in one call.
 */
const work = mkdtempSync(join(tmpdir(), 'tarnwick-android-'));

// Every setting a developer's shell may hold is dropped, so each configuration gets exactly its own.
function environment(settings) {
  // Settings are matched by prefix, so a new EXPO_PUBLIC_ or ADMOB_ variable is dropped without a
  // change here. PATH and the rest of the shell's environment stay, as the child processes need
  // them.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(
      ([name]) => !name.startsWith('EXPO_PUBLIC_') && !name.startsWith('ADMOB_') && name !== 'GOOGLE_SERVICES_FILE',
    ),
  );
  // The caller's settings are spread last and win over the shell and the fixed values.
  // EXPO_NO_DOTENV keeps .env files from bringing back what was just filtered out.
  return { ...env, EXPO_OFFLINE: '1', EXPO_NO_DOTENV: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...settings };
}

/**
 * A non-zero exit does not reject: the promise resolves with the status and the text of both
 * streams, and the tests judge it. This is what lets one prebuild be expected to fail and still
 * have its output read.
 */
function run(command, args, { cwd, env }) {
  return new Promise((resolve) => {
    // With stdin ignored, a command that asks a question cannot sit waiting for an answer.
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // The close event comes after both output streams have ended, so the text is complete; exit
    // may fire while some is still on its way.
    child.on('close', (status) => resolve({ status, output }));
  });
}

// The prebuild writes android/ (and may touch package.json) into the project it runs in, so it runs
// in a copy: the top-level files copied, the folders linked, no settings files.
const LEFT_OUT = new Set(['android', 'ios', 'dist', 'test-results', 'playwright-report', 'coverage']);
// The bundler wants the public folder inside the project, so an export's copy has it as a real folder.
function projectCopy(name, { copied = [] } = {}) {
  // Each name may be used once per run: mkdirSync throws when the folder already exists.
  const dir = join(work, name);
  mkdirSync(dir);
  for (const entry of readdirSync(root, { withFileTypes: true })) {
    // The dot check leaves out .env files and caches. LEFT_OUT drops build results, above all an
    // existing android/, so that prebuild generates its own.
    if (entry.name.startsWith('.') || LEFT_OUT.has(entry.name)) continue;
    const source = join(root, entry.name);
    // A directory entry describes a link itself, not what it points to, so links are followed with
    // statSync to tell files from folders.
    const kind = entry.isSymbolicLink() ? statSync(source) : entry;
    // Only folders named in copied become separate. The others are links, so anything written
    // inside them lands in the real project.
    if (kind.isDirectory() && copied.includes(entry.name)) cpSync(source, join(dir, entry.name), { recursive: true });
    else if (kind.isDirectory()) symlinkSync(source, join(dir, entry.name), 'dir');
    else if (kind.isFile()) copyFileSync(source, join(dir, entry.name));
  }
  return dir;
}

/**
 * Resolves for a failed prebuild too, and the android path is returned even if nothing was
 * generated there. Check status before reading from it.
 */
async function prebuild(name, settings) {
  const dir = projectCopy(name);
  const started = Date.now();
  // The same Node binary that runs the tests runs the CLI. The --no-install flag leaves out the
  // package installation, since node_modules is linked in from the project.
  const result = await run(process.execPath, [EXPO_CLI, 'prebuild', '-p', 'android', '--no-install'], {
    cwd: dir,
    env: environment(settings),
  });
  return { ...result, seconds: (Date.now() - started) / 1000, android: join(dir, 'android') };
}

/**
 * Written while the module loads, because RELEASE_SETTINGS passes this path to prebuilds that
 * start in the before hook.
 */
const googleServicesFile = join(work, 'google-services.json');
writeFileSync(
  googleServicesFile,
  JSON.stringify({
    project_info: { project_number: '1', project_id: 'tarnwick-check', storage_bucket: 'tarnwick-check.appspot.com' },
    client: [{ client_info: { mobilesdk_app_id: '1:1:android:1', android_client_info: { package_name: PACKAGE } } }],
    configuration_version: '1',
  }),
);

/**
 * One full set of production settings. Its keys are also the list of names a prebuild without
 * settings must report, so a setting added here is expected in that message. The OTP key has to
 * differ from DEV_OTP_KEY, as the bundle test wants one present and the other absent.
 */
const RELEASE_SETTINGS = {
  EXPO_PUBLIC_APP_ENV: 'production',
  EXPO_PUBLIC_BASE_URL: 'https://api.zelmora.example/api',
  EXPO_PUBLIC_OTP_SERVICE_URL: 'https://otp.zelmora.example',
  EXPO_PUBLIC_OTP_AUTH_KEY: 'Zr7Qm2Xk9Lp4Vt6Nb8Hc1Jd3Fg',
  EXPO_PUBLIC_OTP_TEMPLATE_ID: '0123456789abcdef01234567',
  EXPO_PUBLIC_REWARD_DOSE_AD_ID: 'ca-app-pub-1111111111111111/3333333333',
  EXPO_PUBLIC_REWARD_AD_ID: 'ca-app-pub-1111111111111111/4444444444',
  EXPO_PUBLIC_TERMS_URL: 'https://zelmora.example/terms',
  EXPO_PUBLIC_PRIVACY_URL: 'https://zelmora.example/privacy',
  EXPO_PUBLIC_STORE_VERSION_URL: 'https://zelmora.example/android/version.json',
  ADMOB_ANDROID_APP_ID: RELEASE_AD_APP_ID,
  GOOGLE_SERVICES_FILE: googleServicesFile,
};
// Each release setting, as the refusal names it.
const RELEASE_SETTING_NAMES = Object.keys(RELEASE_SETTINGS).filter((name) => name !== 'EXPO_PUBLIC_APP_ENV');

/**
 * In each entry, settings go into the prebuild and the remaining fields are what the tests expect
 * to come out. A new entry gets its own prebuild and its own set of tests, but the name release
 * has a meaning: the production flag in Gradle is expected to be true for that name alone.
 */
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
    settings: RELEASE_SETTINGS,
    adAppId: RELEASE_AD_APP_ID,
    push: true,
    developmentCleartextHosts: LOOPBACK_CLEARTEXT_HOSTS,
  },
};

/**
 * Filled by the before hook, so it is still empty while the describe blocks register their tests
 * and may be read only inside a running test.
 */
const built = {};
let unsetRelease;
let releaseWithoutPush;

before(async () => {
  const names = Object.keys(CONFIGURATIONS);
  // The prebuilds can run side by side because each has its own project copy.
  const results = await Promise.all([
    ...names.map((name) => prebuild(name, CONFIGURATIONS[name].settings)),
    prebuild('release-without-settings', { EXPO_PUBLIC_APP_ENV: 'production' }),
    prebuild('release-without-push', { ...RELEASE_SETTINGS, GOOGLE_SERVICES_FILE: '', PUSH_DISABLED: '1' }),
  ]);
  names.forEach((name, i) => (built[name] = results[i]));
  unsetRelease = results[names.length];
  releaseWithoutPush = results[names.length + 1];
  for (const name of names) console.log(`prebuild (${name}): ${built[name].seconds.toFixed(1)} s`);
});

after(() => {
  // Removing the tree deletes the links in the project copies, not the folders they point to, so
  // the real sources and node_modules stay.
  if (!process.env.KEEP_ANDROID_CHECK) rmSync(work, { recursive: true, force: true });
  else console.log(`The generated projects are kept in ${work}`);
});

function read(android, ...path) {
  return readFileSync(join(android, ...path), 'utf8');
}

function manifestOf(android) {
  return AndroidConfig.Manifest.readAndroidManifestAsync(join(android, 'app/src/main/AndroidManifest.xml'));
}

/**
 * The parsed XML keeps an element's attributes under $. A missing list gives an empty array and an
 * element without attributes an empty object, so a check fails on its comparison and not on a type
 * error.
 */
function attributesOf(elements) {
  return (elements ?? []).map((element) => element.$ ?? {});
}

function valuesOf(elements, attribute) {
  return attributesOf(elements).map((a) => a[attribute]);
}

/**
 * Every source set with a manifest, main among them. Gradle merges a variant's manifest with
 * main's, so a permission or a cleartext flag could also come in through a variant.
 */
function manifestsOf(android) {
  const sources = join(android, 'app/src');
  return readdirSync(sources)
    .filter((variant) => existsSync(join(sources, variant, 'AndroidManifest.xml')))
    .map((variant) => ({ variant, text: read(sources, variant, 'AndroidManifest.xml') }));
}

/** The hosts a network security config lets through by plain HTTP, and whether its base config does. */
function cleartextOf(xml) {
  // Stays undefined when no base-config states the attribute, which then fails the comparison with
  // 'false'. A policy has to say no outright and not lean on the platform's default.
  const base = /<base-config[^>]*cleartextTrafficPermitted="(\w+)"/.exec(xml)?.[1];
  const hosts = [];
  // Blocks that do not permit plain HTTP are passed over. The hosts come out in document order.
  for (const block of xml.matchAll(/<domain-config[^>]*cleartextTrafficPermitted="true"[^>]*>([\s\S]*?)<\/domain-config>/g)) {
    for (const domain of block[1].matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)) hosts.push(domain[1].trim());
  }
  return { base, hosts };
}

for (const [name, expected] of Object.entries(CONFIGURATIONS)) {
  describe(`the generated Android project (${name})`, () => {
    // A function and not a value, because the prebuild has not run when this block registers its
    // tests. Each test that calls it fails with the prebuild's output if the generation went
    // wrong.
    const android = () => {
      assert.equal(built[name].status, 0, `expo prebuild failed:\n${built[name].output}`);
      return built[name].android;
    };

    test('has the package name and the version of package.json', () => {
      const gradle = read(android(), 'app/build.gradle');
      // The version code packs three numbers into one: 1.4.12 gives 10000 + 400 + 12 = 10412.
      // Codes keep the order of the versions only while minor and patch stay below 100, since
      // 1.0.100 and 1.1.0 both give 10100.
      const [major, minor, patch] = pkg.version.split('.').map(Number);
      assert.match(gradle, new RegExp(`applicationId '${PACKAGE.replace(/\./g, '\\.')}'`));
      assert.match(gradle, new RegExp(`namespace '${PACKAGE.replace(/\./g, '\\.')}'`));
      assert.match(gradle, new RegExp(`versionName "${pkg.version.replace(/\./g, '\\.')}"`));
      // The word boundary keeps 10412 from matching the start of a longer number such as 104120.
      assert.match(gradle, new RegExp(`versionCode ${major * 10000 + minor * 100 + patch}\\b`));
    });

    test('starts the root by its registered name', () => {
      const activity = read(android(), 'app/src/main/java', ...PACKAGE.split('.'), 'MainActivity.kt');
      assert.match(activity, new RegExp(`getMainComponentName\\(\\)[^\\n]*"${registration.name}"`));
      // The template's default component name must be gone, or Android would ask for a root that
      // the app does not register.
      assert.doesNotMatch(activity, /"main"/);
    });

    test('declares only the permissions the app needs, the notification prompt among them', async () => {
      const manifest = await manifestOf(android());
      const uses = attributesOf(manifest.manifest['uses-permission']);
      // An entry with tools:node="remove" asks for nothing; it tells the manifest merger to drop
      // that permission when a library brings it. So it is left out of the declared list and
      // checked on its own below.
      const declared = uses.filter((p) => p['tools:node'] !== 'remove').map((p) => p['android:name']);
      assert.deepEqual([...declared].sort(), [...BASE_PERMISSIONS, ...(expected.push ? [PUSH_PERMISSION] : [])].sort());
      const removed = uses.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']);
      for (const permission of ['android.permission.WRITE_EXTERNAL_STORAGE', 'android.permission.SYSTEM_ALERT_WINDOW']) {
        assert.ok(removed.includes(permission), `${permission} is not blocked`);
      }
      // The parsed check above covers main only. For the other variants the mere mention of
      // uses-permission is refused.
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
      // A second filter for the same scheme would also be a failure, not just a missing one.
      assert.equal(filters.length, 1, 'one intent filter for the app scheme');
      const [filter] = filters;
      assert.deepEqual(valuesOf(filter.action, 'android:name'), ['android.intent.action.VIEW']);
      assert.deepEqual(valuesOf(filter.category, 'android:name').sort(), [
        'android.intent.category.BROWSABLE',
        'android.intent.category.DEFAULT',
      ]);
      // Any address under the scheme reaches the app, which maps it like the browser build does.
      assert.deepEqual(attributesOf(filter.data), [{ 'android:scheme': SCHEME }]);
      // With singleTask, a link opened while the app is running goes to the existing activity and
      // does not start a second one.
      assert.equal(activity.$['android:launchMode'], 'singleTask');
    });

    test(`carries the ad network app id (${expected.adAppId === TEST_AD_APP_ID ? 'the published test id' : 'the setting'})`, async () => {
      const manifest = await manifestOf(android());
      const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
      const ids = attributesOf(application['meta-data']).filter((m) => m['android:name'] === 'com.google.android.gms.ads.APPLICATION_ID');
      // Comparing the whole list fails on a missing id, a wrong one and a duplicate alike.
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
      // The policy in main is the one a release build gets: nothing by plain HTTP, with no host
      // excepted, whichever configuration generated the project.
      const release = cleartextOf(read(app, 'app/src/main/res/xml/network_security_config.xml'));
      assert.deepEqual(release, { base: 'false', hosts: [] });
      for (const { variant, text } of manifestsOf(app)) {
        assert.doesNotMatch(text, /usesCleartextTraffic="true"/, `the ${variant} manifest allows plain HTTP`);
      }
      for (const variant of readdirSync(join(app, 'app/src'))) {
        const file = join(app, 'app/src', variant, 'res/xml/network_security_config.xml');
        // main was checked above, and a variant without a file of its own uses main's policy.
        if (variant === 'main' || !existsSync(file)) continue;
        assert.ok(variant.startsWith('debug'), `the ${variant} build has a network policy of its own`);
        assert.deepEqual(cleartextOf(readFileSync(file, 'utf8')), { base: 'false', hosts: expected.developmentCleartextHosts });
      }
      // The loop skips variants without a file, so it would pass with no development policy at
      // all; this line rules that out.
      assert.ok(existsSync(join(app, 'app/src/debug/res/xml/network_security_config.xml')), 'no development network policy');
    });

    test(expected.push ? 'builds push messaging with the Firebase file' : 'leaves Firebase out without its file', () => {
      const gradle = read(android(), 'app/build.gradle');
      // Comparing with expected.push checks both directions: the plugin and the file must be there
      // with push and must be absent without it.
      assert.equal(/apply plugin: 'com\.google\.gms\.google-services'/.test(gradle), expected.push);
      assert.equal(existsSync(join(android(), 'app/google-services.json')), expected.push);
    });

    test('signs a release with the upload key named by Gradle properties, never a key in the project', () => {
      const gradle = read(android(), 'app/build.gradle');
      // Takes the text of the release block up to the first closing brace indented by eight
      // spaces, so deeper braces inside do not end it early. If the block is not found, the empty
      // text fails the next match.
      const release = /buildTypes\s*\{[\s\S]*?release\s*\{([\s\S]*?)\n        \}/.exec(gradle)?.[1] ?? '';
      assert.match(release, /signingConfig findProperty\('TARNWICK_UPLOAD_STORE_FILE'\) \? signingConfigs\.release : signingConfigs\.debug/);
      const upload = /signingConfigs\s*\{[\s\S]*?release\s*\{([\s\S]*?)\n        \}/.exec(gradle)?.[1] ?? '';
      for (const field of ['storeFile', 'storePassword', 'keyAlias', 'keyPassword']) {
        // The optional file( part is for storeFile, whose property is wrapped in a file() call,
        // while the other fields take theirs directly.
        assert.match(upload, new RegExp(`${field} (file\\()?findProperty\\('TARNWICK_UPLOAD_`), `${field} is not read from a property`);
      }
      // The debug key only for a release APK tried on a phone, and the build says so; never a store bundle.
      assert.match(gradle, /logger\.warn\("WARNING: this release is signed with the DEBUG key/);
      assert.match(gradle, /bundle\.\*Release\/ \} && !System\.getenv\('EAS_BUILD'\)\) \{\n\s*throw new GradleException\("A store bundle needs the upload key/);
    });

    test("has the app's own launcher, adaptive and splash pictures, no picture of the template left", () => {
      const app = android();
      // An empty list would let the loop below pass without comparing anything, for instance after
      // a change of the template's folder layout.
      assert.ok(templatePictures.length > 0, 'no template pictures found');
      for (const [path, bytes] of templatePictures) {
        const file = join(app, path);
        // A file at the template's path is fine as long as its bytes differ, and a template file
        // that no longer exists passes as well.
        if (existsSync(file)) assert.ok(!readFileSync(file).equals(bytes), `${path} is the template's picture`);
      }
      const adaptive = read(app, 'app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
      assert.match(adaptive, /<background android:drawable="@color\/iconBackground"\/>/);
      assert.match(adaptive, /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/);
      assert.match(adaptive, /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/);
      const colors = read(app, 'app/src/main/res/values/colors.xml');
      // The comparison ignores case: themeColor returns upper case, while the generated XML may
      // write the same colour either way.
      assert.match(colors, new RegExp(`<color name="iconBackground">${themeColor('PRIMARY_COLOR')}</color>`, 'i'));
      for (const density of ['mdpi', 'xxxhdpi']) {
        for (const layer of ['ic_launcher', 'ic_launcher_foreground', 'ic_launcher_monochrome']) {
          assert.ok(existsSync(join(app, `app/src/main/res/mipmap-${density}/${layer}.webp`)), `no ${layer} at ${density}`);
        }
        assert.ok(existsSync(join(app, `app/src/main/res/drawable-${density}/splashscreen_logo.png`)), `no splash logo at ${density}`);
      }
    });

    test("starts on a system splash of the app's splash screen: its background and its logo", () => {
      const app = android();
      const colors = read(app, 'app/src/main/res/values/colors.xml');
      assert.match(colors, new RegExp(`<color name="splashscreen_background">${themeColor('BG_WHITE')}</color>`, 'i'));
      const styles = read(app, 'app/src/main/res/values/styles.xml');
      const splash = /<style name="Theme\.App\.SplashScreen"[^>]*>([\s\S]*?)<\/style>/.exec(styles)?.[1] ?? '';
      assert.match(splash, /windowSplashScreenBackground">@color\/splashscreen_background</);
      assert.match(splash, /windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</);
      assert.match(splash, /postSplashScreenTheme">@style\/AppTheme</);
      assert.match(read(app, 'app/src/main/java', ...PACKAGE.split('.'), 'MainActivity.kt'), /SplashScreenManager\.registerOnActivity\(this\)/);
    });

    test('draws edge to edge, the system bars transparent over the app', () => {
      const app = android();
      assert.match(read(app, 'gradle.properties'), /^edgeToEdgeEnabled=true$/m);
      // This local theme is the AppTheme style block and hides the module's theme text, so
      // themeColor must not be expected to read from it.
      const theme = /<style name="AppTheme"[^>]*>([\s\S]*?)<\/style>/.exec(read(app, 'app/src/main/res/values/styles.xml'))?.[1] ?? '';
      assert.match(theme, /statusBarColor">@android:color\/transparent</);
    });

    test(expected.push ? "shows a closed app's notifications in its own channel with a one-colour icon" : 'has no notification defaults without push', async () => {
      const app = android();
      const manifest = await manifestOf(app);
      const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
      const icons = attributesOf(application['meta-data']).filter((m) => m['android:name'] === 'com.google.firebase.messaging.default_notification_icon');
      const mainApplication = read(app, 'app/src/main/java', ...PACKAGE.split('.'), 'MainApplication.kt');
      // Without push the icon entry and the channel must both be absent, and the test ends here
      // because the checks below need the Firebase set-up.
      if (!expected.push) {
        assert.deepEqual(icons, []);
        assert.doesNotMatch(mainApplication, /NotificationChannel/);
        return;
      }
      assert.deepEqual(icons.map((m) => m['android:resource']), ['@drawable/notification_icon']);
      const { PNG } = require('pngjs');
      const icon = PNG.sync.read(readFileSync(join(app, 'app/src/main/res/drawable-xxxhdpi/notification_icon.png')));
      // pngjs returns four bytes per pixel: red, green, blue and alpha. A pixel of 252, 252, 252
      // at any alpha passes and one of 255, 255, 240 fails, while the colour of a fully
      // transparent pixel does not count. Android draws this icon from its alpha alone, in a
      // single tint.
      for (let i = 0; i < icon.data.length; i += 4) {
        const [r, g, b, a] = icon.data.subarray(i, i + 4);
        // White at any opacity: the edges' smoothing rounds a step below 255.
        assert.ok(a === 0 || Math.min(r, g, b) >= 250, 'the notification icon has more than one colour');
      }
      // The messaging library's manifest takes the channel from firebase.json; the app creates it.
      assert.match(firebaseJson.messaging_android_notification_channel_id, /^[a-z_]+$/);
      // The id can go into the pattern unescaped because the line above allows only lower-case
      // letters and underscores.
      assert.match(mainApplication, new RegExp(`NotificationChannel\\("${firebaseJson.messaging_android_notification_channel_id}"`));
      assert.match(mainApplication, /createNotificationChannel\(channel\)/);
    });

    test(`refuses a release variant unless generated for production (${name})`, () => {
      const gradle = read(android(), 'app/build.gradle');
      assert.match(gradle, new RegExp(`def tarnwickProductionPrebuild = ${name === 'release'}\\b`));
      assert.match(gradle, /if \(task\.name ==~ \/pre\.\*ReleaseBuild\/\)/);
      assert.match(gradle, /throw new GradleException\("This project was generated without production settings/);
      // The list is cut out first, so a setting mentioned elsewhere in build.gradle does not count
      // as checked.
      const bundleSettings = /def tarnwickBundleSettings = \[([^\]]*)\]/.exec(gradle)?.[1] ?? '';
      // Expo writes EXPO_PUBLIC_ values into the JavaScript when it is bundled, so they matter
      // again during the Gradle build. The ad app id and the Firebase file are already in the
      // generated project and are left out here.
      for (const setting of RELEASE_SETTING_NAMES.filter((n) => n.startsWith('EXPO_PUBLIC_'))) {
        assert.ok(bundleSettings.includes(`'${setting}'`), `Gradle does not check ${setting}`);
      }
    });

    test('packages the native PDF view', () => {
      assert.match(read(android(), 'app/build.gradle'), /pickFirst 'lib\/arm64-v8a\/libc\+\+_shared\.so'/);
    });
  });
}

test('a production prebuild without the release settings stops and names each of them', () => {
  assert.notEqual(unsetRelease.status, 0, 'the prebuild went through');
  // The dash before and the comma after hold the match to the whole name, so a longer setting that
  // starts the same cannot stand in for a shorter one.
  for (const setting of RELEASE_SETTING_NAMES) assert.match(unsetRelease.output, new RegExp(`- ${setting},`));
});

test('a production prebuild that says it ships without push goes through, with push left out', () => {
  assert.equal(releaseWithoutPush.status, 0, `expo prebuild failed:\n${releaseWithoutPush.output}`);
  const gradle = read(releaseWithoutPush.android, 'app/build.gradle');
  assert.doesNotMatch(gradle, /com\.google\.gms\.google-services/);
  assert.match(gradle, /def tarnwickProductionPrebuild = true/);
});

// The files a source map names; the bundler writes an index map, one section per part of the bundle.
function sourcesOf(map) {
  // Sections can hold index maps of their own, so the function calls itself on each and flattens
  // the result. A section without an embedded map adds nothing.
  return map.sections ? map.sections.flatMap((section) => sourcesOf(section.map ?? {})) : (map.sources ?? []);
}

// The packages whose files went into a bundle, read from its source maps.
function bundledPackages(folder) {
  const packages = new Set();
  const maps = readdirSync(folder, { recursive: true }).map(String).filter((file) => file.endsWith('.map'));
  // Without maps the set would be empty, and every check that a package is absent would pass for
  // nothing.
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
    // The release bundle is made in a copy of the project, so that its settings meet no cache of the others.
    const exports = [
      ['android', 'android', environment({}), root],
      ['web', 'web', environment({}), root],
      ['android-release', 'android', environment(RELEASE_SETTINGS), projectCopy('export-release-project', { copied: ['public'] })],
    ];
    // The exports run one after another: the first two share the real project folder, and neither
    // should meet the other halfway through.
    for (const [name, platform, env, cwd] of exports) {
      const output = join(work, `export-${name}`);
      const started = Date.now();
      const args = [EXPO_CLI, 'export', '-p', platform, '--output-dir', output, '--source-maps'];
      // Leaves the device bundle as plain JavaScript, which the search for the OTP keys reads as
      // text.
      if (platform === 'android') args.push('--no-bytecode');
      const result = await run(process.execPath, args, { cwd, env });
      console.log(`expo export (${name}): ${((Date.now() - started) / 1000).toFixed(1)} s`);
      // After the spread, output is the export folder and no longer the command's text, which
      // stays available as log. A failed export is stored as well, so it fails the tests that read
      // it and not the whole hook.
      bundles[name] = { ...result, log: result.output, output };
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
    // Filtering down to the offenders and comparing with an empty list makes a failure print the
    // names of the packages that slipped in.
    assert.deepEqual(BROWSER_ONLY.filter((name) => packages.has(name)), []);
  });

  test("a production bundle holds none of the local backend's development OTP key; a development one does", () => {
    const text = (name) => {
      assert.equal(bundles[name].status, 0, `expo export (${name}) failed:\n${bundles[name].log}`);
      return readdirSync(bundles[name].output, { recursive: true })
        .map(String)
        .filter((file) => file.endsWith('.js') || file.endsWith('.hbc'))
        .map((file) => readFileSync(join(bundles[name].output, file), 'utf8'))
        .join('\n');
    };
    // This also proves the search itself: if the key could not be found where it belongs, its
    // absence from the production bundle would mean nothing.
    assert.ok(text('android').includes(DEV_OTP_KEY), 'the development bundle lost its default key');
    const release = text('android-release');
    assert.ok(!release.includes(DEV_OTP_KEY), 'the development OTP key is in the production bundle');
    assert.ok(release.includes(RELEASE_SETTINGS.EXPO_PUBLIC_OTP_AUTH_KEY), 'the production bundle lacks its OTP key');
  });

  test('the device start registers the push handler of a closed app before the root component', () => {
    // index.ts → src/app/boot.ts (the device's, not boot.web.ts) → src/app/startApp.ts.
    const entry = readFileSync(join(root, pkg.main ?? 'index.ts'), 'utf8');
    assert.match(entry, /import \{ boot \} from '\.\/src\/app\/boot';/, 'the entry file does not start through src/app/boot');
    assert.match(entry, /^boot\(\);$/m, 'the entry file does not call boot()');
    const boot = readFileSync(join(root, 'src', 'app', 'boot.ts'), 'utf8');
    assert.match(boot, /export \{ startApp as boot \} from '\.\/startApp';/, 'the device does not start the whole app at once');
    const start = readFileSync(join(root, 'src', 'app', 'startApp.ts'), 'utf8');
    // Order is judged by the position of the two calls in the source text, not by running the
    // start code.
    const handler = start.indexOf('registerBackgroundHandler();');
    // Has to come before the comparison, because a missing call gives -1, which is smaller than
    // any real position. A missing registerRoot call gives -1 too and fails the comparison by
    // itself.
    assert.ok(handler >= 0, 'the device start registers no background handler');
    assert.ok(handler < start.indexOf('registerRoot();'), 'the background handler is registered after the root');
  });

  test('the browser bundle holds no native-only package', () => {
    const packages = packagesOf('web');
    // Shows that the package names were read properly, since the next check would also pass on an
    // empty set.
    assert.ok(packages.has('react-native-web'));
    assert.deepEqual(NATIVE_ONLY.filter((name) => packages.has(name)), []);
  });

  test('every library with native code is sorted into native-only or native-and-browser', () => {
    // A dependency counts as native when its package has an android folder. Only direct
    // dependencies are looked at, not the packages they bring along.
    const native = Object.keys(pkg.dependencies).filter((name) => existsSync(join(root, 'node_modules', name, 'android')));
    const known = new Set([...NATIVE_ONLY, ...NATIVE_AND_BROWSER]);
    assert.deepEqual(native.filter((name) => !known.has(name)), []);
  });
});
