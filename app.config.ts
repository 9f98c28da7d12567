import type { ConfigContext, ExpoConfig } from 'expo/config';
import { version } from './package.json';
import registration from './src/app/registration.json';

// The app's identity on the device. The version is package.json's; the store's version code is
// derived from it, so one edit there releases a new version.
const ANDROID_PACKAGE = 'com.zelmora.tarnwick';
const SCHEME = 'tarnwick';

function versionCodeOf(semver: string): number {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(semver);
  if (!match) throw new Error(`package.json's version must be MAJOR.MINOR.PATCH, not "${semver}"`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99) throw new Error('the minor and patch parts of the version stay below 100');
  return major * 10000 + minor * 100 + patch;
}

// The same setting the app reads; "production" is what a release is built with.
const appEnv = process.env.EXPO_PUBLIC_APP_ENV?.trim() || 'development';

// Push messaging on the device needs the Firebase project files. They are deployment settings,
// so without them the Firebase plugins stay out of the native build and push is off.
const googleServicesFile = process.env.GOOGLE_SERVICES_FILE;

// The ad network's app ids are deployment settings. The defaults are the sample app ids that the
// network publishes for development: they only ever serve test ads, so a build made without the
// settings works and earns nothing. A release build sets both.
const ADMOB_TEST_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const ADMOB_TEST_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';
const admobAndroidAppId = process.env.ADMOB_ANDROID_APP_ID?.trim() || ADMOB_TEST_ANDROID_APP_ID;
const admobIosAppId = process.env.ADMOB_IOS_APP_ID?.trim() || ADMOB_TEST_IOS_APP_ID;

// Only what the app uses: the network, the wake lock and network state the push and ad libraries
// need, and the notification prompt the app shows at start on Android 13 and later (declared with
// or without the Firebase file, so the prompt never depends on it).
const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.WAKE_LOCK',
  'android.permission.POST_NOTIFICATIONS',
];
// The template and some libraries add these; nothing in the app reads files, draws over other
// apps, vibrates by itself or downloads through the system.
const BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
];

// Development builds may use plain HTTP to the local backend (and the bundler beside it): this
// machine through a port forward, the emulator's alias of it, and the private address a phone on
// the same Wi-Fi reaches it by when the settings name one.
const BACKEND_ADDRESSES = [process.env.EXPO_PUBLIC_BASE_URL, process.env.EXPO_PUBLIC_OTP_SERVICE_URL];

function parseAddress(address: string | undefined): URL | null {
  try {
    return address?.trim() ? new URL(address.trim()) : null;
  } catch {
    return null;
  }
}

// The hosts the app's own settings check lets a development build reach by plain HTTP: this
// machine and private IPv4 addresses. (The config loader cannot import the app's TypeScript.)
function isLocalHost(hostname: string): boolean {
  if (hostname === 'localhost') return true;
  const match = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(hostname);
  const [a, b, ...rest] = match ? match.slice(1).map(Number) : [];
  if (a === undefined || [a, b, ...rest].some((n) => n > 255)) return false;
  return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

function localBackendHost(address: string | undefined): string[] {
  const url = parseAddress(address);
  return url?.protocol === 'http:' && isLocalHost(url.hostname) ? [url.hostname] : [];
}

const developmentCleartextHosts = [
  ...new Set(['localhost', '127.0.0.1', '10.0.2.2', ...BACKEND_ADDRESSES.flatMap(localBackendHost)]),
];

function releaseProblems(): string[] {
  if (appEnv !== 'production') return [];
  const problems: string[] = [];
  if (!process.env.ADMOB_ANDROID_APP_ID?.trim()) problems.push('ADMOB_ANDROID_APP_ID, the ad network app id');
  for (const [name, address] of [
    ['EXPO_PUBLIC_BASE_URL', process.env.EXPO_PUBLIC_BASE_URL],
    ['EXPO_PUBLIC_OTP_SERVICE_URL', process.env.EXPO_PUBLIC_OTP_SERVICE_URL],
  ] as const) {
    if (parseAddress(address)?.protocol !== 'https:') problems.push(`${name}, an HTTPS address`);
  }
  return problems;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: registration.name,
  slug: 'tarnwick',
  version,
  orientation: 'portrait',
  // Opens the same addresses as the browser build (the navigation's linking table).
  scheme: SCHEME,
  android: {
    package: ANDROID_PACKAGE,
    versionCode: versionCodeOf(version),
    permissions: ANDROID_PERMISSIONS,
    blockedPermissions: BLOCKED_PERMISSIONS,
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Zelmora',
    // The export turns it into favicon.ico beside index.html, which browsers ask for on every page.
    favicon: './src/assets/images/Logo.png',
  },
  plugins: [
    'expo-secure-store',
    'expo-font',
    'expo-status-bar',
    './plugins/withMainComponentName',
    // The device's PDF view and the file access it downloads papers with.
    'react-native-blob-util',
    './plugins/withPdfPackaging',
    ['react-native-google-mobile-ads', { androidAppId: admobAndroidAppId, iosAppId: admobIosAppId }],
    ...(googleServicesFile ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
    ['./plugins/withNetworkSecurityConfig', { developmentCleartextHosts }],
    ['./plugins/withReleaseChecks', { problems: releaseProblems() }],
    './plugins/withReleaseSigning',
  ],
  extra: {
    // The Android host starts the root by this name.
    registeredName: registration.name,
    pushEnabled: Boolean(googleServicesFile),
  },
});
