// The selfie screen's submissions without rendering the screen: the capture chain under the
// progress dialog, the forms with their photo, the outcomes, the early leave, and which routes
// "Selesai" closes and what it opens, over a recording navigator and a fake REST client.
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { GlobalBloc } from '../../blocs/globalBloc';
import { HomeBloc } from '../../blocs/homeBloc';
import { type FormMap, VekFile } from '../../data/forms';
import { type RouteHandle } from '../../navigator';
import { failed, ok, refused, withPopUp } from '../../testing/envelopes';
import { api } from '../../testing/fakeApi';
import { createFakeNavigator, type FakeNavigator } from '../../testing/fakeNavigator';
import { resetFakePreference } from '../../testing/fakePreference';
import { flush } from '../../testing/render';
import { baseName, fotoPart, SelfieFlow, type SelfieParams } from './selfieFlow';

// Jest lifts these calls above the imports, so `SelfieFlow` loads with the fakes already in place.
// The factories use `require` because the imported names are not yet available when they run.
jest.mock('../../data/VekApiRequest', () => require('../../testing/fakeApi').apiModule());
jest.mock('../../data/preference', () => require('../../testing/fakePreference').fakePreference());
jest.mock('../../widget/snackBar', () => ({ showSnackBar: jest.fn() }));
jest.mock('../../widget/vekToast', () => ({ vekToast: { toast: jest.fn() } }));
jest.mock('../../utils/image_crop', () => ({
  ImageProcessor: { cropSquare: jest.fn() },
  getFileSize: jest.fn(async () => 1.5),
}));

/**
 * These are the same mock functions the flow calls, so the tests can read its messages and replace
 * the crop.
 */
const { showSnackBar } = jest.requireMock('../../widget/snackBar') as { showSnackBar: jest.Mock };
const { vekToast } = jest.requireMock('../../widget/vekToast') as { vekToast: { toast: jest.Mock } };
const { ImageProcessor } = jest.requireMock('../../utils/image_crop') as { ImageProcessor: { cropSquare: jest.Mock } };

// The deployment's text (.env.demo, as .env.example): it says that the attendance was not sent.
const DEFAULT_ERROR = 'Presensi gagal dikirim, silakan coba lagi.';
const FLAGS = { flag_qr_code: 'N', flag_radius: 'Y', flag_suhu_tubuh: 'N', flag_presensi_foto_wajah: 'Y', flag_wfh: 'N' };
/**
 * The raw capture and the prepared square have different paths, so a test can tell which of the
 * two was submitted.
 */
const CAPTURE = 'file:///cache/Camera/capture-1.jpg';
const PREPARED = 'file:///cache/ImageManipulator/square-7.jpg';
const POP_UP = { jenis_pop_up: 1, message_1: 'Berhasil', message_2: 'Presensi Berhasil', message_3: 'Selamat bekerja' };

/**
 * What a test gets from `open`: the flow, the handles of the routes it may close, the fake camera,
 * and `events`, the shared log that shows the order of camera and crop calls.
 */
type Opened = {
  flow: SelfieFlow;
  nav: FakeNavigator;
  home: RouteHandle;
  presensi: RouteHandle;
  beneath: RouteHandle;
  selfie: RouteHandle;
  camera: { takePicture: jest.Mock; hold: jest.Mock; resume: jest.Mock };
  events: string[];
};

/** Home, the attendance screen, the run's dialog beneath and the selfie screen, as a run leaves them. */
/** This run's fix; the device holds an older position and address, which no form may send. */
const RUN_FIX = { latitude: -6.2, longitude: 106.816666, lokasi: 'Jl. Merdeka No. 1' };

/**
 * Builds the stack from the bottom up, then the flow on top of it. `params` is spread last and
 * overrides single defaults, while `stored` replaces the whole preference content, so a caller
 * passing its own must include the token if it needs one. API answers are not touched here and may
 * be set before or after.
 */
function open(params: Partial<SelfieParams> = {}, stored: Record<string, unknown> = { alamat: 'Jl. Malioboro No. 7', token: 'tok-9' }): Opened {
  resetFakePreference(stored);
  const nav = createFakeNavigator();
  const home = nav.push('/home');
  const presensi = nav.push('/presensiMasuk');
  const beneath = nav.showDialog(() => null);
  const selfie = nav.showDialog(() => null);
  const gBloc = new GlobalBloc();
  gBloc.setSession({ id_pegawai: '1001' });
  gBloc.setDevicesId('dev-42');
  gBloc.setDevicesModel('Pixel 7');
  // Differs from `RUN_FIX` in both coordinates, so a form filled from the device's position
  // instead of the run's fix would fail the coordinate checks.
  gBloc.setPosition({ latitude: -7.79, longitude: 110.36, accuracy: 1, altitude: 1, heading: 1, speed: 1, speedAccuracy: 1, mocked: false });
  const events: string[] = [];
  const camera = {
    takePicture: jest.fn(async () => {
      events.push('capture');
      return { uri: CAPTURE, width: 1280, height: 720 };
    }),
    hold: jest.fn(() => events.push('hold')),
    resume: jest.fn(() => events.push('resume')),
  };
  // Set again at each opening, because `clearAllMocks` forgets calls but keeps implementations; a
  // failing crop from an earlier test would otherwise live on. A test with its own crop must
  // therefore set it after `open`.
  ImageProcessor.cropSquare.mockImplementation(async () => {
    // Looks at the top route at the moment of the crop: if that is still the selfie screen, no
    // dialog covers it and the log says "nothing".
    events.push(`crop under ${nav.stack.at(-1)?.id === selfie.id ? 'nothing' : 'progress'}`);
    return PREPARED;
  });
  const flow = new SelfieFlow(
    {
      nav,
      gBloc,
      bloc: new HomeBloc(),
      params: { jenis: 'masuk', dataFlag: FLAGS, qrCode: 'santuy', keterangan: '', suhuTubuh: '0', fromSuhu: false, beneath, fix: RUN_FIX, ...params },
      screen: selfie,
      // Nothing is rendered, so a rebuild has no work to do. `isMounted` follows the selfie route
      // instead: once that closes, the flow sees its screen as gone.
      rebuild: () => undefined,
      isMounted: () => selfie.isOpen,
    },
    camera,
  );
  return { flow, nav, home, presensi, beneath, selfie, camera, events };
}

/**
 * The form is the first argument of the chosen call, counted from 0. It throws when that call was
 * never made, so a missing submission fails the test here.
 */
function formOf(op: 'checkin' | 'checkout' | 'pulangCepat', call = 0): FormMap {
  return api.argsOf(op)[call][0] as FormMap;
}

/** Presses a button of the top dialog by its text. */
function press(nav: FakeNavigator, text: string): void {
  // The content is rendered only for the press and unmounted right after, so the next press finds
  // its button in a single dialog. Work the press starts may still be running on return; tests
  // that depend on it await `flush` first.
  const view = render(nav.content() as ReactElement);
  fireEvent.press(screen.getByText(text));
  view.unmount();
}

/**
 * The stack from bottom to top in short form, such as "/home", "/presensiMasuk", "dialog". Two
 * routes of the same name look alike here, so telling an old screen from a fresh one takes the
 * ids.
 */
const kinds = (nav: FakeNavigator) => nav.stack.map((r) => (r.kind === 'dialog' ? 'dialog' : r.name));

beforeEach(() => {
  jest.clearAllMocks();
  // Every submission is accepted unless a test says otherwise. The dashboard needs an answer too,
  // because an accepted check-in asks for it.
  api.reset({ checkin: withPopUp(true, POP_UP), checkout: withPopUp(true, POP_UP), pulangCepat: withPopUp(true, POP_UP), dashboard: ok({}) });
});

describe('the capture chain', () => {
  it('shows the progress dialog and releases the camera before the crop, and submits the prepared square', async () => {
    const { flow, nav, events } = open();
    await flow.takePictured();
    // The comparison is exact, so it also proves that the camera was not resumed anywhere in an
    // accepted run.
    expect(events).toEqual(['capture', 'hold', 'crop under progress']);
    expect(ImageProcessor.cropSquare).toHaveBeenCalledWith(CAPTURE, CAPTURE);
    // The message names the raw capture, while the form below carries the prepared square. The 1.5
    // comes from the mocked `getFileSize`.
    expect(showSnackBar).toHaveBeenCalledWith(`Picture saved to ${CAPTURE}\n size: 1.5 kb`, { plain: true });
    expect((formOf('checkin').foto as VekFile).uri).toBe(PREPARED);
    expect(nav.stack.filter((r) => r.kind === 'dialog')).toHaveLength(3); // beneath, selfie, pop-up
  });

  it('sends one submission for one capture: a second press before the outcome takes no picture', async () => {
    const { flow, camera } = open();
    // The answer is held back so that the first submission is still open at the second press. That
    // second call is awaited before the release, so it must return by itself: if it waited for the
    // first one, the test would never end.
    api.hold('checkin');
    const first = flow.takePictured();
    await flow.takePictured();
    await flush();
    api.release('checkin');
    await first;
    expect(camera.takePicture).toHaveBeenCalledTimes(1);
    expect(api.count('checkin')).toBe(1);
  });

  // The crop can fail in two ways, by returning null or by rejecting. Null gives a fixed text, a
  // rejection shows the error's own message, and both must clean up alike.
  it.each([
    ['a picture that cannot be decoded', async () => null, 'Terjadi masalah \n Foto tidak dapat dibaca'],
    ['a failed write', async () => Promise.reject(new Error('disk full')), 'Terjadi masalah \n disk full'],
  ])('%s: a toast, nothing sent, the progress dialog gone and the camera running again', async (_name, crop, toast) => {
    const { flow, nav, selfie, camera } = open();
    ImageProcessor.cropSquare.mockImplementation(crop);
    await flow.takePictured();
    expect(vekToast.toast).toHaveBeenCalledWith(toast);
    expect(api.count('checkin')).toBe(0);
    // The selfie screen on top again means that the progress dialog was closed. With `submitting`
    // false as well, the next press can start a new capture.
    expect(nav.stack.at(-1)?.id).toBe(selfie.id);
    expect(camera.resume).toHaveBeenCalled();
    expect(flow.submitting).toBe(false);
  });

  it('does nothing more when no picture comes back', async () => {
    const { flow, nav, selfie, camera } = open();
    // Without a picture the chain ends before `hold`, so the camera never stopped and needs no
    // resume. Only `submitting` has to be given back.
    camera.takePicture.mockResolvedValue(null);
    await flow.takePictured();
    expect(camera.hold).not.toHaveBeenCalled();
    expect(ImageProcessor.cropSquare).not.toHaveBeenCalled();
    expect(nav.stack.at(-1)?.id).toBe(selfie.id);
    expect(flow.submitting).toBe(false);
  });
});

describe('the forms', () => {
  it('a check-in sends the 14 fields and foto last, with the run’s coordinates and address', async () => {
    const { flow } = open({ suhuTubuh: '36.5', keterangan: 'sehat' });
    await flow.takePictured();
    const form = formOf('checkin');
    // Compares names and order together: 14 fields and then `foto`, 15 keys in all. A field added,
    // dropped or moved fails here.
    expect(Object.keys(form)).toEqual([
      'id_pegawai',
      'lokasi',
      'qr_code',
      'devices_id',
      'devices_model',
      'latitude',
      'longitude',
      'suhu_tubuh',
      'keterangan',
      'flag_qr_code',
      'flag_radius',
      'flag_suhu_tubuh',
      'flag_presensi_foto_wajah',
      'base_url',
      'foto',
    ]);
    // The fix holds numbers, the form holds text: -6.2 goes out as "-6.2" and 106.816666 as
    // "106.816666".
    expect(form).toMatchObject({ id_pegawai: '1001', lokasi: 'Jl. Merdeka No. 1', qr_code: 'santuy', latitude: '-6.2', longitude: '106.816666', suhu_tubuh: '36.5', keterangan: 'sehat' });
    // The file name is the last part of the prepared path, "square-7.jpg", not the name of the raw
    // capture.
    expect(form.foto).toEqual(new VekFile(PREPARED, 'square-7.jpg', 'image/jpeg'));
    expect(flow.formPresensi).toEqual(form);
  });

  it('a run whose fix found no address sends "kosong", never the stored older one', async () => {
    // The preference still holds "Jl. Malioboro No. 7" from the defaults of `open`, so falling
    // back to the stored address would show up here.
    const { flow } = open({ fix: { ...RUN_FIX, lokasi: 'kosong' } });
    await flow.takePictured();
    expect(formOf('checkin').lokasi).toBe('kosong');
  });

  // These counts include `foto`. The temperature road adds `suhu_tubuh` and `keterangan` to the
  // plain check-out, 12 + 2 = 14.
  it.each([
    ['a check-out: 12 fields', { jenis: 'pulang' as const }, 12, {}],
    ['a check-out of the temperature road: 14 fields', { jenis: 'pulang' as const, fromSuhu: true, suhuTubuh: '37', keterangan: 'flu' }, 14, { suhu_tubuh: '37', keterangan: 'flu' }],
  ])('%s, foto last, no lokasi', async (_name, params, count, suhu) => {
    const { flow } = open(params);
    await flow.takePictured();
    const form = formOf('checkout');
    expect(Object.keys(form)).toHaveLength(count);
    expect(Object.keys(form).at(-1)).toBe('foto');
    expect(form.lokasi).toBeUndefined();
    expect(form).toMatchObject({ ...suhu, latitude: '-6.2', longitude: '106.816666' });
    expect(api.count('checkin')).toBe(0);
  });

  it('the temperature road without a kind sends the check-in with the typed temperature and note', async () => {
    // With `jenis` undefined the submission falls to the check-in, and the form keeps its usual 15
    // keys; only the values of temperature and note differ.
    const { flow } = open({ jenis: undefined, fromSuhu: true, suhuTubuh: '38.2', keterangan: 'demam' });
    await flow.takePictured();
    expect(formOf('checkin')).toMatchObject({ suhu_tubuh: '38.2', keterangan: 'demam' });
    expect(Object.keys(formOf('checkin'))).toHaveLength(15);
  });

  it('the photo of a data URI goes as selfie.jpg; a name without an extension gets one', () => {
    // The data after the comma contains slashes, so taking the last path part would give "abc=="
    // as a name; a data URI therefore gets a fixed one. The other two cases do use the last part,
    // adding ".jpg" only where no extension is present and keeping "JPG" as written.
    expect(baseName('data:image/jpeg;base64,/9j/4AAQ/abc==')).toBe('selfie.jpg');
    expect(fotoPart('blob:http://127.0.0.1/5d1e').name).toBe('5d1e.jpg');
    expect(fotoPart('file:///a/b/c.JPG').name).toBe('c.JPG');
  });
});

describe('"Selesai" and the other outcomes', () => {
  it('an accepted check-in: the pop-up, the selfie screen and the dialog beneath close, a fresh attendance screen replaces the old one', async () => {
    const { flow, nav, home, presensi, beneath, selfie } = open();
    await flow.takePictured();
    // The employee comes from the session and the token from the preference. This is checked
    // before "Selesai" is pressed, so the dashboard is asked for on acceptance, not on closing.
    expect(api.argsOf('dashboard')[0]).toEqual(['1001', 'tok-9']);
    press(nav, 'Selesai');
    expect(beneath.isOpen).toBe(false);
    expect(selfie.isOpen).toBe(false);
    expect(presensi.isOpen).toBe(false);
    // The names match those of the stack before the run, so the ids decide: the home must be the
    // same route and the attendance screen a new one.
    expect(kinds(nav)).toEqual(['/home', '/presensiMasuk']);
    expect(nav.stack[0].id).toBe(home.id);
    expect(nav.stack[1].id).not.toBe(presensi.id);
  });

  it('a dialog beneath the employee closed early never makes the flow close the home', async () => {
    const { flow, nav, beneath } = open();
    await flow.takePictured();
    // One route is already gone when "Selesai" is pressed. Closing a fixed number of routes from
    // the top would then take one too many; closing by handle does not.
    beneath.close();
    press(nav, 'Selesai');
    expect(kinds(nav)).toEqual(['/home', '/presensiMasuk']);
  });

  it('a check-in refused by the back end: Selesai closes only the pop-up, the camera runs again, and a new capture submits again', async () => {
    const { flow, nav, selfie, camera } = open();
    // A refusal is still an answer with a pop-up, unlike a failed exchange, which brings only a
    // snack bar. That is why the selfie screen survives here and closes in the table below.
    api.answer({ checkin: withPopUp(false, { jenis_pop_up: 2, message_1: 'Maaf', message_2: 'Ditolak', message_3: 'Di luar radius' }) });
    await flow.takePictured();
    press(nav, 'Selesai');
    expect(nav.stack.at(-1)?.id).toBe(selfie.id);
    expect(camera.resume).toHaveBeenCalledTimes(1);
    await flow.takePictured();
    // The second request proves that the refusal released the guard against double submissions.
    expect(api.count('checkin')).toBe(2);
  });

  // A failed exchange and an answer without a message both fall back to `DEFAULT_ERROR`; a refusal
  // shows its own message. Flag "N" behaves like no flag at all: no early leave is offered.
  it.each([
    ['a failed check-in', {}, { checkin: failed() }, DEFAULT_ERROR],
    ['a failed check-out', { jenis: 'pulang' as const }, { checkout: failed() }, DEFAULT_ERROR],
    ['a check-out answer without a message', { jenis: 'pulang' as const }, { checkout: { status: true, data: { status: true } } }, DEFAULT_ERROR],
    ['a refused check-out without the early leave', { jenis: 'pulang' as const }, { checkout: refused('Belum waktunya pulang') }, 'Belum waktunya pulang'],
    ['a refused check-out with flag "N"', { jenis: 'pulang' as const }, { checkout: refused('Belum', { data: { flag_popup_pulang_cepat: 'N' } }) }, 'Belum'],
  ])('%s: the snack bar, and the selfie screen closes over the dialog beneath', async (_name, params, answers, snack) => {
    const { flow, nav, beneath, selfie } = open(params);
    api.answer(answers);
    await flow.takePictured();
    // Checks the last call because the "Picture saved" message has already gone through the same
    // snack bar.
    expect(showSnackBar).toHaveBeenLastCalledWith(snack);
    expect(selfie.isOpen).toBe(false);
    expect(nav.stack.at(-1)?.id).toBe(beneath.id);
  });

  it('the temperature road leads to a fresh attendance screen even after a refusal', async () => {
    // The same kind of refusal keeps the selfie screen open on the ordinary road. Here "Selesai"
    // leaves it all the same and replaces the attendance screen.
    const { flow, nav } = open({ jenis: undefined, fromSuhu: true, suhuTubuh: '39', keterangan: '' });
    api.answer({ checkin: withPopUp(false, { jenis_pop_up: 2, message_1: 'Maaf', message_2: 'Ditolak', message_3: 'Suhu tubuh tidak valid' }) });
    await flow.takePictured();
    press(nav, 'Selesai');
    expect(kinds(nav)).toEqual(['/home', '/presensiMasuk']);
  });

  it('the temperature road with a failed exchange: the snack bar, and the selfie screen stays for another capture', async () => {
    const { flow, nav, selfie, camera } = open({ jenis: undefined, fromSuhu: true });
    // No answer means no pop-up and no "Selesai", so nothing leads on to the attendance screen.
    // The ordinary check-in closes the selfie screen in this case; this road keeps it.
    api.answer({ checkin: failed() });
    await flow.takePictured();
    expect(showSnackBar).toHaveBeenLastCalledWith(DEFAULT_ERROR);
    expect(nav.stack.at(-1)?.id).toBe(selfie.id);
    expect(camera.resume).toHaveBeenCalled();
  });

  it('a submission that throws: the progress dialog goes and the toast says why', async () => {
    const { flow, nav, selfie } = open();
    // Spied on the prototype because `open` creates the `HomeBloc` itself. The rejection holds for
    // one call only, so later tests get the real method again.
    jest.spyOn(HomeBloc.prototype, 'toPresensiMasuk').mockRejectedValueOnce(new Error('berkas hilang'));
    await flow.takePictured();
    expect(vekToast.toast).toHaveBeenCalledWith('Terjadi kesalahan\nMessage : berkas hilang');
    expect(nav.stack.at(-1)?.id).toBe(selfie.id);
  });
});

describe('the early leave', () => {
  // Flag "Y" in a refused check-out is what turns the refusal into an offer to leave early.
  const offer = refused('Belum waktunya pulang', { data: { flag_popup_pulang_cepat: 'Y' } });

  // Runs a check-out up to the offer and returns with the reason dialog on top, so the tests below
  // start with `press`. The refusal is in place before the capture, since the submission reads it.
  async function reasonDialog(): Promise<Opened> {
    const opened = open({ jenis: 'pulang' });
    api.answer({ checkout: offer });
    await opened.flow.takePictured();
    return opened;
  }

  it('opens over the live view without a snack bar; an empty reason sends nothing', async () => {
    const { nav, camera } = await reasonDialog();
    // Names the refusal's text, because the "Picture saved" snack bar is expected to have been
    // shown.
    expect(showSnackBar).not.toHaveBeenCalledWith('Belum waktunya pulang');
    expect(camera.resume).toHaveBeenCalled();
    press(nav, 'Kirim');
    expect(vekToast.toast).toHaveBeenCalledWith('Masukkan alasan');
    expect(api.count('pulangCepat')).toBe(0);
  });

  it('sends 13 fields with the reason and the same photo; Selesai closes the five routes and opens a fresh attendance screen', async () => {
    const { flow, nav } = await reasonDialog();
    // The reason is written straight into the controller, which the flow reads on "Kirim"; no text
    // field is typed into.
    flow.alasanController.text = 'Jemput anak';
    press(nav, 'Kirim');
    await flush();
    const form = formOf('pulangCepat');
    // One more than the 12 of the plain check-out, with `alasan_pulang` among them.
    expect(Object.keys(form)).toHaveLength(13);
    expect(form.alasan_pulang).toBe('Jemput anak');
    expect((form.foto as VekFile).uri).toBe(PREPARED);
    expect(kinds(nav).slice(-2)).toEqual(['dialog', 'dialog']); // the progress dialog under the pop-up
    press(nav, 'Selesai');
    expect(kinds(nav)).toEqual(['/home', '/presensiMasuk']);
  });

  it.each([
    ['refused', withPopUp(false, { jenis_pop_up: 2, message_1: 'Maaf', message_2: 'Ditolak', message_3: 'Alasan kurang' }), false],
    ['failed', failed(), true],
  ])('%s: back on the live view, the reason kept for the next opening', async (_name, answer, toast) => {
    const { flow, nav, selfie } = await reasonDialog();
    api.answer({ pulangCepat: answer });
    flow.alasanController.text = 'Jemput anak';
    press(nav, 'Kirim');
    await flush();
    // Only the refusal brings a pop-up to close. A failure shows a toast and leaves no button to
    // press, so the two cases part here and meet again on the live view.
    if (!toast) press(nav, 'Selesai');
    else expect(vekToast.toast).toHaveBeenCalledWith('Terjadi kesalahan');
    expect(nav.stack.at(-1)?.id).toBe(selfie.id);
    expect(flow.submitting).toBe(false);
    // The text lives in the flow's controller and not in the dialog, so it outlasts the dialog's
    // closing.
    expect(flow.alasanController.text).toBe('Jemput anak');
  });
});
