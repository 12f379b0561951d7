// VekStreamObjectWithEmpty: hands the payload to its builder and any refusal, whole, to its
// empty builder, which then decides what to say.
import type { ReactNode } from 'react';

import { BlankPanel, EmptyBox } from './genStream';
import { bodyStatus, isAbsent, outerStatus, payloadOf, type StreamInput, useStream } from './useStream';

export type VekStreamObjectWithEmptyProps<T> = {
  stream: StreamInput<T>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  builder: (payload: any) => ReactNode;
  emptyBuilder: (response: T) => ReactNode;
};

export function VekStreamObjectWithEmpty<T>({ stream, builder, emptyBuilder }: VekStreamObjectWithEmptyProps<T>) {
  const snapshot = useStream(stream);
  if (snapshot.hasError || snapshot.connectionState === 'none') return <BlankPanel />;
  if (snapshot.connectionState === 'waiting') return <EmptyBox />;

  const response = snapshot.data;
  // Also when the stream closed without a value: there is no response to hand over.
  if (isAbsent(response)) return <BlankPanel />;
  if (!outerStatus(response) || !bodyStatus(response)) return <>{emptyBuilder(response as T)}</>;
  return <>{builder(payloadOf(response))}</>;
}

export default VekStreamObjectWithEmpty;
