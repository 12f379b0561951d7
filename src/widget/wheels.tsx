// The wheels of the leave form, in a bottom sheet: a list wheel with "Pilih", and the date and
// time wheels with their cancel and done actions. Turning a wheel changes nothing outside it;
// only "Pilih" or the done action hands the choice on.
// The list wheel alone: the package's index brings its date wheels and all of date-fns.
import WheelPicker from '@quidone/react-native-wheel-picker/src/base';
import { format } from 'date-fns/format';
import { id } from 'date-fns/locale/id';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { colors } from '../utils/colors';
import { poppins } from '../utils/fonts';
import { VekoraButton } from './VekoraButton';
import { VekoraText } from './VekoraText';
import { VekPressable } from './VekPressable';

const ITEM_HEIGHT = 40;
const VISIBLE = 5;
export const FIRST_YEAR = 1970;
export const LAST_YEAR = 2049;

type Item = { value: number; label: string };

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

function Wheel({ items, index, onChange, testID }: { items: Item[]; index: number; onChange: (index: number) => void; testID: string }) {
  const safeIndex = Math.min(Math.max(index, 0), Math.max(items.length - 1, 0));
  // The web's scroll view ignores the starting offset the wheel gives it: put the list there once
  // it is laid out, so that what is drawn and what is chosen agree.
  const root = useRef<View>(null);
  const startIndex = useRef(safeIndex);
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    let frames = 0;
    let handle: ReturnType<typeof setTimeout> | undefined;
    const place = () => {
      const list = scrollableIn(root.current as unknown as DomNode | null);
      if (list) list.scrollTop = startIndex.current * ITEM_HEIGHT;
      else if ((frames += 1) < 20) handle = setTimeout(place, 16);
    };
    place();
    return () => clearTimeout(handle);
  }, []);
  return (
    <View ref={root}>
    <WheelPicker
      testID={testID}
      data={items}
      value={items[safeIndex]?.value}
      width="100%"
      itemHeight={ITEM_HEIGHT}
      visibleItemCount={VISIBLE}
      enableScrollByTapOnItem
      itemTextStyle={styles.item}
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
  const items = useMemo(() => labels.map((label, value) => ({ value, label })), [labels]);
  return (
    <View style={styles.panel} testID={testID}>
      <View style={styles.wheelRow}>
        <Wheel items={items} index={index} onChange={setIndex} testID={`${testID}-wheel`} />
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
  return (
    <View style={styles.panel} testID={testID}>
      <SheetHeader testID={testID} onCancel={onCancel} onDone={() => onDone(new Date(year, month, shownDay))} />
      <View style={styles.wheelRow}>
        <View style={styles.column}>
          <Wheel items={days} index={shownDay - 1} onChange={(i) => setDay(days[i]?.value ?? 1)} testID={`${testID}-day`} />
        </View>
        <View style={styles.columnWide}>
          <Wheel items={MONTHS} index={month} onChange={(i) => setMonth(i)} testID={`${testID}-month`} />
        </View>
        <View style={styles.column}>
          <Wheel items={YEARS} index={year - FIRST_YEAR} onChange={(i) => setYear(FIRST_YEAR + i)} testID={`${testID}-year`} />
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
  return (
    <View style={styles.panel} testID={testID}>
      <SheetHeader
        testID={testID}
        onCancel={onCancel}
        onDone={() => onDone({ hour, minute })}
      />
      <View style={styles.wheelRow}>
        <View style={styles.column}>
          <Wheel items={HOURS} index={hour} onChange={setHour} testID={`${testID}-hour`} />
        </View>
        <VekoraText text=":" fontSize={18} fontWeight="700" color={datePickerTheme.itemColor} />
        <View style={styles.column}>
          <Wheel items={MINUTES} index={minute} onChange={setMinute} testID={`${testID}-minute`} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: datePickerTheme.backgroundColor, paddingBottom: 12 },
  header: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingTop: 14, paddingBottom: 6 },
  action: { paddingVertical: 6, paddingHorizontal: 4 },
  wheelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12, paddingTop: 8 },
  column: { flex: 1 },
  columnWide: { flex: 1.6 },
  item: { color: datePickerTheme.itemColor, fontSize: 16, ...poppins('700') },
  overlay: { backgroundColor: '#01BD441A' },
  button: { paddingHorizontal: 16, paddingTop: 12 },
});
