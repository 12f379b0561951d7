/*
 * Runs five stream views through one table of stream states and envelopes, and fixes what each
 * shows. A row names a view, a variant, a state and an envelope; streamIn builds a stream already
 * in that state, viewOf wraps it in the view, and the shared test looks for the expected text,
 * test id or message. The views deliberately differ in places, so the table is the record of those
 * differences. Further tests cover layout, changing streams, and the snapshots that useStream
 * gives.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, Text } from 'react-native';

import type { Observable } from '../blocs/valueStream';
import { ScriptedStream } from '../testing/scriptedStream';
import { GenStream } from './genStream';
import { SorviStreamObject } from './sorvi_stream_object';
import { useStream } from './useStream';
import { VekStream } from './vek_stream';
import { VekStreamObject } from './vek_stream_object';
import { VekStreamObjectWithEmpty } from './vek_stream_object_with_empty';

/**
 * An envelope has two levels: the outer status tells whether the exchange worked, and the one
 * inside data tells whether the server accepted the request. The payload is the innermost data.
 */
const LIST = { status: true, data: { status: true, message: 'ok', data: [{ id: 1 }] } };
const RECORD = { status: true, data: { status: true, data: { nama: 'Sari' } } };
const EMPTY_LIST = { status: true, data: { status: true, data: [] } };
/**
 * Accepted, but without a payload, which GenStream treats like an empty list.
 */
const NO_PAYLOAD = { status: true, data: { status: true } };
const REFUSED = { status: true, data: { status: false, message: 'Ditolak server' } };
const REFUSED_SILENT = { status: true, data: { status: false } };
/**
 * The status is the text 'true', not the boolean. The views must treat it as a refusal even though
 * a payload is present.
 */
const TEXT_TRUE = { status: true, data: { status: 'true', message: 'Bukan boolean', data: [1] } };
/**
 * The exchange itself failed, so there is no body and the message stands on the outer level.
 */
const TRANSPORT = { status: false, message: 'Koneksi Anda sedang tidak stabil' };
const MALFORMED = 'bukan envelope';

// The states a view can meet. "absent": a holder reset the stream (added nothing) after a
// success; "error": a stream error after a success; "closed-empty": closed without a value.
type StreamState = 'none' | 'waiting' | 'active' | 'done' | 'absent' | 'error' | 'closed-empty';

/**
 * Scripts the whole history before the view subscribes, so the first render already meets the
 * final state. The envelope counts only for 'active' and 'done'; the other states ignore it.
 */
function streamIn(state: StreamState, envelope?: unknown): Observable<unknown> | null {
  if (state === 'none') return null;
  const s = new ScriptedStream<unknown>();
  if (state === 'waiting') return s;
  if (state === 'closed-empty') {
    s.complete();
    return s;
  }
  // The success comes first so that these rows also prove that a view stops showing the earlier
  // data once it has been reset or has failed.
  if (state === 'absent' || state === 'error') s.next(LIST);
  if (state === 'absent') s.next(undefined);
  else if (state === 'error') s.error(new Error('putus'));
  else s.next(envelope);
  // Completing after a value keeps that value, so 'done' rows expect the same payload text as
  // 'active' ones.
  if (state === 'done') s.complete();
  return s;
}

type View = 'GenStream' | 'VekStream' | 'VekStreamObject' | 'VekStreamObjectWithEmpty' | 'SorviStreamObject';
// plain: only what the view requires; custom: every optional builder given too.
type Variant = 'plain' | 'custom';

/**
 * The payload is printed as JSON, so a row can tell a list, a record and an empty list apart by
 * text alone.
 */
const payloadText = (p: unknown) => <Text>{`data ${JSON.stringify(p)}`}</Text>;

/**
 * VekStream and VekStreamObjectWithEmpty come out the same for both variants: the first is given
 * no optional builder here, and the second always gets its emptyBuilder. GenStream and VekStream
 * hand the builder a snapshot, so the payload has to be dug out; the others hand over the payload
 * itself.
 */
function viewOf(view: View, variant: Variant, stream: Observable<unknown> | null): ReactElement {
  const custom = variant === 'custom';
  // Left undefined for the plain variant, which lets the view's own default appear.
  const emptyBuilder = custom ? () => <Text>kosong</Text> : undefined;
  switch (view) {
    case 'GenStream':
      return (
        <GenStream
          stream={stream}
          builder={(snap) => payloadText((snap.data as typeof LIST).data.data)}
          emptyBuilder={emptyBuilder}
          noDataBuilder={custom ? () => <Text>tanpa data</Text> : undefined}
          loading={custom ? <Text>memuat</Text> : undefined}
        />
      );
    case 'VekStream':
      return <VekStream stream={stream} builder={(snap) => payloadText((snap.data as typeof LIST).data.data)} />;
    case 'VekStreamObject':
      return <VekStreamObject stream={stream} builder={payloadText} emptyBuilder={emptyBuilder} />;
    case 'VekStreamObjectWithEmpty':
      return (
        <VekStreamObjectWithEmpty
          stream={stream}
          builder={payloadText}
          emptyBuilder={(response) => <Text>{`kosong:${JSON.stringify(response)}`}</Text>}
        />
      );
    case 'SorviStreamObject':
      return <SorviStreamObject stream={stream} builder={payloadText} emptyBuilder={emptyBuilder} />;
  }
}

// Expected: a text a person reads, or the test id of a fixed view without words.
type Shows = { text: string } | { id: 'stream-spinner' | 'stream-blank' | 'stream-empty' } | { message: string };

/**
 * Some differences are easy to break. An empty list is "no data" for GenStream, but VekStream,
 * VekStreamObject and SorviStreamObject build it as 'data []'. After an error GenStream, VekStream
 * and SorviStreamObject show a text, while the other two go blank. A refusal without a message
 * gives the standard text in VekStream and SorviStreamObject, but an empty message in
 * VekStreamObject.
 */
const rows: [View, Variant, StreamState, unknown, Shows][] = [
  ['GenStream', 'plain', 'none', undefined, { text: 'Connection None' }],
  ['GenStream', 'plain', 'waiting', undefined, { id: 'stream-spinner' }],
  ['GenStream', 'custom', 'waiting', undefined, { text: 'memuat' }],
  ['GenStream', 'plain', 'active', LIST, { text: 'data [{"id":1}]' }],
  ['GenStream', 'plain', 'active', RECORD, { text: 'data {"nama":"Sari"}' }],
  ['GenStream', 'plain', 'active', EMPTY_LIST, { text: 'Data tidak tersedia' }],
  ['GenStream', 'custom', 'active', EMPTY_LIST, { text: 'kosong' }],
  ['GenStream', 'plain', 'active', NO_PAYLOAD, { text: 'Data tidak tersedia' }],
  ['GenStream', 'plain', 'active', REFUSED, { text: 'Ditolak server' }],
  ['GenStream', 'custom', 'active', REFUSED, { text: 'kosong' }],
  ['GenStream', 'plain', 'active', TEXT_TRUE, { text: 'Bukan boolean' }],
  ['GenStream', 'plain', 'active', TRANSPORT, { text: 'Koneksi Anda sedang tidak stabil' }],
  ['GenStream', 'plain', 'active', MALFORMED, { text: 'Data tidak tersedia' }],
  ['GenStream', 'plain', 'absent', undefined, { text: 'Connection Error' }],
  ['GenStream', 'custom', 'absent', undefined, { text: 'tanpa data' }],
  ['GenStream', 'custom', 'closed-empty', undefined, { text: 'tanpa data' }],
  ['GenStream', 'custom', 'error', undefined, { text: 'HAS ERRROR' }],
  ['GenStream', 'plain', 'done', LIST, { text: 'data [{"id":1}]' }],

  ['VekStream', 'plain', 'none', undefined, { text: 'Connection None' }],
  ['VekStream', 'plain', 'waiting', undefined, { id: 'stream-spinner' }],
  ['VekStream', 'plain', 'active', LIST, { text: 'data [{"id":1}]' }],
  ['VekStream', 'plain', 'active', EMPTY_LIST, { text: 'data []' }],
  ['VekStream', 'plain', 'active', REFUSED, { message: 'Ditolak server' }],
  ['VekStream', 'plain', 'active', REFUSED_SILENT, { message: 'Data tidak tersedia' }],
  ['VekStream', 'plain', 'active', TEXT_TRUE, { message: 'Bukan boolean' }],
  ['VekStream', 'plain', 'active', TRANSPORT, { message: 'Koneksi Anda sedang tidak stabil' }],
  ['VekStream', 'plain', 'absent', undefined, { text: 'Connection Error' }],
  ['VekStream', 'plain', 'closed-empty', undefined, { message: 'Data tidak tersedia' }],
  ['VekStream', 'plain', 'error', undefined, { text: 'HAS ERRROR' }],
  ['VekStream', 'plain', 'done', LIST, { text: 'data [{"id":1}]' }],

  ['VekStreamObject', 'plain', 'none', undefined, { id: 'stream-blank' }],
  ['VekStreamObject', 'plain', 'waiting', undefined, { id: 'stream-empty' }],
  ['VekStreamObject', 'plain', 'active', LIST, { text: 'data [{"id":1}]' }],
  ['VekStreamObject', 'plain', 'active', EMPTY_LIST, { text: 'data []' }],
  ['VekStreamObject', 'plain', 'active', REFUSED, { message: 'Ditolak server' }],
  ['VekStreamObject', 'plain', 'active', REFUSED_SILENT, { message: '' }],
  ['VekStreamObject', 'custom', 'active', TRANSPORT, { text: 'kosong' }],
  ['VekStreamObject', 'plain', 'active', TEXT_TRUE, { message: 'Bukan boolean' }],
  ['VekStreamObject', 'custom', 'absent', undefined, { id: 'stream-blank' }],
  ['VekStreamObject', 'custom', 'error', undefined, { id: 'stream-blank' }],
  ['VekStreamObject', 'plain', 'closed-empty', undefined, { id: 'stream-blank' }],
  ['VekStreamObject', 'custom', 'closed-empty', undefined, { text: 'kosong' }],
  ['VekStreamObject', 'plain', 'done', RECORD, { text: 'data {"nama":"Sari"}' }],

  ['VekStreamObjectWithEmpty', 'custom', 'none', undefined, { id: 'stream-blank' }],
  ['VekStreamObjectWithEmpty', 'custom', 'waiting', undefined, { id: 'stream-empty' }],
  ['VekStreamObjectWithEmpty', 'custom', 'active', LIST, { text: 'data [{"id":1}]' }],
  ['VekStreamObjectWithEmpty', 'custom', 'active', TRANSPORT, { text: `kosong:${JSON.stringify(TRANSPORT)}` }],
  ['VekStreamObjectWithEmpty', 'custom', 'active', REFUSED, { text: `kosong:${JSON.stringify(REFUSED)}` }],
  ['VekStreamObjectWithEmpty', 'custom', 'active', TEXT_TRUE, { text: `kosong:${JSON.stringify(TEXT_TRUE)}` }],
  ['VekStreamObjectWithEmpty', 'custom', 'active', MALFORMED, { text: `kosong:"${MALFORMED}"` }],
  ['VekStreamObjectWithEmpty', 'custom', 'absent', undefined, { id: 'stream-blank' }],
  ['VekStreamObjectWithEmpty', 'custom', 'error', undefined, { id: 'stream-blank' }],
  ['VekStreamObjectWithEmpty', 'custom', 'closed-empty', undefined, { id: 'stream-blank' }],

  ['SorviStreamObject', 'plain', 'none', undefined, { text: 'Connection None' }],
  ['SorviStreamObject', 'plain', 'waiting', undefined, { id: 'stream-spinner' }],
  ['SorviStreamObject', 'plain', 'active', EMPTY_LIST, { text: 'data []' }],
  ['SorviStreamObject', 'plain', 'active', REFUSED, { message: 'Ditolak server' }],
  ['SorviStreamObject', 'custom', 'active', REFUSED, { text: 'kosong' }],
  ['SorviStreamObject', 'plain', 'active', REFUSED_SILENT, { message: 'Data tidak tersedia' }],
  ['SorviStreamObject', 'plain', 'active', TEXT_TRUE, { message: 'Bukan boolean' }],
  ['SorviStreamObject', 'plain', 'absent', undefined, { text: 'Connection Error' }],
  ['SorviStreamObject', 'custom', 'error', undefined, { text: 'HAS ERRROR' }],
  ['SorviStreamObject', 'plain', 'closed-empty', undefined, { message: 'Data tidak tersedia' }],
  ['SorviStreamObject', 'custom', 'closed-empty', undefined, { text: 'kosong' }],
  ['SorviStreamObject', 'plain', 'done', LIST, { text: 'data [{"id":1}]' }],
];

describe('stream-state views', () => {
  // Each case is told apart by the key its expectation carries: id, message or text.
  it.each(rows)('%s (%s) on %s %j', (view, variant, state, envelope, shows) => {
    render(viewOf(view, variant, streamIn(state, envelope)));
    if ('id' in shows) {
      expect(screen.getByTestId(shows.id)).toBeTruthy();
      // The pattern matches any character, so a spinner or blank view must not contain a single
      // word.
      expect(screen.queryByText(/./)).toBeNull();
    } else if ('message' in shows) {
      // The view's own empty view, holding exactly this message.
      expect(screen.getByTestId('stream-message')).toHaveTextContent(shows.message, { exact: true });
    } else {
      // Looks for the text anywhere, so these rows do not say which element holds it.
      expect(screen.getByText(shows.text)).toBeTruthy();
    }
  });

  it("fills the screen less 100 with VekStream's message", () => {
    render(viewOf('VekStream', 'plain', streamIn('active', TRANSPORT)));
    // The height is computed from the same window the view measures, so the test does not depend
    // on the size of the test device.
    expect(screen.getByTestId('stream-message')).toHaveStyle({ height: Dimensions.get('window').height - 100 });
  });

  it('follows the latest value, and a new stream from the start', () => {
    const first = new ScriptedStream<unknown>();
    const second = new ScriptedStream<unknown>();
    const { rerender } = render(viewOf('SorviStreamObject', 'plain', first));
    // The stream delivers outside React's own events; act applies the resulting state change
    // before the next check.
    act(() => first.next(REFUSED));
    expect(screen.getByText('Ditolak server')).toBeTruthy();
    act(() => first.next(LIST));
    expect(screen.getByText('data [{"id":1}]')).toBeTruthy();

    // The component type and its place are the same, so React keeps the instance and only the
    // stream prop changes. The spinner proves that the snapshot of the first stream was dropped.
    rerender(viewOf('SorviStreamObject', 'plain', second));
    expect(screen.getByTestId('stream-spinner')).toBeTruthy();
    // Had this value still counted, the spinner would have given way to 'data []'.
    act(() => first.next(EMPTY_LIST)); // the old stream no longer counts
    expect(screen.getByTestId('stream-spinner')).toBeTruthy();
    act(() => second.next(RECORD));
    expect(screen.getByText('data {"nama":"Sari"}')).toBeTruthy();
    // The view must also have unsubscribed from the old stream, not merely ignored its values;
    // otherwise each change of stream would leave a subscription behind.
    expect(first.observed).toBe(false);
  });

  // hasValue is what separates the two: the data is undefined both before the first delivery and
  // after an undefined one.
  it('tells "nothing yet" from a delivered undefined', () => {
    const subject = new ScriptedStream<unknown>();
    const seen: unknown[] = [];
    function Probe() {
      const s = useStream(subject);
      // Records once per render, so the list below also fixes the number of renders: one at the
      // start, one for the value and one for the completion. An extra render would fail the test.
      seen.push([s.state, s.hasValue]);
      return null;
    }
    render(<Probe />);
    act(() => subject.next(undefined));
    act(() => subject.complete());
    // Completing changes only the state; hasValue stays true because the undefined had been
    // delivered.
    expect(seen).toEqual([
      ['waiting', false],
      ['active', true],
      ['done', true],
    ]);
  });
});
