import { act } from '@testing-library/react-native';

function fakeTimersOn(): boolean {
  return typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object';
}

/**
 * Lets everything already due run to its end inside act: pending promises, effects, and timers
 * set for now. Under fake timers the clock stays where it is.
 */
export async function settle(): Promise<void> {
  await act(async () => {
    if (fakeTimersOn()) await jest.advanceTimersByTimeAsync(0);
    else await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Moves the fake clock on by `ms`, running what falls due on the way, inside act. */
export async function passTime(ms: number): Promise<void> {
  if (!fakeTimersOn()) throw new Error('passTime needs fake timers (jest.useFakeTimers())');
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
