import { useEffect, useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { Animated, Easing, PanResponder, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

/** `plain`: slides side by side; `stack`: the next ones peek out behind the current one. */
export type CarouselLayout = 'plain' | 'stack';

export type CarouselAutoplay = {
  /** Milliseconds a slide stays before the next one comes by itself, and the wait after a drag. */
  interval: number;
  /** The wait before the first change, when it differs from the interval. */
  firstAfter?: number;
};

export type CarouselProps<T> = {
  data: readonly T[];
  /** The carousel's own width. */
  width: number;
  /** Each slide's width, centred, its neighbours showing at the sides when narrower; the carousel's width by default. */
  itemWidth?: number;
  height: number;
  layout?: CarouselLayout;
  /** Without it, only a drag or `next()` moves the carousel. */
  autoplay?: CarouselAutoplay;
  /** Told the index of the slide that becomes the current one. */
  onSnapToItem?: (index: number) => void;
  /** `relative`: where the slide is, in slides from the current one (0 in front, 1 next, -1 leaving). */
  renderItem: (item: T, index: number, relative: Animated.AnimatedInterpolation<number>) => ReactNode;
  testID?: string;
  ref?: Ref<CarouselHandle>;
};

export type CarouselHandle = {
  /** Moves on by one slide, as a drag to the left would; ignored while a finger holds it or it snaps. */
  next: () => void;
};

export const SNAP_MS = 400;
// A drag of a fifth of a slide, or a flick, moves on by one.
const DRAG_FRACTION = 0.2;
const FLICK_SPEED = 0.5;

type Settings = {
  count: number;
  itemWidth: number;
  autoplay?: CarouselAutoplay;
  onSnapToItem?: (index: number) => void;
};

export const wrap = (index: number, count: number) => ((index % count) + count) % count;

/**
 * The motion lives outside React's drawing: the timer, the drag and the snap read the latest
 * settings, which the component hands over after each render. `position` counts slides and only
 * grows or shrinks; each slide's place is taken from it modulo the number of slides, which makes
 * the loop endless without copies of the end slides.
 */
function createMotion(position: Animated.Value, settings: Settings, onSettled: (current: number) => void) {
  let current = 0;
  let snapping = false;
  let dragging = false;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const stopTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const schedule = (wait = settings.autoplay?.interval) => {
    stopTimer();
    if (settings.count > 1 && wait !== undefined) timer = setTimeout(play, wait);
  };
  const play = () => {
    timer = null;
    // A finger on the carousel holds it; its release starts the wait again.
    if (!dragging && !snapping) settle(current + 1, true);
  };
  const settle = (target: number, playOn: boolean) => {
    snapping = true;
    Animated.timing(position, { toValue: target, duration: SNAP_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start(
      ({ finished }) => {
        snapping = false;
        if (!finished) return;
        current = target;
        onSettled(current);
        settings.onSnapToItem?.(wrap(current, settings.count));
        if (playOn) schedule();
      },
    );
  };
  const pan = PanResponder.create({
    // No new drag while a slide is still settling.
    onMoveShouldSetPanResponder: (_e, g) =>
      settings.count > 1 && !snapping && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: () => {
      dragging = true;
      stopTimer();
    },
    onPanResponderMove: (_e, g) => position.setValue(current - Math.max(-1, Math.min(1, g.dx / settings.itemWidth))),
    onPanResponderRelease: (_e, g) => {
      dragging = false;
      const threshold = settings.itemWidth * DRAG_FRACTION;
      const step = g.dx < -threshold || g.vx < -FLICK_SPEED ? 1 : g.dx > threshold || g.vx > FLICK_SPEED ? -1 : 0;
      settle(current + step, false);
      // Autoplay counts from the moment the finger lifts.
      schedule();
    },
    onPanResponderTerminate: () => {
      dragging = false;
      settle(current, false);
      schedule();
    },
  });
  const start = () => schedule(settings.autoplay?.firstAfter);
  const stop = () => {
    stopTimer();
    position.stopAnimation();
  };
  const next = () => {
    if (!dragging && !snapping && settings.count > 1) settle(current + 1, true);
  };
  return { handlers: pan.panHandlers, start, stop, next };
}

/** Where each layout puts a slide, from its place relative to the current one. */
function slideStyle(layout: CarouselLayout, relative: Animated.AnimatedInterpolation<number>, itemWidth: number) {
  if (layout === 'plain') {
    return { transform: [{ translateX: relative.interpolate({ inputRange: [-1, 1], outputRange: [-itemWidth, itemWidth] }) }] };
  }
  // Stacked cards: the next ones peek out behind the current one to the right, smaller; the one
  // leaving slides off to the left.
  return {
    opacity: relative.interpolate({ inputRange: [-1, 0, 1, 2, 3], outputRange: [0, 1, 0.8, 0.6, 0], extrapolate: 'clamp' }),
    transform: [
      { translateX: relative.interpolate({ inputRange: [-1, 0, 1, 2], outputRange: [-itemWidth, 0, 18, 36], extrapolate: 'clamp' }) },
      { scale: relative.interpolate({ inputRange: [-1, 0, 1, 2], outputRange: [1, 1, 0.92, 0.84], extrapolate: 'clamp' }) },
    ],
  };
}

/**
 * How many slides sit behind the current one. The stack shows only the one leaving; side by side,
 * half of them wait on the left, so that the slide which jumps from one end of the loop to the
 * other does so out of sight, also when the neighbours peek in at the sides.
 */
const slidesBehind = (layout: CarouselLayout, count: number) => (layout === 'stack' ? Math.min(1, count - 1) : Math.floor(count / 2));

/**
 * The app's one carousel: it loops (after the last slide comes the first), plays by itself or is
 * moved on by its owner, follows a finger or a mouse and snaps to a slide when let go, and takes
 * no new drag while it snaps. Built on the toolkit's own animation and touch handling, so that it
 * behaves the same in the browser as on the phone, and the onboarding, the first screen, needs no
 * animation library.
 */
export function Carousel<T>({
  data,
  width,
  itemWidth = width,
  height,
  layout = 'plain',
  autoplay,
  onSnapToItem,
  renderItem,
  testID,
  ref,
}: CarouselProps<T>) {
  const count = data.length;
  const [position] = useState(() => new Animated.Value(0));
  const [settings] = useState<Settings>(() => ({ count, itemWidth, autoplay, onSnapToItem }));
  // Which slide is in front decides the stacking order, which cannot follow the motion itself.
  const [current, setCurrent] = useState(0);
  const [motion] = useState(() => createMotion(position, settings, setCurrent));

  useEffect(() => {
    Object.assign(settings, { count, itemWidth, autoplay, onSnapToItem });
  });

  useImperativeHandle(ref, () => ({ next: motion.next }), [motion]);

  useEffect(() => motion.stop, [motion]);
  // Slides that arrive after the carousel appeared (a list loaded later) start it playing then.
  useEffect(() => motion.start(), [motion, count]);

  const behind = slidesBehind(layout, count);
  const slot = { left: (width - itemWidth) / 2, width: itemWidth, height };
  return (
    <View style={[styles.frame, { width, height }]} testID={testID} {...motion.handlers}>
      {data.map((item, index) => {
        const relative = Animated.subtract(
          Animated.modulo(Animated.add(Animated.multiply(position, -1), index + behind), Math.max(count, 1)),
          behind,
        );
        const place = wrap(index - current + behind, count) - behind;
        return (
          <Animated.View key={index} style={[styles.slide, slot, { zIndex: count + 1 - place }, slideStyle(layout, relative, itemWidth)]}>
            {renderItem(item, index, relative)}
          </Animated.View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // In the browser a horizontal drag is the carousel's: without this the page would take it as its
  // own swipe (history back), while a vertical one still scrolls the page. A mouse drag selects no
  // text on its way.
  frame: { overflow: 'hidden', ...Platform.select({ web: { touchAction: 'pan-y', userSelect: 'none' } as ViewStyle }) },
  slide: { position: 'absolute', top: 0 },
});
