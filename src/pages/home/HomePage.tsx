// The home dashboard ("/home"): the hub an employee reaches after signing in.
import { useContext, useEffect } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { GlobalBloc } from '../../blocs/globalBloc';
import { HomeBloc } from '../../blocs/homeBloc';
import { useBloc } from '../../blocs/provider';
import { asRecord } from '../../data/envelope';
import { type RouteName, useNavigator } from '../../navigator';
import { logger } from '../../platform/logger';
import { CheckingWidget } from '../../utils/check_connection_gps_vpn';
import { SorviStreamObject } from '../../utils/sorvi_stream_object';
import { VekScreen } from '../../widget/VekScreen';
import { openTestSelphiPage } from '../presensi/test_selphi_page';
import { DashboardContent, DashboardErrorTile } from './DashboardContent';
import type { DashboardRecord } from './dashboardText';
import { BOTTOM_BAR_HEIGHT, HomeBottomBar } from './HomeBottomBar';
import { useHomeSequence } from './useHomeSequence';

/**
 * Draws what `bloc.dashboard` emits: a payload goes through `builder` to the scrolling content,
 * and when the stream reports no usable data the error tile takes its place. The loading itself is
 * left to `useHomeSequence`; the page only hands its `refresh` on.
 */
export function HomePage() {
  const gBloc = useBloc(GlobalBloc);
  const bloc = useBloc(HomeBloc);
  const nav = useNavigator();
  // Read from the context directly, because it is null without a provider and then falls back to
  // 0, where the library's hook would throw.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const { sessionRecord, refresh } = useHomeSequence(gBloc, bloc, nav);

  // The company name is kept in HomeBloc for the screens that show it.
  useEffect(() => {
    // A failure is only logged: the dashboard does not depend on this name and must not be
    // disturbed by it.
    bloc.getNamaPerusahaan().catch((error: unknown) => logger.debug('home company name: ' + String(error)));
  }, [bloc]);

  const open = (route: RouteName) => {
    nav.push(route);
  };
  const openAnnouncement = (entry: DashboardRecord) => {
    // The entry must be set before the push, so that the detail screen finds it when it opens.
    gBloc.setDetailItem(entry);
    nav.push('/detailInformasi');
  };
  const onItemTapped = (index: number) => {
    // Index 0 is this page itself, so pushing it would stack a second home.
    if (index === 1) nav.push('/history');
  };

  // The same inset goes into the padding and into the bar, so both grow together: with an inset of
  // 34 the bar is 62 + 34 = 96 high and the content ends 96 above the edge.
  return (
    <CheckingWidget skipVersionCheck>
      {/* The dashboard scrolls in its own list; the bottom bar lies over the frame's foot. */}
      <VekScreen variant="green" panel={false} scroll={false} contentStyle={{ paddingBottom: BOTTOM_BAR_HEIGHT + bottomInset }} testID="home-page">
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
      </VekScreen>
    </CheckingWidget>
  );
}

export default HomePage;
