// The attendance card, the leave section titles and their cards of the history tabs. None reacts to a tap.
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { ServerRecord } from '../../data/envelope';
import { useFontScale } from '../../platform/textScale';
import { colors } from '../../utils/colors';
import { fitScale } from '../../utils/textScale';
import { numberWidth, TEXT_SLACK, textWidth, widestWidth, widestWordWidth } from '../../utils/textWidths';
import { VekoraText } from '../../widget/VekoraText';
import { type CutiCard, presensiCard } from './historyText';

const PULANG = '#F13F68';
const GREYED = '#DADADA';
const SECTION_TITLE = '#9E9E9E';
const LIGHT_GREY = '#A0A0A0';

export type PresensiCardProps = {
  record: ServerRecord;
  layout: PresensiCardLayout;
  /** The height the card needs for what it drew, for a list that must know every row's height. */
  onNeededHeight?: (height: number) => void;
};

export function ItemPresensi({ record, layout, onNeededHeight }: PresensiCardProps) {
  const card = presensiCard(record);
  const pulangColor = card.hasPulang ? PULANG : GREYED;
  const time = { fontWeight: '600', lineHeight: TIME_LINE, maxFontSizeMultiplier: layout.timeCap, textAlign: 'left' } as const;
  const date = { color: colors.primary, fontSize: DATE_SIZE, lineHeight: DATE_LINE, maxLines: 1, textAlign: 'left' } as const;
  return (
    <View style={[styles.presensiCard, { minHeight: layout.height }]} testID="history-presensi-card">
      <View style={styles.row} onLayout={onNeededHeight && ((e) => onNeededHeight(e.nativeEvent.layout.height + 2 * PRESENSI_PADDING))}>
        <View style={{ width: layout.datesWidth }}>
          <VekoraText text={card.tglMasuk} {...date} testID="history-presensi-date" />
          <VekoraText text={card.separator} {...date} />
          <VekoraText text={card.tglPulang} {...date} />
        </View>
        <View style={styles.gap} />
        <View style={styles.time}>
          <VekoraText text="Jam Masuk" color={colors.primary} maxLines={2} {...time} />
          <VekoraText text={card.jamMasuk} color={colors.primary} maxLines={1} {...time} />
        </View>
        <View style={styles.time}>
          <VekoraText text="Jam Keluar" color={pulangColor} maxLines={2} {...time} />
          <VekoraText text={card.jamPulang} color={pulangColor} maxLines={1} {...time} />
        </View>
      </View>
    </View>
  );
}

export function ItemCuti({ entry }: { entry: CutiCard }) {
  // At the normal size the type wraps beside the status; above it, where the two do not fit one
  // line, the status goes under the type, still at the right.
  const larger = useFontScale() > 1;
  return (
    <View style={styles.card} testID="history-cuti-card">
      <View style={larger ? styles.typeRow : styles.spread}>
        <View style={larger ? styles.type : styles.grow} testID="history-cuti-jenis">
          <VekoraText text={entry.jenisCuti} color={colors.black} fontWeight="700" textAlign="left" />
        </View>
        <View style={larger ? styles.status : null} testID="history-cuti-status">
          <VekoraText text={entry.statusCuti} color={colors.primary} fontWeight="600" textAlign="right" />
        </View>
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
  // Called as a function: JSX would read a lowercase tag as a built-in element. Its 6 points add
  // to the last card's bottom margin of 10, so sections stand 16 apart and cards 10.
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

// The attendance card's text, at the normal size: three date lines beside two columns of a label
// over a time.
const DATE_SIZE = 10;
const DATE_LINE = 16;
const TIME_LINE = 18;
/** The widest date of the server's form ("00-00-0000", every digit at the widest). */
const DATE_TEXT_WIDTH = numberWidth('00-00-0000', DATE_SIZE);
const DATES_MIN_WIDTH = 68;
/**
 * The labels at size 12 semi-bold: the wider on one line ("Jam Masuk"), and their widest word
 * ("Masuk"), each with a space that keeps it off the next column, which has no gap of its own.
 */
const LABELS = ['Jam Masuk', 'Jam Keluar'];
const LABEL_SPACE = textWidth(' ', 12, '600');
const LABEL_WIDTH = widestWidth(LABELS, 12, '600') + LABEL_SPACE;
const LABEL_WORD_WIDTH = widestWordWidth(LABELS, 12, '600') + LABEL_SPACE;
const PRESENSI_PADDING = 10;
/** The list's padding and the card's own at each side: what is left of the window for the row. */
const ROW_INSET = 2 * 16 + 2 * 14;

export type PresensiCardLayout = {
  /** The card's height, padding included. */
  height: number;
  datesWidth: number;
  /** Where the labels and times stop growing, so that a label's word still fits its column. */
  timeCap: number | undefined;
};

/**
 * The attendance card at a window width and text size. Every card is as high as the next, so the
 * list places any row of a long history without drawing those before it; a label that no longer
 * fits its column on one line takes two.
 */
export function presensiCardLayout(windowWidth: number, fontScale: number): PresensiCardLayout {
  const datesWidth = Math.ceil(Math.max(DATES_MIN_WIDTH, DATE_TEXT_WIDTH * fontScale));
  // The gap takes one share of what the dates leave, each time column three.
  const column = (Math.max(0, windowWidth - ROW_INSET - datesWidth) * 3) / 7;
  const timeScale = Math.max(1, Math.min(fontScale, fitScale(column, LABEL_WORD_WIDTH)));
  const labelLines = LABEL_WIDTH * TEXT_SLACK * timeScale <= column ? 1 : 2;
  const dates = 3 * DATE_LINE * fontScale;
  const times = (labelLines + 1) * TIME_LINE * timeScale;
  return {
    height: Math.ceil(2 * PRESENSI_PADDING + Math.max(dates, times)),
    datesWidth,
    timeCap: timeScale < fontScale ? timeScale : undefined,
  };
}

/** The room a card of that height takes in its list, the gap under it included. */
export const presensiRow = (height: number): number => height + CARD_GAP;

const styles = StyleSheet.create({
  card: cardStyle,
  presensiCard: { ...cardStyle, paddingVertical: PRESENSI_PADDING, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { flex: 1 },
  time: { flex: 3 },
  spread: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  typeRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8 },
  type: { flexShrink: 1 },
  status: { flexShrink: 1, marginLeft: 'auto' },
  grow: { flex: 1, minWidth: 0 },
  // A long period wraps rather than squeezing the purpose out of its line.
  waktu: { flexShrink: 1, maxWidth: '58%' },
  section: { height: 6 },
});
