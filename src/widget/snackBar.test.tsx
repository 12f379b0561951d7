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
    if (plain) expect(bar.borderRadius ?? 0).toBe(0);
  });

  it('shows queued messages one after the other, each for its full time', () => {
    render(<SnackBarHost />);
    act(() => {
      showSnackBar('satu');
      showSnackBar('dua');
    });
    expect(screen.getByText('satu')).toBeTruthy();
    expect(screen.queryByText('dua')).toBeNull();

    // The toolkit's default duration: 4 s.
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.getByText('dua')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByText('dua')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('vek-snack-bar')).toBeNull();
  });
});
