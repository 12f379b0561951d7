import { useContext, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colors } from '../utils/colors';
import { VekoraText } from './VekoraText';

type Snack = { id: number; message: string; plain: boolean };

const SNACK_BAR_MS = 4000;

// One bar at a time, as the platform's own: a new message dismisses the one on screen, so what
// the user reads is always the newest (a failure is never told behind older news).
let current: Snack | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
let lastId = 0;
const listeners = new Set<() => void>();

function publish(next: Snack | null): void {
  current = next;
  for (const listener of listeners) listener();
}

/** Shows the message in a floating black bar (plain: the toolkit's full-width bar) for 4 s. */
export function showSnackBar(message: string, { plain = false }: { plain?: boolean } = {}): void {
  lastId += 1;
  if (timer !== null) clearTimeout(timer);
  timer = setTimeout(() => {
    timer = null;
    publish(null);
  }, SNACK_BAR_MS);
  publish({ id: lastId, message, plain });
}

/** Takes the bar down at once, its timer with it (the test kit does, after each test file). */
export function hideSnackBar(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  publish(null);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const currentSnack = () => current;

/** Draws the snack bar on screen; mount it once, near the root, above the navigator. */
export function SnackBarHost() {
  const snack = useSyncExternalStore(subscribe, currentSnack, () => null);
  const insets = useContext(SafeAreaInsetsContext);
  if (snack === null) return null;
  const bottom = insets?.bottom ?? 0;
  return (
    <View pointerEvents="box-none" style={[styles.layer, { paddingBottom: bottom }]}>
      <View
        key={snack.id}
        testID="vek-snack-bar"
        accessibilityLiveRegion="polite"
        accessibilityRole="alert"
        style={snack.plain ? styles.plain : styles.floating}
      >
        <VekoraText text={snack.message} color={colors.white} fontSize={14} textAlign="left" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  floating: {
    backgroundColor: colors.black,
    margin: 10,
    borderRadius: 10,
    elevation: 5,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 3 },
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  // The toolkit's default bar: full width at the bottom, dark grey, square corners.
  plain: {
    backgroundColor: '#323232',
    elevation: 6,
    paddingHorizontal: 24,
    paddingVertical: 14,
  },
});
