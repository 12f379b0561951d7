
import { failedEnvelope } from '../data/envelope';
import { type ResultEnvelope, VekApiRequest } from '../data/VekApiRequest';
import { logger } from '../platform/logger';
import { errorMessage } from '../utils/errorMessage';
import { latestOnly } from '../utils/guards';
import { ChangeNotifier } from './changeNotifier';
import { MSG_SERVER_PROBLEM } from './homeBloc';
import { isCurrentSession, onSessionEnd, sessionGeneration } from './session';
import { type Observable, ValueStream } from './valueStream';

/** The announcements: the answer of the latest list or search request. */
export class InformasiBloc extends ChangeNotifier {
  readonly informasiSubject = new ValueStream<ResultEnvelope>();
  // Searches overlap (two taps on "Cari", a tap during a refresh): only the newest one's answer shows.
  private readonly requests = latestOnly();
  private readonly stopListening = onSessionEnd(() => this.forgetEmployee());

  get informasi(): Observable<ResultEnvelope> {
    return this.informasiSubject.stream;
  }

  /** All announcements, or those matching `param` sent exactly as given. */
  async getinformasi({ param }: { param?: string } = {}): Promise<void> {
    const isLatest = this.requests.begin();
    const started = sessionGeneration();
    let envelope: ResultEnvelope;
    try {
      envelope = await new VekApiRequest().informasi(param ?? null);
    } catch (error) {
      logger.debug('informasi: ' + errorMessage(error));
      envelope = failedEnvelope(MSG_SERVER_PROBLEM);
    }
    if (isLatest() && isCurrentSession(started)) this.informasiSubject.add(envelope);
  }

  override dispose(): void {
    this.stopListening();
    super.dispose();
  }

  private forgetEmployee(): void {
    this.requests.reset();
    this.informasiSubject.clear();
  }
}
