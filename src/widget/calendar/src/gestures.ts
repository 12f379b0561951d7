/** A vertical swipe turns the format once the finger has moved this far from its last mark. */
export const VERTICAL_SWIPE_THRESHOLD = 25;
/** Share of the table's width past which a released horizontal drag dismisses the page. */
export const DISMISS_THRESHOLD = 0.4;
/** Speed (logical pixels per millisecond) past which a horizontal fling dismisses the page. */
export const FLING_VELOCITY = 0.7;
/** Movement before a touch counts as a drag of one axis. */
export const DRAG_SLOP = 10;

export type SwipeDirection = 'up' | 'down';

/**
 * Reports the direction of a vertical drag each time it changes: after every 25 pixels the
 * current point becomes the new mark, and a direction equal to the last one reported in this
 * drag is not reported again. So a long drag upward narrows the format once, and up-then-down
 * narrows and then widens.
 */
export class VerticalSwipeTracker {
  private mark: number | null = null;
  private lastReported: SwipeDirection | null = null;

  constructor(private readonly threshold = VERTICAL_SWIPE_THRESHOLD) {}

  start(y: number): void {
    this.mark = y;
    this.lastReported = null;
  }

  update(y: number): SwipeDirection | null {
    if (this.mark === null) return null;
    const moved = y - this.mark;
    if (Math.abs(moved) <= this.threshold) return null;
    this.mark = y;
    const direction: SwipeDirection = moved < 0 ? 'up' : 'down';
    if (direction === this.lastReported) return null;
    this.lastReported = direction;
    return direction;
  }

  end(): void {
    this.mark = null;
    this.lastReported = null;
  }
}

/** Where a released horizontal drag sends the page, or null when it springs back. */
export function horizontalSwipeOutcome(
  dx: number,
  vx: number,
  width: number,
  isRtl = false,
): 'previous' | 'next' | null {
  if (dx === 0 || width <= 0) return null;
  const flung = Math.abs(vx) >= FLING_VELOCITY && Math.sign(vx) === Math.sign(dx);
  if (!flung && Math.abs(dx) < DISMISS_THRESHOLD * width) return null;
  // From the start edge towards the end edge goes back a page.
  const towardsEnd = isRtl ? dx < 0 : dx > 0;
  return towardsEnd ? 'previous' : 'next';
}

/** Which axis a drag belongs to once it has passed the slop, given the swipes the table answers. */
export function dragAxis(
  dx: number,
  dy: number,
  horizontal: boolean,
  vertical: boolean,
  slop = DRAG_SLOP,
): 'horizontal' | 'vertical' | null {
  const ax = Math.abs(dx);
  const ay = Math.abs(dy);
  if (horizontal && ax > slop && ax > ay) return 'horizontal';
  if (vertical && ay > slop && ay > ax) return 'vertical';
  return null;
}
