
import { failedEnvelope, failureMessage, isAccepted, payloadRecord, type ResultEnvelope } from '../data/envelope';
import type { FormMap } from '../data/forms';
import { VekApiRequest } from '../data/VekApiRequest';
import { logger } from '../platform/logger';
import { errorMessage } from '../utils/errorMessage';
import { latestOnly } from '../utils/guards';
import { ChangeNotifier } from './changeNotifier';
import type { ServerRecord } from './globalBloc';
import { isCurrentSession, onSessionEnd, sessionGeneration } from './session';
import { type Observable, ValueStream } from './valueStream';

export const MSG_CUTI_SERVER_PROBLEM = 'Terjadi masalah di server';
/** Told when the balance answer carries no balance and no message of its own. */
export const MSG_SISA_FAILED = 'Sisa cuti gagal dimuat';

type EmployeeId = string | number | null;
export type FormValue = FormMap[string];

/**
 * The leave form's holder: the leave types, the employee's balance, the schedules of one day,
 * the duration count and the request itself, plus the choices the form made and the record the
 * history hands it. A failure other than a failed exchange (a body that is not JSON) counts as
 * a failed exchange, so no caller is left with a rejected promise and a busy flag up.
 */
export class CutiBloc extends ChangeNotifier {
  readonly dataJenisCutiSubject = new ValueStream<ResultEnvelope>();
  /** The day's schedules; null once reset. */
  readonly dataJadwalSubject = new ValueStream<ResultEnvelope | null>();
  readonly sisaCutiSubject = new ValueStream<ServerRecord>();
  /** false: counted in days; true: in hours; null: no type chosen. */
  readonly flagJamSubject = new ValueStream<boolean | null>();
  readonly loadingSisaSubject = new ValueStream<boolean>();
  /** Why the latest balance load brought no balance; null after one that did. */
  readonly sisaFailureSubject = new ValueStream<string | null>();

  selected_item_cuti: ServerRecord | null = null;
  selectedJadwal: ServerRecord | null = null;
  editTgl = false;
  dataForm: FormMap = {};
  dataRoutes: ServerRecord | null = null;

  // A day chosen later supersedes the schedules of an earlier one.
  private readonly jadwalRequests = latestOnly();
  private readonly sisaRequests = latestOnly();
  private readonly stopListening = onSessionEnd(() => this.forgetEmployee());

  get dataJenisCuti(): Observable<ResultEnvelope> {
    return this.dataJenisCutiSubject.stream;
  }

  get dataJadwal(): Observable<ResultEnvelope | null> {
    return this.dataJadwalSubject.stream;
  }

  get sisaCuti(): Observable<ServerRecord> {
    return this.sisaCutiSubject.stream;
  }

  get flagJam(): Observable<boolean | null> {
    return this.flagJamSubject.stream;
  }

  get loadingSisa(): Observable<boolean> {
    return this.loadingSisaSubject.stream;
  }

  get sisaFailure(): Observable<string | null> {
    return this.sisaFailureSubject.stream;
  }

  // ---- reads ----

  async getJenis(): Promise<void> {
    const started = sessionGeneration();
    const envelope = await call((api) => api.jenisCuti());
    if (isCurrentSession(started)) this.dataJenisCutiSubject.add(envelope);
  }

  /**
   * The balance is published only from an answer that carries one; any other answer publishes
   * its failure text instead, so that no balance is drawn from nothing.
   */
  async getSisaJenis(idPegawai: EmployeeId): Promise<void> {
    const started = sessionGeneration();
    const isLatest = this.sisaRequests.begin();
    this.loadingSisaSubject.add(true);
    try {
      const envelope = await call((api) => api.sisaCuti(idPegawai));
      const balance = payloadRecord(envelope);
      if (isLatest() && isCurrentSession(started)) {
        if (isAccepted(envelope) && balance) {
          this.sisaCutiSubject.add(balance);
          this.sisaFailureSubject.add(null);
        } else {
          this.sisaFailureSubject.add(failureMessage(envelope, MSG_SISA_FAILED));
        }
      }
    } finally {
      if (isLatest()) this.loadingSisaSubject.add(false);
    }
  }

  async getJadwal(idPegawai: EmployeeId, tanggal: string): Promise<void> {
    await this.getJadwalFromRoute(idPegawai, tanggal);
  }

  /** Publishes the day's schedules unless a later day was asked for meanwhile; returns them either way. */
  async getJadwalFromRoute(idPegawai: EmployeeId, tanggal: string): Promise<ResultEnvelope> {
    const started = sessionGeneration();
    const isLatest = this.jadwalRequests.begin();
    const envelope = await call((api) => api.jadwal(idPegawai, tanggal));
    if (isLatest() && isCurrentSession(started)) this.dataJadwalSubject.add(envelope);
    return envelope;
  }

  // ---- submissions: they publish nothing ----

  getJumlahCuti(form: FormMap): Promise<ResultEnvelope> {
    return call((api) => api.jumlahCuti(form));
  }

  pengajuanCuti(): Promise<ResultEnvelope> {
    const form = { ...this.dataForm };
    return call((api) => api.pengajuanCuti(form));
  }

  revisiPengajuanCuti(): Promise<ResultEnvelope> {
    const form = { ...this.dataForm };
    return call((api) => api.revisiPengajuanCuti(form));
  }

  // ---- held values ----

  setDataRoute(record: ServerRecord | null | undefined): void {
    this.dataRoutes = record ?? null;
  }

  setSelectedItemCUti(type: ServerRecord | null | undefined): void {
    this.selected_item_cuti = type ?? null;
  }

  setSelectedJadwal(jadwal: ServerRecord | null | undefined): void {
    this.selectedJadwal = jadwal ?? null;
    this.notifyListeners();
  }

  seteditTgl(edit: boolean): void {
    this.editTgl = edit;
    this.notifyListeners();
  }

  setFlagJam(flag: boolean | null | undefined): void {
    this.flagJamSubject.add(flag ?? null);
  }

  /** The day's schedules become none; an answer still under way for an earlier day lands nothing. */
  resetJadwal(): void {
    this.jadwalRequests.reset();
    this.dataJadwalSubject.add(null);
  }

  addDataForm(key: string, value: FormValue): void {
    this.dataForm[key] = value;
  }

  resetDataForm(): void {
    this.dataForm = {};
  }

  override dispose(): void {
    this.stopListening();
    super.dispose();
  }

  // The next employee must not see the previous one's balance, schedules, request or choices.
  private forgetEmployee(): void {
    this.jadwalRequests.reset();
    this.sisaRequests.reset();
    this.sisaCutiSubject.clear();
    this.dataJadwalSubject.clear();
    this.flagJamSubject.clear();
    this.loadingSisaSubject.clear();
    this.sisaFailureSubject.clear();
    this.selected_item_cuti = null;
    this.selectedJadwal = null;
    this.editTgl = false;
    this.dataForm = {};
    this.dataRoutes = null;
  }
}

/** One request on a fresh client; a throw becomes a failed envelope. */
async function call(run: (api: VekApiRequest) => Promise<ResultEnvelope>): Promise<ResultEnvelope> {
  try {
    return await run(new VekApiRequest());
  } catch (error) {
    logger.debug('cuti: ' + errorMessage(error));
    return failedEnvelope(MSG_CUTI_SERVER_PROBLEM);
  }
}
