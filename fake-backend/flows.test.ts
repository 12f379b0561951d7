/*
 * Runs an employee's journeys against the fake back end over HTTP: attendance, leave, permission,
 * overtime, profile, announcements, payslips and help. One server serves the whole file, but its
 * state is reset and a new login made before each test, so tests don't build on each other, while
 * the calls inside one test often do and must keep their order. Requests go through get and post,
 * which hand back just the body; call is used directly where the HTTP status counts. A refusal by
 * a business rule is a body with status false, whereas a form with missing or unknown fields gets
 * a 400. fb.setFlags puts the server into situations that the seeded data does not offer.
 */
import { ddMMyyyy } from './dates';
import { QR_CODES } from './seed';
import { type FakeBackend, startFakeBackend } from './server';
import { attendanceForm, client, type FormValues, SEEDED_FLAGS } from './testing';

let fb: FakeBackend;
let token: string;
/**
 * The client gets a function rather than fb itself, because fb is still unassigned here and gets
 * its value in beforeAll.
 */
const { call, login } = client(() => fb);

beforeAll(async () => {
  fb = await startFakeBackend({ apiPort: 0, attachmentPort: 0 });
});
afterAll(() => fb.close());
beforeEach(async () => {
  // Reset comes before the login, so that the token is issued under the same state the test then
  // works on.
  fb.reset();
  token = await login();
});

/**
 * The body alone comes back, so a test that uses get cannot tell a 400 from a refusal with status
 * 200. The default query names the seeded employee; pass a query to replace it entirely.
 */
const get = async (path: string, query = 'id_pegawai=1001') => (await call(path, { token, query })).body;
/**
 * The default for as is evaluated at each call, so it picks up the token of the current test;
 * another user's token can be passed instead.
 */
const post = async (path: string, form: FormValues, as = token) => (await call(path, { token: as, form })).body;

const PDF = Buffer.from('%PDF-1.4\n%%EOF\n');
/**
 * The content counts as well as the name and type: a row below sends other bytes as selfie.jpg and
 * is refused.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xd9]);
const FLAGS_SENT = SEEDED_FLAGS;
const attendance = (extra: FormValues = {}): FormValues => attendanceForm('masuk', extra);
const checkout = (extra: FormValues = {}): FormValues => attendanceForm('pulang', extra);

describe('attendance', () => {
  it('moves the buttons through a day and records it in the history and the dashboard', async () => {
    // The two buttons carry the day's state: Y/N before the check-in, N/Y after it and N/N once
    // the check-out is done.
    expect((await get('cek_flag_presensi')).data).toMatchObject({ flag_tombol_masuk: 'Y', flag_tombol_pulang: 'N' });
    expect(await post('presensi_masuk', attendance())).toMatchObject({ status: true, pop_up: { jenis_pop_up: 1 } });
    // Kept for later: the history must show the very check-in time that was reported here.
    const afterIn = await get('cek_flag_presensi');
    expect(afterIn.data).toMatchObject({ flag_tombol_masuk: 'N', flag_tombol_pulang: 'Y', jam_masuk: expect.stringMatching(/^\d{2}:\d{2}$/) });
    // Kind 2 of pop-up goes with a refusal and kind 1 with a success.
    expect(await post('presensi_masuk', attendance())).toMatchObject({ status: false, pop_up: { jenis_pop_up: 2 } });

    // With this switch on, a plain check-out is not recorded; the answer has status false and asks
    // for a reason, and the check-out has to be sent again to the pulang_cepat path.
    fb.setFlags({ pulangCepat: true });
    const early = await post('presensi_pulang', checkout());
    expect(early).toMatchObject({ status: false, data: { flag_popup_pulang_cepat: 'Y' }, pop_up: expect.any(Object) });
    // The empty reason must leave the day open, otherwise the same check-out with a reason would
    // fail on the next line.
    expect((await post('presensi_pulang/pulang_cepat', checkout({ alasan_pulang: '' }))).status).toBe(false);
    expect((await post('presensi_pulang/pulang_cepat', checkout({ alasan_pulang: 'Jemput anak' }))).status).toBe(true);
    expect((await get('cek_flag_presensi')).data).toMatchObject({ flag_tombol_masuk: 'N', flag_tombol_pulang: 'N' });
    expect((await post('presensi_pulang', checkout())).status).toBe(false);

    const history = (await get('presensi/history_presensi')).data;
    // The newest day comes first, and toEqual allows no further fields. ddMMyyyy reads today in
    // the organisation's zone, so the comparison also holds on a host in another zone.
    expect(history[0]).toEqual({
      tgl_masuk: ddMMyyyy(new Date()),
      tgl_pulang: ddMMyyyy(new Date()),
      jam_masuk: afterIn.data.jam_masuk,
      jam_pulang: expect.stringMatching(/^\d{2}:\d{2}$/),
    });
    const stats = (await get('dashboard')).data.statistik_presensi;
    const sum = stats.persentase_tepat_waktu + stats.persentase_terlambat + stats.persentase_tidak_presensi;
    // The margin leaves room for shares that are rounded one by one: three times 33.3 gives 99.9,
    // not 100.
    expect(Math.abs(sum - 100)).toBeLessThan(0.5);
  });

  // Each row gives the server's flags, the changes to a normal check-in form and the expected
  // refusal, with null for success. For a selfie the name, the media type and the bytes must each
  // fit; a file named blob has no extension, so there the media type decides. The oversized one is
  // 2,097,152 bytes of filling plus the 4 of JPEG, just 4 bytes over the limit.
  it.each<[string, Record<string, unknown>, FormValues, string | null]>([
    ['a QR code demanded but "santuy" sent', { flag_qr_code: 'Y' }, {}, 'QR Code tidak valid'],
    ['a QR code demanded and a posted one sent', { flag_qr_code: 'Y' }, { qr_code: QR_CODES[0] }, null],
    ['a temperature demanded but left empty', { flag_suhu_tubuh: 'Y' }, { suhu_tubuh: '' }, 'Suhu tubuh tidak valid'],
    ['a temperature with a decimal comma', { flag_suhu_tubuh: 'Y' }, { suhu_tubuh: '36,5' }, null],
    ['a selfie demanded but none sent', { flag_presensi_foto_wajah: 'Y' }, {}, 'Foto wajah wajib diunggah'],
    ['a selfie named as a web page', { flag_presensi_foto_wajah: 'Y' }, { foto: { file: JPEG, name: 'x.html', type: 'image/jpeg' } }, 'Format foto harus jpg'],
    ['a selfie sent as a nameless blob', { flag_presensi_foto_wajah: 'Y' }, { foto: { file: JPEG, name: 'blob', type: 'image/jpeg' } }, null],
    ['a selfie sent as PNG', { flag_presensi_foto_wajah: 'Y' }, { foto: { file: JPEG, name: 'selfie.png', type: 'image/png' } }, 'Format foto harus jpg'],
    ['a selfie over 2 MB', { flag_presensi_foto_wajah: 'Y' }, { foto: { file: Buffer.concat([JPEG, Buffer.alloc(2 * 1024 * 1024)]), name: 'selfie.jpg', type: 'image/jpeg' } }, 'Ukuran foto terlalu besar'],
    ['a PNG named as a JPEG', { flag_presensi_foto_wajah: 'Y' }, { foto: { file: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]), name: 'selfie.jpg', type: 'image/jpeg' } }, 'Format foto harus jpg'],
    ['a nameless blob of another kind', { flag_presensi_foto_wajah: 'Y' }, { foto: { file: JPEG, name: 'blob', type: 'text/html' } }, 'Format foto harus jpg'],
    ['no attendance duty today', { presensiStatus: false }, {}, 'Tidak ada jadwal presensi untuk Anda hari ini'],
    ['the check-in button switched off', { flag_tombol_masuk: 'N' }, {}, 'Presensi masuk belum dapat dilakukan'],
    ['a position that is no number', {}, { latitude: 'abc' }, 'Lokasi Anda tidak valid, silakan ulangi'],
  ])('check-in with %s', async (_name, flags, extra, refusal) => {
    // The flags last for this row alone, as beforeEach resets the server before the next one.
    fb.setFlags(flags);
    const res = await post('presensi_masuk', attendance(extra));
    // The refusal text is expected twice, as the message and as the third line of the pop-up.
    if (refusal === null) expect(res.status).toBe(true);
    else expect(res).toMatchObject({ status: false, message: refusal, pop_up: { jenis_pop_up: 2, message_3: refusal } });
  });

  // These rows test which fields a form has, not what they hold. The check-in needs lokasi and the
  // check-out refuses it; suhu_tubuh on a check-out brings keterangan with it, which may be empty,
  // as the last row shows. Setting a flag to null takes it out of the day's record, and sending it
  // then counts as an unknown field. The forms are built while the file loads, before the server
  // runs, so they cannot use fb or token.
  it.each<[string, string, FormValues, Record<string, unknown>, string | null]>([
    ['a check-in without lokasi', 'presensi_masuk', attendance({ lokasi: undefined as never }), {}, 'Field wajib tidak ada: lokasi'],
    ['a check-in with an unknown field', 'presensi_masuk', attendance({ alasan_pulang: 'x' }), {}, 'Field tidak dikenal: alasan_pulang'],
    ['a check-out with lokasi', 'presensi_pulang', checkout({ lokasi: 'kosong' }), {}, 'Field tidak dikenal: lokasi'],
    ['a check-out with the temperature but no note', 'presensi_pulang', checkout({ suhu_tubuh: '36.5' }), {}, 'Field wajib tidak ada: keterangan'],
    ['an early leave without its reason', 'presensi_pulang/pulang_cepat', checkout(), {}, 'Field wajib tidak ada: alasan_pulang'],
    ['a flag the day’s record does not carry', 'presensi_masuk', attendance(), { flag_radius: null }, 'Field tidak dikenal: flag_radius'],
    ['a QR check with more than the code', 'scan_qr_code', { qr_code: QR_CODES[0], id_pegawai: '1001' }, {}, 'Field tidak dikenal: id_pegawai'],
    ['a check-out on the temperature road', 'presensi_pulang', checkout({ suhu_tubuh: '36.5', keterangan: '' }), {}, null],
  ])('a form: %s', async (_name, path, form, flags, problem) => {
    fb.setFlags(flags);
    // Takes out keys set to undefined, so that lokasi is really absent from the form; overriding
    // it with an empty text would send the field and miss the case.
    const complete = Object.fromEntries(Object.entries(form).filter(([, v]) => v !== undefined)) as FormValues;
    // Uses call instead of post because the HTTP status is part of the expectation.
    const res = await call(path, { token, form: complete });
    if (problem === null) expect(res.status).toBe(200);
    else expect({ status: res.status, body: res.body }).toEqual({ status: 400, body: { status: false, message: problem } });
  });

  it('checks the temperature of a check-out on the temperature road and records what was sent', async () => {
    fb.setFlags({ flag_suhu_tubuh: 'Y' });
    // The form must repeat the flag as the server now has it, so the seeded values are overridden
    // here.
    const withFlag = { ...FLAGS_SENT, flag_suhu_tubuh: 'Y' };
    expect((await post('presensi_masuk', attendance({ ...withFlag, suhu_tubuh: '36.4' }))).status).toBe(true);
    // A refused temperature must not use up the check-out: the next call sends a good one and
    // succeeds.
    expect(await post('presensi_pulang', checkout({ ...withFlag, suhu_tubuh: 'panas', keterangan: '' }))).toMatchObject({
      status: false,
      message: 'Suhu tubuh tidak valid',
    });
    expect((await post('presensi_pulang', checkout({ ...withFlag, suhu_tubuh: '37.1', keterangan: 'Pusing' }))).status).toBe(true);
    // Reads the last recorded request, so this has to stay directly behind the check-out it looks
    // at.
    expect(fb.requests().at(-1)?.values).toMatchObject({ suhu_tubuh: '37.1', keterangan: 'Pusing' });
  });

  it('answers the flags with status false and no record when the employee has no duty', async () => {
    fb.setFlags({ presensiStatus: false, presensiMessage: 'Hari ini Anda libur' });
    // The exact comparison makes sure that no data comes with the refusal.
    expect(await get('cek_flag_presensi')).toEqual({ status: false, message: 'Hari ini Anda libur' });
  });

  // An empty code is an ordinary refusal with a pop-up, not a form error, because the field itself
  // is present.
  it.each([
    [QR_CODES[0], true],
    [QR_CODES[1], true],
    ['https://evil.example/qr', false],
    ['', false],
  ])('scan_qr_code %p → %p', async (code, valid) => {
    const res = await post('scan_qr_code', { qr_code: code });
    expect(res.status).toBe(valid);
    expect(res.pop_up.jenis_pop_up).toBe(valid ? 1 : 2);
  });

  it('finds one address per position, and none when switched off', async () => {
    // The bare flag_wfh at the end has no value on purpose: the query must be accepted in that
    // shape too.
    const q = 'latitude=-6.1754&longitude=106.8272&id_pegawai=1001&flag_wfh';
    const a = await get('lokasi_presensi', q);
    // Asking twice for the same position has to give the same address, so it cannot be drawn at
    // random per request.
    expect(a.data.formatted_address).toEqual((await get('lokasi_presensi', q)).data.formatted_address);
    expect(a.data.formatted_address).toMatch(/^Jl\. .+, Indonesia$/);
    // Latitude ends at 90, so 91 is a number but not a position.
    expect((await get('lokasi_presensi', 'latitude=91&longitude=0&id_pegawai=1001')).status).toBe(false);
    fb.setFlags({ lokasiDitemukan: false });
    const none = await get('lokasi_presensi', q);
    expect(none.status).toBe(false);
    // The data key must be missing altogether; null would fail here.
    expect(none.data).toBeUndefined();
  });
});

// Monday 4 to Sunday 10 March is seven days, less the Sunday makes 6. Type 5 is counted in hours:
// 09:00 to 11:30 is 150 minutes, so 2.5. Hours still left empty give 0 with status true, since the
// form asks for the count while it is being filled in.
describe('leave', () => {
  // 04-03-2024 is a Monday; 10-03-2024 a Sunday.
  it.each<[string, FormValues, number | string]>([
    ['a week by days, Sunday off', { id_jenis_cuti: '1', tgl_awal: '04-03-2024', tgl_akhir: '10-03-2024' }, 6],
    ['hours of a day', { id_jenis_cuti: '5', tgl_awal: '04-03-2024', tgl_akhir: '04-03-2024', jam_awal: '09:00', jam_akhir: '11:30' }, 2.5],
    ['hours not chosen yet', { id_jenis_cuti: '5', tgl_awal: '04-03-2024', tgl_akhir: '04-03-2024', jam_awal: '', jam_akhir: '' }, 0],
    ['the end before the start', { id_jenis_cuti: '1', tgl_awal: '05-03-2024', tgl_akhir: '04-03-2024' }, 'Tanggal akhir tidak boleh sebelum tanggal awal'],
    ['a Sunday only', { id_jenis_cuti: '1', tgl_awal: '10-03-2024', tgl_akhir: '10-03-2024' }, 'Rentang tanggal tidak memuat hari kerja'],
    ['a date of another shape', { id_jenis_cuti: '1', tgl_awal: '2024-03-04', tgl_akhir: '04-03-2024' }, 'Format tanggal tidak valid'],
    ['an unknown type', { id_jenis_cuti: '99', tgl_awal: '04-03-2024', tgl_akhir: '04-03-2024' }, 'Jenis cuti tidak ditemukan'],
    ['hours the wrong way round', { id_jenis_cuti: '5', tgl_awal: '04-03-2024', tgl_akhir: '04-03-2024', jam_awal: '11:00', jam_akhir: '09:00' }, 'Jam akhir harus setelah jam awal'],
  ])('jumlah_cuti for %s', async (_name, form, expected) => {
    // The row's form is spread last, so it could override the two fields in front of it.
    const res = await post('pengajuan_cuti/jumlah_cuti', { id_pegawai: '1001', id_detail_jadwal_pegawai: '', ...form });
    // The type of the expected value picks the branch: a number is a count, a text a refusal. The
    // refusal here is bare, without the pop_up that a refused request brings.
    if (typeof expected === 'number') expect(res).toMatchObject({ status: true, data: { jumlah_cuti: expected } });
    else expect(res).toEqual({ status: false, message: expected });
  });

  it('lists a sent request with its attachment, in the shapes the leave form reads back', async () => {
    const sent = await post('pengajuan_cuti/pengajuan_cuti', {
      id_pegawai: '1001',
      base_url: fb.attachmentUrl,
      foto: { file: PDF, name: 'surat dokter.pdf', type: 'application/pdf' },
      id_jenis_cuti: '2',
      tgl_awal: '04-03-2024',
      tgl_akhir: '05-03-2024',
      keperluan: 'Demam',
    });
    // foto is a path that begins with a slash, not a full address; it is appended to attachmentUrl
    // further down.
    expect(sent).toMatchObject({ status: true, pop_up: { jenis_pop_up: 1 }, data: { foto: expect.stringMatching(/^\/lampiran_cuti\//) } });
    const pending = (await get('pengajuan_cuti/history_pengajuan_cuti', 'id_pegawai=1001&status_pengajuan=pending')).data;
    // The request is looked up by its id because the seeded ones are in the same answer; with
    // dates in 2024 it is expected in the cuti_tahun_lalu group.
    const record = pending.cuti_tahun_lalu.find((r: { id_cuti: string }) => r.id_cuti === sent.data.id_cuti);
    expect(record).toMatchObject({
      jenis_cuti: 'Cuti Sakit',
      waktu_cuti: '04 Maret 2024 - 05 Maret 2024',
      jml_cuti: '2',
      foto: sent.data.foto,
      status_upload_file: 'Lampiran sudah diunggah',
      detail_waktu_cuti: { tanggal_awal_datepicker: '04-Mar-2024', tanggal_akhir_datepicker: '05-Mar-2024' },
    });
    // Attachments come from their own address and are fetched without a token.
    const file = await fetch(`${fb.attachmentUrl}${record.foto}`);
    expect(file.headers.get('content-type')).toBe('application/pdf');
    expect(Buffer.from(await file.arrayBuffer())).toEqual(PDF);

    // 5 March lies inside the pending request for 4 to 5 March. The type differs (1 against 2), so
    // the clash depends on the dates and not on the kind of leave.
    const again = await post('pengajuan_cuti/pengajuan_cuti', { id_pegawai: '1001', id_jenis_cuti: '1', tgl_awal: '05-03-2024', tgl_akhir: '05-03-2024', keperluan: 'x' });
    expect(again).toMatchObject({ status: false, message: 'Tanggal cuti bertabrakan dengan pengajuan lain' });
  });

  // Each row spoils one thing in the valid request below. From 4 March to 30 April is 58 days, and
  // without the eight Sundays still far more than the yearly balance.
  it.each<[string, FormValues, string]>([
    ['no purpose', { keperluan: '   ' }, 'Keperluan cuti wajib diisi'],
    ['more days than the balance', { tgl_akhir: '30-04-2024' }, 'Sisa cuti tahunan Anda tidak mencukupi'],
    ['an attachment of another kind', { foto: { file: PDF, name: 'surat.docx' } }, 'Lampiran harus berupa file jpg, jpeg, png atau pdf'],
    ['hours without a schedule', { id_jenis_cuti: '5', tgl_akhir: '04-03-2024', jam_awal: '09:00', jam_akhir: '10:00' }, 'Jadwal wajib dipilih'],
  ])('refuses a request with %s', async (_name, extra, message) => {
    const base = { id_pegawai: '1001', id_jenis_cuti: '1', tgl_awal: '04-03-2024', tgl_akhir: '05-03-2024', keperluan: 'Liburan' };
    expect(await post('pengajuan_cuti/pengajuan_cuti', { ...base, ...extra })).toMatchObject({ status: false, message, pop_up: { jenis_pop_up: 2 } });
  });

  it('revises a returned request, takes a late attachment once, and refuses the rest', async () => {
    // The history arrives as an object of lists grouped by year; the groups are joined here
    // because these tests don't care in which one a request stands.
    const all = async (status: string) => {
      const d = (await get('pengajuan_cuti/history_pengajuan_cuti', `id_pegawai=1001&status_pengajuan=${status}`)).data;
      return Object.values(d).flat() as Record<string, string>[];
    };
    // Relies on the seed holding a pending request that was sent back for correction, which
    // flag_edit Y marks.
    const returned = (await all('pending')).find((r) => r.flag_edit === 'Y')!;
    expect(returned.catatan).toBeTruthy();
    const revised = await post('pengajuan_cuti/revisi_pengajuan_cuti', {
      id_pegawai: '1001', id_cuti: returned.id_cuti, id_jenis_cuti: '2', tgl_awal: '04-03-2024', tgl_akhir: '04-03-2024', keperluan: 'Demam tinggi',
    });
    expect(revised.status).toBe(true);
    // Read again from the server, since the earlier record is a copy from before the revision. The
    // request is waiting once more, and the note that explained the return is gone.
    const after = (await all('pending')).find((r) => r.id_cuti === returned.id_cuti)!;
    expect(after).toMatchObject({ flag_edit: 'N', keperluan: 'Demam tinggi', status_cuti: 'Menunggu Persetujuan' });
    expect(after.catatan).toBeUndefined();

    // An accepted request whose content is closed (flag_edit N) but which still lacks its
    // attachment, so the revision path takes a file for it and needs no other fields.
    const awaiting = (await all('diterima')).find((r) => r.flag_edit === 'N' && r.flag_upload_file === 'Y')!;
    const form = { id_pegawai: '1001', id_cuti: awaiting.id_cuti };
    // The refusal must leave the request open for the upload that follows.
    expect(await post('pengajuan_cuti/revisi_pengajuan_cuti', form)).toMatchObject({ status: false, message: 'Lampiran wajib diunggah' });
    expect((await post('pengajuan_cuti/revisi_pengajuan_cuti', { ...form, foto: { file: JPEG, name: 'surat.jpg' } })).status).toBe(true);
    // The first upload closed the request, so the identical form is now refused.
    expect((await post('pengajuan_cuti/revisi_pengajuan_cuti', { ...form, foto: { file: JPEG, name: 'surat.jpg' } })).message).toBe(
      'Pengajuan cuti ini tidak dapat direvisi',
    );
    // The request can no longer be revised by now, yet the answer is that it was not found: the
    // owner is checked before the state.
    expect((await post('pengajuan_cuti/revisi_pengajuan_cuti', { id_pegawai: '1002', id_cuti: awaiting.id_cuti })).message).toBe(
      'Pengajuan cuti tidak ditemukan',
    );
  });

  it('gives the schedules of a day and knows its holidays', async () => {
    const monday = (await get('pengajuan_cuti/jadwal', 'id_pegawai=1001&tanggal_jadwal=04-03-2024')).data;
    // Exactly one schedule is expected for a working day, while the Sunday below gives an empty
    // list rather than a refusal.
    expect(monday).toEqual([
      expect.objectContaining({ tanggal_awal: '04-03-2024', jam_awal: '08:00', tanggal_akhir: '04-03-2024', jam_akhir: '16:00', flag_ubah_tanggal: 'N' }),
    ]);
    expect((await get('pengajuan_cuti/jadwal', 'id_pegawai=1001&tanggal_jadwal=10-03-2024')).data).toEqual([]);
    const march = (await get('kalender_pegawai', 'id_pegawai=1001&bulan=3&tahun=2024')).data;
    expect(march).toHaveLength(31);
    expect(march.find((d: { tanggal: string }) => d.tanggal === '10-03-2024').flag_libur).toBe('Y');
    // The month may come with or without its leading zero.
    expect((await get('kalender_pegawai', 'id_pegawai=1001&bulan=03&tahun=2024')).data).toEqual(march);
    // Month 13 must be refused; the date helpers would roll it over into January of the next year
    // without an error.
    expect((await get('kalender_pegawai', 'id_pegawai=1001&bulan=13&tahun=2024')).status).toBe(false);
    const month = (await get('jadwal_pegawai')).data;
    // A loose lower bound, because the length of this list depends on the month in which the test
    // runs.
    expect(month.length).toBeGreaterThan(15);
    // This list has its own day format, 04/03/24, where the calendar above writes 04-03-2024.
    for (const day of month) expect(day.tanggal).toMatch(/^\d{2}\/\d{2}\/\d{2}$/);
  });
});

describe('permission, overtime and profile', () => {
  it('lets out and back in, with and without a prior request', async () => {
    // Status true with flag N means that the employee is already out; no reason has to be asked
    // for.
    expect(await post('izin/izin_keluar', { id_pegawai: '1001' })).toMatchObject({ status: true, data: { flag_popup_izin_keluar: 'N' } });
    expect((await get('cek_flag_izin')).data).toMatchObject({ flag_tombol_keluar: 'N', flag_tombol_masuk: 'Y' });
    expect((await post('izin/izin_masuk', { id_pegawai: '1001' })).status).toBe(true);
    // A second return fails because nobody is out any more.
    expect((await post('izin/izin_masuk', { id_pegawai: '1001' })).status).toBe(false);
    const latest = (await get('izin/history_izin')).data[0];
    // The return closes the newest entry with today's date and the time in the organisation's
    // zone.
    expect(latest.detail_waktu_izin.tanggal_akhir).toMatch(new RegExp(`^${ddMMyyyy(new Date())} \\d{2}:\\d{2}$`));

    // The approved request is used up: the next leave needs a reason.
    expect(await post('izin/izin_keluar', { id_pegawai: '1001' })).toMatchObject({ status: false, data: { flag_popup_izin_keluar: 'Y' } });
    // As with the early check-out, an empty reason changes nothing, and the same call with a
    // reason then works.
    expect((await post('izin/izin_keluar_tanpa_pengajuan', { id_pegawai: '1001', alasan_izin: '' })).status).toBe(false);
    expect((await post('izin/izin_keluar_tanpa_pengajuan', { id_pegawai: '1001', alasan_izin: 'Ke bank' })).status).toBe(true);
    // While the employee is out, the flags show the reason just given as the purpose.
    expect((await get('cek_flag_izin')).data.keperluan).toBe('Ke bank');
  });

  it('confirms an overtime order once, only for its own employee', async () => {
    const before = (await get('lembur/spl')).data;
    const order = before.belum_konfirmasi[0];
    // Both variables must be set: undefined arguments count as omitted ones, and login without
    // arguments signs in the first user, who does own the order.
    const sari = await login(process.env.VEKORA_DEMO2_USERNAME, process.env.VEKORA_DEMO2_PASSWORD);
    const form = { id_detail_spl: order.id_detail_spl, status_ketersediaan_pengguna: 'Y' };
    // The two bad attempts come before the good one, which proves that neither of them used up the
    // order.
    expect((await post('lembur/verifikasi', form, sari)).message).toBe('Data lembur tidak ditemukan');
    expect((await post('lembur/verifikasi', { ...form, status_ketersediaan_pengguna: 'maybe' })).status).toBe(false);
    expect((await post('lembur/verifikasi', form)).status).toBe(true);
    expect((await post('lembur/verifikasi', form)).status).toBe(false);
    const after = (await get('lembur/spl')).data;
    expect(after.belum_konfirmasi).toHaveLength(before.belum_konfirmasi.length - 1);
    // The answer Y turns into Diterima, and the order moves from the open list to the top of the
    // history.
    expect(after.history_lembur[0]).toMatchObject({ id_detail_spl: order.id_detail_spl, status_lembur: 'Diterima' });
  });

  // The limits of the name are inclusive: 100 letters pass and 101 do not. Rows with a single
  // field show that a profile can be changed in part.
  it.each<[FormValues, string | null]>([
    [{ email: 'budi.baru@contoh.co.id', no_hp: '081298765432' }, null],
    [{ email: 'bukan-email' }, 'Format email tidak valid'],
    [{ no_hp: '12345' }, 'Nomor telepon tidak valid'],
    [{ nama_lengkap: 'B' }, 'Nama lengkap minimal 3 karakter'],
    [{ nama_lengkap: 'N'.repeat(101) }, 'Nama lengkap maksimal 100 karakter'],
    [{ nama_lengkap: 'N'.repeat(100) }, null],
    [{}, 'Tidak ada data yang diubah'],
  ])('profile update %o', async (fields, refusal) => {
    // id_pegawai is sent even in the row without fields, so it must not count as a change.
    const res = await post('profile', { ...fields, id_pegawai: '1001' });
    const profile = (await get('profile')).data;
    if (refusal === null) {
      expect(res.status).toBe(true);
      expect(profile).toMatchObject(fields);
    } else {
      expect(res).toMatchObject({ status: false, message: refusal });
      // The seeded address is still there although the first row changed it, thanks to the reset
      // before each row.
      expect(profile.email).toBe('budi.santoso@cahayanusantara.co.id');
    }
  });

  it('refuses an incomplete profile, then signs out normally', async () => {
    fb.setFlags({ kelengkapan: 'belum' });
    expect((await get('Cek_kelengkapan_data')).status).toBe(false);
    // The wrong user has to be tried first: its refusal leaves the session open, and the proper
    // logout after it needs that session. Note that id_user (1) is not the id_pegawai (1001).
    expect((await post('login/logout', { id_user: '2' })).message).toBe('User tidak sesuai dengan sesi');
    expect((await post('login/logout', { id_user: '1' })).status).toBe(true);
  });
});

describe('announcements and help', () => {
  // An empty search gives the full list of 8 seeded announcements, so adding one to the seed
  // changes this count. Capitals don't matter, and a search without a hit is a success with an
  // empty list.
  it.each([
    ['', 8],
    ['donor', 1],
    ['DONOR darah', 1],
    ['tidak-ada-apa-apa', 0],
  ])('informasi?cari=%s gives %i', async (cari, count) => {
    const res = await get('informasi', `cari=${encodeURIComponent(cari)}`);
    expect(res.status).toBe(true);
    expect(res.data).toHaveLength(count);
  });

  it('carries one announcement whose HTML holds a script, an event attribute and a javascript: link', async () => {
    const [entry] = (await get('informasi', 'cari=tata%20tertib')).data;
    // The markup must arrive raw: an escaped tag would not match, and a client could no longer be
    // tried against such content.
    expect(entry.isi).toMatch(/<script>/);
    expect(entry.isi).toMatch(/ onclick="/);
    expect(entry.isi).toMatch(/href="javascript:/);
  });

  it('lists payslip years newest first, the newest as a number and the others as text', async () => {
    const years = (await get('slip_gaji/tahun_gaji')).data.map((y: { tahun_gaji: unknown }) => y.tahun_gaji);
    // Needed for the check two lines down, since every on an empty list is true and would prove
    // nothing.
    expect(years.length).toBeGreaterThan(1);
    // The mix of types is deliberate in the data, so a reader of this list has to cope with both.
    expect(typeof years[0]).toBe('number');
    expect(years.slice(1).every((y: unknown) => typeof y === 'string')).toBe(true);
    expect((await get('slip_gaji', `tahun=${years[1]}&id_pegawai=1001`)).data.length).toBeGreaterThan(0);
  });

  it('keeps questions of a topic together and takes feedback', async () => {
    // The empty query is passed on purpose, as get would otherwise add the employee's id.
    const start = (await get('bantuan', '')).data;
    const question = start.pertanyaan_tersering.find((x: { lampiran?: string }) => x.lampiran);
    // Unlike the foto of a leave request, this path has no leading slash, so joining it to a base
    // address needs one added.
    expect(question.lampiran).not.toMatch(/^\//);
    const topic = (await get('bantuan/pertanyaan_by_topik', `id_topik_faq=${question.id_topik_faq}`)).data;
    expect(topic.pertanyaan.map((x: { id_faq: string }) => x.id_faq)).toContain(question.id_faq);
    const related = (await get('bantuan/pertanyaan_terkait', `id_topik_faq=${question.id_topik_faq}&id_faq=${question.id_faq}`)).data;
    // The related questions are those of the topic without the question itself, hence one fewer.
    expect(related.length).toBe(topic.pertanyaan.length - 1);
    // The bare key cari is a search without text; it returns more than the short list of frequent
    // questions.
    expect((await get('bantuan/pertanyaan', 'cari')).data.length).toBeGreaterThan(start.pertanyaan_tersering.length);
    expect((await post('bantuan/feedback', { flag_terbantu: 'Y', id_faq: question.id_faq })).status).toBe(true);
    // The flag is a one-letter code, so the word ya is refused.
    expect((await post('bantuan/feedback', { flag_terbantu: 'ya', id_faq: question.id_faq })).status).toBe(false);
  });
});
