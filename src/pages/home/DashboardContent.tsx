/*
 * Lays out the dashboard as a header that stays in place over a rounded panel whose content
 * scrolls. The same dashboard record feeds the header, the cards, the chart and the announcements,
 * while the session record goes to the header alone. No state is kept here: gestures go out
 * through the callbacks in the props. The tile shown in place of the dashboard after a failed load
 * is defined here as well.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ServerRecord } from '../../blocs/globalBloc';
import type { RouteName } from '../../navigator';
import { colors } from '../../utils/colors';
import { PieChartPresensi } from '../../widget/chart/pie_chart';
import { VekoraText } from '../../widget/VekoraText';
import { VekPressable } from '../../widget/VekPressable';
import { vekRefreshControl } from '../../widget/VekScreen';
import { AnnouncementStrip } from './AnnouncementStrip';
import { MenuGrid, SummaryCards } from './CardMenuTop';
import { DashboardHeader } from './DashboardHeader';
import type { DashboardRecord } from './dashboardText';
import { BOTTOM_CLEARANCE } from './HomeBottomBar';
import { RefreshIcon } from './homeIcons';

/**
 * The callbacks return nothing, so the layout can neither wait for a refresh to end nor learn that
 * it failed.
 */
export type DashboardActions = {
  onRefresh: () => void;
  onDateTap: () => void;
  onPhotoTap: () => void;
  onOpen: (route: RouteName) => void;
  onAnnouncement: (entry: DashboardRecord) => void;
};

/**
 * Both records may be undefined; they are passed on unchecked, which leaves each child to cope
 * with missing data.
 */
export type DashboardContentProps = DashboardActions & {
  record: DashboardRecord | undefined;
  sessionRecord: ServerRecord | undefined;
};

/** The header over the light panel that scrolls through cards, menu, statistics and announcements. */
export function DashboardContent({ record, sessionRecord, onRefresh, onDateTap, onPhotoTap, onOpen, onAnnouncement }: DashboardContentProps) {
  // onOpen serves the menu tiles and also the see-all link, which supplies its own fixed route.
  // Announcement cards need a separate callback because they pass an entry, not a route.
  return (
    <View style={styles.fill} testID="dashboard-content">
      <DashboardHeader record={record} sessionRecord={sessionRecord} onDateTap={onDateTap} onPhotoTap={onPhotoTap} />
      <View style={styles.panel}>
        <ScrollView
          testID="dashboard-list"
          // The sequence is started and left to run: the indicator closes at once.
          refreshControl={vekRefreshControl(false, onRefresh)}
          contentContainerStyle={{ paddingBottom: BOTTOM_CLEARANCE }}
        >
          <SummaryCards record={record} />
          <MenuGrid onOpen={onOpen} />
          <VekoraText text="Statistik Data Presensi" fontWeight="700" fontSize={14} textAlign="left" padding={{ paddingHorizontal: 16, paddingTop: 16 }} />
          <PieChartPresensi data={record} />
          <AnnouncementStrip record={record} onSeeAll={() => onOpen('/informasi')} onOpen={onAnnouncement} />
        </ScrollView>
      </View>
    </View>
  );
}

/** In place of the dashboard when it could not be loaded; a tap loads everything again. */
export function DashboardErrorTile({ onTap }: { onTap: () => void }) {
  // Has no busy state, so every tap calls onTap again, even while an earlier reload is still
  // running.
  return (
    <VekPressable testID="dashboard-error" accessibilityRole="button" onPress={onTap} style={styles.errorTile}>
      <RefreshIcon color={colors.textDark} size={32} />
      <VekoraText text={'Gagal mengambil data dashboard,\nCoba lagi.'} textAlign="center" padding={{ paddingTop: 8 }} />
    </VekPressable>
  );
}

/**
 * The panel needs overflow hidden, or scrolled content would show outside its rounded top corners.
 * The error tile stretches itself, so it fills the width even in a parent that centres its
 * children.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { flex: 1, backgroundColor: colors.panel, borderTopLeftRadius: 30, borderTopRightRadius: 30, overflow: 'hidden' },
  errorTile: { alignSelf: 'stretch', alignItems: 'center', backgroundColor: colors.white, paddingVertical: 24, paddingHorizontal: 16, marginTop: 24 },
});
