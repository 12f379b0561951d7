// A dialog, pop-up or sheet takes no press in its first moments on screen: the second tap of a
// double tap, aimed at the button that opened it, must not press what now sits under the finger.
import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

/** How long a new dialog or sheet ignores presses; a press in that time is dropped, not kept. */
export const FRESH_DIALOG_MS = 500;

/** The guard's time; the component tests set it to 0, and the guard's own test back. */
export const pressGuardTiming = { ms: FRESH_DIALOG_MS };

/**
 * Draws its children and, for the first `FRESH_DIALOG_MS` after it appears, a transparent layer
 * above them that swallows every touch and click.
 */
export function PressGuard({ children }: { children?: ReactNode }) {
  const [wait] = useState(() => pressGuardTiming.ms);
  const [ready, setReady] = useState(wait <= 0);
  useEffect(() => {
    if (wait <= 0) return undefined;
    const timer = setTimeout(() => setReady(true), wait);
    return () => clearTimeout(timer);
  }, [wait]);
  return (
    <View style={styles.fill}>
      <View style={styles.fill} pointerEvents={ready ? 'auto' : 'none'}>
        {children}
      </View>
      {ready ? null : <View testID="vek-press-guard" style={StyleSheet.absoluteFill} />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
