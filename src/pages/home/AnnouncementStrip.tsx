import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { textOf } from '../../data/envelope';
import { useFontScale } from '../../platform/textScale';
import { colors } from '../../utils/colors';
import { images } from '../../utils/images';
import { VekoraText } from '../../widget/VekoraText';
import { VekPressable } from '../../widget/VekPressable';
import { announcementColors, announcementsOf, type DashboardRecord } from './dashboardText';

export type AnnouncementStripProps = {
  record: DashboardRecord | undefined;
  onSeeAll: () => void;
  onOpen: (entry: DashboardRecord) => void;
};

/** "Informasi" with "Lihat Semua", then a card for each of the first five announcements. */
export function AnnouncementStrip({ record, onSeeAll, onOpen }: AnnouncementStripProps) {
  const entries = announcementsOf(record);
  const fontScale = useFontScale();
  const width = announcementCardWidth(fontScale, useWindowDimensions().width);
  return (
    <View>
      <View style={styles.titleRow}>
        <VekoraText text="Informasi" fontWeight="700" fontSize={14} textAlign="left" />
        <VekPressable accessibilityRole="button" onPress={onSeeAll} testID="home-lihat-semua">
          <VekoraText text="Lihat Semua" color={colors.primary} fontWeight="500" />
        </VekPressable>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {entries.map((entry, i) => (
          <AnnouncementCard key={i} index={i} entry={entry} width={width} wholeDate={fontScale > 1} onPress={() => onOpen(entry)} />
        ))}
      </ScrollView>
    </View>
  );
}

const CARD_WIDTH = 200;
// A wider card keeps the date on one line beside the picture up to this text size.
const CARD_GROWTH = 1.25;
// Room left for the next card to show at the screen's edge.
const NEXT_CARD_PEEK = 60;

/** The card's width at a text size: 200, wider with larger text, never wider than the screen leaves. */
export function announcementCardWidth(fontScale: number, screenWidth: number): number {
  const grown = CARD_WIDTH * Math.min(Math.max(fontScale, 1), CARD_GROWTH);
  return Math.max(CARD_WIDTH, Math.min(grown, screenWidth - NEXT_CARD_PEEK));
}

type AnnouncementCardProps = { index: number; entry: DashboardRecord; width: number; wholeDate: boolean; onPress: () => void };

function AnnouncementCard({ index, entry, width, wholeDate, onPress }: AnnouncementCardProps) {
  const { card, band } = announcementColors(index);
  return (
    <VekPressable
      testID={`announcement-card-${index}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, { width, backgroundColor: card }]}
    >
      <View style={styles.top}>
        <Image source={images.icon_news} style={styles.picture} resizeMode="contain" />
        {/* Beside the picture: one line at the normal size, above it whole, on more lines when it is wider than the room. */}
        <View style={styles.badge} testID={`announcement-date-${index}`}>
          <VekoraText text={textOf(entry.created_at)} fontSize={8} color={colors.textDark} textAlign="center" maxLines={wholeDate ? undefined : 1} />
        </View>
      </View>
      <View style={[styles.band, { backgroundColor: band }]}>
        <VekoraText text={textOf(entry.judul)} color={colors.white} fontWeight="600" maxLines={2} textAlign="left" />
      </View>
    </VekPressable>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 16, paddingTop: 16 },
  strip: { paddingHorizontal: 11, paddingVertical: 10 },
  // 130 high at the normal size; larger text makes it taller.
  card: { minHeight: 130, marginHorizontal: 5, borderRadius: 12, overflow: 'hidden', justifyContent: 'space-between' },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  picture: { marginTop: 14, marginLeft: 14, width: 56, height: 56 },
  badge: {
    flexShrink: 1,
    marginTop: 8,
    marginRight: 8,
    marginLeft: 8,
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  band: { paddingHorizontal: 10, paddingVertical: 8 },
});
