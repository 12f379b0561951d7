// The attendance screen drawn: the map plan and its marker, the address panel's states, the
// buttons' looks and what a press does, and leaving for the location settings.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GlobalBloc } from '../../blocs/globalBloc';
import { HomeBloc } from '../../blocs/homeBloc';
import { PresensiBloc } from '../../blocs/presensiBloc';
import { failed, ok } from '../../testing/envelopes';
import { api } from '../../testing/fakeApi';
import { createFakeNavigator } from '../../testing/fakeNavigator';
import { resetFakePreference } from '../../testing/fakePreference';
import { flush, renderScreen } from '../../testing/render';
import { PresensiPage } from './PresensiPageGmapWithSelfie';

// Jest lifts these mocks above the imports, so the factories load their fakes with require inside
// the function; an imported name would not be ready yet when they run.
jest.mock('../../data/VekApiRequest', () => require('../../testing/fakeApi').apiModule());
jest.mock('../../data/preference', () => require('../../testing/fakePreference').fakePreference());
jest.mock('../../utils/appVersionNotice', () => ({ checkNotifAppVersion: jest.fn(async () => undefined) }));
// The flow itself is replaced, so the tests here check only whether a press reaches it and with
// which kind, not what check-in then does.
jest.mock('./presensiFlow', () => ({ gotoPresensi: jest.fn(async () => undefined) }));
jest.mock('../../widget/snackBar', () => ({ showSnackBar: jest.fn() }));
jest.mock('../../platform/location', () => require('../../testing/fakeDevicePorts').fakeLocationModule());
jest.mock('../../platform/connectivity', () => require('../../testing/fakeDevicePorts').fakeConnectivityModule());

/**
 * The same mock objects that the screen gets from its imports, fetched here so that a test can set
 * their answers and read their calls.
 */
const { location } = jest.requireMock('../../platform/location') as { location: Record<string, jest.Mock> };
const { gotoPresensi } = jest.requireMock('./presensiFlow') as { gotoPresensi: jest.Mock };

const ADDRESS = 'Jl. Jenderal Sudirman No. 51, Tanah Abang, Jakarta Pusat, Indonesia';

/**
 * Flattens the style because a component may pass an array or nested styles; the merged object
 * shows the value that wins.
 */
function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;
}

/**
 * Opens the page with a working day as the default: service on, check-in allowed, check-out not,
 * address found. A test names only what differs. The envelopes are typed unknown so that a failed
 * answer fits where the default is a successful one.
 */
async function show({
  flags = { flag_tombol_masuk: 'Y', flag_tombol_pulang: 'N' },
  service = true,
  stored = {},
  lokasi = ok({ formatted_address: ADDRESS }) as unknown,
  cekFlag = ok(flags) as unknown,
} = {}) {
  // Stored values are spread after the default, so a test can override flagPermission as well as
  // add keys such as alamat.
  resetFakePreference({ flagPermission: 'Y', ...stored });
  // The answers and the location mocks must be in place before the render, since the page starts
  // asking as soon as it mounts.
  api.reset({ cekFlag, lokasiPresensi: lokasi });
  location.isServiceEnabled.mockResolvedValue(service);
  location.checkPermission.mockResolvedValue('whileInUse');
  location.getCurrentPosition.mockResolvedValue({ latitude: -6.2, longitude: 106.816666, mocked: false, accuracy: 5, altitude: 0, heading: 0, speed: 0, timestamp: 1 });
  const nav = createFakeNavigator();
  // The route is put on the stack so that a test can later see whether the page has left it.
  nav.push('/presensiMasuk');
  const gBloc = new GlobalBloc();
  gBloc.setSession({ id_pegawai: '1001' });
  const pBloc = new PresensiBloc();
  const rendered = renderScreen(<PresensiPage />, { blocs: [gBloc, pBloc, new HomeBloc()], nav });
  // Lets the promises started on mount settle, so the tests begin with the flags and the address
  // already answered.
  await flush();
  return { ...rendered, pBloc, gBloc };
}

// Clears recorded calls but keeps the mock implementations, so call counts start from zero in each
// test; show() sets the location answers anew.
beforeEach(() => jest.clearAllMocks());

it('opens on the map plan with the marker, the address and the day’s buttons', async () => {
  await show();
  expect(screen.getByText('Presensi')).toBeTruthy();
  // No real layout happens under the test renderer, so the map is told its size by hand, 360 by
  // 500, before its plan and marker are looked up.
  fireEvent(screen.getByTestId('presensi-map'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 500 } } });
  expect(screen.getByTestId('map-plan')).toBeTruthy();
  expect(screen.getByTestId('map-marker-dravo').props.accessibilityLabel).toBe('Posisi Kamu, Vekora');
  expect(screen.getByText(ADDRESS)).toBeTruthy();
  expect(screen.getByText('Pastikan lokasi Anda sesuai')).toBeTruthy();
  // The default flags are 'Y' for check-in and 'N' for check-out, so one button has the active
  // green fill and the other the grey border.
  expect(styleOf('presensi-masuk').backgroundColor).toBe('#01BD44');
  expect(styleOf('presensi-pulang').borderColor).toBe('#DADADA');
});

it('presses start the flow only while the button is active', async () => {
  await show();
  // The inactive button goes first, so the single call counted at the end can only come from the
  // active one.
  fireEvent.press(screen.getByTestId('presensi-pulang'));
  expect(gotoPresensi).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('presensi-masuk'));
  expect(gotoPresensi).toHaveBeenCalledTimes(1);
  expect(gotoPresensi.mock.calls[0][0]).toBe('masuk');
});

it('before any flags both buttons look inactive and ignore presses', async () => {
  // With the location service off no flags have switched a button on, which leaves both in their
  // starting look.
  await show({ service: false });
  expect(styleOf('presensi-masuk').backgroundColor).toBe('rgba(255, 255, 255, 0.54)');
  expect(styleOf('presensi-pulang').borderColor).toBe('#DADADA');
  fireEvent.press(screen.getByTestId('presensi-masuk'));
  fireEvent.press(screen.getByTestId('presensi-pulang'));
  expect(gotoPresensi).not.toHaveBeenCalled();
});

it('with the service off: no map in release mode; "Aktifkan Lokasi", whose tap closes the screen for the location settings', async () => {
  // flagPermission is 'Y' here, and with the service off that leaves the map out. The second
  // opening stores 'kosong' instead, and there the map is drawn even without the service.
  await show({ service: false });
  expect(screen.queryByTestId('presensi-map')).toBeNull();
  // Takes the first page down so that the next queries and the press concern only the second one.
  screen.unmount();

  const { nav } = await show({ service: false, stored: { flagPermission: 'kosong' } });
  expect(screen.getByTestId('presensi-map')).toBeTruthy();
  fireEvent.press(screen.getByText('Aktifkan Lokasi'));
  expect(nav.stack.map((r) => r.name)).not.toContain('/presensiMasuk');
  expect(location.openLocationSettings).toHaveBeenCalledTimes(1);
});

it('while a request runs the panel shows only the spinner and its text', async () => {
  const { pBloc } = await show();
  // Set from outside the page, so it is wrapped in act to have the re-render finished before the
  // panel is read.
  act(() => pBloc.setLoading(true, { msg: 'Mencari Lokasi Anda' }));
  await flush();
  expect(screen.getByText('Mencari Lokasi Anda')).toBeTruthy();
  expect(screen.queryByTestId('presensi-masuk')).toBeNull();
  act(() => pBloc.setLoading(false));
  await flush();
  expect(screen.getByTestId('presensi-masuk')).toBeTruthy();
});

it('without a stored address, a failed address check shows its message instead of the address', async () => {
  await show({ lokasi: failed('Tidak Terhubung dengan Server') });
  expect(screen.getByText('Tidak Terhubung dengan Server')).toBeTruthy();
  expect(screen.queryByText('Pastikan lokasi Anda sesuai')).toBeNull();
});

it('an address record without its address reads as not found', async () => {
  // The request succeeds but carries no formatted_address, a different case from the failed
  // request above, whose own message is shown.
  await show({ lokasi: ok({ latitude: '-6.2' }) });
  expect(screen.getByText('Lokasi Tidak Ditemukan')).toBeTruthy();
});

it('failed flags without a stored address: no spinner left, the failure said, and "Coba Lagi" brings the address', async () => {
  await show({ cekFlag: failed() });
  expect(screen.queryByTestId('stream-spinner')).toBeNull();
  expect(screen.queryByTestId('presensi-loading')).toBeNull();
  expect(screen.getByTestId('presensi-flags-failed-pill-text').props.children).toBe('Gagal mengecek jadwal');

  // Changes only the flags' answer; the address answer set by show() still stands, so a successful
  // retry can go on to fetch the address.
  api.answer({ cekFlag: ok({ flag_tombol_masuk: 'Y' }) });
  await act(async () => {
    fireEvent.press(screen.getByTestId('presensi-flags-retry'));
  });
  await flush();
  expect(screen.queryByTestId('presensi-flags-failed')).toBeNull();
  expect(screen.getByText(ADDRESS)).toBeTruthy();
  expect(styleOf('presensi-masuk').backgroundColor).toBe('#01BD44');
});

it('the address pill writes its text at size 16', async () => {
  // A stored address is given so that the pill is checked with a text that is already known on
  // opening.
  await show({ stored: { alamat: ADDRESS } });
  expect(StyleSheet.flatten(screen.getByTestId('presensi-alamat-text').props.style).fontSize).toBe(16);
});
