// The wheels hand on a choice only when it is confirmed; turning them alone changes nothing.
import { fireEvent, render, screen } from '@testing-library/react-native';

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
