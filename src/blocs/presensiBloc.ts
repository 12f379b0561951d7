
import { fieldText, messageOf, outerStatus, payloadRecord, type ResultEnvelope } from '../data/envelope';
import type { FormMap } from '../data/forms';
import * as preference from '../data/preference';
import { VekApiRequest } from '../data/VekApiRequest';
import { logger } from '../platform/logger';
import { errorMessage } from '../utils/errorMessage';
import { latestOnly } from '../utils/guards';
import { ChangeNotifier } from './changeNotifier';
import { MSG_SERVER_PROBLEM } from './homeBloc';
import { isCurrentSession, onSessionEnd, sessionGeneration } from './session';
import { type Observable, ValueStream } from './valueStream';

type EmployeeId = string | number | null;

const MSG_CEK_JADWAL = 'Mengecek Jadwal Anda...';
const MSG_CEK_LOKASI = 'Mengecek Detail Lokasi Anda...';

function serverProblem(): ResultEnvelope {
  return { status: false, message: MSG_SERVER_PROBLEM };
}

/**
 * A flags answer the screen can show: the client reports a body that is not JSON as a failure
 * without a message of its own (only the parser's text in `data`), which is no text for the user.
 */
function readableFlags(envelope: ResultEnvelope): ResultEnvelope {
  return outerStatus(envelope) || messageOf(envelope) !== undefined ? envelope : serverProblem();
}

/** The address of an answer: a non-empty `formatted_address` of a successful exchange, else none. */
export function addressOf(envelope: ResultEnvelope): string | undefined {
  if (!outerStatus(envelope)) return undefined;
  const address = fieldText(payloadRecord(envelope), 'formatted_address');
  return address.trim() === '' ? undefined : address;
}

/**
 * The attendance screen's holder: the day's flags, the address of a position and the QR check.
 * It publishes everything on its streams and never notifies. Answers for an earlier request of a
 * stream never overwrite a later one, and nothing of a request started before a logout lands.
 */
export class PresensiBloc extends ChangeNotifier {
  readonly flagPresensiSubject = new ValueStream<ResultEnvelope>();
  readonly lokasiPresensiSubject = new ValueStream<ResultEnvelope>();
  readonly alamatSubject = new ValueStream<string>();
  readonly loadingLokasiSubject = new ValueStream<boolean>();
  readonly messageSubject = new ValueStream<string>();

  private readonly flagRequests = latestOnly();
  private readonly lokasiRequests = latestOnly();
  private readonly stopListening = onSessionEnd(() => this.forgetEmployee());

  get flagPresensi(): Observable<ResultEnvelope> {
    return this.flagPresensiSubject.stream;
  }

  get lokasiPresensi(): Observable<ResultEnvelope> {
    return this.lokasiPresensiSubject.stream;
  }

  get alamat(): Observable<string> {
    return this.alamatSubject.stream;
  }

  get loadingLokasi(): Observable<boolean> {
    return this.loadingLokasiSubject.stream;
  }

  get message(): Observable<string> {
    return this.messageSubject.stream;
  }

  /** The day's flags with the panel's waiting view; publishes and returns the answer. */
  async checkFlagPresensi(idPegawai: EmployeeId): Promise<ResultEnvelope> {
    const started = sessionGeneration();
    const isLatest = this.flagRequests.begin();
    this.messageSubject.add(MSG_CEK_JADWAL);
    this.loadingLokasiSubject.add(true);
    const envelope = await this.askFlags(idPegawai);
    if (isLatest() && isCurrentSession(started)) {
      this.loadingLokasiSubject.add(false);
      this.flagPresensiSubject.add(envelope);
    }
    return envelope;
  }

  /** The day's flags without the waiting view; the answer is read from `flagPresensi`. */
  async getFlagPresensi(idPegawai: EmployeeId): Promise<void> {
    const started = sessionGeneration();
    const isLatest = this.flagRequests.begin();
    const envelope = await this.askFlags(idPegawai);
    if (isLatest() && isCurrentSession(started)) this.flagPresensiSubject.add(envelope);
  }

  /** The address of a position (decimal texts); a found address is stored under "al" and shown. */
  async getLokasiPresensi(latitude: string, longitude: string, idPegawai: EmployeeId, flagWfh?: string | null): Promise<void> {
    const started = sessionGeneration();
    const isLatest = this.lokasiRequests.begin();
    this.messageSubject.add(MSG_CEK_LOKASI);
    this.loadingLokasiSubject.add(true);
    let envelope: ResultEnvelope;
    try {
      envelope = await new VekApiRequest().lokasiPresensi(latitude, longitude, idPegawai, flagWfh ?? null);
    } catch (error) {
      logger.debug('lokasi presensi: ' + errorMessage(error));
      envelope = serverProblem();
    }
    if (!isLatest() || !isCurrentSession(started)) return;
    const address = addressOf(envelope);
    if (address !== undefined) {
      preference.setAlamat(address).catch((error: unknown) => logger.debug('penyimpanan alamat: ' + errorMessage(error)));
      this.alamatSubject.add(address);
    }
    this.lokasiPresensiSubject.add(envelope);
    this.loadingLokasiSubject.add(false);
  }

  setAlamatBloc(alamat: string): void {
    this.alamatSubject.add(alamat);
  }

  setLoading(loading: boolean, { msg }: { msg?: string } = {}): void {
    this.messageSubject.add(msg ?? MSG_CEK_JADWAL);
    this.loadingLokasiSubject.add(loading);
  }

  /** Verifies a scanned code; never fails: any failure is the server-problem answer. */
  async scanQr(form: FormMap): Promise<ResultEnvelope> {
    try {
      return await new VekApiRequest().scanQr(form);
    } catch (error) {
      logger.debug('scan qr: ' + errorMessage(error));
      return serverProblem();
    }
  }

  override dispose(): void {
    this.stopListening();
    super.dispose();
  }

  private async askFlags(idPegawai: EmployeeId): Promise<ResultEnvelope> {
    try {
      return readableFlags(await new VekApiRequest().cekFlag(idPegawai));
    } catch (error) {
      logger.debug('cek flag presensi: ' + errorMessage(error));
      return serverProblem();
    }
  }

  // The next employee signing in on this device must never see the previous one's flags or address.
  private forgetEmployee(): void {
    this.flagRequests.reset();
    this.lokasiRequests.reset();
    this.flagPresensiSubject.clear();
    this.lokasiPresensiSubject.clear();
    this.alamatSubject.clear();
    this.loadingLokasiSubject.clear();
    this.messageSubject.clear();
  }
}
