// The home dashboard ("/home"): the hub an employee reaches after signing in.
import { useContext, useEffect } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { GlobalBloc } from '../../blocs/globalBloc';
import { HomeBloc } from '../../blocs/homeBloc';
import { useBloc } from '../../blocs/provider';
import { type RouteName, useNavigator } from '../../navigator';
import { logger } from '../../platform/logger';
import { CheckingWidget } from '../../utils/check_connection_gps_vpn';
import { colors } from '../../utils/colors';
import { images } from '../../utils/images';
import { SorviStreamObject } from '../../utils/sorvi_stream_object';
import { EmptyAppBar } from '../../widget/noAppBar';
import { openTestSelphiPage } from '../presensi/test_selphi_page';
import { DashboardContent, DashboardErrorTile } from './DashboardContent';
import { asRecord, type DashboardRecord } from './dashboardText';
import { BOTTOM_BAR_HEIGHT, HomeBottomBar } from './HomeBottomBar';
import { useHomeSequence } from './useHomeSequence';

// Width over height of the picture (720 × 360).
const TOP_PICTURE_RATIO = 2;

export function HomePage() {
  const gBloc = useBloc(GlobalBloc);
  const bloc = useBloc(HomeBloc);
  const nav = useNavigator();
  const { width } = useWindowDimensions();
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const { sessionRecord, refresh } = useHomeSequence(gBloc, bloc, nav);

  // The company name is kept in HomeBloc for the screens that show it.
  useEffect(() => {
    bloc.getNamaPerusahaan().catch((error: unknown) => logger.debug('home company name: ' + String(error)));
  }, [bloc]);

  const open = (route: RouteName) => {
    nav.push(route);
  };
  const openAnnouncement = (entry: DashboardRecord) => {
    gBloc.setDetailItem(entry);
    nav.push('/detailInformasi');
  };
  const onItemTapped = (index: number) => {
    if (index === 1) nav.push('/history');
  };

  return (
    <CheckingWidget skipVersionCheck>
      <View style={styles.page} testID="home-page">
        <EmptyAppBar />
        <View style={[styles.body, { paddingBottom: BOTTOM_BAR_HEIGHT + bottomInset }]}>
          <Image source={images.bg_top} resizeMode="cover" style={[styles.topPicture, { width, height: width / TOP_PICTURE_RATIO }]} />
          <SorviStreamObject
            stream={bloc.dashboard}
            builder={(payload) => (
              <DashboardContent
                record={asRecord(payload)}
                sessionRecord={sessionRecord}
                onRefresh={refresh}
                onDateTap={() => openTestSelphiPage(nav)}
                onPhotoTap={() => open('/profile')}
                onOpen={open}
                onAnnouncement={openAnnouncement}
              />
            )}
            emptyBuilder={() => <DashboardErrorTile onTap={refresh} />}
          />
          <HomeBottomBar onItemTapped={onItemTapped} onPresensi={() => open('/presensiMasuk')} bottomInset={bottomInset} />
        </View>
      </View>
    </CheckingWidget>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  body: { flex: 1 },
  topPicture: { position: 'absolute', top: 0, left: 0 },
});

export default HomePage;
