// CutiBloc over the fake REST client: the replaying streams, which setters notify, the latest
// day's schedules winning, a failed balance, thrown requests and the logout reset.
import { VekFile } from '../data/forms';
import { failed, ok, refused } from '../testing/envelopes';
import { api } from '../testing/fakeApi';
import { record, tick } from '../testing/streams';
import { CutiBloc } from './cutiBloc';
import { endSession } from './session';

// Jest hoists this call above the imports, so CutiBloc gets the fake client when its module loads.
// The factory uses require because the imported bindings are not available to it at that point.
jest.mock('../data/VekApiRequest', () => require('../testing/fakeApi').apiModule());


const TYPES = ok([{ id: '1', jenis_cuti: 'Cuti Tahunan', flag_input_jam: 'N', flag_upload_file: 'N' }]);
/**
 * The day is written into both the id and the date, so an envelope seen on the stream tells which
 * request produced it.
 */
const jadwalOf = (day: unknown) => ok([{ id_detail_jadwal_pegawai: `J-${String(day)}`, tanggal_awal: day }]);

beforeEach(() => {
  api.reset({
    jenisCuti: TYPES,
    sisaCuti: ok({ sisa_cuti_hari: 9, sisa_cuti_besar: 2 }),
    // The answer is computed from the arguments of the call, which lets two overlapping requests
    // for different days give different envelopes.
    jadwal: (_id: unknown, day: unknown) => jadwalOf(day),
    jumlahCuti: ok({ jumlah_cuti: 2 }),
    pengajuanCuti: ok(null),
    revisiPengajuanCuti: ok(null),
  });
});

describe('CutiBloc streams', () => {
  it('replays the last type list to a new listener and gives nothing before the first load', async () => {
    const bloc = new CutiBloc();
    const early = record(bloc.dataJenisCuti);
    await tick();
    expect(early).toEqual([]);
    await bloc.getJenis();
    const late = record(bloc.dataJenisCuti);
    await tick();
    expect(late).toEqual([TYPES]);
  });

  // Three loads cover the three ways an exchange can end: an accepted answer with a record, a
  // failed envelope, and a throw that the bloc's call helper turns into a failed envelope. Only
  // the first reaches the balance stream; the other two publish a failure text on a separate
  // stream.
  it('publishes the balance only when the back end gives one, and lowers the busy flag either way', async () => {
    const bloc = new CutiBloc();
    const loading = record(bloc.loadingSisa);
    const balances = record(bloc.sisaCuti);
    await bloc.getSisaJenis('7');
    api.answer({ sisaCuti: failed() });
    await bloc.getSisaJenis('7');
    api.answer({ sisaCuti: new Error('not JSON') });
    await bloc.getSisaJenis('7');
    await tick();
    expect(api.argsOf('sisaCuti')).toEqual([['7'], ['7'], ['7']]);
    // One true and false pair per load: the flag is lowered in a finally block, so the failed and
    // the thrown request end their spinner just as the accepted one does.
    expect(loading).toEqual([true, false, true, false, true, false]);
    expect(balances).toEqual([{ sisa_cuti_hari: 9, sisa_cuti_besar: 2 }]);
  });

  // A reset adds null as a value, while clearing a stream leaves it with nothing to replay. The
  // listener joins after the reset, so [null] shows that the null is held and has replaced the
  // schedules of 05-03-2027.
  it('after resetJadwal gives none at once, not a waiting state', async () => {
    const bloc = new CutiBloc();
    await bloc.getJadwal('7', '05-03-2027');
    bloc.resetJadwal();
    const seen = record(bloc.dataJadwal);
    await tick();
    expect(seen).toEqual([null]);
  });

  // getJadwal awaits getJadwalFromRoute and drops its result, so both send the same request and
  // publish on the same stream; they differ only in what the caller receives.
  it('getJadwal completes without a value; getJadwalFromRoute with the envelope it published', async () => {
    const bloc = new CutiBloc();
    const seen = record(bloc.dataJadwal);
    await expect(bloc.getJadwal('7', '05-03-2027')).resolves.toBeUndefined();
    const envelope = await bloc.getJadwalFromRoute('7', '06-03-2027');
    await tick();
    expect(envelope).toEqual(jadwalOf('06-03-2027'));
    expect(seen).toEqual([jadwalOf('05-03-2027'), jadwalOf('06-03-2027')]);
    expect(api.argsOf('jadwal')).toEqual([
      ['7', '05-03-2027'],
      ['7', '06-03-2027'],
    ]);
  });

  it('drops the schedules of an earlier day that arrive after a later day’s, and those of a reset', async () => {
    const bloc = new CutiBloc();
    const seen = record(bloc.dataJadwal);
    api.hold('jadwal');
    const first = bloc.getJadwal('7', '05-03-2027');
    const second = bloc.getJadwal('7', '06-03-2027');
    // The later day is answered first.
    const [earlier, later] = api.held.splice(0, 2);
    later.release();
    await second;
    earlier.release();
    await first;
    // The first two held calls were spliced out above, so the release below reaches this third
    // request. It is the latest when it starts, and the reset, not a newer request, is what makes
    // its answer stale.
    const third = bloc.getJadwalFromRoute('7', '07-03-2027');
    bloc.resetJadwal();
    api.release('jadwal');
    // The caller still gets its answer; the stream keeps the reset.
    await expect(third).resolves.toEqual(jadwalOf('07-03-2027'));
    await tick();
    // The 6th is published as the latest day, the 5th is dropped because it was superseded, null
    // comes from the reset, and the 7th reaches its caller alone.
    expect(seen).toEqual([jadwalOf('06-03-2027'), null]);
  });

  // The two requests take different ways out of the same conversion: getJenis publishes the failed
  // envelope, while getJumlahCuti publishes nothing and hands it to the caller. Neither promise
  // rejects.
  it('turns a thrown request into a failed envelope that is published or returned', async () => {
    const bloc = new CutiBloc();
    api.answer({ jenisCuti: new Error('not JSON'), jumlahCuti: new Error('not JSON') });
    const types = record(bloc.dataJenisCuti);
    await bloc.getJenis();
    await expect(bloc.getJumlahCuti({ id_pegawai: '7' })).resolves.toEqual({ status: false, message: 'Terjadi masalah di server' });
    await tick();
    expect(types).toEqual([{ status: false, message: 'Terjadi masalah di server' }]);
  });
});

describe('CutiBloc held values', () => {
  // The first four setters assign a field, add to a stream or write into the form map without
  // calling notifyListeners. A screen that must redraw after one of them cannot rely on
  // addListener.
  it('notifies for the schedule and the date switch only', () => {
    const bloc = new CutiBloc();
    const heard = jest.fn();
    bloc.addListener(heard);
    bloc.setSelectedItemCUti({ id: '1' });
    bloc.setDataRoute({ id_cuti: '5' });
    bloc.setFlagJam(true);
    bloc.addDataForm('keperluan', 'x');
    expect(heard).not.toHaveBeenCalled();
    bloc.setSelectedJadwal({ id_detail_jadwal_pegawai: 'J1' });
    bloc.seteditTgl(true);
    expect(heard).toHaveBeenCalledTimes(2);
    expect(bloc.selected_item_cuti).toEqual({ id: '1' });
    expect(bloc.dataRoutes).toEqual({ id_cuti: '5' });
    expect(bloc.editTgl).toBe(true);
  });

  // Each submission sends a shallow copy of dataForm, so the file object travels as the same
  // instance while later edits of the map cannot change a request already sent.
  it('sends exactly the keys of the form map, a later value of a key replacing the earlier', async () => {
    const bloc = new CutiBloc();
    bloc.addDataForm('id_pegawai', '7');
    bloc.addDataForm('keperluan', 'Liburan');
    bloc.addDataForm('keperluan', 'Wisuda');
    const foto = new VekFile('file:///tmp/surat.pdf', 'surat.pdf', 'application/pdf');
    bloc.addDataForm('foto', foto);
    await bloc.pengajuanCuti();
    // The reset assigns a new object. The revision below therefore carries id_cuti alone, with
    // none of the keys of the first submission.
    bloc.resetDataForm();
    expect(bloc.dataForm).toEqual({});
    bloc.addDataForm('id_cuti', '5');
    await bloc.revisiPengajuanCuti();
    expect(api.argsOf('pengajuanCuti')).toEqual([[{ id_pegawai: '7', keperluan: 'Wisuda', foto }]]);
    expect(api.argsOf('revisiPengajuanCuti')).toEqual([[{ id_cuti: '5' }]]);
  });

  it('forgets the employee’s balance, schedules, record and choices at logout, and lands nothing started before', async () => {
    const bloc = new CutiBloc();
    // A balance and a type list are loaded before logout so that the streams have something to
    // replay; without them the empty result below would prove nothing.
    await bloc.getSisaJenis('7');
    await bloc.getJenis();
    bloc.setDataRoute({ id_cuti: '5' });
    bloc.setSelectedJadwal({ id_detail_jadwal_pegawai: 'J1' });
    bloc.setSelectedItemCUti({ id: '1' });
    bloc.seteditTgl(true);
    bloc.addDataForm('keperluan', 'Liburan');
    api.hold('jadwal');
    const late = bloc.getJadwal('7', '05-03-2027');
    await endSession();
    // The answer arrives only after the session has ended. It would land on the schedule stream if
    // the logout had not made its request stale.
    api.release('jadwal', refused('x'));
    await late;
    // These listeners join after the logout, so anything they record is a replayed value left over
    // from the previous employee.
    const balances = record(bloc.sisaCuti);
    const schedules = record(bloc.dataJadwal);
    const types = record(bloc.dataJenisCuti);
    await tick();
    expect(balances).toEqual([]);
    expect(schedules).toEqual([]);
    // The type list is not the employee's.
    expect(types).toEqual([TYPES]);
    expect(bloc.dataRoutes).toBeNull();
    expect(bloc.selectedJadwal).toBeNull();
    expect([bloc.selected_item_cuti, bloc.editTgl, bloc.dataForm]).toEqual([null, false, {}]);
  });
});
