/*
 * Draws the upper part of the dashboard: two summary cards and, below them, the grid of menu
 * tiles. The cards read two nested objects of the dashboard record and leave the wording of the
 * values to the text helpers. The grid uses no server data; it is cut from a constant list. A tile
 * does not navigate by itself but passes its route to the callback it was given.
 */
import { ImageBackground, StyleSheet, View } from 'react-native';

import { asRecord } from '../../data/envelope';
import type { RouteName } from '../../navigator';
import { colors } from '../../utils/colors';
import { type ImageName, images } from '../../utils/images';
import { VekoraGridMenuItem } from '../../widget/VekoraGridMenuItem';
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

/**
 * Used both to cut the list into rows and to count the cells drawn per row; the two must agree, or
 * tiles would be dropped or rows padded too far.
 */
const COLUMNS = 3;

/** The on-time and leave-balance cards side by side. */
export function SummaryCards({ record }: { record: DashboardRecord | undefined }) {
  // A missing record or nested object ends as undefined values handed to the text helpers, so both
  // cards are drawn in any case.
  const tepatWaktu = asRecord(record?.tepat_waktu);
  const sisaCuti = asRecord(record?.sisa_cuti);
  return (
    <View style={styles.cards}>
      <ImageBackground source={images.card_presensi} resizeMode="cover" style={styles.card} imageStyle={styles.cardImage}>
        <VekoraText text={persenText(tepatWaktu?.persentase_tepat_waktu, '%')} color={colors.primary} fontWeight="700" fontSize={20} testID="home-tepat-waktu" />
        <View style={styles.cardSide}>
          <VekoraText text="Tepat Waktu" fontWeight="600" fontSize={11} textAlign="left" />
          <VekoraText
            text={persenText(tepatWaktu?.selisih_persentase_tepat_waktu, '% dari bulan lalu')}
            fontSize={9}
            textAlign="left"
            testID="home-selisih"
          />
        </View>
      </ImageBackground>
      <ImageBackground source={images.card_sisa_cuti} resizeMode="cover" style={styles.card} imageStyle={styles.cardImage}>
        <VekoraText text={sisaCutiText(sisaCuti?.sisa_cuti_hari)} color={colors.primary} fontWeight="700" fontSize={20} testID="home-sisa-cuti" />
        <View style={styles.cardSide}>
          <VekoraText text={'Sisa Cuti\nTahunan'} fontWeight="600" fontSize={11} textAlign="left" />
        </View>
      </ImageBackground>
    </View>
  );
}

/** Five tiles, three to a row, each opening its screen. */
export function MenuGrid({ onOpen }: { onOpen: (route: RouteName) => void }) {
  const rows: (typeof MENU)[number][][] = [];
  // With five entries, i = 0 takes the first three and i = 3 asks for 3 to 6, where slice stops at
  // the end and returns two; i = 6 ends the loop.
  for (let i = 0; i < MENU.length; i += COLUMNS) rows.push(MENU.slice(i, i + COLUMNS));
  return (
    <View style={styles.grid}>
      {rows.map((row, r) => (
        <View key={r} style={styles.gridRow}>
          {Array.from({ length: COLUMNS }, (_, c) => {
            // Undefined past the end of a short row, as for c = 2 in the second row. The empty
            // cell is still drawn: without it the two remaining tiles would stretch from a third
            // to half of the width, and grow taller with it through the aspect ratio.
            const item = row[c];
            return (
              <View key={c} style={styles.cell}>
                {item ? (
                  <VekoraGridMenuItem
                    title={item.title}
                    icon={item.icon}
                    background={item.background}
                    onTap={() => onOpen(item.route)}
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

/**
 * Heights follow from widths. On a screen 360 wide each card gets (360 - 20 - 10) / 2 = 165 and is
 * about 78 high; each grid cell gets 350 / 3, about 117, and is about 88 high.
 */
const styles = StyleSheet.create({
  cards: { flexDirection: 'row', paddingHorizontal: 10, paddingTop: 20, gap: 10 },
  // The pictures are 340 × 160; the card keeps their shape and clips them to its corners.
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    aspectRatio: 340 / 160,
    borderRadius: 10,
    overflow: 'hidden',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  // Without a size the picture would keep its own 340 × 160 and leave the card's right side out.
  cardImage: { width: '100%', height: '100%', borderRadius: 10 },
  cardSide: { flex: 1, marginLeft: 8 },
  grid: { paddingHorizontal: 5, paddingTop: 10 },
  gridRow: { flexDirection: 'row' },
  cell: { flex: 1, aspectRatio: 4 / 3 },
});
