// The wheels of the leave form, in a bottom sheet: a list wheel with "Pilih", and the date and
// time wheels with their cancel and done actions. Turning a wheel changes nothing outside it;
// only "Pilih" or the done action hands the choice on.
// The list wheel alone: the package's index brings its date wheels and all of date-fns.
import WheelPicker from '@quidone/react-native-wheel-picker/src/base';
import { format } from 'date-fns/format';
import { id } from 'date-fns/locale/id';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useFontScale } from '../platform/textScale';
import { colors } from '../utils/colors';
import { fitScale } from '../utils/textScale';
import { numberWidth, TEXT_SLACK, textWidth, widestWidth } from '../utils/textWidths';
import { VekoraButton } from './VekoraButton';
import { VekoraText } from './VekoraText';
import { VekPressable } from './VekPressable';

const ITEM_HEIGHT = 40;
const VISIBLE = 5;
export const FIRST_YEAR = 1970;
export const LAST_YEAR = 2049;

// Entries are Poppins Bold 16. One entry on one line has the row's own line height, as the wheel
// draws it; an entry on two lines takes the font's own line height for each, and the rows keep a
// gap between entries.
const ENTRY_SIZE = 16;
const ENTRY_LINE = 24;
const ENTRY_GAP = ITEM_HEIGHT - ENTRY_LINE;
/** The wheels' row padding at each side. */
const WHEEL_PADDING = 12;

/** A list entry's width at the normal size. */
function entryWidth(text: string): number {
  return textWidth(text, ENTRY_SIZE, '700');
}

/**
 * The lines of a list entry at text size `scale` in `room`: one while it fits, else two, broken
 * after its dash when it has one (a schedule's two date-times) or at the space nearest its middle.
 * At the normal size an entry keeps its one line unless it is wider than the room itself.
 */
function entryLines(label: string, room: number, scale: number): string[] {
  if (entryWidth(label) * (scale > 1 ? scale * TEXT_SLACK : 1) <= room) return [label];
  const dash = label.indexOf(' - ');
  if (dash >= 0) return [label.slice(0, dash + 2), label.slice(dash + 3)];
  const spaces = [...label.matchAll(/ /g)].map((m) => m.index);
  if (spaces.length === 0) return [label];
  const half = entryWidth(label) / 2;
  const at = spaces.reduce((best, i) => (Math.abs(entryWidth(label.slice(0, i)) - half) < Math.abs(entryWidth(label.slice(0, best)) - half) ? i : best));
  return [label.slice(0, at), label.slice(at + 1)];
}

/**
 * A wheel's row at text size `scale`: it grows with its entries' lines, 40 px for one at the
 * normal size, and no smaller below it.
 */
function rowHeight(lines: number, scale: number): number {
  const grown = Math.max(scale, 1);
  return lines <= 1 ? ITEM_HEIGHT * grown : lines * ENTRY_LINE * grown + ENTRY_GAP;
}

type Item = { value: number; label: string; cap?: number };

// What the web build's views are underneath: elements with a scroll position.
type DomNode = { scrollHeight: number; clientHeight: number; scrollTop: number; querySelectorAll(selector: string): ArrayLike<DomNode> };

function scrollableIn(node: DomNode | null): DomNode | undefined {
  if (!node || typeof node.querySelectorAll !== 'function') return undefined;
  return [node, ...Array.from(node.querySelectorAll('div'))].find((el) => el.scrollHeight > el.clientHeight + 1);
}

/** The look shared by the wheels: white, dark bold entries. */
export const datePickerTheme = {
  backgroundColor: colors.white,
  cancelColor: '#9E9E9E',
  doneColor: colors.primary,
  itemColor: colors.textDark,
} as const;

function Entry({ item, lines, cap }: { item: Item; lines: number; cap?: number }) {
  return (
    <View style={styles.entry}>
      <VekoraText
        text={item.label}
        fontSize={ENTRY_SIZE}
        fontWeight="700"
        color={datePickerTheme.itemColor}
        textAlign="center"
        lineHeight={lines > 1 ? ENTRY_LINE : ITEM_HEIGHT}
        maxFontSizeMultiplier={item.cap ?? cap}
      />
    </View>
  );
}

/**
 * One wheel, its rows `itemHeight` tall. Its entries are the kit's text, so they follow the text
 * size wherever the kit's texts do (the demo's too), each up to its own cap.
 */
function Wheel({
  items,
  index,
  onChange,
  testID,
  itemHeight,
  lines = 1,
  cap,
}: {
  items: Item[];
  index: number;
  onChange: (index: number) => void;
  testID: string;
  itemHeight: number;
  lines?: number;
  /** Where entries without a cap of their own stop growing. */
  cap?: number;
}) {
  const safeIndex = Math.min(Math.max(index, 0), Math.max(items.length - 1, 0));
  // The web's scroll view ignores the starting offset the wheel gives it: put the list there once
  // it is laid out, so that what is drawn and what is chosen agree. The wheel starts afresh when
  // its rows change height (the text size changed while it was open), at the entry it had.
  const root = useRef<View>(null);
  const startIndex = useRef(safeIndex);
  startIndex.current = safeIndex;
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    let frames = 0;
    let handle: ReturnType<typeof setTimeout> | undefined;
    const place = () => {
      const list = scrollableIn(root.current as unknown as DomNode | null);
      if (list) list.scrollTop = startIndex.current * itemHeight;
      else if ((frames += 1) < 20) handle = setTimeout(place, 16);
    };
    place();
    return () => clearTimeout(handle);
  }, [itemHeight]);
  const renderItem = useCallback(({ item }: { item: Item }) => <Entry item={item} lines={lines} cap={cap} />, [lines, cap]);
  return (
    <View ref={root}>
    <WheelPicker
      key={itemHeight}
      testID={testID}
      data={items}
      value={items[safeIndex]?.value}
      width="100%"
      itemHeight={itemHeight}
      visibleItemCount={VISIBLE}
      enableScrollByTapOnItem
      renderItem={renderItem}
      overlayItemStyle={styles.overlay}
      onValueChanging={({ index: at }) => onChange(at)}
      onValueChanged={({ index: at }) => onChange(at)}
    />
    </View>
  );
}

/** A wheel of labels, opened on the first, with "Pilih" applying the one under the line. */
export function ListWheelSheet({ labels, onPick, testID = 'list-wheel' }: { labels: string[]; onPick: (index: number) => void; testID?: string }) {
  const [index, setIndex] = useState(0);
  const fontScale = useFontScale();
  const room = useWindowDimensions().width - 2 * WHEEL_PADDING;
  // An entry too wide for its row takes two lines and all rows hold two; a line still too wide
  // stops growing where it fits.
  const { items, lines } = useMemo(() => {
    const split = labels.map((label) => entryLines(label, room, fontScale));
    const wheelItems = split.map((parts, value) => ({
      value,
      label: parts.join('\n'),
      cap: fitScale(room, Math.max(...parts.map(entryWidth))),
    }));
    return { items: wheelItems, lines: Math.max(1, ...split.map((parts) => parts.length)) };
  }, [labels, room, fontScale]);
  return (
    <View style={styles.panel} testID={testID}>
      <View style={styles.wheelRow}>
        <Wheel items={items} index={index} onChange={setIndex} testID={`${testID}-wheel`} itemHeight={rowHeight(lines, fontScale)} lines={lines} />
      </View>
      <View style={styles.button}>
        <VekoraButton text="Pilih" testID={`${testID}-pilih`} onPressed={() => onPick(index)} />
      </View>
    </View>
  );
}

function SheetHeader({ onCancel, onDone, testID }: { onCancel: () => void; onDone: () => void; testID: string }) {
  return (
    <View style={styles.header}>
      <VekPressable onPress={onCancel} hitSlop={8} testID={`${testID}-batal`} style={styles.action}>
        <VekoraText text="Batal" color={datePickerTheme.cancelColor} fontSize={16} />
      </VekPressable>
      <VekPressable onPress={onDone} hitSlop={8} testID={`${testID}-selesai`} style={styles.action}>
        <VekoraText text="Selesai" color={datePickerTheme.doneColor} fontSize={16} fontWeight="700" />
      </VekPressable>
    </View>
  );
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const range = (from: number, to: number, label: (n: number) => string): Item[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ value: from + i, label: label(from + i) }));

const MONTHS: Item[] = range(0, 11, (m) => format(new Date(2000, m, 1), 'MMMM', { locale: id }));
const YEARS: Item[] = range(FIRST_YEAR, LAST_YEAR, String);
const HOURS: Item[] = range(0, 23, pad2);
const MINUTES: Item[] = range(0, 59, pad2);
// The widest entry of each column of the date wheel, where its entries stop growing.
const DAY_WIDTH = numberWidth('00', ENTRY_SIZE, '700');
const MONTH_WIDTH = widestWidth(MONTHS.map((m) => m.label), ENTRY_SIZE, '700');
const YEAR_WIDTH = numberWidth('0000', ENTRY_SIZE, '700');

const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate();

function clampYear(year: number): number {
  return Math.min(Math.max(year, FIRST_YEAR), LAST_YEAR);
}

/** Day, month and year from 1970 to 2049, Indonesian month names; done gives the date at midnight. */
export function DateWheelSheet({
  initial,
  onDone,
  onCancel,
  testID = 'date-wheel',
}: {
  initial: Date;
  onDone: (date: Date) => void;
  onCancel: () => void;
  testID?: string;
}) {
  const [year, setYear] = useState(() => clampYear(initial.getFullYear()));
  const [month, setMonth] = useState(() => initial.getMonth());
  const [day, setDay] = useState(() => initial.getDate());
  const days = useMemo(() => range(1, daysIn(year, month), pad2), [year, month]);
  const shownDay = Math.min(day, days.length);
  const fontScale = useFontScale();
  const row = rowHeight(1, fontScale);
  // The columns share the row at 1 : 1.6 : 1; the month names stop growing where "September" fits.
  const unit = (useWindowDimensions().width - 2 * WHEEL_PADDING) / 3.6;
  return (
    <View style={styles.panel} testID={testID}>
      <SheetHeader testID={testID} onCancel={onCancel} onDone={() => onDone(new Date(year, month, shownDay))} />
      <View style={styles.wheelRow}>
        <View style={styles.column}>
          <Wheel items={days} index={shownDay - 1} onChange={(i) => setDay(days[i]?.value ?? 1)} testID={`${testID}-day`} itemHeight={row} cap={fitScale(unit, DAY_WIDTH)} />
        </View>
        <View style={styles.columnWide}>
          <Wheel items={MONTHS} index={month} onChange={(i) => setMonth(i)} testID={`${testID}-month`} itemHeight={row} cap={fitScale(unit * 1.6, MONTH_WIDTH)} />
        </View>
        <View style={styles.column}>
          <Wheel items={YEARS} index={year - FIRST_YEAR} onChange={(i) => setYear(FIRST_YEAR + i)} testID={`${testID}-year`} itemHeight={row} cap={fitScale(unit, YEAR_WIDTH)} />
        </View>
      </View>
    </View>
  );
}

/** A time of day as the wheel shows it, apart from any date. */
export type ClockTime = { hour: number; minute: number };

/** "HH:mm" of a picked time. */
export function clockText({ hour, minute }: ClockTime): string {
  return `${pad2(hour)}:${pad2(minute)}`;
}

/**
 * Hours 00–23 and minutes 00–59; done gives the two numbers as turned. They never pass through
 * a date: on a day the clocks change, 02:30 does not exist locally and a date would move it.
 */
export function TimeWheelSheet({
  initial,
  onDone,
  onCancel,
  testID = 'time-wheel',
}: {
  initial: Date;
  onDone: (time: ClockTime) => void;
  onCancel: () => void;
  testID?: string;
}) {
  const [hour, setHour] = useState(() => initial.getHours());
  const [minute, setMinute] = useState(() => initial.getMinutes());
  // Two digits in half the row fit at any text size: no cap.
  const row = rowHeight(1, useFontScale());
  return (
    <View style={styles.panel} testID={testID}>
      <SheetHeader
        testID={testID}
        onCancel={onCancel}
        onDone={() => onDone({ hour, minute })}
      />
      <View style={styles.wheelRow}>
        <View style={styles.column}>
          <Wheel items={HOURS} index={hour} onChange={setHour} testID={`${testID}-hour`} itemHeight={row} />
        </View>
        <VekoraText text=":" fontSize={18} fontWeight="700" color={datePickerTheme.itemColor} />
        <View style={styles.column}>
          <Wheel items={MINUTES} index={minute} onChange={setMinute} testID={`${testID}-minute`} itemHeight={row} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: datePickerTheme.backgroundColor, paddingBottom: 12 },
  header: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingTop: 14, paddingBottom: 6 },
  action: { paddingVertical: 6, paddingHorizontal: 4 },
  wheelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: WHEEL_PADDING, paddingTop: 8 },
  column: { flex: 1 },
  columnWide: { flex: 1.6 },
  entry: { flex: 1, justifyContent: 'center' },
  overlay: { backgroundColor: '#01BD441A' },
  button: { paddingHorizontal: 16, paddingTop: 12 },
});
