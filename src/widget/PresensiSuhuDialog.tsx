// The titled dialog frame of the temperature, early-leave and permission-reason dialogs: a white
// card under a soft shadow, its heading, then whatever the opener puts beneath it, scrolling
// when it is taller than the window.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '../utils/colors';
import { dialogCardStyle, dialogFrameStyle } from './VekoraDialogNotifNew';
import { VekoraText } from './VekoraText';

export type PresensiSuhuDialogProps = {
  /** The heading; "" keeps an empty heading line with its space below. */
  title: string;
  /** Space inside the card above the heading; 0 when not given. */
  paddingTop?: number;
  /** What stands under the heading. */
  content: ReactNode;
  testID?: string;
};

const OUTER_MARGIN_TOP = 13;
const TITLE_GAP = 17;
// One line of the 16-point heading.
const TITLE_LINE = 24;

/** The framed content alone: the card with its heading and the opener's column. */
export function dialogContent({ title, paddingTop, content, maxHeight }: PresensiSuhuDialogProps & { maxHeight?: number }) {
  return (
    <View style={[styles.card, { paddingTop: paddingTop ?? 0 }, maxHeight !== undefined ? { maxHeight } : null]} testID="presensi-suhu-card">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled" bounces={false}>
        <View testID="presensi-suhu-title-box" style={styles.titleBox}>
          <VekoraText text={title} preset="heading" color={colors.textDark} textAlign="left" testID="presensi-suhu-title" />
        </View>
        {content}
      </ScrollView>
    </View>
  );
}

/** The dialog: transparent, rounded, the card centred with the toolkit's dialog insets. */
export function PresensiSuhuDialog({ title, paddingTop, content, testID = 'presensi-suhu-dialog' }: PresensiSuhuDialogProps) {
  const { height } = useWindowDimensions();
  // The frame's vertical insets and the card's own top margin come off the window.
  const maxHeight = Math.max(height - 2 * dialogFrameStyle.marginVertical - OUTER_MARGIN_TOP, 120);
  return (
    <View style={styles.dialog} testID={testID}>
      {dialogContent({ title, paddingTop, content, maxHeight })}
    </View>
  );
}

PresensiSuhuDialog.dialogContent = dialogContent;

const styles = StyleSheet.create({
  dialog: dialogFrameStyle,
  card: {
    ...dialogCardStyle,
    marginTop: OUTER_MARGIN_TOP,
    paddingLeft: 16,
    paddingRight: 16,
    paddingBottom: 16,
  },
  // An empty heading still takes its line.
  titleBox: { minHeight: TITLE_LINE, marginBottom: TITLE_GAP },
  scroll: { flexGrow: 0 },
  column: { alignItems: 'stretch' },
});

export default PresensiSuhuDialog;
