// The tab row under the history screen's title: three equal pills, the selected one white.
import { StyleSheet, View } from 'react-native';

import { colors } from '../../utils/colors';
import { VekoraText } from '../../widget/VekoraText';
import { VekPressable } from '../../widget/VekPressable';
import { HISTORY_TABS, type HistoryKind } from './historyText';

const IDLE_TEXT = '#DADADA';
// Three equal pills across the screen: "Presensi" stops growing where it still fits one at 320 px.
const TAB_TEXT_MAX = 1.5;

export function HistoryTabs({ selected, onSelect }: { selected: HistoryKind; onSelect: (kind: HistoryKind) => void }) {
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
              fontSize={13}
              textAlign="center"
              maxFontSizeMultiplier={TAB_TEXT_MAX}
            />
          </VekPressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingBottom: 12, gap: 8 },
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
