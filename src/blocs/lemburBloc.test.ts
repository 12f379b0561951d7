/*
 * Runs LemburBloc against a fake REST client and checks what its busy and data streams carry. A
 * test sets or holds an answer, calls the holder, then reads the subjects or the recorded
 * deliveries. Holding answers lets a test choose the order in which overlapping loads finish, or
 * end the session while one is open. A new holder per test keeps stream values from carrying over.
 */
import { failed, ok } from '../testing/envelopes';
import { api } from '../testing/fakeApi';
import { LemburBloc } from './lemburBloc';
import { endSession } from './session';

jest.mock('../data/VekApiRequest', () => require('../testing/fakeApi').apiModule());

const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Both streams write into one array, so a test can check the order between them and not just
 * within each.
 */
function record(bloc: LemburBloc) {
  const seen: unknown[] = [];
  const subs = [bloc.loading.subscribe((v) => seen.push(['loading', v])), bloc.dataLembur.subscribe((v) => seen.push(['data', v]))];
  return { seen, stop: () => subs.forEach((s) => s.unsubscribe()) };
}

let bloc: LemburBloc;
beforeEach(() => {
  api.reset({ lembur: ok({ lembur_hari_ini: 'x', belum_konfirmasi: [], history_lembur: [] }) });
  bloc = new LemburBloc();
});
afterEach(() => bloc.dispose());

describe('LemburBloc.getLembur', () => {
  it('raises the busy flag, publishes the envelope, then lowers the flag', async () => {
    const { seen, stop } = record(bloc);
    await bloc.getLembur('P-7');
    // Stream deliveries arrive asynchronously, so the last ones must get a turn before `stop`
    // unsubscribes.
    await settle();
    stop();
    expect(api.argsOf('lembur')).toEqual([['P-7']]);
    expect(seen).toEqual([['loading', true], ['data', ok({ lembur_hari_ini: 'x', belum_konfirmasi: [], history_lembur: [] })], ['loading', false]]);
  });

  it('publishes a failed exchange as it came and a thrown request as a failed envelope; the flag falls either way', async () => {
    api.answer({ lembur: failed('Tidak Terhubung dengan Server') });
    await bloc.getLembur('P-7');
    expect(bloc.dataLemburSubject.value).toEqual(failed('Tidak Terhubung dengan Server'));

    api.answer({ lembur: new Error('not JSON') });
    await bloc.getLembur('P-7');
    expect(bloc.dataLemburSubject.value).toEqual({ status: false, message: 'Terjadi kesalahan' });
    expect(bloc.loadingSubject.value).toBe(false);
  });

  it('shows the load started last when loads overlap, and stays busy until it ends', async () => {
    api.hold('lembur');
    const older = bloc.getLembur('P-7');
    const newer = bloc.getLembur('P-7');
    // The newer answer comes first.
    api.held[1].release(ok({ lembur_hari_ini: 'baru' }));
    await newer;
    // The newer load alone decides the flag: it falls here although the older request is still
    // open.
    expect(bloc.loadingSubject.value).toBe(false);
    api.release('lembur', ok({ lembur_hari_ini: 'lama' }));
    await older;
    // The older answer came in last, yet 'baru' stays because its load was no longer the latest.
    expect(bloc.dataLemburSubject.value).toEqual(ok({ lembur_hari_ini: 'baru' }));
    expect(bloc.loadingSubject.value).toBe(false);
  });

  it('forgets the orders at a logout, and an answer that arrives after it lands nothing', async () => {
    await bloc.getLembur('P-7');
    api.hold('lembur');
    const late = bloc.getLembur('P-7');
    await endSession();
    expect(bloc.dataLemburSubject.hasValue).toBe(false);
    api.release('lembur');
    await late;
    expect(bloc.dataLemburSubject.hasValue).toBe(false);
    expect(bloc.loadingSubject.value).toBe(false);
  });
});

describe('LemburBloc.verifikasiLembur', () => {
  it('posts the form and returns the envelope, touching neither stream; a thrown request comes back failed', async () => {
    api.answer({ verifLembur: ok(undefined, { message: 'Lembur berhasil dikonfirmasi' }) });
    const form = { id_detail_spl: '120', status_ketersediaan_pengguna: 'Y' };
    await expect(bloc.verifikasiLembur(form)).resolves.toEqual(ok(undefined, { message: 'Lembur berhasil dikonfirmasi' }));
    expect(api.argsOf('verifLembur')).toEqual([[form]]);
    // A new holder's busy stream has no value at all, so `hasValue` being false proves that
    // nothing was published, not even `false`.
    expect(bloc.loadingSubject.hasValue).toBe(false);

    api.answer({ verifLembur: new Error('boom') });
    await expect(bloc.verifikasiLembur(form)).resolves.toEqual({ status: false, message: 'Terjadi kesalahan' });
  });
});
