// The demo employees' histories as the history screen reads them, and a fault on one history
// leaving the others alone.
import { clockFrom } from './clock';
import { ddMMyyyy, fieldsOf, parseDdMmYyyy, plusDays } from './dates';
import { holidayName } from './seed';
import { type FakeBackend, startFakeBackend } from './server';
import { client } from './testing';

let fb: FakeBackend;
/**
 * The client gets a function, not the server itself: `fb` is still unset here, and the
 * pending-leave test later points it at another server.
 */
const { call, login } = client(() => fb);

// Port 0 lets the system pick free ports, so test files can run side by side.
beforeAll(async () => {
  fb = await startFakeBackend({ apiPort: 0, attachmentPort: 0 });
});
afterAll(() => fb.close());
// Tests submit and set faults on one shared server, so each starts from a fresh reset.
beforeEach(() => fb.reset());

const PATHS = ['presensi/history_presensi', 'izin/history_izin', 'pengajuan_cuti/history_cuti'] as const;
/**
 * Minutes since midnight, so times compare as numbers: '08:30' gives 8 * 60 + 30 = 510.
 */
const minutes = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3));

async function histories(token: string, id: string) {
  // The three calls run in parallel, and the destructuring relies on the order of PATHS.
  const [presensi, izin, cuti] = await Promise.all(PATHS.map((path) => call(path, { token, query: `id_pegawai=${id}` })));
  return { presensi: presensi.body, izin: izin.body, cuti: cuti.body };
}

describe('history seed', () => {
  it('gives the demo employee weeks of attendance, permissions with and without an end, and leave by days and by hours', async () => {
    const { presensi, izin, cuti } = await histories(await login(), '1001');

    expect(presensi.status).toBe(true);
    const days = presensi.data as Record<string, string>[];
    expect(days.length).toBeGreaterThan(30);
    expect(days.some((d) => minutes(d.jam_masuk) <= minutes('08:00'))).toBe(true);
    expect(days.some((d) => minutes(d.jam_masuk) > minutes('08:00'))).toBe(true);
    // A day without a check-out leaves both keys out of the answer; it doesn't send them empty.
    expect(days.some((d) => d.jam_masuk && d.jam_pulang === undefined && d.tgl_pulang === undefined)).toBe(true);
    // Missing days: working weekdays in the span without a record.
    const recorded = new Set(days.map((d) => d.tgl_masuk));
    const missing = [];
    // The list is newest first, so `at(-1)` is the oldest day. The walk goes from there up to, but
    // not including, the newest day.
    for (let d = parseDdMmYyyy(days.at(-1)!.tgl_masuk)!; d < parseDdMmYyyy(days[0].tgl_masuk)!; d = plusDays(d, 1)) {
      // `% 6` is 0 for weekdays 0 and 6, which drops the weekend and keeps 1 to 5.
      const weekday = fieldsOf(d).weekday % 6 !== 0 && holidayName({ today: new Date() }, d) === null;
      if (weekday && !recorded.has(ddMMyyyy(d))) missing.push(d);
    }
    expect(missing.length).toBeGreaterThan(0);

    const permissions = izin.data as { detail_waktu_izin: { tanggal_akhir?: string }; alasan_izin: string }[];
    expect(permissions.length).toBeGreaterThanOrEqual(5);
    // Exactly one permission is still open, which shows as a missing `tanggal_akhir`.
    expect(permissions.filter((p) => p.detail_waktu_izin.tanggal_akhir === undefined)).toHaveLength(1);
    expect(permissions.some((p) => p.alasan_izin.length > 150)).toBe(true);

    const entries = Object.values(cuti.data as Record<string, { jenis_cuti: string }[]>).flat();
    // Comparing the key list also fixes the order of the periods, and an empty period must still
    // be present.
    expect(Object.keys(cuti.data)).toEqual(['cuti_minggu_ini', 'cuti_bulan_ini', 'cuti_bulan_lalu', 'cuti_tahun_lalu']);
    expect(entries.map((e) => e.jenis_cuti)).toEqual(expect.arrayContaining(['Cuti Tahunan', 'Cuti Izin']));
  });

  // Late in a month, early in one, and mid-month: the leave must land in a listed period on every day.
  it.each(['2026-12-26T18:43:00Z', '2027-02-01T02:00:00Z', '2027-03-17T09:00:00Z'])(
    'gives the second demo employee no attendance or permissions, and her one pending leave, at %s',
    async (instant) => {
      // The shared server is set aside because `call` and `login` read `fb` at each use.
      const own = fb;
      fb = await startFakeBackend({ apiPort: 0, attachmentPort: 0, clock: clockFrom(instant) });
      try {
        const token = await login(process.env.VEKORA_DEMO2_USERNAME, process.env.VEKORA_DEMO2_PASSWORD);
        const { presensi, izin, cuti } = await histories(token, '1002');

        // No records means an empty list, not a missing `data`.
        expect([presensi.data, izin.data]).toEqual([[], []]);
        const entries = Object.values(cuti.data as Record<string, { keperluan: string }[]>).flat();
        expect(entries.map((e) => e.keperluan)).toEqual(['Mengurus administrasi kependudukan']);
      } finally {
        // Closes the server with the fixed clock before `fb` points back at the shared one, even
        // when an expectation failed.
        await fb.close();
        fb = own;
      }
    },
  );

  it('fails one history on demand while the others answer', async () => {
    const token = await login();
    // The fault is addressed by the operation's name in the endpoint table, not by its path.
    fb.setScenario('historyPresensi', { kind: 'status', code: 500 });

    expect((await call(PATHS[0], { token, query: 'id_pegawai=1001' })).status).toBe(500);
    expect((await call(PATHS[1], { token, query: 'id_pegawai=1001' })).body.status).toBe(true);
    expect((await call(PATHS[2], { token, query: 'id_pegawai=1001' })).body.status).toBe(true);
  });
});
