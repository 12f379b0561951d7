
import { failedEnvelope, type ResultEnvelope } from '../data/envelope';
import type { FormMap } from '../data/forms';
import { VekApiRequest } from '../data/VekApiRequest';
import { logger } from '../platform/logger';
import { errorMessage } from '../utils/errorMessage';
import { latestOnly } from '../utils/guards';
import { ChangeNotifier } from './changeNotifier';
import { latestLoad } from './latestLoad';
import { onSessionEnd } from './session';
import { type Observable, ValueStream } from './valueStream';

type EmployeeId = string | number | null;

/** What a load or an answer that failed outside the exchange (an unreadable body) reports. */
export const MSG_LEMBUR_FAILED = 'Terjadi kesalahan';

/**
 * The overtime orders of the signed-in employee. It never notifies: screens read its two
 * streams. Loads may overlap (a build, a refresh, a card's reload); the one started last is
 * the one shown, and the busy flag falls when it ends, a thrown error included.
 */
export class LemburBloc extends ChangeNotifier {
  readonly dataLemburSubject = new ValueStream<ResultEnvelope>();
  readonly loadingSubject = new ValueStream<boolean>();

  private readonly loads = latestOnly();
  private readonly stopListening = onSessionEnd(() => this.forgetEmployee());

  get dataLembur(): Observable<ResultEnvelope> {
    return this.dataLemburSubject.stream;
  }

  get loading(): Observable<boolean> {
    return this.loadingSubject.stream;
  }

  async getLembur(idPegawai: EmployeeId): Promise<void> {
    await latestLoad(this.loads, this.loadingSubject, this.dataLemburSubject, (api) => api.lembur(idPegawai), {
      publish: 'latest',
      onThrow: { log: 'lembur', message: MSG_LEMBUR_FAILED },
    });
  }

  /** Sends the employee's answer to an order; touches neither stream and never fails. */
  async verifikasiLembur(form: FormMap): Promise<ResultEnvelope> {
    try {
      return await new VekApiRequest().verifLembur(form);
    } catch (error) {
      logger.debug('verifikasi lembur: ' + errorMessage(error));
      return failedEnvelope(MSG_LEMBUR_FAILED);
    }
  }

  override dispose(): void {
    this.stopListening();
    super.dispose();
  }

  // The next employee signing in must never see the previous one's orders.
  private forgetEmployee(): void {
    this.loads.reset();
    this.dataLemburSubject.clear();
    this.loadingSubject.add(false);
  }
}
