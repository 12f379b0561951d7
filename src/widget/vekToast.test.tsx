/*
 * Follows a toast from the call to the screen: vekToast.toast publishes to module state, a mounted
 * ToastHost draws it, and a fake timer takes it away. Because that state is shared between tests,
 * pending timers are run after each one. The duration is checked apart from the host, by swapping
 * the platform name.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { toastDurationMs, ToastHost, vekToast } from './vekToast';

const flat = (style: unknown) => Object.assign({}, ...[style].flat(3).filter(Boolean));

describe('vekToast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it.each([
    { opts: undefined, background: '#000000' },
    { opts: { color: '#FF5050' }, background: '#FF5050' },
  ])('shows white text on $background at the bottom', ({ opts, background }) => {
    render(<ToastHost />);
    // Starts as a value other than undefined, so the check below proves that the call ran and
    // returned nothing.
    let returned: unknown = 'pending';
    act(() => {
      returned = vekToast.toast('Tidak Terhubung dengan Server', opts);
    });
    expect(returned).toBeUndefined();
    expect(flat(screen.getByTestId('vek-toast').props.style).backgroundColor).toBe(background);
    expect(flat(screen.getByText('Tidak Terhubung dengan Server').props.style).color).toBe('#FFFFFF');
    expect(flat(screen.getByTestId('vek-toast-layer').props.style)).toMatchObject({ position: 'absolute', bottom: expect.any(Number) });
  });

  it('goes after its time, and a newer toast replaces the shown one with a fresh time', () => {
    render(<ToastHost />);
    // Read from the platform the test runs on. With 1000 ms, the second toast comes at 900 and
    // must go at 1900, not at 1000.
    const ms = toastDurationMs();
    act(() => vekToast.toast('pertama'));
    act(() => jest.advanceTimersByTime(ms - 100));
    act(() => vekToast.toast('kedua'));
    expect(screen.queryByText('pertama')).toBeNull();

    act(() => jest.advanceTimersByTime(ms - 1));
    expect(screen.getByText('kedua')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('vek-toast')).toBeNull();
  });

  it.each([
    ['android', 3500],
    ['ios', 1000],
    ['web', 1000],
  ] as const)('lasts %s: %i ms', (os, ms) => {
    const original = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      expect(toastDurationMs()).toBe(ms);
    } finally {
      // Platform is shared by the whole test file, so the old name goes back even when the
      // expectation throws.
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
  });
});
