import type { ConfigContext, ExpoConfig } from 'expo/config';
import { version } from './package.json';
import localDefaults from './config/local-defaults.json';
import firebase from './firebase.json';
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
// so without them the Firebase plugins stay out of the native build and push is off. A release
// that is meant to ship without push says so with PUSH_DISABLED=1, which also leaves the file out.
const pushDisabled = process.env.PUSH_DISABLED?.trim() === '1';
const googleServicesFile = pushDisabled ? undefined : process.env.GOOGLE_SERVICES_FILE?.trim() || undefined;

// The ad network's app ids are deployment settings. The defaults are the sample app ids that the
// network publishes for development: they only ever serve test ads, so a build made without the
// settings works and earns nothing. A release build sets both.
const ADMOB_TEST_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const ADMOB_TEST_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';
const admobAndroidAppId = process.env.ADMOB_ANDROID_APP_ID?.trim() || ADMOB_TEST_ANDROID_APP_ID;
const admobIosAppId = process.env.ADMOB_IOS_APP_ID?.trim() || ADMOB_TEST_IOS_APP_ID;

// Only what the app uses: the network, and the wake lock and network state the push and ad
// libraries need. The push set-up asks for the notification permission at start on Android 13 and
// later, and only in a build with push (without it the set-up stops before it asks), so the
// permission is declared only there.
const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.WAKE_LOCK',
  ...(googleServicesFile ? ['android.permission.POST_NOTIFICATIONS'] : []),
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

// What a production build needs: without any one of these the release installs and then cannot
// sign anybody in, earns nothing from its ads (every ad fails, so every reward unlocks for free),
// opens pages on the developer's machine or never receives a push message.
const REQUIRED_TEXTS = [
  ['EXPO_PUBLIC_OTP_AUTH_KEY', "the OTP service's key"],
  ['EXPO_PUBLIC_OTP_TEMPLATE_ID', 'the SMS template of the OTP'],
  ['EXPO_PUBLIC_REWARD_DOSE_AD_ID', "the daily challenge's reward ad unit id"],
  ['EXPO_PUBLIC_REWARD_AD_ID', "the paper downloads' reward ad unit id"],
  ['ADMOB_ANDROID_APP_ID', 'the ad network app id'],
] as const;
const REQUIRED_ADDRESSES = [
  ['EXPO_PUBLIC_BASE_URL', 'the backend'],
  ['EXPO_PUBLIC_OTP_SERVICE_URL', 'the OTP service'],
  ['EXPO_PUBLIC_TERMS_URL', 'the terms and conditions page'],
  ['EXPO_PUBLIC_PRIVACY_URL', 'the privacy policy page'],
  ['EXPO_PUBLIC_STORE_VERSION_URL', 'the store version file that the update check reads'],
] as const;
// The local backend's development key and template: a release that carried them would send its
// OTPs to nothing, and the key would sit in the bundle for anybody to read.
const DEVELOPMENT_VALUES = new Set([localDefaults.otpAuthKey, localDefaults.otpTemplateId]);

function isPublicHttps(address: string | undefined): boolean {
  const url = parseAddress(address);
  return url?.protocol === 'https:' && !isLocalHost(url.hostname) && url.hostname !== '10.0.2.2';
}

function releaseProblems(): string[] {
  if (appEnv !== 'production') return [];
  const problems: string[] = [];
  for (const [name, meaning] of REQUIRED_TEXTS) {
    const value = process.env[name]?.trim();
    if (!value) problems.push(`${name}, ${meaning}`);
    else if (DEVELOPMENT_VALUES.has(value)) problems.push(`${name}, ${meaning} (it holds the local development value)`);
  }
  for (const [name, meaning] of REQUIRED_ADDRESSES) {
    if (!isPublicHttps(process.env[name])) problems.push(`${name}, the HTTPS address of ${meaning} (not this machine)`);
  }
  if (!googleServicesFile && !pushDisabled) {
    problems.push('GOOGLE_SERVICES_FILE, the Firebase file for push (or PUSH_DISABLED=1 to ship without push)');
  }
  return problems;
}

// The theme's PRIMARY_COLOR and BG_WHITE (the config loader cannot load the app's theme; the Android
// build check compares them).
const PRIMARY_COLOR = '#3D3485';
const SPLASH_BACKGROUND = '#FFFFFF';

// The app's splash draws the logo half the window wide; on the common 390 dp wide phone that is
// 195 dp, the size the system splash gets too.
const SPLASH_LOGO_DP = 195;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: registration.name,
  slug: 'tarnwick',
  version,
  orientation: 'portrait',
  primaryColor: PRIMARY_COLOR,
  // Drawn by scripts/make-artwork.mjs from the app's logo.
  icon: './src/assets/app/icon.png',
  // Opens the same addresses as the browser build (the navigation's linking table).
  scheme: SCHEME,
  android: {
    package: ANDROID_PACKAGE,
    versionCode: versionCodeOf(version),
    adaptiveIcon: {
      foregroundImage: './src/assets/app/adaptive-foreground.png',
      monochromeImage: './src/assets/app/adaptive-monochrome.png',
      backgroundColor: PRIMARY_COLOR,
    },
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
    // The system's splash is the app's own splash screen's first look: its background and its logo.
    [
      'expo-splash-screen',
      { backgroundColor: SPLASH_BACKGROUND, image: './src/assets/app/splash-logo.png', imageWidth: SPLASH_LOGO_DP, resizeMode: 'contain' },
    ],
    './plugins/withMainComponentName',
    // The device's PDF view and the file access it downloads papers with.
    'react-native-blob-util',
    './plugins/withPdfPackaging',
    ['react-native-google-mobile-ads', { androidAppId: admobAndroidAppId, iosAppId: admobIosAppId }],
    ...(googleServicesFile
      ? [
          '@react-native-firebase/app',
          '@react-native-firebase/messaging',
          [
            './plugins/withNotificationDefaults' as string,
            {
              channelId: firebase['react-native'].messaging_android_notification_channel_id,
              channelName: 'Notifications',
              icon: './src/assets/app/notification-icon.png',
              color: PRIMARY_COLOR,
            },
          ] as [string, unknown],
        ]
      : []),
    ['./plugins/withNetworkSecurityConfig', { developmentCleartextHosts }],
    [
      './plugins/withReleaseChecks',
      {
        problems: releaseProblems(),
        production: appEnv === 'production',
        // Gradle bundles the JavaScript with the settings of its own shell, so a release checks them again there.
        bundleSettings: ['EXPO_PUBLIC_APP_ENV', ...[...REQUIRED_TEXTS, ...REQUIRED_ADDRESSES].map(([name]) => name).filter((name) => name.startsWith('EXPO_PUBLIC_'))],
      },
    ],
    './plugins/withReleaseSigning',
  ],
  extra: {
    // The Android host starts the root by this name.
    registeredName: registration.name,
    pushEnabled: Boolean(googleServicesFile),
  },
});
