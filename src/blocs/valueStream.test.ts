/*
 * Pins down the delivery rules of ValueStream: replay of the latest value, asynchronous and
 * ordered delivery, and isolation of subscribers from each other. Tests subscribe through record,
 * change the stream, then await tick before reading what arrived. Reading without that wait is
 * done only to show that nothing is delivered synchronously.
 */
import { ValueStream } from './valueStream';

/**
 * setImmediate fires after the microtask queue has drained, so every delivery queued before the
 * call has run when this resolves.
 */
const tick = () => new Promise((r) => setImmediate(r));

/** Everything a new subscriber receives, read after the deliveries have run. */
function record<T>(vs: ValueStream<T>) {
  // The same array keeps growing, so a test can check it before and after a tick.
  const got: T[] = [];
  const sub = vs.stream.subscribe((v) => got.push(v));
  return { got, stop: () => sub.unsubscribe() };
}

describe('ValueStream', () => {
  it('delivers nothing before the first value, and never inside add', async () => {
    const vs = new ValueStream<number>();
    const early = record(vs);
    await tick();
    expect(early.got).toEqual([]);
    expect(vs.hasValue).toBe(false);

    vs.add(1);
    expect(early.got).toEqual([]); // not yet: delivery is asynchronous
    expect(vs.value).toBe(1);
    await tick();
    expect(early.got).toEqual([1]);
  });

  it('gives a late subscriber exactly the latest value, then every later one', async () => {
    const vs = new ValueStream<string>();
    vs.add('a');
    vs.add('b');
    const late = record(vs);
    await tick();
    expect(late.got).toEqual(['b']);
    vs.add('c');
    await tick();
    expect(late.got).toEqual(['b', 'c']);
  });

  it.each([null, undefined])('tells a delivered %p from nothing yet', async (empty) => {
    const vs = new ValueStream<string | null | undefined>();
    vs.add(empty);
    expect(vs.hasValue).toBe(true);
    const late = record(vs);
    await tick();
    expect(late.got).toEqual([empty]);
    // One emission of undefined must count as a delivery, which the length shows plainly.
    expect(late.got).toHaveLength(1);
  });

  it('after clear, new subscribers wait while live ones keep receiving', async () => {
    const vs = new ValueStream<number>();
    vs.add(1);
    const live = record(vs);
    await tick();
    vs.clear();
    expect(vs.hasValue).toBe(false);
    const fresh = record(vs);
    await tick();
    expect(fresh.got).toEqual([]);
    vs.add(2);
    await tick();
    expect(live.got).toEqual([1, 2]);
    expect(fresh.got).toEqual([2]);
  });

  it('stops delivering to a subscriber that unsubscribed before its delivery ran', async () => {
    const vs = new ValueStream<number>();
    const r = record(vs);
    vs.add(1);
    // The delivery of 1 is already queued here; it has to check at run time that the subscription
    // is still open.
    r.stop();
    await tick();
    expect(r.got).toEqual([]);
  });

  it('keeps the order of a replayed and a later value, and one throwing subscriber stops no other', async () => {
    // Holds back the setTimeout that rethrows a subscriber's error until the test runs it.
    // Microtasks and setImmediate stay real because the deliveries and tick depend on them.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'setImmediate'] });
    try {
      const vs = new ValueStream<string>();
      vs.add('a');
      vs.stream.subscribe(() => {
        throw new Error('gagal');
      });
      const r = record(vs);
      vs.add('b');
      await tick();
      expect(r.got).toEqual(['a', 'b']);
      // The subscriber's error is reported as an uncaught one, not swallowed.
      expect(() => jest.runOnlyPendingTimers()).toThrow('gagal');
    } finally {
      jest.useRealTimers();
    }
  });
});
