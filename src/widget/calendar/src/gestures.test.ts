/*
 * Checks the drag logic as plain calculations on numbers, with no touch events or rendering. The
 * tracker keeps state between calls, so its table cases start a drag first; the other two
 * functions depend only on their arguments.
 */
import { dragAxis, horizontalSwipeOutcome, VerticalSwipeTracker } from './gestures';

describe('VerticalSwipeTracker', () => {
  it.each([
    ['a move of exactly 25 pixels', [-25], [null]],
    ['a move past 25 pixels', [-10, -26], [null, 'up']],
    ['a long drag upward, reported once', [-30, -60, -90, -120], ['up', null, null, null]],
    ['up and then back down', [-30, 0], ['up', 'down']],
    ['down, up, down', [30, 0, 30], ['down', 'up', 'down']],
    // The mark moves on with every step past the threshold, even an unreported one.
    ['a turn measured from the last step', [-30, -60, -34], ['up', null, 'down']],
  ])('reports %s', (_label, ys, expected) => {
    const tracker = new VerticalSwipeTracker();
    tracker.start(0);
    // One tracker takes the values in order, so each result depends on earlier ones: in the last
    // row -60 becomes the mark, and -34 lies 26 below it.
    expect(ys.map((y) => tracker.update(y))).toEqual(expected);
  });

  it('starts each drag afresh and ignores moves outside a drag', () => {
    const tracker = new VerticalSwipeTracker();
    expect(tracker.update(-100)).toBeNull();
    tracker.start(0);
    expect(tracker.update(-30)).toBe('up');
    tracker.end();
    expect(tracker.update(-100)).toBeNull();
    tracker.start(0);
    // A second 'up' is reported because the last direction was cleared between the drags.
    expect(tracker.update(-30)).toBe('up');
  });
});

describe('horizontalSwipeOutcome', () => {
  // At width 300 the distance needed is 0.4 * 300 = 120, unless a fling of at least 0.7 goes the
  // same way as the drag.
  it.each([
    // dx, velocity (px/ms), width, right-to-left, outcome
    [150, 0, 300, false, 'previous'],
    [-130, 0, 300, false, 'next'],
    [100, 0, 300, false, null],
    [40, 1, 300, false, 'previous'],
    [-40, -1, 300, false, 'next'],
    [40, -1, 300, false, null],
    [150, 0, 300, true, 'next'],
    [150, 0, 0, false, null],
    [0, 2, 300, false, null],
  ] as const)('dx %d at %d px/ms on %d (rtl %s) → %s', (dx, vx, width, rtl, outcome) => {
    expect(horizontalSwipeOutcome(dx, vx, width, rtl)).toBe(outcome);
  });
});

describe('dragAxis', () => {
  // The default slop of 10 applies, and a disabled axis yields null.
  it.each([
    [12, 3, true, true, 'horizontal'],
    [3, -12, true, true, 'vertical'],
    [6, 6, true, true, null],
    [12, 3, false, true, null],
    [3, 12, true, false, null],
  ] as const)('(%d, %d) with horizontal %s, vertical %s → %s', (dx, dy, h, v, axis) => {
    expect(dragAxis(dx, dy, h, v)).toBe(axis);
  });
});
