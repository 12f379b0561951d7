import { useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { colors } from '../utils/colors';
import { VekoraText } from './VekoraText';

type Toast = { id: number; message: string; color: string };

// One toast at a time: a new one replaces the one on screen and its time starts over, so a
// burst of messages never leaves a backlog that keeps talking after the screen moved on.
let current: Toast | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
let lastId = 0;
const listeners = new Set<() => void>();

function publish(next: Toast | null): void {
  current = next;
  for (const listener of listeners) listener();
}

/** How long a toast stays: the long toast of Android, one second elsewhere. */
export function toastDurationMs(): number {
  return Platform.OS === 'android' ? 3500 : 1000;
}

export const vekToast = {
  /** Shows the message at the bottom, white on `color` (black by default); returns at once. */
  toast(message: string, { color = colors.black }: { color?: string } = {}): void {
    if (timer !== null) clearTimeout(timer);
    lastId += 1;
    const id = lastId;
    publish({ id, message, color });
    timer = setTimeout(() => {
      timer = null;
      if (current?.id === id) publish(null);
    }, toastDurationMs());
  },

  /** Takes the toast down at once, its timer with it (the test kit does, after each test file). */
  hide(): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    publish(null);
  },
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Draws the current toast; mount it once, near the root, above the navigator. */
export function ToastHost() {
  const toast = useSyncExternalStore(subscribe, () => current, () => null);
  if (toast === null) return null;
  return (
    <View testID="vek-toast-layer" pointerEvents="none" style={styles.layer}>
      <View
        testID="vek-toast"
        accessibilityLiveRegion="polite"
        accessibilityRole="alert"
        style={[styles.toast, { backgroundColor: toast.color }]}
      >
        <VekoraText text={toast.message} color={colors.white} fontSize={14} textAlign="center" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 64, alignItems: 'center', paddingHorizontal: 24 },
  toast: { borderRadius: 20, paddingHorizontal: 16, paddingVertical: 10, maxWidth: 480 },
});

export default vekToast;
