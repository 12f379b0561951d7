// The balance header of the leave form: the annual and the long leave left. A number is drawn
// only from a balance the back end gave: "-" otherwise, never a "0" an employee would believe.
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { MSG_SISA_FAILED } from '../../blocs/cutiBloc';
import type { ServerRecord } from '../../blocs/globalBloc';
import { fieldText } from '../../data/envelope';
import { colors } from '../../utils/colors';
import { images } from '../../utils/images';
import { fitHeightScale, fitScale } from '../../utils/textScale';
import { numberWidth, textWidth } from '../../utils/textWidths';
import { SorviShimmer } from '../../widget/sorvi_shimmer';
import { VekoraText } from '../../widget/VekoraText';

const PADDING = 16;
const GAP = 12;
const CARD_PADDING = 10;
const BADGE = 42;
const BADGE_GAP = 8;
/** The widest of the labels: "Sisa Cuti" in 12 over a kind in bold 14 ("Tahunan"). */
const LABEL_WIDTH = Math.max(textWidth('Sisa Cuti', 12), ...['Tahunan', 'Besar'].map((kind) => textWidth(kind, 14, '700')));
const VALUE_SIZE = 16;
const VALUE_LINE = 1.5 * VALUE_SIZE;

type BalanceCaps = { label: number; value: (text: string) => number };

/**
 * Two cards side by side across the screen: their labels stop growing together where the widest
 * still fits beside the badge, and a number where it still fits inside the badge.
 */
function balanceCaps(windowWidth: number): BalanceCaps {
  const card = (windowWidth - 2 * PADDING - GAP) / 2;
  const room = card - 2 * CARD_PADDING - BADGE - BADGE_GAP;
  return {
    label: fitScale(room, LABEL_WIDTH),
    value: (text) => Math.min(fitHeightScale(BADGE, VALUE_LINE), fitScale(BADGE - 4, numberWidth(text, VALUE_SIZE, '700') || 1)),
  };
}

function BalanceCard({ kind, value, caps, testID }: { kind: string; value: string; caps: BalanceCaps; testID: string }) {
  return (
    <View style={styles.card} testID={testID}>
      <Image source={images.bg_bulet_cuti} style={styles.picture} resizeMode="stretch" />
      <View style={styles.badge}>
        <VekoraText
          text={value}
          color={colors.primary}
          fontWeight="700"
          fontSize={VALUE_SIZE}
          textAlign="center"
          maxLines={1}
          maxFontSizeMultiplier={caps.value(value)}
          testID={`${testID}-value`}
        />
      </View>
      <View style={styles.texts}>
        <VekoraText text="Sisa Cuti" fontSize={12} textAlign="left" maxLines={1} maxFontSizeMultiplier={caps.label} testID={`${testID}-label`} />
        <VekoraText text={kind} fontSize={14} fontWeight="700" textAlign="left" maxLines={1} maxFontSizeMultiplier={caps.label} testID={`${testID}-kind`} />
      </View>
    </View>
  );
}

/** `header`: the two balance cards, under the shimmer while the balance loads. */
export function CutiHeader({ sisa, loading, failure }: { sisa: ServerRecord | undefined; loading: boolean; failure: string | null }) {
  const number = (key: string) => (failure === null ? fieldText(sisa, key) : '') || '-';
  const caps = balanceCaps(useWindowDimensions().width);
  const row = (
    <View style={styles.row}>
      <BalanceCard kind="Tahunan" value={number('sisa_cuti_hari')} caps={caps} testID="sisa-tahunan" />
      <View style={styles.gap} />
      <BalanceCard kind="Besar" value={number('sisa_cuti_besar')} caps={caps} testID="sisa-besar" />
    </View>
  );
  return (
    <View style={styles.header}>
      {loading ? <SorviShimmer>{row}</SorviShimmer> : row}
      {failure !== null && !loading ? (
        <VekoraText text={failure === MSG_SISA_FAILED ? failure : `${MSG_SISA_FAILED}: ${failure}`} color={colors.white} fontSize={12} textAlign="left" padding={{ paddingTop: 6 }} testID="sisa-gagal" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: PADDING, paddingBottom: 12 },
  row: { flexDirection: 'row' },
  gap: { width: GAP },
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: CARD_PADDING,
    overflow: 'hidden',
    minHeight: 64,
  },
  // The picture keeps its own proportions (144 × 216) and sits flush with the card's right edge,
  // so that only the card's rounded corners clip it.
  picture: { position: 'absolute', right: 0, top: 0, bottom: 0, aspectRatio: 144 / 216 },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: '#E1FFEF',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: BADGE_GAP,
  },
  texts: { flex: 1 },
});
