/*
 * Checks the REST client from its pure helpers up to real HTTP exchanges. Query text, file parts
 * and error mapping are tested directly; everything else runs against a fake back end that records
 * each request, with the client pointed at it through an environment variable. A table with one
 * row per endpoint feeds checkShape, which signs in, prepares the token store, makes the call and
 * compares the recorded request. The log lines and tokens gathered along the way are searched for
 * secrets by the last test, which therefore depends on the earlier ones having run.
 */
import { mkdtempSync, writeFileSync } from 'fs';
import { createServer } from 'net';
import { tmpdir } from 'os';
import { join } from 'path';

import type { FakeBackend, RecordedRequest, Scenario } from '../../fake-backend/server';
import { startFakeBackend } from '../../fake-backend/server';
import { setLogSink } from '../platform/logger';
import type { ResultEnvelope } from './envelope';
import { bodyOf, fieldText, messageOf, payloadRecord } from './envelope';
import * as nativeFile from './formFile.native';
import * as webFile from './formFile.web';
import type { IzinKeluarTanpaPengajuanForm } from './forms';
import { type FormMap, VekFile } from './forms';
import * as preference from './preference';
import { buildQuery, VekApiRequest } from './VekApiRequest';

// The encoding is neither that of encodeURIComponent, which leaves !'()* alone, nor that of
// URLSearchParams, which keeps * and escapes ~. A null or undefined value gives the bare key,
// while an empty text keeps the equals sign. Keys are encoded like values and stay in insertion
// order.
describe('query text', () => {
  it.each([
    [{ a: 'x y' }, 'a=x+y'],
    [{ z: 1, a: 2.5 }, 'z=1&a=2.5'],
    [{ cari: '' }, 'cari='],
    [{ cari: null }, 'cari'],
    [{ k: undefined, b: 'v' }, 'k&b=v'],
    [{ q: "a+b&c=d/é!'()*~-._" }, 'q=a%2Bb%26c%3Dd%2F%C3%A9%21%27%28%29%2A~-._'],
    [{ 'a b': 'x' }, 'a+b=x'],
    [{}, ''],
  ])('%p → %p', (query, text) => {
    expect(buildQuery(query)).toBe(text);
  });
});

describe('file parts on each platform', () => {
  it('native hands React Native the file as { uri, name, type }', async () => {
    const form = new FormData();
    // The arguments are checked on the spy because a standard FormData turns a plain object into
    // text, so the stored entry would no longer show uri, name and type.
    const appended = jest.spyOn(form, 'append');
    await nativeFile.appendFile(form, 'foto', { uri: 'file:///data/selfie.jpg', name: 'selfie_7.jpg', type: 'image/jpeg' });
    expect(appended).toHaveBeenCalledWith('foto', { uri: 'file:///data/selfie.jpg', name: 'selfie_7.jpg', type: 'image/jpeg' });
  });

  it('web reads a local blob/data URI into a File with the given name', async () => {
    const form = new FormData();
    await webFile.appendFile(form, 'foto', { uri: 'data:image/png;base64,iVBORw0K', name: 'izin.png', type: '' });
    const part = form.get('foto') as File;
    // The empty type given above is replaced by the one in the data URI. Eight base64 characters
    // without padding make 6 bytes, which is the expected size.
    expect([part.name, part.type, part.size]).toEqual(['izin.png', 'image/png', 6]);
  });

  // Only local blob and data URIs may be read on the web. The refusal is a rejection that names
  // the file, so no part is sent for it.
  it.each(['https://example.org/a.pdf', 'http://127.0.0.1:8788/x.jpg', 'file:///etc/passwd'])('web refuses to upload %s', async (uri) => {
    await expect(webFile.appendFile(new FormData(), 'foto', { uri, name: 'a.pdf', type: '' })).rejects.toThrow('Berkas "a.pdf" tidak dapat dibaca');
  });
});

describe('responError', () => {
  const api = new VekApiRequest();
  // A response decides first: the last row mentions a failed host lookup but has status 502, so it
  // gets the status text. Only without a response do resolver texts or codes lead to the
  // unstable-connection message. Status 500 is the one here shown without its number.
  it.each([
    ['status 500', { message: 'Request failed with status code 500', response: { status: 500 } }, 'Tidak Terhubung dengan Server'],
    ['status 401', { message: 'Request failed with status code 401', response: { status: 401 } }, 'Tidak Terhubung dengan Server\n[Http status error [401]]'],
    [
      'a host the phone cannot resolve (React Native keeps the text in the request)',
      { message: 'Network Error', request: { responseText: 'Unable to resolve host "api.example.id": No address associated with hostname' } },
      'Koneksi Anda sedang tidak stabil',
    ],
    ['a resolver code without a response', { message: 'getaddrinfo EAI_AGAIN api.example.id', code: 'EAI_AGAIN' }, 'Koneksi Anda sedang tidak stabil'],
    ['an error text that names the failed look-up', { message: "Failed host lookup: 'api.example.id'", response: { status: 502 } }, 'Tidak Terhubung dengan Server\n[Http status error [502]]'],
  ])('%s', (_name, error, message) => {
    expect(api.responError(error)).toStrictEqual({ status: false, message });
  });

  // The number in braces differs between two failures in a row, so it can't be a constant. The
  // second call passes null, which must be accepted like any other unknown error.
  it('gives each failure without a response its own number', () => {
    const texts = [api.responError({ message: 'Network Error' }), api.responError(null)].map((e) => e.message);
    for (const text of texts) expect(text).toMatch(/^Tidak Terhubung dengan Server\. \{ \d+ \}$/);
    expect(texts[0]).not.toBe(texts[1]);
  });
});

describe('against the fake back end', () => {
  const URL_KEY = 'EXPO_PUBLIC_VEKORA_API_URL';
  const savedUrl = process.env[URL_KEY];
  const log: string[] = []; // per test
  // Never emptied, unlike log, which tests clear in place before they read it. The final secrecy
  // check needs the lines of the whole run.
  const wholeLog: string[] = [];
  const tokensSeen = new Set<string>();
  let fake: FakeBackend;
  // Assigned by sessionToken, so anything that reads it has to run after a sign-in.
  let idPegawai: string;
  let dir: string;

  function useApiUrl(url: string | undefined): void {
    // Assigning undefined to a process.env entry would store the text "undefined", so an address
    // that was unset before has to be deleted.
    if (url === undefined) delete process.env[URL_KEY];
    else process.env[URL_KEY] = url;
  }

  /** Signs in as the demo employee and returns a fresh session token. */
  async function sessionToken(): Promise<string> {
    // Signing in goes through the client itself, so the back end records a login request too.
    // Callers that count requests must clear the record afterwards, as only does.
    const result = await new VekApiRequest().login({
      username: process.env.VEKORA_DEMO_USERNAME ?? 'demo',
      password: process.env.VEKORA_DEMO_PASSWORD ?? 'demo1234',
    });
    const token = payloadRecord(result)?.token;
    // Stops with the whole answer in the message, since a missing token would otherwise surface
    // later as a puzzling bearer mismatch.
    if (typeof token !== 'string') throw new Error(`login failed: ${JSON.stringify(result)}`);
    idPegawai = fieldText(payloadRecord(result), 'id_pegawai');
    tokensSeen.add(token);
    return token;
  }

  // Clears the record, makes the call and returns the one request it caused. A retry or an
  // additional request fails the length check, so callers can rely on the returned record
  // belonging to their call.
  async function only(call: () => Promise<unknown>): Promise<RecordedRequest> {
    fake.clearRequests();
    await call();
    const seen = fake.requests();
    expect(seen).toHaveLength(1);
    return seen[0];
  }

  beforeAll(async () => {
    setLogSink((line) => {
      log.push(line);
      wholeLog.push(line);
    });
    // Port 0 lets the system pick free ports, so parallel test runs don't collide. The address is
    // known only after the start, which is why the variable is set on the next line.
    fake = await startFakeBackend({ apiPort: 0, attachmentPort: 0 });
    useApiUrl(fake.apiUrl);
    dir = mkdtempSync(join(tmpdir(), 'vekora-rest-'));
    writeFileSync(join(dir, 'selfie.jpg'), Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
    writeFileSync(join(dir, 'surat.pdf'), '%PDF-1.4\n%%EOF\n');
  });

  afterAll(async () => {
    setLogSink(null);
    useApiUrl(savedUrl);
    // The optional call covers a start that failed in beforeAll, where fake was never assigned.
    await fake?.close();
  });

  beforeEach(async () => {
    fake.reset();
    // Leaves no stored token from the test before; a test that needs one has to store it itself.
    await preference.logout();
  });

  // The name to send differs from the name on disk, so the filename check shows that the given one
  // goes out. The selfie is given as a plain path without a type and the letter below as a file
  // URI with one, which covers both ways of naming a file.
  const selfie = () => new VekFile(join(dir, 'selfie.jpg'), 'selfie_7.jpg');
  const surat = () => new VekFile(`file://${join(dir, 'surat.pdf')}`, 'surat_dokter.pdf', 'application/pdf');
  // Sent only as the value of base_url; the requests themselves go to fake.apiUrl.
  const base = 'http://127.0.0.1:8788';

  type Expected = {
    method: 'GET' | 'POST';
    path: string;
    /**
     * Compared in order. A null value stands for a key without an equals sign, and '' for a key
     * with one.
     */
    query?: [string, string | null][];
    /** Multipart field names when they differ from the keys of the method's form above. */
    fields?: string[];
    /**
     * The kind of bearer the back end recognised, not the token itself.
     */
    token: RecordedRequest['token'];
  };
  // The last column says what the token store holds before the call, with session as the default.
  // With stale, the store holds a different token from the one passed as an argument, so a
  // recorded session bearer proves that the argument was used.
  type Row = [name: string, call: (api: VekApiRequest, token: string) => Promise<ResultEnvelope>, expected: Expected, stored?: 'session' | 'none' | 'stale'];

  // A function because the rows are built while the tests are being declared, before any sign-in
  // has set the id.
  const id = () => idPegawai;
  const checkoutForm = (): FormMap => ({
    id_pegawai: id(), qr_code: 'QR-1', devices_id: 'dev-1', devices_model: 'Pixel 7', latitude: -6.9147, longitude: 107.6098,
    flag_qr_code: 'Y', flag_radius: 'N', flag_suhu_tubuh: 'N', flag_presensi_foto_wajah: 'Y', base_url: base, foto: selfie(),
  });
  // The extra entries are spread in the middle: they can replace id_pegawai, base_url and foto,
  // but not the entries after them. For a revision, id_cuti lands between foto and id_jenis_cuti,
  // and the expected field list follows that order.
  const leaveForm = (extra: FormMap = {}): FormMap => ({
    id_pegawai: id(), base_url: base, foto: surat(), ...extra, id_jenis_cuti: '2', tgl_awal: '05-03-2024', tgl_akhir: '06-03-2024',
    id_detail_jadwal_pegawai: '31', jam_awal: '08:00', jam_akhir: '17:00', keperluan: 'Kontrol ke dokter',
  });
  // The keys must equal the client's method names, because both post and checkShape look forms up
  // by them. Each entry is a function, so the id and the temporary directory are read when a test
  // runs, not when the table is built.
  const forms: Record<string, () => FormMap> = {
    // checkShape looks at the request and ignores the answer, so this sign-in need not succeed.
    login: () => ({ username: 'demo', password: 'salah' }),
    logout: () => ({ id_user: '1' }),
    profileUpdate: () => ({ nama_lengkap: 'Sari Dewi', no_hp: '0812', email: 'sari@example.id', id_pegawai: id() }),
    // The empty keterangan is still expected as a field, because the list comes from the keys of
    // this form. Only null and undefined entries are left out, which a separate row below covers.
    checkin: () => ({
      id_pegawai: id(), lokasi: 'Jl. Asia Afrika', qr_code: 'QR-1', devices_id: 'dev-1', devices_model: 'Pixel 7', latitude: -6.9147,
      longitude: 107.6098, suhu_tubuh: '36.5', keterangan: '', flag_qr_code: 'Y', flag_radius: 'N', flag_suhu_tubuh: 'Y',
      flag_presensi_foto_wajah: 'Y', base_url: base, foto: selfie(),
    }),
    checkout: checkoutForm,
    pulangCepat: () => ({
      id_pegawai: id(), qr_code: 'QR-1', devices_id: 'dev-1', devices_model: 'Pixel 7', latitude: -6.9147, longitude: 107.6098,
      alasan_pulang: 'Anak sakit', flag_qr_code: 'Y', flag_radius: 'N', flag_suhu_tubuh: 'N', flag_presensi_foto_wajah: 'Y',
      base_url: base, foto: selfie(),
    }),
    scanQr: () => ({ qr_code: 'KANTOR-PUSAT-01' }),
    izinKeluar: () => ({ id_pegawai: id() }),
    izinMasuk: () => ({ id_pegawai: id() }),
    izinKeluarTanpaPengajuan: () => ({ id_pegawai: id(), alasan_izin: 'Ke bank' }),
    jumlahCuti: () => ({
      id_pegawai: id(), id_jenis_cuti: '2', id_detail_jadwal_pegawai: '31', tgl_awal: '05-03-2024', tgl_akhir: '06-03-2024', jam_awal: '', jam_akhir: '',
    }),
    pengajuanCuti: () => leaveForm(),
    revisiPengajuanCuti: () => leaveForm({ id_cuti: '12' }),
    verifLembur: () => ({ id_detail_spl: '5', status_ketersediaan_pengguna: 'Y' }),
    feedback: () => ({ flag_terbantu: 'Y', id_faq: '3' }),
  };
  // Builds the row of a POST endpoint whose method takes just its form. The method is called as a
  // member of api, so this stays bound, and the path is the only part that can't be derived from
  // the name.
  const post = (name: string, path: string, token: RecordedRequest['token'] = 'session'): Row => [
    name,
    (api) => (api as unknown as Record<string, (f: FormMap) => Promise<ResultEnvelope>>)[name](forms[name]()),
    { method: 'POST', path, token },
  ];
  // Exists for its parameter type: the pairs stay two-element tuples instead of widening to arrays
  // of strings. The text #id in a pair is replaced by the signed-in employee's id in checkShape.
  const q = (...pairs: [string, string | null][]) => pairs;

  // The login and namaPerusahaan rows expect the prelogin bearer although a session token is
  // stored, so they show that these calls ignore the store. Numbers are expected as their plain
  // text, such as -6.9147 in the query of lokasiPresensi.
  const endpoints: Row[] = [
    post('login', 'login/login', 'prelogin'),
    post('logout', 'login/logout'),
    ['namaPerusahaan', (api) => api.namaPerusahaan(), { method: 'GET', path: 'perusahaan', query: [], token: 'prelogin' }],
    ['dashboard', (api, t) => api.dashboard(id(), t), { method: 'GET', path: 'dashboard', query: q(['id_pegawai', '#id']), token: 'session' }, 'stale'],
    ['profile', (api, t) => api.profile(id(), t), { method: 'GET', path: 'profile', query: q(['id_pegawai', '#id']), token: 'session' }, 'stale'],
    post('profileUpdate', 'profile'),
    ['appVersion', (api) => api.appVersion(), { method: 'GET', path: 'app_version', query: [], token: 'session' }],
    ['cekKelengkapanData', (api) => api.cekKelengkapanData(id()), { method: 'GET', path: 'Cek_kelengkapan_data', query: q(['id_pegawai', '#id']), token: 'session' }],
    post('checkin', 'presensi_masuk'),
    post('checkout', 'presensi_pulang'),
    post('pulangCepat', 'presensi_pulang/pulang_cepat'),
    ['cekFlag', (api) => api.cekFlag(id()), { method: 'GET', path: 'cek_flag_presensi', query: q(['id_pegawai', '#id']), token: 'session' }],
    [
      'lokasiPresensi',
      (api) => api.lokasiPresensi(-6.9147, 107.6098, id(), 'N'),
      { method: 'GET', path: 'lokasi_presensi', query: q(['latitude', '-6.9147'], ['longitude', '107.6098'], ['id_pegawai', '#id'], ['flag_wfh', 'N']), token: 'session' },
    ],
    post('scanQr', 'scan_qr_code'),
    ['historyPresensi', (api) => api.historyPresensi(id()), { method: 'GET', path: 'presensi/history_presensi', query: q(['id_pegawai', '#id']), token: 'session' }],
    ['historyIzin', (api) => api.historyIzin(id()), { method: 'GET', path: 'izin/history_izin', query: q(['id_pegawai', '#id']), token: 'session' }],
    ['historyCuti', (api) => api.historyCuti(id()), { method: 'GET', path: 'pengajuan_cuti/history_cuti', query: q(['id_pegawai', '#id']), token: 'session' }],
    [
      'historyPengajuanCuti',
      (api) => api.historyPengajuanCuti(id(), 'diterima'),
      { method: 'GET', path: 'pengajuan_cuti/history_pengajuan_cuti', query: q(['id_pegawai', '#id'], ['status_pengajuan', 'diterima']), token: 'session' },
    ],
    ['cekFlagIzin', (api) => api.cekFlagIzin(id()), { method: 'GET', path: 'cek_flag_izin', query: q(['id_pegawai', '#id']), token: 'session' }],
    post('izinKeluar', 'izin/izin_keluar'),
    post('izinMasuk', 'izin/izin_masuk'),
    post('izinKeluarTanpaPengajuan', 'izin/izin_keluar_tanpa_pengajuan'),
    ['jenisCuti', (api) => api.jenisCuti(), { method: 'GET', path: 'pengajuan_cuti/jenis_cuti', query: [], token: 'session' }],
    ['sisaCuti', (api) => api.sisaCuti(id()), { method: 'GET', path: 'pengajuan_cuti/sisa_cuti', query: q(['id_pegawai', '#id']), token: 'session' }],
    [
      'jadwal',
      (api) => api.jadwal(id(), '05-03-2024'),
      { method: 'GET', path: 'pengajuan_cuti/jadwal', query: q(['id_pegawai', '#id'], ['tanggal_jadwal', '05-03-2024']), token: 'session' },
    ],
    post('jumlahCuti', 'pengajuan_cuti/jumlah_cuti'),
    post('pengajuanCuti', 'pengajuan_cuti/pengajuan_cuti'),
    post('revisiPengajuanCuti', 'pengajuan_cuti/revisi_pengajuan_cuti'),
    ['lembur', (api) => api.lembur(id()), { method: 'GET', path: 'lembur/spl', query: q(['id_pegawai', '#id']), token: 'session' }],
    post('verifLembur', 'lembur/verifikasi'),
    ['jadwalPegawai', (api) => api.jadwalPegawai(id()), { method: 'GET', path: 'jadwal_pegawai', query: q(['id_pegawai', '#id']), token: 'session' }],
    [
      'jadwalPegawaiByDate',
      (api) => api.jadwalPegawaiByDate(id(), '05-03-2024'),
      { method: 'GET', path: 'jadwal_pegawai', query: q(['id_pegawai', '#id'], ['tanggal_jadwal', '05-03-2024']), token: 'session' },
    ],
    [
      'kalenderPegawai',
      (api) => api.kalenderPegawai({ tahun: 2024, id_pegawai: id(), bulan: '03' }),
      { method: 'GET', path: 'kalender_pegawai', query: q(['tahun', '2024'], ['id_pegawai', '#id'], ['bulan', '03']), token: 'session' },
    ],
    ['informasi', (api) => api.informasi('rapat & libur'), { method: 'GET', path: 'informasi', query: q(['cari', 'rapat & libur']), token: 'session' }],
    ['bantuan', (api) => api.bantuan(), { method: 'GET', path: 'bantuan', query: [], token: 'session' }],
    ['bantuanpertanyaan', (api) => api.bantuanpertanyaan('lupa password'), { method: 'GET', path: 'bantuan/pertanyaan', query: q(['cari', 'lupa password']), token: 'session' }],
    ['bantuanpertanyaanbytopik', (api) => api.bantuanpertanyaanbytopik(4), { method: 'GET', path: 'bantuan/pertanyaan_by_topik', query: q(['id_topik_faq', '4']), token: 'session' }],
    [
      'bantuanpertanyaanterkait',
      (api) => api.bantuanpertanyaanterkait('4', '9'),
      { method: 'GET', path: 'bantuan/pertanyaan_terkait', query: q(['id_topik_faq', '4'], ['id_faq', '9']), token: 'session' },
    ],
    post('feedback', 'bantuan/feedback'),
    ['tahungaji', (api) => api.tahungaji(id()), { method: 'GET', path: 'slip_gaji/tahun_gaji', query: q(['id_pegawai', '#id']), token: 'session' }],
    [
      'slipgaji',
      (api) => api.slipgaji({ tahun: '2024', id_pegawai: id(), base_url: base }),
      { method: 'GET', path: 'slip_gaji', query: q(['tahun', '2024'], ['id_pegawai', '#id'], ['base_url', base]), token: 'session' },
    ],
  ];

  it('covers every endpoint method of the client once', () => {
    // Lists the methods from the class itself, so a new endpoint without a row fails, as does a
    // row given twice. TypeScript's private methods appear here as well, so a new helper has to
    // join the excluded names.
    const methods = Object.getOwnPropertyNames(VekApiRequest.prototype).filter(
      (m) => !['constructor', 'header', 'responError', 'defaultOptions', 'send', 'get', 'post'].includes(m),
    );
    expect(endpoints.map(([name]) => name).sort()).toEqual(methods.sort());
    // Catches an endpoint that disappears from the client and the table together, which the
    // comparison above would accept.
    expect(methods).toHaveLength(41);
  });

  async function checkShape(name: string, call: Row[1], expected: Expected, stored: Row[3] = 'session', op: string | null = name) {
    // The sign-in comes first because it sets the employee id that the forms and the expected
    // query use. Its own request is dropped when only clears the record.
    const token = await sessionToken();
    if (stored === 'session') await preference.setToken(token);
    if (stored === 'stale') await preference.setToken('stale-token-of-another-call');
    const seen = await only(() => call(new VekApiRequest(), token));
    // Builds the form a second time, which is enough because only field names and file details are
    // compared. A GET gets an empty form, so it is expected to send no fields and no files.
    const form = expected.method === 'POST' && !expected.fields ? forms[name]() : {};
    const fields = expected.fields ?? Object.keys(form);
    // A .jpg goes out as image/jpeg; the others carry the type given to them.
    const typeOf = (v: VekFile) => (v.name.endsWith('.jpg') ? 'image/jpeg' : v.name.endsWith('.pdf') ? 'application/pdf' : 'unexpected');
    // Picks the file entries out of the form. For checkout, the 12 keys give 12 field names, and
    // foto also gives one file entry with selfie_7.jpg and image/jpeg. An unknown ending yields a
    // type that can't match.
    const files = Object.entries(form).flatMap(([field, v]) => (v instanceof VekFile ? [{ field, filename: v.name, type: typeOf(v) }] : []));
    expect(seen).toMatchObject({
      op,
      method: expected.method,
      path: expected.path,
      query: (expected.query ?? []).map(([k, v]) => [k, v === '#id' ? idPegawai : v]),
      fields,
      files,
      token: expected.token,
      apiKey: 'ok',
    });
  }

  // Rest parameters: rows without the optional last column must not read as a `done` callback.
  it.each(endpoints)('%s sends the verb, path, query, form and bearer of its endpoint', async (...[name, call, expected, stored]: Row) => {
    await checkShape(name, call, expected, stored);
  });

  // Calls with absent values, each titled by its rule, so the operation name has its own column.
  // Compare the first two rows: a null search is sent as an empty text by informasi but as a bare
  // key by bantuanpertanyaan. The form row lists its fields explicitly, since the keys of the
  // usual form would include the entry that is left out.
  it.each<[string, string, Row[1], Expected, Row[3]?]>([
    ['informasi(null) sends "cari="', 'informasi', (api) => api.informasi(null), { method: 'GET', path: 'informasi', query: q(['cari', '']), token: 'session' }],
    ['a null search text is the bare key', 'bantuanpertanyaan', (api) => api.bantuanpertanyaan(null), { method: 'GET', path: 'bantuan/pertanyaan', query: q(['cari', null]), token: 'session' }],
    [
      'a null work-from-home flag is the bare key',
      'lokasiPresensi',
      (api) => api.lokasiPresensi('-6.9', '107.6', id(), null),
      { method: 'GET', path: 'lokasi_presensi', query: q(['latitude', '-6.9'], ['longitude', '107.6'], ['id_pegawai', '#id'], ['flag_wfh', null]), token: 'session' },
    ],
    [
      'a null entry of the caller\'s query map is the bare key',
      'kalenderPegawai',
      (api) => api.kalenderPegawai({ id_pegawai: id(), bulan: null, tahun: '2024' }),
      { method: 'GET', path: 'kalender_pegawai', query: q(['id_pegawai', '#id'], ['bulan', null], ['tahun', '2024']), token: 'session' },
    ],
    [
      'null and undefined form entries send no part',
      'izinKeluarTanpaPengajuan',
      (api) => api.izinKeluarTanpaPengajuan({ alasan_izin: null, id_pegawai: id(), keterangan: undefined } as IzinKeluarTanpaPengajuanForm),
      { method: 'POST', path: 'izin/izin_keluar_tanpa_pengajuan', fields: ['id_pegawai'], token: 'session' },
    ],
    ['no stored token sends "Bearer kosong"', 'appVersion', (api) => api.appVersion(), { method: 'GET', path: 'app_version', query: [], token: 'kosong' }, 'none'],
  ])('%s', async (...[, op, call, expected, stored]: [string, string, Row[1], Expected, Row[3]?]) => {
    await checkShape(op, call, expected, stored, op);
  });

  // Finds a port where connections are refused: the system assigns a free one, and it is handed
  // out only after the server has closed.
  const closedPort = (): Promise<number> =>
    new Promise((resolve, reject) => {
      const server = createServer();
      // Without this, a failed bind would leave the promise pending until the test times out.
      server.once('error', reject);
      server.listen(0, '127.0.0.1', () => {
        const { port } = server.address() as { port: number };
        server.close(() => resolve(port));
      });
    });

  // A row arranges either a scenario for one operation or another API address. The address is a
  // function, so that the closed port is picked just before its test. The .invalid domain is
  // reserved and never resolves. A refusal sent with status 200 still counts as a successful
  // exchange: the outer status is true and the back end's own false sits inside data.
  it.each<[string, { op?: string; scenario?: Scenario; apiUrl?: () => Promise<string> }, (api: VekApiRequest) => Promise<ResultEnvelope>, unknown]>([
    ['status 500', { op: 'appVersion', scenario: { kind: 'status', code: 500 } }, (api) => api.appVersion(), { status: false, message: 'Tidak Terhubung dengan Server' }],
    [
      'status 404',
      { op: 'jenisCuti', scenario: { kind: 'status', code: 404 } },
      (api) => api.jenisCuti(),
      { status: false, message: 'Tidak Terhubung dengan Server\n[Http status error [404]]' },
    ],
    [
      'status 500 from cekFlag',
      { op: 'cekFlag', scenario: { kind: 'status', code: 500 } },
      (api) => api.cekFlag('7'),
      { status: false, message: 'Tidak Terhubung dengan Server' },
    ],
    [
      'a 200 refusal is a success envelope',
      { op: 'jenisCuti', scenario: { kind: 'refusal', message: 'Data tidak ditemukan' } },
      (api) => api.jenisCuti(),
      { status: true, data: expect.objectContaining({ status: false, message: 'Data tidak ditemukan' }) },
    ],
    [
      'a non-JSON 200 to cekFlag',
      { op: 'cekFlag', scenario: { kind: 'nonjson' } },
      (api) => api.cekFlag('7'),
      { status: false, data: { message: expect.stringMatching(/JSON/) } },
    ],
    [
      'an API host that cannot be resolved',
      { apiUrl: async () => 'https://vekora-api.invalid' },
      (api) => api.appVersion(),
      { status: false, message: 'Koneksi Anda sedang tidak stabil' },
    ],
    [
      'a refused connection',
      { apiUrl: async () => `http://127.0.0.1:${await closedPort()}` },
      (api) => api.cekFlag('7'),
      { status: false, message: expect.stringMatching(/^Tidak Terhubung dengan Server\. \{ \d+ \}$/) },
    ],
  ])('%s', async (_name, arrange, call, envelope) => {
    if (arrange.op && arrange.scenario) fake.setScenario(arrange.op, arrange.scenario);
    // Set before the client is constructed, so the call below is sure to use it.
    if (arrange.apiUrl) useApiUrl(await arrange.apiUrl());
    try {
      expect(await call(new VekApiRequest())).toStrictEqual(envelope);
    } finally {
      // beforeEach does not restore the address, so a row that changed it would otherwise break
      // the tests that follow.
      useApiUrl(fake.apiUrl);
    }
  });

  // The attachment message depends on the form as well as on the status: the two calls that carry
  // a file get it, while the one without a file keeps the general text with its 413.
  it.each<[string, () => Promise<void>, (api: VekApiRequest) => Promise<ResultEnvelope>, string]>([
    [
      'a leave request whose file is above the back end\'s limit',
      async () => {
        // 11 * 1024 * 1024 is 11,534,336 bytes. This row sets no scenario, so the back end itself
        // has to turn the upload down, and the next line stores a real token for it.
        writeFileSync(join(dir, 'besar.pdf'), Buffer.alloc(11 * 1024 * 1024, 0x20));
        await preference.setToken(await sessionToken());
      },
      (api) => api.pengajuanCuti(leaveForm({ foto: new VekFile(`file://${join(dir, 'besar.pdf')}`, 'besar.pdf', 'application/pdf') })),
      'Ukuran lampiran terlalu besar',
    ],
    [
      'a check-out with a selfie answered 413',
      async () => fake.setScenario('checkout', { kind: 'status', code: 413 }),
      (api) => api.checkout(checkoutForm()),
      'Ukuran lampiran terlalu besar',
    ],
    [
      'a submission without a file answered 413',
      async () => fake.setScenario('izinKeluar', { kind: 'status', code: 413 }),
      (api) => api.izinKeluar({ id_pegawai: '7' }),
      'Tidak Terhubung dengan Server\n[Http status error [413]]',
    ],
  ])('HTTP 413: %s', async (_name, arrange, call, message) => {
    await arrange();
    expect(await call(new VekApiRequest())).toStrictEqual({ status: false, message });
  });

  it('fails every other call with the parse error of a non-JSON 200, the same text cekFlag reports', async () => {
    for (const op of ['appVersion', 'cekFlag', 'checkin']) fake.setScenario(op, { kind: 'nonjson' });
    const api = new VekApiRequest();
    const flags = await api.cekFlag('7');
    // The wording of a parse error comes from the JavaScript engine, so the expected text is taken
    // from the cekFlag answer instead of being written out. Given an error object, toThrow
    // compares only the message, which is why the next line checks the class.
    await expect(api.appVersion()).rejects.toThrow(new SyntaxError(messageOf(bodyOf(flags))));
    await expect(api.checkin({ id_pegawai: '7' })).rejects.toBeInstanceOf(SyntaxError);
  });

  it('logs the check-out outcome: the body after a success, the transport error before its envelope', async () => {
    await preference.setToken(await sessionToken());
    // A refusal arrives with status 200, so it is logged as a success along with its body.
    fake.setScenario('checkout', { kind: 'refusal', message: 'Belum presensi masuk' });
    log.length = 0;
    await new VekApiRequest().checkout({ id_pegawai: id() });
    expect(log.find((l) => l.startsWith('ceckout sukses: '))).toMatch(/Belum presensi masuk/);

    fake.setScenario('pulangCepat', { kind: 'status', code: 500 });
    log.length = 0;
    await new VekApiRequest().pulangCepat({ id_pegawai: id() });
    // With the request lines filtered out, exactly these two remain, in this order. pulangCepat
    // uses the same log prefix as checkout.
    expect(log.filter((l) => !l.startsWith('-->'))).toEqual(['ceckout gagal: Http status error [500]', 'Err msg => Tidak Terhubung dengan Server']);
  });

  it('logs the request line and the status of a success, nothing more for a failure, never a position', async () => {
    await preference.setToken(await sessionToken());
    log.length = 0;
    await new VekApiRequest().bantuanpertanyaan('lupa password');
    // The position is part of this call's query, so its request line has to leave it out. The
    // pattern at the end has no sign, so it would find the digits either way.
    await new VekApiRequest().lokasiPresensi(-6.91474, 107.60981, id(), 'N');
    fake.setScenario('jenisCuti', { kind: 'status', code: 404 });
    await new VekApiRequest().jenisCuti();
    const url = `${fake.apiUrl}/api/mobile/v4/bantuan/pertanyaan?cari=lupa+password`;
    // Allows one marker without spaces before the verb, then requires the full address up to the
    // end of the line.
    expect(log[0]).toMatch(new RegExp(`^\\S*\\s*GET ${literal(url)}$`));
    expect(log[1]).toMatch(new RegExp(`GET 200 OK ${literal(url)}$`));
    const failed = log.filter((l) => l.includes('jenis_cuti'));
    // The 404 leaves only its request line; a second line would mean that the failure's status was
    // logged too.
    expect(failed).toHaveLength(1);
    expect(log.join('\n')).not.toMatch(/6\.91474|107\.60981/);
  });

  it('never wrote a bearer, the API key or a token to the log', () => {
    const text = wholeLog.join('\n');
    // Guards against a search through an empty log that would pass without proving anything. It
    // holds only after the other tests of this block have run, so this one can't be run alone.
    expect(wholeLog.length).toBeGreaterThan(100);
    expect(text).not.toMatch(/Bearer/i);
    expect(text).not.toContain(process.env.EXPO_PUBLIC_VEKORA_API_KEY);
    expect(text).not.toContain(process.env.EXPO_PUBLIC_VEKORA_PRELOGIN_TOKEN);
    // Covers every token handed out by sessionToken during the run, including those that were only
    // passed as arguments.
    for (const token of tokensSeen) expect(text).not.toContain(token);
  });
});

/**
 * Escapes the characters that have a meaning in a pattern, so an address matches only itself. For
 * example, ?cari=lupa+password becomes \?cari=lupa\+password; unescaped, the plus would mean a
 * repeated letter and the question mark an optional one.
 */
function literal(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
