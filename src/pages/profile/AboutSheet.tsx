/*
 * Draws the content of the about sheet from its props and keeps no state of its own. The company
 * name comes through a stream and is drawn by a builder, while the version texts follow from a
 * value decided beforehand by aboutVersions. Pressing the update button hands control back to the
 * caller through onUpdate.
 */
import { Image, StyleSheet, View } from 'react-native';

import type { HomeBloc } from '../../blocs/homeBloc';
import { fieldText } from '../../data/envelope';
import { colors } from '../../utils/colors';
import { images } from '../../utils/images';
import { SorviStreamObject } from '../../utils/sorvi_stream_object';
import { raisedButtonStyle } from '../../widget/otherWidget';
import { VekoraText } from '../../widget/VekoraText';
import { VekPressable } from '../../widget/VekPressable';
import type { AboutVersions } from './aboutApp';

/**
 * The company name is passed as a stream rather than a text because ProfilePage can open the sheet
 * before the name has been received.
 */
export type AboutSheetProps = {
  namaPerusahaan: HomeBloc['namaPerusahaan'];
  versions: AboutVersions;
  onUpdate: () => void;
};

/** "Tentang Aplikasi": the logo, the company, the installed version and, when there is one, the update offer. */
export function AboutSheet({ namaPerusahaan, versions, onUpdate }: AboutSheetProps) {
  // The state 'unknown' matches neither condition below, so the installed version then stands
  // without a verdict. With '2.1.0' installed and '2.1.0' from the server the state is 'latest'
  // and one extra line appears; with an empty server version neither that line nor the button
  // does.
  return (
    <View style={styles.sheet} testID="about-sheet">
      <VekoraText text="Tentang Aplikasi" color={colors.black} fontWeight="700" fontSize={16} textAlign="center" />
      <Image source={images.logo} style={styles.logo} resizeMode="contain" />
      <SorviStreamObject
        stream={namaPerusahaan}
        builder={(payload) => (
          <VekoraText text={fieldText(payload, 'nama_perusahaan')} color={colors.primary} fontWeight="600" fontSize={14} textAlign="center" testID="about-perusahaan" />
        )}
      />
      <VekoraText text={'Versi Aplikasi ' + versions.installed} textAlign="center" padding={{ paddingTop: 6 }} testID="about-versi" />
      {versions.state === 'latest' ? (
        <VekoraText text="Versi Aplikasi Paling Terbaru" textAlign="center" padding={{ paddingTop: 4 }} />
      ) : null}
      {versions.state === 'update' ? (
        <>
          <VekoraText text="Versi terbaru sudah tersedia" fontWeight="600" textAlign="center" padding={{ paddingTop: 4, paddingBottom: 10 }} />
          <VekPressable style={[raisedButtonStyle, styles.update]} onPress={onUpdate} testID="about-perbarui">
            <VekoraText text="Perbarui Sekarang" color={colors.white} fontWeight="600" textAlign="center" />
          </VekPressable>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 24, alignItems: 'stretch' },
  logo: { width: 96, height: 96, alignSelf: 'center', marginVertical: 12 },
  update: { alignSelf: 'center', minHeight: 40 },
});
