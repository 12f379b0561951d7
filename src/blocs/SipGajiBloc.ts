import type { ResultEnvelope } from '../data/envelope';
import type { QueryMap } from '../data/VekApiRequest';
import { latestOnly } from '../utils/guards';
import { ChangeNotifier } from './changeNotifier';
import { MSG_SERVER_PROBLEM } from './homeBloc';
import { latestLoad } from './latestLoad';
import { onSessionEnd } from './session';
import { type Observable, ValueStream } from './valueStream';

const SLIP_LOAD = { publish: 'latest', onThrow: { log: 'slip gaji', message: MSG_SERVER_PROBLEM } } as const;

/** The year a payslip request asks for until a year list or a chip chooses another. */
export const TAHUN_AWAL = '2021';

/**
 * The payslips: the chosen year, the year list and the payslips of the chosen year. Requests
 * overlap (a refresh, a chip tapped while a request runs): only the latest one of each kind lands,
 * so the year label and the list always belong together.
 */
export class SlipGajiBloc extends ChangeNotifier {
  readonly slipGajiSubject = new ValueStream<ResultEnvelope>();
  readonly tahunGajiSubject = new ValueStream<ResultEnvelope>();
  readonly loadingSlip = new ValueStream<boolean>();
  readonly loadingTahun = new ValueStream<boolean>();
  tahun = TAHUN_AWAL;

  private readonly slipRequests = latestOnly();
  private readonly tahunRequests = latestOnly();
  private readonly stopListening = onSessionEnd(() => this.forgetEmployee());

  get slipGaji(): Observable<ResultEnvelope> {
    return this.slipGajiSubject.stream;
  }

  get tahunGaji(): Observable<ResultEnvelope> {
    return this.tahunGajiSubject.stream;
  }

  setTahun(tahun: string): void {
    this.tahun = tahun;
  }

  getTahunGaji(idPegawai: unknown): Promise<ResultEnvelope> {
    return latestLoad(this.tahunRequests, this.loadingTahun, this.tahunGajiSubject, (api) =>
      api.tahungaji(idPegawai as string | number | null), SLIP_LOAD);
  }

  getSlipGaji(query: QueryMap): Promise<ResultEnvelope> {
    return latestLoad(this.slipRequests, this.loadingSlip, this.slipGajiSubject, (api) => api.slipgaji(query), SLIP_LOAD);
  }

  override dispose(): void {
    this.stopListening();
    super.dispose();
  }

  // The next employee on this device starts from nothing: no payslips, no years, the first year.
  private forgetEmployee(): void {
    this.slipRequests.reset();
    this.tahunRequests.reset();
    this.slipGajiSubject.clear();
    this.tahunGajiSubject.clear();
    this.loadingSlip.clear();
    this.loadingTahun.clear();
    this.tahun = TAHUN_AWAL;
  }
}
