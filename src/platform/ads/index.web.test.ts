/**
 * @jest-environment jsdom
 */
import { ads, WEB_AD_LOAD_MS, WEB_AD_SECONDS } from './index.web';
import type { AdEventType } from './types';
import { AD_SWITCH_KEY, adsShouldFail } from './webAdSwitch';

/**
 * The listener is attached before any `load`, so `events` records the whole sequence in order. The
 * array is live: tests read it again after moving the clock.
 */
function newAd() {
  const events: AdEventType[] = [];
  const ad = ads.createRewardedAd('browser-unit');
  ad.addListener((type) => events.push(type));
  return { ad, events };
}

const panel = () => document.querySelector('[data-testid="ad-panel"]');
const countdown = () => document.querySelector('[data-testid="ad-countdown"]')?.textContent;
/**
 * Each helper queries the page afresh, so it gives null or undefined once the panel has been
 * removed.
 */
const closeButton = () => document.querySelector<HTMLButtonElement>('[data-testid="ad-close"]');

beforeEach(() => {
  // The fake clock moves `Date.now()` together with the timers, which the panel needs because it
  // counts down by wall time.
  jest.useFakeTimers();
  // The storage entry is read when the load timer fires, so a "fail" left by one test would break
  // loading in the next.
  localStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
  document.body.innerHTML = '';
});

async function loaded() {
  const ad = newAd();
  ad.ad.load();
  await jest.advanceTimersByTimeAsync(WEB_AD_LOAD_MS);
  return ad;
}

describe('rewarded ads in the browser', () => {
  it('loads after a short wait', async () => {
    const { ad, events } = newAd();
    ad.load();
    expect(events).toEqual([]);
    await jest.advanceTimersByTimeAsync(WEB_AD_LOAD_MS);
    expect(events).toEqual(['loaded']);
  });

  it('plays a full-screen countdown and grants the reward when it ends', async () => {
    const { ad, events } = await loaded();
    ad.show();
    expect(panel()).not.toBeNull();
    expect(events).toEqual(['loaded', 'opened']);
    expect(countdown()).toBe(`Reward in ${WEB_AD_SECONDS} s`);

    await jest.advanceTimersByTimeAsync(2000);
    // The panel ticks every 200 ms, so one tick lands exactly at 2000 ms: 3000 ms are left, shown
    // as 3 s.
    expect(countdown()).toBe(`Reward in ${WEB_AD_SECONDS - 2} s`);
    expect(events).not.toContain('reward');

    // This brings the total to 7000 ms, well past the 5000 ms end, so a reward granted twice would
    // show up in the list.
    await jest.advanceTimersByTimeAsync(WEB_AD_SECONDS * 1000);
    expect(events).toEqual(['loaded', 'opened', 'reward']);
    expect(countdown()).toBe('Reward earned');
    expect(panel()).not.toBeNull();

    closeButton()?.click();
    expect(panel()).toBeNull();
    expect(events).toEqual(['loaded', 'opened', 'reward', 'closed']);
  });

  it.each([
    ['the close button', () => closeButton()?.click()],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
  ])('closed early with %s, it grants nothing', async (_how, close) => {
    const { ad, events } = await loaded();
    ad.show();
    await jest.advanceTimersByTimeAsync(1000);
    close();
    // Waiting beyond the original end proves that closing stopped the countdown rather than only
    // hiding it.
    await jest.advanceTimersByTimeAsync(WEB_AD_SECONDS * 1000);
    expect(panel()).toBeNull();
    expect(events).toEqual(['loaded', 'opened', 'closed']);
  });

  it('reports an error when asked to show an ad that has not loaded', async () => {
    const { ad, events } = newAd();
    ad.show();
    // The failure is sent from a zero-delay timer, so the clock has to be run once before the
    // event is there.
    await jest.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['error']);
    expect(panel()).toBeNull();
  });

  it('fails to load while the storage switch says so', async () => {
    localStorage.setItem(AD_SWITCH_KEY, 'fail');
    const errors: (Error | undefined)[] = [];
    const ad = ads.createRewardedAd('browser-unit');
    ad.addListener((type, error) => type === 'error' && errors.push(error));
    ad.load();
    await jest.advanceTimersByTimeAsync(WEB_AD_LOAD_MS);
    expect(errors).toEqual([expect.any(Error)]);
  });

  it('loads each ad only once', async () => {
    const { ad, events } = newAd();
    ad.load();
    ad.load();
    // Twice the load time leaves room for a second "loaded", which the early return in `load`
    // prevents.
    await jest.advanceTimersByTimeAsync(WEB_AD_LOAD_MS * 2);
    expect(events).toEqual(['loaded']);
  });
});

describe('the browser ad switch without a query', () => {
  it.each([
    ['nothing set', null, false],
    ['the storage entry "fail"', 'fail', true],
    ['another storage value', 'slow', false],
  ])('with %s, loading fails = %s', (_case, stored, fails) => {
    // Null leaves the entry unset. The "slow" row shows that only the exact value "fail" counts.
    if (stored !== null) localStorage.setItem(AD_SWITCH_KEY, stored);
    expect(adsShouldFail()).toBe(fails);
  });
});
