// The work schedule at the phone's larger text sizes: a long status goes under the chips instead
// of off the card, and the calendar's labels stop growing where their fixed boxes end.
import { act, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { GlobalBloc } from '../../blocs/globalBloc';
import { JadwalPegawaiBloc } from '../../blocs/jadwalPegawaiBloc';
import { ok } from '../../testing/envelopes';
import { api } from '../../testing/fakeApi';
import { flush, renderScreen } from '../../testing/render';
import { setFontScale } from '../../testing/textSize';
import { JadwalPegawaiPage } from './JadwalPegawaiPage';

jest.mock('../../data/VekApiRequest', () => require('../../testing/fakeApi').apiModule());
jest.mock('../../utils/check_connection_gps_vpn', () => ({ CheckingWidget: ({ children }: { children: ReactElement }) => children }));
jest.mock('../../utils/appVersionNotice', () => ({ checkNotifAppVersion: async () => undefined }));

const SHIFT = { waktu: '17:00 - 20:00', keterangan_jadwal: 'Tugas Lapangan', status_wfh_wfo: 'WFO', status_jadwal: 'Menunggu Konfirmasi' };

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle;

beforeEach(() => {
  // Only the date is fixed (5 March 2024, morning), so "today" is the shift's day at any hour.
  jest.useFakeTimers({
    now: new Date(2024, 2, 5, 9, 30),
    doNotFake: ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'],
  });
});
afterEach(() => jest.useRealTimers());

async function open(scale: number, width: number) {
  setFontScale(scale, width);
  api.reset({ jadwalPegawai: ok([{ tanggal: '05/03/24', jadwal: [SHIFT] }]), jadwalPegawaiByDate: ok([]), kalenderPegawai: ok([]) });
  const gBloc = new GlobalBloc();
  gBloc.setSession({ id_pegawai: 'P-7' });
  renderScreen(<JadwalPegawaiPage />, { blocs: [new JadwalPegawaiBloc(), gBloc] });
  await flush();
}

/** The calendar's table laid out as the screen gives it: its 12 of margin and 8 of inset each side. */
function layOut(width: number) {
  // Called directly: the table is a touch responder that claims no touch, which the test renderer
  // takes as a reason to deliver it no event at all.
  const { onLayout } = screen.getByTestId('calendar-table').props;
  act(() => onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: width - 40, height: 300 } } }));
}

/** A cap on the first shown day number and on every weekday name (all share one). */
function caps() {
  const day = screen.getAllByTestId(/^calendar-day-\d{4}-\d\d-\d\d-text$/)[0].props.maxFontSizeMultiplier as number;
  const names = within(screen.getByTestId('calendar-days-of-week')).getAllByText(/.+/);
  const weekday = [...new Set(names.map((n) => n.props.maxFontSizeMultiplier as number))];
  expect(names).toHaveLength(7);
  expect(weekday).toHaveLength(1);
  return { day, weekday: weekday[0] };
}

describe('shift card', () => {
  it('puts a long status under the chips, still at the right end, where the row has no room for it', async () => {
    await open(2, 360);
    const row = StyleSheet.flatten(screen.getByTestId('jadwal-kind-chip').parent!.parent!.props.style) as ViewStyle;
    expect(row.flexWrap).toBe('wrap');
    expect(styleOf('jadwal-status-box')).toMatchObject({ marginLeft: 'auto', flexShrink: 1 });
    expect(screen.getByTestId('jadwal-status')).toHaveTextContent('Menunggu Konfirmasi');
    // A chip longer than the card wraps its own text.
    expect(styleOf('jadwal-kind-chip').flexShrink).toBe(1);
  });
});

describe('calendar', () => {
  // Poppins Regular in ems: "Kam", the widest weekday name, and the box of two digits.
  const KAM = 2.3;
  const TWO_DIGITS = Math.hypot(1.26, 0.76);

  it.each([360, 412])('keeps each weekday name and day number inside its column and circle at %i wide', async (width) => {
    await open(2, width);
    layOut(width);
    const column = (width - 40) / 7;
    const { day, weekday } = caps();
    // A gap of 8 between neighbouring names; today's and the selected day's 16 are the largest numbers.
    expect(KAM * 12 * weekday + 8).toBeLessThanOrEqual(column + 1e-9);
    expect(TWO_DIGITS * 16 * day).toBeLessThanOrEqual(column - 12 + 1e-9);
    expect(weekday).toBeGreaterThan(1.29);
    expect(day).toBeGreaterThan(1.39);
  });

  it('lets the labels grow further in a wider table', async () => {
    await open(2, 360);
    layOut(360);
    const narrow = caps();
    layOut(412);
    const wide = caps();
    expect(wide.day).toBeGreaterThan(narrow.day);
    expect(wide.weekday).toBeGreaterThan(narrow.weekday);
  });
});
