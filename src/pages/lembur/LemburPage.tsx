// The overtime screen ("/lembur"): today's overtime in the header, the orders that wait for an
// answer and those already answered. The back end decides every text and status.
import { useEffect, useMemo, useState } from 'react';
import { Image, SectionList, type SectionListData, StyleSheet, View } from 'react-native';

import { GlobalBloc } from '../../blocs/globalBloc';
import { LemburBloc } from '../../blocs/lemburBloc';
import { useBloc } from '../../blocs/provider';
import { bodyStatus, isAbsent, outerStatus, payloadOf, type ServerRecord } from '../../data/envelope';
import { useNavigator } from '../../navigator';
import { logger } from '../../platform/logger';
import { CheckingWidget } from '../../utils/check_connection_gps_vpn';
import { colors } from '../../utils/colors';
import { errorMessage } from '../../utils/errorMessage';
import { CentredMessage, EmptyBox } from '../../utils/genStream';
import { images } from '../../utils/images';
import { otherPlugin } from '../../utils/otherPlugin';
import { useStream } from '../../utils/useStream';
import { VekStreamObject } from '../../utils/vek_stream_object';
import { VekStreamObjectWithEmpty } from '../../utils/vek_stream_object_with_empty';
import { ItemLembur } from '../../widget/lembur/item_lembur';
import { employeeId } from '../../widget/lembur/sendKesediaan';
import { SorviShimmer } from '../../widget/sorvi_shimmer';
import { VekoraText } from '../../widget/VekoraText';
import { vekRefreshControl, VekScreen } from '../../widget/VekScreen';
import { headerText, lemburLists, MSG_NO_DATA, MSG_NOT_FOUND, refusedHeaderText } from './lemburText';

// The light grey of the section titles.
const SECTION_GREY = '#A0A0A0';

/**
 * Builds a catch handler for one step: warn('load') logs "lembur load: …" at debug level and then
 * returns, so the promise it is attached to resolves and the code after it goes on.
 */
const warn = (what: string) => (error: unknown) => logger.debug(`lembur ${what}: ${errorMessage(error)}`);

/**
 * The header, the sections and the text in the list's place all read `bloc.dataLembur`, so one
 * answer changes them together. The page itself holds only the pull indicator.
 */
export function LemburPage() {
  const bloc = useBloc(LemburBloc);
  const gBloc = useBloc(GlobalBloc);
  const nav = useNavigator();
  // The comparison with true makes a stream that has no value yet count as not loading.
  const loading = useStream(bloc.loading).data === true;
  // Kept apart from `loading`, so the pull indicator shows only for a pull and not for the load on
  // opening.
  const [refreshing, setRefreshing] = useState(false);

  // The orders are asked for each time the screen is opened; the last answer shows meanwhile.
  useEffect(() => {
    bloc.getLembur(employeeId(gBloc)).catch(warn('load'));
  }, [bloc, gBloc]);

  // Runs the version check and then the load, one after the other. The indicator is cleared in
  // `finally`, behind the `catch`, so it ends after a failure as well as after an answer.
  const onRefresh = () => {
    setRefreshing(true);
    (async () => {
      // This step has its own `catch`: a failed version check is logged and the orders are still
      // loaded. Without it the rejection would skip the next line.
      await otherPlugin.checkNotifAppVersion(nav).catch(warn('version'));
      await bloc.getLembur(employeeId(gBloc));
    })()
      .catch(warn('refresh'))
      .finally(() => setRefreshing(false));
  };

  // Only the cards near the screen are drawn: the history grows with the employee's years. The
  // sections come from an accepted answer; the empty and failure texts stand in the list's place.
  const answer = useStream(bloc.dataLembur);
  // Yields an empty array for each case that has no cards to show, which makes the list draw its
  // ListEmptyComponent instead.
  const sections = useMemo(() => {
    const envelope = answer.data;
    // The absence test stands before the two status tests, so they see only an envelope that is
    // there. Both statuses must hold before the payload is read.
    if (answer.hasError || isAbsent(envelope) || !outerStatus(envelope) || !bodyStatus(envelope)) return [];
    const lists = lemburLists(payloadOf(envelope));
    if (!lists) return [];
    // Orders that wait for an answer come first. With `belum` empty and three orders in `history`,
    // the filter leaves the single section "Riwayat Lembur" with three cards.
    return [
      { title: 'Belum dikonfirmasi', data: lists.belum },
      { title: 'Riwayat Lembur', data: lists.history },
    ].filter((section) => section.data.length > 0);
  }, [answer]);

  // One element serves both states, bare or inside the shimmer. The wrapper changes the element
  // type in that place, so React mounts LemburHeader anew when `loading` flips; state kept inside
  // it would be lost.
  const header = <LemburHeader bloc={bloc} />;
  // The SectionList does the scrolling, hence `scroll={false}` on the screen around it. Its empty
  // component distinguishes an accepted answer without orders (MSG_NO_DATA) from one handled by
  // `emptyBuilder` (MSG_NOT_FOUND), and draws nothing when there are orders.
  return (
    <CheckingWidget>
      <VekScreen
        variant="green"
        title="Lembur"
        header={loading ? <SorviShimmer testID="lembur-header-shimmer">{header}</SorviShimmer> : header}
        scroll={false}
        testID="lembur-page"
      >
        <SectionList
          sections={sections}
          keyExtractor={orderKey}
          renderItem={renderOrder}
          renderSectionHeader={renderTitle}
          renderSectionFooter={sectionGap}
          stickySectionHeadersEnabled={false}
          style={styles.fill}
          contentContainerStyle={styles.area}
          refreshControl={vekRefreshControl(refreshing, onRefresh)}
          alwaysBounceVertical
          testID="lembur-area"
          ListEmptyComponent={
            <VekStreamObject
              stream={bloc.dataLembur}
              builder={(payload) => (lemburLists(payload) ? null : <CentredMessage text={MSG_NO_DATA} />)}
              emptyBuilder={() => <CentredMessage text={MSG_NOT_FOUND} />}
            />
          }
        />
      </VekScreen>
    </CheckingWidget>
  );
}

/**
 * Used for accepted and refused answers alike; an empty `text` still leaves the moon in the box.
 */
function HeaderRow({ text }: { text: string }) {
  return (
    <View style={styles.headerRow}>
      <Image source={images.moon} style={styles.moon} resizeMode="contain" />
      <View style={styles.headerText}>
        <VekoraText text={text} color={colors.white} fontWeight="700" fontSize={14} textAlign="left" testID="lembur-hari-ini" />
      </View>
    </View>
  );
}

function LemburHeader({ bloc }: { bloc: LemburBloc }) {
  return (
    <View style={styles.header} testID="lembur-header">
      <VekStreamObjectWithEmpty
        stream={bloc.dataLembur}
        builder={(payload) => <HeaderRow text={headerText(payload)} />}
        emptyBuilder={(envelope) => {
          // Null and "" mean different things here: null gives the empty box, while "" still gives
          // a row. A plain truthiness test would merge the two.
          const text = refusedHeaderText(envelope);
          return text === null ? <EmptyBox /> : <HeaderRow text={text} />;
        }}
      />
    </View>
  );
}

type Section = { title: string; data: ServerRecord[] };

/**
 * The index keeps keys apart when an id is repeated or missing: two orders with id 120 at the
 * first two places become "120-0" and "120-1".
 */
const orderKey = (order: ServerRecord, index: number) => `${String(order.id_detail_spl)}-${index}`;

// Each card's row names its section, so a section's cards can be found though the rows are flat.
function renderOrder({ item, section }: { item: ServerRecord; section: SectionListData<ServerRecord, Section> }) {
  return (
    <View testID={`lembur-order-${section.title}`}>
      <ItemLembur data={item} testID={`item-lembur-${String(item.id_detail_spl)}`} />
    </View>
  );
}

// Only sections with orders reach the list: an empty one has no title either.
function renderTitle({ section }: { section: SectionListData<ServerRecord, Section> }) {
  return (
    <View testID={`lembur-section-${section.title}`}>
      <VekoraText text={section.title} color={SECTION_GREY} fontWeight="500" fontSize={14} textAlign="left" padding={styles.sectionTitle} />
    </View>
  );
}

/**
 * Drawn after each section that passed the filter, the last one included, so a section left out
 * adds no gap.
 */
function sectionGap() {
  return <View style={styles.section} />;
}

/**
 * The header's `minHeight` of 56 equals the moon's 32 plus the padding of 12 above and below, so
 * the box keeps that height when it has no row. `flexGrow` on `area` lets short content fill the
 * list's height.
 */
const styles = StyleSheet.create({
  header: {
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.533)',
    minHeight: 56,
    justifyContent: 'center',
  },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  moon: { width: 32, height: 32 },
  headerText: { flex: 1, paddingLeft: 12 },
  fill: { flex: 1 },
  area: { flexGrow: 1, padding: 16 },
  section: { height: 8 },
  sectionTitle: { paddingBottom: 10, paddingTop: 4 },
});

export default LemburPage;
