// PresensiBloc over the fake REST client and the in-memory session store: what each operation
// publishes, in which order, and what never lands (stale answers, answers after a logout).
import { failed, ok, refused } from '../testing/envelopes';
import { api } from '../testing/fakeApi';
import { resetFakePreference, store } from '../testing/fakePreference';
import { tick } from '../testing/streams';
import { PresensiBloc } from './presensiBloc';
import { endSession } from './session';
import type { Observable } from './valueStream';

jest.mock('../data/VekApiRequest', () => require('../testing/fakeApi').apiModule());
jest.mock('../data/preference', () => require('../testing/fakePreference').fakePreference());

/**
 * Reads a stream's current value by subscribing for one delivery. It relies on the stream
 * replaying its last value to a new subscriber; on a stream without one, the promise waits for the
 * first value.
 */
const latest = <T>(stream: Observable<T>) => collect(stream, 1).then(([value]) => value);

/** Every value the stream delivers from now on, collected until `count` have arrived. */
function collect<T>(stream: Observable<T>, count: number): Promise<T[]> {
  // The promise settles only once `count` values have come, so asking for more than the stream
  // delivers makes the test time out instead of failing an assertion.
  return new Promise((resolve) => {
    const seen: T[] = [];
    // Deliveries come after subscribe returns, so the subscription is known by then.
    const subscription = stream.subscribe((value) => {
      seen.push(value);
      if (seen.length === count) {
        // Unsubscribing at the count keeps later values out of the array that the caller has
        // already been given.
        subscription.unsubscribe();
        resolve(seen);
      }
    });
  });
}

const ADDRESS = 'Jl. Jenderal Sudirman No. 51, Tanah Abang, Jakarta Pusat, Indonesia';
const serverProblem = { status: false, message: 'Terjadi masalah di server' };

let bloc: PresensiBloc;
beforeEach(() => {
  api.reset();
  resetFakePreference();
  bloc = new PresensiBloc();
});
afterEach(() => bloc.dispose());

describe('checkFlagPresensi', () => {
  it('shows the waiting text while asking, lowers the flag, then publishes and returns the answer', async () => {
    const answer = ok({ flag_tombol_masuk: 'Y' });
    api.reset({ cekFlag: answer });
    api.hold('cekFlag');
    // Subscribed before the call, so that both the rise and the fall of the flag are caught.
    const loading = collect(bloc.loadingLokasi, 2);
    const done = bloc.checkFlagPresensi('1001');
    await tick();
    expect(await latest(bloc.message)).toBe('Mengecek Jadwal Anda...');
    // The answer is still held, so the flags stream must be empty: the waiting view comes first
    // and the envelope only after the request.
    expect(bloc.flagPresensiSubject.hasValue).toBe(false);

    // Without a second argument the held call gets the answer set by `reset`.
    api.release('cekFlag');
    await expect(done).resolves.toEqual(answer);
    expect(await loading).toEqual([true, false]);
    expect(await latest(bloc.flagPresensi)).toEqual(answer);
    expect(api.argsOf('cekFlag')).toEqual([['1001']]);
  });

  // Each row pairs the client's answer with the envelope expected on the stream. A failure that
  // has its own message passes unchanged. The one with text only inside `data` has none for the
  // user, so it becomes the server problem, just as a throw does.
  it.each<[string, unknown, unknown]>([
    ['a failed exchange as it came', failed('Tidak Terhubung dengan Server'), failed('Tidak Terhubung dengan Server')],
    ['a refusal as it came', refused('Tidak ada jadwal'), refused('Tidak ada jadwal')],
    ['a body that is not JSON as a server problem', { status: false, data: { message: 'Unexpected token <' } }, serverProblem],
    ['a throw as a server problem', new Error('boom'), serverProblem],
  ])('publishes %s and lowers the waiting flag', async (_name, answer, published) => {
    api.reset({ cekFlag: answer });
    // The returned envelope and the published one must match, since callers may use either.
    await expect(bloc.checkFlagPresensi('1001')).resolves.toEqual(published);
    expect(await latest(bloc.flagPresensi)).toEqual(published);
    expect(await latest(bloc.loadingLokasi)).toBe(false);
  });

  it('never lets an earlier answer overwrite a later one', async () => {
    api.reset({ cekFlag: ok({ n: 1 }) });
    api.hold('cekFlag');
    const first = bloc.checkFlagPresensi('1001');
    const second = bloc.checkFlagPresensi('1001');
    // Calls are released oldest first, so this answers the first request while the second is still
    // open.
    api.release('cekFlag', ok({ n: 1 }));
    await first;
    // The first request is no longer the latest, so its answer is dropped. It must not lower the
    // flag either, because the panel is still waiting for the second.
    expect(bloc.flagPresensiSubject.hasValue).toBe(false);
    expect(bloc.loadingLokasiSubject.value).toBe(true);
    api.release('cekFlag', ok({ n: 2 }));
    await second;
    expect(bloc.flagPresensiSubject.value).toEqual(ok({ n: 2 }));
    expect(bloc.loadingLokasiSubject.value).toBe(false);
  });
});

describe('getFlagPresensi', () => {
  it('publishes the answer without touching the waiting flag or text', async () => {
    api.reset({ cekFlag: ok({ flag_tombol_pulang: 'Y' }) });
    // Puts a known text and flag on the streams, so that a change made by the quiet request would
    // show up below.
    bloc.setLoading(false, { msg: 'Mencari Lokasi Anda' });
    await bloc.getFlagPresensi('1001');
    expect(await latest(bloc.flagPresensi)).toEqual(ok({ flag_tombol_pulang: 'Y' }));
    expect(bloc.messageSubject.value).toBe('Mencari Lokasi Anda');
    expect(bloc.loadingLokasiSubject.value).toBe(false);
  });
});

describe('getLokasiPresensi', () => {
  it('stores and shows a found address, then publishes the answer and lowers the flag', async () => {
    const answer = ok({ formatted_address: ADDRESS });
    api.reset({ lokasiPresensi: answer });
    api.hold('lokasiPresensi');
    const done = bloc.getLokasiPresensi('-6.2', '106.816666', '1001', 'N');
    await tick();
    expect(await latest(bloc.message)).toBe('Mengecek Detail Lokasi Anda...');
    expect(await latest(bloc.loadingLokasi)).toBe(true);
    api.release('lokasiPresensi');
    await done;
    // The address is stored without being awaited by the look-up, so the write gets a turn before
    // the store is read.
    await tick();

    expect(api.argsOf('lokasiPresensi')).toEqual([['-6.2', '106.816666', '1001', 'N']]);
    expect(await latest(bloc.alamat)).toBe(ADDRESS);
    expect(store.values.alamat).toBe(ADDRESS);
    expect(await latest(bloc.lokasiPresensi)).toEqual(answer);
    expect(await latest(bloc.loadingLokasi)).toBe(false);
    // The message stays that of the address check.
    expect(await latest(bloc.message)).toBe('Mengecek Detail Lokasi Anda...');
  });

  // An undefined third column means that the answer itself is published; only the throw is turned
  // into another envelope. In every row the address is left alone but the answer still goes out
  // and the flag falls, so the screen does not hang on a look-up that found nothing.
  it.each<[string, unknown, unknown]>([
    ['a body without data', { status: true, data: { status: false, message: 'Lokasi tidak ditemukan' } }, undefined],
    ['a record without formatted_address', ok({ latitude: '-6.2' }), undefined],
    ['an empty formatted_address', ok({ formatted_address: '  ' }), undefined],
    ['a failed exchange', failed(), undefined],
    ['a body that is not JSON (the client throws)', new SyntaxError('Unexpected token <'), serverProblem],
  ])('keeps the stored and shown address for %s, and still leaves the waiting view', async (_name, answer, published) => {
    // The stored and the shown address start out equal, so overwriting either one would be
    // noticed.
    resetFakePreference({ alamat: 'Jl. Lama' });
    bloc.setAlamatBloc('Jl. Lama');
    api.reset({ lokasiPresensi: answer });
    await bloc.getLokasiPresensi('-6.2', '106.816666', '1001', null);
    expect(store.values.alamat).toBe('Jl. Lama');
    expect(bloc.alamatSubject.value).toBe('Jl. Lama');
    expect(bloc.lokasiPresensiSubject.value).toEqual(published ?? answer);
    expect(bloc.loadingLokasiSubject.value).toBe(false);
  });

  it('an earlier look-up answered last changes neither the shown nor the stored address', async () => {
    const NEWER = 'Jl. M.H. Thamrin No. 1, Menteng, Jakarta Pusat, Indonesia';
    api.reset({ lokasiPresensi: ok({ formatted_address: ADDRESS }) });
    api.hold('lokasiPresensi');
    const earlier = bloc.getLokasiPresensi('-7.79', '110.36', '1001', 'N');
    const later = bloc.getLokasiPresensi('-6.2', '106.816666', '1001', 'N');
    // Takes both held calls out of the queue so they can be answered in reverse order; `release`
    // by name would start with the older one.
    const [first, second] = api.held.splice(0, 2);
    second.release(ok({ formatted_address: NEWER }));
    await later;
    // This answer holds a valid address, so only the check for the latest request keeps it out.
    // That check comes before the store write as well as the streams, as a late write would
    // otherwise leave the store and the screen with different addresses.
    first.release(ok({ formatted_address: 'Jl. Malioboro No. 7, Gedong Tengen, Kota Yogyakarta, Indonesia' }));
    await earlier;
    expect([bloc.alamatSubject.value, store.values.alamat]).toEqual([NEWER, NEWER]);
    expect(bloc.lokasiPresensiSubject.value).toEqual(ok({ formatted_address: NEWER }));
    expect(bloc.loadingLokasiSubject.value).toBe(false);
  });
});

describe('setLoading and setAlamatBloc', () => {
  it('publishes the given waiting text, or the default one without msg', async () => {
    // Collecting starts first because the two texts are set back to back; a later subscriber could
    // miss the first one.
    const both = collect(bloc.message, 2);
    bloc.setLoading(true, { msg: 'Mencari Lokasi Anda' });
    bloc.setLoading(false);
    expect(await both).toEqual(['Mencari Lokasi Anda', 'Mengecek Jadwal Anda...']);
    // The holder gives this word no special treatment: it is shown like any other text.
    bloc.setAlamatBloc('kosong');
    expect(await latest(bloc.alamat)).toBe('kosong');
  });
});

describe('scanQr', () => {
  it.each<[string, unknown, unknown]>([
    ['an answer as it came', ok({ lokasi_qr: 'Kantor Pusat' }), ok({ lokasi_qr: 'Kantor Pusat' })],
    ['a failed exchange as it came', failed(), failed()],
    ['any throw as the server problem', new Error('boom'), serverProblem],
  ])('returns %s', async (_name, answer, expected) => {
    api.reset({ scanQr: answer });
    // Even the throwing row must resolve, so a caller of `scanQr` needs no catch of its own.
    await expect(bloc.scanQr({ qr_code: 'VEKORA-QR' })).resolves.toEqual(expected);
    // The outer list holds the calls and the inner one the arguments of a call: one call, with the
    // form passed as it is.
    expect(api.argsOf('scanQr')).toEqual([[{ qr_code: 'VEKORA-QR' }]]);
  });
});

describe('a logout', () => {
  it('forgets the employee’s flags and address, and a request started before it lands nothing', async () => {
    api.reset({ cekFlag: ok({ flag_tombol_masuk: 'Y' }), lokasiPresensi: ok({ formatted_address: ADDRESS }) });
    await bloc.checkFlagPresensi('1001');
    // This only shows the address and does not store it, so the store check at the end is not
    // affected by it.
    bloc.setAlamatBloc('Jl. Lama');
    api.hold('lokasiPresensi');
    const pending = bloc.getLokasiPresensi('-6.2', '106.816666', '1001', null);

    // Ending the session runs the holder's listener, which resets its request guards and clears
    // its streams while the look-up is still open.
    await endSession();
    expect(bloc.flagPresensiSubject.hasValue).toBe(false);
    expect(bloc.alamatSubject.hasValue).toBe(false);
    // The held request now succeeds with a real address, which would land on the cleared streams
    // if the look-up did not check its guard and session after the wait.
    api.release('lokasiPresensi');
    await pending;
    expect(bloc.alamatSubject.hasValue).toBe(false);
    expect(bloc.lokasiPresensiSubject.hasValue).toBe(false);
    // The write to the store lies behind the same check, so the late address does not reach the
    // next employee through the preferences either.
    expect(store.values.alamat).toBe('kosong');
  });
});
