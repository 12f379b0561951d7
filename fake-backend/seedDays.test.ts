// The seed is laid afresh around whatever day it is: on every day of several years it must keep the
// back end's own rules, so that the demo and the tests can send what it shows.
import { AttachmentStore } from './attachments';
import { ddMMyyyy } from './dates';
import { type OpEnv, OPERATIONS, type OpRequest } from './operations';
import { createSeed, type LeaveRequest, type State } from './seed';
import { seedHistories } from './seedHistory';

const ACCOUNTS = { demo: { username: 'budi', password: 'rahasia' }, demo2: { username: 'sari', password: 'rahasia' } };
const DAY_MS = 86_400_000;

function handler(name: string) {
  const found = OPERATIONS.find((o) => o.op === name);
  if (!found) throw new Error(`no operation ${name}`);
  return found.handler;
}
const jumlahCuti = handler('jumlahCuti');
const jadwal = handler('jadwal');
const revisi = handler('revisiPengajuanCuti');

/** The form the leave screen sends for a request as it stands. */
function formOf(r: LeaveRequest): Map<string, string> {
  const form = new Map([
    ['id_pegawai', r.id_pegawai],
    ['id_cuti', r.id_cuti],
    ['id_jenis_cuti', r.id_jenis_cuti],
    ['tgl_awal', ddMMyyyy(r.start)],
    ['tgl_akhir', ddMMyyyy(r.end)],
    ['keperluan', r.keperluan],
  ]);
  if (r.jam_awal) {
    form.set('jam_awal', r.jam_awal);
    form.set('jam_akhir', r.jam_akhir ?? '');
    form.set('id_detail_jadwal_pegawai', r.id_detail_jadwal_pegawai ?? '');
  }
  return form;
}

/** Everything the back end would refuse of the seed laid at `now`, one line each. */
function refusals(now: Date): string[] {
  const files = new AttachmentStore();
  const state: State = seedHistories(createSeed(now, ACCOUNTS, files));
  const env: OpEnv = { files, attachmentUrl: 'http://127.0.0.1', now: () => now, issueToken: () => 'token' };
  const ask = (form: Map<string, string>, query: [string, string | null][] = []): OpRequest => ({
    query,
    form,
    files: new Map(),
    session: state.employees.find((e) => e.id_pegawai === form.get('id_pegawai')) ?? null,
    token: null,
  });
  const out: string[] = [];
  const say = (r: LeaveRequest, what: string) => out.push(`${now.toISOString()} "${r.keperluan}" ${ddMMyyyy(r.start)}: ${what}`);

  const live = state.leaveRequests.filter((r) => r.status !== 'ditolak');
  for (const [i, a] of live.entries()) {
    for (const b of live.slice(i + 1)) {
      if (a.id_pegawai === b.id_pegawai && a.start <= b.end && b.start <= a.end) say(a, `overlaps "${b.keperluan}"`);
    }
  }
  for (const r of state.leaveRequests) {
    const count = jumlahCuti(state, ask(formOf(r)), env);
    if (!count.status) say(r, `not counted: ${count.message}`);
    else if ((count.data as { jumlah_cuti: number }).jumlah_cuti !== Number(r.jml_cuti)) say(r, `counted ${JSON.stringify(count.data)}, seeded ${r.jml_cuti}`);
    if (r.jam_awal) {
      const query: [string, string][] = [['id_pegawai', r.id_pegawai], ['tanggal_jadwal', ddMMyyyy(r.start)]];
      const lines = jadwal(state, ask(new Map(), query), env).data as { id_detail_jadwal_pegawai: string }[];
      if (!lines.some((l) => l.id_detail_jadwal_pegawai === r.id_detail_jadwal_pegawai)) say(r, 'its schedule is not offered on its day');
    }
  }
  // Last, since a revision changes the request: the same request sent back as it stands.
  for (const r of state.leaveRequests.filter((x) => x.flag_edit === 'Y')) {
    const sent = revisi(state, ask(formOf(r)), env);
    if (!sent.status) say(r, `revision refused: ${sent.message}`);
  }
  return out;
}

/** Every day from `from` to `to` (Jakarta days) at 08:00 and at 00:30 there, either side of the UTC date change. */
function instants(fromYear: number, toYear: number): Date[] {
  const out: Date[] = [];
  for (let t = Date.UTC(fromYear, 0, 1, 1); t < Date.UTC(toYear + 1, 0, 1, 1); t += DAY_MS) out.push(new Date(t), new Date(t - 7.5 * 3_600_000));
  return out;
}

describe('the seed', () => {
  it.each([
    ['2027-01-04T17:30:00Z'],
    ['2026-05-05T01:00:00Z'],
    ['2026-06-02T17:30:00Z'],
    ['2026-08-19T01:00:00Z'],
    ['2026-12-29T01:00:00Z'],
  ])('keeps the back end’s rules after a weekend and a holiday, at %s', (instant) => {
    expect(refusals(new Date(instant))).toEqual([]);
  });

  it('keeps the back end’s rules on every day of 2026 to 2030, morning and night', () => {
    expect(instants(2026, 2030).flatMap(refusals)).toEqual([]);
  });
});
