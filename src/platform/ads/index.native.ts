import MobileAds, { AdEventType, RewardedAd, RewardedAdEventType, TestIds } from 'react-native-google-mobile-ads';
import { log } from '@/lib/log';
import { adEmitter, asError } from './adEmitter';
import type { AdEventType as OurEventType, RewardedAds } from './types';

let initialising: Promise<unknown> | null = null;

// The SDK would start itself on the first request; starting it once here, ahead of the first
// load, lets it warm up while the "Loading Ad..." overlay shows.
function initialiseOnce(): void {
  initialising ??= MobileAds()
    .initialize()
    .catch(() => log('ad network initialisation failed'));
}

function ourType(type: string): OurEventType {
  switch (type) {
    case RewardedAdEventType.LOADED:
    case AdEventType.LOADED:
      return 'loaded';
    case RewardedAdEventType.EARNED_REWARD:
      return 'reward';
    case AdEventType.OPENED:
      return 'opened';
    case AdEventType.CLOSED:
      return 'closed';
    case AdEventType.ERROR:
      return 'error';
    default:
      return 'other';
  }
}

export const ads = {
  testUnitId: TestIds.REWARDED,
  createRewardedAd(unitId) {
    initialiseOnce();
    const emitter = adEmitter();
    const ad = RewardedAd.createForAdRequest(unitId);
    let loadedOnce = false;
    let finished = false;

    const finish = () => {
      if (finished) return;
      finished = true;
      // Deferred, so the listener of the event that ended the ad runs before the ad is gone.
      setTimeout(() => ad.destroy(), 0);
    };

    ad.addAdEventsListener(({ type, payload }) => {
      const ours = ourType(type);
      if (ours === 'loaded') {
        // Either loaded event means the same; the screens show the ad once.
        if (loadedOnce) return;
        loadedOnce = true;
      }
      if (ours === 'error') {
        emitter.emit('error', asError(payload, 'the ad failed'));
        finish();
        return;
      }
      emitter.emit(ours);
      if (ours === 'closed') finish();
    });

    return {
      addListener: emitter.add,
      load() {
        try {
          ad.load();
        } catch (error) {
          emitter.emit('error', asError(error, 'the ad could not be requested'));
        }
      },
      show() {
        try {
          ad.show().catch((error: unknown) => emitter.emit('error', asError(error, 'the ad could not be shown')));
        } catch (error) {
          emitter.emit('error', asError(error, 'the ad could not be shown'));
        }
      },
    };
  },
} satisfies RewardedAds;
