/*
 * Drives the schedule flow with the real bloc over the fake client, without rendering. The tests
 * call the flow as the screen would, let pending promises run, and then read its fields and the
 * recorded requests. They pin down when a month's holidays are asked for, how answers for a date
 * replace one another, and which failures the user is told about. Held requests let a test choose
 * the order in which answers arrive.
 */
import { JadwalPegawaiBloc } from '../../blocs/jadwalPegawaiBloc';
import { failed, ok, refused } from '../../testing/envelopes';
import { api } from '../../testing/fakeApi';
import { tick } from '../../testing/streams';
import { JadwalFlow } from './jadwalFlow';

jest.mock('../../data/VekApiRequest', () => require('../../testing/fakeApi').apiModule());

/**
 * Lets work run on that a caller cannot await, such as the requests behind `onDaySelected`. One
 * answer passes through several chained promises, hence repeated ticks.
 */
async function settle() {
  for (let i = 0; i < 10; i += 1) await tick();
}

/**
 * Months count from 0 in `Date`, so 2 is March. The flow takes this as today: "05/03/24" in the
 * schedule, "03" and "2024" in the holiday request.
 */
const NOW = new Date(2024, 2, 5, 9, 30); // 5 March 2024
const shift = (kind: string) => ({ waktu: '08:00 - 16:00', keterangan_jadwal: kind, status_jadwal: 'Aktif' });

/**
 * The callbacks record their messages in arrays, so a test can check both the text and the number
 * of notices.
 */
function makeFlow() {
  const bloc = new JadwalPegawaiBloc();
  const failures: string[] = [];
  const snacks: string[] = [];
  const flow = new JadwalFlow({
    bloc,
    idPegawai: () => 'P-7',
    showFailure: (m) => failures.push(m),
    showSnack: (m) => snacks.push(m),
    onChange: () => undefined,
    now: () => NOW,
  });
  return { bloc, flow, failures, snacks };
}

/**
 * The map is keyed by `Date` objects, which compare by identity; the keys are therefore turned
 * into text. Nothing is padded and the sort is by text.
 */
const holidayKeys = (flow: JadwalFlow) => [...flow.holidays.keys()].map((d) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`).sort();

beforeEach(() => {
  // Entries that must be dropped are mixed in: the date "rusak" cannot be read, 12 March has the
  // flag "N", and 32 March does not exist. What remains is one event and the holiday of 11 March.
  api.reset({
    jadwalPegawai: ok([{ tanggal: '05/03/24', jadwal: [shift('Piket')] }, { tanggal: 'rusak', jadwal: [] }]),
    jadwalPegawaiByDate: ok([]),
    kalenderPegawai: ok([
      { tanggal: '11-03-2024', flag_libur: 'Y' },
      { tanggal: '12-03-2024', flag_libur: 'N' },
      { tanggal: '32-03-2024', flag_libur: 'Y' },
    ]),
  });
});

describe('the schedule screen flow', () => {
  it('loads the schedule, selects today, then asks for this month\'s holidays with "03"', async () => {
    const { flow } = makeFlow();
    // The flow starts with an entry for 1 January 2021 before any request; later loads add to it,
    // so it appears in the other expectations too.
    expect(holidayKeys(flow)).toEqual(['2021-1-1']);
    await flow.getData();
    await settle();
    expect(api.argsOf('jadwalPegawai')).toEqual([['P-7']]);
    expect(api.argsOf('kalenderPegawai')).toEqual([[{ id_pegawai: 'P-7', bulan: '03', tahun: '2024' }]]);
    // The selected day is held as its date text, the same text the event map carries as its value;
    // the shifts are looked up through it.
    expect(flow.selectedEvents).toBe('05/03/24');
    expect(flow.shiftsOfSelectedDay()).toEqual([shift('Piket')]);
    expect([...flow.events.values()]).toEqual([['05/03/24']]);
    expect(holidayKeys(flow)).toEqual(['2021-1-1', '2024-3-11']);
  });

  it('shows the latest answer for a date after a refresh', async () => {
    const { flow } = makeFlow();
    await flow.getData();
    // The second answer has the same date with other shifts: "Dinas" must replace "Piket", and the
    // date must not become a second event.
    api.answer({ jadwalPegawai: ok([{ tanggal: '05/03/24', jadwal: [shift('Dinas')] }]) });
    await flow.getData();
    expect(flow.shiftsOfSelectedDay()).toEqual([shift('Dinas')]);
    expect(flow.events.size).toBe(1);
  });

  // A failed exchange passes on its own message, while a thrown error gives a fixed text instead
  // of its technical one. A refusal and an empty list bring no notice.
  it.each([
    ['a failed exchange', failed('Koneksi Anda sedang tidak stabil'), ['Koneksi Anda sedang tidak stabil']],
    ['a refusal', refused('Tidak ada jadwal'), []],
    ['an empty list', ok([]), []],
    ['a body that is not JSON', new Error('Unexpected token <'), ['Terjadi masalah di server']],
  ])('after %s: no events, the notice only for a failure, and the holidays still asked', async (_name, answer, notices) => {
    api.answer({ jadwalPegawai: answer });
    const { flow, failures } = makeFlow();
    await flow.getData();
    await settle();
    expect(failures).toEqual(notices);
    expect(flow.events.size).toBe(0);
    expect(flow.listLoaded).toBe(true);
    expect(api.count('kalenderPegawai')).toBe(1);
  });

  it('asks for holidays when the selected day is in another month or year, with plain numbers', async () => {
    const { flow } = makeFlow();
    // The flow starts in March 2024, so this day asks for no holidays. 2 April changes the month,
    // 2 April 2025 only the year, and 3 April 2025 neither: two requests for four selections.
    flow.onDaySelected({ year: 2024, month: 3, day: 20 });
    flow.onDaySelected({ year: 2024, month: 4, day: 2 });
    flow.onDaySelected({ year: 2025, month: 4, day: 2 });
    flow.onDaySelected({ year: 2025, month: 4, day: 3 });
    await settle();
    expect(api.argsOf('kalenderPegawai')).toEqual([
      [{ id_pegawai: 'P-7', bulan: '4', tahun: '2024' }],
      [{ id_pegawai: 'P-7', bulan: '4', tahun: '2025' }],
    ]);
    // The schedule, unlike the holidays, is asked for on each selection, with the date padded and
    // the year in four digits.
    expect(api.argsOf('jadwalPegawaiByDate').map((a) => a[1])).toEqual(['20-03-2024', '02-04-2024', '02-04-2025', '03-04-2025']);
    expect(flow.selectedEvents).toBe('03/04/25');
    expect(flow.shiftsOfSelectedDay()).toEqual([]);
  });

  it('merges a date\'s schedule and keeps the holidays of every month asked', async () => {
    const { flow } = makeFlow();
    api.answer({
      jadwalPegawaiByDate: ok([{ tanggal: '01/04/24', jadwal: [shift('Cuti')] }]),
      kalenderPegawai: ok([{ tanggal: '01-04-2024', flag_libur: 'Y' }]),
    });
    // `getData` is not called here, so the event for 1 April can only come from the by-date
    // answer.
    flow.onVisibleDaysChanged({ year: 2024, month: 4, day: 1 });
    await settle();
    expect(api.argsOf('kalenderPegawai')).toEqual([[{ id_pegawai: 'P-7', bulan: '4', tahun: '2024' }]]);
    expect([...flow.events.values()]).toEqual([['01/04/24']]);
    expect(holidayKeys(flow)).toEqual(['2021-1-1', '2024-4-1']);
  });
});

describe('failed holidays and late answers', () => {
  // An accepted answer whose list is absent counts as a failure too; only a real list, even an
  // empty one, marks the month as loaded.
  it.each([
    ['a failed exchange', failed()],
    ['a refusal', refused('Gagal')],
    ['an answer without its list', ok(null)],
    ['an empty body', { status: true, data: {} }],
    ['a body that is not JSON', new Error('Unexpected token <')],
  ])('a month answered with %s is told, and asked again when a day of it is shown', async (_name, answer) => {
    api.answer({ kalenderPegawai: answer });
    const { flow, snacks } = makeFlow();
    await flow.getData();
    await settle();
    expect(snacks).toEqual(['Hari libur gagal dimuat, silakan coba lagi']);

    api.answer({ kalenderPegawai: ok([{ tanggal: '11-03-2024', flag_libur: 'Y' }]) });
    flow.onDaySelected({ year: 2024, month: 3, day: 6 });
    await settle();
    // Both requests mean March: the first load sends "03", the retry after a selected day sends
    // "3".
    expect(api.argsOf('kalenderPegawai').map((a) => a[0])).toEqual([
      { id_pegawai: 'P-7', bulan: '03', tahun: '2024' },
      { id_pegawai: 'P-7', bulan: '3', tahun: '2024' },
    ]);
    expect(holidayKeys(flow)).toEqual(['2021-1-1', '2024-3-11']);
    // Loaded now: another day of the month asks nothing more.
    flow.onDaySelected({ year: 2024, month: 3, day: 7 });
    await settle();
    expect(api.count('kalenderPegawai')).toBe(2);
    // Still the one notice from the failed load; the successful retry adds none.
    expect(snacks).toHaveLength(1);
  });

  it('an empty month is no failure', async () => {
    // Here the list is present with no entries, in contrast to `ok(null)` in the table above.
    api.answer({ kalenderPegawai: ok([]) });
    const { flow, snacks } = makeFlow();
    await flow.getData();
    await settle();
    expect(snacks).toEqual([]);
  });

  it('a date shows the answer of its latest request, even when an older one arrives after it', async () => {
    const { flow } = makeFlow();
    await flow.getData();
    await settle();
    api.hold('jadwalPegawaiByDate');
    // Selecting the same day twice leaves two requests for one date on hold, listed in the order
    // they were made.
    flow.onDaySelected({ year: 2024, month: 3, day: 5 });
    flow.onDaySelected({ year: 2024, month: 3, day: 5 });
    const [older, newer] = api.held.filter((h) => h.op === 'jadwalPegawaiByDate');
    newer.release(ok([{ tanggal: '05/03/24', jadwal: [shift('Dinas')] }]));
    await settle();
    // The older request answers last. Its "Lembur" must be ignored, or a slow answer would
    // overwrite the newer "Dinas".
    older.release(ok([{ tanggal: '05/03/24', jadwal: [shift('Lembur')] }]));
    await settle();
    expect(flow.shiftsOfSelectedDay()).toEqual([shift('Dinas')]);

    // A refresh of the whole list started later still replaces it.
    api.answer({ jadwalPegawai: ok([{ tanggal: '05/03/24', jadwal: [shift('Cuti')] }]) });
    // What counts is when a request was started, not its kind: the full list was asked for after
    // both by-date requests, so its "Cuti" wins.
    await flow.getData();
    expect(flow.shiftsOfSelectedDay()).toEqual([shift('Cuti')]);
  });
});

describe('JadwalPegawaiBloc', () => {
  it('keeps loadingByDate true until the latest of overlapping requests ends', async () => {
    const bloc = new JadwalPegawaiBloc();
    const seen: boolean[] = [];
    const sub = bloc.loadingByDate.subscribe((v) => seen.push(v));
    api.hold('jadwalPegawaiByDate');
    const first = bloc.getjadwalPegawaiByDate('P-7', '01-03-2024');
    const second = bloc.getjadwalPegawaiByDate('P-7', '02-03-2024');
    // Releases the first request only. The flag must stay true, since the second is still running
    // and the overlay depends on it.
    api.release('jadwalPegawaiByDate');
    await first;
    await settle();
    expect(bloc.loadingByDateSubject.value).toBe(true);
    api.release('jadwalPegawaiByDate');
    await second;
    await settle();
    expect(bloc.loadingByDateSubject.value).toBe(false);
    // Checks the stream as well as the stored value, because the screen learns of the end through
    // its subscription.
    expect(seen[seen.length - 1]).toBe(false);
    sub.unsubscribe();
  });
});
