// The wheels hand on a choice only when it is confirmed; turning them alone changes nothing.
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { setFontScale } from '../testing/textSize';
import { grownScale } from '../utils/textScale';
import { DateWheelSheet, ListWheelSheet, TimeWheelSheet } from './wheels';

/**
 * Plays a finished turn of a wheel. It takes the position in the list, not the value shown there;
 * Wheel passes on only the index, so the item is mere filling.
 */
const turn = (testID: string, index: number) => fireEvent(screen.getByTestId(testID), 'valueChanged', { index, item: { value: index } });

describe('the date wheel', () => {
  it('offers Indonesian months from 1970 to 2049 and gives the turned date on "Selesai" only', () => {
    const onDone = jest.fn();
    render(<DateWheelSheet initial={new Date(2027, 0, 31)} onDone={onDone} onCancel={jest.fn()} />);
    expect(screen.getByText('Agustus')).toBeTruthy();
    expect(screen.getByText('1970')).toBeTruthy();
    expect(screen.getByText('2049')).toBeTruthy();
    expect(screen.queryByText('2050')).toBeNull();
    // February of 2028: the 31st becomes the month's last day.
    turn('date-wheel-month', 1);
    // The year wheel counts from 1970, so this is position 58.
    turn('date-wheel-year', 2028 - 1970);
    expect(onDone).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Selesai'));
    // The day state keeps 31 and only the shown day is cut to the month's length. After the month
    // turn February 2027 shows 28; storing that would give the 28th here, while min(31, 29) gives
    // the 29th.
    expect(onDone).toHaveBeenCalledWith(new Date(2028, 1, 29));
  });

  it('closes without a date on "Batal"', () => {
    const onDone = jest.fn();
    const onCancel = jest.fn();
    render(<DateWheelSheet initial={new Date(2027, 2, 5)} onDone={onDone} onCancel={onCancel} />);
    // Position 9 is the 10th, so there is a changed day for "Batal" to drop.
    turn('date-wheel-day', 9);
    fireEvent.press(screen.getByText('Batal'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onDone).not.toHaveBeenCalled();
  });
});

it('the time wheel gives hours and minutes of the turned time', () => {
  const onDone = jest.fn();
  render(<TimeWheelSheet initial={new Date(2027, 2, 5, 14, 7)} onDone={onDone} onCancel={jest.fn()} />);
  // "23" stands on both the hour and the minute wheel, so a single-match query would throw; "59"
  // is on the minutes alone.
  expect(screen.getAllByText('23').length).toBeGreaterThan(0);
  expect(screen.getByText('59')).toBeTruthy();
  turn('time-wheel-hour', 9);
  turn('time-wheel-minute', 30);
  fireEvent.press(screen.getByText('Selesai'));
  // Both lists start at 0, so position and value are the same number.
  expect(onDone).toHaveBeenCalledWith({ hour: 9, minute: 30 });
});

it('the list wheel opens on the first entry and applies the turned one on "Pilih"', () => {
  const onPick = jest.fn();
  render(<ListWheelSheet labels={['Cuti Tahunan', 'Cuti Izin']} onPick={onPick} />);
  // Pressed before any turn, this must give position 0, the entry the wheel opens on.
  fireEvent.press(screen.getByText('Pilih'));
  turn('list-wheel-wheel', 1);
  fireEvent.press(screen.getByText('Pilih'));
  expect(onPick.mock.calls).toEqual([[0], [1]]);
});

// Poppins Bold 16 as measured at the normal size, for the texts the wheels below show on a line.
const WIDTHS: Record<string, number> = {
  '05/01/2027 08:00 - 05/01/2027 16:00': 288.8,
  '05/01/2027 08:00 -': 151.3,
  '05/01/2027 16:00': 134,
  'Cuti Melahirkan': 131.6,
  'Cuti Tahunan': 111.9,
  September: 91.4,
  '2049': 40.2,
  '23': 18.8,
};
const SCHEDULE = '05/01/2027 08:00 - 05/01/2027 16:00';
const noop = () => undefined;

/** The height of the wheel's row an entry stands in. */
function rowOf(entry: ReactTestInstance): number {
  for (let node: ReactTestInstance | null = entry.parent; node; node = node.parent) {
    const height = (StyleSheet.flatten(node.props.style) as { height?: unknown } | undefined)?.height;
    if (typeof height === 'number') return height;
  }
  throw new Error('no row');
}

/** Every entry of a wheel as it is drawn at `scale`: its lines, each line's height, its row. */
function drawnEntries(wheel: string, scale: number) {
  return within(screen.getByTestId(wheel))
    .getAllByText(/./)
    .map((entry) => {
      const style = StyleSheet.flatten(entry.props.style) as { fontSize: number; lineHeight: number };
      const grown = grownScale(scale, entry.props.maxFontSizeMultiplier);
      return { lines: String(entry.props.children).split('\n'), line: style.lineHeight * grown, grown, fontSize: style.fontSize, row: rowOf(entry) };
    });
}

/** Each entry's lines fit `room` across and its row holds them; the ones measured above are checked by width. */
function expectWhole(wheel: string, scale: number, room: number, widest: string[]) {
  const entries = drawnEntries(wheel, scale);
  for (const entry of entries) {
    expect(entry.line * entry.lines.length).toBeLessThanOrEqual(entry.row);
    for (const line of entry.lines) if (WIDTHS[line] !== undefined) expect(WIDTHS[line] * entry.grown).toBeLessThanOrEqual(room);
  }
  for (const text of widest) expect(entries.some((e) => e.lines.includes(text))).toBe(true);
  return entries;
}

describe('the wheels at larger text on a 360 px phone', () => {
  // The wheel's row across the sheet, the date wheel's columns at 1 : 1.6 : 1, and the time
  // wheel's halves beside the colon (about 20 px).
  const ROOM = 360 - 24;
  const column = ROOM / 3.6;

  it('at the normal size: 16 px entries in 40 px rows, the schedule on one line', () => {
    setFontScale(1, 360);
    render(<ListWheelSheet labels={[SCHEDULE]} onPick={noop} />);
    expect(drawnEntries('list-wheel-wheel', 1)).toEqual([{ lines: [SCHEDULE], line: 40, grown: 1, fontSize: 16, row: 40 }]);
  });

  it.each([1.5, 2])('at %s× every entry is whole, its row grown to hold it, the schedule on two lines', (scale) => {
    setFontScale(scale, 360);
    render(<ListWheelSheet labels={['Cuti Tahunan', 'Cuti Melahirkan', 'Cuti Izin']} onPick={noop} />);
    const types = expectWhole('list-wheel-wheel', scale, ROOM, ['Cuti Melahirkan']);
    // The types fit one line at full size.
    expect(types.every((e) => e.grown === scale && e.lines.length === 1)).toBe(true);
    screen.unmount();

    render(<ListWheelSheet labels={[SCHEDULE, SCHEDULE]} onPick={noop} />);
    const schedules = expectWhole('list-wheel-wheel', scale, ROOM, ['05/01/2027 08:00 -', '05/01/2027 16:00']);
    // Each line grows nearly in full.
    expect(schedules.every((e) => e.lines.length === 2 && e.grown > 0.95 * scale)).toBe(true);
    screen.unmount();

    render(<DateWheelSheet initial={new Date(2027, 8, 5)} onDone={noop} onCancel={noop} />);
    expectWhole('date-wheel-day', scale, column, []);
    expectWhole('date-wheel-month', scale, column * 1.6, ['September']);
    expectWhole('date-wheel-year', scale, column, ['2049']);
    screen.unmount();

    render(<TimeWheelSheet initial={new Date(2027, 8, 5, 9, 30)} onDone={noop} onCancel={noop} />);
    expectWhole('time-wheel-hour', scale, (ROOM - 20) / 2, ['23']);
    expectWhole('time-wheel-minute', scale, (ROOM - 20) / 2, []);
  });
});
