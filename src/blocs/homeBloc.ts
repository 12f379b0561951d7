import { bodyStatus, isAccepted, isRecord, payloadOf, type ResultEnvelope } from '../data/envelope';
import type {
  CheckinForm,
  CheckoutForm,
  FormMap,
  IzinForm,
  IzinKeluarTanpaPengajuanForm,
  LogoutForm,
  ProfileUpdateForm,
  PulangCepatForm,
} from '../data/forms';
import * as preference from '../data/preference';
import { VekApiRequest } from '../data/VekApiRequest';
import { logger } from '../platform/logger';
import { errorMessage } from '../utils/errorMessage';
import { ChangeNotifier } from './changeNotifier';
import { endSession, isCurrentSession, onSessionEnd, sessionGeneration } from './session';
import { type Observable, ValueStream } from './valueStream';

export const MSG_SERVER_PROBLEM = 'Terjadi masalah di server';

type EmployeeId = string | number | null;

/**
 * The home dashboard's holder and the road of several screens' submissions (attendance,
 * permission, profile, logout). The busy flag is shared by all operations and shows the last
 * value published; it is lowered on every path, a thrown error included.
 */
export class HomeBloc extends ChangeNotifier {
  readonly loadingSubject = new ValueStream<boolean>();
  /** The profile update form, filled by `addDataForm` and sent by `toProfile`. */
  dataForm: Record<string, unknown> = {};
  readonly namaPerusahaanSubject = new ValueStream<ResultEnvelope>();
  readonly dashboardSubject = new ValueStream<ResultEnvelope>();

  private readonly stopListening = onSessionEnd(() => this.forgetEmployee());

  get loading(): Observable<boolean> {
    return this.loadingSubject.stream;
  }

  get namaPerusahaan(): Observable<ResultEnvelope> {
    return this.namaPerusahaanSubject.stream;
  }

  get dashboard(): Observable<ResultEnvelope> {
    return this.dashboardSubject.stream;
  }

  // ---- guarded submissions: never fail ----

  toPresensiMasuk(form: CheckinForm): Promise<ResultEnvelope> {
    return this.guarded((api) => api.checkin(form));
  }

  toPresensiKeluar(form: CheckoutForm): Promise<ResultEnvelope> {
    return this.guarded((api) => api.checkout(form), true);
  }

  toPulangCepat(form: PulangCepatForm): Promise<ResultEnvelope> {
    return this.guarded((api) => api.pulangCepat(form), true);
  }

  /** Sends the form map; a field left empty is not sent, so it does not blank the stored value. */
  toProfile(): Promise<ResultEnvelope> {
    const form: FormMap = {};
    for (const [key, value] of Object.entries(this.dataForm)) {
      if (value === undefined || value === null || value === '') continue;
      form[key] = value as FormMap[string];
    }
    // The keys are those the profile screen put in through `addDataForm`.
    return this.guarded((api) => api.profileUpdate(form as ProfileUpdateForm));
  }

  // ---- plain submissions and queries ----

  toIzinMasuk(form: IzinForm): Promise<ResultEnvelope> {
    return this.plain((api) => api.izinMasuk(form));
  }

  toIzinKeluar(form: IzinForm): Promise<ResultEnvelope> {
    return this.plain((api) => api.izinKeluar(form));
  }

  toizinKeluarTanpaPengajuan(form: IzinKeluarTanpaPengajuanForm): Promise<ResultEnvelope> {
    return this.plain((api) => api.izinKeluarTanpaPengajuan(form));
  }

  toCekFlagIzin(idPegawai: EmployeeId): Promise<ResultEnvelope> {
    return this.plain((api) => api.cekFlagIzin(idPegawai));
  }

  toCheckKelengkapan(idPegawai: EmployeeId): Promise<ResultEnvelope> {
    return this.plain((api) => api.cekKelengkapanData(idPegawai));
  }

  toCheckAppVersion(): Promise<ResultEnvelope> {
    return this.plain((api) => api.appVersion());
  }

  /** On a logout the back end confirms, the session ends and the store is cleared before this returns. */
  async toLogout(form: LogoutForm): Promise<ResultEnvelope> {
    const envelope = await this.plain((api) => api.logout(form));
    if (envelope.status === true && bodyStatus(envelope)) await endSession();
    return envelope;
  }

  /** Reads the profile with the caller's token; an accepted answer becomes the stored session. */
  async getProfile(idPegawai: EmployeeId, token: string): Promise<ResultEnvelope> {
    const started = sessionGeneration();
    this.busy(true);
    let envelope: ResultEnvelope;
    let writes: Promise<unknown> | null = null;
    try {
      envelope = await new VekApiRequest().profile(idPegawai, token);
      // Only an employee record may become the session: anything else would sign the employee out at the next read.
      if (isCurrentSession(started) && envelope.status === true && bodyStatus(envelope) && isEmployee(payloadOf(envelope))) {
        // Both writes are issued now, before any later logout's clearing.
        writes = Promise.all([preference.setSession(JSON.stringify(envelope.data)), preference.setIsLogin()]).catch(
          logStoreFailure,
        );
      }
    } finally {
      this.busy(false);
    }
    if (writes) await writes;
    return envelope;
  }

  /**
   * Publishes the fresh dashboard and caches it when the back end accepted the request with a
   * dashboard record; a refusal is published but never replaces the cache; a failed exchange,
   * or an accepted answer without a record, publishes the cached dashboard when there is one,
   * else the failure.
   */
  async getDashboard(idPegawai: EmployeeId, token: string): Promise<void> {
    const started = sessionGeneration();
    this.busy(true);
    let envelope: ResultEnvelope;
    try {
      envelope = await new VekApiRequest().dashboard(idPegawai, token);
      logger.debug('data ' + summary(envelope));
    } catch (error) {
      this.busy(false);
      // Whoever started the refresh may not be waiting for it: the stream still leaves its waiting state.
      await this.publishFallback(started, { status: false, message: MSG_SERVER_PROBLEM });
      throw error;
    }
    this.busy(false);
    if (!isCurrentSession(started)) return;

    if (envelope.status === true && isRecord(envelope.data)) {
      if (!bodyStatus(envelope)) {
        this.dashboardSubject.add(envelope);
        return;
      }
      // An accepted answer without a dashboard record is a failed answer: never drawn, never cached.
      if (isGoodDashboard(envelope)) {
        this.dashboardSubject.add(envelope);
        await preference.setDash(JSON.stringify(envelope)).catch(logStoreFailure);
        return;
      }
      await this.publishFallback(started, { status: false, message: MSG_SERVER_PROBLEM });
      return;
    }
    await this.publishFallback(started, envelope);
  }

  /** Publishes the cached dashboard, if one is stored; the busy flag is left alone. */
  async setDashboard(): Promise<void> {
    const started = sessionGeneration();
    const cached = await readCachedDashboard();
    if (cached && isCurrentSession(started)) this.dashboardSubject.add(cached);
  }

  /** Publishes the company name when the query succeeds; otherwise the stream keeps what it had. */
  async getNamaPerusahaan(): Promise<void> {
    const started = sessionGeneration();
    const envelope = await this.plain((api) => api.namaPerusahaan());
    if (envelope.status === true && isCurrentSession(started)) this.namaPerusahaanSubject.add(envelope);
  }

  addDataForm(key: string, value: unknown): void {
    this.dataForm[key] = value;
  }

  override dispose(): void {
    this.stopListening();
    super.dispose();
  }

  // ---- helpers ----

  private busy(on: boolean): void {
    this.loadingSubject.add(on);
  }

  private async plain(call: (api: VekApiRequest) => Promise<ResultEnvelope>): Promise<ResultEnvelope> {
    this.busy(true);
    try {
      return await call(new VekApiRequest());
    } finally {
      this.busy(false);
    }
  }

  private async guarded(call: (api: VekApiRequest) => Promise<ResultEnvelope>, logAnswer = false): Promise<ResultEnvelope> {
    this.busy(true);
    try {
      const envelope = await call(new VekApiRequest());
      if (logAnswer) logger.debug('respon: ' + summary(envelope));
      return envelope;
    } catch {
      return { status: false, message: MSG_SERVER_PROBLEM };
    } finally {
      this.busy(false);
    }
  }

  /** The cached dashboard, else the failure itself (its `status` made a plain false). */
  private async publishFallback(started: number, failure: ResultEnvelope): Promise<void> {
    const cached = await readCachedDashboard();
    if (!isCurrentSession(started)) return;
    this.dashboardSubject.add(
      cached ?? { status: false, message: typeof failure.message === 'string' ? failure.message : MSG_SERVER_PROBLEM },
    );
  }

  // The next employee signing in on this device must never see the previous one's dashboard or form.
  private forgetEmployee(): void {
    this.dashboardSubject.clear();
    this.dataForm = {};
  }
}

// A failed refresh of the stored session or cache keeps the earlier copy; the answer is still used.
function logStoreFailure(error: unknown): void {
  logger.debug('penyimpanan: ' + errorMessage(error));
}

/** An accepted dashboard answer whose body carries the dashboard record. */
function isGoodDashboard(envelope: unknown): envelope is ResultEnvelope {
  return isAccepted(envelope) && isRecord(payloadOf(envelope));
}

/** The employee record of a login or profile body: a map that names its employee. */
function isEmployee(data: unknown): boolean {
  if (!isRecord(data)) return false;
  const id = data.id_pegawai;
  return (typeof id === 'string' && id.trim() !== '') || (typeof id === 'number' && Number.isFinite(id));
}

/** An unreadable or undecodable cache, or one that is no good dashboard, counts as none. */
async function readCachedDashboard(): Promise<ResultEnvelope | null> {
  try {
    const text = await preference.getDash();
    if (text === 'kosong') return null;
    const decoded: unknown = JSON.parse(text);
    return isGoodDashboard(decoded) ? decoded : null;
  } catch (error) {
    logger.debug('cache dashboard: ' + errorMessage(error));
    return null;
  }
}

/** What of an answer goes to the debug log: its outcome, never the body's content. */
function summary(envelope: ResultEnvelope): string {
  const body: unknown = envelope?.data;
  const outcome: Record<string, unknown> = { status: envelope?.status };
  if (envelope?.message !== undefined) outcome.message = envelope.message;
  if (isRecord(body)) outcome.data = { status: body.status };
  return JSON.stringify(outcome);
}
