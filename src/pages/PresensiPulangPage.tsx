// "/presensiPulang": a check-out placeholder that no navigation opens; check-out is done on the
// attendance screen. A fixed sample card and a button that does nothing.
import { Image, Platform, StyleSheet, View } from 'react-native';

import { colors } from '../utils/colors';
import { images } from '../utils/images';
import { textTitleStyle } from '../utils/VekoraTextStyle';
import { VekoraButton } from '../widget/VekoraButton';
import { VekoraText } from '../widget/VekoraText';
import { VekScreen } from '../widget/VekScreen';

/**
 * One line of the card. The colon takes its natural width and the rest is shared 3 : 2 : 5, so 300
 * remaining points give 90 of indent, 60 for the label and 150 for the value. The shares don't
 * depend on the text, which keeps the colons of all rows in one column.
 */
function Row({ label, value }: { label: string; value: string }) {
  // Only colour and size are taken from the title style; weight and alignment are fixed in `text`.
  // The cast on the colour checks nothing at run time.
  const title = textTitleStyle();
  const text = (t: string) => <VekoraText text={t} color={title.color as string} fontSize={title.fontSize} fontWeight="700" textAlign="left" />;
  return (
    <View style={styles.row}>
      <View style={{ flex: 3 }} />
      <View style={{ flex: 2 }}>{text(label)}</View>
      <View style={styles.colon}>{text(':')}</View>
      <View style={{ flex: 5 }}>{text(value)}</View>
    </View>
  );
}

/**
 * The logo bar ignores touches, so it can lie across the full width without blocking the back
 * arrow.
 */
export function PresensiPulangPage() {
  return (
    <VekScreen
      showBack
      backArrowColor={colors.primary}
      statusBarStyle={Platform.OS === 'ios' ? 'light' : 'dark'}
      statusBarStrip={false}
      header={
        <View style={styles.logoBar} pointerEvents="none">
          <Image source={images.vekora_text} style={styles.logo} resizeMode="contain" />
        </View>
      }
      testID="presensi-pulang-page"
    >
      <View style={styles.body}>
        <View style={styles.card}>
          <Image source={images.default_avatar} style={styles.avatar} />
          <Row label="Nama" value="Tolvane" />
          <Row label="NIP" value="KWT020" />
        </View>
        <VekoraButton text="Presensi Pulang" onPressed={() => undefined} testID="presensi-pulang-button" />
      </View>
    </VekScreen>
  );
}

/**
 * The avatar is 96 high and starts 48 above the card, so half of it sticks out. Those 48 fit into
 * the body's top padding of 72, and the card's own 64 leave 16 between the avatar and the first
 * row.
 */
const styles = StyleSheet.create({
  logoBar: { position: 'absolute', top: 0, left: 0, right: 0, height: 56, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 120, height: 32 },
  body: { padding: 16, paddingTop: 72, gap: 24 },
  card: { backgroundColor: '#F2F6FA', borderRadius: 16, paddingTop: 64, paddingBottom: 20, alignItems: 'stretch' },
  avatar: { position: 'absolute', top: -48, alignSelf: 'center', width: 96, height: 96, borderRadius: 48 },
  row: { flexDirection: 'row', paddingVertical: 4 },
  colon: { paddingRight: 6 },
});

export default PresensiPulangPage;
