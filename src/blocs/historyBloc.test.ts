// HistoryBloc over the fake REST client: which request each operation sends, the replaying
// streams, the latest-request-wins rule, thrown requests and the logout reset.
import { failed, ok } from '../testing/envelopes';
import { api } from '../testing/fakeApi';
import { record, tick } from '../testing/streams';
import { HistoryBloc } from './historyBloc';
import { endSession } from './session';

// The bloc builds its client from this module, so the replacement must be in place before the bloc
// is loaded; Jest hoists the call above the imports to ensure that.
jest.mock('../data/VekApiRequest', () => require('../testing/fakeApi').apiModule());

const PRESENSI = ok([{ tgl_masuk: '01-12-2026', jam_masuk: '07:55' }]);
const IZIN = ok([{ waktu_izin: '02-12-2026 10:00' }]);
const CUTI = ok({ cuti_minggu_ini: [], cuti_bulan_ini: [{ jenis_cuti: 'Cuti Tahunan' }] });
/**
 * The status sent is echoed in the answer, so a published list shows which request it came from
 * even when several were under way.
 */
const pengajuan = (status: unknown) => ok([{ status_cuti: status }]);

beforeEach(() => {
  api.reset({
    historyPresensi: PRESENSI,
    historyIzin: IZIN,
    historyCuti: CUTI,
    historyPengajuanCuti: (_id: unknown, status: unknown) => pengajuan(status),
  });
});

describe('HistoryBloc fetching', () => {
  // Each row names the bloc operation, the client operation it must call, the stream it must
  // publish on and the expected envelope.
  it.each([
    ['getHistory', 'historyPresensi', 'history', PRESENSI],
    ['getHistoryIzin', 'historyIzin', 'historyIzin', IZIN],
    ['getHistoryCuti', 'historyCuti', 'historyCuti', CUTI],
  ] as const)('%s sends the employee id and publishes on its own stream only', async (operation, op, stream, envelope) => {
    const bloc = new HistoryBloc();
    const streams = { history: record(bloc.history), historyIzin: record(bloc.historyIzin), historyCuti: record(bloc.historyCuti) };
    const loading = record(bloc.loading);

    await bloc[operation]('77');
    await tick();

    expect(api.argsOf(op)).toEqual([['77']]);
    // All three streams are recorded from the start, so an answer that leaked onto a neighbouring
    // tab's stream would show up as a non-empty list.
    for (const [name, got] of Object.entries(streams)) expect(got).toEqual(name === stream ? [envelope] : []);
    expect(loading).toEqual([]); // only the leave-request history touches the busy flag
    // A screen opened later gets the answer at once.
    const late = record(bloc[stream]);
    await tick();
    expect(late).toEqual([envelope]);
  });

  // A failed exchange is published as an ordinary value, so a page listening to the stream can
  // leave its waiting state and show the message.
  it('waits before any request and publishes a failed exchange like any answer', async () => {
    const bloc = new HistoryBloc();
    const got = record(bloc.history);
    await tick();
    expect(got).toEqual([]);

    api.answer({ historyPresensi: failed('Tidak Terhubung dengan Server') });
    await bloc.getHistory('77');
    await tick();
    expect(got).toEqual([{ status: false, message: 'Tidak Terhubung dengan Server' }]);
  });

  // The status changes to "ditolak" while the request for "diterima" is held. The request must
  // keep the value read when it was called, so both the recorded argument and the published list
  // say "diterima".
  it('sends the status of the moment of the call, raising loading before and lowering it after', async () => {
    const bloc = new HistoryBloc();
    const loading = record(bloc.loading);
    const list = record(bloc.historyPengajuanCuti);
    api.hold('historyPengajuanCuti');

    bloc.setStatus('diterima');
    expect(api.count('historyPengajuanCuti')).toBe(0); // the selection alone sends nothing
    const done = bloc.getHistoryPengajuanCuti(5);
    bloc.setStatus('ditolak');
    await tick();
    // With the answer still held, the busy flag is already up and the list has received nothing.
    expect(loading).toEqual([true]);
    expect(list).toEqual([]);

    api.release('historyPengajuanCuti');
    await done;
    await tick();
    expect(api.argsOf('historyPengajuanCuti')).toEqual([[5, 'diterima']]);
    expect(list).toEqual([pengajuan('diterima')]);
    expect(loading).toEqual([true, false]);
  });

  // One operation without a busy flag and one with it are tried, since a throw must also lower the
  // flag where there is one.
  it.each([
    ['getHistory', 'historyPresensi', 'history'],
    ['getHistoryPengajuanCuti', 'historyPengajuanCuti', 'historyPengajuanCuti'],
  ] as const)('%s: a request that throws publishes the server-problem failure and completes', async (operation, op, stream) => {
    const bloc = new HistoryBloc();
    const got = record(bloc[stream]);
    const loading = record(bloc.loading);
    api.answer({ [op]: new Error('Unexpected token < in JSON') });

    // The promise resolves although the request threw, so callers need no catch of their own; they
    // learn of the failure through the stream.
    await expect(bloc[operation]('77')).resolves.toBeUndefined();
    await tick();

    expect(got).toEqual([{ status: false, message: 'Terjadi masalah di server' }]);
    expect(loading).toEqual(operation === 'getHistoryPengajuanCuti' ? [true, false] : []);
  });
});

describe('HistoryBloc: the latest request wins', () => {
  // Two requests overlap and are answered in the order they were sent. Arriving first does not
  // help the older one: it was superseded when the second began, so its list is dropped and it
  // must not lower a flag that now belongs to the second.
  it('drops an earlier status answered last, and keeps loading up until the latest ends', async () => {
    const bloc = new HistoryBloc();
    const list = record(bloc.historyPengajuanCuti);
    const loading = record(bloc.loading);
    api.hold('historyPengajuanCuti');

    const first = bloc.getHistoryPengajuanCuti(5); // "pending"
    bloc.setStatus('ditolak');
    const second = bloc.getHistoryPengajuanCuti(5);

    // The answer passed here replaces the echoed one, giving the dropped list a status of its own
    // that would be easy to spot on the stream.
    api.release('historyPengajuanCuti', pengajuan('pending-slow')); // the first, answered... first
    await first;
    await tick();
    expect(list).toEqual([]);
    expect(bloc.loadingSubject.value).toBe(true); // the latest is still under way

    // Released without an answer of its own, the second request gives the echo of its status,
    // "ditolak".
    api.release('historyPengajuanCuti');
    await second;
    await tick();
    expect(list).toEqual([pengajuan('ditolak')]);
    // Only the last value is checked, so the test leaves open how often true is published while
    // the two requests overlap.
    expect(loading[loading.length - 1]).toBe(false);
  });

  // The opposite order of arrival: the newest answer lands first, and the older one must not
  // overwrite it when it finally comes.
  it('drops the earlier request when it is answered after the latest', async () => {
    const bloc = new HistoryBloc();
    const list = record(bloc.historyPengajuanCuti);
    api.hold('historyPengajuanCuti');

    const first = bloc.getHistoryPengajuanCuti(5);
    bloc.setStatus('diterima');
    const second = bloc.getHistoryPengajuanCuti(5);
    // The second (index 1) is answered first.
    api.held[1].release();
    await second;
    // The flag is down although the older request is still held, because it follows the latest
    // request and not the number under way.
    expect(bloc.loadingSubject.value).toBe(false);
    api.release('historyPengajuanCuti');
    await first;
    await tick();

    expect(list).toEqual([pengajuan('diterima')]);
    // The late answer leaves the flag as it was, just as it leaves the list.
    expect(bloc.loadingSubject.value).toBe(false);
  });

  it('keeps each tab to its own requests: a slow attendance answer never hides behind a permission request', async () => {
    const bloc = new HistoryBloc();
    const presensi = record(bloc.history);
    api.hold('historyPresensi');

    const older = bloc.getHistory('77');
    const newer = bloc.getHistory('77');
    // This request starts after both attendance requests. If the tabs shared one guard it would
    // count as the latest, and "baru" would be dropped along with "lama", leaving the attendance
    // stream empty.
    await bloc.getHistoryIzin('77');
    api.held[1].release(ok([{ tgl_masuk: 'baru' }]));
    await newer;
    // The older attendance answer comes last and is dropped, so the stream holds "baru" alone.
    api.release('historyPresensi', ok([{ tgl_masuk: 'lama' }]));
    await older;
    await tick();

    expect(presensi).toEqual([ok([{ tgl_masuk: 'baru' }])]);
  });
});

describe('HistoryBloc selections', () => {
  // Two of the three sets repeat the current value, yet three notifications are expected: the
  // setters do not compare before notifying, so listeners must tolerate a call that changes
  // nothing.
  it('starts on "presensi" and "pending" and notifies on every set, even of the same value', () => {
    const bloc = new HistoryBloc();
    expect([bloc.statusCuti, bloc.status]).toEqual(['presensi', 'pending']);
    const heard = jest.fn();
    bloc.addListener(heard);

    bloc.setStatusCuti('presensi');
    bloc.setStatusCuti('cuti');
    bloc.setStatus('pending');

    expect(heard).toHaveBeenCalledTimes(3);
    expect([bloc.statusCuti, bloc.status]).toEqual(['cuti', 'pending']);
  });
});

describe('HistoryBloc at logout', () => {
  it('empties the four histories, drops answers still under way and keeps the selections', async () => {
    const bloc = new HistoryBloc();
    // All four histories are filled first, so the empty lists expected after logout show that
    // values were removed.
    await Promise.all([bloc.getHistory('77'), bloc.getHistoryIzin('77'), bloc.getHistoryCuti('77'), bloc.getHistoryPengajuanCuti('77')]);
    bloc.setStatusCuti('izin');
    bloc.setStatus('diterima');
    // Holding begins only after the first round has been answered, so just the two requests below
    // are caught by the logout. One of them drives the busy flag and the other does not.
    api.hold('historyPresensi', 'historyPengajuanCuti');
    const lateHistory = bloc.getHistory('77');
    const latePengajuan = bloc.getHistoryPengajuanCuti('77');

    await endSession();
    api.release('historyPresensi');
    api.release('historyPengajuanCuti');
    await Promise.all([lateHistory, latePengajuan]);

    // Recording starts after the late answers were released, so an entry here would be either a
    // history left from before the logout or one of those answers landing.
    const seen = [bloc.history, bloc.historyIzin, bloc.historyCuti, bloc.historyPengajuanCuti].map(record);
    const loading = record(bloc.loading);
    await tick();
    expect(seen).toEqual([[], [], [], []]);
    expect(loading).toEqual([false]); // no spinner left up by the cut-off request
    // The chosen tab and status outlive the session, unlike the histories, so the next employee
    // starts on the same selections.
    expect([bloc.statusCuti, bloc.status]).toEqual(['izin', 'diterima']);

    // The next employee's requests land as usual.
    api.holding.clear();
    // With the holds lifted this request is answered at once; while attendance calls were still
    // held, the await would not finish. It shows that logout cancels older requests without
    // blocking new ones.
    await bloc.getHistory('88');
    await tick();
    // The listener attached after the logout is still connected: its list was empty above and now
    // has the new answer.
    expect(seen[0]).toEqual([PRESENSI]);
  });
});
