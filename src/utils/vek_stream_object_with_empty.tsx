// VekStreamObjectWithEmpty: hands the payload to its builder and any refusal, whole, to its
// empty builder, which then decides what to say.
import type { ReactNode } from 'react';

import { BlankPanel, EmptyBox } from './genStream';
import { bodyStatus, isAbsent, outerStatus, payloadOf, type StreamInput, useStream } from './useStream';

export type VekStreamObjectWithEmptyProps<T, P = unknown> = {
  stream: StreamInput<T>;
  /** Given the body's `data` as the server sent it: read it through the envelope readers. */
  builder: (payload: P) => ReactNode;
  emptyBuilder: (response: T) => ReactNode;
};

export function VekStreamObjectWithEmpty<T, P = unknown>({ stream, builder, emptyBuilder }: VekStreamObjectWithEmptyProps<T, P>) {
  const snapshot = useStream(stream);
  if (snapshot.hasError || snapshot.connectionState === 'none') return <BlankPanel />;
  if (snapshot.connectionState === 'waiting') return <EmptyBox />;

  const response = snapshot.data;
  // Also when the stream closed without a value: there is no response to hand over.
  if (isAbsent(response)) return <BlankPanel />;
  if (!outerStatus(response) || !bodyStatus(response)) return <>{emptyBuilder(response as T)}</>;
  return <>{builder(payloadOf(response) as P)}</>;
}

export default VekStreamObjectWithEmpty;
