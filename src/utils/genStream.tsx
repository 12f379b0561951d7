// GenStream: a stream of result envelopes drawn as a spinner, a status text, an empty view or
// the screen's own content. Also the fixed views that the other stream views share.
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { VekoraText } from '../widget/VekoraText';
import { colors } from './colors';
import {
  bodyOf,
  bodyStatus,
  isAbsent,
  isEmptyPayload,
  messageOf,
  outerStatus,
  payloadOf,
  type StreamInput,
  type StreamSnapshot,
  useStream,
} from './useStream';

export const NO_DATA_TEXT = 'Data tidak tersedia';

/** One start-aligned line: "HAS ERRROR", "Connection None", "Connection Error". */
export function StatusText({ text, white }: { text: string; white: boolean }) {
  return (
    <View style={[styles.pad, white && styles.white]}>
      <View style={styles.rowStart}>
        <VekoraText text={text} />
      </View>
    </View>
  );
}

/** The green spinner on a white disc, so that it shows on a green screen (the home) as on a white one. */
export function StreamSpinner() {
  return (
    <View style={styles.pad} testID="stream-spinner">
      <View style={styles.rowCenter}>
        <View style={styles.spinnerDisc} testID="stream-spinner-disc">
          <ActivityIndicator size="small" color={colors.primary} />
        </View>
      </View>
    </View>
  );
}

/** A white padded box holding one empty text. */
export function BlankPanel() {
  return (
    <View style={[styles.pad, styles.white]} testID="stream-blank">
      <VekoraText text="" />
    </View>
  );
}

/** A padded box with nothing in it: nothing visible while waiting. */
export function EmptyBox() {
  return <View style={styles.pad} testID="stream-empty" />;
}

/** A message centred in one row. */
export function CentredMessage({ text, style }: { text: string; style?: object }) {
  return (
    <View style={[styles.pad, style]} testID="stream-message">
      <View style={styles.rowCenter}>
        <View style={styles.shrink}>
          <VekoraText text={text} textAlign="center" />
        </View>
      </View>
    </View>
  );
}

/** Why GenStream shows its empty view: a failed exchange or refusal (with its message), or no entries. */
export type EmptyCause = { failed: boolean; message?: string };

export type GenStreamProps<T> = {
  stream: StreamInput<T>;
  builder: (snapshot: StreamSnapshot<T>) => ReactNode;
  noDataBuilder?: () => ReactNode;
  emptyBuilder?: (cause: EmptyCause) => ReactNode;
  /** A failed exchange (the envelope's own status false), given its message; else the empty view. */
  failureBuilder?: (message: string | undefined) => ReactNode;
  loading?: ReactNode;
};

export function GenStream<T>({ stream, builder, noDataBuilder, emptyBuilder, failureBuilder, loading }: GenStreamProps<T>) {
  const snapshot = useStream(stream);
  if (snapshot.hasError) return <StatusText text="HAS ERRROR" white />;
  if (snapshot.connectionState === 'none') return <StatusText text="Connection None" white />;
  if (snapshot.connectionState === 'waiting') return <>{loading ?? <StreamSpinner />}</>;

  const response = snapshot.data;
  if (isAbsent(response)) return <>{noDataBuilder ? noDataBuilder() : <StatusText text="Connection Error" white />}</>;
  const empty = (failed: boolean, message?: string) => (
    <>{emptyBuilder ? emptyBuilder({ failed, message }) : GenStream.defaultEmptyWidget({ message })}</>
  );
  if (!outerStatus(response)) return failureBuilder ? <>{failureBuilder(messageOf(response))}</> : empty(true, messageOf(response));
  if (!bodyStatus(response)) return empty(true, messageOf(bodyOf(response)));
  if (isEmptyPayload(payloadOf(response))) return empty(false);
  return <>{builder(snapshot)}</>;
}

GenStream.defaultEmptyWidget = ({ message }: { message?: string } = {}) => (
  <CentredMessage text={message ?? NO_DATA_TEXT} />
);

const styles = StyleSheet.create({
  pad: { padding: 10 },
  white: { backgroundColor: colors.white },
  rowStart: { flexDirection: 'row', justifyContent: 'flex-start' },
  rowCenter: { flexDirection: 'row', justifyContent: 'center' },
  spinnerDisc: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  shrink: { flexShrink: 1 },
});

export default GenStream;
