// One tab of the history screen: loads its list when shown and on each tap of its tab, and again
// on pull-to-refresh; draws the tab's stream (the latest answer stays while a new one is fetched).
import { type ReactElement, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type RefreshControlProps,
  ScrollView,
  SectionList,
  type SectionListData,
  StyleSheet,
  useWindowDimensions,
} from 'react-native';

import { GlobalBloc } from '../../blocs/globalBloc';
import type { HistoryBloc } from '../../blocs/historyBloc';
import { useBloc } from '../../blocs/provider';
import type { Observable } from '../../blocs/valueStream';
import { payloadList, payloadOf, type ResultEnvelope, type ServerRecord } from '../../data/envelope';
import { useNavigator } from '../../navigator';
import { logger } from '../../platform/logger';
import { useFontScale } from '../../platform/textScale';
import { errorMessage } from '../../utils/errorMessage';
import { CentredMessage, GenStream, StatusText, StreamSpinner } from '../../utils/genStream';
import { vekRefreshControl } from '../../widget/VekScreen';
import { cutiSectionGap, CutiSectionTitle, ItemCuti, ItemPresensi, presensiCardLayout, presensiRow } from './historyCards';
import { loadHistory, refreshHistory } from './historyFlow';
import { type CutiCard, type CutiSection, cutiSections, emptyText, type HistoryKind } from './historyText';
import { ItemHistoryIzin } from './ItemHistoryIzin';

export type HistoryItemPageProps = {
  historyBloc: HistoryBloc;
  jenisHistory: HistoryKind;
  /**
   * Nothing here checks that this stream belongs to `jenisHistory`; the caller must pass a
   * matching pair, or one kind's records would be drawn with another kind's cards.
   */
  historyStream: Observable<ResultEnvelope>;
  /** Changes on every tap of a tab: each tap loads the list again. */
  reloadKey: number;
};

/**
 * The session value is untyped, so it is narrowed at run time: '1001' and 1001 pass unchanged,
 * while a missing session, a missing id or any other type becomes null.
 */
function employeeId(gBloc: GlobalBloc): string | number | null {
  const id: unknown = gBloc.session?.id_pegawai;
  return typeof id === 'string' || typeof id === 'number' ? id : null;
}

type ListProps = { kind: HistoryKind; response: ResultEnvelope | undefined; refreshControl: ReactElement<RefreshControlProps>; testID: string };

const recordKey = (_record: unknown, index: number) => String(index);
const renderIzin = ({ item }: { item: ServerRecord }) => <ItemHistoryIzin data={item} />;
const renderCuti = ({ item }: { item: CutiCard }) => <ItemCuti entry={item} />;
const renderCutiTitle = ({ section }: { section: SectionListData<CutiCard, CutiSection> }) => <CutiSectionTitle title={section.title} />;

const LIST_PADDING = 16;

/**
 * Every attendance row is as high as the next, so the list can lay out the whole history at once and
 * a jump to the end lands there. The height follows the window and the phone's text size; should a
 * card still need more (a platform's own text shaping), every card takes that and the list is told.
 * Permission and leave cards grow with their text and are measured.
 */
function usePresensiRows() {
  const { width } = useWindowDimensions();
  const fontScale = useFontScale();
  const planned = useMemo(() => presensiCardLayout(width, fontScale), [width, fontScale]);
  const [needed, setNeeded] = useState({ planned, height: 0 });
  // What a card needed at another width or size says nothing of this one.
  const height = Math.max(planned.height, needed.planned === planned ? needed.height : 0);
  const layout = useMemo(() => ({ ...planned, height }), [planned, height]);
  const onNeededHeight = useCallback(
    (next: number) =>
      setNeeded((seen) => {
        const known = seen.planned === planned ? seen.height : 0;
        return next > Math.max(known, planned.height) + 0.5 ? { planned, height: Math.ceil(next) } : seen;
      }),
    [planned],
  );
  const renderItem = useCallback(
    ({ item }: { item: ServerRecord }) => <ItemPresensi record={item} layout={layout} onNeededHeight={onNeededHeight} />,
    [layout, onNeededHeight],
  );
  const getItemLayout = useCallback(
    (_data: ArrayLike<ServerRecord> | null | undefined, index: number) => ({
      length: presensiRow(height),
      offset: LIST_PADDING + index * presensiRow(height),
      index,
    }),
    [height],
  );
  return { renderItem, getItemLayout };
}

// Only the rows near the screen are drawn: a history grows with the employee's years.
function HistoryList({ kind, response, refreshControl, testID }: ListProps) {
  const presensiRows = usePresensiRows();
  const records = useMemo(() => (kind === 'cuti' ? [] : payloadList(response)), [kind, response]);
  const sections = useMemo(
    () => (kind === 'cuti' ? cutiSections(payloadOf(response)).map((s) => ({ ...s, data: s.entries })) : []),
    [kind, response],
  );
  if (kind === 'cuti') {
    return (
      <SectionList
        sections={sections}
        keyExtractor={recordKey}
        renderItem={renderCuti}
        renderSectionHeader={renderCutiTitle}
        renderSectionFooter={cutiSectionGap}
        stickySectionHeadersEnabled={false}
        style={styles.fill}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={refreshControl}
        testID={testID}
      />
    );
  }
  return (
    <FlatList
      data={records}
      keyExtractor={recordKey}
      renderItem={kind === 'izin' ? renderIzin : presensiRows.renderItem}
      getItemLayout={kind === 'izin' ? undefined : presensiRows.getItemLayout}
      style={styles.fill}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={refreshControl}
      testID={testID}
    />
  );
}

export function HistoryItemPage({ historyBloc, jenisHistory, historyStream, reloadKey }: HistoryItemPageProps) {
  const gBloc = useBloc(GlobalBloc);
  const nav = useNavigator();
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on mount because the ref outlives a cleanup: when React re-runs effects, as Strict
    // Mode does in development, it would otherwise stay false and the refresh spinner would never
    // be lifted.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // `reloadKey` is not read in the effect; its change alone, say from 3 to 4, starts another
    // load. The result is not used here, since the page draws from `historyStream`, and a
    // rejection is only logged.
    loadHistory(historyBloc, jenisHistory, employeeId(gBloc)).catch((error: unknown) => logger.debug('history: ' + errorMessage(error)));
    // The session does not change while the screen is open; a load per showing and per tap.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [historyBloc, jenisHistory, reloadKey]);

  const onRefresh = () => {
    setRefreshing(true);
    // The spinner is lifted whether the refresh succeeds or fails, but not once the page is gone,
    // when there is no state left to set.
    refreshHistory(nav, historyBloc, jenisHistory, employeeId(gBloc)).finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  };

  // The list and the scroll frame take the same control and test id. Only one of them is drawn at
  // a time, so pulling works the same way in each state of the stream.
  const refreshControl = vekRefreshControl(refreshing, onRefresh);
  const testID = `history-list-${jenisHistory}`;
  // What is not a list (the spinner, the empty and failure texts) can be pulled to refresh too.
  const frame = (child: ReactNode) => (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content} alwaysBounceVertical refreshControl={refreshControl} testID={testID}>
      {child}
    </ScrollView>
  );

  // A failure that brings no message falls back to the kind's empty text, so on screen it looks
  // the same as a list without records.
  return (
    <GenStream
      stream={historyStream}
      builder={(snapshot) => <HistoryList kind={jenisHistory} response={snapshot.data} refreshControl={refreshControl} testID={testID} />}
      loading={frame(<StreamSpinner />)}
      noDataBuilder={() => frame(<StatusText text="Connection Error" white />)}
      emptyBuilder={() => frame(<CentredMessage text={emptyText(jenisHistory)} />)}
      failureBuilder={(message) => frame(<CentredMessage text={message ?? emptyText(jenisHistory)} />)}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, padding: LIST_PADDING },
});

export default HistoryItemPage;
