/*
 * Checks the carousel from outside: where each slide is drawn, and which indexes it reports
 * through `onSnapToItem`. `show` renders it with defaults that a case may override, `wait` moves
 * the fake clock, and `slotStyle` and `snaps` read the outcome. Autoplay waits its interval, then
 * needs `SNAP_MS` for the move itself, so the cases add the two up when they advance the clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Carousel, SNAP_MS, type CarouselHandle, type CarouselProps } from './Carousel';

const SLIDES = ['a', 'b', 'c', 'd'];

/**
 * `props` is spread last, so a case can replace a default, or switch autoplay off by passing
 * `undefined` for it.
 */
function show(props: Partial<CarouselProps<string>> = {}) {
  const onSnapToItem = jest.fn();
  render(
    <Carousel
      testID="carousel"
      data={SLIDES}
      width={400}
      itemWidth={360}
      height={300}
      autoplay={{ interval: 3000 }}
      onSnapToItem={onSnapToItem}
      renderItem={(item, index) => <Text testID={`slide-${index}`}>{item}</Text>}
      {...props}
    />,
  );
  return onSnapToItem;
}

/** The drawn style of the box the carousel moves a slide in. */
function slotStyle(index: number) {
  // Climbs from the slide's text to the nearest host element, whose `type` is a string; component
  // instances in between carry no drawn style of their own to read.
  let node = screen.getByTestId(`slide-${index}`).parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  return StyleSheet.flatten(node?.props.style) as { opacity?: number; zIndex?: number; transform?: { translateX?: number; scale?: number }[] };
}

/** How far a slide stands from the centre slot, in px. */
const offsetOf = (index: number) => slotStyle(index).transform?.[0]?.translateX;

const snaps = (onSnap: jest.Mock) => onSnap.mock.calls.map(([index]) => index);

async function wait(ms: number) {
  // The async `act` flushes the renders that the timers cause, so styles and calls are up to date
  // afterwards.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Carousel', () => {
  // Slots are one `itemWidth` apart, 360 px and not the carousel's 400. With four slides and the
  // first in the middle, the second stands at 360, the last at -360, and the third, two steps away
  // either way round, at -720.
  it('draws every slide once, the current one in the middle, and beside it its neighbours round the loop', () => {
    show();
    expect(SLIDES.map((_, i) => screen.getAllByTestId(`slide-${i}`).length)).toEqual([1, 1, 1, 1]);
    expect(SLIDES.map((item) => screen.getAllByText(item).length)).toEqual([1, 1, 1, 1]);
    // Before the first slide stands the last, so a drag to the right shows it at once.
    expect(SLIDES.map((_, i) => offsetOf(i))).toEqual([0, 360, -720, -360]);
  });

  it('plays by itself and after the last slide comes the first', async () => {
    const onSnap = show();
    await wait(1000);
    expect(onSnap).not.toHaveBeenCalled();
    // Each step allows 3000 ms for the interval and 600 for the move to finish; five steps pass
    // the last slide and come round to index 1 again.
    for (let step = 0; step < 5; step++) await wait(3000 + 600);
    expect(snaps(onSnap)).toEqual([1, 2, 3, 0, 1]);
    expect(offsetOf(1)).toBe(0);
    expect(offsetOf(0)).toBe(-360);
  });

  it('waits the interval after it appears, then moves on by itself, round past the last slide', async () => {
    const INTERVAL = 1500;
    const onSnap = show({ data: ['a', 'b', 'c'], width: 300, itemWidth: 300, autoplay: { interval: INTERVAL } });
    await wait(INTERVAL - 10);
    expect(onSnap).not.toHaveBeenCalled();

    for (const expected of [1, 2, 0, 1]) {
      // The extra 50 ms leaves a margin after each move, so the report is in before it is checked.
      await wait(INTERVAL + SNAP_MS + 50);
      expect(onSnap).toHaveBeenLastCalledWith(expected);
    }
  });

  it('with a first wait of its own, changes first after it and then once every interval', async () => {
    const FIRST = 3000;
    const EVERY = 5000;
    const onSnap = show({ data: ['a', 'b'], autoplay: { firstAfter: FIRST, interval: EVERY } });
    await wait(FIRST - 1);
    expect(offsetOf(0)).toBe(0);
    // The last millisecond of the first wait starts the move, and the snap is reported once
    // `SNAP_MS` has passed too.
    await wait(1 + SNAP_MS);
    expect(snaps(onSnap)).toEqual([1]);
    // Two intervals, each followed by its move: in a loop of two slides that leads to 0 and back
    // to 1.
    await wait((EVERY + SNAP_MS) * 2);
    expect(snaps(onSnap)).toEqual([1, 0, 1]);
    screen.unmount();
    await wait(EVERY * 2);
    expect(snaps(onSnap)).toEqual([1, 0, 1]);
  });

  it('stops playing once it is gone', async () => {
    const onSnap = show();
    screen.unmount();
    // Long enough for three intervals of 3000 ms, had a timer outlived the unmount.
    await wait(10_000);
    expect(onSnap).not.toHaveBeenCalled();
  });

  it('with a single slide it stays put', async () => {
    const onSnap = show({ data: ['only'], autoplay: { interval: 1500 } });
    await wait(5 * (1500 + SNAP_MS));
    expect(onSnap).not.toHaveBeenCalled();
    expect(offsetOf(0)).toBe(0);
  });

  it('starts playing once its slides arrive after it appeared', async () => {
    const props = { width: 300, height: 100, autoplay: { interval: 1500 }, renderItem: (item: string) => <Text>{item}</Text> };
    const onSnap = jest.fn();
    render(<Carousel {...props} data={[]} onSnapToItem={onSnap} />);
    await wait(5000);
    screen.rerender(<Carousel {...props} data={['a', 'b', 'c']} onSnapToItem={onSnap} />);
    // The time spent empty counts for nothing: a full interval and one move after the slides
    // arrive, just the first change has been reported.
    await wait(1500 + SNAP_MS);
    expect(snaps(onSnap)).toEqual([1]);
  });

  it('without autoplay moves only when told to, one slide a time, and ignores a call while it snaps', async () => {
    const carousel = createRef<CarouselHandle>();
    const onSnap = show({ ref: carousel, itemWidth: 400, autoplay: undefined });
    await wait(10_000);
    expect(onSnap).not.toHaveBeenCalled();
    const next = () => act(() => carousel.current?.next());
    next();
    await wait(200);
    // Comes 200 ms into the first move and is dropped, not queued: 300 ms later index 1 is still
    // the sole report.
    next();
    await wait(300);
    expect(snaps(onSnap)).toEqual([1]);
    // The 600 ms between calls lets each move end, so none is ignored and the third wraps from 3
    // to 0.
    for (let step = 0; step < 3; step++) {
      next();
      await wait(600);
    }
    expect(snaps(onSnap)).toEqual([1, 2, 3, 0]);
  });

  it('stacks the cards: the next ones behind the current one, smaller and fainter', () => {
    show({ data: ['a', 'b', 'c'], layout: 'stack', itemWidth: 400 });
    const look = (index: number) => {
      const { opacity, zIndex, transform } = slotStyle(index);
      // Relies on the order of the transforms: the shift comes first, the scale second.
      return { opacity, zIndex, x: transform?.[0]?.translateX, scale: transform?.[1]?.scale };
    };
    expect([0, 1, 2].map(look)).toEqual([
      { opacity: 1, zIndex: 4, x: 0, scale: 1 },
      { opacity: 0.8, zIndex: 3, x: 18, scale: 0.92 },
      // The one before the first waits on the left, hidden, as the one leaving does.
      { opacity: 0, zIndex: 5, x: -400, scale: 1 },
    ]);
  });
});
