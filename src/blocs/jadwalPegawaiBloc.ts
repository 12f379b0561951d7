/*
 * Loads an employee's work schedule in three independent views and offers each result as a stream.
 * Each query hands its own request tracker, busy stream and output stream to `latestLoad`, which
 * publishes the answer and also returns it to the caller. When the session ends, the trackers are
 * reset and the streams cleared, so the next employee starts without the previous one's schedule.
 */
import type { ResultEnvelope } from '../data/envelope';
import type { QueryMap } from '../data/VekApiRequest';
import { latestOnly } from '../utils/guards';
import { ChangeNotifier } from './changeNotifier';
import { latestLoad } from './latestLoad';
import { onSessionEnd } from './session';
import { ValueStream } from './valueStream';

type EmployeeId = string | number | null;

// Every answer is published; the busy flags follow the latest request.
const EVERY_ANSWER = { publish: 'every' } as const;

/**
 * The work schedule's holder: the schedule list, the schedule of a date and the month's
 * calendar, each with its busy flag. Every answer is published; a busy flag follows the latest
 * of overlapping requests, so it reads false only once that one has ended.
 */
export class JadwalPegawaiBloc extends ChangeNotifier {
  readonly dataJadwalPegawaiSubject = new ValueStream<ResultEnvelope>();
  readonly dataJadwalByDateSubject = new ValueStream<ResultEnvelope>();
  readonly dataKalenderSubject = new ValueStream<ResultEnvelope>();
  readonly loadingSubject = new ValueStream<boolean>();
  readonly loadingByDateSubject = new ValueStream<boolean>();
  readonly loadingKalenderSubject = new ValueStream<boolean>();

  /**
   * One tracker per kind, so a calendar request never supersedes a list request. If list requests
   * 1 and 2 overlap and 1 ends first, it is no longer the latest and leaves the flag true; 2
   * lowers it.
   */
  private readonly listRequests = latestOnly();
  private readonly dateRequests = latestOnly();
  private readonly calendarRequests = latestOnly();
  private readonly stopListening = onSessionEnd(() => this.forgetEmployee());

  get dataJadwalPegawai() {
    return this.dataJadwalPegawaiSubject.stream;
  }
  get dataJadwalByDate() {
    return this.dataJadwalByDateSubject.stream;
  }
  get dataKalender() {
    return this.dataKalenderSubject.stream;
  }
  get loading() {
    return this.loadingSubject.stream;
  }
  get loadingByDate() {
    return this.loadingByDateSubject.stream;
  }
  get loadingKalender() {
    return this.loadingKalenderSubject.stream;
  }

  getjadwalPegawai(idPegawai: EmployeeId): Promise<ResultEnvelope> {
    // No `onThrow` is passed, so a thrown error rejects this promise and publishes nothing;
    // callers must handle it.
    return latestLoad(this.listRequests, this.loadingSubject, this.dataJadwalPegawaiSubject, (api) => api.jadwalPegawai(idPegawai), EVERY_ANSWER);
  }

  getjadwalPegawaiByDate(idPegawai: EmployeeId, tanggal: string): Promise<ResultEnvelope> {
    return latestLoad(this.dateRequests, this.loadingByDateSubject, this.dataJadwalByDateSubject, (api) =>
      api.jadwalPegawaiByDate(idPegawai, tanggal), EVERY_ANSWER);
  }

  getKalenderPegawai(query: QueryMap): Promise<ResultEnvelope> {
    return latestLoad(this.calendarRequests, this.loadingKalenderSubject, this.dataKalenderSubject, (api) => api.kalenderPegawai(query), EVERY_ANSWER);
  }

  override dispose(): void {
    this.stopListening();
    super.dispose();
  }

  private forgetEmployee(): void {
    for (const requests of [this.listRequests, this.dateRequests, this.calendarRequests]) requests.reset();
    for (const subject of [this.dataJadwalPegawaiSubject, this.dataJadwalByDateSubject, this.dataKalenderSubject]) subject.clear();
    // Clearing is needed here because a request begun before the logout skips its own lowering in
    // `latestLoad`, which would leave the flag stuck at true.
    for (const subject of [this.loadingSubject, this.loadingByDateSubject, this.loadingKalenderSubject]) subject.clear();
  }
}

export default JadwalPegawaiBloc;
