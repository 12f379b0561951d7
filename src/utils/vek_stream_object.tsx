// VekStreamObject: hands the payload to its builder; shows nothing visible while waiting.
import type { ReactNode } from 'react';

import { BlankPanel, CentredMessage, EmptyBox } from './genStream';
import { bodyOf, bodyStatus, isAbsent, messageOf, outerStatus, payloadOf, type StreamInput, useStream } from './useStream';

export type VekStreamObjectProps<T, P = unknown> = {
  stream: StreamInput<T>;
  /** Given the body's `data` as the server sent it: read it through the envelope readers. */
  builder: (payload: P) => ReactNode;
  emptyBuilder?: () => ReactNode;
};

export function VekStreamObject<T, P = unknown>({ stream, builder, emptyBuilder }: VekStreamObjectProps<T, P>) {
  const snapshot = useStream(stream);
  if (snapshot.hasError || snapshot.connectionState === 'none') return <BlankPanel />;
  if (snapshot.connectionState === 'waiting') return <EmptyBox />;

  const response = snapshot.data;
  const empty = (message?: string) => <>{emptyBuilder ? emptyBuilder() : VekStreamObject.defaultEmptyWidget(message)}</>;
  if (isAbsent(response)) {
    // Closed without a value: nothing to tell, so the empty view when there is one.
    return snapshot.connectionState === 'done' && emptyBuilder ? <>{emptyBuilder()}</> : <BlankPanel />;
  }
  if (!outerStatus(response)) return empty(messageOf(response));
  if (!bodyStatus(response)) return empty(messageOf(bodyOf(response)));
  return <>{builder(payloadOf(response) as P)}</>;
}

/** Without a message the text is empty, not "Data tidak tersedia". */
VekStreamObject.defaultEmptyWidget = (message?: string) => <CentredMessage text={message ?? ''} />;

export default VekStreamObject;
