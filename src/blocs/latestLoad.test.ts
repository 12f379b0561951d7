// latestLoad on its own: an answer to a request started before a logout lands nothing, in
// either publishing mode, while the caller still gets its envelope.
import type { ResultEnvelope } from '../data/envelope';
import { ok } from '../testing/envelopes';
import { latestOnly } from '../utils/guards';
import { latestLoad } from './latestLoad';
import { endSession, onSessionEnd } from './session';
import { ValueStream } from './valueStream';

jest.mock('../data/VekApiRequest', () => require('../testing/fakeApi').apiModule());

/** A holder's one kind of request, forgetting its outputs at logout as every holder does. */
function holder() {
  const requests = latestOnly();
  const loading = new ValueStream<boolean>();
  const output = new ValueStream<ResultEnvelope>();
  const stop = onSessionEnd(() => {
    loading.clear();
    output.clear();
  });
  return { requests, loading, output, stop };
}

/** A request whose answer (or throw) the test gives. */
function deferred() {
  let settle!: { answer: (e: ResultEnvelope) => void; fail: (e: Error) => void };
  const call = () =>
    new Promise<ResultEnvelope>((answer, fail) => {
      settle = { answer, fail };
    });
  return { call, settle: () => settle };
}

describe.each(['latest', 'every'] as const)('latestLoad publishing %s', (publish) => {
  it('lands nothing of a request started before a logout, neither its answer nor its busy flag', async () => {
    const { requests, loading, output, stop } = holder();
    const before = deferred();
    const late = latestLoad(requests, loading, output, before.call, { publish });
    expect(loading.value).toBe(true);
    await endSession();
    before.settle().answer(ok('of the employee who left'));
    await expect(late).resolves.toEqual(ok('of the employee who left'));
    expect([output.hasValue, loading.hasValue]).toEqual([false, false]);

    // The next session's requests land as usual.
    await latestLoad(requests, loading, output, async () => ok('next'), { publish });
    expect([output.value, loading.value]).toEqual([ok('next'), false]);
    stop();
  });

  it('lands no failure of a request that throws after a logout', async () => {
    const { requests, loading, output, stop } = holder();
    const before = deferred();
    const late = latestLoad(requests, loading, output, before.call, { publish, onThrow: { log: 'x', message: 'Terjadi masalah di server' } });
    await endSession();
    before.settle().fail(new SyntaxError('Unexpected token <'));
    await expect(late).resolves.toEqual({ status: false, message: 'Terjadi masalah di server' });
    expect([output.hasValue, loading.hasValue]).toEqual([false, false]);
    stop();
  });
});
