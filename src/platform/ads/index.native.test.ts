/*
 * Tests the device's rewarded-ad adapter against a mocked native library. Creating an ad through
 * the adapter also creates a mock native ad, which keeps the adapter's event listener. A test then
 * either sends native events through that listener and reads the translated ones, or calls the
 * adapter and checks what reached the native ad. The mock ads collect in one shared array that is
 * emptied before each test.
 */
import type { AdEventType } from './types';

// Makes the require below load the real adapter even where a mock is registered for it.
jest.unmock('./index.native');

type NativeListener = (event: { type: string; payload?: unknown }) => void;

// A stand-in for the ad network's library: each mockCreated ad records what was asked of it and
// lets the test send the native events.
const mockCreated: { unitId: string; listener?: NativeListener; load: jest.Mock; show: jest.Mock; destroy: jest.Mock }[] = [];
const mockInitialize = jest.fn(() => Promise.resolve([]));

// Jest hoists this call above the imports and lets its factory use outer variables only when their
// names start with "mock".
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({ initialize: mockInitialize }),
  TestIds: { REWARDED: 'ca-app-pub-3940256099942544/5224354917' },
  AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed', CLICKED: 'clicked', PAID: 'paid' },
  RewardedAdEventType: { LOADED: 'rewarded_loaded', EARNED_REWARD: 'rewarded_earned_reward' },
  RewardedAd: {
    createForAdRequest: (unitId: string) => {
      const ad = {
        unitId,
        listener: undefined as NativeListener | undefined,
        load: jest.fn(),
        show: jest.fn(() => Promise.resolve()),
        destroy: jest.fn(),
        // One slot is enough, as the adapter attaches a single listener per native ad.
        addAdEventsListener(listener: NativeListener) {
          ad.listener = listener;
          return () => undefined;
        },
      };
      mockCreated.push(ad);
      return ad;
    },
  },
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ads } = require('./index.native') as typeof import('./index.native');

function record() {
  const events: [AdEventType, string | undefined][] = [];
  const ad = ads.createRewardedAd('unit-1');
  ad.addListener((type, error) => events.push([type, error?.message]));
  // Creation pushes the native ad synchronously, so the last entry is the one behind this ad.
  return { ad, native: mockCreated[mockCreated.length - 1], events };
}

beforeEach(() => {
  mockCreated.length = 0;
});

describe('rewarded ads on the device', () => {
  it('offers the ad network’s published test unit', () => {
    expect(ads.testUnitId).toBe('ca-app-pub-3940256099942544/5224354917');
  });

  it('creates one native ad per call, for the given unit, and starts the SDK once', () => {
    ads.createRewardedAd('unit-a');
    ads.createRewardedAd('unit-b');
    expect(mockCreated.map((ad) => ad.unitId)).toEqual(['unit-a', 'unit-b']);
    // The adapter keeps its start-up promise at module level, so a test that created an ad earlier
    // would already have triggered the call.
    expect(mockInitialize).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['rewarded_loaded', 'loaded'],
    ['rewarded_earned_reward', 'reward'],
    ['opened', 'opened'],
    ['closed', 'closed'],
    ['clicked', 'other'],
    ['paid', 'other'],
  ])('passes the native %s event on as %s', (nativeType, ours) => {
    const { native, events } = record();
    native.listener?.({ type: nativeType });
    expect(events).toEqual([[ours, undefined]]);
  });

  it('passes an error event on with its error', () => {
    const { native, events } = record();
    native.listener?.({ type: 'error', payload: new Error('No fill.') });
    expect(events).toEqual([['error', 'No fill.']]);
  });

  it('reports a loaded ad once even if both loaded events arrive', () => {
    const { native, events } = record();
    native.listener?.({ type: 'rewarded_loaded' });
    // The first loaded event set the ad's flag, so this one is dropped although its native name
    // differs.
    native.listener?.({ type: 'loaded' });
    expect(events).toEqual([['loaded', undefined]]);
  });

  it('loads and shows through the native ad', () => {
    const { ad, native } = record();
    ad.load();
    ad.show();
    expect(native.load).toHaveBeenCalledTimes(1);
    expect(native.show).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['load throws', (n: (typeof mockCreated)[number]) => n.load.mockImplementation(() => { throw new Error('bad unit'); }), 'load' as const],
    ['show throws', (n: (typeof mockCreated)[number]) => n.show.mockImplementation(() => { throw new Error('not loaded'); }), 'show' as const],
    ['show rejects', (n: (typeof mockCreated)[number]) => n.show.mockImplementation(() => Promise.reject(new Error('activity gone'))), 'show' as const],
  ])('reports an error event when %s', async (_name, breakIt, call) => {
    const { ad, native, events } = record();
    breakIt(native);
    ad[call]();
    // A throw is reported during the call itself, but a rejected show is reported in a microtask,
    // which this wait lets run.
    await Promise.resolve();
    // Requiring a string proves the event carried an error, since a missing one is recorded as
    // undefined.
    expect(events).toEqual([['error', expect.any(String)]]);
  });

  it('releases the native ad once it is closed', () => {
    // Must precede the closed event, which schedules the release with a zero-delay timer.
    jest.useFakeTimers();
    try {
      const { native } = record();
      native.listener?.({ type: 'closed' });
      jest.runAllTimers();
      expect(native.destroy).toHaveBeenCalledTimes(1);
    } finally {
      // In finally, so a failed expectation does not leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });
});
