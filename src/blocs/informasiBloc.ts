import type { ResultEnvelope } from '../data/envelope';
import { latestOnly } from '../utils/guards';
import { ChangeNotifier } from './changeNotifier';
import { MSG_SERVER_PROBLEM } from './homeBloc';
import { latestLoad } from './latestLoad';
import { onSessionEnd } from './session';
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
    await latestLoad(this.requests, undefined, this.informasiSubject, (api) => api.informasi(param ?? null), {
      publish: 'latest',
      onThrow: { log: 'informasi', message: MSG_SERVER_PROBLEM },
    });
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
