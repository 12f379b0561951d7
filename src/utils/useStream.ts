// One hook under every stream-state view: what a stream has done so far.
import { useEffect, useState } from 'react';

import type { Observable } from '../blocs/valueStream';

export type ConnectionState = 'none' | 'waiting' | 'active' | 'done';

export type StreamSnapshot<T> = {
  /** none: no stream; waiting: listening, nothing delivered; active: open; done: closed. */
  connectionState: ConnectionState;
  /** The same with the error folded in: an error wins over every connection state. */
  state: ConnectionState | 'error';
  /** Whether a value was delivered, null and undefined included: "nothing yet" is `false`. */
  hasValue: boolean;
  /** The latest value delivered. */
  data: T | undefined;
  hasError: boolean;
  error: unknown;
};

export type StreamInput<T> = Observable<T> | null | undefined;

function initial<T>(stream: StreamInput<T>): StreamSnapshot<T> {
  const connectionState = stream ? 'waiting' : 'none';
  return { connectionState, state: connectionState, hasValue: false, data: undefined, hasError: false, error: undefined };
}

/**
 * Listens to `stream` while the component is mounted; a new stream is listened to from the
 * start (waiting again). The snapshot always holds the latest value only.
 */
export function useStream<T>(stream: StreamInput<T>): StreamSnapshot<T> {
  const [held, setHeld] = useState(() => ({ stream, snapshot: initial(stream) }));

  useEffect(() => {
    if (!stream) return undefined;
    const update = (next: (s: StreamSnapshot<T>) => StreamSnapshot<T>) =>
      setHeld((prev) => ({ stream, snapshot: next(prev.stream === stream ? prev.snapshot : initial(stream)) }));
    const subscription = stream.subscribe({
      next: (data) =>
        update((s) => ({ ...s, connectionState: 'active', state: s.hasError ? 'error' : 'active', hasValue: true, data })),
      error: (error) => update((s) => ({ ...s, connectionState: 'done', state: 'error', hasError: true, error })),
      complete: () => update((s) => ({ ...s, connectionState: 'done', state: s.hasError ? 'error' : 'done' })),
    });
    return () => subscription.unsubscribe();
  }, [stream]);

  return held.stream === stream ? held.snapshot : initial(stream);
}

// The envelope readers live with the data layer; re-exported for the stream-state views.
export { bodyOf, bodyStatus, isAbsent, isEmptyPayload, messageOf, outerStatus, payloadOf } from '../data/envelope';
