
import type { ResultEnvelope } from '../data/envelope';
import type { VekApiRequest } from '../data/VekApiRequest';
import { type LatestOnly, latestOnly } from '../utils/guards';
import { ChangeNotifier } from './changeNotifier';
import { MSG_SERVER_PROBLEM } from './homeBloc';
import { latestLoad } from './latestLoad';
import { onSessionEnd } from './session';
import { type Observable, ValueStream } from './valueStream';

export type EmployeeId = string | number | null | undefined;

const HISTORY_LOAD = { publish: 'latest', onThrow: { log: 'riwayat', message: MSG_SERVER_PROBLEM } } as const;

/** The tabs of the history screen, as `statusCuti` holds them. */
export type HistoryTab = 'presensi' | 'izin' | 'cuti';

/**
 * The history screens' holder: the attendance, permission and leave histories, the leave-request
 * history by approval status, and which tab of each of those screens is selected. The selections
 * live as long as the process; the histories are dropped at logout.
 *
 * On every stream the answer to the latest request wins: an earlier request answered late lands
 * nothing. A request that throws publishes a failure envelope instead of leaving the stream waiting.
 */
export class HistoryBloc extends ChangeNotifier {
  readonly historySubject = new ValueStream<ResultEnvelope>();
  readonly historyIzinSubject = new ValueStream<ResultEnvelope>();
  readonly historyCutiSubject = new ValueStream<ResultEnvelope>();
  readonly historyPengajuanCutiSubject = new ValueStream<ResultEnvelope>();
  readonly loadingSubject = new ValueStream<boolean>();

  /** Approval status sent with the leave-request history request. */
  status: string = 'pending';
  /** The selected tab of the history screen. */
  statusCuti: string = 'presensi';

  private readonly historyRequests = latestOnly();
  private readonly izinRequests = latestOnly();
  private readonly cutiRequests = latestOnly();
  private readonly pengajuanRequests = latestOnly();

  private readonly stopListening = onSessionEnd(() => this.forgetEmployee());

  get history(): Observable<ResultEnvelope> {
    return this.historySubject.stream;
  }

  get historyIzin(): Observable<ResultEnvelope> {
    return this.historyIzinSubject.stream;
  }

  get historyCuti(): Observable<ResultEnvelope> {
    return this.historyCutiSubject.stream;
  }

  get historyPengajuanCuti(): Observable<ResultEnvelope> {
    return this.historyPengajuanCutiSubject.stream;
  }

  /** Whether the latest leave-request history request is under way. */
  get loading(): Observable<boolean> {
    return this.loadingSubject.stream;
  }

  getHistory(idPegawai: EmployeeId): Promise<void> {
    return this.fetch(this.historyRequests, this.historySubject, (api) => api.historyPresensi(idPegawai ?? null));
  }

  getHistoryIzin(idPegawai: EmployeeId): Promise<void> {
    return this.fetch(this.izinRequests, this.historyIzinSubject, (api) => api.historyIzin(idPegawai ?? null));
  }

  getHistoryCuti(idPegawai: EmployeeId): Promise<void> {
    return this.fetch(this.cutiRequests, this.historyCutiSubject, (api) => api.historyCuti(idPegawai ?? null));
  }

  /** Sends the `status` of the moment of the call; `loading` is raised until the latest request ends. */
  getHistoryPengajuanCuti(idPegawai: EmployeeId): Promise<void> {
    const status = this.status;
    return this.fetch(
      this.pengajuanRequests,
      this.historyPengajuanCutiSubject,
      (api) => api.historyPengajuanCuti(idPegawai ?? null, status),
      this.loadingSubject,
    );
  }

  /** Notifies even when the tab does not change. */
  setStatusCuti(tab: string): void {
    this.statusCuti = tab;
    this.notifyListeners();
  }

  /** Sends nothing itself: the leave-request history screen fetches on the rebuild. */
  setStatus(status: string): void {
    this.status = status;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopListening();
    super.dispose();
  }

  /** Only the latest request's answer lands; one that throws lands as a failed answer. */
  private fetch(
    requests: LatestOnly,
    target: ValueStream<ResultEnvelope>,
    call: (api: VekApiRequest) => Promise<ResultEnvelope>,
    busy?: ValueStream<boolean>,
  ): Promise<void> {
    return latestLoad(requests, busy, target, call, HISTORY_LOAD).then(() => undefined);
  }

  // The next employee signing in on this device must never see the previous one's histories.
  // The selections stay: they are the device's, not the employee's.
  private forgetEmployee(): void {
    for (const requests of [this.historyRequests, this.izinRequests, this.cutiRequests, this.pengajuanRequests]) {
      requests.reset();
    }
    this.historySubject.clear();
    this.historyIzinSubject.clear();
    this.historyCutiSubject.clear();
    this.historyPengajuanCutiSubject.clear();
    // A request cut off by the logout can no longer lower it.
    if (this.loadingSubject.value === true) this.loadingSubject.add(false);
  }
}
