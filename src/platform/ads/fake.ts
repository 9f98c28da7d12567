import { adEmitter } from './adEmitter';
import type { AdEventType, RewardedAd, RewardedAds } from './types';

/** One event of a script; "error" without an error of its own gets a generic one. */
export type ScriptedEvent = AdEventType | { type: AdEventType; error?: Error };

export interface FakeRewardedAd extends RewardedAd {
  readonly unitId: string;
  /** How often `load` and `show` were called on this ad. */
  readonly loads: number;
  readonly shows: number;
  /** How many listeners are attached now. */
  readonly listeners: number;
  /** Sends events to the ad's listeners, in order, as the ad network would. */
  emit(...events: ScriptedEvent[]): void;
}

export interface FakeAds extends RewardedAds {
  /** Every ad created since the last reset, oldest first. */
  readonly created: FakeRewardedAd[];
  /** The newest ad, if any. */
  last(): FakeRewardedAd | undefined;
  /**
   * What every later ad does by itself: the events it sends when loaded and when shown, each
   * list on a microtask after the call. Without a script ads stay silent until `emit`.
   */
  script(onLoad: ScriptedEvent[], onShow?: ScriptedEvent[]): void;
  reset(): void;
}

type Script = { onLoad: ScriptedEvent[]; onShow: ScriptedEvent[] };

let script: Script = { onLoad: [], onShow: [] };

function createFakeAd(unitId: string): FakeRewardedAd {
  const emitter = adEmitter();
  let listenerCount = 0;
  const emitAll = (events: ScriptedEvent[]) => {
    for (const event of events) {
      const { type, error } = typeof event === 'string' ? { type: event, error: undefined } : event;
      emitter.emit(type, type === 'error' ? (error ?? new Error('fake ad failed')) : error);
    }
  };
  const { onLoad, onShow } = script;
  const ad = {
    unitId,
    loads: 0,
    shows: 0,
    get listeners() {
      return listenerCount;
    },
    addListener(listener: Parameters<RewardedAd['addListener']>[0]) {
      listenerCount += 1;
      const remove = emitter.add(listener);
      let removed = false;
      return () => {
        if (removed) return;
        removed = true;
        listenerCount -= 1;
        remove();
      };
    },
    load() {
      ad.loads += 1;
      if (onLoad.length > 0) queueMicrotask(() => emitAll(onLoad));
    },
    show() {
      ad.shows += 1;
      if (onShow.length > 0) queueMicrotask(() => emitAll(onShow));
    },
    emit: (...events: ScriptedEvent[]) => emitAll(events),
  };
  return ad;
}

const created: FakeRewardedAd[] = [];

export const ads = {
  testUnitId: 'fake-test-unit',
  created,
  createRewardedAd(unitId: string): FakeRewardedAd {
    const ad = createFakeAd(unitId);
    created.push(ad);
    return ad;
  },
  last: (): FakeRewardedAd | undefined => created[created.length - 1],
  script(onLoad: ScriptedEvent[], onShow: ScriptedEvent[] = []) {
    script = { onLoad, onShow };
  },
  reset() {
    created.length = 0;
    script = { onLoad: [], onShow: [] };
  },
} satisfies FakeAds;
