// The attendance card, the leave section titles and their cards of the history tabs. None reacts to a tap.
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { ServerRecord } from '../../data/envelope';
import { colors } from '../../utils/colors';
import { VekoraText } from '../../widget/VekoraText';
import { type CutiCard, presensiCard } from './historyText';

const PULANG = '#F13F68';
const GREYED = '#DADADA';
const SECTION_TITLE = '#9E9E9E';
const LIGHT_GREY = '#A0A0A0';

export function ItemPresensi({ record }: { record: ServerRecord }) {
  const card = presensiCard(record);
  const pulangColor = card.hasPulang ? PULANG : GREYED;
  return (
    <View style={styles.presensiCard} testID="history-presensi-card">
      <View style={styles.row}>
        <View style={styles.dates}>
          <VekoraText text={card.tglMasuk} color={colors.primary} fontSize={10} maxLines={1} textAlign="left" testID="history-presensi-date" />
          <VekoraText text={card.separator} color={colors.primary} fontSize={10} maxLines={1} textAlign="left" />
          <VekoraText text={card.tglPulang} color={colors.primary} fontSize={10} maxLines={1} textAlign="left" />
        </View>
        <View style={styles.gap} />
        <View style={styles.time}>
          <VekoraText text="Jam Masuk" color={colors.primary} fontWeight="600" maxLines={1} textAlign="left" />
          <VekoraText text={card.jamMasuk} color={colors.primary} fontWeight="600" maxLines={1} textAlign="left" />
        </View>
        <View style={styles.time}>
          <VekoraText text="Jam Keluar" color={pulangColor} fontWeight="600" maxLines={1} textAlign="left" />
          <VekoraText text={card.jamPulang} color={pulangColor} fontWeight="600" maxLines={1} textAlign="left" />
        </View>
      </View>
    </View>
  );
}

export function ItemCuti({ entry }: { entry: CutiCard }) {
  return (
    <View style={styles.card} testID="history-cuti-card">
      <View style={styles.spread}>
        <View style={styles.grow}>
          <VekoraText text={entry.jenisCuti} color={colors.black} fontWeight="700" textAlign="left" />
        </View>
        <VekoraText text={entry.statusCuti} color={colors.primary} fontWeight="600" textAlign="right" />
      </View>
      <View style={styles.spread}>
        <View style={styles.grow}>
          <VekoraText text={entry.keperluan} maxLines={1} textAlign="left" />
        </View>
        <View style={styles.waktu}>
          <VekoraText text={entry.waktuCuti} color={LIGHT_GREY} fontSize={10} textAlign="right" />
        </View>
      </View>
    </View>
  );
}

/** A leave section's light grey title, over its cards. */
export function CutiSectionTitle({ title }: { title: string }) {
  return (
    <View testID="history-cuti-section">
      <VekoraText text={title} color={SECTION_TITLE} padding={{ paddingHorizontal: 4, paddingBottom: 4 }} textAlign="left" />
    </View>
  );
}

/** The space under a leave section's last card. */
export function cutiSectionGap() {
  return <View style={styles.section} />;
}

const CARD_GAP = 10;

/** The white card every history record sits on. */
export const cardStyle: ViewStyle = {
  backgroundColor: colors.white,
  borderRadius: 10,
  paddingHorizontal: 14,
  paddingVertical: 10,
  marginBottom: CARD_GAP,
};

/** The attendance card's height: its three date lines and padding, with or without a check-out date. */
export const PRESENSI_CARD_HEIGHT = 68;

/** The room an attendance card takes in its list, the gap under it included. */
export const PRESENSI_ROW = PRESENSI_CARD_HEIGHT + CARD_GAP;

const styles = StyleSheet.create({
  card: cardStyle,
  // Fixed, so the list can place any of thousands of rows without drawing those above it.
  presensiCard: { ...cardStyle, height: PRESENSI_CARD_HEIGHT, overflow: 'hidden', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  dates: { flexShrink: 0, minWidth: 68 },
  gap: { flex: 1 },
  time: { flex: 3 },
  spread: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1, minWidth: 0 },
  // A long period wraps rather than squeezing the purpose out of its line.
  waktu: { flexShrink: 1, maxWidth: '58%' },
  section: { height: 6 },
});
