// The view pieces of the attendance screen: the address rows, the address panel with its states,
// the two attendance buttons and the position button.
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { PresensiBloc } from '../../blocs/presensiBloc';
import { colors } from '../../utils/colors';
import { SorviStreamObject } from '../../utils/sorvi_stream_object';
import { useStream } from '../../utils/useStream';
import { outlineButtonStyle } from '../../widget/otherWidget';
import { VekoraButton } from '../../widget/VekoraButton';
import { VekoraText } from '../../widget/VekoraText';
import { VekPressable } from '../../widget/VekPressable';
import { GpsFixedIcon } from './presensiIcons';
import { locationRowOf, panelStateOf } from './presensiText';

const PILL_GREEN = '#E1FFEF';
const PILL_RED = '#FFE1E1';
/**
 * Translucent white for "Presensi Masuk" while `masukActive` is false. Only the colour changes: a
 * press still reaches `onMasuk`.
 */
const INACTIVE_MASUK = 'rgba(255, 255, 255, 0.54)';

/**
 * `found` picks green or red for the pill and its dot alike. The text box takes the width the dot
 * leaves, and `maxLines` keeps a long address on one row. The text's id comes from the pill's:
 * "presensi-alamat" gives "presensi-alamat-text".
 */
function Pill({ found, text, testID }: { found: boolean; text: string; testID: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: found ? PILL_GREEN : PILL_RED }]} testID={testID}>
      <View style={[styles.dot, { backgroundColor: found ? colors.primary : colors.red }]} />
      <View style={styles.pillText}>
        <VekoraText text={text} preset="title" fontSize={16} maxLines={1} textAlign="left" testID={`${testID}-text`} />
      </View>
    </View>
  );
}

function Hint({ text }: { text: string }) {
  return <VekoraText text={text} color={colors.red} fontSize={11} textAlign="left" padding={{ paddingTop: 6, paddingLeft: 4 }} testID="presensi-hint" />;
}

/** The address row: the address on a green pill, and the hint to check it. */
export function itemAlamat(alamat: string): ReactNode {
  // Called as a plain function in only some branches of `AddressPanel`, so it must hold no hooks.
  // It serves both the address and the text shown while none has been published.
  return (
    <View testID="item-alamat">
      <Pill found text={alamat} testID="presensi-alamat" />
      <Hint text="Pastikan lokasi Anda sesuai" />
    </View>
  );
}

export const FLAGS_FAILED_TEXT = 'Gagal mengecek jadwal';

/** The day's flags could not be read: said on a red pill, with the button that asks again. */
export function FlagsFailedWidget({ onRetry }: { onRetry: () => void }) {
  return (
    <View testID="presensi-flags-failed">
      <Pill found={false} text={FLAGS_FAILED_TEXT} testID="presensi-flags-failed-pill" />
      <VekPressable onPress={onRetry} style={styles.retry} testID="presensi-flags-retry" accessibilityLabel="Coba Lagi">
        <VekoraText text="Coba Lagi" color={colors.primary} fontSize={14} fontWeight="600" textAlign="center" />
      </VekPressable>
    </View>
  );
}

/** While the location service is off: a tap leaves the screen for the location settings. */
export function GPSOffWidget({ onTap }: { onTap: () => void }) {
  return (
    <VekPressable onPress={onTap} testID="gps-off" accessibilityLabel="Aktifkan Lokasi">
      <Pill found={false} text="Aktifkan Lokasi" testID="gps-off-pill" />
    </VekPressable>
  );
}

/** The row for an address answer's record (absent when none was found). */
export function LocationNowWidget({ record, hasPosition }: { record: unknown; hasPosition: boolean }) {
  // Text, colour and hint are decided together. A record with a blank `formatted_address` gives
  // the red "Lokasi Tidak Ditemukan" when a position is known; without a position the text asks
  // about the permission, whatever the record holds.
  const row = locationRowOf(hasPosition, record);
  return (
    <View testID="location-now">
      <Pill found={row.found} text={row.text} testID="presensi-lokasi" />
      {row.hint !== null ? <Hint text={row.hint} /> : null}
    </View>
  );
}

export type AddressPanelProps = {
  pBloc: PresensiBloc;
  gpsOn: boolean;
  /** Whether a position is known (read at each drawing). */
  hasPosition: () => boolean;
  onGpsOff: () => void;
  /** The last flags answer failed: the address half says so and offers `onRetry`. */
  flagsFailed: boolean;
  onRetry: () => void;
  /**
   * The two flags choose colours only. Neither button is disabled here, so `onMasuk` and
   * `onPulang` are called for an inactive button too and have to deal with that case.
   */
  masukActive: boolean;
  pulangActive: boolean;
  onMasuk: () => void;
  onPulang: () => void;
};

/** The white panel: the address half and the buttons half, or only the spinner while a request runs. */
export function AddressPanel({ pBloc, gpsOn, hasPosition, onGpsOff, flagsFailed, onRetry, masukActive, pulangActive, onMasuk, onPulang }: AddressPanelProps) {
  // All three streams are read before the early return below, because hooks must run in the same
  // order at each rendering. `message` is used only under the spinner, with "..." until it has a
  // value.
  const loading = useStream(pBloc.loadingLokasi);
  const message = useStream(pBloc.message);
  const alamat = useStream(pBloc.alamat);
  // A stream without a value is passed as undefined. With `loading` undefined, `gpsOn` true and
  // `alamat` "kosong", the rules pass over the spinner and the settings row and end at
  // "lokasiNow"; with `alamat` undefined they end at "mencari".
  const state = panelStateOf({
    loading: loading.hasValue ? loading.data : undefined,
    gpsOn,
    alamat: alamat.hasValue ? alamat.data : undefined,
  });

  // The spinner replaces the buttons half as well, so neither attendance button can be pressed
  // while `loadingLokasi` is true.
  if (state === 'loading') {
    return (
      <View style={styles.waiting} testID="presensi-loading">
        <ActivityIndicator color={colors.primary} />
        <VekoraText text={message.hasValue && message.data !== undefined ? message.data : '...'} textAlign="center" padding={{ paddingTop: 10 }} testID="presensi-loading-message" />
      </View>
    );
  }

  let address: ReactNode;
  // The order sets what is told first: a switched-off location service hides a flags failure, and
  // a flags failure hides even a known address. With `flagsFailed` last, its retry button would
  // never be reached.
  if (state === 'gpsOff') address = <GPSOffWidget onTap={onGpsOff} />;
  else if (flagsFailed) address = <FlagsFailedWidget onRetry={onRetry} />;
  else if (state === 'mencari') address = itemAlamat('Mencari Lokasi...');
  else if (state === 'lokasiNow') {
    // `hasPosition` is called inside the builder, so a record is judged by the position known when
    // its row is built, not by one captured when the panel was rendered.
    address = (
      <SorviStreamObject
        stream={pBloc.lokasiPresensi}
        builder={(record) => <LocationNowWidget record={record} hasPosition={hasPosition()} />}
      />
    );
  } else address = itemAlamat(alamat.data ?? '');

  return (
    <View style={styles.halves}>
      <View style={styles.half} testID="presensi-address">
        {address}
      </View>
      <View style={[styles.half, styles.buttons]}>
        <VekoraButton
          text="Presensi Masuk"
          color={masukActive ? colors.primary : INACTIVE_MASUK}
          textColor={colors.white}
          onPressed={onMasuk}
          testID="presensi-masuk"
        />
        <VekPressable
          onPress={onPulang}
          style={[outlineButtonStyle({ color: pulangActive ? colors.outline : colors.chipIdle }), styles.pulang]}
          testID="presensi-pulang"
        >
          <VekoraText
            text="Presensi Pulang"
            color={pulangActive ? colors.outline : colors.chipIdle}
            fontSize={14}
            fontWeight="500"
            textAlign="center"
          />
        </VekPressable>
      </View>
    </View>
  );
}

/** The white round button that refreshes the position. */
export function PositionButton({ onPress }: { onPress: () => void }) {
  return (
    <VekPressable onPress={onPress} style={styles.position} testID="presensi-posisi" accessibilityLabel="Perbarui lokasi">
      <GpsFixedIcon color={colors.primary} />
    </VekPressable>
  );
}

/**
 * Radii of half the side make circles: 5 for the dot of 10, 24 for the button of 48. `buttons`
 * follows `half` in the style array, so its "space-evenly" replaces "center". `elevation` draws
 * the shadow on Android, the `shadow…` values on iOS.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 100,
    paddingVertical: 10,
    paddingHorizontal: 14,
  },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 10 },
  pillText: { flex: 1 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  halves: { flex: 1 },
  half: { flex: 1, justifyContent: 'center' },
  buttons: { justifyContent: 'space-evenly' },
  pulang: { alignSelf: 'stretch' },
  retry: { alignSelf: 'center', paddingVertical: 6, paddingHorizontal: 16, marginTop: 4 },
  position: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 16,
    marginBottom: 12,
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
});
