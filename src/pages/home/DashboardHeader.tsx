/*
 * Draws the top of the home screen from two separate records and keeps no state of its own. The
 * dashboard record supplies the date and schedule, while the session record supplies the name,
 * unit and photo, so either half can fill in before the other. Taps go straight to the caller's
 * callbacks.
 */
import { StyleSheet, View } from 'react-native';

import type { ServerRecord } from '../../blocs/globalBloc';
import { textOf } from '../../data/envelope';
import { attachmentUrl } from '../../utils/attachmentUrl';
import { colors } from '../../utils/colors';
import { imageNetwork } from '../../utils/otherPlugin';
import { VekoraText } from '../../widget/VekoraText';
import { VekPressable } from '../../widget/VekPressable';
import { type DashboardRecord, fieldText } from './dashboardText';

export type DashboardHeaderProps = {
  /**
   * Read through `fieldText`, so a missing record or key leaves its line empty instead of showing
   * "undefined".
   */
  record: DashboardRecord | undefined;
  sessionRecord: ServerRecord | undefined;
  onDateTap: () => void;
  onPhotoTap: () => void;
};

/** Today's date and schedule at the left, the employee's photo at the right, name and unit below. */
export function DashboardHeader({ record, sessionRecord, onDateTap, onPhotoTap }: DashboardHeaderProps) {
  // Compared with '' below so that the "◉" separator appears only after a real name: "Budi"
  // becomes "Budi ◉ ", and a missing name leaves no stray mark before the unit.
  const nama = textOf(sessionRecord?.nama_lengkap);
  const unit = textOf(sessionRecord?.unit_kerja);
  // Without a photo the avatar shows its default picture.
  const photo = attachmentUrl(textOf(sessionRecord?.foto));
  // There is no early return for missing records: both press areas stay mounted and tappable while
  // their texts are empty.
  return (
    <View style={styles.header} testID="dashboard-header">
      <View style={styles.top}>
        <VekPressable testID="home-date-block" accessibilityRole="button" onPress={onDateTap} style={styles.dateBlock}>
          <VekoraText text={fieldText(record, 'jadwal_hari_ini', 'hari_tanggal')} color={colors.white} fontSize={14} fontWeight="600" textAlign="left" />
          <View style={styles.scheduleRow}>
            <View style={styles.dot} />
            <View style={styles.shrink}>
              <VekoraText text={fieldText(record, 'jadwal_hari_ini', 'keterangan_jadwal')} color={colors.white} textAlign="left" />
            </View>
          </View>
        </VekPressable>
        <VekPressable testID="home-photo" accessibilityRole="button" accessibilityLabel="Profil" onPress={onPhotoTap}>
          {imageNetwork(photo, { width: 50, height: 50 })}
        </VekPressable>
      </View>
      <View style={styles.nameRow}>
        <View style={styles.shrink}>
          <VekoraText text={nama === '' ? '' : `${nama} ◉ `} color={colors.white} fontWeight="700" textAlign="right" testID="home-nama" />
        </View>
        <View style={styles.shrink}>
          <VekoraText text={unit} color={colors.white} textAlign="right" testID="home-unit" />
        </View>
      </View>
    </View>
  );
}

/**
 * `dateBlock` takes the width the 50-wide photo leaves, and its right padding keeps long text 12
 * away from it. `nameRow` wraps, so a unit that doesn't fit beside the name moves to the next
 * line, still at the right edge.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 18 },
  top: { flexDirection: 'row', alignItems: 'center' },
  dateBlock: { flex: 1, paddingRight: 12 },
  scheduleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.white, marginRight: 6 },
  nameRow: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8 },
  // A text longer than its row wraps inside the screen instead of running off it.
  shrink: { flexShrink: 1 },
});
