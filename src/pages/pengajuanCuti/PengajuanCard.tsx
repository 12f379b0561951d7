// One leave request of the history: type and state, purpose and period, the note and the state
// of the attachment when the back end gives them.
import { Image, StyleSheet, View } from 'react-native';

import type { ServerRecord } from '../../blocs/globalBloc';
import { fieldText, isAbsent } from '../../data/envelope';
import { colors } from '../../utils/colors';
import { images } from '../../utils/images';
import { VekoraText } from '../../widget/VekoraText';
import { VekPressable } from '../../widget/VekPressable';

const LIGHT_GREY = '#9E9E9E';
/**
 * Used for the attachment state alone, which sets it apart from the request's own state in the
 * primary colour.
 */
const ORANGE = '#FF6700';

/**
 * The type, state, purpose and period rows are drawn even when a field is missing, since
 * `fieldText` then gives "". The note and attachment rows are left out entirely when their field
 * is absent. The card knows nothing of the form: what a tap does is up to the caller's `onTap`.
 */
export function PengajuanCard({ record, onTap }: { record: ServerRecord; onTap: () => void }) {
  // In the two upper rows the left text sits in a `grow` view and takes the width that the right
  // text leaves, so a long type or purpose is cut to one line beside the state or period.
  return (
    <VekPressable onPress={onTap} style={styles.card} testID="pengajuan-card">
      <View style={styles.row}>
        <View style={styles.grow}>
          <VekoraText text={fieldText(record, 'jenis_cuti')} color={colors.black} fontWeight="700" fontSize={14} textAlign="left" maxLines={1} />
        </View>
        <VekoraText text={fieldText(record, 'status_cuti')} color={colors.primary} fontWeight="700" textAlign="right" maxLines={1} />
      </View>
      <View style={[styles.row, styles.line]}>
        <View style={styles.grow}>
          <VekoraText text={fieldText(record, 'keperluan')} textAlign="left" maxLines={1} />
        </View>
        <VekoraText text={fieldText(record, 'waktu_cuti')} color={LIGHT_GREY} textAlign="right" maxLines={1} />
      </View>
      {!isAbsent(record.catatan) ? (
        <View style={[styles.row, styles.line]} testID="pengajuan-catatan">
          <Image source={images.ic_note} style={styles.note} resizeMode="contain" />
          <View style={styles.grow}>
            <VekoraText text={fieldText(record, 'catatan')} textAlign="left" maxLines={1} />
          </View>
        </View>
      ) : null}
      {!isAbsent(record.status_upload_file) ? (
        <View style={styles.line}>
          <VekoraText text={fieldText(record, 'status_upload_file')} color={ORANGE} textAlign="right" testID="pengajuan-upload" />
        </View>
      ) : null}
    </VekPressable>
  );
}

/**
 * `elevation` draws the shadow on Android, and the shadow offset, opacity and radius draw it on
 * iOS, so a change of depth has to touch both.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 12,
    marginBottom: 10,
    elevation: 1,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, marginRight: 8 },
  line: { marginTop: 6 },
  note: { width: 14, height: 14, marginRight: 6 },
});
