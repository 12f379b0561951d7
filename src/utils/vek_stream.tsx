// VekStream: like GenStream, but its builder decides about an empty list itself, and its
// message fills the screen less 100.
import type { ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import { CentredMessage, NO_DATA_TEXT, StatusText, StreamSpinner } from './genStream';
import { bodyOf, bodyStatus, isAbsent, messageOf, outerStatus, type StreamInput, type StreamSnapshot, useStream } from './useStream';

export type VekStreamProps<T> = {
  stream: StreamInput<T>;
  builder: (snapshot: StreamSnapshot<T>) => ReactNode;
};

/**
 * The height follows the window as it changes: 800 gives a box of 700, and a window under 100
 * gives 0 instead of a negative height. Only a missing message falls back to NO_DATA_TEXT; an
 * empty string is shown as it is.
 */
function ScreenHighMessage({ message }: { message?: string }) {
  const { height } = useWindowDimensions();
  return <CentredMessage text={message ?? NO_DATA_TEXT} style={{ height: Math.max(0, height - 100), justifyContent: 'center' }} />;
}

export function VekStream<T>({ stream, builder }: VekStreamProps<T>) {
  const snapshot = useStream(stream);
  // The error check comes first because the snapshot keeps its last data after a failure, which
  // would otherwise still reach the builder.
  if (snapshot.hasError) return <StatusText text="HAS ERRROR" white={false} />;
  if (snapshot.connectionState === 'none') return <StatusText text="Connection None" white={false} />;
  if (snapshot.connectionState === 'waiting') return <StreamSpinner />;

  const response = snapshot.data;
  if (isAbsent(response)) {
    // Active means something was delivered, so an absent value here is reported as an error; a
    // closed stream gets the empty view.
    return snapshot.connectionState === 'active' ? <StatusText text="Connection Error" white /> : VekStream.defaultEmptyWidget();
  }
  if (!outerStatus(response)) return VekStream.defaultEmptyWidget({ message: messageOf(response) });
  if (!bodyStatus(response)) return VekStream.defaultEmptyWidget({ message: messageOf(bodyOf(response)) });
  // A closed stream still reaches the builder with its last value.
  return <>{builder(snapshot)}</>;
}

VekStream.defaultEmptyWidget = ({ message }: { message?: string } = {}) => <ScreenHighMessage message={message} />;

export default VekStream;
