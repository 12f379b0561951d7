import { asapScheduler, BehaviorSubject, type Observable, observeOn, ReplaySubject, switchMap } from 'rxjs';

/**
 * One output of a state holder: starts without a value, replays the latest value to each new
 * subscriber and delivers asynchronously (never inside `add`). "Nothing yet" is distinguishable
 * from a delivered `null` or `undefined`: no emission at all versus an emission of that value.
 */
export class ValueStream<T> {
  // Each `clear` starts a new replay source; live subscribers move over to it, new ones find it empty.
  private readonly source = new BehaviorSubject(new ReplaySubject<T>(1));
  private latest: { value: T } | null = null;
  private readonly view: Observable<T> = this.source.pipe(
    switchMap((replay) => replay),
    observeOn(asapScheduler),
  );

  add(value: T): void {
    this.latest = { value };
    this.source.getValue().next(value);
  }

  get value(): T | undefined {
    return this.latest?.value;
  }

  get hasValue(): boolean {
    return this.latest !== null;
  }

  /** Each subscription first receives the latest value (if any), then every later one. */
  get stream(): Observable<T> {
    return this.view;
  }

  /** Forgets the latest value: later subscribers wait for the next `add`. */
  clear(): void {
    this.latest = null;
    this.source.next(new ReplaySubject<T>(1));
  }
}
