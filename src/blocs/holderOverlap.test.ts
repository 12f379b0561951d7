// Overlapping requests inside each holder, one table over every kind of request: which stream
// it lands on, which ticket it takes (its own, not a neighbour's), which busy flag follows it,
// and whether it lands anything after a logout.
import type { ResultEnvelope } from '../data/envelope';
import { ok } from '../testing/envelopes';
import { api, type ApiMethod } from '../testing/fakeApi';
import { record, tick } from '../testing/streams';
import { BantuanBloc } from './bantuan_bloc';
import type { ChangeNotifier } from './changeNotifier';
import { CutiBloc } from './cutiBloc';
import { HistoryBloc } from './historyBloc';
import { InformasiBloc } from './informasiBloc';
import { JadwalPegawaiBloc } from './jadwalPegawaiBloc';
import { LemburBloc } from './lemburBloc';
import { endSession } from './session';
import { SlipGajiBloc } from './SipGajiBloc';
import type { Observable, ValueStream } from './valueStream';

// Jest hoists this call above the imports, so the factory requires the fake from inside its own
// body instead of using an imported name. The holders then get the fake module wherever they
// import the REST client.
jest.mock('../data/VekApiRequest', () => require('../testing/fakeApi').apiModule());

/** What the tests read of an output stream. */
type Output = { readonly value: unknown; readonly hasValue: boolean; readonly stream: Observable<unknown> };

/**
 * One kind of request, described so that the same tests can drive it. `B` defaults to any because
 * the table mixes holders of different classes.
 */
type Kind<B extends ChangeNotifier = any> = { // eslint-disable-line @typescript-eslint/no-explicit-any
  holder: new () => B;
  /**
   * The key under which the fake holds, answers and releases calls. It has to name the method that
   * `start` ends up calling; otherwise nothing is held and `releaseAt` finds no call to release.
   */
  op: ApiMethod;
  /** Starts the n-th request of this kind. */
  start: (bloc: B, n: number) => Promise<unknown>;
  /**
   * Gives the subject rather than its observable, because the tests read `value` and `hasValue`
   * besides subscribing.
   */
  stream: (bloc: B) => Output;
  /**
   * Left out for a kind that has no busy flag; the flag checks are then skipped.
   */
  busy?: (bloc: B) => ValueStream<boolean>;
  /** Whether every answer is published as it arrives, rather than only the latest request's. */
  every?: boolean;
  /** The answer to the n-th request, and what it puts on the stream when that is not the envelope. */
  answer?: (n: number) => ResultEnvelope;
  /**
   * Takes precedence over `answer` when the expected stream value is worked out; see `landedOf`.
   */
  landed?: (n: number) => unknown;
  /** What a logout does to the stream: the employee's answer is forgotten, or kept (not the employee's). */
  logout: 'forgets' | 'keeps' | undefined;
};

/**
 * Returns its argument unchanged. Its use is in the typing: `B` is inferred from `holder`, so the
 * callbacks of a row are checked against that holder before the row is widened to `Kind` in the
 * table.
 */
const kind = <B extends ChangeNotifier>(k: Kind<B>): Kind<B> => k;

/**
 * The request number goes into the arguments where the method takes any, and it goes into the
 * answer in every row. Rows with the same holder are each other's neighbours in the ticket test,
 * so a new row also joins the tests of the rows beside it.
 */
const KINDS: [string, Kind][] = [
  ['SlipGajiBloc payslips', kind({ holder: SlipGajiBloc, op: 'slipgaji', start: (b, n) => b.getSlipGaji({ tahun: String(2020 + n) }), stream: (b) => b.slipGajiSubject, busy: (b) => b.loadingSlip, logout: 'forgets' })],
  ['SlipGajiBloc years', kind({ holder: SlipGajiBloc, op: 'tahungaji', start: (b, n) => b.getTahunGaji(`P-${n}`), stream: (b) => b.tahunGajiSubject, busy: (b) => b.loadingTahun, logout: 'forgets' })],
  ['BantuanBloc start data', kind({ holder: BantuanBloc, op: 'bantuan', start: (b) => b.getBantuan(), stream: (b) => b.bantuanSubject, every: true, logout: undefined })],
  ['BantuanBloc search', kind({ holder: BantuanBloc, op: 'bantuanpertanyaan', start: (b, n) => b.getBantuanPertanyaan(`cuti ${n}`), stream: (b) => b.pertanyaanSubject, logout: undefined })],
  ['BantuanBloc topic', kind({ holder: BantuanBloc, op: 'bantuanpertanyaanbytopik', start: (b, n) => b.getBantuanTopik(n), stream: (b) => b.byTopikSubject, logout: undefined })],
  ['BantuanBloc related', kind({ holder: BantuanBloc, op: 'bantuanpertanyaanterkait', start: (b, n) => b.getBantuanTerkait('1', n), stream: (b) => b.terkaitSubject, logout: undefined })],
  [
    'CutiBloc balance',
    kind({
      holder: CutiBloc,
      op: 'sisaCuti',
      start: (b, n) => b.getSisaJenis(`P-${n}`),
      stream: (b) => b.sisaCutiSubject,
      busy: (b) => b.loadingSisaSubject,
      // This stream carries the two numbers without their envelope. For request 2 the answer wraps
      // 2 and 12, and the stream must show the bare pair 2 and 12; the added 10 keeps the fields
      // apart, so swapped ones would fail.
      answer: (n) => ok({ sisa_cuti_hari: n, sisa_cuti_besar: 10 + n }),
      landed: (n) => ({ sisa_cuti_hari: n, sisa_cuti_besar: 10 + n }),
      logout: 'forgets',
    }),
  ],
  ['CutiBloc day schedules', kind({ holder: CutiBloc, op: 'jadwal', start: (b, n) => b.getJadwal('P-7', `0${n}-03-2027`), stream: (b) => b.dataJadwalSubject, logout: 'forgets' })],
  ['CutiBloc leave types', kind({ holder: CutiBloc, op: 'jenisCuti', start: (b) => b.getJenis(), stream: (b) => b.dataJenisCutiSubject, every: true, logout: 'keeps' })],
  ['JadwalPegawaiBloc schedule', kind({ holder: JadwalPegawaiBloc, op: 'jadwalPegawai', start: (b, n) => b.getjadwalPegawai(`P-${n}`), stream: (b) => b.dataJadwalPegawaiSubject, busy: (b) => b.loadingSubject, every: true, logout: 'forgets' })],
  ['JadwalPegawaiBloc date', kind({ holder: JadwalPegawaiBloc, op: 'jadwalPegawaiByDate', start: (b, n) => b.getjadwalPegawaiByDate('P-7', `0${n}-03-2024`), stream: (b) => b.dataJadwalByDateSubject, busy: (b) => b.loadingByDateSubject, every: true, logout: 'forgets' })],
  ['JadwalPegawaiBloc calendar', kind({ holder: JadwalPegawaiBloc, op: 'kalenderPegawai', start: (b, n) => b.getKalenderPegawai({ bulan: String(n), tahun: '2024' }), stream: (b) => b.dataKalenderSubject, busy: (b) => b.loadingKalenderSubject, every: true, logout: 'forgets' })],
  ['InformasiBloc announcements', kind({ holder: InformasiBloc, op: 'informasi', start: (b, n) => b.getinformasi({ param: `rapat ${n}` }), stream: (b) => b.informasiSubject, logout: 'forgets' })],
  ['HistoryBloc attendance', kind({ holder: HistoryBloc, op: 'historyPresensi', start: (b, n) => b.getHistory(`P-${n}`), stream: (b) => b.historySubject, logout: 'forgets' })],
  ['HistoryBloc permissions', kind({ holder: HistoryBloc, op: 'historyIzin', start: (b, n) => b.getHistoryIzin(`P-${n}`), stream: (b) => b.historyIzinSubject, logout: 'forgets' })],
  ['HistoryBloc leave', kind({ holder: HistoryBloc, op: 'historyCuti', start: (b, n) => b.getHistoryCuti(`P-${n}`), stream: (b) => b.historyCutiSubject, logout: 'forgets' })],
  ['HistoryBloc leave requests', kind({ holder: HistoryBloc, op: 'historyPengajuanCuti', start: (b, n) => b.getHistoryPengajuanCuti(`P-${n}`), stream: (b) => b.historyPengajuanCutiSubject, busy: (b) => b.loadingSubject, logout: 'forgets' })],
  ['LemburBloc overtime', kind({ holder: LemburBloc, op: 'lembur', start: (b, n) => b.getLembur(`P-${n}`), stream: (b) => b.dataLemburSubject, busy: (b) => b.loadingSubject, logout: 'forgets' })],
];

/**
 * The default answer carries the op and the number, such as `lembur-2`, so a failed comparison
 * shows which request of which kind landed.
 */
const answerOf = (k: Kind, n: number) => (k.answer ? k.answer(n) : ok([{ id: `${k.op}-${n}` }]));
const landedOf = (k: Kind, n: number) => (k.landed ? k.landed(n) : answerOf(k, n));

/** Releases the held call of the op that was made as the n-th of those still held (0 = oldest). */
function releaseAt(op: ApiMethod, index: number, answer: ResultEnvelope): void {
  // Held calls of several ops may share the list, so the index is first turned into a position in
  // the whole list. With jadwal, sisaCuti, jadwal held, index 1 of jadwal is position 2.
  const positions = api.held.flatMap((h, at) => (h.op === op ? [at] : []));
  // The call leaves the list here, so the ones behind it move up: after index 0 is released, the
  // former index 1 is released as index 0.
  const [call] = api.held.splice(positions[index], 1);
  call.release(answer);
}

// The fake is one object shared by all the tests here, so each starts from a reset.
beforeEach(() => api.reset());

describe.each(KINDS)('%s', (_name, k) => {
  it('an earlier request answered after a later one: the later one’s answer stays, the busy flag falls once with it', async () => {
    const bloc = new k.holder();
    const seen = record(k.stream(bloc).stream);
    // Set before the first start, so that both requests wait and the test decides the order of
    // their answers.
    api.hold(k.op);
    const first = k.start(bloc, 1);
    const second = k.start(bloc, 2);
    // Nothing is awaited between the starts and this release, so a holder must reach the API call
    // synchronously inside `start` for its call to be in the list by now.
    releaseAt(k.op, 1, answerOf(k, 2));
    await second;
    // The first request is still unanswered here, yet the flag is already down: it follows the
    // latest request.
    if (k.busy) expect(k.busy(bloc).value).toBe(false);
    releaseAt(k.op, 0, answerOf(k, 1));
    await first;
    await tick();
    // Kinds marked `every` show arrival order, 2 then 1. For the others, answer 1 came from a
    // superseded request and leaves no trace.
    expect(seen).toEqual(k.every ? [landedOf(k, 2), landedOf(k, 1)] : [landedOf(k, 2)]);
    // Checked again because the late end of the first request must not move the flag.
    if (k.busy) expect(k.busy(bloc).value).toBe(false);
    bloc.dispose();
  });

  it('an earlier request answered first keeps the busy flag up for the later one', async () => {
    const bloc = new k.holder();
    const seen = record(k.stream(bloc).stream);
    api.hold(k.op);
    const first = k.start(bloc, 1);
    const second = k.start(bloc, 2);
    releaseAt(k.op, 0, answerOf(k, 1));
    await first;
    // One request has ended and one is running. A flag lowered by whichever request ends would
    // read false at this point.
    if (k.busy) expect(k.busy(bloc).value).toBe(true);
    // Index 0 again: the first call left the list when it was released, so the second is now the
    // oldest.
    releaseAt(k.op, 0, answerOf(k, 2));
    await second;
    await tick();
    expect(seen).toEqual(k.every ? [landedOf(k, 1), landedOf(k, 2)] : [landedOf(k, 2)]);
    if (k.busy) expect(k.busy(bloc).value).toBe(false);
    bloc.dispose();
  });

  it('takes its own ticket: requests of the holder’s other kinds started meanwhile do not make it stale', async () => {
    // Compared by identity, so a row is not its own neighbour. `LemburBloc` has a single row, and
    // there the test comes down to one plain request.
    const neighbours = KINDS.map(([, other]) => other).filter((other) => other.holder === k.holder && other !== k);
    const bloc = new k.holder();
    // Neighbours answer at once with number 9, while the kind under test stays held and later
    // answers with 1.
    for (const other of neighbours) api.answer({ [other.op]: answerOf(other, 9) });
    api.hold(k.op);
    const mine = k.start(bloc, 1);
    // The neighbours start after `mine` and finish before it is released. If they drew from the
    // same ticket, `mine` would be stale by then and answer 1 would not land.
    await Promise.all(neighbours.map((other) => other.start(bloc, 9)));
    api.release(k.op, answerOf(k, 1));
    await mine;
    expect(k.stream(bloc).value).toEqual(landedOf(k, 1));
    if (k.busy) expect(k.busy(bloc).value).toBe(false);
    bloc.dispose();
  });

  // Rows whose `logout` is undefined, the four of `BantuanBloc`, get no logout test.
  if (k.logout) {
    it('forgets its answer at a logout, lands nothing of a request under way then, and leaves its busy flag as the logout did', async () => {
      const bloc = new k.holder();
      api.answer({ [k.op]: answerOf(k, 0) });
      // Lands answer 0 first, so that the logout has something to forget or to keep.
      await k.start(bloc, 0);
      api.hold(k.op);
      // Still waiting when the session ends below; its answer arrives only after that.
      const late = k.start(bloc, 1);
      await endSession();
      // Some holders clear their busy flag at logout, others put false on it.
      const busyAt = () => (k.busy?.(bloc).hasValue ? k.busy(bloc).value : 'none');
      // Taken before the late answer is released, to be compared with the state after it.
      const atLogout = busyAt();
      api.release(k.op, answerOf(k, 1));
      await late;
      await tick();
      // Even a kept stream must still show answer 0 and not 1: keeping the old value does not let
      // the interrupted request land.
      if (k.logout === 'keeps') expect(k.stream(bloc).value).toEqual(landedOf(k, 0));
      else expect(k.stream(bloc).hasValue).toBe(false);
      // Both false and `none` pass. A flag left at true would stay up, since the interrupted
      // request is not allowed to change it.
      expect(atLogout).not.toBe(true);
      expect(busyAt()).toBe(atLogout);
      bloc.dispose();
    });
  }
});
