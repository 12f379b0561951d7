// SorviStreamObject: hands the payload to its builder, an empty list included.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from './colors';
import { CentredMessage, NO_DATA_TEXT, StatusText, StreamSpinner } from './genStream';
import { bodyOf, bodyStatus, isAbsent, messageOf, outerStatus, payloadOf, type StreamInput, useStream } from './useStream';

export type SorviStreamObjectProps<T, P = unknown> = {
  stream: StreamInput<T>;
  /** Given the body's `data` as the server sent it: read it through the envelope readers. */
  builder: (payload: P) => ReactNode;
  /**
   * Gets no message, so a refusal's text from the server is not shown when this is given.
   */
  emptyBuilder?: () => ReactNode;
};

/**
 * The order of the checks matters: an error wins over any value, and the envelope is read only
 * once the stream has delivered or closed.
 */
export function SorviStreamObject<T, P = unknown>({ stream, builder, emptyBuilder }: SorviStreamObjectProps<T, P>) {
  const snapshot = useStream(stream);
  if (snapshot.hasError) return <StatusText text="HAS ERRROR" white />;
  if (snapshot.connectionState === 'none') return <StatusText text="Connection None" white />;
  if (snapshot.connectionState === 'waiting') return <StreamSpinner />;

  const response = snapshot.data;
  const empty = (message?: string) => <>{emptyBuilder ? emptyBuilder() : SorviStreamObject.defaultEmptyWidget({ message })}</>;
  if (isAbsent(response)) {
    // An absent value on an open stream is an error, while a stream that closed without one is
    // merely empty.
    return snapshot.connectionState === 'active' ? <StatusText text="Connection Error" white /> : empty();
  }
  // A failed exchange has its message on the outer envelope; a refusal by the server has it in the
  // body.
  if (!outerStatus(response)) return empty(messageOf(response));
  if (!bodyStatus(response)) return empty(messageOf(bodyOf(response)));
  return <>{builder(payloadOf(response) as P)}</>;
}

// Only a null or undefined message falls back to the standard text; an empty string is shown as it
// is.
SorviStreamObject.defaultEmptyWidget = ({ message }: { message?: string } = {}) => (
  <CentredMessage text={message ?? NO_DATA_TEXT} style={styles.white} />
);

const styles = StyleSheet.create({ white: { backgroundColor: colors.white } });

export default SorviStreamObject;
