import type { QueryMap, ResultEnvelope, VekApiRequest } from '../data/VekApiRequest';
import { latestOnly } from '../utils/guards';
import { ChangeNotifier } from './changeNotifier';
import { latestLoad } from './latestLoad';
import { onSessionEnd } from './session';
import { ValueStream } from './valueStream';

type EmployeeId = string | number | null;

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
    return this.load(this.listRequests, this.loadingSubject, this.dataJadwalPegawaiSubject, (api) => api.jadwalPegawai(idPegawai));
  }

  getjadwalPegawaiByDate(idPegawai: EmployeeId, tanggal: string): Promise<ResultEnvelope> {
    return this.load(this.dateRequests, this.loadingByDateSubject, this.dataJadwalByDateSubject, (api) =>
      api.jadwalPegawaiByDate(idPegawai, tanggal),
    );
  }

  getKalenderPegawai(query: QueryMap): Promise<ResultEnvelope> {
    return this.load(this.calendarRequests, this.loadingKalenderSubject, this.dataKalenderSubject, (api) => api.kalenderPegawai(query));
  }

  override dispose(): void {
    this.stopListening();
    super.dispose();
  }

  // Every answer is published; the busy flag follows the latest request.
  private load(
    requests: ReturnType<typeof latestOnly>,
    loading: ValueStream<boolean>,
    output: ValueStream<ResultEnvelope>,
    call: (api: VekApiRequest) => Promise<ResultEnvelope>,
  ): Promise<ResultEnvelope> {
    return latestLoad({ requests, loading, output, call, publish: 'every' });
  }

  private forgetEmployee(): void {
    for (const requests of [this.listRequests, this.dateRequests, this.calendarRequests]) requests.reset();
    for (const subject of [this.dataJadwalPegawaiSubject, this.dataJadwalByDateSubject, this.dataKalenderSubject]) subject.clear();
    for (const subject of [this.loadingSubject, this.loadingByDateSubject, this.loadingKalenderSubject]) subject.clear();
  }
}

export default JadwalPegawaiBloc;
