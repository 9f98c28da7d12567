/**
 * What a rewarded ad tells its listener. The screens act on "loaded", "reward" and "error";
 * "opened" and "closed" are there for completeness, and "other" covers whatever else the ad
 * network reports (clicks, impressions, revenue).
 */
export type AdEventType = 'loaded' | 'opened' | 'reward' | 'closed' | 'error' | 'other';

/** Receives each event of one ad; `error` is present exactly when the event is a failure. */
export type AdListener = (type: AdEventType, error?: Error) => void;

/** One rewarded ad: created for a unit, loaded once, shown once. */
export interface RewardedAd {
  /** Attaches a listener; returns the function that detaches it. */
  addListener(listener: AdListener): () => void;
  /** Starts loading; the outcome arrives as a "loaded" or an "error" event. */
  load(): void;
  /** Shows the loaded ad full-screen; a failure to show arrives as an "error" event. */
  show(): void;
}

/** Rewarded advertisements of the ad network. */
export interface RewardedAds {
  /** The unit the ad network publishes for development, which always serves test ads. */
  readonly testUnitId: string;
  /** A new ad for the unit; nothing is requested until `load`. */
  createRewardedAd(unitId: string): RewardedAd;
}
