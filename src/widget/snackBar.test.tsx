/*
 * Drives the snack bar as the app does: showSnackBar writes to module state and one mounted
 * SnackBarHost draws it. That state outlives a test, so fake timers have to run out before the
 * next one starts. Calls and clock steps sit in act so that the host has re-rendered before the
 * screen is queried.
 */
import { act, render, screen } from '@testing-library/react-native';

import { showSnackBar, SnackBarHost } from './snackBar';

const flat = (style: unknown) => Object.assign({}, ...[style].flat(3).filter(Boolean));

describe('showSnackBar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runAllTimers());
    jest.useRealTimers();
  });

  it.each([
    { plain: false, look: { backgroundColor: '#000000', margin: 10, borderRadius: 10, elevation: 5 } },
    { plain: true, look: { backgroundColor: '#323232' } },
  ])('plain $plain draws its look', ({ plain, look }) => {
    render(<SnackBarHost />);
    act(() => showSnackBar('No camera found.', { plain }));
    const bar = flat(screen.getByTestId('vek-snack-bar').props.style);
    expect(bar).toMatchObject(look);
    // The plain style sets no radius at all, so undefined counts as 0 here.
    if (plain) expect(bar.borderRadius ?? 0).toBe(0);
  });

  it('a new message replaces the one on screen, which then stays its full 4 s', () => {
    render(<SnackBarHost />);
    act(() => showSnackBar('satu'));
    act(() => jest.advanceTimersByTime(3000));
    act(() => showSnackBar('dua'));
    expect(screen.getByText('dua')).toBeTruthy();
    expect(screen.queryByText('satu')).toBeNull();
    expect(screen.getAllByTestId('vek-snack-bar')).toHaveLength(1);

    // The first message's time does not cut the second short.
    act(() => jest.advanceTimersByTime(3999));
    // This is 6999 ms in: the first timer would have fired at 4000, the second is due at 7000.
    expect(screen.getByText('dua')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('vek-snack-bar')).toBeNull();
  });
});
