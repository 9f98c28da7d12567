import { useEffect, useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { Animated, Easing, PanResponder, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

export type LoopCarouselProps<T> = {
  data: readonly T[];
  /** The carousel's own width; each slide is itemWidth wide, centred, its neighbours showing at the sides. */
  width: number;
  itemWidth: number;
  height: number;
  /** Milliseconds a slide stays before the next one comes by itself; without it, only a drag or `next()` moves it. */
  autoplayInterval?: number;
  /** Told the index of the slide that becomes the current one. */
  onSnapToItem?: (index: number) => void;
  /** isCopy: the copies at either end that make the loop seamless; they carry no test ids. */
  renderItem: (item: T, index: number, isCopy: boolean) => ReactNode;
  testID?: string;
  ref?: Ref<LoopCarouselHandle>;
};

export type LoopCarouselHandle = {
  /** Moves on by one slide, as a drag to the left would; ignored while a finger holds it or it snaps. */
  next: () => void;
};

const SNAP_MS = 450;
// A drag of a fifth of a slide, or a flick, moves on by one.
const DRAG_FRACTION = 0.2;
const FLICK_SPEED = 0.5;

type Settings = Pick<LoopCarouselProps<unknown>, 'onSnapToItem' | 'autoplayInterval' | 'itemWidth'> & { count: number };

// The motion lives outside React's render: the timer, the drag and the snap read the latest
// settings, which the component hands over after each render.
function createMotion(offset: Animated.Value, settings: Settings) {
  let position = 1;
  let snapping = false;
  let dragging = false;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const stopTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const schedule = () => {
    stopTimer();
    const every = settings.autoplayInterval;
    if (settings.count > 1 && every !== undefined) timer = setTimeout(() => settle(position + 1), every);
  };
  const settle = (target: number) => {
    const { itemWidth: slide, count } = settings;
    stopTimer();
    snapping = true;
    Animated.timing(offset, {
      toValue: -target * slide,
      duration: SNAP_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start(({ finished }) => {
      snapping = false;
      if (!finished) return;
      const real = target <= 0 ? count : target >= count + 1 ? 1 : target;
      if (real !== target) offset.setValue(-real * slide);
      position = real;
      settings.onSnapToItem?.(real - 1);
      schedule();
    });
  };
  const pan = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => !snapping && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: () => {
      dragging = true;
      stopTimer();
    },
    onPanResponderMove: (_e, g) => {
      const slide = settings.itemWidth;
      offset.setValue(-position * slide + Math.max(-slide, Math.min(slide, g.dx)));
    },
    onPanResponderRelease: (_e, g) => {
      dragging = false;
      const slide = settings.itemWidth;
      const step = g.dx < -slide * DRAG_FRACTION || g.vx < -FLICK_SPEED ? 1 : g.dx > slide * DRAG_FRACTION || g.vx > FLICK_SPEED ? -1 : 0;
      settle(position + step);
    },
    onPanResponderTerminate: () => {
      dragging = false;
      settle(position);
    },
  });
  const stop = () => {
    stopTimer();
    offset.stopAnimation();
  };
  const next = () => {
    if (!dragging && !snapping && settings.count > 1) settle(position + 1);
  };
  return { handlers: pan.panHandlers, schedule, stop, next };
}

/**
 * A carousel that loops (after the last slide comes the first), plays by itself or is moved on by
 * its owner, snaps to a slide after a drag and takes no drag while it snaps. Built on the toolkit's
 * own animation and touch handling, so the onboarding, the first screen, needs no animation library.
 *
 * The row holds a copy of the last slide before the first and a copy of the first after the
 * last: stepping past an end animates onto the copy, then jumps to the slide it copies, which
 * looks the same.
 */
export function LoopCarousel<T>({ data, width, itemWidth, height, autoplayInterval, onSnapToItem, renderItem, testID, ref }: LoopCarouselProps<T>) {
  const count = data.length;
  const [offset] = useState(() => new Animated.Value(-itemWidth));
  const [settings] = useState<Settings>(() => ({ onSnapToItem, autoplayInterval, itemWidth, count }));
  const [motion] = useState(() => createMotion(offset, settings));

  useEffect(() => {
    Object.assign(settings, { onSnapToItem, autoplayInterval, itemWidth, count });
  });

  useImperativeHandle(ref, () => ({ next: motion.next }), [motion]);

  useEffect(() => {
    motion.schedule();
    return motion.stop;
  }, [motion]);

  const row = count > 1 ? [count - 1, ...data.map((_, i) => i), 0] : data.map((_, i) => i);
  return (
    <View style={[styles.frame, { width, height }]} testID={testID} {...motion.handlers}>
      <Animated.View style={[styles.row, { transform: [{ translateX: Animated.add(offset, (width - itemWidth) / 2 + (count > 1 ? 0 : itemWidth)) }] }]}>
        {row.map((index, at) => {
          const isCopy = count > 1 && (at === 0 || at === row.length - 1);
          return (
            <View key={isCopy ? `copy-${at}` : index} style={{ width: itemWidth, height }}>
              {renderItem(data[index], index, isCopy)}
            </View>
          );
        })}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // In the browser a horizontal drag is the carousel's: without this the page would take it as its
  // own swipe (history back), while a vertical one still scrolls the page.
  frame: { overflow: 'hidden', ...Platform.select({ web: { touchAction: 'pan-y' } as ViewStyle }) },
  row: { flexDirection: 'row' },
});
