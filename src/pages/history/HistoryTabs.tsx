// The tab row under the history screen's title: three equal pills, the selected one white.
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '../../utils/colors';
import { fitScale } from '../../utils/textScale';
import { widestWidth } from '../../utils/textWidths';
import { VekoraText } from '../../widget/VekoraText';
import { VekPressable } from '../../widget/VekPressable';
import { HISTORY_TABS, type HistoryKind } from './historyText';

const IDLE_TEXT = '#DADADA';
/**
 * This and GAP feed both the row's style and the width sum in tabLabelCap, so the label cap
 * follows when either changes.
 */
const ROW_PADDING = 16;
const GAP = 8;
/**
 * Used for measuring and for drawing; the '600' weight is written out in both places and has to
 * stay the same.
 */
const LABEL_SIZE = 13;
/** The widest of the labels ("Presensi"), semi-bold. */
const LABEL_WIDTH = widestWidth(HISTORY_TABS.map((tab) => tab.label), LABEL_SIZE, '600');

/** Equal pills across the screen: their labels stop growing where the widest still fits one. */
function tabLabelCap(windowWidth: number): number {
  // Three pills have two gaps between them: a 360 wide window leaves (360 - 32 - 16) / 3 = 104 for
  // each.
  const pill = (windowWidth - 2 * ROW_PADDING - (HISTORY_TABS.length - 1) * GAP) / HISTORY_TABS.length;
  return fitScale(pill, LABEL_WIDTH);
}

/**
 * Keeps no selection of its own: the pill follows `selected`. A tap on the pill already selected
 * is reported too, and useHistoryPage counts it, which reloads the shown tab.
 */
export function HistoryTabs({ selected, onSelect }: { selected: HistoryKind; onSelect: (kind: HistoryKind) => void }) {
  // One cap for all three labels, so they stay the same size as each other; it is worked out again
  // when the window's width changes.
  const cap = tabLabelCap(useWindowDimensions().width);
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {HISTORY_TABS.map(({ kind, label }) => {
        const on = kind === selected;
        return (
          <VekPressable
            key={kind}
            style={[styles.pill, on && styles.pillOn]}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            aria-selected={on}
            onPress={() => onSelect(kind)}
            testID={`history-tab-${kind}`}
          >
            <VekoraText
              text={label}
              color={on ? colors.primary : IDLE_TEXT}
              fontWeight="600"
              fontSize={LABEL_SIZE}
              textAlign="center"
              maxFontSizeMultiplier={cap}
            />
          </VekPressable>
        );
      })}
    </View>
  );
}

/**
 * tabLabelCap relies on `flex: 1` for equal widths and on the pill having no horizontal padding.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: ROW_PADDING, paddingBottom: 12, gap: GAP },
  pill: {
    flex: 1,
    minHeight: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  pillOn: { backgroundColor: colors.white },
});

export default HistoryTabs;
