import { swipeOutcome } from './swipe';

describe('swipeOutcome', () => {
  it.each([
    // [dx, ms, outcome]: on a page 390 px wide
    [-100, 400, 1],
    [100, 400, -1],
    [-60, 400, 0],
    [-60, 60, 1],
    [25, 10, 0],
    [-780, 100, 1],
    [780, 2000, -1],
    [0, 0, 0],
  ] as const)('a drag of %d px over %d ms turns %d pages', (dx, ms, outcome) => {
    expect(swipeOutcome(dx, ms, 390)).toBe(outcome);
  });
});
