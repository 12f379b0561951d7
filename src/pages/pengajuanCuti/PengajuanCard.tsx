// One leave request of the history: type and state, purpose and period, the note and the state
// of the attachment when the back end gives them.
import { Image, StyleSheet, View } from 'react-native';

import type { ServerRecord } from '../../blocs/globalBloc';
import { fieldText, isAbsent } from '../../data/envelope';
import { useFontScale } from '../../platform/textScale';
import { colors } from '../../utils/colors';
import { images } from '../../utils/images';
import { textWidth } from '../../utils/textWidths';
import { VekoraText } from '../../widget/VekoraText';
import { VekPressable } from '../../widget/VekPressable';

const LIGHT_GREY = '#9E9E9E';
const ORANGE = '#FF6700';
/** What the purpose keeps beside the period above the normal size (about a dozen letters at it); it grows with the text. */
export const PURPOSE_MIN_WIDTH = 80;

/** A period "14 Januari 2027 - 18 Januari 2027" as the pieces a line may break between: never inside a date. */
export function periodPieces(text: string): string[] {
  const at = text.indexOf(' - ');
  return at < 0 ? [text] : [text.slice(0, at + 2), ...periodPieces(text.slice(at + 3))];
}

/** A space of the period's 12 px text. */
const SPACE = textWidth(' ', 12);

export function PengajuanCard({ record, onTap }: { record: ServerRecord; onTap: () => void }) {
  const fontScale = useFontScale();
  // At the normal size each pair shares its line, the left-hand text cut to the room the right one
  // leaves. Above it, a pair that does not fit one line puts its right-hand text on the next, still
  // at the right.
  const larger = fontScale > 1;
  const waktu = fieldText(record, 'waktu_cuti');
  return (
    <VekPressable onPress={onTap} style={styles.card} testID="pengajuan-card">
      <View style={larger ? styles.pair : styles.row}>
        <View style={larger ? styles.shrink : styles.grow}>
          <VekoraText
            text={fieldText(record, 'jenis_cuti')}
            color={colors.black}
            fontWeight="700"
            fontSize={14}
            textAlign="left"
            maxLines={larger ? undefined : 1}
          />
        </View>
        <View style={larger ? styles.end : null}>
          <VekoraText text={fieldText(record, 'status_cuti')} color={colors.primary} fontWeight="700" textAlign="right" maxLines={larger ? undefined : 1} />
        </View>
      </View>
      <View style={[larger ? styles.pair : styles.row, styles.line]} testID="pengajuan-keperluan-row">
        <View style={larger ? [styles.purpose, { flexBasis: PURPOSE_MIN_WIDTH * fontScale }] : styles.grow} testID="pengajuan-keperluan">
          <VekoraText text={fieldText(record, 'keperluan')} textAlign="left" maxLines={1} />
        </View>
        {larger ? (
          <View style={[styles.end, styles.period, { columnGap: SPACE * fontScale }]} testID="pengajuan-waktu">
            {periodPieces(waktu).map((piece, index) => (
              <VekoraText key={index} text={piece} color={LIGHT_GREY} textAlign="right" />
            ))}
          </View>
        ) : (
          <View testID="pengajuan-waktu">
            <VekoraText text={waktu} color={LIGHT_GREY} textAlign="right" maxLines={1} />
          </View>
        )}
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
  pair: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, rowGap: 2 },
  shrink: { flexShrink: 1 },
  purpose: { flexGrow: 1, flexShrink: 1 },
  end: { flexShrink: 1, marginLeft: 'auto' },
  period: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  grow: { flex: 1, marginRight: 8 },
  line: { marginTop: 6 },
  note: { width: 14, height: 14, marginRight: 6 },
});
