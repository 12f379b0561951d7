// Watching a holder's streams in tests.
import type { Observable } from '../blocs/valueStream';

/** Lets the streams' asynchronous deliveries happen. */
export const tick = (): Promise<void> => new Promise((r) => setImmediate(r));

/** Every value the stream delivers from now on, the replayed one first. */
export function record<T>(stream: Observable<T>): T[] {
  const got: T[] = [];
  stream.subscribe((v) => got.push(v));
  return got;
}
