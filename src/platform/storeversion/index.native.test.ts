/*
 * Tests the device's store check with the installed version, the settings and fetch replaced,
 * while the version comparison and the reading of the version file stay real. Each case publishes
 * a file, calls needUpdate and looks at the answer or the rejection.
 */
import Constants from 'expo-constants';
import { storeVersion } from './index.native';

// The app's tests see the fake under this module's name; this file tests the real one.
jest.unmock('./index.native');

// needUpdate reads this object's fields on each call, so the tests change them in place through
// `installed`.
jest.mock('expo-constants', () => ({ __esModule: true, default: { nativeAppVersion: null, expoConfig: {} } }));
jest.mock('@/lib/settings/settings', () => ({
  settings: { STORE_LISTING_URL: 'https://store.example/zelmora', STORE_VERSION_URL: 'https://zelmora.example/android/version.json' },
}));

const installed = Constants as unknown as { nativeAppVersion: string | null; expoConfig: { version?: string } };
const fetchMock = jest.fn();

/**
 * Derives ok from the status as fetch does, so 404 gives ok false even with a good body.
 */
function publish(body: unknown, status = 200): void {
  fetchMock.mockResolvedValue({ ok: status >= 200 && status < 300, status, json: () => Promise.resolve(body) });
}

beforeEach(() => {
  installed.nativeAppVersion = '1.4.0';
  // Differs from the package's 1.4.0 on purpose: if the bundle's version were used by mistake, the
  // "older" case, 1.3.9, would count as an update.
  installed.expoConfig = { version: '1.0.0' };
  fetchMock.mockReset();
  global.fetch = fetchMock;
});

describe('storeVersion on the device', () => {
  it.each([
    ['newer', '1.5.0', true],
    ['newer by a later part', '1.4.10', true],
    ['the same', '1.4', false],
    ['older', '1.3.9', false],
  ])('with a store version that is %s (%s) answers isNeeded %p, against the installed package', async (_c, published, isNeeded) => {
    publish({ version: published });

    await expect(storeVersion.needUpdate()).resolves.toEqual({ isNeeded, storeUrl: 'https://store.example/zelmora' });
    expect(fetchMock).toHaveBeenCalledWith('https://zelmora.example/android/version.json', { cache: 'no-store' });
  });

  it("falls back to the bundle's version where the platform gives none", async () => {
    installed.nativeAppVersion = null;
    // Newer than the bundle's 1.0.0 but older than the usual 1.4.0, so true proves that the
    // fallback was used.
    publish({ version: '1.1.0' });
    await expect(storeVersion.needUpdate()).resolves.toMatchObject({ isNeeded: true });
  });

  // The 404 case carries a valid 9.9.9, so only the status check can make it reject. The last case
  // also publishes a good version, leaving the installed one as the sole reason.
  it.each([
    ['no version field', () => publish({})],
    ['a version that is not a number', () => publish({ version: 'latest' })],
    ['a body that is not JSON', () => fetchMock.mockResolvedValue({ ok: true, json: () => Promise.reject(new SyntaxError('bad')) })],
    ['a missing file', () => publish({ version: '9.9.9' }, 404)],
    ['no network', () => fetchMock.mockRejectedValue(new TypeError('Network request failed'))],
    [
      'no installed version',
      () => {
        installed.nativeAppVersion = null;
        installed.expoConfig = {};
        publish({ version: '9.9.9' });
      },
    ],
  ])('rejects on %s', async (_c, arrange) => {
    arrange();
    await expect(storeVersion.needUpdate()).rejects.toThrow();
  });
});
