import { type ReactNode, useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { Navigator, RouteHandle } from '../navigator';
import { colors } from '../utils/colors';

/**
 * Opens a modal sheet over the current screen with the builder's view in a `VekBottomSheet`.
 * Resolves with the value the sheet is closed with, undefined when it is dismissed.
 */
export function showVekBottomSheetBottomSheet<R = unknown>(
  nav: Navigator,
  builder: (handle: RouteHandle<R>) => ReactNode,
): Promise<R | undefined> {
  return nav.showSheet<R>((handle) => <VekBottomSheet>{builder(handle)}</VekBottomSheet>).result;
}

/**
 * The sheet's surface: top corners rounded at 30, raised, clipped, inside the safe area. The
 * white runs to the screen's edge; the bottom inset is kept clear inside it, so content given
 * here needs no inset of its own.
 */
export function VekBottomSheet({ children }: { children?: ReactNode }) {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View
      testID="vek-bottom-sheet"
      style={{ paddingLeft: insets?.left ?? 0, paddingRight: insets?.right ?? 0, paddingTop: insets?.top ?? 0 }}
      pointerEvents="box-none"
    >
      <View style={[styles.sheet, { paddingBottom: insets?.bottom ?? 0 }]}>{children}</View>
    </View>
  );
}

/** The payslip sheet's body: white and padded; `data` is carried for the caller and not drawn. */
export function ModalFit({ column }: { column: ReactNode; data?: Record<string, unknown> }) {
  return (
    <View testID="vek-modal-fit" style={styles.fit}>
      <View>{column}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: 'hidden',
    elevation: 7,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 7,
    shadowOffset: { width: 0, height: -2 },
  },
  fit: { backgroundColor: colors.white, paddingLeft: 10, paddingTop: 21, paddingRight: 10, paddingBottom: 16 },
});
