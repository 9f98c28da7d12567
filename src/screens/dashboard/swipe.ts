export type SwipeAxis = 'x' | 'y';

/** A drag at least this share of the page's width turns the page. */
const DISTANCE_SHARE = 0.2;
/** A quicker flick turns it from a shorter drag: px per ms, over at least MIN_FLICK px. */
const FLICK_SPEED = 0.4;
const MIN_FLICK = 30;

/**
 * Where a sideways drag of `dx` px over `ms` milliseconds leads, on a page `width` px wide:
 * +1 to the next page (the finger moved left), -1 to the previous one, 0 back to where it was.
 * Never more than one page, however long or quick the drag.
 */
export function swipeOutcome(dx: number, ms: number, width: number): -1 | 0 | 1 {
  const distance = Math.abs(dx);
  const flick = distance >= MIN_FLICK && distance / Math.max(ms, 1) >= FLICK_SPEED;
  if (distance === 0 || (distance < width * DISTANCE_SHARE && !flick)) return 0;
  return dx < 0 ? 1 : -1;
}
