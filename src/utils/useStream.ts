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

// Reading an envelope that may be anything: a status counts only when it is the boolean true,
// and no member access can throw.

type Loose = { status?: unknown; message?: unknown; data?: unknown } | null | undefined;

function asLoose(value: unknown): Loose {
  return typeof value === 'object' ? (value as Loose) : undefined;
}

export function isAbsent(value: unknown): boolean {
  return value === null || value === undefined;
}

export function outerStatus(response: unknown): boolean {
  return asLoose(response)?.status === true;
}

export function bodyOf(response: unknown): unknown {
  return asLoose(response)?.data;
}

export function bodyStatus(response: unknown): boolean {
  return asLoose(bodyOf(response))?.status === true;
}

export function payloadOf(response: unknown): unknown {
  return asLoose(bodyOf(response))?.data;
}

/** A message as text, or undefined when there is none to show. */
export function messageOf(holder: unknown): string | undefined {
  const message = asLoose(holder)?.message;
  if (typeof message === 'string') return message;
  if (typeof message === 'number' || typeof message === 'boolean') return String(message);
  return undefined;
}

/** Fewer than one element: an empty list or text, a record without keys, or nothing at all. */
export function isEmptyPayload(payload: unknown): boolean {
  if (isAbsent(payload)) return true;
  if (Array.isArray(payload) || typeof payload === 'string') return payload.length < 1;
  if (typeof payload === 'object') return Object.keys(payload as object).length < 1;
  return false;
}
