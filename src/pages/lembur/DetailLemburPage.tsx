// The detail of one overtime order ("/detailLembur"). Nothing in the app opens it yet: it shows
// the order record handed as the route argument `data`, and empty values without one.
import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { asRecord, fieldText, type ServerRecord } from '../../data/envelope';
import { useRouteArgs } from '../../navigator';
import { logger } from '../../platform/logger';
import { colors } from '../../utils/colors';
import { fitScale } from '../../utils/textScale';
import { textWidth } from '../../utils/textWidths';
import { VekoraText } from '../../widget/VekoraText';
import { VekScreen } from '../../widget/VekScreen';

const DARK = colors.textDark;
/**
 * Shared by the content style and labelCap, so the width calculated for the labels follows the
 * padding really drawn.
 */
const PADDING = 20;
/** "Pembuat" in 12 px, the widest word of the labels. */
const LABEL_WORD_WIDTH = textWidth('Pembuat', 12);

/** The labels take three tenths of the width: they stop growing where their widest word still fits. */
function labelCap(windowWidth: number): number {
  // At a window width of 360 the labels get (360 - 40) * 0.3 = 96, at 412 they get 111.6. The 0.3
  // must match the 3 to 7 flex split of the two cells in the styles.
  return fitScale((windowWidth - 2 * PADDING) * 0.3, LABEL_WORD_WIDTH);
}

/**
 * The cap is worked out again whenever the window width changes. Only the label receives it; the
 * value has the wider cell and grows with the phone's text size.
 */
function LabelRow({ label, value }: { label: string; value: string }) {
  const cap = labelCap(useWindowDimensions().width);
  return (
    <View style={styles.labelRow}>
      <View style={styles.labelCell}>
        <VekoraText text={label} color={DARK} textAlign="left" maxFontSizeMultiplier={cap} />
      </View>
      <View style={styles.valueCell}>
        <VekoraText text={': ' + value} color={DARK} fontWeight="700" textAlign="left" />
      </View>
    </View>
  );
}

function Heading({ text }: { text: string }) {
  return <VekoraText text={text} color={colors.primary} fontWeight="700" fontSize={14} textAlign="left" padding={styles.heading} />;
}

/**
 * For longer texts: the value goes under its label across the full width, so neither needs a cap.
 * The added space keeps the text from being empty when the field is.
 */
function Block({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.block}>
      <VekoraText text={label} color={DARK} textAlign="left" />
      <VekoraText text={value + ' '} color={DARK} fontWeight="700" textAlign="left" />
    </View>
  );
}

export function DetailLemburPage() {
  const args = useRouteArgs<Record<string, unknown>>();
  // Stays undefined when the route has no arguments; the page then still draws every label.
  const record: ServerRecord | undefined = asRecord(args?.data);

  useEffect(() => {
    // Logs on opening and again only when the record becomes a different object.
    logger.debug('data lembur: ' + (record ? JSON.stringify(record) : 'none'));
  }, [record]);

  // The fixed words around a value remain when its field is empty: the hours row then reads ":
  // Jam".
  const f = (key: string) => fieldText(record, key);
  return (
    <VekScreen title="Detail Lembur" titleBarColor={colors.primary} testID="detail-lembur-page" contentStyle={styles.content}>
      <VekoraText text={'Nomor SPL : ' + f('no_spl')} color={DARK} fontWeight="700" fontSize={14} textAlign="left" testID="detail-lembur-spl" />
      <Heading text="Waktu" />
      <LabelRow label="Tanggal Awal" value={f('tgl_awal_lembur')} />
      <LabelRow label="Tanggal Akhir" value={f('tgl_akhir_lembur')} />
      <LabelRow label="Jumlah Jam" value={f('jml_jam_perhari') + ' Jam'} />
      <Heading text="Detail" />
      <LabelRow label="Nama Pembuat" value={f('user_pembuat')} />
      <LabelRow label="Jabatan Pembuat" value={f('jabatan_pembuat')} />
      <Block label="Keperluan :" value={f('keperluan_lembur')} />
      <Block label="Catatan :" value={f('catatan')} />
      <Block label="Status Lembur :" value={f('status_lembur')} />
    </VekScreen>
  );
}

/**
 * `labelCell` and `valueCell` divide a row 3 to 7; changing either number also changes the share
 * labelCap has to use.
 */
const styles = StyleSheet.create({
  content: { padding: PADDING },
  heading: { paddingTop: 20, paddingBottom: 8 },
  labelRow: { flexDirection: 'row', paddingVertical: 4 },
  labelCell: { flex: 3 },
  valueCell: { flex: 7 },
  block: { paddingTop: 12 },
});

export default DetailLemburPage;
