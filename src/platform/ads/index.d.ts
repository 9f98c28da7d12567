// The type checker has no notion of the bundler's platform extensions; this gives it the
// interface that both index.native.ts and index.web.ts are pinned to.
import type { RewardedAds } from './types';

export declare const ads: RewardedAds;
