/*
 * Draws the parts of the payslip screen: the card with the chosen year, the sheet with the year
 * chips and the list of payslips. The answers arrive through the bloc's streams, while the chips
 * and the mark of a sent payslip request are read from the flow. Since the flow is a plain object,
 * a component sees its changes through `useFlow`, which renders it again when the flow's version
 * changes. Presses go back up through callbacks, a year as its index in the flow's list and a
 * payslip as its record.
 */
import { useSyncExternalStore } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import type { SlipGajiBloc } from '../../blocs/SipGajiBloc';
import { fieldText, payloadList, type ServerRecord } from '../../data/envelope';
import { colors } from '../../utils/colors';
import { GenStream, NO_DATA_TEXT } from '../../utils/genStream';
import { images } from '../../utils/images';
import { VekStream } from '../../utils/vek_stream';
import { AppChip } from '../../widget/app_chip';
import { VekoraText } from '../../widget/VekoraText';
import { VekPressable } from '../../widget/VekPressable';
import type { SlipGajiFlow } from './slipGajiFlow';

/**
 * The shapes are drawn on a 24 × 24 field and scaled to `size`, strokes included: at size 18 a
 * stroke of 2 becomes 2 × 18 / 24 = 1.5.
 */
function CalendarIcon({ color, size }: { color: string; size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={5} width={18} height={16} rx={2.5} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M3 10h18M8 3v4M16 3v4" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The version stands in for the flow's whole state, so a change that does not raise it stays
 * unseen. React calls both functions without the flow in front, so they must not depend on `this`
 * being set by the call, and `subscribe` must stay the same function or React subscribes anew on
 * each render.
 */
export function useFlow(flow: SlipGajiFlow): number {
  return useSyncExternalStore(flow.subscribe, flow.getVersion, flow.getVersion);
}

/** The year card: the calendar icon and the chosen year (or the year list's state). */
export function YearCard({ bloc, onPress }: { bloc: SlipGajiBloc; onPress: () => void }) {
  // The builder ignores the answer it is given and reads `bloc.tahun` at the time of drawing. The
  // label therefore follows a newly chosen year because the page renders again with the flow, not
  // because the year stream sends anything.
  return (
    <VekPressable onPress={onPress} style={styles.yearCard} testID="slip-tahun">
      <CalendarIcon color={colors.primary} size={18} />
      <View style={styles.yearLabel}>
        <GenStream
          stream={bloc.tahunGaji}
          builder={() => <VekoraText text={bloc.tahun} color={colors.primary} fontWeight="600" fontSize={14} testID="slip-tahun-label" />}
        />
      </View>
    </VekPressable>
  );
}

/** The sheet "Pilih Tahun": one chip per year, three to a row. */
export function YearSheet({ bloc, flow, onChoose }: { bloc: SlipGajiBloc; flow: SlipGajiFlow; onChoose: (index: number) => void }) {
  // The sheet is opened through the navigator and not drawn as a child of the page, so it
  // subscribes to the flow itself to keep its chips up to date.
  useFlow(flow);
  // The stream decides whether chips can be shown, but the chips come from the flow's own list,
  // and the index passed to `onChoose` is a position in that list. The index is also part of the
  // key, so a year delivered twice does not produce two equal keys.
  return (
    <View testID="slip-year-sheet">
      <VekoraText text="Pilih Tahun" color={colors.primary} fontWeight="700" fontSize={16} textAlign="left" padding={{ paddingHorizontal: 7, paddingBottom: 8 }} />
      <GenStream
        stream={bloc.tahunGaji}
        builder={() => (
          <View style={styles.grid}>
            {flow.listTahun.map((model, i) => (
              <VekPressable key={`${model.text}-${i}`} style={styles.cell} onPress={() => onChoose(i)} testID={`slip-chip-${model.text}`}>
                <AppChip model={model} />
              </VekPressable>
            ))}
          </View>
        )}
      />
    </View>
  );
}

/**
 * The card and the download badge inside it share one `onOpen`, so both lead to the same result;
 * the badge has a spoken label because it consists of an image alone.
 */
function SlipCard({ record, onOpen, index }: { record: ServerRecord; onOpen: () => void; index: number }) {
  const nip = fieldText(record, 'nip');
  const jabatan = fieldText(record, 'jabatan');
  // The number comes before the position here, as in "1987 - Staf", the reverse of the profile
  // header.
  return (
    <VekPressable onPress={onOpen} style={styles.card} testID={`slip-card-${index}`}>
      <View style={styles.cardText}>
        <VekoraText text={fieldText(record, 'periode_gaji')} color={colors.black} fontWeight="600" fontSize={14} textAlign="left" />
        <VekoraText text={[nip, jabatan].join(' - ')} color={colors.textGrey} textAlign="left" />
      </View>
      <VekPressable onPress={onOpen} style={styles.badge} accessibilityLabel="Unduh slip gaji" testID={`slip-download-${index}`}>
        <Image source={images.ic_download} style={styles.badgeIcon} resizeMode="contain" />
      </VekPressable>
    </VekPressable>
  );
}

/** `listSlipGaji`: the payslips of the chosen year. */
export function ListSlipGaji({ bloc, flow, onOpen }: { bloc: SlipGajiBloc; flow: SlipGajiFlow; onOpen: (record: ServerRecord) => void }) {
  // Needed because the condition below reads `requestedSlip` from the flow: without the
  // subscription the list would not notice that a request has started.
  useFlow(flow);
  // Nothing asked for in this visit and nothing kept from an earlier one: there is nothing to wait for.
  if (!flow.requestedSlip && !bloc.slipGajiSubject.hasValue) {
    // An empty year list ends here: no year is chosen, no payslips are requested, and the stream
    // would be left waiting for an answer that does not come.
    return <VekoraText text={NO_DATA_TEXT} textAlign="center" padding={24} testID="slip-none" />;
  }
  return (
    <VekStream
      stream={bloc.slipGaji}
      builder={(snapshot) => {
        // Reached once an answer is there. An answer without records shows the same text as the
        // case above but under another test id, which keeps "nothing asked" apart from "nothing
        // found".
        const records = payloadList(snapshot.data);
        if (records.length === 0) return <VekoraText text={NO_DATA_TEXT} textAlign="center" padding={24} testID="slip-empty" />;
        // The index is enough as a key because the cards keep no state of their own; a card that
        // did would need a key taken from its record.
        return (
          <View style={styles.list}>
            {records.map((record, i) => (
              <SlipCard key={i} index={i} record={record} onOpen={() => onOpen(record)} />
            ))}
          </View>
        );
      }}
    />
  );
}

/**
 * Three cells of 33.33 % add up to 99.99 %, so they fit in one row without the third wrapping. The
 * ratio 7 / 3 sets their height: in a grid 300 wide, a cell is about 100 wide and 43 high. The
 * badge's radius is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  yearCard: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginRight: 16,
    marginTop: 16,
    minWidth: 96,
  },
  yearLabel: { marginLeft: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '33.33%', aspectRatio: 7 / 3, justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 14,
    marginBottom: 10,
  },
  cardText: { flex: 1, paddingRight: 10 },
  badge: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#E6F8EC', alignItems: 'center', justifyContent: 'center' },
  badgeIcon: { width: 22, height: 22 },
});
