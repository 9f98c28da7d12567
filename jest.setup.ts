/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Tests that care about the debug log install their own sink; the rest run quietly.
require('@/lib/log').setLogSink(() => undefined);

// Every platform facility is its fake in unit tests, reset before each test; a test that needs
// another behaviour configures the fake. Tests of a real implementation import it by its file.
const FACILITIES = {
  '@/platform/ads': '@/platform/ads/fake',
  '@/platform/dialogs': '@/platform/dialogs/fake',
  '@/platform/htmlview': '@/platform/htmlview/fake',
  '@/platform/pdfview': '@/platform/pdfview/fake',
  '@/platform/push': '@/platform/push/fake',
  '@/platform/securekey': '@/platform/securekey/fake',
  '@/platform/storeversion': '@/platform/storeversion/fake',
  '@/platform/urlopener': '@/platform/urlopener/fake',
};
jest.mock('@/platform/ads', () => require('@/platform/ads/fake'));
jest.mock('@/platform/dialogs', () => require('@/platform/dialogs/fake'));
jest.mock('@/platform/htmlview', () => require('@/platform/htmlview/fake'));
jest.mock('@/platform/pdfview', () => require('@/platform/pdfview/fake'));
jest.mock('@/platform/push', () => require('@/platform/push/fake'));
jest.mock('@/platform/securekey', () => require('@/platform/securekey/fake'));
jest.mock('@/platform/storeversion', () => require('@/platform/storeversion/fake'));
jest.mock('@/platform/urlopener', () => require('@/platform/urlopener/fake'));

// Screens rendered on their own see the navigation fake (src/testing/navigation.ts); inside a real
// navigator the real hooks and navigateTo run.
jest.mock('@react-navigation/native', () => require('@/testing/navigation').navigationModule());
jest.mock('@/app/navigation/navigateTo', () => require('@/testing/navigation').navigateToModule());

// Jest runs without the VM modules that a dynamic import() needs; the signed-in screens' own file
// is a plain module load here, as it is on the device.
jest.mock('@/app/signedInCode', () => {
  const { preloadCode } = require('@/app/lazyScreen');
  const loadSignedInScreens = () => Promise.resolve().then(() => require('@/app/signedInScreens'));
  return { loadSignedInScreens, preloadSignedInScreens: () => preloadCode(loadSignedInScreens) };
});

beforeEach(() => {
  require('@/testing/navigation').navigation.reset();
  for (const fake of Object.values(FACILITIES)) {
    const module = require(fake) as Record<string, { reset?: () => void }>;
    for (const exported of Object.values(module)) exported?.reset?.();
  }
});

// In the browser environment Jest 30 reads every global once a file has finished, when modules can
// no longer be loaded; the globals Expo installs load theirs on first read, so they are settled while
// the file is still running.
afterAll(() => {
  if (typeof document === 'undefined') return;
  for (const name of Object.keys(globalThis)) {
    const descriptor = Object.getOwnPropertyDescriptor(globalThis, name);
    if (descriptor?.get && descriptor.configurable) void (globalThis as Record<string, unknown>)[name];
  }
});
