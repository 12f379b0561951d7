import { ImageBackground, StyleSheet, useWindowDimensions, View } from 'react-native';

import { asRecord } from '../../data/envelope';
import type { RouteName } from '../../navigator';
import { useFontScale } from '../../platform/textScale';
import { colors } from '../../utils/colors';
import { type ImageName, images } from '../../utils/images';
import { TEXT_SLACK, textWidth, widestWidth } from '../../utils/textWidths';
import { captionMaxScale, VekoraGridMenuItem } from '../../widget/VekoraGridMenuItem';
import { VekoraText } from '../../widget/VekoraText';
import { type DashboardRecord, persenText, sisaCutiText } from './dashboardText';

/**
 * The order here is the order on screen, left to right and then down. The route also ends up in
 * the tile's test ID ("home-menu-/izin"), so changing a route changes that ID too.
 */
export const MENU: readonly { title: string; icon: ImageName; background: ImageName; route: RouteName }[] = [
  { title: 'Jadwal', icon: 'new_jadwal', background: 'bg_jadwal', route: '/jadwalLibur' },
  { title: 'Izin', icon: 'new_izin', background: 'bg_gaji', route: '/izin' },
  { title: 'Pengajuan Cuti', icon: 'new_cuti', background: 'bg_cuti', route: '/pengajuanCuti' },
  { title: 'Lembur', icon: 'new_lembur', background: 'bg_lembur', route: '/lembur' },
  { title: 'Gaji', icon: 'new_gaji', background: 'bg_informasi', route: '/slipGaji' },
];

const COLUMNS = 3;
const GRID_PADDING = 5;
const CARDS_PADDING = 10;
const CARDS_GAP = 10;
// The pictures are 340 × 160: at the normal text size the cards have their shape.
const CARD_RATIO = 340 / 160;
// Each card's widest label line at the normal size ("Tepat Waktu", "Tahunan"), with the slack a
// platform's shaping may add, so a column that wide never breaks the line.
const SIDE_WIDTH = {
  tepatWaktu: textWidth('Tepat Waktu', 11, '600') * TEXT_SLACK,
  sisaCuti: widestWidth(['Sisa Cuti', 'Tahunan'], 11, '600') * TEXT_SLACK,
};

/** The on-time and leave-balance cards side by side. */
export function SummaryCards({ record }: { record: DashboardRecord | undefined }) {
  const tepatWaktu = asRecord(record?.tepat_waktu);
  const sisaCuti = asRecord(record?.sisa_cuti);
  const { width } = useWindowDimensions();
  const fontScale = useFontScale();
  // The cards grow with their text from the pictures' shape. At the normal size the label stays
  // beside the figure, wrapping in what room is left; above it, where the label no longer fits
  // beside the figure it goes under it.
  const larger = fontScale > 1;
  const cardStyle = [styles.card, larger ? styles.cardWraps : null, { minHeight: (width - 2 * CARDS_PADDING - CARDS_GAP) / 2 / CARD_RATIO }];
  const side = (atNormalSize: number) => [styles.cardSide, { flexBasis: larger ? atNormalSize * fontScale : 0 }];
  return (
    <View style={styles.cards}>
      <ImageBackground source={images.card_presensi} resizeMode="cover" style={cardStyle} imageStyle={styles.cardImage}>
        <VekoraText text={persenText(tepatWaktu?.persentase_tepat_waktu, '%')} color={colors.primary} fontWeight="700" fontSize={20} testID="home-tepat-waktu" />
        <View style={side(SIDE_WIDTH.tepatWaktu)}>
          <VekoraText text="Tepat Waktu" fontWeight="600" fontSize={11} textAlign="left" />
          <VekoraText
            text={persenText(tepatWaktu?.selisih_persentase_tepat_waktu, '% dari bulan lalu')}
            fontSize={9}
            textAlign="left"
            testID="home-selisih"
          />
        </View>
      </ImageBackground>
      <ImageBackground source={images.card_sisa_cuti} resizeMode="cover" style={cardStyle} imageStyle={styles.cardImage}>
        <VekoraText text={sisaCutiText(sisaCuti?.sisa_cuti_hari)} color={colors.primary} fontWeight="700" fontSize={20} testID="home-sisa-cuti" />
        <View style={side(SIDE_WIDTH.sisaCuti)}>
          <VekoraText text={'Sisa Cuti\nTahunan'} fontWeight="600" fontSize={11} textAlign="left" />
        </View>
      </ImageBackground>
    </View>
  );
}

/** Five tiles, three to a row, each opening its screen. */
export function MenuGrid({ onOpen }: { onOpen: (route: RouteName) => void }) {
  // The tiles keep their 4 : 3 at any text size: each caption grows only as far as its tile holds it.
  const cellWidth = (useWindowDimensions().width - 2 * GRID_PADDING) / COLUMNS;
  const rows: (typeof MENU)[number][][] = [];
  for (let i = 0; i < MENU.length; i += COLUMNS) rows.push(MENU.slice(i, i + COLUMNS));
  return (
    <View style={styles.grid}>
      {rows.map((row, r) => (
        <View key={r} style={styles.gridRow}>
          {Array.from({ length: COLUMNS }, (_, c) => {
            const item = row[c];
            return (
              <View key={c} style={styles.cell}>
                {item ? (
                  <VekoraGridMenuItem
                    title={item.title}
                    icon={item.icon}
                    background={item.background}
                    onTap={() => onOpen(item.route)}
                    maxFontSizeMultiplier={captionMaxScale(item.title, cellWidth, (cellWidth * 3) / 4)}
                    testID={`home-menu-${item.route}`}
                  />
                ) : null}
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  cards: { flexDirection: 'row', paddingHorizontal: CARDS_PADDING, paddingTop: 20, gap: CARDS_GAP },
  // The picture is clipped to the card's corners; the card's height follows its text.
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    alignContent: 'center',
    columnGap: 8,
    borderRadius: 10,
    overflow: 'hidden',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  // Without a size the picture would keep its own 340 × 160 and leave the card's right side out.
  cardImage: { width: '100%', height: '100%', borderRadius: 10 },
  cardWraps: { flexWrap: 'wrap' },
  cardSide: { flexGrow: 1, flexShrink: 1 },
  grid: { paddingHorizontal: GRID_PADDING, paddingTop: 10 },
  gridRow: { flexDirection: 'row' },
  cell: { flex: 1, aspectRatio: 4 / 3 },
});
