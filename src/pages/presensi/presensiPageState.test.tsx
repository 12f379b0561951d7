// The attendance screen's state without rendering: the two modes, the location checks and their
// notices, the permission explainer, the connectivity watch, the position fix and its day cache,
// the flags and the address, over fake ports, a fake REST client and an in-memory session store.
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { GlobalBloc } from '../../blocs/globalBloc';
import { HomeBloc } from '../../blocs/homeBloc';
import { PresensiBloc } from '../../blocs/presensiBloc';
import type { LocationFix, LocationPermission } from '../../platform/location';
import type { MapCamera } from '../../platform/mapTypes';
import { failed, ok, refused } from '../../testing/envelopes';
import { api } from '../../testing/fakeApi';
import { createFakeNavigator, type FakeNavigator } from '../../testing/fakeNavigator';
import { resetFakePreference, store } from '../../testing/fakePreference';
import { flush } from '../../testing/render';
import { PresensiPageState } from './presensiPageState';
import { dayKey } from './presensiText';

// Jest lifts these calls above the imports, so the state module already loads with the fakes. The
// factories call `require` themselves because a lifted factory cannot use the imported names.
jest.mock('../../data/VekApiRequest', () => require('../../testing/fakeApi').apiModule());
jest.mock('../../data/preference', () => require('../../testing/fakePreference').fakePreference());
// It must return a promise that settles: the start-up and the position button both await the
// version notice before they go on.
jest.mock('../../utils/appVersionNotice', () => ({ checkNotifAppVersion: jest.fn(async () => undefined) }));
jest.mock('../../widget/snackBar', () => ({ showSnackBar: jest.fn() }));
jest.mock('../../platform/location', () => require('../../testing/fakeDevicePorts').fakeLocationModule());
jest.mock('../../platform/connectivity', () => require('../../testing/fakeDevicePorts').fakeConnectivityModule());

/**
 * These are the same mock objects that the state module imports, so an answer set on them here is
 * what the state receives.
 */
const { location } = jest.requireMock('../../platform/location') as { location: Record<string, jest.Mock> };
const { connectivity } = jest.requireMock('../../platform/connectivity') as { connectivity: Record<string, jest.Mock> };
const { showSnackBar } = jest.requireMock('../../widget/snackBar') as { showSnackBar: jest.Mock };
const { checkNotifAppVersion } = jest.requireMock('../../utils/appVersionNotice') as { checkNotifAppVersion: jest.Mock };

/**
 * Months count from zero, so 11 is December and the day key becomes '21-12-2026'.
 */
const TODAY = new Date(2026, 11, 21, 9, 30);
const ADDRESS = 'Jl. Jenderal Sudirman No. 51, Tanah Abang, Jakarta Pusat, Indonesia';
/**
 * Check-in on and check-out off give the pair [true, false] for the two active buttons once the
 * record is applied.
 */
const FLAGS = { flag_tombol_masuk: 'Y', flag_tombol_pulang: 'N', flag_wfh: 'N', flag_qr_code: 'N' };
const fix = (latitude: number, longitude: number, mocked = false): LocationFix => ({
  latitude,
  longitude,
  accuracy: 5,
  altitude: 10,
  heading: 0,
  speed: 0,
  mocked,
  timestamp: 1,
});

type Opened = {
  state: PresensiPageState;
  nav: FakeNavigator;
  gBloc: GlobalBloc;
  pBloc: PresensiBloc;
  /**
   * A function, not a number, so that a test reads the count at the moment it asks.
   */
  rebuilds: () => number;
  changeKind: (kind: string) => void;
  unsubscribe: jest.Mock;
  close: () => void;
};

/** The screen as opened from the home: its route on the stack, the start-up run. */
async function open({
  stored = {},
  service = true,
  permission = 'whileInUse',
  kind = 'wifi',
  start = true,
}: {
  stored?: Record<string, unknown>;
  service?: boolean;
  permission?: LocationPermission;
  kind?: string;
  /**
   * With false only `initState` runs: `gpsOn` stays false and the release flag keeps its initial
   * 'Y'.
   */
  start?: boolean;
} = {}): Promise<Opened> {
  // The store is replaced at every opening, so a second opening in one test does not see what the
  // first one saved.
  resetFakePreference(stored);
  location.isServiceEnabled.mockResolvedValue(service);
  location.checkPermission.mockResolvedValue(permission);
  connectivity.currentKind.mockResolvedValue(kind);
  let listener: ((kind: string) => void) | undefined;
  const unsubscribe = jest.fn();
  // Keeps the callback that the state subscribes, so a test can play the system and report a new
  // connection kind. Until a subscription exists, `changeKind` does nothing.
  connectivity.onKindChange.mockImplementation((l: (kind: string) => void) => {
    listener = l;
    return unsubscribe;
  });
  const nav = createFakeNavigator();
  // The screen's own route has to be on the stack, since closing the screen pops it and the tests
  // read what remains.
  nav.push('/presensiMasuk');
  const gBloc = new GlobalBloc();
  gBloc.setSession({ id_pegawai: '1001' });
  const pBloc = new PresensiBloc();
  let mounted = true;
  let rebuilds = 0;
  const state = new PresensiPageState({
    gBloc,
    pBloc,
    bloc: new HomeBloc(),
    nav,
    rebuild: () => {
      rebuilds += 1;
    },
    isMounted: () => mounted,
    closeScreen: () => {
      // Pops only when the attendance route is on top. A notice must therefore close its own
      // dialog first; in the other order the screen would stay open.
      if (mounted && nav.currentRoute() === '/presensiMasuk') nav.pop();
    },
    now: () => TODAY,
  });
  state.initState();
  if (start) {
    await state.checkFlagPermission();
    // `checkFlagPermission` starts the location checks without waiting for them, so their notices
    // and `gpsOn` are settled only after this flush.
    await flush();
  }
  return {
    state,
    nav,
    gBloc,
    pBloc,
    rebuilds: () => rebuilds,
    changeKind: (k) => listener?.(k),
    unsubscribe,
    close: () => {
      // Unmounted before `dispose`, so any step still waiting finds the screen closed and neither
      // redraws nor opens a notice.
      mounted = false;
      state.dispose();
    },
  };
}

/** Draws the top dialog's content, to read and press it. */
function drawTop(nav: FakeNavigator) {
  // Each call renders a new tree and `screen` then reads the latest one, so a test draws again
  // after one dialog has replaced another.
  return render(nav.content() as ReactElement);
}

const routes = (nav: FakeNavigator) => nav.stack.map((r) => r.name);

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, which is why the answers a test
  // depends on are set again here, in `open` or in the test itself.
  jest.clearAllMocks();
  api.reset({ cekFlag: ok(FLAGS, { message: 'Jadwal hari ini Reguler 08:00 - 16:00.' }), lokasiPresensi: ok({ formatted_address: ADDRESS }) });
  location.getCurrentPosition.mockResolvedValue(fix(-6.2, 106.816666));
});

// Release mode is an exact comparison with 'Y', so both 'kosong' and 'N' lead here.
describe('plain mode (any release flag but "Y")', () => {
  it('asks for the day’s flags once, after the version notice, without a position, and watches no connection', async () => {
    const { state, nav } = await open({ stored: { flagPermission: 'kosong' } });
    expect(checkNotifAppVersion).toHaveBeenCalledWith(nav);
    expect(api.argsOf('cekFlag')).toEqual([['1001']]);
    expect(location.getCurrentPosition).not.toHaveBeenCalled();
    // `askFlagsOnce` hands `applyFlags` no follow-up step, and the address look-up is started only
    // from that step.
    expect(api.count('lokasiPresensi')).toBe(0);
    // The connection kind is still read once on opening in this mode; it is the subscription that
    // is left out.
    expect(connectivity.onKindChange).not.toHaveBeenCalled();
    expect(showSnackBar).toHaveBeenCalledWith('Jadwal hari ini Reguler 08:00 - 16:00.');
    expect([state.masukActive, state.pulangActive]).toEqual([true, false]);
    // Outside release mode the map does not wait for `gpsOn`.
    expect(state.showMap).toBe(true);
  });

  // The text after "Code :" is the body's message if it has one, else the envelope's. The second
  // row expects the server wording in place of the parser's own text.
  it.each<[string, unknown, string]>([
    ['a failed exchange', failed('Tidak Terhubung dengan Server'), 'Terjadi kesalahan saat mengecek jadwal \nCode : Tidak Terhubung dengan Server'],
    ['a body that is not JSON', { status: false, data: { message: 'Unexpected token <' } }, 'Terjadi kesalahan saat mengecek jadwal \nCode : Terjadi masalah di server'],
  ])('shows the failure of %s and keeps the buttons inactive', async (_name, answer, text) => {
    api.answer({ cekFlag: answer });
    const { state } = await open({ stored: { flagPermission: 'N' } });
    expect(showSnackBar).toHaveBeenCalledWith(text);
    // A failed answer returns before `flagLoaded` is set, and both buttons need it as well as
    // their own flag.
    expect([state.flagLoaded, state.masukActive, state.pulangActive]).toEqual([false, false, false]);
  });

  // The refusal still ends the location checks with an error, but outside release mode that error
  // is only logged. The checks stop before the connectivity step, so `gpsOn` keeps its initial
  // false.
  it('shows no location notice for a refused permission, and stays without a position', async () => {
    const { nav, state } = await open({ stored: { flagPermission: 'kosong' }, permission: 'deniedForever' });
    expect(routes(nav)).toEqual(['/presensiMasuk']);
    expect(state.gpsOn).toBe(false);
  });
});

describe('release mode: the location checks on opening', () => {
  // The last column is the name of the mock that must be called, so one test body covers both
  // destinations.
  it.each<[string, { service?: boolean; permission?: LocationPermission }, string, string, 'openLocationSettings' | 'openAppSettings']>([
    ['the service off', { service: false }, 'Aktifkan GPS Anda', 'Oke', 'openLocationSettings'],
    ['the permission denied for ever', { permission: 'deniedForever' }, 'Ijinkan terlebih duhulu permission lokasi Anda', 'Oke', 'openAppSettings'],
  ])('%s: a notice that only its button closes, with the screen, on the way to the settings', async (_name, setup, message, caption, settings) => {
    const { nav } = await open({ stored: { flagPermission: 'Y' }, ...setup });
    expect(routes(nav)).toEqual(['/presensiMasuk', '__dialog']);
    // The opening notices are not dismissible, so the back action is refused and the dialog stays.
    expect(nav.back()).toBe(false);
    drawTop(nav);
    expect(screen.getByText('Maaf')).toBeTruthy();
    expect(screen.getByText('Anda tidak dapat mengakses menu ini')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByText(caption));
    // The button removes two routes in turn: first the dialog, leaving ['/presensiMasuk'], then
    // the screen, leaving an empty stack.
    expect(routes(nav)).toEqual([]);
    expect(location[settings]).toHaveBeenCalledTimes(1);
  });

  // A permission never asked for is handled like a refused one: the explainer comes first in both
  // cases.
  it.each<LocationPermission>(['denied', 'undetermined'])(
    'permission %s: the explainer, whose "Continue" asks; a refusal shows the notice with "Buka Pengaturan"',
    async (permission) => {
      const { nav, state } = await open({ stored: { flagPermission: 'Y' }, permission });
      expect(routes(nav)).toEqual(['/presensiMasuk', '__dialog']);
      expect(nav.back()).toBe(false);
      expect(location.requestPermission).not.toHaveBeenCalled();

      // Set before the press, because "Continue" calls the system's question at once.
      location.requestPermission.mockResolvedValue('denied');
      drawTop(nav);
      expect(screen.getByText('Aplikasi VEKORA perlu meminta izin buat mengakses:')).toBeTruthy();
      fireEvent.press(screen.getByText('Continue'));
      // The press does not wait for `askPermission`, so the answer and the notice that follows
      // need a flush.
      await flush();
      expect(location.requestPermission).toHaveBeenCalledTimes(1);
      // The stack looks as it did before the press, but the dialog is another one: the explainer
      // has closed and the refusal notice has opened. The text read below tells them apart.
      expect(routes(nav)).toEqual(['/presensiMasuk', '__dialog']);
      drawTop(nav);
      expect(screen.getByText('Ijinkan terlebih duhulu permission lokasi Anda')).toBeTruthy();
      fireEvent.press(screen.getByText('Buka Pengaturan'));
      expect(routes(nav)).toEqual([]);
      expect(location.openAppSettings).toHaveBeenCalledTimes(1);
      expect(state.gpsOn).toBe(false);
    },
  );

  // After the grant the path is `initConnectivity`, the kind 'wifi', then `checkLocationService`,
  // which sets `gpsOn`.
  it('a granted answer after the explainer goes on to the service check', async () => {
    const { nav, state } = await open({ stored: { flagPermission: 'Y' }, permission: 'undetermined' });
    location.requestPermission.mockResolvedValue('whileInUse');
    drawTop(nav);
    fireEvent.press(screen.getByText('Continue'));
    await flush();
    expect(routes(nav)).toEqual(['/presensiMasuk']);
    expect(state.gpsOn).toBe(true);
  });

  // The stored day equals today's key, so the refresh takes the stored point instead of a new fix.
  // The stored address has set `needLokasi` to false, and only a fresh fix or the position button
  // sets it back.
  it('a stored address is republished and spares the address check of a cached position', async () => {
    const { state, pBloc } = await open({
      stored: { flagPermission: 'Y', alamat: 'Jl. Tersimpan', lat: -6.1, lng: 106.8, dateUpdateLatLong: dayKey(TODAY) },
    });
    expect(state.needLokasi).toBe(false);
    // In release mode the opening asks for no flags; the refresh starts with this call, which
    // stands for the page's first drawing.
    await state.checkFlag();
    await flush();
    expect(pBloc.alamatSubject.value).toBe('Jl. Tersimpan');
    expect(location.getCurrentPosition).not.toHaveBeenCalled();
    expect(api.count('cekFlag')).toBe(1);
    expect(api.count('lokasiPresensi')).toBe(0);
    // The stored coordinates go to the shared position first and from there to the camera target,
    // with no device call.
    expect(state.cameraTarget).toEqual({ latitude: -6.1, longitude: 106.8 });
  });
});

describe('the connectivity watch', () => {
  it('checks the service on a change to Wi-Fi or mobile data, and only redraws for other kinds', async () => {
    const { state, changeKind, rebuilds, nav } = await open({ stored: { flagPermission: 'Y' } });
    expect(connectivity.onKindChange).toHaveBeenCalledTimes(1);
    expect(state.gpsOn).toBe(true);
    // The opening read counts once: the subscription's own first report is not a change.
    expect(location.isServiceEnabled).toHaveBeenCalledTimes(2);

    const before = rebuilds();
    changeKind('none');
    await flush();
    // Still two: the kind 'none' goes straight to a redraw, without asking the service.
    expect(location.isServiceEnabled).toHaveBeenCalledTimes(2);
    expect(rebuilds()).toBe(before + 1);

    // Changed before the report, since the state reads the service anew for each Wi-Fi or mobile
    // report and does not keep the earlier answer.
    location.isServiceEnabled.mockResolvedValue(false);
    changeKind('mobile');
    await flush();
    expect(state.gpsOn).toBe(false);
    drawTop(nav);
    expect(screen.getByText('GPS Anda belum aktif')).toBeTruthy();
    expect(screen.getByText('Pastikan GPS dalam posisi ON.')).toBeTruthy();
    // A tap outside closes the notice alone.
    expect(nav.back()).toBe(true);
    expect(routes(nav)).toEqual(['/presensiMasuk']);
  });

  it('ends with the screen; a screen closed before the flag was read subscribes nothing', async () => {
    const opened = await open({ stored: { flagPermission: 'Y' } });
    opened.close();
    expect(opened.unsubscribe).toHaveBeenCalledTimes(1);

    // Closed before the release flag was read: the subscription is made only while the screen is
    // mounted, so the total below is still the one from the first opening.
    const early = await open({ stored: { flagPermission: 'Y' }, start: false });
    early.close();
    await early.state.checkFlagPermission();
    expect(connectivity.onKindChange).toHaveBeenCalledTimes(1);
  });
});

describe('checkFlag', () => {
  // Nothing is stored for today, so the refresh runs its whole length: fix, stored day, marker,
  // flags, then the address.
  it('with the service on: a fresh fix stored with its day, the marker, the flags and the address', async () => {
    const { state, gBloc, pBloc } = await open({ stored: { flagPermission: 'Y' } });
    api.answer({ cekFlag: ok({ ...FLAGS, flag_wfh: 'Y' }) });
    // The third argument marks the fix as mocked, and the mark must survive the copy into the
    // shared position.
    location.getCurrentPosition.mockResolvedValue(fix(-6.2, 106, true));
    await state.checkFlag();
    await flush();

    expect(gBloc.position).toMatchObject({ latitude: -6.2, longitude: 106, mocked: true });
    expect([store.values.lat, store.values.lng, store.values.dateUpdateLatLong]).toEqual([-6.2, 106, '21-12-2026']);
    expect(state.markers['Current Location']).toMatchObject({
      id: 'dravo',
      coordinate: { latitude: -6.2, longitude: 106 },
      title: 'Posisi Kamu',
      description: 'Vekora',
    });
    // The coordinates travel as text, 106 as '106.0', and the last argument is the `flag_wfh` of
    // the answer just received, not a stored one.
    expect(api.argsOf('lokasiPresensi')).toEqual([['-6.2', '106.0', '1001', 'Y']]);
    expect(pBloc.alamatSubject.value).toBe(ADDRESS);
    expect(store.values.alamat).toBe(ADDRESS);
    // A fresh fix sets this to true, and the look-up does not clear it, so the next due refresh
    // asks for an address again.
    expect(state.needLokasi).toBe(true);
    expect(state.masukActive).toBe(true);

    // Until a caller asks again, later calls only republish.
    await state.checkFlag();
    // Both calls wait on storage before they reach the test of `needRefresh`; the refresh above
    // has already cleared it, so neither goes on.
    await Promise.all([state.checkFlag(), state.checkFlag()]);
    expect(api.count('cekFlag')).toBe(1);
    expect(location.getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  // The guard returns before `needRefresh` is cleared, so the refresh stays due and can run once
  // the service is on.
  it('does not go on while the service is off, however often it is called', async () => {
    const { state } = await open({ stored: { flagPermission: 'Y', lat: -6.1, lng: 106.8 }, start: false });
    await Promise.all([state.checkFlag(), state.checkFlag()]);
    expect(api.count('cekFlag')).toBe(0);
    expect(state.needRefresh).toBe(true);
  });

  // The numbers are failed tries and expected calls. Two failures leave the third try to succeed;
  // with three the loop has used its `FIX_ATTEMPTS`, and the good answer behind them is not asked
  // for.
  it.each<[string, number, number]>([
    ['a fix that fails twice is taken on the third try', 2, 3],
    ['three failed tries end the search', 3, 3],
  ])('%s', async (_name, failures, tries) => {
    const { state, pBloc, gBloc } = await open({ stored: { flagPermission: 'Y' } });
    // Drops the default answer so that the queue is built afresh: the rejections are used up one
    // by one, then the good fix answers.
    location.getCurrentPosition.mockReset();
    for (let i = 0; i < failures; i += 1) location.getCurrentPosition.mockRejectedValueOnce(new Error('no fix'));
    location.getCurrentPosition.mockResolvedValue(fix(-6.2, 106.816666));
    await state.checkFlag();
    await flush();
    expect(location.getCurrentPosition).toHaveBeenCalledTimes(tries);
    expect(gBloc.position !== undefined).toBe(failures < 3);
    // The flags are asked even when no position was found: a failed search ends quietly and the
    // refresh continues.
    expect(api.count('cekFlag')).toBe(1);
    // Each try ends its own spinner whether it succeeds or fails, so a failed search does not
    // leave it running.
    expect(pBloc.loadingLokasiSubject.value).toBe(false);
  });

  it('a refused day: the address is still checked, without the WFH switch, and both buttons go inactive', async () => {
    const { state } = await open({ stored: { flagPermission: 'Y' } });
    await state.checkFlag();
    await flush();
    expect(state.masukActive).toBe(true);

    // The refusal carries a record with `flag_wfh` 'N' on purpose: with a body status of false the
    // record is not used, so the look-up gets null. The reset also empties the recorded calls, so
    // index 0 below is the second refresh's request.
    api.reset({ cekFlag: refused('Tidak ada jadwal presensi untuk Anda hari ini', { data: FLAGS }), lokasiPresensi: ok({ formatted_address: ADDRESS }) });
    // Without this the call would only republish the stored values, since the first refresh
    // cleared the flag.
    state.needRefresh = true;
    await state.checkFlag();
    await flush();
    expect(showSnackBar).toHaveBeenLastCalledWith('Tidak ada jadwal presensi untuk Anda hari ini');
    expect(api.argsOf('lokasiPresensi')[0][3]).toBeNull();
    // `enableMasuk` keeps its earlier value; the button goes inactive through `flagLoaded` alone.
    expect([state.flagLoaded, state.masukActive]).toEqual([false, false]);
  });

  it('keeps the buttons of the last flags when a later answer has no record, or fails', async () => {
    const { state } = await open({ stored: { flagPermission: 'Y' } });
    await state.checkFlag();
    await flush();
    // An accepted answer without a record counts as a failure, and that branch returns before the
    // button fields are touched.
    api.reset({ cekFlag: ok(undefined), lokasiPresensi: ok({ formatted_address: ADDRESS }) });
    state.needRefresh = true;
    await state.checkFlag();
    expect([state.flagLoaded, state.enableMasuk, state.enablePulang]).toEqual([true, true, false]);

    api.reset({ cekFlag: failed() });
    state.needRefresh = true;
    await state.checkFlag();
    expect(showSnackBar).toHaveBeenLastCalledWith('Terjadi kesalahan saat mengecek jadwal');
    // The address look-up is started only after the answer has been accepted, so a failed exchange
    // does not reach it.
    expect(api.count('lokasiPresensi')).toBe(0);
    expect(state.masukActive).toBe(true);
  });
});

describe('a flags answer that tells nothing of the day', () => {
  it.each<[string, unknown, string]>([
    ['a failed exchange, release mode', failed(), 'Y'],
    ['a body without a record, release mode', { status: true, data: { status: true, data: null } }, 'Y'],
    ['an empty body, plain mode', { status: true, data: {} }, 'N'],
  ])('%s: told as a failure, the spinner ends, and the retry asks again', async (_name, answer, flagPermission) => {
    api.answer({ cekFlag: answer });
    const { state, pBloc } = await open({ stored: { flagPermission } });
    // Release mode asks at the first drawing; plain mode has asked on opening.
    if (state.releaseMode) await state.checkFlag();
    await flush();
    expect(showSnackBar).toHaveBeenLastCalledWith(expect.stringMatching(/^Terjadi kesalahan saat mengecek jadwal/));
    // The failure branch ends before the step that shows the server's own message.
    expect(showSnackBar).not.toHaveBeenCalledWith('ok');
    expect([state.flagsFailed, state.masukActive, pBloc.loadingLokasiSubject.value]).toEqual([true, false, false]);

    // Changed before the retry, so that the second request finds a good record.
    api.answer({ cekFlag: ok(FLAGS) });
    await state.retryFlags();
    // In release mode the retry starts `checkFlag` without waiting for it, so the refresh is
    // awaited here and the flush covers the rest. In plain mode there is no refresh and this is
    // null.
    await state.refreshRun;
    await flush();
    expect(api.count('cekFlag')).toBe(2);
    expect([state.flagsFailed, state.masukActive]).toEqual([false, true]);
  });
});

describe('the camera', () => {
  it('the position button forces a fresh fix and moves to the target shown at the press; no map, no move', async () => {
    // The stored point has no day with it, so it gives the map a target but does not count as
    // today's fix.
    const { state } = await open({ stored: { flagPermission: 'Y', lat: -6.1, lng: 106.8 } });
    await state.onPositionButton();
    await flush();
    expect(location.getCurrentPosition).toHaveBeenCalled();

    const moves: MapCamera[] = [];
    state.mapController = { moveCamera: (camera) => moves.push(camera) };
    // Read before the press because `onPositionButton` also takes its target first. The camera
    // goes to this point, while the new fix at -6.3, 106.9 becomes the target afterwards.
    const shown = state.mapTarget();
    location.getCurrentPosition.mockResolvedValue(fix(-6.3, 106.9));
    await state.onPositionButton();
    await flush();
    expect(moves).toEqual([{ target: shown, zoom: 19.151926040649414 }]);
    // The press empties the key so that no stored day can match it, which forces the fix; the
    // successful fix then writes today's key back.
    expect(state.todayKey).toBe('21-12-2026');
    expect(state.cameraTarget).toEqual({ latitude: -6.3, longitude: 106.9 });

    // With no controller the refresh still runs and only the camera move is skipped.
    state.mapController = null;
    await expect(state.onPositionButton()).resolves.toBeUndefined();
  });

  // In the first row today's fix and the address come from the store, so only the flags are asked.
  // The second has neither and asks for all three, and in the third the opening itself has asked
  // for the flags.
  it.each<[string, Record<string, unknown>, 'mount' | 'late' | 'plain', [number, number, number]]>([
    ['a map reporting at mount, with today’s fix and an address stored', { flagPermission: 'Y', lat: -6.1, lng: 106.8, dateUpdateLatLong: '21-12-2026', alamat: ADDRESS }, 'mount', [0, 1, 0]],
    ['a map reporting after the opening refresh', { flagPermission: 'Y' }, 'late', [1, 1, 1]],
    ['plain mode', { flagPermission: 'N' }, 'plain', [0, 1, 0]],
  ])('opening with %s: the map only keeps its controller ([fixes, flags, addresses])', async (_name, stored, when, counts) => {
    const { state } = await open({ stored });
    const moves: MapCamera[] = [];
    const controller = { moveCamera: (camera: MapCamera) => moves.push(camera) };
    // The drawings of the opening, as the page runs them, with the map reporting in between or after.
    const drawing = state.releaseMode ? state.checkFlag() : Promise.resolve();
    if (when !== 'late') state.onMapCreated(controller);
    await drawing;
    await flush();
    if (when === 'late') {
      state.onMapCreated(controller);
      // Stands for the redraw after the map appears. `needRefresh` is already false, so the counts
      // must not grow.
      await state.checkFlag();
      await flush();
    }

    expect([location.getCurrentPosition.mock.calls.length, api.count('cekFlag'), api.count('lokasiPresensi')]).toEqual(counts);
    // The opening shows the version notice once; a second call would mean that the map's report
    // had gone through the position button's path.
    expect(checkNotifAppVersion).toHaveBeenCalledTimes(1);
    expect(moves).toEqual([]);
    expect(state.mapController).toBe(controller);
    // A removed map reports null, and the controller must be let go so that later moves are
    // skipped.
    state.onMapCreated(null);
    expect(state.mapController).toBeNull();
  });
});
