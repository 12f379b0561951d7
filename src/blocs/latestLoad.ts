// One request of a holder whose requests of a kind overlap: the busy flag follows the latest
// request, and nothing of a request started before a logout lands after it.
import { failedEnvelope, type ResultEnvelope } from '../data/envelope';
import { VekApiRequest } from '../data/VekApiRequest';
import { logger } from '../platform/logger';
import { errorMessage } from '../utils/errorMessage';
import type { LatestOnly } from '../utils/guards';
import { isCurrentSession, sessionGeneration } from './session';
import type { ValueStream } from './valueStream';

export type LatestLoadOptions = {
  /** Which answers are published: only the latest request's, or every answer as it arrives. */
  publish: 'latest' | 'every';
  /** A request that throws becomes a failed envelope with this message (logged under `log`); else it is passed on. */
  onThrow?: { log: string; message: string };
};

export async function latestLoad(
  requests: LatestOnly,
  /** The busy flag, for the kinds of request that have one. */
  loading: ValueStream<boolean> | undefined,
  output: ValueStream<ResultEnvelope>,
  call: (api: VekApiRequest) => Promise<ResultEnvelope>,
  { publish, onThrow }: LatestLoadOptions,
): Promise<ResultEnvelope> {
  const started = sessionGeneration();
  const isLatest = requests.begin();
  loading?.add(true);
  // The answer is published before the busy flag is lowered, as on every road to the back end.
  try {
    let envelope: ResultEnvelope;
    try {
      envelope = await call(new VekApiRequest());
    } catch (error) {
      if (!onThrow) throw error;
      logger.debug(`${onThrow.log}: ${errorMessage(error)}`);
      envelope = failedEnvelope(onThrow.message);
    }
    if (isCurrentSession(started) && (publish === 'every' || isLatest())) output.add(envelope);
    return envelope;
  } finally {
    if (isLatest() && isCurrentSession(started)) loading?.add(false);
  }
}
