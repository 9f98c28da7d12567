/*
 * Mounts a probe that writes the hook's whole state as one line of text, such as "loading", "a,b"
 * or "empty (status)", and compares that line after each step. Pressing the text calls replace
 * with the load in next, and the log goes into an array that is fresh for each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { Failure, Result } from '@/api/result';
import { setLogSink } from '@/lib/log';
import { useList, type ListOptions } from './useList';

/**
 * A promise settled from outside, so a test can look at the screen while the load is still
 * pending.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

const ok = (value: string[]): Result<string[]> => ({ ok: true, value });
const failed: Failure = { ok: false, kind: 'status', status: 500, error: 'answered with status 500' };

type ProbeProps = {
  load: () => Promise<Result<string[]>>;
  options?: ListOptions;
  next?: { load: () => Promise<Result<string[]>>; options?: ListOptions };
};

function Probe({ load, options, next }: ProbeProps) {
  const { items, isLoading, failure, replace } = useList('probe', load, options);
  return (
    <Text testID="shown" onPress={() => next && replace(next.load, next.options)}>
      {isLoading ? 'loading' : `${items.join(',') || 'empty'}${failure ? ` (${failure.kind})` : ''}`}
    </Text>
  );
}

/**
 * The text comes from a single expression, so children is one string that can be compared whole.
 */
const shown = () => screen.getByTestId('shown').props.children as string;

let lines: string[];
beforeEach(() => {
  lines = [];
  setLogSink((line, ...details) => lines.push([line, ...details].join(' ')));
});
afterEach(() => setLogSink(() => undefined));

describe('a list screen loading its list', () => {
  it('loads while the answer is on its way, then shows the list', async () => {
    const answer = deferred<Result<string[]>>();
    render(<Probe load={() => answer.promise} />);
    expect(shown()).toBe('loading');
    await act(async () => answer.resolve(ok(['a', 'b'])));
    expect(shown()).toBe('a,b');
  });

  it('ends the loading on a failure, logs it under its text and tells the screen', async () => {
    const onFailure = jest.fn();
    render(<Probe load={() => Promise.resolve(failed)} options={{ failureLog: 'probe not loaded', onFailure }} />);
    // An empty async act lets the promises that have already settled reach the hook and redraw the
    // probe.
    await act(async () => undefined);
    expect(shown()).toBe('empty (status)');
    expect(lines).toEqual(['probe not loaded answered with status 500']);
    expect(onFailure).toHaveBeenCalledWith(failed);
  });

  it('logs nothing for a failure without a text of its own', async () => {
    render(<Probe load={() => Promise.resolve(failed)} />);
    await act(async () => undefined);
    expect(lines).toEqual([]);
  });

  // Both end as an offline failure: a throw is first turned into a rejected promise, and the
  // rejection then becomes a failed result.
  it.each([
    ['rejects', () => Promise.reject(new Error('down'))],
    [
      'throws',
      () => {
        throw new Error('sync');
      },
    ],
  ])('fails the list, never leaves it loading, when the load %s', async (_label, load) => {
    render(<Probe load={load as () => Promise<Result<string[]>>} />);
    await act(async () => undefined);
    expect(shown()).toBe('empty (offline)');
  });

  it('replaces the list with a later load, and a failed one keeps what the list held', async () => {
    const later = deferred<Result<string[]>>();
    const view = render(<Probe load={() => Promise.resolve(ok(['a', 'b']))} next={{ load: () => later.promise }} />);
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('shown'));
    expect(shown()).toBe('loading');
    await act(async () => later.resolve(ok(['c'])));
    expect(shown()).toBe('c');

    // The new load would empty the list if it ran, but it runs only when the screen is created, so
    // "c" stays. The press then uses the new next.
    view.rerender(
      <Probe load={() => Promise.resolve(ok([]))} next={{ load: () => Promise.resolve(failed), options: { failureLog: 'search failed' } }} />,
    );
    await act(async () => fireEvent.press(screen.getByTestId('shown')));
    // The failure changes only the loading flag and the failure, and the items stay. It is logged
    // under the text passed to replace, as the hook itself was given no options.
    expect(shown()).toBe('c (status)');
    expect(lines).toEqual(['search failed answered with status 500']);
  });

  it('drops an answer that arrives after the screen is gone', async () => {
    const answer = deferred<Result<string[]>>();
    const errors = jest.spyOn(console, 'error');
    const view = render(<Probe load={() => answer.promise} />);
    view.unmount();
    // The answer comes only after the unmount, and act lets the hook's handlers run before the
    // errors are checked.
    await act(async () => answer.resolve(ok(['late'])));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
