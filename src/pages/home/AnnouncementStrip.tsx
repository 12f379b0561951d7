/*
 * Draws the announcement row of the dashboard: a title line with a see-all link over a strip of
 * cards that scrolls sideways. The entries are worked out from the dashboard record on every
 * render, and nothing is kept between renders. Taps leave through two callbacks: the link reports
 * just the press, while a card hands back the entry it was drawn from.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { textOf } from '../../data/envelope';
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
  // The title row and its link do not depend on this list, so with no entries they stand over an
  // empty strip.
  const entries = announcementsOf(record);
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
          <AnnouncementCard key={i} index={i} entry={entry} onPress={() => onOpen(entry)} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Holds no state, which is why the strip can key its cards by position: when the list changes, a
 * card is simply redrawn with the entry now in its place.
 */
function AnnouncementCard({ index, entry, onPress }: { index: number; entry: DashboardRecord; onPress: () => void }) {
  // Colours belong to the position, not to the announcement. When a new entry arrives at the
  // front, the older ones move on to the colours of the next position.
  const { card, band } = announcementColors(index);
  return (
    <VekPressable
      testID={`announcement-card-${index}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, { backgroundColor: card }]}
    >
      <Image source={images.icon_news} style={styles.picture} resizeMode="contain" />
      <View style={styles.badge}>
        <VekoraText text={textOf(entry.created_at)} fontSize={8} color={colors.textDark} textAlign="center" maxLines={1} />
      </View>
      <View style={[styles.band, { backgroundColor: band }]}>
        <VekoraText text={textOf(entry.judul)} color={colors.white} fontWeight="600" maxLines={2} textAlign="left" />
      </View>
    </VekPressable>
  );
}

/**
 * Picture and badge are placed absolutely, so the band is the card's only child in the flow;
 * flex-end holds it at the bottom, and a second title line makes it grow upwards. The strip's
 * padding of 11 plus a card's margin of 5 lines the first card up with the title's 16.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 16, paddingTop: 16 },
  strip: { paddingHorizontal: 11, paddingVertical: 10 },
  card: { width: 200, height: 130, marginHorizontal: 5, borderRadius: 12, overflow: 'hidden', justifyContent: 'flex-end' },
  picture: { position: 'absolute', top: 14, left: 14, width: 56, height: 56 },
  badge: { position: 'absolute', top: 8, right: 8, backgroundColor: colors.white, borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2, maxWidth: 120 },
  band: { paddingHorizontal: 10, paddingVertical: 8 },
});
