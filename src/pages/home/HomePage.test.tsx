// The home dashboard as an employee sees it: what it shows of the back end's dashboard and
// where each control leads, with the real holders over a stand-in REST client.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { GlobalBloc } from '../../blocs/globalBloc';
import { HomeBloc } from '../../blocs/homeBloc';
import { BlocProvider } from '../../blocs/provider';
import * as preference from '../../data/preference';
import { ok } from '../../testing/envelopes';
import { api } from '../../testing/fakeApi';
import type { FakeNavigator } from '../../testing/fakeNavigator';
import { flush, renderScreen } from '../../testing/render';
import { HomePage } from './HomePage';

// Jest lifts these mocks above the imports, so the factory loads the fake client with its own
// `require` instead of using the imported `api`.
jest.mock('../../data/VekApiRequest', () => require('../../testing/fakeApi').apiModule());
// The installed version equals the one `appVersion` answers in `beforeEach`; a different one would
// put an update notice on the navigator's stack and break the stack expectations below.
jest.mock('../../platform/packageInfo', () => ({
  packageInfo: { fromPlatform: async () => ({ version: '1.0.7', packageName: 'id.vekora.app' }) },
}));
jest.mock('../../platform/device', () => ({
  device: { deviceId: async () => 'device-7', deviceModel: async () => 'Pixel 7' },
}));
// The device check has its own tests; here it only wraps the screen.
jest.mock('../../utils/check_connection_gps_vpn', () => ({
  CheckingWidget: ({ children }: { children: ReactElement }) => children,
}));

/**
 * Used both as the stored session and as the profile answer, so the header reads the same before
 * and after the profile arrives.
 */
const EMPLOYEE = { id: 11, id_pegawai: 'P-001', nama_lengkap: 'Budi Santoso', unit_kerja: 'Keuangan', foto: '/foto/budi.png' };

/**
 * Eight entries, three more than the home shows, so that the cut after the fifth can be seen.
 */
const INFORMASI = Array.from({ length: 8 }, (_, i) => ({
  judul: `Pengumuman ${i + 1}`,
  created_at: `0${i + 1}-03-2024 08:00`,
  pembuat_informasi: 'Bagian Umum',
  isi: '<p>Isi</p>',
}));
/**
 * The balance is text and the percentages are numbers on purpose: the dashboard has to word both
 * kinds.
 */
const RECORD = {
  jadwal_hari_ini: { hari_tanggal: 'Senin, 04 Maret 2024', keterangan_jadwal: 'Shift Pagi 07:30 - 16:00' },
  tepat_waktu: { persentase_tepat_waktu: 87.5, selisih_persentase_tepat_waktu: -2.5 },
  sisa_cuti: { sisa_cuti_hari: '12.75' },
  statistik_presensi: { persentase_tepat_waktu: 87.5, persentase_terlambat: 10, persentase_tidak_presensi: 2.5 },
  informasi: INFORMASI,
};

/**
 * Filled by `openHome` and emptied after each test, so the blocs of one test do not live on into
 * the next.
 */
let disposers: (() => void)[] = [];

/**
 * Signs the employee in, then mounts the home. The session, login mark and token must be stored
 * before the page is rendered, because its loading sequence starts from the stored session and
 * leads to the login without one. The returned navigator records what the home opens; the home
 * itself is not in its stack.
 */
async function openHome(): Promise<{ nav: FakeNavigator; gBloc: GlobalBloc }> {
  await preference.setSession(JSON.stringify({ status: true, message: 'ok', data: EMPLOYEE }));
  await preference.setIsLogin();
  await preference.setToken('tok-1');
  const gBloc = new GlobalBloc();
  const bloc = new HomeBloc();
  disposers.push(() => gBloc.dispose(), () => bloc.dispose());
  const { nav } = renderScreen(<HomePage />, { blocs: [gBloc, bloc] });
  await flush();
  return { nav, gBloc };
}

/**
 * Catches a missing value that was turned into text by mistake, anywhere on the screen.
 */
const noUndefinedShown = () => expect(screen.queryAllByText(/undefined|null|NaN/)).toHaveLength(0);

beforeEach(async () => {
  // The session and the cached dashboard live in this storage; left over, they would change what
  // the next home shows first.
  await AsyncStorage.clear();
  api.reset({
    dashboard: ok(RECORD),
    profile: ok(EMPLOYEE),
    cekKelengkapanData: ok(),
    appVersion: ok({ version: '1.0.7', version_ios: '1.0.7', flag_rilis: 'Y', flag_rilis_ios: 'Y' }),
    logout: ok(),
    namaPerusahaan: ok({ nama_perusahaan: 'PT Vekora' }),
  });
});

afterEach(() => {
  for (const dispose of disposers) dispose();
  disposers = [];
});

describe('the dashboard', () => {
  it('shows the schedule, the employee, the figures and the first five announcements in order', async () => {
    await openHome();
    for (const text of ['Senin, 04 Maret 2024', 'Shift Pagi 07:30 - 16:00', 'Budi Santoso ◉ ', 'Keuangan', 'Statistik Data Presensi']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // 87.5 keeps all its digits and only swaps the dot for a comma. The balance below is cut
    // instead: "12.75" loses its fifth character and reads "12,7", not a rounded "12,8".
    expect(screen.getByTestId('home-tepat-waktu')).toHaveTextContent('87,5%');
    expect(screen.getByTestId('home-selisih')).toHaveTextContent('-2,5% dari bulan lalu');
    expect(screen.getByTestId('home-sisa-cuti')).toHaveTextContent('12,7');
    expect(screen.queryAllByTestId(/^announcement-card-/).map((card) => card.props.testID)).toEqual([
      'announcement-card-0',
      'announcement-card-1',
      'announcement-card-2',
      'announcement-card-3',
      'announcement-card-4',
    ]);
    // Card ids count from 0, so the fifth announcement stands on card 4.
    expect(screen.getByTestId('announcement-card-4')).toHaveTextContent(/Pengumuman 5/);
    expect(screen.queryByText('Pengumuman 6')).toBeNull();
    // The company name is asked for when the page mounts, even though this screen does not show
    // it.
    expect(api.count('namaPerusahaan')).toBe(1);
    noUndefinedShown();
  });

  it('shows what the back end leaves out as empty, and the balance as "0"', async () => {
    // An empty object still counts as an announcement record, so it gets a card with empty texts
    // instead of being dropped.
    api.answers.dashboard = ok({ tepat_waktu: {}, informasi: [{}] });
    // The stored session has a name but this profile has none; once the profile has landed, the
    // header must show an empty name rather than the old one.
    api.answers.profile = ok({ id: 11, id_pegawai: 'P-001' });
    await openHome();
    expect(screen.getByTestId('dashboard-content')).toBeTruthy();
    expect(screen.getByTestId('home-sisa-cuti')).toHaveTextContent('0');
    expect(screen.getByTestId('home-nama')).toHaveTextContent('');
    expect(screen.getByTestId('announcement-card-0')).toBeTruthy();
    noUndefinedShown();
  });

  it.each([
    ['no dashboard is cached', null, 'stream-spinner'],
    ['a dashboard is cached', ok({ ...RECORD, jadwal_hari_ini: { hari_tanggal: 'Jumat, 01 Maret 2024' } }), 'dashboard-content'],
  ])('while the back end holds the dashboard and %s, shows %s', async (_case, cached, shownId) => {
    if (cached) await preference.setDash(JSON.stringify(cached));
    // Held before the home opens, so that `openHome` returns while the dashboard is still on its
    // way and the interim screen can be looked at.
    api.hold('dashboard');
    await openHome();
    expect(screen.getByTestId(shownId)).toBeTruthy();
    // The green spinner stands on a white disc: on the green body it would not show.
    if (!cached) expect(StyleSheet.flatten(screen.getByTestId('stream-spinner-disc').props.style).backgroundColor).toBe('#FFFFFF');
    if (cached) expect(screen.getByText('Jumat, 01 Maret 2024')).toBeTruthy();
    // Only the release lets the answer in: the fresh date then takes the place of the spinner or
    // of the cached date.
    api.release('dashboard');
    await flush();
    expect(screen.getByText('Senin, 04 Maret 2024')).toBeTruthy();
  });

  it.each([
    ['no cache: the error tile', null],
    ['a cache: the cached dashboard', ok({ ...RECORD, jadwal_hari_ini: { hari_tanggal: 'Jumat, 01 Maret 2024' } })],
  ])('takes an accepted dashboard with data null for a failure and shows %s, never "null"', async (_case, cached) => {
    if (cached) await preference.setDash(JSON.stringify(cached));
    // Both status flags say success and only the payload is null, so looking at the flags alone
    // would let the null through to the screen and into the cache.
    api.answers.dashboard = { status: true, data: { status: true, data: null } };
    await openHome();
    if (cached) expect(screen.getByText('Jumat, 01 Maret 2024')).toBeTruthy();
    else expect(screen.getByText('Gagal mengambil data dashboard,\nCoba lagi.')).toBeTruthy();
    noUndefinedShown();
    // Never cached: the last good copy stays.
    expect(await preference.getDash()).toBe(cached ? JSON.stringify(cached) : 'kosong');
  });

  it('offers the error tile when the dashboard is refused, and loads everything again from it', async () => {
    // The outer status tells that the exchange worked, the inner one that the back end refused.
    api.answers.dashboard = { status: true, data: { status: false, message: 'Gagal' } };
    await openHome();
    expect(screen.queryByTestId('dashboard-content')).toBeNull();
    // The answer has to be swapped before the tile is pressed, since the press sends the requests
    // anew.
    api.answers.dashboard = ok(RECORD);
    fireEvent.press(screen.getByText('Gagal mengambil data dashboard,\nCoba lagi.'));
    await flush();
    expect(screen.getByText('Senin, 04 Maret 2024')).toBeTruthy();
    // One request from the opening and one from the tile: a retry repeats the whole sequence, not
    // just the dashboard.
    expect(api.count('profile')).toBe(2);
    expect(api.count('appVersion')).toBe(2);
  });

  it('runs the whole sequence again on pull-to-refresh', async () => {
    await openHome();
    await act(async () => {
      // The pull gesture is not simulated; the handler is taken from the list's refresh control
      // and called inside `act`, because it may change state.
      screen.getByTestId('dashboard-list').props.refreshControl.props.onRefresh();
    });
    await flush();
    expect(api.count('dashboard')).toBe(2);
    expect(api.count('cekKelengkapanData')).toBe(2);
  });
});

describe('where the home leads', () => {
  it.each([
    ['Jadwal', '/jadwalLibur'],
    ['Izin', '/izin'],
    ['Pengajuan Cuti', '/pengajuanCuti'],
    ['Lembur', '/lembur'],
    ['Gaji', '/slipGaji'],
    ['Lihat Semua', '/informasi'],
    ['Riwayat', '/history'],
  ])('"%s" opens %s above the home, without an argument', async (label, route) => {
    const { nav } = await openHome();
    fireEvent.press(screen.getByText(label));
    // The whole stack entry is compared, so an argument passed along would show as an extra key
    // and fail. The id is made anew for each opened screen, hence the loose match.
    expect(nav.stack).toEqual([{ kind: 'screen', name: route, id: expect.any(String) }]);
  });

  it.each([
    ['home-presensi', '/presensiMasuk'],
    ['home-photo', '/profile'],
  ])('%s opens %s', async (testID, route) => {
    const { nav } = await openHome();
    fireEvent.press(screen.getByTestId(testID));
    expect(nav.stack.map((r) => r.name)).toEqual([route]);
  });

  it('a long press on the check-in button shows its tooltip "Presensi" and opens nothing', async () => {
    const { nav } = await openHome();
    expect(screen.queryByTestId('home-presensi-tooltip')).toBeNull();
    // Only the long press event is sent, so the empty stack proves that the long press handler
    // itself opens nothing.
    fireEvent(screen.getByTestId('home-presensi'), 'longPress');
    expect(screen.getByTestId('home-presensi-tooltip')).toHaveTextContent('Presensi');
    expect(nav.stack).toEqual([]);
  });

  it('"Beranda" changes nothing', async () => {
    const { nav } = await openHome();
    // "Beranda" reports index 0, which the home ignores because it is already the shown page.
    fireEvent.press(screen.getByText('Beranda'));
    expect(nav.stack).toEqual([]);
  });

  it('an announcement card hands its whole entry to the detail screen', async () => {
    const { nav, gBloc } = await openHome();
    fireEvent.press(screen.getByTestId('announcement-card-1'));
    // The entry travels through `GlobalBloc`, not as a route argument. Card 1 is the second entry,
    // "Pengumuman 2".
    expect(gBloc.detailItem).toEqual(INFORMASI[1]);
    expect(nav.stack).toEqual([{ kind: 'screen', name: '/detailInformasi', id: expect.any(String) }]);
  });

  it('the date block opens the test selfie page, which its back arrow closes', async () => {
    const { nav, gBloc } = await openHome();
    fireEvent.press(screen.getByTestId('home-date-block'));
    expect(nav.stack.map((r) => r.kind)).toEqual(['dialog']);
    // The fake navigator records the dialog but does not draw it, so its content is rendered here,
    // under the same `GlobalBloc` as the home.
    render(<BlocProvider blocs={[gBloc]}>{nav.content()}</BlocProvider>);
    expect(screen.getByText('open camera cusotm')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Kembali'));
    expect(nav.stack).toEqual([]);
  });
});
