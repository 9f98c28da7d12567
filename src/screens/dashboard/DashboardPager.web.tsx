import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type ViewInstance, type ViewStyle } from 'react-native';
import { Theme } from '@/theme/Theme';
import { swipeOutcome, type SwipeAxis } from './swipe';
import type { DashboardPagerProps } from './pagerTypes';

type Gesture = { x0: number; y0: number; t0: number; width: number; axis: SwipeAxis | null; dx: number };

/**
 * The browser's pager. The pages sit side by side in a row that moves by whole page widths, given
 * in percent, so nothing depends on a measured width: while another screen of the app shows, the
 * dashboard is hidden and measures 0 wide, and every page stays mounted with its state all the same.
 * A swipe follows the finger and ends on the neighbouring page or back where it started.
 */
export function DashboardPager({ pages, index, onIndexChange, swipeEnabled }: DashboardPagerProps) {
  const frame = useRef<ViewInstance | null>(null);
  // Clipped, not merely hidden: a box with hidden overflow still scrolls when something in a page
  // beside the front one is focused or scrolled into view (during a page's glide, say), and the
  // pages would then stand off by that much.
  const setFrame = useCallback((node: ViewInstance | null) => {
    frame.current = node;
    const element = node as unknown as HTMLElement | null;
    if (element) element.style.overflow = 'clip';
  }, []);
  const gesture = useRef<Gesture | null>(null);
  const [drag, setDrag] = useState<number | null>(null);
  const last = pages.length - 1;

  const start = (e: GestureResponderEvent) => {
    const touches = e.nativeEvent.touches;
    if (!swipeEnabled || touches.length !== 1) {
      gesture.current = null;
      setDrag(null);
      return;
    }
    const node = frame.current as unknown as HTMLElement | null;
    const width = node?.getBoundingClientRect().width ?? 0;
    gesture.current = { x0: touches[0].pageX, y0: touches[0].pageY, t0: e.nativeEvent.timestamp, width, axis: null, dx: 0 };
  };

  const move = (e: GestureResponderEvent) => {
    const g = gesture.current;
    const touch = e.nativeEvent.touches[0];
    if (!g || !touch || e.nativeEvent.touches.length !== 1) return;
    const dx = touch.pageX - g.x0;
    const dy = touch.pageY - g.y0;
    g.axis ??= Math.abs(dx) > 8 || Math.abs(dy) > 8 ? (Math.abs(dx) > Math.abs(dy) ? 'x' : 'y') : null;
    if (g.axis !== 'x') return;
    // No page lies beyond the first or the last one, so the row does not follow the finger there.
    const lowest = index === last ? 0 : -g.width;
    const highest = index === 0 ? 0 : g.width;
    g.dx = Math.min(highest, Math.max(lowest, dx));
    setDrag(g.dx);
  };

  const end = (e: GestureResponderEvent) => {
    const g = gesture.current;
    gesture.current = null;
    setDrag(null);
    if (!g || g.axis !== 'x') return;
    const step = swipeOutcome(g.dx, e.nativeEvent.timestamp - g.t0, g.width);
    const next = Math.min(last, Math.max(0, index + step));
    if (next !== index) onIndexChange(next);
  };

  const cancel = () => {
    gesture.current = null;
    setDrag(null);
  };

  const share = 100 / pages.length;
  const row = {
    width: `${pages.length * 100}%`,
    transform: [{ translateX: `${-index * share}%` }, { translateX: drag ?? 0 }],
    // The row follows the finger at once, and glides to its page otherwise.
    transitionProperty: drag === null ? 'transform' : 'none',
  } as ViewStyle;

  return (
    <View
      ref={setFrame}
      style={[styles.frame, Theme.tabBG]}
      onTouchStart={start}
      onTouchMove={move}
      onTouchEnd={end}
      onTouchCancel={cancel}
    >
      <View style={[styles.row, row]}>
        {pages.map((page, i) => (
          <PageSlot key={page.key} inFront={i === index} width={`${share}%`}>
            {page.render()}
          </PageSlot>
        ))}
      </View>
    </View>
  );
}

/**
 * A page beside the one in front: hidden from screen readers and inert, so Tab, a click or a find
 * in the page never reaches it and the pager never scrolls to bring it into view.
 */
function PageSlot({ inFront, width, children }: { inFront: boolean; width: string; children: React.ReactNode }) {
  const setInert = useCallback(
    (node: ViewInstance | null) => {
      const element = node as unknown as HTMLElement | null;
      if (element) element.inert = !inFront;
    },
    [inFront],
  );
  return (
    <View ref={setInert} aria-hidden={!inFront} style={[styles.slot, { width } as ViewStyle]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // A sideways drag is the pager's; the browser keeps vertical scrolling to itself.
  frame: { flex: 1, overflow: 'hidden', touchAction: 'pan-y' } as ViewStyle,
  row: {
    flex: 1,
    flexDirection: 'row',
    transitionDuration: '250ms',
    transitionTimingFunction: 'ease-out',
  } as ViewStyle,
  slot: { height: '100%' },
});
