// Pull-to-refresh in the browser, which has no such gesture of its own: a drag downwards (mouse
// or touch) that starts while the list is scrolled to its top and goes past the threshold calls
// `onRefresh`; a spinner shows while pulling and while `refreshing`.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, type RefreshControlProps, StyleSheet, View } from 'react-native';

/**
 * The pull in pixels at which letting go refreshes: 64 does, 63 does not.
 */
const THRESHOLD = 64;
/**
 * Caps only how far the indicator travels, not the distance compared with the threshold.
 */
const MAX_PULL = 96;

/** Whether nothing between the touched element and the control is scrolled down. */
function atTop(target: EventTarget | null, box: HTMLElement): boolean {
  // Climbs from the touched element to the control, so a scrolled list nested anywhere between
  // them keeps its own drag.
  for (let el = target instanceof HTMLElement ? target : null; el && el !== box; el = el.parentElement) {
    if (el.scrollTop > 0) return false;
  }
  return true;
}

/**
 * With `enabled` false no listener is attached, but the spinner still shows while `refreshing`.
 */
export function VekRefreshControl({
  refreshing,
  onRefresh,
  colors,
  tintColor,
  enabled = true,
  style,
  children,
}: RefreshControlProps & { children?: ReactNode }) {
  const box = useRef<View>(null);
  const [pulled, setPulled] = useState(0);
  // The listeners are attached once per `enabled` value; reading the callback through this ref
  // lets them call the newest one without being attached again.
  const latest = useRef(onRefresh);
  latest.current = onRefresh;

  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node || !enabled) return undefined;
    // The gesture lives in plain variables so that the handlers read it at once; the state only
    // draws the indicator. A null startY means no pull is under way.
    let startY: number | null = null;
    let distance = 0;
    const start = (y: number, target: EventTarget | null) => {
      startY = atTop(target, node) ? y : null;
      distance = 0;
    };
    const move = (y: number) => {
      if (startY === null) return;
      // From 200 to 300 the distance is 100, drawn as 96. Moving back up lowers it again, so a
      // pull returned to under 64 before release does not refresh.
      distance = Math.max(0, y - startY);
      // A pull is not a text selection.
      if (distance > 0) window.getSelection()?.removeAllRanges();
      setPulled(Math.min(distance, MAX_PULL));
    };
    // One touch can end in both pointerup and touchend; clearing startY makes the second do
    // nothing.
    const end = () => {
      if (startY !== null && distance >= THRESHOLD) latest.current?.();
      startY = null;
      distance = 0;
      setPulled(0);
    };
    const onMouseDown = (e: PointerEvent) => {
      // Touches raise pointer events too, so these handlers take the mouse alone and leave fingers
      // to the touch handlers.
      if (e.pointerType === 'mouse' && e.button === 0) start(e.clientY, e.target);
    };
    const onMouseMove = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') move(e.clientY);
    };
    const onTouchStart = (e: TouchEvent) => start(e.touches[0]?.clientY ?? 0, e.target);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0);
    node.addEventListener('pointerdown', onMouseDown);
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    // Moves and releases are heard on the window, so a drag that leaves the control is still
    // followed and ended.
    window.addEventListener('pointermove', onMouseMove);
    window.addEventListener('pointerup', end);
    window.addEventListener('touchmove', onTouchMove, { passive: true });
    window.addEventListener('touchend', end);
    window.addEventListener('touchcancel', end);
    return () => {
      node.removeEventListener('pointerdown', onMouseDown);
      node.removeEventListener('touchstart', onTouchStart);
      window.removeEventListener('pointermove', onMouseMove);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('touchmove', onTouchMove);
      window.removeEventListener('touchend', end);
      window.removeEventListener('touchcancel', end);
    };
  }, [enabled]);

  // The indicator sits 36, its bubble's height, above the pull: 96 puts its top at 60, anything up
  // to 36 at 0. While refreshing it rests at 12.
  const showing = refreshing || pulled > 0;
  return (
    <View ref={box} style={[styles.box, style]}>
      {children}
      {showing ? (
        <View style={[styles.indicator, { top: refreshing ? 12 : Math.max(0, pulled - 36) }]} pointerEvents="none" testID="vek-refresh-indicator">
          <View style={styles.bubble}>
            <ActivityIndicator size="small" color={colors?.[0] ?? tintColor} animating={refreshing || pulled >= THRESHOLD} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  indicator: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  bubble: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
});
