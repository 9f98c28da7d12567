/*
 * Checks when a screen made by lazyScreen can draw and how often its loader runs. Each test that
 * needs a loader makes its own; fetches are remembered per loader function, so no test sees the
 * outcome of another's. A preload or a first render starts the fetch, and the call count of the
 * loader tells a shared fetch from a repeated one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { lazyScreen, preloadCode, preloadScreen } from './lazyScreen';

function Hello({ name }: { name?: string }) {
  return <Text testID="hello">Hello {name}</Text>;
}

describe('lazyScreen', () => {
  it('draws a screen whose code is there in its very first render', async () => {
    const Screen = lazyScreen(() => Promise.resolve({ Hello }), (m) => m.Hello);
    await preloadScreen(Screen);

    render(<Screen {...{ name: 'Asha' }} />);

    // No await: a suspended first render would show nothing here.
    expect(screen.getByTestId('hello')).toHaveTextContent('Hello Asha');
  });

  it('draws nothing until the code arrives, then the screen', async () => {
    let arrive: (m: { Hello: typeof Hello }) => void = () => undefined;
    // The promise's own resolve is handed to `arrive`, so the test decides when the code is there.
    const Screen = lazyScreen(() => new Promise<{ Hello: typeof Hello }>((resolve) => (arrive = resolve)), (m) => m.Hello);

    render(<Screen />);
    expect(screen.queryByTestId('hello')).toBeNull();

    // The module passes through several promise callbacks before the suspended screen can draw, so
    // the act has to be awaited.
    await act(async () => arrive({ Hello }));
    expect(screen.getByTestId('hello')).toBeTruthy();
  });

  it('fetches once for any number of preloads, and again after a failed fetch', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ Hello });
    const Screen = lazyScreen(load, (m: { Hello: typeof Hello }) => m.Hello);

    // The first call rejects. preloadScreen swallows that, and the failed fetch is forgotten, so
    // the next preload calls the loader again.
    await preloadScreen(Screen);
    // Both preloads start before either settles, so the second gets the pending fetch of the
    // first: one failed call plus one shared call makes the 2 expected below.
    await Promise.all([preloadScreen(Screen), preloadScreen(Screen)]);

    expect(load).toHaveBeenCalledTimes(2);
    render(<Screen />);
    expect(screen.getByTestId('hello')).toBeTruthy();
  });

  it('makes every screen of one loader ready when any of them is preloaded', async () => {
    // Both screens must be given this same function: an equal but separate arrow function would
    // have a fetch of its own, and Second would draw nothing on its first render.
    const load = jest.fn(() => Promise.resolve({ Hello, Other: () => <Text testID="other">Other</Text> }));
    const First = lazyScreen(load, (m) => m.Hello);
    const Second = lazyScreen(load, (m) => m.Other);

    await preloadScreen(First);
    render(<Second />);

    expect(screen.getByTestId('other')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('makes the screens of a loader ready when the loader itself is preloaded, a failure included', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ Hello });
    const Shown = lazyScreen(load, (m: { Hello: typeof Hello }) => m.Hello);

    await expect(preloadCode(load)).resolves.toBeUndefined();
    await preloadCode(load);
    render(<Shown />);

    expect(screen.getByTestId('hello')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  // A plain component has no `preload` property, so there is nothing to wait for.
  it('settles at once for a screen that is not lazy', async () => {
    await expect(preloadScreen(Hello as never)).resolves.toBeUndefined();
  });
});
