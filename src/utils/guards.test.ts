/*
 * Checks two guards for overlapping asynchronous work: one shares a running call with later
 * callers, the other tells a running call whether it is still the newest. Promises settled by hand
 * fix the order of events, so no test depends on timing.
 */
import { joinInFlight, latestOnly } from './guards';

/**
 * Exposes a promise's own settle functions, so a test decides when a run ends.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('joinInFlight', () => {
  it('joins a second call while the first runs, and starts anew after it settles', async () => {
    const runs: ReturnType<typeof deferred<string>>[] = [];
    const send = joinInFlight((label: string) => {
      const d = deferred<string>();
      runs.push(d);
      return d.promise.then((v) => `${label}:${v}`);
    });
    const first = send('a');
    // The joined call's argument is dropped: "b" never runs, and both callers get "a:x".
    const second = send('b');
    expect(runs).toHaveLength(1);
    expect(send.busy).toBe(true);
    runs[0].resolve('x');
    await expect(first).resolves.toBe('a:x');
    await expect(second).resolves.toBe('a:x');
    expect(send.busy).toBe(false);
    const third = send('c');
    expect(runs).toHaveLength(2);
    runs[1].resolve('y');
    await expect(third).resolves.toBe('c:y');
  });

  it('frees itself after a failure, a synchronous throw included', async () => {
    let calls = 0;
    const send = joinInFlight(async () => {
      calls += 1;
      throw new Error('boom');
    });
    await expect(send()).rejects.toThrow('boom');
    expect(send.busy).toBe(false);
    // Throws before any promise exists; the guard must still return a rejected promise and clear
    // its busy state.
    const sync = joinInFlight((): Promise<void> => {
      throw new Error('sync');
    });
    await expect(sync()).rejects.toThrow('sync');
    expect(sync.busy).toBe(false);
    await expect(send()).rejects.toThrow('boom');
    // Two runs show that the failure was not kept and replayed to the later caller.
    expect(calls).toBe(2);
  });
});

describe('latestOnly', () => {
  it('lets only the latest ticket land, and reset makes every running one stale', () => {
    const guard = latestOnly();
    const first = guard.begin();
    const second = guard.begin();
    expect([first(), second()]).toEqual([false, true]);
    guard.reset();
    expect(second()).toBe(false);
    // Tickets begun after a reset work as usual.
    expect(guard.begin()()).toBe(true);
  });
});
