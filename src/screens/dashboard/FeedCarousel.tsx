import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View } from 'react-native';

export type CarouselLayout = 'plain' | 'stack';

type Props<T> = {
  data: readonly T[];
  /** The carousel's width, which is also each slide's. */
  width: number;
  height: number;
  layout: CarouselLayout;
  /** Milliseconds before the next slide comes by itself: after the carousel appears, after each move and after a drag. */
  autoplayInterval: number;
  onSnapToItem: (index: number) => void;
  /** `relative`: where the slide is, in slides from the current one (0 in front, 1 next, -1 leaving). */
  renderItem: (item: T, index: number, relative: Animated.AnimatedInterpolation<number>) => ReactNode;
  testID?: string;
};

export const SNAP_MS = 400;
// A drag of a fifth of a slide, or a flick, moves on by one.
const DRAG_FRACTION = 0.2;
const FLICK_SPEED = 0.5;

type Settings = { count: number; width: number; autoplayInterval: number; onSnapToItem: (index: number) => void };

const wrap = (index: number, count: number) => ((index % count) + count) % count;

/**
 * The motion lives outside React's drawing: a timer, the drag and the snap, reading the latest
 * settings. `position` counts slides and only grows or shrinks; each slide's place is taken
 * from it modulo the number of slides, which makes the loop endless without copies.
 */
function createMotion(position: Animated.Value, settings: Settings, onSettled: (current: number) => void) {
  let current = 0;
  let snapping = false;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const stopTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const schedule = () => {
    stopTimer();
    if (settings.count > 1) timer = setTimeout(() => settle(current + 1, true), settings.autoplayInterval);
  };
  const settle = (target: number, playOn: boolean) => {
    snapping = true;
    Animated.timing(position, { toValue: target, duration: SNAP_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start(
      ({ finished }) => {
        snapping = false;
        if (!finished) return;
        current = target;
        onSettled(current);
        settings.onSnapToItem(wrap(current, settings.count));
        if (playOn) schedule();
      },
    );
  };
  const pan = PanResponder.create({
    // No new drag while a slide is still settling.
    onMoveShouldSetPanResponder: (_e, g) =>
      settings.count > 1 && !snapping && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: stopTimer,
    onPanResponderMove: (_e, g) => position.setValue(current - Math.max(-1, Math.min(1, g.dx / settings.width))),
    onPanResponderRelease: (_e, g) => {
      const threshold = settings.width * DRAG_FRACTION;
      const step = g.dx < -threshold || g.vx < -FLICK_SPEED ? 1 : g.dx > threshold || g.vx > FLICK_SPEED ? -1 : 0;
      settle(current + step, false);
      // Autoplay counts from the moment the finger lifts.
      schedule();
    },
    onPanResponderTerminate: () => {
      settle(current, false);
      schedule();
    },
  });
  const stop = () => {
    stopTimer();
    position.stopAnimation();
  };
  return { handlers: pan.panHandlers, schedule, stop };
}

/** Where each layout puts a slide, from its place relative to the current one. */
function slideStyle(layout: CarouselLayout, relative: Animated.AnimatedInterpolation<number>, width: number) {
  if (layout === 'plain') {
    return { transform: [{ translateX: relative.interpolate({ inputRange: [-1, 1], outputRange: [-width, width] }) }] };
  }
  // Stacked cards: the next ones peek out behind the current one to the right, smaller; the one
  // leaving slides off to the left.
  return {
    opacity: relative.interpolate({ inputRange: [-1, 0, 1, 2, 3], outputRange: [0, 1, 0.8, 0.6, 0], extrapolate: 'clamp' }),
    transform: [
      { translateX: relative.interpolate({ inputRange: [-1, 0, 1, 2], outputRange: [-width, 0, 18, 36], extrapolate: 'clamp' }) },
      { scale: relative.interpolate({ inputRange: [-1, 0, 1, 2], outputRange: [1, 1, 0.92, 0.84], extrapolate: 'clamp' }) },
    ],
  };
}

/**
 * An endless carousel that plays by itself and snaps to a slide after a drag. Built on the
 * toolkit's own touch handling, so a drag moves it in the browser as on the phone.
 */
export function FeedCarousel<T>({ data, width, height, layout, autoplayInterval, onSnapToItem, renderItem, testID }: Props<T>) {
  const count = data.length;
  const [position] = useState(() => new Animated.Value(0));
  const [settings] = useState<Settings>(() => ({ count, width, autoplayInterval, onSnapToItem }));
  // Which slide is in front decides the stacking order, which cannot follow the motion itself.
  const [current, setCurrent] = useState(0);
  const [motion] = useState(() => createMotion(position, settings, setCurrent));

  useEffect(() => {
    Object.assign(settings, { count, width, autoplayInterval, onSnapToItem });
  });

  useEffect(() => {
    motion.schedule();
    return motion.stop;
  }, [motion]);

  // Slides sit from one behind the current (leaving) to count - 2 ahead of it.
  const behind = count > 2 ? 1 : count - 1;
  return (
    <View style={[styles.frame, { width, height }]} testID={testID} {...motion.handlers}>
      {data.map((item, index) => {
        const relative = Animated.subtract(
          Animated.modulo(Animated.add(Animated.multiply(position, -1), index + behind), Math.max(count, 1)),
          behind,
        );
        const place = wrap(index - current + behind, count) - behind;
        return (
          <Animated.View
            key={index}
            style={[StyleSheet.absoluteFill, { zIndex: count + 1 - place }, slideStyle(layout, relative, width)]}
          >
            {renderItem(item, index, relative)}
          </Animated.View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
