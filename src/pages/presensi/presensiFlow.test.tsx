// The check-in and check-out flow on a real screen state with the position, connectivity and REST
// ports replaced: which form goes where, what each answer leads to, and which routes end up open.
import { act, fireEvent, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { GlobalBloc } from '../../blocs/globalBloc';
import { HomeBloc } from '../../blocs/homeBloc';
import { PresensiBloc } from '../../blocs/presensiBloc';
import { BlocProvider } from '../../blocs/provider';
import { failed, ok, refused, withPopUp } from '../../testing/envelopes';
import { api } from '../../testing/fakeApi';
import { createFakeNavigator, type FakeNavigator } from '../../testing/fakeNavigator';
import { resetFakePreference } from '../../testing/fakePreference';
import { flush } from '../../testing/render';
import { vekToast } from '../../widget/vekToast';
import { gotoPresensi } from './presensiFlow';
import { PresensiPageState } from './presensiPageState';
import type { SelfieParams } from './selfieFlow';

// Jest lifts these mock calls above the imports, so a factory cannot use what the file imports and
// has to require its helper inside itself. The fake modules are themselves unmocked, so the `api`
// imported above is the same object that the replaced request module works on.
jest.mock('../../data/VekApiRequest', () => require('../../testing/fakeApi').apiModule());
jest.mock('../../data/preference', () => require('../../testing/fakePreference').fakePreference());
jest.mock('../../utils/appVersionNotice', () => ({ checkNotifAppVersion: jest.fn(async () => undefined) }));
jest.mock('../../platform/location', () => require('../../testing/fakeDevicePorts').fakeLocationModule());
jest.mock('../../platform/connectivity', () => require('../../testing/fakeDevicePorts').fakeConnectivityModule());
jest.mock('../../widget/snackBar', () => ({ showSnackBar: jest.fn() }));
// The scanner becomes two buttons: one reports a fixed text through onScanned, the other cancels.
// The QR tests compare the submitted `qr_code` with this same text, so the two places must change
// together.
jest.mock('../../platform/qrScanner', () => {
  const { Pressable } = require('react-native');
  return {
    QrScannerView: ({ onScanned, onCancel }: { onScanned: (t: string) => void; onCancel: () => void }) => (
      <>
        <Pressable testID="scan-code" onPress={() => onScanned('VEKORA-PRESENSI-KANTOR-PUSAT')} />
        <Pressable testID="scan-cancel" onPress={onCancel} />
      </>
    ),
  };
});

/**
 * requireMock hands back the very module objects the flow receives. Programming `location` or
 * reading the calls of `showSnackBar` here therefore acts on the functions that the code under
 * test calls.
 */
const { location } = jest.requireMock('../../platform/location') as { location: Record<string, jest.Mock> };
const { showSnackBar } = jest.requireMock('../../widget/snackBar') as { showSnackBar: jest.Mock };

/**
 * The fake look-up answers with this address, while the preferences start with the other one. They
 * differ so that an assertion on `lokasi` shows which of the two was sent.
 */
const ADDRESS = 'Jl. Jenderal Sudirman No. 51, Tanah Abang, Jakarta Pusat, Indonesia';
const OLD_ADDRESS = 'Jl. Malioboro No. 7, Gedong Tengen, Kota Yogyakarta, Indonesia';
// The deployment's text (.env.demo, as .env.example): it says that the attendance was not sent.
const DEFAULT_ERROR = 'Presensi gagal dikirim, silakan coba lagi.';
const FIX = { latitude: -6.2, longitude: 106.816666, mocked: false, accuracy: 5, altitude: 0, heading: 0, speed: 0, timestamp: 1 };
/**
 * Off are the QR code, the temperature and the face photo, the three flags that lengthen the road;
 * the rest stay 'Y'. A test spreads this record and switches on just the steps it needs.
 */
const FLAGS_OFF = { flag_tombol_masuk: 'Y', flag_tombol_pulang: 'Y', flag_qr_code: 'N', flag_radius: 'Y', flag_suhu_tubuh: 'N', flag_presensi_foto_wajah: 'N' };
/**
 * An accepted answer carrying a pop-up of kind 1. The title becomes the second message, which is
 * why tests that do not look at the text pass a mere 'x'.
 */
const accepted = (title: string) => withPopUp(true, { jenis_pop_up: 1, message_1: 'Berhasil', message_2: title, message_3: '' });

/**
 * Filled by `setUp`, not by beforeEach, since the tests need different flags and answers. A test
 * has to await `setUp` before it uses any of the helpers below.
 */
let nav: FakeNavigator;
let state: PresensiPageState;
let toast: jest.SpyInstance;

/** A screen state that has found the location service on, with yesterday's address stored. */
async function setUp(flags: Record<string, unknown> = FLAGS_OFF, answers: Parameters<typeof api.reset>[0] = {}) {
  // The stored address and position belong to the day before the clock set below. They are bait: a
  // run that fell back on them would send the wrong street.
  resetFakePreference({ flagPermission: 'Y', token: 'tok-1001', alamat: OLD_ADDRESS, lat: -7.79, lng: 110.36, dateUpdateLatLong: '20-12-2026' });
  // The test's own answers are spread last and so win over the defaults. With `{ cekFlag: failed()
  // }`, for instance, the `flags` argument no longer has any effect.
  api.reset({ cekFlag: ok(flags), lokasiPresensi: ok({ formatted_address: ADDRESS }), dashboard: ok({}), ...answers });
  // Programmed again for every test because clearAllMocks forgets calls but keeps implementations.
  // Without this line a rejection set by one test would still be in force in the next.
  location.getCurrentPosition.mockResolvedValue(FIX);
  // The stack starts as home with the attendance screen above it. Check-outs use this same screen
  // name, so the expected lists begin with '/presensiMasuk' for both kinds.
  nav = createFakeNavigator();
  nav.push('/home');
  nav.push('/presensiMasuk');
  const gBloc = new GlobalBloc();
  gBloc.setSession({ id_pegawai: '1001' });
  gBloc.setDevicesId('a1b2c3');
  gBloc.setDevicesModel('Pixel 7');
  state = new PresensiPageState({
    gBloc,
    pBloc: new PresensiBloc(),
    bloc: new HomeBloc(),
    nav,
    // No page is mounted around the state, so there is nothing to redraw. The tests read the
    // navigator, the fake API and the spies instead.
    rebuild: () => undefined,
    isMounted: () => true,
    // Pops only while the attendance screen is the current route, so a late or repeated call
    // cannot take the home screen off the stack.
    closeScreen: () => {
      if (nav.currentRoute() === '/presensiMasuk') nav.pop();
    },
    // Months count from 0, so 11 is the twelfth month. The clock stands exactly one day after the
    // stored `dateUpdateLatLong`.
    now: () => new Date(2026, 11, 21, 9, 0),
  });
  // Set by hand, since no page runs here that would look for the location service.
  state.gpsOn = true;
  toast = jest.spyOn(vekToast, 'toast').mockImplementation(() => undefined);
}

/** What is open above the home, top last: screens by name, dialogs by what they show. */
async function shown(): Promise<string[]> {
  // Index 0 is the home screen and is left out. Each dialog is rendered alone, flushed and
  // unmounted before the next, so test IDs of stacked dialogs cannot be mixed up. The first ID of
  // the list that is found names the dialog; content with none of them becomes 'other'.
  const names: string[] = [];
  for (const route of nav.stack.slice(1)) {
    if (route.kind === 'screen') {
      names.push(route.name);
      continue;
    }
    const view = render(<BlocProvider blocs={[state.gBloc, state.bloc]}>{nav.content(route.id) as ReactNode}</BlocProvider>);
    await flush();
    const ids = ['vek-yes-no', 'vek-progress', 'vek-notif', 'presensi-suhu-dialog', 'presensi-pulang-cepat-dialog', 'selfie-page', 'scan-code'];
    names.push(ids.find((id) => view.queryByTestId(id)) ?? 'other');
    view.unmount();
  }
  return names;
}

/** Presses a control of the top dialog (or of the dialog with that id). */
async function press(testID: string, id?: string) {
  // The content is mounted afresh for each press. The flush before the press is needed because the
  // confirmation starts with "Ya" disabled and enables it only after its request's promise has
  // settled. The flush after it lets the work that the press started go on before the view is
  // removed.
  const view = render(<BlocProvider blocs={[state.gBloc, state.bloc]}>{nav.content(id) as ReactNode}</BlocProvider>);
  await flush();
  fireEvent.press(view.getByTestId(testID));
  await flush();
  view.unmount();
}

async function typeIn(testID: string, text: string) {
  // The typed text outlives this view: the dialog's field writes into the state's text controller
  // on each change, and the next mount starts from there. So a test can type here and press in a
  // separate render.
  const view = render(<BlocProvider blocs={[state.gBloc, state.bloc]}>{nav.content() as ReactNode}</BlocProvider>);
  fireEvent.changeText(view.getByTestId(testID), text);
  view.unmount();
}

async function start(kind: 'masuk' | 'pulang') {
  // gotoPresensi resolves with the confirmation still open, so awaiting it does not wait for the
  // user's answer. The presses come afterwards, as steps of their own.
  await gotoPresensi(kind, state);
  await flush();
}

/**
 * Reads the first argument of the latest call, so a retry hides the earlier form. Where the
 * operation was not called the result is undefined in spite of the cast; tests that expect no call
 * use `api.count` instead.
 */
const lastForm = (op: 'checkin' | 'checkout' | 'pulangCepat') => api.argsOf(op).at(-1)?.[0] as Record<string, unknown>;

// Clears recorded calls, so that "not called" and "last called with" speak of the current test
// alone. Implementations given in the mock factories survive.
beforeEach(() => jest.clearAllMocks());

// No QR code, temperature or photo is asked for here, so "Ya" leads straight to the submission and
// the confirmation stays open beneath the outcome.
describe('the direct road', () => {
  it('asks, submits this run’s fix with its own address, refreshes the dashboard, and "Selesai" leaves only the screen', async () => {
    await setUp(FLAGS_OFF, { checkin: accepted('Presensi Masuk Berhasil') });
    await start('masuk');
    const view = render(<BlocProvider blocs={[state.gBloc, state.bloc]}>{nav.content() as ReactNode}</BlocProvider>);
    await flush();
    expect(view.getByText('Apakah Anda yakin ingin presensi masuk?')).toBeTruthy();
    fireEvent.press(view.getByTestId('vek-yes'));
    await flush();
    view.unmount();

    // Compares the whole form, so an additional field with a value fails the test too. The
    // coordinates go out as text: -6.2 becomes '-6.2'. Steps that were skipped send fixed values:
    // 'santuy' where no code was scanned, '0' and an empty note where no temperature was asked.
    expect(lastForm('checkin')).toEqual({
      id_pegawai: '1001',
      lokasi: ADDRESS,
      qr_code: 'santuy',
      devices_id: 'a1b2c3',
      devices_model: 'Pixel 7',
      latitude: '-6.2',
      longitude: '106.816666',
      suhu_tubuh: '0',
      keterangan: '',
      flag_qr_code: 'N',
      flag_radius: 'Y',
      flag_suhu_tubuh: 'N',
      flag_presensi_foto_wajah: 'N',
      base_url: process.env.EXPO_PUBLIC_VEKORA_ATTACHMENT_URL,
    });
    expect(api.argsOf('dashboard').at(-1)).toEqual(['1001', 'tok-1001']);
    // The pop-up lies above the confirmation, and a single press on its button closes both. The
    // attendance screen remains, unlike on the temperature road.
    expect(await shown()).toEqual(['/presensiMasuk', 'vek-yes-no', 'vek-notif']);
    await press('vek-notif-button');
    expect(await shown()).toEqual(['/presensiMasuk']);
  });

  it('keeps "Ya" disabled while the replayed flags are older than this confirmation’s own request', async () => {
    await setUp();
    // Put on the stream before the run starts, so the confirmation has old flags to show at once.
    // Holding the request then keeps the dialog in the state where it has data but no answer of
    // its own.
    state.pBloc.flagPresensiSubject.add(ok({ ...FLAGS_OFF, flag_qr_code: 'Y' }));
    api.hold('cekFlag');
    await start('pulang');
    const view = render(<BlocProvider blocs={[state.gBloc, state.bloc]}>{nav.content() as ReactNode}</BlocProvider>);
    await flush();
    expect(view.getByText('Apakah Anda yakin ingin presensi pulang?')).toBeTruthy();
    // `answered` is still false here. After the release it is true and the stream holds a
    // different object from the stale one, and both are needed to enable "Ya".
    expect(view.getByTestId('vek-yes').props.accessibilityState).toEqual({ disabled: true });
    api.release('cekFlag');
    await flush();
    expect(view.getByTestId('vek-yes').props.accessibilityState).toEqual({ disabled: false });
    view.unmount();
  });

  it('keeps "Ya" disabled when its own request was overtaken by a later one still unanswered', async () => {
    await setUp();
    state.pBloc.flagPresensiSubject.add(ok({ ...FLAGS_OFF, flag_qr_code: 'Y' }));
    api.hold('cekFlag');
    await start('masuk');
    const view = render(<BlocProvider blocs={[state.gBloc, state.bloc]}>{nav.content() as ReactNode}</BlocProvider>);
    // A second request while the confirmation's own is still held. Two are now waiting, and they
    // are released one at a time below.
    const refresh = state.checkFlag();
    await flush();
    api.release('cekFlag'); // the confirmation's own, answered first and dropped
    await flush();
    // The confirmation's promise has settled, so `answered` is true, but the stream still holds
    // the stale object. This is the case that the comparison with `round.stale` exists for;
    // without it yesterday's QR flag would choose the road.
    expect(view.getByTestId('vek-yes').props.accessibilityState).toEqual({ disabled: true });

    // Lifting the hold first lets later flag requests, such as the one the run itself makes, be
    // answered at once. The release then answers the request that is still waiting.
    api.holding.delete('cekFlag');
    api.release('cekFlag');
    await act(() => refresh);
    await flush();
    fireEvent.press(view.getByTestId('vek-yes'));
    await flush();
    view.unmount();
    // Today's flags chose the road: no QR code.
    expect(api.count('scanQr')).toBe(0);
    expect(api.count('checkin')).toBe(1);
  });

  it('"Ya" on an answer without a record says so and asks again; the next answer leads on', async () => {
    await setUp(FLAGS_OFF, { cekFlag: ok(null), checkin: accepted('x') });
    await start('masuk');
    const view = render(<BlocProvider blocs={[state.gBloc, state.bloc]}>{nav.content() as ReactNode}</BlocProvider>);
    await flush();
    // The next answer is prepared and then held, so that the state between the press and the new
    // answer can be looked at. The view stays mounted throughout, because the dialog keeps its
    // round in component state.
    api.answer({ cekFlag: ok(FLAGS_OFF) });
    api.hold('cekFlag');
    fireEvent.press(view.getByTestId('vek-yes'));
    await flush();
    expect(toast).toHaveBeenCalledWith('data flag tidak tersedia, coba lagi nanti');
    expect(api.count('cekFlag')).toBe(2);
    // The press began a new round: `answered` went back to false and the answer without a record
    // became the stale one. "Ya" opens again only for something newer than that.
    expect(view.getByTestId('vek-yes').props.accessibilityState).toEqual({ disabled: true });

    api.holding.delete('cekFlag');
    api.release('cekFlag');
    await flush();
    fireEvent.press(view.getByTestId('vek-yes'));
    await flush();
    view.unmount();
    expect(api.count('checkin')).toBe(1);
  });

  // Each row gives a name, the flags shown at "Ya", what the later refresh changes in them, and
  // the routes open at the end. The second set contradicts the first, so a run that read the
  // refreshed flags would end on another road.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string[]]>([
    ['a direct road stays direct', FLAGS_OFF, { flag_suhu_tubuh: 'Y', flag_presensi_foto_wajah: 'Y' }, ['/presensiMasuk', 'vek-yes-no', 'vek-notif']],
    ['a selfie road stays a selfie road', { ...FLAGS_OFF, flag_presensi_foto_wajah: 'Y' }, { flag_presensi_foto_wajah: 'N' }, ['/presensiMasuk', 'vek-yes-no', 'selfie-page']],
  ])('the flags of "Ya", not those of the run’s refresh, choose the road: %s', async (_name, atYes, inRefresh, after) => {
    await setUp(atYes, { checkin: accepted('x') });
    await start('masuk');
    // Swapped after the confirmation has had its answer. Mounting the dialog again for the press
    // makes no new request, so the changed flags first reach the refresh inside the run.
    api.answer({ cekFlag: ok({ ...atYes, ...inRefresh }) });
    await press('vek-yes');
    expect(await shown()).toEqual(after);
    // The selfie row stops at the camera page with nothing submitted, so there is a form to check
    // only in the direct row. It must still say 'N' although the refresh said 'Y'.
    if (api.count('checkin') > 0) expect(lastForm('checkin')).toMatchObject({ flag_suhu_tubuh: 'N', flag_presensi_foto_wajah: 'N' });
  });

  it('ignores a second press while a run is in flight', async () => {
    await setUp();
    await start('masuk');
    // The first run is waiting at its confirmation. The second call must neither open another
    // dialog nor ask for the flags again, hence the count of 1 below.
    await start('masuk');
    expect(await shown()).toEqual(['/presensiMasuk', 'vek-yes-no']);
    expect(api.count('cekFlag')).toBe(1);
  });

  it('shows "Maaf" instead of the question when the flags cannot be had', async () => {
    await setUp(FLAGS_OFF, { cekFlag: failed() });
    await start('masuk');
    const view = render(<BlocProvider blocs={[state.gBloc, state.bloc]}>{nav.content() as ReactNode}</BlocProvider>);
    // Until the failed request has settled the dialog shows a spinner; the flush carries it on to
    // the notice. "Oke" there takes the same way out as "No" on the question.
    await flush();
    expect(view.getByText('Tidak dapat terhubung ke server')).toBeTruthy();
    fireEvent.press(view.getByText('Oke'));
    view.unmount();
    expect(await shown()).toEqual(['/presensiMasuk']);
  });

  it('sends nothing when no fix can be taken in this run, and says so', async () => {
    await setUp();
    // This has to follow `setUp`, which programs a successful fix.
    location.getCurrentPosition.mockRejectedValue(new Error('timeout'));
    await start('masuk');
    await press('vek-yes');
    expect(api.count('checkin')).toBe(0);
    expect(showSnackBar).toHaveBeenCalledWith('Lokasi Anda belum ditemukan, silakan coba lagi');
    expect(await shown()).toEqual(['/presensiMasuk']);
  });

  it('sends nothing when this run takes no fix, though an earlier run took one', async () => {
    await setUp(FLAGS_OFF, { checkin: accepted('x') });
    // Takes a fix outside the run, and the next line proves that the state kept it. Otherwise the
    // test could pass merely because there was no old position to send by mistake.
    await state.checkFlag();
    expect(state.position).toMatchObject({ latitude: -6.2 });
    location.getCurrentPosition.mockRejectedValue(new Error('timeout'));
    await start('masuk');
    await press('vek-yes');
    expect(api.count('checkin')).toBe(0);
    expect(showSnackBar).toHaveBeenLastCalledWith('Lokasi Anda belum ditemukan, silakan coba lagi');
  });

  it('sends "kosong" for the address when this fix has none, never the stored older one', async () => {
    await setUp(FLAGS_OFF, { lokasiPresensi: refused('Lokasi tidak ditemukan'), checkin: accepted('x') });
    await start('masuk');
    await press('vek-yes');
    // Coordinates without an address are still submitted, with this word in the address's place.
    // Pairing today's position with the stored street would send two different places in one form.
    expect(lastForm('checkin').lokasi).toBe('kosong');
  });

  // The button of the pop-up is pressed in each row, so the lists show what it leaves behind. The
  // second row sends the text 'true' as status: it counts as a refusal and the confirmation stays.
  it.each<[string, unknown, string[]]>([
    ['a refusal leaves the confirmation for another try', withPopUp(false, { jenis_pop_up: 2, message_1: 'Maaf', message_2: 'Ditolak', message_3: '' }), ['/presensiMasuk', 'vek-yes-no']],
    ['a status that is no boolean is no acceptance', { status: true, data: { status: 'true', message: 'ok', pop_up: { jenis_pop_up: 1 } } }, ['/presensiMasuk', 'vek-yes-no']],
    ['an acceptance closes the confirmation too', accepted('Presensi Masuk Berhasil'), ['/presensiMasuk']],
  ])('a check-in answered: %s', async (_name, answer, after) => {
    await setUp(FLAGS_OFF, { checkin: answer });
    await start('masuk');
    await press('vek-yes');
    await press('vek-notif-button');
    expect(await shown()).toEqual(after);
  });

  it('a failed check-in closes the confirmation and shows the default error', async () => {
    await setUp(FLAGS_OFF, { checkin: failed() });
    await start('masuk');
    await press('vek-yes');
    expect(showSnackBar).toHaveBeenLastCalledWith(DEFAULT_ERROR);
    expect(await shown()).toEqual(['/presensiMasuk']);
    // The dashboard is asked for again after an accepted check-in; a failed one has nothing new to
    // fetch.
    expect(api.count('dashboard')).toBe(0);
  });
});

describe('the outcome of a check-out', () => {
  // The third column is the last snack bar expected, or null where the default error must not
  // appear. In the final row the status is 0, not false: its message is still shown, but the mark
  // for the early leave is not followed.
  it.each<[string, unknown, string | null, string[]]>([
    ['a failed exchange', failed(), DEFAULT_ERROR!, ['/presensiMasuk']],
    ['a body without a message', { status: true, data: { status: false } }, DEFAULT_ERROR!, ['/presensiMasuk']],
    ['an acceptance', accepted('Presensi Pulang Berhasil'), null, ['/presensiMasuk', 'vek-yes-no', 'vek-notif']],
    ['a refusal without data', refused('Presensi pulang belum dapat dilakukan'), 'Presensi pulang belum dapat dilakukan', ['/presensiMasuk']],
    ['a refusal offering the early leave', refused('Belum waktunya pulang', { data: { flag_popup_pulang_cepat: 'Y' } }), 'Belum waktunya pulang', ['/presensiMasuk', 'presensi-pulang-cepat-dialog']],
    ['a refusal with the mark off', refused('Sudah pulang', { data: { flag_popup_pulang_cepat: 'N' } }), 'Sudah pulang', ['/presensiMasuk']],
    ['a status that is no boolean, with the mark', { status: true, data: { status: 0, message: 'Tidak', data: { flag_popup_pulang_cepat: 'Y' } } }, 'Tidak', ['/presensiMasuk']],
  ])('%s', async (_name, answer, snack, after) => {
    await setUp(FLAGS_OFF, { checkout: answer });
    await start('pulang');
    await press('vek-yes');
    // Eleven fields without a temperature. The temperature road below expects thirteen, the two
    // more being `suhu_tubuh` and `keterangan`.
    expect(Object.keys(lastForm('checkout'))).toHaveLength(11);
    if (snack === null) expect(showSnackBar).not.toHaveBeenCalledWith(DEFAULT_ERROR);
    else expect(showSnackBar).toHaveBeenLastCalledWith(snack);
    expect(await shown()).toEqual(after);
  });
});

describe('the early leave', () => {
  it('refuses an empty reason, then sends the twelve fields and keeps its spinner beneath the pop-up until "Selesai"', async () => {
    await setUp(FLAGS_OFF, {
      checkout: refused('Belum waktunya pulang', { data: { flag_popup_pulang_cepat: 'Y' } }),
      pulangCepat: accepted('Pulang Cepat Berhasil'),
    });
    await start('pulang');
    await press('vek-yes');
    // Nothing has been typed yet, so the press toasts and sends nothing. The dialog stays open,
    // which lets the next lines type into it and try again.
    await press('presensi-pulang-cepat-kirim');
    expect(toast).toHaveBeenCalledWith('Masukkan alasan');
    expect(api.count('pulangCepat')).toBe(0);

    await typeIn('presensi-alasan-field', 'Jemput anak');
    await press('presensi-pulang-cepat-kirim');
    expect(lastForm('pulangCepat')).toMatchObject({ alasan_pulang: 'Jemput anak', qr_code: 'santuy', latitude: '-6.2' });
    expect(Object.keys(lastForm('pulangCepat'))).toHaveLength(12);
    // The reason dialog has gone, and its place is taken by the spinner with the pop-up above. One
    // press on the pop-up then closes both.
    expect(await shown()).toEqual(['/presensiMasuk', 'vek-progress', 'vek-notif']);
    await press('vek-notif-button');
    expect(await shown()).toEqual(['/presensiMasuk']);
    // The screen's reason is kept for the next opening.
    expect(state.alasanController.text).toBe('Jemput anak');
  });

  it('a failed early leave closes its spinner and toasts', async () => {
    await setUp(FLAGS_OFF, { checkout: refused('Belum', { data: { flag_popup_pulang_cepat: 'Y' } }), pulangCepat: failed() });
    await start('pulang');
    await press('vek-yes');
    // A single blank passes: the check refuses an empty text but does not trim, and the blank is
    // sent as it is.
    await typeIn('presensi-alasan-field', ' ');
    await press('presensi-pulang-cepat-kirim');
    expect(lastForm('pulangCepat').alasan_pulang).toBe(' ');
    expect(toast).toHaveBeenLastCalledWith('Terjadi kesalahan');
    expect(await shown()).toEqual(['/presensiMasuk']);
  });
});

describe('the temperature road', () => {
  const SUHU = { ...FLAGS_OFF, flag_suhu_tubuh: 'Y' };

  it('a check-in sends the typed texts to the check-in, and "Selesai" closes the attendance screen', async () => {
    await setUp(SUHU, { checkin: accepted('Presensi Masuk Berhasil') });
    await start('masuk');
    await press('vek-yes');
    expect(await shown()).toEqual(['/presensiMasuk', 'presensi-suhu-dialog']);
    // Each field is filled in a render of its own. Both texts are there at "Simpan" because the
    // dialog reads them from the state's controllers again.
    await typeIn('presensi-suhu-field', '36.6');
    await typeIn('presensi-keterangan-field', 'Sehat');
    await press('presensi-suhu-simpan');
    expect(lastForm('checkin')).toMatchObject({ suhu_tubuh: '36.6', keterangan: 'Sehat', flag_suhu_tubuh: 'Y' });
    await press('vek-notif-button');
    // On this road "Selesai" leaves the attendance screen as well, so the home screen is all that
    // remains.
    expect(nav.stack.map((r) => r.name)).toEqual(['/home']);
  });

  it('a check-out sends the check-out with the typed texts, and its outcome is a check-out’s', async () => {
    await setUp(SUHU, { checkout: refused('Belum waktunya pulang', { data: { flag_popup_pulang_cepat: 'Y' } }) });
    await start('pulang');
    await press('vek-yes');
    await typeIn('presensi-suhu-field', '37.2');
    await press('presensi-suhu-simpan');
    expect(api.count('checkin')).toBe(0);
    expect(lastForm('checkout')).toMatchObject({ suhu_tubuh: '37.2', keterangan: '' });
    expect(Object.keys(lastForm('checkout'))).toHaveLength(13);
    // The outcome is handled as on the direct road: the refusal with its mark opens the reason
    // dialog, and the temperature dialog is closed by then.
    expect(await shown()).toEqual(['/presensiMasuk', 'presensi-pulang-cepat-dialog']);
  });

  it('"Kembali" ends the run with nothing open; a later run without the temperature goes straight on', async () => {
    await setUp(SUHU, { checkin: accepted('x') });
    await start('masuk');
    await press('vek-yes');
    await press('presensi-dialog-kembali');
    expect(await shown()).toEqual(['/presensiMasuk']);
    expect(api.count('checkin')).toBe(0);

    // Going back must also end the guard against a second run, or this start would be ignored. The
    // new flags have the temperature off, so "Ya" submits at once.
    api.answer({ cekFlag: ok(FLAGS_OFF) });
    await start('masuk');
    await press('vek-yes');
    expect(api.count('checkin')).toBe(1);
  });

  it('with a face photo demanded, "Simpan" opens the selfie screen above the temperature dialog', async () => {
    await setUp({ ...SUHU, flag_presensi_foto_wajah: 'Y' });
    await start('masuk');
    await press('vek-yes');
    await press('presensi-suhu-simpan');
    // The confirmation is already closed, but the temperature dialog stays beneath the camera
    // page. The page's close button shuts both; its back arrow closes its own handle.
    expect(await shown()).toEqual(['/presensiMasuk', 'presensi-suhu-dialog', 'selfie-page']);
    expect(api.count('checkin')).toBe(0);
  });
});

describe('the QR road', () => {
  const QR = { ...FLAGS_OFF, flag_qr_code: 'Y' };

  it('checks the scanned text and submits it, the spinner of the check beneath until "Selesai"', async () => {
    await setUp(QR, { scanQr: ok({ lokasi_qr: 'Kantor Pusat' }), checkin: accepted('x') });
    await start('masuk');
    await press('vek-yes');
    await press('scan-code');
    // The outer list holds the calls, the inner one the arguments of a call: one call with one
    // form.
    expect(api.argsOf('scanQr')).toEqual([[{ qr_code: 'VEKORA-PRESENSI-KANTOR-PUSAT' }]]);
    expect(lastForm('checkin').qr_code).toBe('VEKORA-PRESENSI-KANTOR-PUSAT');
    // The scan has replaced the confirmation with the spinner of the check, which stays through
    // the submission and is closed together with the pop-up.
    expect(await shown()).toEqual(['/presensiMasuk', 'vek-progress', 'vek-notif']);
    await press('vek-notif-button');
    expect(await shown()).toEqual(['/presensiMasuk']);
  });

  it.each<[string, unknown, string[]]>([
    ['a refused check-in closes the spinner too', withPopUp(false, { jenis_pop_up: 2 }), ['/presensiMasuk']],
  ])('%s', async (_name, answer, after) => {
    await setUp(QR, { scanQr: ok({}), checkin: answer });
    await start('masuk');
    await press('vek-yes');
    await press('scan-code');
    await press('vek-notif-button');
    expect(await shown()).toEqual(after);
  });

  it('a refused code shows the pop-up, whose "Oke" closes it and the spinner; nothing is submitted', async () => {
    await setUp(QR, { scanQr: withPopUp(false, { jenis_pop_up: 2, message_1: 'Maaf', message_2: 'QR Code Tidak Dikenali', message_3: '' }) });
    await start('masuk');
    await press('vek-yes');
    await press('scan-code');
    expect(await shown()).toEqual(['/presensiMasuk', 'vek-progress', 'vek-notif']);
    await press('vek-notif-button');
    expect(await shown()).toEqual(['/presensiMasuk']);
    expect(api.count('checkin')).toBe(0);
  });

  it('a failed check toasts and closes the spinner', async () => {
    await setUp(QR, { scanQr: failed() });
    await start('masuk');
    await press('vek-yes');
    await press('scan-code');
    expect(toast).toHaveBeenCalledWith('Terjadi kesalahan');
    expect(await shown()).toEqual(['/presensiMasuk']);
  });

  it('a cancelled scan sends nothing and leaves the confirmation open', async () => {
    await setUp(QR);
    await start('masuk');
    await press('vek-yes');
    await press('scan-cancel');
    // The same toast as for a failed check, but the stack differs: no check was begun, so there is
    // no spinner and "Ya" can be pressed again.
    expect(toast).toHaveBeenCalledWith('Terjadi kesalahan');
    expect(api.count('scanQr')).toBe(0);
    expect(await shown()).toEqual(['/presensiMasuk', 'vek-yes-no']);
  });

  it('a failure inside the run leaves no spinner of the check behind', async () => {
    await setUp(QR, { scanQr: ok({}) });
    // The confirmation can still be answered with this method failing, so the error strikes inside
    // the run, after the scan and before any check-in. The spy sits on this test's state object,
    // which the next `setUp` replaces.
    jest.spyOn(state, 'checkFlag').mockRejectedValue(new Error('storage gone'));
    await start('masuk');
    await press('vek-yes');
    await press('scan-code');
    expect(showSnackBar).toHaveBeenLastCalledWith(DEFAULT_ERROR);
    expect(await shown()).toEqual(['/presensiMasuk']);
    expect(api.count('checkin')).toBe(0);
  });

  it('the selfie screen’s back arrow takes the spinner of the check with it', async () => {
    await setUp({ ...QR, flag_presensi_foto_wajah: 'Y' }, { scanQr: ok({}) });
    await start('masuk');
    await press('vek-yes');
    await press('scan-code');
    expect(await shown()).toEqual(['/presensiMasuk', 'vek-progress', 'selfie-page']);
    // One step back removes two routes. The page's arrow closes just its own handle, so the
    // spinner has to be closed by the flow in response to the page going away.
    nav.back();
    await flush();
    expect(await shown()).toEqual(['/presensiMasuk']);
  });
});

describe('closing by handle', () => {
  it('closes only what the run opened: a notice that another part of the screen opened meanwhile stays', async () => {
    await setUp(FLAGS_OFF, { checkin: accepted('x') });
    api.hold('checkin');
    await start('masuk');
    await press('vek-yes');
    // Opened while the check-in is held, so it lies above the confirmation and below the pop-up
    // that follows. Closing the run's routes by popping from the top would take this one down and
    // leave the confirmation.
    const foreign = nav.showDialog(() => null);
    api.release('checkin');
    await flush();
    await press('vek-notif-button');
    expect(foreign.isOpen).toBe(true);
    expect(nav.stack.map((r) => r.name)).toEqual(['/home', '/presensiMasuk', '__dialog']);
  });
});

describe('the selfie screen’s parameters', () => {
  const SELFIE = { ...FLAGS_OFF, flag_presensi_foto_wajah: 'Y' };

  /** The parameters the open selfie screen was given. */
  const selfieParams = () => (nav.content() as ReactElement<{ params: SelfieParams }>).props.params;

  // The rows cover both ways to the camera page. A check-out straight from the confirmation names
  // its kind and carries the fixed temperature values; a check-in through the temperature dialog
  // leaves `jenis` undefined and carries the typed texts.
  it.each<[string, 'masuk' | 'pulang', Record<string, unknown>, Partial<SelfieParams>]>([
    ['from the confirmation, a check-out', 'pulang', SELFIE, { jenis: 'pulang', qrCode: 'santuy', suhuTubuh: '0', keterangan: '', fromSuhu: false }],
    ['from the temperature dialog, a check-in', 'masuk', { ...SELFIE, flag_suhu_tubuh: 'Y' }, { jenis: undefined, qrCode: 'santuy', suhuTubuh: '36.9', keterangan: 'pilek', fromSuhu: true }],
  ])('%s: the flags of "Ya" and this run’s fix with its own address', async (_name, kind, flags, expected) => {
    // This run's address look-up fails: the older stored address may not stand in for it.
    await setUp(flags, { lokasiPresensi: refused('Lokasi tidak ditemukan') });
    await start(kind);
    await press('vek-yes');
    if (expected.fromSuhu) {
      await typeIn('presensi-suhu-field', '36.9');
      await typeIn('presensi-keterangan-field', 'pilek');
      await press('presensi-suhu-simpan');
    }
    // Read from the props of the route's element without rendering it, so no camera is needed to
    // check what was handed over.
    const params = selfieParams();
    expect(params).toMatchObject(expected);
    expect(params.dataFlag).toEqual(flags);
    expect(params.fix).toEqual({ latitude: -6.2, longitude: 106.816666, lokasi: 'kosong' });
  });
});
