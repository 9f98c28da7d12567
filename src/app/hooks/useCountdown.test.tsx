/*
 * Drives the countdown hook with fake timers that also fake the clock, so advancing them moves
 * both the ticks and the time the hook counts by. The helpers read the hook's latest result at
 * each call, since every render returns a new object.
 */
import { act, renderHook, type RenderHookResult } from '@testing-library/react-native';
import { useCountdown, type Countdown } from './useCountdown';

let hook: RenderHookResult<Countdown, unknown>;

function render({ seconds, start }: { seconds: number; start?: boolean }) {
  hook = renderHook(() => useCountdown(seconds, { start }));
  return hook;
}

const left = () => hook.result.current.secondsLeft;
const countdown = {
  get running() {
    return hook.result.current.running;
  },
  restart: (seconds?: number) => hook.result.current.restart(seconds),
  stop: () => hook.result.current.stop(),
};

describe('a countdown', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-01-01T10:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  it('counts whole seconds down to 0 and stays there', () => {
    render({ seconds: 3 });
    expect(left()).toBe(3);
    act(() => jest.advanceTimersByTime(1000));
    expect(left()).toBe(2);
    act(() => jest.advanceTimersByTime(5000));
    expect(left()).toBe(0);
    expect(countdown.running).toBe(false);
    // The tick that reaches the deadline clears its own interval, so no timer is left although the
    // hook is still mounted.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('shows the true time left after the clock jumped while no tick ran (a paused tab)', () => {
    render({ seconds: 120 });
    // The wall clock moves on by 50 s but only one tick gets to run.
    act(() => {
      // Moves the clock without firing timers. The one tick after it sees 51 s gone, so 120 - 51 =
      // 69 are left; counting ticks would give 119.
      jest.setSystemTime(Date.now() + 50_000);
      jest.advanceTimersByTime(1000);
    });
    expect(left()).toBe(69);
  });

  it('waits for restart when told not to start, and restarts from the full length', () => {
    render({ seconds: 10, start: false });
    act(() => jest.advanceTimersByTime(3000));
    expect(left()).toBe(10);
    act(() => countdown.restart());
    act(() => jest.advanceTimersByTime(4000));
    expect(left()).toBe(6);
    // The new length shows before any tick, because restart sets the current time and the deadline
    // together.
    act(() => countdown.restart(2));
    expect(left()).toBe(2);
  });

  it('stop keeps the seconds left', () => {
    render({ seconds: 10 });
    act(() => jest.advanceTimersByTime(3000));
    act(() => countdown.stop());
    act(() => jest.advanceTimersByTime(5000));
    // Stopping at 3 s stores 10 - 3 = 7 and drops the deadline, so later time no longer counts.
    expect(left()).toBe(7);
    expect(countdown.running).toBe(false);
  });

  it('stops ticking when the screen is destroyed', () => {
    const view = render({ seconds: 10 });
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
