// The work schedule screen as an employee sees it, with the real holder over the stand-in REST
// client: the loads' order, the failure notice, the spinner's end and the pull-to-refresh.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { GlobalBloc } from '../../blocs/globalBloc';
import { JadwalPegawaiBloc } from '../../blocs/jadwalPegawaiBloc';
import { failed, ok, refused } from '../../testing/envelopes';
import { api } from '../../testing/fakeApi';
import { flush, renderScreen } from '../../testing/render';
import { JadwalPegawaiPage } from './JadwalPegawaiPage';

// Jest lifts this call above the imports, so the factory must load the fake client itself with
// `require`.
jest.mock('../../data/VekApiRequest', () => require('../../testing/fakeApi').apiModule());
jest.mock('../../utils/check_connection_gps_vpn', () => ({ CheckingWidget: ({ children }: { children: ReactElement }) => children }));
/**
 * The `mock` prefix is what lets the lifted factory below refer to this variable.
 */
const mockVersionCheck = jest.fn<Promise<void>, unknown[]>();
jest.mock('../../utils/appVersionNotice', () => ({
  ...jest.requireActual('../../utils/appVersionNotice'),
  // The arrow function reads `mockVersionCheck` only when called. Passing the variable directly
  // would read it while the page is being imported, before it is initialised.
  checkNotifAppVersion: (...args: unknown[]) => mockVersionCheck(...args),
}));

const SHIFT = { waktu: '08:00 - 16:00', keterangan_jadwal: 'Piket', status_wfh_wfo: 'WFO', status_jadwal: 'Aktif' };

/**
 * The session is set before rendering, since the page asks for the schedule as soon as it is
 * mounted.
 */
function open() {
  const gBloc = new GlobalBloc();
  gBloc.setSession({ id_pegawai: 'P-7' });
  return renderScreen(<JadwalPegawaiPage />, { blocs: [new JadwalPegawaiBloc(), gBloc] });
}

/**
 * Looks the list up anew on each call, because the props of an earlier render would still hold the
 * old `refreshing` value.
 */
const dayList = () => screen.getByTestId('jadwal-day-list').props.refreshControl.props;

beforeEach(() => {
  // Only the date is fixed (5 March 2024, morning); timers and promises run as usual.
  jest.useFakeTimers({
    now: new Date(2024, 2, 5, 9, 30),
    doNotFake: ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'],
  });
  // The reset also drops a one-time return value left over from another test; after it the version
  // check succeeds at once.
  mockVersionCheck.mockReset().mockResolvedValue(undefined);
  api.reset({
    jadwalPegawai: ok([{ tanggal: '05/03/24', jadwal: [SHIFT] }]),
    jadwalPegawaiByDate: ok([]),
    kalenderPegawai: ok([{ tanggal: '11-03-2024', flag_libur: 'Y' }]),
  });
});
afterEach(() => jest.useRealTimers());

describe('the schedule screen', () => {
  it('asks for the employee’s schedule, then this month’s holidays, and lists today’s shifts', async () => {
    // Holding the answer keeps the load pending, so the spinner can be seen and the holiday
    // request shown to wait for the schedule.
    api.hold('jadwalPegawai');
    open();
    await flush();
    expect(api.argsOf('jadwalPegawai')).toEqual([['P-7']]);
    expect(api.count('kalenderPegawai')).toBe(0);
    expect(screen.getByTestId('jadwal-loading')).toBeTruthy();
    api.release('jadwalPegawai');
    await flush();
    // The month comes from the fixed date and is padded to two digits: March is sent as "03".
    expect(api.argsOf('kalenderPegawai')[0]).toEqual([{ id_pegawai: 'P-7', bulan: '03', tahun: '2024' }]);
    expect(screen.queryByTestId('jadwal-loading')).toBeNull();
    expect(screen.getByText('Jadwal Anda')).toBeTruthy();
    expect(screen.getByText('08:00 - 16:00')).toBeTruthy();
    expect(screen.getByTestId('jadwal-status')).toHaveTextContent('Aktif');
  });

  // Three different outcomes end in the same empty text: what matters is that the load has ended,
  // not how.
  it.each([
    ['an empty schedule', ok([])],
    ['a refusal', refused('Jadwal tidak ditemukan')],
    ['a failed exchange', failed('Koneksi Anda sedang tidak stabil')],
  ])('after %s the spinner gives way to "Tidak ada jadwal"', async (_name, answer) => {
    api.hold('jadwalPegawai');
    open();
    await flush();
    expect(screen.getByTestId('jadwal-loading')).toBeTruthy();
    api.release('jadwalPegawai', answer);
    await flush();
    expect(screen.queryByTestId('jadwal-loading')).toBeNull();
    expect(screen.getByTestId('jadwal-empty')).toHaveTextContent('Tidak ada jadwal');
  });

  it('tells a failed schedule load in a notice that only "Tutup" closes, and still asks for the holidays', async () => {
    api.answer({ jadwalPegawai: failed('Koneksi Anda sedang tidak stabil') });
    const { nav } = open();
    await flush();
    expect(nav.stack.map((r) => r.kind)).toEqual(['dialog']);
    // The notice is opened with `dismissible: false`, so the back action is refused and the dialog
    // stays on the stack.
    expect(nav.back()).toBe(false);
    // The dialog lives on the navigator's stack, so its content is rendered separately here to
    // reach its texts and its button.
    const notice = render(<>{nav.content()}</>);
    for (const text of ['Maaf', 'Koneksi Anda sedang tidak stabil', 'Silakan cek koneksi Anda']) expect(notice.getByText(text)).toBeTruthy();
    fireEvent.press(notice.getByText('Tutup'));
    expect(nav.stack).toEqual([]);
    expect(api.argsOf('kalenderPegawai')[0]).toEqual([{ id_pegawai: 'P-7', bulan: '03', tahun: '2024' }]);
  });

  it('a pull runs the version check first, ends the indicator with it, then loads the schedule again without waiting', async () => {
    open();
    await flush();
    // The promise below assigns this synchronously in its executor, which the compiler cannot see;
    // hence the `!`.
    let versionChecked!: () => void;
    mockVersionCheck.mockReturnValueOnce(new Promise<void>((resolve) => (versionChecked = resolve)));
    api.hold('jadwalPegawai');
    act(() => dayList().onRefresh());
    await flush();
    expect(dayList().refreshing).toBe(true);
    // The one request counted is that of the opening; the pull has not added its own while the
    // version check is pending.
    expect(api.count('jadwalPegawai')).toBe(1);
    await act(async () => versionChecked());
    await flush();
    // The second entry is the pull's load, started only after the version check was released.
    expect(api.argsOf('jadwalPegawai')).toEqual([['P-7'], ['P-7']]);
    // The schedule is still on its way.
    expect(dayList().refreshing).toBe(false);
  });
});
