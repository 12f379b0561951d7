// The history screen's logic, testable without rendering: which tab the route argument asks
// for, which request a tab sends, and the pull-to-refresh.
import type { EmployeeId, HistoryBloc } from '../../blocs/historyBloc';
import { asRecord } from '../../data/envelope';
import type { Navigator } from '../../navigator';
import { logger } from '../../platform/logger';
import { checkNotifAppVersion } from '../../utils/appVersionNotice';
import { errorMessage } from '../../utils/errorMessage';
import type { HistoryKind } from './historyText';

/** Whether the route argument asks to open on the permission tab: only the map {"data": "izin"}. */
export function routeAsksIzin(args: unknown): boolean {
  return asRecord(args)?.data === 'izin';
}

/** Requests the tab's list through the holder, which publishes it (or its failure) on the tab's stream. */
export function loadHistory(bloc: HistoryBloc, kind: HistoryKind, idPegawai: EmployeeId): Promise<void> {
  if (kind === 'izin') return bloc.getHistoryIzin(idPegawai);
  if (kind === 'cuti') return bloc.getHistoryCuti(idPegawai);
  return bloc.getHistory(idPegawai);
}

/**
 * Pull-to-refresh: the app-version check first, then the reload starts without being waited for;
 * completes (ending the refresh indicator) when the check has, even when the check failed.
 */
export async function refreshHistory(nav: Navigator, bloc: HistoryBloc, kind: HistoryKind, idPegawai: EmployeeId): Promise<void> {
  try {
    await checkNotifAppVersion(nav);
  } catch (error) {
    logger.debug('history version check: ' + errorMessage(error));
  }
  loadHistory(bloc, kind, idPegawai).catch((error: unknown) => logger.debug('history: ' + errorMessage(error)));
}
