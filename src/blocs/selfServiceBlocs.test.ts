// InformasiBloc and SlipGajiBloc over the stand-in REST client: the latest request wins, a thrown
// request is a failed exchange, and a logout forgets everything of the employee.
import { failed, ok } from '../testing/envelopes';
import { api } from '../testing/fakeApi';
import { tick } from '../testing/streams';
import { InformasiBloc } from './informasiBloc';
import { endSession } from './session';
import { SlipGajiBloc } from './SipGajiBloc';

// The babel-jest transform lifts this call above the imports, so the blocs already load the mocked
// client. The factory therefore calls require itself instead of using the imported api, and both
// lead to the same fakeApi module, so the calls held here are the ones the blocs made.
jest.mock('../data/VekApiRequest', () => require('../testing/fakeApi').apiModule());


/** Answers the newest held call of the method first (the older one stays held). */
function releaseNewest(op: 'informasi' | 'slipgaji', answer: unknown): void {
  // With two informasi calls held at indexes 0 and 1, this picks 1 and leaves 0 for a later
  // api.release. A call of that op must already be held when this runs.
  const index = api.held.map((h) => h.op).lastIndexOf(op);
  const [call] = api.held.splice(index, 1);
  call.release(answer);
}

beforeEach(() => api.reset());

describe('InformasiBloc', () => {
  it('sends the search as given, the empty text for all, and shows the latest search only', async () => {
    const bloc = new InformasiBloc();
    api.hold('informasi');
    const older = bloc.getinformasi({ param: 'rapat' });
    const newer = bloc.getinformasi({ param: '  ' });
    releaseNewest('informasi', ok([{ judul: 'Baru' }]));
    await newer;
    // The first search is answered after the second one has landed. Its list must be discarded, or
    // the subject would end on Lama. Both requests were still sent, and the blank text went out
    // untrimmed.
    api.release('informasi', ok([{ judul: 'Lama' }]));
    await older;
    await tick();
    expect(api.argsOf('informasi')).toEqual([['rapat'], ['  ']]);
    expect(bloc.informasiSubject.value).toEqual(ok([{ judul: 'Baru' }]));

    // The reset also empties the recorded arguments, so the next check sees a single call. Calling
    // without a parameter passes null to the client.
    api.reset({ informasi: ok([]) });
    await bloc.getinformasi();
    expect(api.argsOf('informasi')).toEqual([[null]]);
    bloc.dispose();
  });

  it('publishes a failed exchange as it is and a thrown request as a failure', async () => {
    const bloc = new InformasiBloc();
    api.reset({ informasi: failed('Koneksi Anda sedang tidak stabil') });
    await bloc.getinformasi();
    expect(bloc.informasiSubject.value).toEqual(failed('Koneksi Anda sedang tidak stabil'));
    // An Error given as the answer makes the fake request throw it. The bloc must publish the
    // fixed server message and not the text of the exception.
    api.reset({ informasi: new SyntaxError('Unexpected token <') });
    await bloc.getinformasi();
    expect(bloc.informasiSubject.value).toEqual({ status: false, message: 'Terjadi masalah di server' });
    bloc.dispose();
  });

  it('forgets the list at logout and drops an answer that started before it', async () => {
    const bloc = new InformasiBloc();
    api.reset({ informasi: ok([{ judul: 'A' }]) });
    await bloc.getinformasi();
    api.hold('informasi');
    // The request is under way when the session ends, so it carries the previous generation.
    // Releasing it afterwards must leave the subject without a value, not merely with an empty
    // list.
    const late = bloc.getinformasi();
    await endSession();
    expect(bloc.informasiSubject.hasValue).toBe(false);
    api.release('informasi');
    await late;
    expect(bloc.informasiSubject.hasValue).toBe(false);
    bloc.dispose();
  });
});

describe('SlipGajiBloc', () => {
  it('starts at 2021 and lands only the latest payslip answer, lowering its busy flag once', async () => {
    const bloc = new SlipGajiBloc();
    expect(bloc.tahun).toBe('2021');
    api.hold('slipgaji');
    const y2023 = bloc.getSlipGaji({ tahun: '2023', id_pegawai: 'P-1', base_url: 'x' });
    const y2024 = bloc.getSlipGaji({ tahun: '2024', id_pegawai: 'P-1', base_url: 'x' });
    releaseNewest('slipgaji', ok([{ periode_gaji: 'Januari 2024' }]));
    await y2024;
    // The flag is already down while the 2023 request is still held, because only the latest
    // request decides it.
    expect(bloc.loadingSlip.value).toBe(false);
    api.release('slipgaji', ok([{ periode_gaji: 'Januari 2023' }]));
    await y2023;
    expect(bloc.slipGajiSubject.value).toEqual(ok([{ periode_gaji: 'Januari 2024' }]));
    bloc.dispose();
  });

  it('turns a thrown request into a failure and lowers the busy flag', async () => {
    const bloc = new SlipGajiBloc();
    api.reset({ tahungaji: new Error('boom') });
    // The failure reaches the caller as a resolved envelope and also lands on the subject, so
    // callers need no catch.
    await expect(bloc.getTahunGaji('P-1')).resolves.toEqual({ status: false, message: 'Terjadi masalah di server' });
    expect(bloc.loadingTahun.value).toBe(false);
    expect(bloc.tahunGajiSubject.value).toEqual({ status: false, message: 'Terjadi masalah di server' });
    bloc.dispose();
  });

  it('empties both lists and goes back to 2021 at logout', async () => {
    const bloc = new SlipGajiBloc();
    api.reset({ tahungaji: ok([{ tahun_gaji: 2024 }]), slipgaji: ok([{ periode_gaji: 'x' }]) });
    await bloc.getTahunGaji('P-1');
    await bloc.getSlipGaji({ tahun: '2024' });
    // Moves the year away from its starting value, so that finding 2021 after the logout proves a
    // reset.
    bloc.setTahun('2024');
    api.hold('slipgaji');
    const late = bloc.getSlipGaji({ tahun: '2024' });
    await endSession();
    api.release('slipgaji');
    await late;
    expect([bloc.tahunGajiSubject.hasValue, bloc.slipGajiSubject.hasValue, bloc.tahun]).toEqual([false, false, '2021']);
    bloc.dispose();
  });
});
