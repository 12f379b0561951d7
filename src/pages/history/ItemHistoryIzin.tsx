// The card of one permission record: a tap anywhere flips it between the short and the full form.
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { ServerRecord } from '../../data/envelope';
import { colors } from '../../utils/colors';
import { VekoraText } from '../../widget/VekoraText';
import { VekPressable } from '../../widget/VekPressable';
import { cardStyle } from './historyCards';
import { izinCard } from './historyText';

const REASON_COLLAPSED = '#C4C4C4';

export function ItemHistoryIzin({ data }: { data: ServerRecord }) {
  // Kept per card, so opening one record leaves the others as they are. It starts short, and goes
  // back to short when the card is unmounted and mounted again.
  const [expanded, setExpanded] = useState(false);
  // Fills both forms from the same record. Without an end date tanggalAkhir is null and the full
  // form drops that line; an end date sent as empty text is not null and keeps its line.
  const card = izinCard(data);
  return (
    <VekPressable
      style={styles.card}
      onPress={() => setExpanded((now) => !now)}
      accessibilityState={{ expanded }}
      testID="history-izin-card"
    >
      {expanded ? (
        <>
          <VekoraText text={card.tanggalAwal} color={colors.primary} fontWeight="500" textAlign="left" />
          {card.tanggalAkhir !== null ? (
            <VekoraText text={card.tanggalAkhir} color={colors.primary} fontWeight="500" textAlign="left" />
          ) : null}
          <VekoraText text={card.alasan} color={colors.black} maxLines={3} textAlign="left" testID="history-izin-alasan" />
        </>
      ) : (
        <>
          <VekoraText text={card.waktuIzin} color={colors.primary} fontWeight="500" textAlign="left" />
          <VekoraText text={card.alasan} color={REASON_COLLAPSED} maxLines={1} textAlign="left" testID="history-izin-alasan" />
        </>
      )}
    </VekPressable>
  );
}

/**
 * The shared card look is spread first and the width added to it, so a change to cardStyle shows
 * here as well.
 */
const styles = StyleSheet.create({
  card: { ...cardStyle, width: '100%' },
});

export default ItemHistoryIzin;
