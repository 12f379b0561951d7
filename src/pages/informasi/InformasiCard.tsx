import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { fieldText, type ServerRecord } from '../../data/envelope';
import { colors } from '../../utils/colors';
import { images } from '../../utils/images';
import { VekoraText } from '../../widget/VekoraText';
import { VekPressable } from '../../widget/VekPressable';
import { announcementColors } from '../home/dashboardText';

/**
 * The memo compares these three by identity, so the parent has to pass the same `onOpen` function
 * between renders; a fresh arrow each time would redraw each card.
 */
type Props = { index: number; record: ServerRecord; onOpen: (record: ServerRecord) => void };

/**
 * One announcement of the list, coloured by its position in turns of three. Drawn again only when
 * its own props change, so a keystroke in the search field leaves the cards alone.
 */
export const InformasiCard = memo(function InformasiCard({ index, record, onOpen }: Props) {
  const { card, band } = announcementColors(index);
  return (
    <VekPressable testID={`informasi-card-${index}`} onPress={() => onOpen(record)} style={[styles.card, { backgroundColor: card }]}>
      <Image source={images.icon_news} style={styles.picture} resizeMode="contain" />
      <View style={styles.badge}>
        <VekoraText text={fieldText(record, 'created_at')} fontSize={9} textAlign="center" maxLines={1} />
      </View>
      <View style={[styles.band, { backgroundColor: band }]}>
        <VekoraText text={fieldText(record, 'judul')} color={colors.white} fontWeight="600" fontSize={13} maxLines={2} textAlign="left" />
      </View>
    </VekPressable>
  );
});

const PICTURE_TOP = 16;
const PICTURE_SIZE = 64;

const styles = StyleSheet.create({
  // The band stays under the picture: a title grown with the text size makes the card taller.
  card: {
    minHeight: 150,
    paddingTop: PICTURE_TOP + PICTURE_SIZE + 8,
    marginHorizontal: 16,
    marginBottom: 12,
    borderRadius: 12,
    overflow: 'hidden',
    justifyContent: 'flex-end',
  },
  picture: { position: 'absolute', top: PICTURE_TOP, left: 16, width: PICTURE_SIZE, height: PICTURE_SIZE },
  badge: {
    position: 'absolute',
    top: 10,
    right: 10,
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    maxWidth: '60%',
  },
  band: { paddingHorizontal: 12, paddingVertical: 10 },
});
