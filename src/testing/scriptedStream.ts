import type { Observable, Observer, Subscription } from '../blocs/valueStream';

type Event<T> = { kind: 'next'; value: T } | { kind: 'error'; error: unknown } | { kind: 'complete' };

/**
 * A stream a test drives by hand: synchronous, replaying everything sent so far to each new
 * subscriber, and able to error or complete (which a holder's value stream never does).
 */
export class ScriptedStream<T> implements Observable<T> {
  private readonly events: Event<T>[] = [];
  private readonly observers = new Set<Observer<T>>();

  get observed(): boolean {
    return this.observers.size > 0;
  }

  next(value: T): void {
    this.emit({ kind: 'next', value });
  }

  error(error: unknown): void {
    this.emit({ kind: 'error', error });
  }

  complete(): void {
    this.emit({ kind: 'complete' });
  }

  subscribe(observer?: Observer<T> | ((value: T) => void)): Subscription {
    const o: Observer<T> = typeof observer === 'function' ? { next: observer } : (observer ?? {});
    for (const event of this.events) deliver(o, event);
    if (!this.closed) this.observers.add(o);
    return { unsubscribe: () => this.observers.delete(o) };
  }

  private get closed(): boolean {
    return this.events.some((e) => e.kind !== 'next');
  }

  private emit(event: Event<T>): void {
    if (this.closed) return;
    this.events.push(event);
    for (const o of [...this.observers]) deliver(o, event);
    if (event.kind !== 'next') this.observers.clear();
  }
}

function deliver<T>(o: Observer<T>, event: Event<T>): void {
  if (event.kind === 'next') o.next?.(event.value);
  else if (event.kind === 'error') o.error?.(event.error);
  else o.complete?.();
}
