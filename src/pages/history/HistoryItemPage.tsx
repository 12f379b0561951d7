// One tab of the history screen: loads its list when shown and on each tap of its tab, and again
// on pull-to-refresh; draws the tab's stream (the latest answer stays while a new one is fetched).
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { GlobalBloc } from '../../blocs/globalBloc';
import type { HistoryBloc } from '../../blocs/historyBloc';
import { useBloc } from '../../blocs/provider';
import type { Observable } from '../../blocs/valueStream';
import { payloadList, payloadOf } from '../../data/envelope';
import type { ResultEnvelope } from '../../data/VekApiRequest';
import { useNavigator } from '../../navigator';
import { logger } from '../../platform/logger';
import { errorMessage } from '../../utils/errorMessage';
import { CentredMessage, GenStream } from '../../utils/genStream';
import { vekRefreshControl } from '../../widget/VekScreen';
import { ItemPresensi, ListCuti } from './historyCards';
import { loadHistory, refreshHistory } from './historyFlow';
import { cutiSections, emptyText, type HistoryKind } from './historyText';
import { ItemHistoryIzin } from './ItemHistoryIzin';

export type HistoryItemPageProps = {
  historyBloc: HistoryBloc;
  jenisHistory: HistoryKind;
  historyStream: Observable<ResultEnvelope>;
  /** Changes on every tap of a tab: each tap loads the list again. */
  reloadKey: number;
};

function employeeId(gBloc: GlobalBloc): string | number | null {
  const id: unknown = gBloc.session?.id_pegawai;
  return typeof id === 'string' || typeof id === 'number' ? id : null;
}

function HistoryList({ kind, response }: { kind: HistoryKind; response: ResultEnvelope | undefined }) {
  if (kind === 'cuti') {
    return (
      <View>
        {cutiSections(payloadOf(response)).map((section) => (
          <ListCuti key={section.title} section={section} />
        ))}
      </View>
    );
  }
  return (
    <View>
      {payloadList(response).map((record, index) =>
        kind === 'izin' ? <ItemHistoryIzin key={index} data={record} /> : <ItemPresensi key={index} record={record} />,
      )}
    </View>
  );
}

export function HistoryItemPage({ historyBloc, jenisHistory, historyStream, reloadKey }: HistoryItemPageProps) {
  const gBloc = useBloc(GlobalBloc);
  const nav = useNavigator();
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    loadHistory(historyBloc, jenisHistory, employeeId(gBloc)).catch((error: unknown) => logger.debug('history: ' + errorMessage(error)));
    // The session does not change while the screen is open; a load per showing and per tap.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [historyBloc, jenisHistory, reloadKey]);

  const onRefresh = () => {
    setRefreshing(true);
    refreshHistory(nav, historyBloc, jenisHistory, employeeId(gBloc)).finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  };

  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={vekRefreshControl(refreshing, onRefresh)}
      testID={`history-list-${jenisHistory}`}
    >
      <GenStream
        stream={historyStream}
        builder={(snapshot) => <HistoryList kind={jenisHistory} response={snapshot.data} />}
        emptyBuilder={() => <CentredMessage text={emptyText(jenisHistory)} />}
        failureBuilder={(message) => <CentredMessage text={message ?? emptyText(jenisHistory)} />}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, padding: 16 },
});

export default HistoryItemPage;
