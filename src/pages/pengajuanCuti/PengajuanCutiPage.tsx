// The leave history ("/pengajuanCuti"): the employee's own requests by state, in five periods;
// a card opens its request in the form, the plus button a new one.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, SectionList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CutiBloc } from '../../blocs/cutiBloc';
import type { ServerRecord } from '../../blocs/globalBloc';
import { GlobalBloc } from '../../blocs/globalBloc';
import { HistoryBloc } from '../../blocs/historyBloc';
import { useBloc } from '../../blocs/provider';
import { bodyStatus, fieldText, isAbsent, outerStatus, payloadOf } from '../../data/envelope';
import { useNavigator } from '../../navigator';
import { CheckingWidget } from '../../utils/check_connection_gps_vpn';
import { colors } from '../../utils/colors';
import { checkNotifAppVersion } from '../../utils/otherPlugin';
import { fitScale } from '../../utils/textScale';
import { widestWidth } from '../../utils/textWidths';
import { useStream } from '../../utils/useStream';
import { VekStreamObject } from '../../utils/vek_stream_object';
import { VekoraText } from '../../widget/VekoraText';
import { VekPressable } from '../../widget/VekPressable';
import { vekRefreshControl, VekScreen } from '../../widget/VekScreen';
import { PlusIcon } from '../cuti/cutiIcons';
import { PengajuanCard } from './PengajuanCard';
import { openPengajuan, openPengajuanBaru, sectionsOf, TABS } from './pengajuanCutiFlow';

function Centred({ text }: { text: string }) {
  return (
    <View style={styles.centred}>
      <VekoraText text={text} textAlign="center" />
    </View>
  );
}

/**
 * Both margins serve the styles below and `tabLabelCap`, so the pill width it computes stays the
 * width that is drawn.
 */
const TABS_MARGIN = 16;
const TAB_MARGIN = 3;
/** The widest of the tabs' labels ("Menunggu"), in bold 12. */
const TAB_LABEL_WIDTH = widestWidth(TABS.map((tab) => tab.label), 12, '700');

/** Equal pills across the screen: their labels stop growing where the widest still fits one. */
function tabLabelCap(windowWidth: number): number {
  // Each margin counts twice, for left and right. At a width of 360 with three tabs: (360 - 32) /
  // 3 - 6, about 103.3. The pill has no horizontal padding, so the label may use all of it;
  // padding added to the `tab` style would have to be subtracted here too.
  const pill = (windowWidth - 2 * TABS_MARGIN) / TABS.length - 2 * TAB_MARGIN;
  return fitScale(pill, TAB_LABEL_WIDTH);
}

/**
 * The index keeps keys distinct when two requests of a section carry the same id or none: id 31 in
 * the first row gives `31-0`.
 */
const requestKey = (entry: ServerRecord, index: number) => `${fieldText(entry, 'id_cuti')}-${index}`;

// `listPengajuan`: a section is its title row and its cards in the list; an empty section is left out.
function renderSectionTitle({ section }: { section: { title: string } }) {
  return (
    <View testID={`section-${section.title}`}>
      <VekoraText text={section.title} color="#9E9E9E" fontWeight="500" textAlign="left" padding={{ paddingBottom: 8 }} />
    </View>
  );
}

/**
 * The space below a section is its footer, because a section's rows have no common parent view
 * that could carry a margin.
 */
function sectionGap() {
  return <View style={styles.section} />;
}

/** `_PengajuanCutiPageState`: the holders, the request list's answer and the pull-to-refresh state. */
export function PengajuanCutiPage() {
  const nav = useNavigator();
  const gBloc = useBloc(GlobalBloc);
  const bloc = useBloc(HistoryBloc);
  const cbloc = useBloc(CutiBloc);
  const loading = useStream(bloc.loading);
  // Spans the whole pull, the version check as well as the request, so it is kept apart from the
  // holder's `loading`.
  const [refreshing, setRefreshing] = useState(false);

  // The whole envelope of the last answer, not yet the list: its two statuses are tested before
  // the payload is read.
  const answer = useStream(bloc.historyPengajuanCuti).data;
  // Drawn only the rows near the screen: the requests grow with the employee's years.
  const sections = useMemo(() => {
    // While a request runs nothing is shown, so the previous tab's cards never stand under the
    // newly chosen one. An absent answer, or one with either status negative, also gives no
    // sections, which hands the screen over to `ListEmptyComponent`.
    const shown = loading.data !== true && !isAbsent(answer) && outerStatus(answer) && bodyStatus(answer);
    // `SectionList` takes its rows from `data`, while `sectionsOf` calls them `entries`.
    return shown ? sectionsOf(payloadOf(answer)).map((section) => ({ ...section, data: section.entries })) : [];
  }, [answer, loading.data]);

  // The employee's id is read at each call, not when the callback is made. The callback changes
  // only with its holders; if it changed on every render, the effect below would send a request
  // each time.
  const load = useCallback(() => bloc.getHistoryPengajuanCuti(fieldText(gBloc.session, 'id_pegawai')), [bloc, gBloc]);

  // The first build loads the list with the filter chosen last in this process.
  useEffect(() => {
    // The promise is dropped because the result reaches the page through the holder's streams, not
    // as a return value.
    void load();
  }, [load]);

  const selectTab = (status: string) => {
    // The state must be set before loading: `load` passes only the employee's id, and the request
    // takes its state from the holder. There is no test for the current tab, so tapping it again
    // reloads it.
    bloc.setStatus(status);
    void load();
  };

  const onRefresh = async () => {
    // Set before the first await, so the indicator is up while the version check is still running.
    setRefreshing(true);
    try {
      // A failing version check is swallowed here; otherwise it would skip the reload the user
      // pulled for.
      await checkNotifAppVersion(nav).catch(() => undefined);
      await load();
    } finally {
      // In `finally`, so the indicator goes away even when the reload throws.
      setRefreshing(false);
    }
  };

  // Taken from the current window, so the cap follows a rotation or a resized window.
  const tabCap = tabLabelCap(useWindowDimensions().width);
  const header = (
    <View style={styles.tabs} testID="pengajuan-tabs">
      {TABS.map((tab) => {
        // `status` is a plain field that the page does not subscribe to. The highlight moves when
        // the load after a tap changes one of the streams the page listens to and so redraws it.
        const selected = bloc.status === tab.status;
        return (
          <VekPressable
            key={tab.status}
            onPress={() => selectTab(tab.status)}
            style={[styles.tab, { backgroundColor: selected ? colors.white : 'transparent' }]}
            accessibilityState={{ selected }}
            testID={`tab-${tab.status}`}
          >
            <VekoraText
              text={tab.label}
              color={selected ? colors.primary : colors.chipIdle}
              fontWeight="700"
              textAlign="center"
              maxFontSizeMultiplier={tabCap}
            />
          </VekPressable>
        );
      })}
    </View>
  );

  // `VekScreen` is told not to scroll because the list must scroll itself to draw only the rows
  // near the screen. With no sections, `ListEmptyComponent` decides: the spinner during a request,
  // the "tidak ditemukan" text for a refused or failed answer, "Data tidak tersedia" for a good
  // answer whose lists are all empty. The plus button comes after the screen, so it lies over the
  // list.
  return (
    <CheckingWidget>
      <View style={styles.page} testID="pengajuan-cuti-page">
        <VekScreen variant="green" title="Cuti" header={header} scroll={false}>
          <SectionList
            sections={sections}
            keyExtractor={requestKey}
            renderItem={({ item }) => <PengajuanCard record={item} onTap={() => openPengajuan(cbloc, nav, item)} />}
            renderSectionHeader={renderSectionTitle}
            renderSectionFooter={sectionGap}
            stickySectionHeadersEnabled={false}
            style={styles.page}
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
            refreshControl={vekRefreshControl(refreshing, () => void onRefresh())}
            testID="pengajuan-list"
            // The spinner, and the texts of an empty or failed answer, in the list's place.
            ListEmptyComponent={
              loading.data === true ? (
                <View style={styles.spinner} testID="pengajuan-loading">
                  <ActivityIndicator size="small" color={colors.primary} />
                </View>
              ) : (
                <VekStreamObject
                  stream={bloc.historyPengajuanCuti}
                  emptyBuilder={() => <Centred text="Riwayat pengajuan cuti tidak ditemukan." />}
                  builder={(payload) => (sectionsOf(payload).length === 0 ? <Centred text="Data tidak tersedia" /> : null)}
                />
              )
            }
          />
        </VekScreen>
        <VekPressable style={styles.fab} onPress={() => openPengajuanBaru(cbloc, nav)} accessibilityLabel="Ajukan cuti baru" testID="pengajuan-tambah">
          <PlusIcon />
        </VekPressable>
      </View>
    </CheckingWidget>
  );
}

export default PengajuanCutiPage;

/**
 * The content's bottom padding of 96 lets the last card scroll clear of the plus button, whose top
 * edge is at 28 + 56 = 84. Change the button's size or offset together with it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  tabs: { flexDirection: 'row', marginHorizontal: TABS_MARGIN, marginBottom: 12, marginTop: 4 },
  tab: { flex: 1, borderRadius: 20, paddingVertical: 8, marginHorizontal: TAB_MARGIN },
  content: { padding: 16, paddingBottom: 96, flexGrow: 1 },
  spinner: { padding: 16, alignItems: 'center' },
  centred: { padding: 24, alignItems: 'center' },
  section: { height: 8 },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 28,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
