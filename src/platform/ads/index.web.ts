import { adEmitter } from './adEmitter';
import { openAdPanel } from './webAdPanel';
import { adsShouldFail } from './webAdSwitch';
import type { RewardedAds } from './types';

/** How long the browser's ad plays before it grants the reward. */
export const WEB_AD_SECONDS = 5;
/** A short wait, so the "Loading Ad..." step is seen as it is on the phone. */
export const WEB_AD_LOAD_MS = 800;

// The browser has no ad network; it plays an ad of its own in a full-screen panel, with the same
// events a device ad sends, so every flow that waits for a reward can be used and tested here.
export const ads = {
  testUnitId: 'browser-test-rewarded',
  // The browser plays the same ad whatever the unit.
  createRewardedAd(_unitId: string) {
    const emitter = adEmitter();
    let state: 'new' | 'loading' | 'loaded' | 'showing' | 'done' = 'new';

    const fail = (message: string) => {
      state = 'done';
      emitter.emit('error', new Error(message));
    };

    return {
      addListener: emitter.add,
      load() {
        if (state !== 'new') return;
        state = 'loading';
        setTimeout(() => {
          if (adsShouldFail()) {
            fail('no ad is available');
            return;
          }
          state = 'loaded';
          emitter.emit('loaded');
        }, WEB_AD_LOAD_MS);
      },
      show() {
        if (state !== 'loaded') {
          // As on the device: asking to show an ad that is not ready is a failure, reported late.
          setTimeout(() => fail('the ad is not ready to be shown'), 0);
          return;
        }
        state = 'showing';
        openAdPanel(WEB_AD_SECONDS, {
          onReward: () => emitter.emit('reward'),
          onClose: () => {
            state = 'done';
            emitter.emit('closed');
          },
        });
        emitter.emit('opened');
      },
    };
  },
} satisfies RewardedAds;
