// Where the attendance flow hands over to the selfie screen. The flow opens it above the run's
// dialog beneath and keeps the handle: when the selfie route closes, the flow closes what of the
// run may not stay (the QR check's spinner). The selfie screen itself submits.
import { StyleSheet, View } from 'react-native';

import type { ServerRecord } from '../../data/envelope';
import type { Navigator, RouteHandle } from '../../navigator';
import { colors } from '../../utils/colors';
import { VekoraText } from '../../widget/VekoraText';
import { VekScreen } from '../../widget/VekScreen';
import type { PresensiKind } from './presensiForm';

export type SelfieParams = {
  /** The kind to submit; none when opened from the temperature dialog of a check-in. */
  jenis?: PresensiKind;
  dataFlag: ServerRecord;
  qrCode: string;
  keterangan: string;
  suhuTubuh: string;
  /** Opened from the temperature dialog: the submission carries `suhuTubuh` and `keterangan`. */
  fromSuhu: boolean;
  /** The run's dialog beneath (confirmation, QR spinner or temperature dialog), for the selfie's own closing. */
  beneath: RouteHandle;
};

/** Stands where the selfie capture screen goes until it is in the build. */
function SelfieScreenPending({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.page} testID="selfie-page">
      <VekScreen title="Swafoto" onBack={onBack} scroll={false}>
        <View style={styles.body}>
          <VekoraText text="Presensi dengan swafoto belum tersedia di versi ini." textAlign="center" color={colors.textDark} />
        </View>
      </VekScreen>
    </View>
  );
}

/** Opens the selfie screen for one run; the result settles when it closes. */
export function openSelfie(nav: Navigator, params: SelfieParams): RouteHandle {
  void params;
  return nav.showDialog((handle) => <SelfieScreenPending onBack={() => handle.close()} />, { barrierColor: colors.white });
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
