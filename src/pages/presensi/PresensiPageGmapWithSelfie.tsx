// The attendance screen ("/presensiMasuk", check-in and check-out alike): a display-only map
// around the known position under a dark layer, the address the back end finds for it, and the
// two buttons that the day's flags switch on.
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { GlobalBloc } from '../../blocs/globalBloc';
import { HomeBloc } from '../../blocs/homeBloc';
import { PresensiBloc } from '../../blocs/presensiBloc';
import { useBloc } from '../../blocs/provider';
import { useNavigator } from '../../navigator';
import { logger } from '../../platform/logger';
import { VekMap } from '../../platform/map';
import { useFontScale } from '../../platform/textScale';
import { colors } from '../../utils/colors';
import { errorMessage } from '../../utils/errorMessage';
import { VekScreen } from '../../widget/VekScreen';
import { gotoPresensi, type PresensiKind } from './presensiFlow';
import { ZOOM_OPEN } from './presensiPageState';
import { AddressPanel, PositionButton } from './presensiPanels';
import { usePresensiPage } from './usePresensiPage';

const PANEL_HEIGHT = 240;
const PANEL_RADIUS = 24;
// Each half of the panel holds two lines that grow with the text size: the buttons' two of 21
// (the address pill's 24 and its hint's 16.5 together are less).
const HALF_LINES = 2 * 21;

/** The panel's height above the bottom inset: its halves grow with their texts at a larger text size. */
export function panelHeight(fontScale: number): number {
  return PANEL_HEIGHT + 2 * HALF_LINES * Math.max(0, fontScale - 1);
}

export function PresensiPage() {
  const gBloc = useBloc(GlobalBloc);
  const pBloc = useBloc(PresensiBloc);
  const bloc = useBloc(HomeBloc);
  const nav = useNavigator();
  const state = usePresensiPage(gBloc, pBloc, bloc, nav);
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const panel = panelHeight(useFontScale());

  const markers = state.releaseMode
    ? Object.values(state.markers).map((marker) => ({ ...marker, icon: marker.icon ?? state.markerIcon ?? null }))
    : [];

  const start = (kind: PresensiKind, active: boolean) => {
    if (!active) return;
    gotoPresensi(kind, state).catch((error: unknown) => logger.debug('presensi ' + kind + ': ' + errorMessage(error)));
  };

  return (
    <VekScreen title="Presensi" barOver scroll={false} statusBarStrip testID="presensi-page">
      <View style={styles.fill}>
        <View style={[styles.mapArea, { bottom: panel + bottomInset - PANEL_RADIUS }]}>
          {state.showMap ? (
            <VekMap
              initialCamera={{ target: state.mapTarget(), zoom: ZOOM_OPEN }}
              markers={markers}
              onMapCreated={(controller) => state.onMapCreated(controller)}
              style={styles.fill}
              testID="presensi-map"
            />
          ) : null}
        </View>
        {/* Takes every touch aimed at the map: it moves only by the screen's own camera moves. */}
        <View style={styles.layer} onStartShouldSetResponder={() => true} testID="presensi-layer" />
        <View style={styles.bottom} pointerEvents="box-none">
          <PositionButton
            onPress={() => {
              state.onPositionButton().catch((error: unknown) => logger.debug('presensi posisi: ' + errorMessage(error)));
            }}
          />
          <View style={[styles.panel, { height: panel + bottomInset, paddingBottom: 16 + bottomInset }]} testID="presensi-panel">
            <AddressPanel
              pBloc={pBloc}
              gpsOn={state.gpsOn}
              hasPosition={() => gBloc.position !== undefined}
              onGpsOff={() => state.leaveForSettings('location')}
              flagsFailed={state.flagsFailed}
              onRetry={() => {
                state.retryFlags().catch((error: unknown) => logger.debug('presensi jadwal: ' + errorMessage(error)));
              }}
              masukActive={state.masukActive}
              pulangActive={state.pulangActive}
              onMasuk={() => start('masuk', state.masukActive)}
              onPulang={() => start('pulang', state.pulangActive)}
            />
          </View>
        </View>
      </View>
    </VekScreen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  mapArea: { position: 'absolute', top: 0, left: 0, right: 0 },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.53)' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'flex-end' },
  panel: {
    alignSelf: 'stretch',
    backgroundColor: colors.white,
    borderTopLeftRadius: PANEL_RADIUS,
    borderTopRightRadius: PANEL_RADIUS,
    paddingHorizontal: 20,
    paddingTop: 16,
  },
});

export default PresensiPage;
