/*
 * Drives the carousel on fake timers, since its autoplay and its 450 ms snap both run on the
 * clock. The helpers mount four slides with a 3000 ms interval and advance time inside act; the
 * indexes passed to onSnapToItem then show which slides became current, and in what order.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';
import { LoopCarousel, type LoopCarouselHandle } from './LoopCarousel';

const SLIDES = ['a', 'b', 'c', 'd'];

function show(onSnapToItem = jest.fn()) {
  render(
    <LoopCarousel
      testID="carousel"
      data={SLIDES}
      width={400}
      itemWidth={360}
      height={300}
      autoplayInterval={3000}
      onSnapToItem={onSnapToItem}
      renderItem={(item, index, isCopy) => <Text testID={isCopy ? undefined : `slide-${index}`}>{item}</Text>}
    />,
  );
  return onSnapToItem;
}

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LoopCarousel', () => {
  it('draws every slide once with a test id, plus the two copies that close the loop', () => {
    show();
    expect(SLIDES.map((_, i) => screen.getAllByTestId(`slide-${i}`).length)).toEqual([1, 1, 1, 1]);
    // The row is d, a, b, c, d, a: the first and last slides appear twice, but their copies get no
    // test id.
    expect(screen.getAllByText('a')).toHaveLength(2);
    expect(screen.getAllByText('d')).toHaveLength(2);
  });

  it('plays by itself and after the last slide comes the first', async () => {
    const onSnap = show();
    await wait(1000);
    expect(onSnap).not.toHaveBeenCalled();
    // A cycle is the 3000 ms stay plus the 450 ms snap, so snaps end near 3450, 6900, 10350, 13800
    // and 17250 ms. The clock stops at 19000, before a sixth.
    for (let step = 0; step < 5; step++) await wait(3000 + 600);
    expect(onSnap.mock.calls.map(([index]) => index)).toEqual([1, 2, 3, 0, 1]);
  });

  it('stops playing once it is gone', async () => {
    const onSnap = show();
    screen.unmount();
    await wait(10_000);
    expect(onSnap).not.toHaveBeenCalled();
  });

  it('without an interval moves only when told to, one slide a time, and ignores a call while it snaps', async () => {
    const onSnap = jest.fn();
    const carousel = createRef<LoopCarouselHandle>();
    render(
      <LoopCarousel
        ref={carousel}
        data={SLIDES}
        width={400}
        itemWidth={400}
        height={300}
        onSnapToItem={onSnap}
        renderItem={(item) => <Text>{item}</Text>}
      />,
    );
    await wait(10_000);
    expect(onSnap).not.toHaveBeenCalled();
    const next = () => act(() => carousel.current?.next());
    next();
    // At 200 ms the first snap is still running, so the second call is dropped, not queued; by 500
    // ms only index 1 is reported.
    await wait(200);
    next();
    await wait(300);
    expect(onSnap.mock.calls.map(([index]) => index)).toEqual([1]);
    for (let step = 0; step < 3; step++) {
      next();
      await wait(600);
    }
    expect(onSnap.mock.calls.map(([index]) => index)).toEqual([1, 2, 3, 0]);
  });
});
