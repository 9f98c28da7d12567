import type { ConfigContext, ExpoConfig } from 'expo/config';
import { version } from './package.json';
import registration from './src/app/registration.json';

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

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: registration.name,
  slug: 'tarnwick',
  version,
  orientation: 'portrait',
  scheme: 'tarnwick',
  android: {
    package: 'com.zelmora.tarnwick',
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
    '@config-plugins/react-native-pdf',
    ['react-native-google-mobile-ads', { androidAppId: admobAndroidAppId, iosAppId: admobIosAppId }],
    ...(googleServicesFile ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
  ],
  extra: {
    // The Android host starts the root by this name.
    registeredName: registration.name,
    pushEnabled: Boolean(googleServicesFile),
  },
});
