import { useContext, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colors } from '../utils/colors';
import { VekoraText } from './VekoraText';

type Snack = { id: number; message: string; plain: boolean };

const SNACK_BAR_MS = 4000;

// Snack bars queue, as the toolkit's do: each shows for its full time, one after the other.
let queue: Snack[] = [];
let timer: ReturnType<typeof setTimeout> | null = null;
let lastId = 0;
const listeners = new Set<() => void>();

function publish(next: Snack[]): void {
  queue = next;
  for (const listener of listeners) listener();
  startHead();
}

function startHead(): void {
  if (timer !== null || queue.length === 0) return;
  const head = queue[0];
  timer = setTimeout(() => {
    timer = null;
    publish(queue.filter((s) => s.id !== head.id));
  }, SNACK_BAR_MS);
}

/** Shows the message in a floating black bar (plain: the toolkit's full-width bar) for 4 s. */
export function showSnackBar(message: string, { plain = false }: { plain?: boolean } = {}): void {
  lastId += 1;
  publish([...queue, { id: lastId, message, plain }]);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const currentSnack = () => queue[0] ?? null;

/** Draws the snack bar on screen; mount it once, near the root, above the navigator. */
export function SnackBarHost() {
  const snack = useSyncExternalStore(subscribe, currentSnack, () => null);
  const insets = useContext(SafeAreaInsetsContext);
  if (snack === null) return null;
  const bottom = insets?.bottom ?? 0;
  return (
    <View pointerEvents="box-none" style={[styles.layer, { paddingBottom: bottom }]}>
      <View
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
