// A holder's outputs are one-value replaying streams; this file is all of the stream machinery
// the app needs, so no stream library is bundled for it.

/** What a subscriber may listen for; a value stream never errors or completes. */
export type Observer<T> = {
  next?: (value: T) => void;
  error?: (error: unknown) => void;
  complete?: () => void;
};

export type Subscription = { unsubscribe(): void };

/** Anything a stream-state view can listen to. */
export interface Observable<T> {
  subscribe(observer?: Observer<T> | ((value: T) => void)): Subscription;
}

// A throwing subscriber must not stop the others; its error is reported as an uncaught one.
function report(error: unknown): void {
  setTimeout(() => {
    throw error;
  });
}

/**
 * One output of a state holder: starts without a value, replays the latest value to each new
 * subscriber and delivers asynchronously (never inside `add`). "Nothing yet" is distinguishable
 * from a delivered `null` or `undefined`: no emission at all versus an emission of that value.
 */
export class ValueStream<T> {
  private latest: { value: T } | null = null;
  private readonly listeners = new Set<(value: T) => void>();

  add(value: T): void {
    this.latest = { value };
    for (const listener of [...this.listeners]) listener(value);
  }

  get value(): T | undefined {
    return this.latest?.value;
  }

  get hasValue(): boolean {
    return this.latest !== null;
  }

  /** Each subscription first receives the latest value (if any), then every later one. */
  readonly stream: Observable<T> = {
    subscribe: (observer) => {
      const next = typeof observer === 'function' ? observer : observer?.next;
      let open = true;
      // Each value is delivered in its own microtask, in order; none after unsubscribe.
      const deliver = (value: T) => {
        queueMicrotask(() => {
          if (!open || !next) return;
          try {
            next(value);
          } catch (e) {
            report(e);
          }
        });
      };
      this.listeners.add(deliver);
      if (this.latest) deliver(this.latest.value);
      return {
        unsubscribe: () => {
          open = false;
          this.listeners.delete(deliver);
        },
      };
    },
  };

  /** Forgets the latest value: later subscribers wait for the next `add`; live ones stay. */
  clear(): void {
    this.latest = null;
  }
}
