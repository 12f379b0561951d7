// The leave form's flow over the real CutiBloc and the fake REST client, without rendering:
// filling from a record, the wheels' choices, the duration count and the send with its routes.
import { CutiBloc } from '../../blocs/cutiBloc';
import type { ServerRecord } from '../../blocs/globalBloc';
import { VekFile } from '../../data/forms';
import { type RouteHandle } from '../../navigator';
import type { PickResult } from '../../platform/filePickerTypes';
import { failed, ok, refused, withPopUp } from '../../testing/envelopes';
import { api } from '../../testing/fakeApi';
import { createFakeNavigator } from '../../testing/fakeNavigator';
import { tick } from '../../testing/streams';
import { CutiFormFlow, type SendInput } from './cutiFormFlow';
import { formLayout } from './cutiFormText';

// Jest hoists this call above the imports, so the factory requires the fake module itself instead
// of using the imported `api`. Both names lead to the same module, which is why answers set on
// `api` reach the real bloc.
jest.mock('../../data/VekApiRequest', () => require('../../testing/fakeApi').apiModule());

/**
 * With `flag_input_jam` 'N', `applyType` sets the hour flag to false, so the form counts by days.
 */
const DAYS = { id: '1', jenis_cuti: 'Cuti Tahunan', flag_input_jam: 'N', flag_upload_file: 'Y' };
const J1 = { id_detail_jadwal_pegawai: 'J1', tanggal_awal: '05-03-2027', jam_awal: '08:00', tanggal_akhir: '05-03-2027', jam_akhir: '16:00', flag_ubah_tanggal: 'N' };
/**
 * J2 stands second in the answered list, ends on the next day and is the schedule with
 * `flag_ubah_tanggal` 'Y'. A flow that simply took the first schedule would land on J1 and be
 * caught.
 */
const J2 = { id_detail_jadwal_pegawai: 'J2', tanggal_awal: '05-03-2027', jam_awal: '17:00', tanggal_akhir: '06-03-2027', jam_akhir: '01:00', flag_ubah_tanggal: 'Y' };
/**
 * The two picker dates spell August differently, 'Aug' and 'Agt', and both must be read as month
 * 08. No schedule id is given, so the count request carries an empty one.
 */
const BY_DAYS_RECORD = {
  id_cuti: '31',
  id_jenis_cuti: '1',
  jenis_cuti: 'Cuti Tahunan',
  waktu_cuti: '05 Agustus 2027 - 06 Agustus 2027',
  detail_waktu_cuti: { tanggal_awal_datepicker: '05-Aug-2027', tanggal_akhir_datepicker: '06-Agt-2027', jam_awal: '', jam_akhir: '' },
  jml_cuti: '2',
  keperluan: 'Liburan',
  catatan: 'Lengkapi',
  flag_edit: 'Y',
  flag_upload_file: 'N',
};
/**
 * `setData` compares the type name with 'Cuti Izin' to decide whether to load schedules, so that
 * text matters here, not the id. `id_detail_jadwal_pegawai` points at J2 on purpose.
 */
const IZIN_RECORD = {
  id_cuti: '32',
  id_jenis_cuti: '5',
  jenis_cuti: 'Cuti Izin',
  waktu_cuti: '05 Maret 2027',
  id_detail_jadwal_pegawai: 'J2',
  detail_waktu_cuti: { tanggal_awal_datepicker: '05-Mar-2027', tanggal_akhir_datepicker: '06-Mar-2027', jam_awal: '18:00', jam_akhir: '20:00' },
  jml_cuti: '2',
  keperluan: 'Imunisasi',
  flag_edit: 'N',
  flag_upload_file: 'Y',
};

const OK_POPUP = withPopUp(true, { jenis_pop_up: 1, message_1: 'Berhasil' });
/**
 * The request itself went through and only its inner result is negative. `sendCuti` therefore
 * still opens the result pop-up, unlike a failed exchange, which ends in a snack bar.
 */
const NO_POPUP = withPopUp(false, { jenis_pop_up: 2, message_1: 'Gagal' });

/**
 * The record goes into the bloc before the flow exists, because the flow reads it from there
 * whenever it needs it. The stack starts with the history and the form, so two entries mean that
 * no dialog is open.
 */
function setUp(record: ServerRecord | null = null) {
  const cbloc = new CutiBloc();
  cbloc.setDataRoute(record);
  const nav = createFakeNavigator();
  nav.push('/pengajuanCuti');
  const form = nav.push('/cuti');
  const snacks: string[] = [];
  const popUps: { handle: RouteHandle; onOk: (h: RouteHandle) => void }[] = [];
  const picks: PickResult[] = [];
  const refreshHistory = jest.fn(async (_id: string) => undefined);
  const flow = new CutiFormFlow({
    cbloc,
    idPegawai: () => '7',
    refreshHistory,
    ui: {
      snack: (m) => snacks.push(m),
      showProgress: () => nav.showDialog(() => null, { dismissible: false }),
      // The pop-up only stores its `onOk`. Nothing closes until a test calls it, which lets a test
      // look at the stack both before and after the press.
      showPopUp: (_envelope, onOk) => {
        const handle = nav.showDialog(() => null, { dismissible: false });
        popUps.push({ handle, onOk });
        return handle;
      },
      ownRoute: () => form,
      hideKeyboard: () => undefined,
      // Results are taken from `picks` in order; once the queue is empty, the picker answers as
      // cancelled.
      pickFile: async () => picks.shift() ?? { kind: 'cancelled' },
    },
  });
  const names = () => nav.stack.map((r) => r.name);
  // Builds the input at the moment of the call, so a type must be chosen first. Without one the
  // layout is null, and `sendCuti` then adds none of the save steps to the request.
  const send = (validate = () => true) => {
    const byHours = cbloc.selected_item_cuti ? cbloc.selected_item_cuti.flag_input_jam !== 'N' : false;
    const input: SendInput = {
      layout: cbloc.selected_item_cuti ? formLayout({ record, byHours, jadwal: 'notLoaded', type: cbloc.selected_item_cuti, editTgl: false }) : null,
      jadwal: 'notLoaded',
      validate,
    };
    return flow.send(input);
  };
  return { cbloc, nav, flow, snacks, popUps, picks, refreshHistory, names, send };
}

// The fake is shared by the whole file, so answers, holds and recorded calls must be reset before
// each test or counts such as `api.count('jadwal')` would carry over.
beforeEach(() => {
  api.reset({
    jenisCuti: ok([DAYS]),
    sisaCuti: ok({ sisa_cuti_hari: 9 }),
    jadwal: ok([J1, J2]),
    jumlahCuti: ok({ jumlah_cuti: 3 }),
    pengajuanCuti: OK_POPUP,
    revisiPengajuanCuti: OK_POPUP,
  });
});

describe('setData', () => {
  // Holding the answer exposes the state in between. The record's count '2' is written first, but
  // `getJumlah` sets '0' in the same run before it waits, so '0' is what can be seen until the
  // answer 3 arrives.
  it('fills a day-counted record, shows its stored count, then the count the back end gives', async () => {
    const { flow } = setUp(BY_DAYS_RECORD);
    api.hold('jumlahCuti');
    const filling = flow.setData();
    await tick();
    expect(flow.snapshot.texts).toMatchObject({ tglAwal: '05/08/2027', tglAkhir: '06/08/2027', jumlah: '0', keperluan: 'Liburan', catatan: 'Lengkapi' });
    api.release('jumlahCuti');
    await filling;
    expect(flow.snapshot.texts.jumlah).toBe('3');
    // No type has been chosen yet, so '1' comes from the record's `id_jenis_cuti`, which `setData`
    // hands to `getJumlah`. The shown 05/08/2027 goes out as 05-08-2027.
    expect(api.argsOf('jumlahCuti')).toEqual([
      [{ id_pegawai: '7', id_jenis_cuti: '1', id_detail_jadwal_pegawai: '', tgl_awal: '05-08-2027', tgl_akhir: '06-08-2027', jam_awal: '', jam_akhir: '' }],
    ]);
    expect(api.count('jadwal')).toBe(0);
  });

  // `open` first sets `editTgl` to false, so the final true comes from J2's 'Y'. The day is read
  // from `waktu_cuti`: '05 Maret 2027' becomes 05-03-2027 for the request and 05/03/2027 for the
  // field.
  it('loads a permission record’s day and selects the record’s own schedule, whose flag decides the dates', async () => {
    const { flow, cbloc } = setUp(IZIN_RECORD);
    cbloc.seteditTgl(true);
    await flow.open();
    expect(api.argsOf('jadwal')).toEqual([['7', '05-03-2027']]);
    expect(flow.snapshot.texts).toMatchObject({ tglIzin: '05/03/2027', tglAwal: '05/03/2027', jamAwal: '18:00', jamAkhir: '20:00' });
    expect(cbloc.selectedJadwal).toEqual(J2);
    expect(cbloc.editTgl).toBe(true);
  });

  // The two answers carry their message at different levels: a refusal in the inner body, a failed
  // exchange in the outer envelope. `setData` picks the level by `outerStatus`, and each case must
  // give exactly one snack bar.
  it.each([
    ['refused', refused('Jadwal pegawai tidak ditemukan'), 'Jadwal pegawai tidak ditemukan'],
    ['failed', failed('Koneksi Anda sedang tidak stabil'), 'Koneksi Anda sedang tidak stabil'],
  ])('shows the message of %s schedules and chooses none', async (_name, answer, message) => {
    api.answer({ jadwal: answer });
    const { flow, cbloc, snacks } = setUp(IZIN_RECORD);
    await flow.open();
    expect(snacks).toEqual([message]);
    expect(cbloc.selectedJadwal).toBeNull();
    expect(cbloc.editTgl).toBe(false);
  });

  // Each date is converted on its own, so one that cannot be read only empties its own field. With
  // no dates `countForm` gives null and the count stays '0' instead of the stored '2'; with no day
  // `setData` returns before it asks for schedules.
  it('leaves an empty or malformed date empty and still fills the other fields', async () => {
    const { flow } = setUp({
      ...IZIN_RECORD,
      waktu_cuti: '5 March 2027',
      detail_waktu_cuti: { tanggal_awal_datepicker: '', tanggal_akhir_datepicker: null },
      keperluan: 'Imunisasi',
      catatan: 'Catatan',
    });
    await expect(flow.setData()).resolves.toBeUndefined();
    expect(flow.snapshot.texts).toMatchObject({ tglAwal: '', tglAkhir: '', tglIzin: '', keperluan: 'Imunisasi', catatan: 'Catatan', jumlah: '0' });
    expect(api.count('jumlahCuti')).toBe(0);
    expect(api.count('jadwal')).toBe(0);
  });

  it('matches the record’s type by its name once, and sets how it is counted', () => {
    const { flow, cbloc } = setUp(IZIN_RECORD);
    const izin = { id: '5', jenis_cuti: 'Cuti Izin', flag_input_jam: 'Y' };
    flow.matchType([DAYS, izin]);
    expect(cbloc.selected_item_cuti).toEqual(izin);
    expect(cbloc.flagJamSubject.value).toBe(true);
    // The second list holds the same name under id '9'. It is ignored because a type is already
    // chosen, so a list published again cannot replace the user's choice.
    flow.matchType([{ ...izin, id: '9' }]);
    expect(cbloc.selected_item_cuti).toEqual(izin);
  });
});

describe('the wheels’ choices and the count', () => {
  // `setTexts` merges a patch, so fields that `applyType` does not name, here the permission day
  // and the purpose, survive. The count goes back to '0', while a schedule or a new day empties it
  // to ''.
  it('a type resets the count, dates and times and keeps the permission day and schedule', () => {
    const { flow, cbloc } = setUp();
    cbloc.setSelectedJadwal(J1);
    flow.setTexts({ tglIzin: '05/03/2027', tglAwal: '05/03/2027', jamAwal: '09:00', jumlah: '2', keperluan: 'x' });
    flow.applyType(DAYS);
    expect(flow.snapshot.texts).toMatchObject({ tglIzin: '05/03/2027', tglAwal: '', tglAkhir: '', jamAwal: '', jamAkhir: '', jumlah: '0', keperluan: 'x' });
    expect(cbloc.flagJamSubject.value).toBe(false);
    expect(cbloc.selectedJadwal).toEqual(J1);
  });

  // Both dates are filled at once, yet no count is asked for: only a confirmed date or time starts
  // one. The 'Y' of J2 is what turns `editTgl` on.
  it('a schedule fills both dates, empties times and count, and sets whether its dates may change', () => {
    const { flow, cbloc } = setUp();
    flow.setTexts({ jamAwal: '09:00', jumlah: '2' });
    flow.applySchedule(J2);
    expect(flow.snapshot.texts).toMatchObject({ tglAwal: '05/03/2027', tglAkhir: '06/03/2027', jamAwal: '', jamAkhir: '', jumlah: '' });
    expect(cbloc.editTgl).toBe(true);
    expect(api.count('jumlahCuti')).toBe(0);
  });

  // `confirmDate` runs up to its first await before it returns, so the dialog is on the stack
  // without a tick. The old dates, times and schedule are dropped only after the answer. Months
  // count from 0 in `Date`, so `new Date(2027, 2, 8)` is 08/03/2027.
  it('a permission day loads its schedules under a progress dialog, then forgets the earlier choice', async () => {
    const { flow, cbloc, nav } = setUp();
    cbloc.selectedJadwal = J1;
    cbloc.seteditTgl(true);
    flow.setTexts({ tglAwal: '01/03/2027', jamAwal: '09:00', jumlah: '2' });
    api.hold('jadwal');
    const confirming = flow.confirmDate('izin', new Date(2027, 2, 8));
    expect(nav.stack.map((r) => r.kind)).toEqual(['screen', 'screen', 'dialog']);
    api.release('jadwal');
    await confirming;
    expect(nav.stack.map((r) => r.kind)).toEqual(['screen', 'screen']);
    expect(api.argsOf('jadwal')).toEqual([['7', '08-03-2027']]);
    expect(flow.snapshot.texts).toMatchObject({ tglIzin: '08/03/2027', tglAwal: '', jamAwal: '', jumlah: '' });
    expect(cbloc.selectedJadwal).toBeNull();
    expect(cbloc.editTgl).toBe(false);
  });

  // The `finally` in `confirmDate` closes the dialog and lets the error travel on to the caller.
  // Without it the user would be stuck behind a dialog that cannot be dismissed.
  it('closes the progress dialog when the schedules request fails outright', async () => {
    const { flow, cbloc, nav } = setUp();
    jest.spyOn(cbloc, 'getJadwal').mockRejectedValueOnce(new Error('boom'));
    await expect(flow.confirmDate('izin', new Date(2027, 2, 8))).rejects.toThrow('boom');
    expect(nav.stack).toHaveLength(2);
  });

  it('asks for a count once both dates are there, and again for each time once both times are', async () => {
    const { flow, cbloc } = setUp();
    flow.applyType(DAYS);
    await flow.confirmDate('awal', new Date(2027, 2, 8));
    expect(api.count('jumlahCuti')).toBe(0);
    await flow.confirmDate('akhir', new Date(2027, 2, 10));
    // `confirmDate` starts the count without awaiting it, so the answer needs a tick to reach the
    // field.
    await tick();
    expect(api.count('jumlahCuti')).toBe(1);
    expect(flow.snapshot.texts.jumlah).toBe('3');
    // The type is set directly on the bloc, since `applyType` would empty the two dates that the
    // next count needs.
    cbloc.setSelectedItemCUti({ ...DAYS, flag_input_jam: 'Y' });
    // The start time is still empty, so the end time alone asks for nothing. The second time
    // completes the pair and starts the count, with 9 and 5 padded to '09:05'.
    flow.confirmTime('akhir', { hour: 11, minute: 30 });
    await tick();
    expect(api.count('jumlahCuti')).toBe(1);
    flow.confirmTime('awal', { hour: 9, minute: 5 });
    await tick();
    expect(api.argsOf('jumlahCuti')[1][0]).toMatchObject({ tgl_awal: '08-03-2027', tgl_akhir: '10-03-2027', jam_awal: '09:05', jam_akhir: '11:30' });
  });

  // The end date lies before the start date, and the flow sends it all the same: judging the range
  // is left to the back end, whose message then takes the place of the number in the field.
  it.each([
    ['a refusal', refused('Tanggal akhir tidak boleh sebelum tanggal awal'), 'Tanggal akhir tidak boleh sebelum tanggal awal'],
    ['a failed exchange', failed('Tidak Terhubung dengan Server'), 'Tidak Terhubung dengan Server'],
  ])('shows %s of the count in the field and as a snack bar', async (_name, answer, message) => {
    api.answer({ jumlahCuti: answer });
    const { flow, snacks } = setUp();
    flow.applyType(DAYS);
    flow.setTexts({ tglAwal: '10/03/2027', tglAkhir: '08/03/2027' });
    await flow.getJumlah();
    expect(flow.snapshot.texts.jumlah).toBe(message);
    expect(snacks).toEqual([message]);
  });

  // Two requests are answered in reverse order. The later one writes '3'; the earlier one is no
  // longer the latest, so its 1 is dropped.
  it('drops a count answered after a later one, and one for a type no longer chosen', async () => {
    const { flow } = setUp();
    flow.applyType(DAYS);
    flow.setTexts({ tglAwal: '08/03/2027', tglAkhir: '10/03/2027' });
    api.hold('jumlahCuti');
    const first = flow.getJumlah();
    const second = flow.getJumlah();
    // Taking both entries out of `held` leaves the third request as the one that the next
    // `release` answers. The hold itself stays in force.
    const [earlier, later] = api.held.splice(0, 2);
    later.release(ok({ jumlah_cuti: 3 }));
    await second;
    earlier.release(ok({ jumlah_cuti: 1 }));
    await first;
    expect(flow.snapshot.texts.jumlah).toBe('3');

    const third = flow.getJumlah();
    // Choosing a type resets the guard even when it is the same type again, so the 9 is dropped
    // and the '0' written by `applyType` remains.
    flow.applyType(DAYS);
    api.release('jumlahCuti', ok({ jumlah_cuti: 9 }));
    await third;
    expect(flow.snapshot.texts.jumlah).toBe('0');
  });
});

describe('the attachment', () => {
  // Only a picked file replaces `selectedFile`; the other two results end in a snack bar. The
  // first pick shows none, hence two messages for three calls.
  it('keeps the earlier file when the picker is cancelled or gives a file of another kind', async () => {
    const { flow, picks, snacks } = setUp();
    const pdf = { uri: 'file:///cache/surat.pdf', name: 'surat.pdf', mimeType: 'application/pdf' };
    picks.push({ kind: 'picked', file: pdf }, { kind: 'cancelled' }, { kind: 'refused', name: 'x.exe' });
    await flow.selectFile();
    await flow.selectFile();
    await flow.selectFile();
    expect(flow.snapshot.selectedFile).toEqual(pdf);
    expect(snacks).toEqual(['Gagal mengambil file', 'Lampiran harus berupa file jpg, jpeg, png atau pdf']);
  });
});

describe('sending', () => {
  // `sendCuti` fills the request before it runs the checks, but it opens the progress dialog and
  // calls the back end only after they pass.
  it('sends nothing and opens nothing when a field check fails', async () => {
    const { flow, nav, send } = setUp();
    flow.applyType(DAYS);
    await send(() => false);
    expect(api.count('pengajuanCuti')).toBe(0);
    expect(nav.stack).toHaveLength(2);
  });

  it('an accepted request: the history is refreshed, and one "Oke" closes the pop-up, the progress dialog and the form', async () => {
    const { flow, cbloc, popUps, names, refreshHistory, send, picks } = setUp();
    picks.push({ kind: 'picked', file: { uri: 'blob:x', name: 'surat.pdf', mimeType: 'application/pdf' } });
    await flow.selectFile();
    flow.applyType(DAYS);
    flow.setTexts({ tglAwal: '08/03/2027', tglAkhir: '10/03/2027', keperluan: 'Wisuda' });
    await send();
    // `toEqual` also rules out extra fields: there is no `id_cuti` without a record, and no times
    // because the type counts by days.
    expect(api.argsOf('pengajuanCuti')).toEqual([
      [
        {
          id_pegawai: '7',
          base_url: expect.any(String),
          foto: new VekFile('blob:x', 'surat.pdf', 'application/pdf'),
          id_jenis_cuti: '1',
          tgl_awal: '08-03-2027',
          tgl_akhir: '10-03-2027',
          keperluan: 'Wisuda',
        },
      ],
    ]);
    expect(refreshHistory).toHaveBeenCalledWith('7');
    expect(cbloc.selected_item_cuti).toBeNull();
    // After an accepted answer the progress dialog stays open under the pop-up, so the form cannot
    // be used until "Oke" closes pop-up, dialog and form in that order.
    expect(names()).toEqual(['/pengajuanCuti', '/cuti', '__dialog', '__dialog']);
    popUps[0].onOk(popUps[0].handle);
    expect(names()).toEqual(['/pengajuanCuti']);
  });

  it('a refused request: "Oke" closes the pop-up and the progress dialog, the form keeps its values', async () => {
    api.answer({ revisiPengajuanCuti: NO_POPUP });
    const { flow, popUps, names, refreshHistory, send } = setUp(BY_DAYS_RECORD);
    // `applyType` empties the dates, so the texts have to be set after it. An opened record sends
    // the request through `revisiPengajuanCuti` instead of `pengajuanCuti`.
    flow.applyType(DAYS);
    flow.setTexts({ tglAwal: '08/03/2027', tglAkhir: '10/03/2027', keperluan: 'Wisuda' });
    await send();
    expect(api.argsOf('revisiPengajuanCuti')[0][0]).toMatchObject({ id_cuti: '31' });
    popUps[0].onOk(popUps[0].handle);
    // The form's handle is fetched only for an accepted request, so the same "Oke" leaves '/cuti'
    // open here.
    expect(names()).toEqual(['/pengajuanCuti', '/cuti']);
    expect(flow.snapshot.texts.keperluan).toBe('Wisuda');
    expect(refreshHistory).not.toHaveBeenCalled();
  });

  // A failed exchange brings its own message. A thrown error is only logged, and the user sees the
  // fixed text instead of 'not JSON'.
  it.each([
    ['a failed exchange', failed('Koneksi Anda sedang tidak stabil'), 'Koneksi Anda sedang tidak stabil'],
    ['a throw', new Error('not JSON'), 'Terjadi masalah di server'],
  ])('%s at sending closes the progress dialog and shows its message, no pop-up', async (_name, answer, message) => {
    api.answer({ pengajuanCuti: answer });
    const { flow, popUps, names, snacks, send } = setUp();
    flow.applyType(DAYS);
    await send();
    expect(names()).toEqual(['/pengajuanCuti', '/cuti']);
    expect(popUps).toHaveLength(0);
    expect(snacks).toEqual([message]);
  });

  it('one send at a time: a second press while one runs joins it', async () => {
    const { flow, send } = setUp();
    flow.applyType(DAYS);
    api.hold('pengajuanCuti');
    const first = send();
    const second = send();
    await tick();
    // Ends the hold so that the third send below is answered at once; the release then frees the
    // one request already waiting. Once that send has settled, a new press starts a request of its
    // own.
    api.holding.clear();
    api.release('pengajuanCuti');
    await Promise.all([first, second]);
    expect(api.count('pengajuanCuti')).toBe(1);
    await send();
    expect(api.count('pengajuanCuti')).toBe(2);
  });

  it('an attachment-only record sends the whole form as filled, with its id and without a file when none is chosen', async () => {
    const { flow, send } = setUp({ ...BY_DAYS_RECORD, flag_edit: 'N', flag_upload_file: 'Y' });
    await flow.setData();
    // Without a matched type the layout would be null and the request would lack the type, dates
    // and purpose that are checked below.
    flow.matchType([DAYS]);
    await send();
    const sent = api.argsOf('revisiPengajuanCuti')[0][0] as Record<string, unknown>;
    // Object keys keep the order in which they were added, so this checks the order of the fields
    // as well as the absence of `foto`.
    expect(Object.keys(sent)).toEqual(['id_pegawai', 'base_url', 'id_cuti', 'id_jenis_cuti', 'tgl_awal', 'tgl_akhir', 'keperluan']);
    expect(sent).toMatchObject({ id_cuti: '31', tgl_awal: '05-08-2027', tgl_akhir: '06-08-2027', keperluan: 'Liburan' });
  });
});
