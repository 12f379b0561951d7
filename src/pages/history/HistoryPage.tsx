// The history screen ("/history"): the employee's attendance, permission and leave records in
// three tabs; the tab last chosen is kept by the shared holder.
import { CheckingWidget } from '../../utils/check_connection_gps_vpn';
import { VekScreen } from '../../widget/VekScreen';
import { HistoryItemPage } from './HistoryItemPage';
import { HistoryTabs } from './HistoryTabs';
import { useHistoryPage } from './useHistoryPage';

export function HistoryPage() {
  const { bloc, kind, taps, selectTab } = useHistoryPage();
  const stream = kind === 'izin' ? bloc.historyIzin : kind === 'cuti' ? bloc.historyCuti : bloc.history;
  return (
    <CheckingWidget>
      <VekScreen variant="green" title="Riwayat" header={<HistoryTabs selected={kind} onSelect={selectTab} />} scroll={false} testID="history-page">
        <HistoryItemPage key={kind} historyBloc={bloc} jenisHistory={kind} historyStream={stream} reloadKey={taps} />
      </VekScreen>
    </CheckingWidget>
  );
}

export default HistoryPage;
