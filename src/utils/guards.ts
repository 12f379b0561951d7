// The two guards every holder and flow shares.

export type Joined<A extends unknown[], R> = ((...args: A) => Promise<R>) & {
  /** Whether a run is under way. */
  readonly busy: boolean;
};

/**
 * One run at a time: a call while a run is under way joins it (gets the same promise, its
 * arguments are ignored) instead of starting another. The next call after it settles starts anew.
 */
export function joinInFlight<A extends unknown[], R>(run: (...args: A) => Promise<R>): Joined<A, R> {
  let running: Promise<R> | null = null;
  const joined = (...args: A): Promise<R> => {
    if (!running) {
      let started: Promise<R>;
      try {
        started = run(...args);
      } catch (error) {
        return Promise.reject(error);
      }
      const current: Promise<R> = started.finally(() => {
        if (running === current) running = null;
      });
      running = current;
    }
    return running;
  };
  Object.defineProperty(joined, 'busy', { get: () => running !== null });
  return joined as Joined<A, R>;
}

export type LatestOnly = {
  /** Starts a request; the returned check is true while no later request has started. */
  begin(): () => boolean;
  /** Makes every request under way stale (nothing of theirs may land). */
  reset(): void;
};

/**
 * The latest request wins: each request takes a ticket when it starts, and its answer (and the
 * lowering of a busy flag) lands only while its ticket is still the latest.
 *
 *   const isLatest = this.historyRequests.begin();
 *   const envelope = await api.historyPresensi(id);
 *   if (isLatest()) this.historySubject.add(envelope);
 */
export function latestOnly(): LatestOnly {
  let sequence = 0;
  return {
    begin() {
      sequence += 1;
      const mine = sequence;
      return () => mine === sequence;
    },
    reset() {
      sequence += 1;
    },
  };
}
