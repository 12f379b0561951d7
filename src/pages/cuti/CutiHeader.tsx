// The balance header of the leave form: the annual and the long leave left. A number is drawn
// only from a balance the back end gave: "-" otherwise, never a "0" an employee would believe.
import { Image, StyleSheet, View } from 'react-native';

import { MSG_SISA_FAILED } from '../../blocs/cutiBloc';
import type { ServerRecord } from '../../blocs/globalBloc';
import { fieldText } from '../../data/envelope';
import { colors } from '../../utils/colors';
import { images } from '../../utils/images';
import { SorviShimmer } from '../../widget/sorvi_shimmer';
import { VekoraText } from '../../widget/VekoraText';

function BalanceCard({ kind, value, testID }: { kind: string; value: string; testID: string }) {
  return (
    <View style={styles.card} testID={testID}>
      <Image source={images.bg_bulet_cuti} style={styles.picture} resizeMode="stretch" />
      <View style={styles.badge}>
        <VekoraText text={value} color={colors.primary} fontWeight="700" fontSize={16} textAlign="center" maxLines={1} testID={`${testID}-value`} />
      </View>
      <View style={styles.texts}>
        <VekoraText text="Sisa Cuti" fontSize={12} textAlign="left" maxLines={1} />
        <VekoraText text={kind} fontSize={14} fontWeight="700" textAlign="left" maxLines={1} />
      </View>
    </View>
  );
}

/** `header`: the two balance cards, under the shimmer while the balance loads. */
export function CutiHeader({ sisa, loading, failure }: { sisa: ServerRecord | undefined; loading: boolean; failure: string | null }) {
  const number = (key: string) => (failure === null ? fieldText(sisa, key) : '') || '-';
  const row = (
    <View style={styles.row}>
      <BalanceCard kind="Tahunan" value={number('sisa_cuti_hari')} testID="sisa-tahunan" />
      <View style={styles.gap} />
      <BalanceCard kind="Besar" value={number('sisa_cuti_besar')} testID="sisa-besar" />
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
  header: { paddingHorizontal: 16, paddingBottom: 12 },
  row: { flexDirection: 'row' },
  gap: { width: 12 },
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 10,
    overflow: 'hidden',
    minHeight: 64,
  },
  // The picture keeps its own proportions (144 × 216) and sits flush with the card's right edge,
  // so that only the card's rounded corners clip it.
  picture: { position: 'absolute', right: 0, top: 0, bottom: 0, aspectRatio: 144 / 216 },
  badge: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: '#E1FFEF',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  texts: { flex: 1 },
});
