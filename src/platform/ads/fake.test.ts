/*
 * Drives the fake ad by hand and by script, recording what its listener hears.
 */
import { ads } from './fake';
import type { AdEventType } from './types';

describe('the rewarded-ad fake', () => {
  it('sends any sequence of events, errors with an error', () => {
    const ad = ads.createRewardedAd('unit');
    const seen: [AdEventType, boolean][] = [];
    ad.addListener((type, error) => seen.push([type, error instanceof Error]));
    // The bare 'error' is given a generic Error, so both forms arrive with one.
    ads.last()?.emit('loaded', 'reward', 'error', { type: 'error', error: new Error('x') });
    expect(seen).toEqual([
      ['loaded', false],
      ['reward', false],
      ['error', true],
      ['error', true],
    ]);
  });

  it('plays a script on load and on show', async () => {
    // Must come before the ad is created, because an ad takes its script at creation.
    ads.script(['loaded'], ['opened', 'reward', 'closed']);
    const ad = ads.createRewardedAd('unit');
    const seen: AdEventType[] = [];
    ad.addListener((type) => seen.push(type));
    ad.load();
    // Scripted events wait in a microtask; this lets them run before the next call.
    await Promise.resolve();
    ad.show();
    await Promise.resolve();
    expect(seen).toEqual(['loaded', 'opened', 'reward', 'closed']);
    expect(ads.last()).toMatchObject({ unitId: 'unit', loads: 1, shows: 1, listeners: 1 });
  });
});
