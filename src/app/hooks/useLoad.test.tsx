/*
 * Checks the loading hook through a probe whose text starts as "loading" and is replaced by what
 * the load resolves to. The hook's handler is the state setter itself, so the text changes only
 * when an outcome is handed over, and a press passes the reload function to the test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { captureLog } from '@/testing/log';
import { useLoad } from './useLoad';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function Probe({ load, onReload }: { load: () => Promise<string>; onReload?: (reload: () => void) => void }) {
  const [shown, setShown] = useState('loading');
  const reload = useLoad('probe', load, setShown);
  return (
    <Text testID="shown" onPress={() => onReload?.(reload)}>
      {shown}
    </Text>
  );
}

const lines = captureLog();

describe('loading with the screen', () => {
  it('hands the outcome to the screen, and a reload loads again', async () => {
    // One answer is queued for each call, so the text tells which load it came from: "first" on
    // mounting, "second" after the reload.
    const load = jest.fn().mockResolvedValueOnce('first').mockResolvedValueOnce('second');
    render(<Probe load={load} onReload={(reload) => reload()} />);
    expect(await screen.findByText('first')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('shown')));
    expect(screen.getByTestId('shown').props.children).toBe('second');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('drops an outcome that arrives after the screen is gone', async () => {
    const pending = deferred<string>();
    const errors = jest.spyOn(console, 'error');
    const view = render(<Probe load={() => pending.promise} />);
    view.unmount();
    await act(async () => pending.resolve('late'));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('logs a load that throws or rejects, and the screen keeps what it showed', async () => {
    render(<Probe load={() => Promise.reject(new Error('down'))} />);
    await act(async () => undefined);
    // Nothing is awaited after this render, so a load that throws at once must be logged by the
    // time it returns.
    render(
      <Probe
        load={() => {
          throw new Error('sync');
        }}
      />,
    );
    // The screen queries look at the latest render only, hence one text for two probes; the log
    // holds a line from each.
    expect(screen.getAllByText('loading')).toHaveLength(1);
    expect(lines.filter((l) => l.startsWith('probe failed'))).toHaveLength(2);
  });
});
