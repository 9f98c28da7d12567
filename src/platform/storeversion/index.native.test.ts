import VersionCheck from 'react-native-version-check';
import { storeVersion } from './index.native';

// The app's tests see the fake under this module's name; this file tests the real one.
jest.unmock('./index.native');

jest.mock('react-native-version-check', () => ({ __esModule: true, default: { needUpdate: jest.fn() } }));
jest.mock('@/lib/settings/settings', () => ({ settings: { STORE_LISTING_URL: 'https://store.example/zelmora' } }));

const needUpdate = VersionCheck.needUpdate as jest.Mock;
const STORE = 'https://play.google.com/store/apps/details?id=com.zelmora.tarnwick';

describe('storeVersion on the device', () => {
  it.each([true, false])('passes on the store answer isNeeded %p with its address', async (isNeeded) => {
    needUpdate.mockResolvedValue({ isNeeded, storeUrl: STORE, currentVersion: '1.0.0', latestVersion: '1.1.0' });

    await expect(storeVersion.needUpdate()).resolves.toEqual({ isNeeded, storeUrl: STORE });
    expect(needUpdate).toHaveBeenCalledWith({ ignoreErrors: false });
  });

  it('falls back to the configured listing when the store gives no address', async () => {
    needUpdate.mockResolvedValue({ isNeeded: true, storeUrl: '', currentVersion: '1.0.0', latestVersion: '1.1.0' });
    await expect(storeVersion.needUpdate()).resolves.toEqual({ isNeeded: true, storeUrl: 'https://store.example/zelmora' });
  });

  it.each([
    ['fails', () => needUpdate.mockRejectedValue(new Error('Network request failed'))],
    ['answers nothing', () => needUpdate.mockResolvedValue(undefined)],
    ['answers without isNeeded', () => needUpdate.mockResolvedValue({ storeUrl: STORE })],
  ])('rejects when the check %s', async (_c, arrange) => {
    arrange();
    await expect(storeVersion.needUpdate()).rejects.toThrow();
  });
});
