import { useCallback, useEffect, useState } from 'react';
import { AppState } from 'react-native';

export type Countdown = {
  /** Whole seconds left, rounded up; 0 once the time is over. */
  secondsLeft: number;
  /** Starts again from `seconds` (or the hook's own length). */
  restart: (seconds?: number) => void;
  /** Stops at the seconds left now. */
  stop: () => void;
  running: boolean;
};

/**
 * Counts down by the wall clock, not by ticks: a browser tab that was paused or a phone that
 * slept in the background shows the true time left as soon as it runs again. It stops by itself
 * at 0 and when the screen is destroyed.
 */
export function useCountdown(seconds: number, { start = true }: { start?: boolean } = {}): Countdown {
  const [deadline, setDeadline] = useState<number | null>(() => (start ? Date.now() + seconds * 1000 : null));
  const [stoppedAt, setStoppedAt] = useState(seconds);
  const [now, setNow] = useState(() => Date.now());

  const secondsLeft = deadline === null ? stoppedAt : Math.max(0, Math.ceil((deadline - now) / 1000));
  const running = deadline !== null && secondsLeft > 0;

  useEffect(() => {
    if (deadline === null) return undefined;
    const tick = () => setNow(Date.now());
    tick();
    const timer = setInterval(() => {
      tick();
      if (Date.now() >= deadline) clearInterval(timer);
    }, 1000);
    const wake = AppState.addEventListener('change', (state) => {
      if (state === 'active') tick();
    });
    return () => {
      clearInterval(timer);
      wake.remove();
    };
  }, [deadline]);

  const restart = useCallback(
    (length: number = seconds) => {
      const at = Date.now();
      setNow(at);
      setDeadline(at + length * 1000);
    },
    [seconds],
  );

  const stop = useCallback(() => {
    setDeadline((current) => {
      if (current !== null) setStoppedAt(Math.max(0, Math.ceil((current - Date.now()) / 1000)));
      return null;
    });
  }, []);

  return { secondsLeft, restart, stop, running };
}
