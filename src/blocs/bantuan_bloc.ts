import { failedEnvelope, type ResultEnvelope } from '../data/envelope';
import type { FormMap } from '../data/forms';
import { VekApiRequest } from '../data/VekApiRequest';
import { logger } from '../platform/logger';
import { errorMessage } from '../utils/errorMessage';
import { latestOnly } from '../utils/guards';
import { ChangeNotifier } from './changeNotifier';
import { ValueStream } from './valueStream';

type Id = string | number | null;

/** What an answer that could not be read (a body that is not JSON) is published as. */
export const MSG_BANTUAN_SERVER_PROBLEM = 'Terjadi masalah di server';

/** One request on a fresh client; a throw ends as a failed exchange, so no page waits for ever. */
async function call(what: string, run: (api: VekApiRequest) => Promise<ResultEnvelope>): Promise<ResultEnvelope> {
  try {
    return await run(new VekApiRequest());
  } catch (error) {
    logger.debug(`bantuan ${what}: ${errorMessage(error)}`);
    return failedEnvelope(MSG_BANTUAN_SERVER_PROBLEM);
  }
}

/**
 * The help centre's holder: the start data, a topic's questions, a search result and the
 * related questions, each the latest answer of its kind; and the feedback submission.
 */
export class BantuanBloc extends ChangeNotifier {
  readonly bantuanSubject = new ValueStream<ResultEnvelope>();
  readonly byTopikSubject = new ValueStream<ResultEnvelope>();
  readonly terkaitSubject = new ValueStream<ResultEnvelope>();
  readonly pertanyaanSubject = new ValueStream<ResultEnvelope>();
  readonly loadingFeedbackSubject = new ValueStream<boolean>();

  // Searches, topics and related lists overlap: only the latest request's answer is published.
  private readonly searches = latestOnly();
  private readonly topics = latestOnly();
  private readonly related = latestOnly();

  get bantuan() {
    return this.bantuanSubject.stream;
  }
  get bantuan_pertanyaan_by_topik() {
    return this.byTopikSubject.stream;
  }
  get bantuan_pertanyaan_terkait() {
    return this.terkaitSubject.stream;
  }
  get bantuan_pertanyaan() {
    return this.pertanyaanSubject.stream;
  }
  get loadingFeedback() {
    return this.loadingFeedbackSubject.stream;
  }

  async getBantuan(): Promise<void> {
    this.bantuanSubject.add(await call('start', (api) => api.bantuan()));
  }

  /** Publishes the topic's questions when no later topic was asked for; completes with its own answer. */
  async getBantuanTopik(idTopik: Id): Promise<ResultEnvelope> {
    const isLatest = this.topics.begin();
    const envelope = await call('topik', (api) => api.bantuanpertanyaanbytopik(idTopik));
    if (isLatest()) this.byTopikSubject.add(envelope);
    return envelope;
  }

  async getBantuanPertanyaan(cari: string): Promise<void> {
    const isLatest = this.searches.begin();
    const envelope = await call('cari', (api) => api.bantuanpertanyaan(cari));
    if (isLatest()) this.pertanyaanSubject.add(envelope);
  }

  /** Publishes the related questions when no later list was asked for; completes with its own answer. */
  async getBantuanTerkait(idTopikFaq: Id, idFaq: Id): Promise<ResultEnvelope> {
    const isLatest = this.related.begin();
    const envelope = await call('terkait', (api) => api.bantuanpertanyaanterkait(idTopikFaq, idFaq));
    if (isLatest()) this.terkaitSubject.add(envelope);
    return envelope;
  }

  async sendFeedback(form: FormMap): Promise<ResultEnvelope> {
    this.loadingFeedbackSubject.add(true);
    try {
      return await new VekApiRequest().feedback(form);
    } finally {
      this.loadingFeedbackSubject.add(false);
    }
  }
}

export default BantuanBloc;
