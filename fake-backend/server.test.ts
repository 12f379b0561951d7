/*
 * Runs a fake back end on local ports and checks it from outside: real HTTP requests go in through
 * the helpers that `client` returns, and answers are compared with what the app relies on. Most
 * tests share one server, so their order stays irrelevant only because it is reset before each
 * one; a test that needs a session therefore signs in for itself. Server state is driven two ways,
 * by direct calls on `fb` and by requests to the control routes, and the request record shows how
 * the server classified what it received. The last group starts servers of its own, because it
 * needs restarts and a session file on disk.
 */
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type FakeBackend, type Scenario, startFakeBackend } from './server';
import { attendanceForm, client, DEMO_PASSWORD, DEMO_USER, PRELOGIN, rawGet } from './testing';

/**
 * Assigned only in `beforeAll`, after the describe blocks and their tables have been evaluated.
 * Code that runs at load time must reach it through a function, which is why `client` below takes
 * a getter: passing `fb` itself would hand over undefined.
 */
let fb: FakeBackend;
const { call, login, control } = client(() => fb);

beforeAll(async () => {
  // Port 0 lets the operating system pick free ports, so parallel runs do not collide. The real
  // addresses have to be read from `fb.apiUrl` and `fb.attachmentUrl`.
  fb = await startFakeBackend({ apiPort: 0, attachmentPort: 0 });
});
afterAll(() => fb.close());
// Empties the request record and drops sessions, flags and scenarios, also between the rows of an
// `it.each` table. A token obtained in one test is worthless in the next.
beforeEach(() => fb.reset());

/**
 * The newest recorded request, logins included, so read it straight after the call under test.
 * With an empty record the `!` hides an undefined, and the assertion then fails on that.
 */
const last = () => fb.requests().at(-1)!;
/**
 * Eleven bytes that stand in for a photo. The tests compare them byte for byte or look at the file
 * name; none of them decodes an image.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 0xff, 0xd9]);
/**
 * `extra` wins over the coordinates given here, since later spreads override earlier ones:
 * `checkinForm({ latitude: '1', longitude: '2' })` sends 1 and 2. It takes strings only, so a
 * photo is added by the caller.
 */
const checkinForm = (extra: Record<string, string> = {}) => attendanceForm('masuk', { latitude: '-6.2', longitude: '106.8', ...extra });

describe('credentials', () => {
  // token 'SESSION' stands for a token issued by a login in the test itself.
  it.each([
    ['no API key', 'perusahaan', { token: PRELOGIN, key: null }, 'prelogin', 'missing'],
    ['a wrong API key', 'perusahaan', { token: PRELOGIN, key: 'x'.repeat(29) }, 'prelogin', 'wrong'],
    ['the pre-login token on a session route', 'dashboard', { token: PRELOGIN }, 'prelogin', 'ok'],
    ['no Authorization header', 'informasi', { token: null }, 'none', 'ok'],
    ['a session token on the login', 'login/login', { token: 'SESSION', form: { username: 'a', password: 'b' } }, 'session', 'ok'],
    ['a session token on the company name', 'perusahaan', { token: 'SESSION' }, 'session', 'ok'],
  ] as const)('refuses %s with 401 Unauthorized', async (_name, path, opts, tokenKind, keyKind) => {
    const session = await login();
    // The table is built before a session exists, so the real token is put in here. The remaining
    // options go through as they are: a `key` of null omits the header and is recorded as
    // "missing", while a row without `key` sends the configured one and is recorded as "ok".
    const token = opts.token === 'SESSION' ? session : opts.token;
    const res = await call(path, { ...opts, token, query: 'id_pegawai=1001' });
    expect(res.status).toBe(401);
    expect(res.body).toEqual({ status: false, message: 'Unauthorized' });
    // Refused requests are recorded too, with the kind of token they carried. A session token on
    // the login counts as "session" and still gets 401, so the refusal is about the route, not
    // about an unknown token.
    expect(last()).toMatchObject({ token: tokenKind, apiKey: keyKind });
  });

  // The app signs out on the body's "Unauthorized" (completeness check, then the sign-out).
  it.each([
    ['the "kosong" bearer of an empty store', 'dashboard', { token: 'kosong' }, 'kosong'],
    ['a token nobody issued', 'Cek_kelengkapan_data', { token: 'made-up-token' }, 'other'],
    ['a token nobody issued, on the sign-out', 'login/logout', { token: 'made-up-token', form: { id_user: '1' } }, 'other'],
  ] as const)('answers %s as a lost session: HTTP 200 with the body "Unauthorized"', async (_name, path, opts, tokenKind) => {
    const res = await call(path, { ...opts, query: 'id_pegawai=1001' });
    // The body equals that of the 401 cases above; only the HTTP status differs. A client that
    // looks at the status alone would take this for a success.
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ status: false, message: 'Unauthorized' });
    expect(last()).toMatchObject({ token: tokenKind, apiKey: 'ok' });
  });

  it('signs in with the pre-login token, then serves the session and ends it at logout', async () => {
    const res = await call('login/login', { token: PRELOGIN, form: { username: DEMO_USER, password: DEMO_PASSWORD } });
    expect(res.body).toMatchObject({ status: true, pop_up: { jenis_pop_up: 1, message_1: 'Berhasil' } });
    const user = res.body.data;
    for (const key of ['id', 'id_pegawai', 'username', 'nama_lengkap', 'nip', 'jabatan', 'unit_kerja', 'status_pegawai', 'tgl_bergabung', 'email', 'no_hp', 'foto', 'token']) {
      // A missing key fails here as well, because its type is "undefined". The ids have to be
      // strings too, not numbers.
      expect(typeof user[key]).toBe('string');
    }
    expect(user.token).not.toBe(PRELOGIN);

    const dash = await call('dashboard', { token: user.token, query: `id_pegawai=${user.id_pegawai}` });
    expect(dash.body).toMatchObject({ status: true, data: { statistik_presensi: expect.any(Object), informasi: expect.any(Array) } });

    const out = await call('login/logout', { token: user.token, form: { id_user: user.id } });
    expect(out.body).toMatchObject({ status: true });
    expect((await call('dashboard', { token: user.token, query: 'id_pegawai=1001' })).body).toEqual({ status: false, message: 'Unauthorized' });
    // Once signed out, the token is classed like one that was never issued, which is why the
    // answer above is the lost-session body and not a 401.
    expect(last().token).toBe('other');
  });

  it.each([
    ['a wrong password', { username: DEMO_USER, password: 'salah' }],
    ['an unknown user', { username: 'nobody', password: DEMO_PASSWORD }],
    ['empty fields', { username: '', password: '' }],
  ])('answers %s with a refusal pop-up, not an HTTP error', async (_name, form) => {
    const res = await call('login/login', { token: PRELOGIN, form });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ status: false, message: expect.any(String), pop_up: { jenis_pop_up: 2 } });
    // The `login` helper throws when there is no `data.token`, so these rows use `call` directly
    // to see the refusal.
    expect(res.body.data).toBeUndefined();
  });
});

describe('scenarios', () => {
  it.each<[Scenario, number, (res: Awaited<ReturnType<typeof call>>) => void]>([
    [{ kind: 'status', code: 500 }, 500, (r) => expect(r.body).toMatchObject({ message: 'Internal Server Error' })],
    [{ kind: 'status', code: 404 }, 404, (r) => expect(r.body).toMatchObject({ message: 'Not Found' })],
    [{ kind: 'status', code: 401 }, 401, (r) => expect(r.body).toEqual({ status: false, message: 'Unauthorized' })],
    [{ kind: 'nonjson' }, 200, (r) => {
      expect(r.type).toMatch(/^text\/html/);
      // HTTP 200 with a body that is not JSON: `call` swallows the parse error and leaves `body`
      // undefined, so this case has to check the raw text.
      expect(() => JSON.parse(r.text)).toThrow();
    }],
    [{ kind: 'refusal', message: 'Server sedang sibuk' }, 200, (r) => expect(r.body).toEqual({ status: false, message: 'Server sedang sibuk' })],
  ])('%o answers once with HTTP %i, then the normal answer', async (scenario, code, check) => {
    const token = await login();
    // The third argument limits the scenario to one answer: the first call below uses it up and
    // the second gets the seeded flags. The name is that of the operation (`cekFlag`), not the
    // path (`cek_flag_presensi`).
    fb.setScenario('cekFlag', scenario, 1);
    const first = await call('cek_flag_presensi', { token, query: 'id_pegawai=1001' });
    expect(first.status).toBe(code);
    check(first);
    const second = await call('cek_flag_presensi', { token, query: 'id_pegawai=1001' });
    expect(second.body).toMatchObject({ status: true, data: { flag_tombol_masuk: 'Y' } });
  });

  it('gives a refused submission the pop-up the screens show', async () => {
    const token = await login();
    fb.setScenario('izinMasuk', { kind: 'refusal' });
    const res = await call('izin/izin_masuk', { token, form: { id_pegawai: '1001' } });
    // No message was set, so the server's default is compared with itself: `message_3` must repeat
    // `message`. The refused flag request in the table above has exactly `status` and `message`,
    // so the pop-up depends on the operation.
    expect(res.body).toMatchObject({ status: false, pop_up: { jenis_pop_up: 2, message_3: res.body.message } });
  });

  it('holds an answer for the given time and still checks the credentials', async () => {
    fb.setScenario('namaPerusahaan', { kind: 'hold', ms: 250 });
    const started = Date.now();
    const [good, bad] = await Promise.all([
      call('perusahaan', { token: PRELOGIN }),
      call('perusahaan', { token: PRELOGIN, key: 'wrong' }),
    ]);
    // The limit is 10 ms below the hold to allow for timer and clock rounding. Both requests run
    // at once, so this measures the slower of the two, not their sum.
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
    expect(good.body).toMatchObject({ status: true, data: { nama_perusahaan: expect.any(String) } });
    expect(bad.status).toBe(401);
  });

  it('keeps a scenario until it is cleared, and only for its operation', async () => {
    const token = await login();
    // Without a count the scenario stays in force, hence two identical calls. The attendance
    // history in between shows that another operation is untouched, and passing null at the end
    // lifts it.
    fb.setScenario('historyIzin', { kind: 'status', code: 503 });
    expect((await call('izin/history_izin', { token, query: 'id_pegawai=1001' })).status).toBe(503);
    expect((await call('izin/history_izin', { token, query: 'id_pegawai=1001' })).status).toBe(503);
    expect((await call('presensi/history_presensi', { token, query: 'id_pegawai=1001' })).status).toBe(200);
    fb.setScenario('historyIzin', null);
    expect((await call('izin/history_izin', { token, query: 'id_pegawai=1001' })).status).toBe(200);
  });

  it.each([
    ['an unknown operation', () => fb.setScenario('nope', { kind: 'nonjson' })],
    ['an unknown kind', () => fb.setScenario('bantuan', { kind: 'explode' } as unknown as Scenario)],
    ['a status outside HTTP', () => fb.setScenario('bantuan', { kind: 'status', code: 42 })],
    ['a negative hold', () => fb.setScenario('bantuan', { kind: 'hold', ms: -1 })],
    ['zero times', () => fb.setScenario('bantuan', { kind: 'nonjson' }, 0)],
  ])('rejects %s', (_name, set) => {
    // `set` is passed uncalled so that `expect` can catch the throw. The rows are arrow functions
    // for a second reason: `fb` does not exist yet when the table is built.
    expect(set).toThrow();
  });
});

describe('request record', () => {
  it('keeps the query in order with bare keys and decoded values', async () => {
    const token = await login();
    await call('lokasi_presensi', { token, query: 'latitude=-6.2&longitude=106.8&id_pegawai=1001&flag_wfh' });
    expect(last()).toMatchObject({
      op: 'lokasiPresensi',
      method: 'GET',
      path: 'lokasi_presensi',
      query: [['latitude', '-6.2'], ['longitude', '106.8'], ['id_pegawai', '1001'], ['flag_wfh', null]],
    });
    await call('informasi', { token, query: 'cari=rapat+pagi%20ini&x=' });
    // Both `+` and `%20` decode to a space. `x=` is recorded as an empty string, whereas the bare
    // `flag_wfh` above is null, so the two spellings stay distinguishable.
    expect(last().query).toEqual([['cari', 'rapat pagi ini'], ['x', '']]);
  });

  it.each([
    ['jadwal_pegawai', 'id_pegawai=1001', 'jadwalPegawai'],
    ['jadwal_pegawai', 'id_pegawai=1001&tanggal_jadwal=05-03-2024', 'jadwalPegawaiByDate'],
    ['jadwal_pegawai', 'id_pegawai=1001&tanggal_jadwal', 'jadwalPegawaiByDate'],
    ['Cek_kelengkapan_data', 'id_pegawai=1001', 'cekKelengkapanData'],
    ['cek_kelengkapan_data', 'id_pegawai=1001', null],
    ['profile/', 'id_pegawai=1001', null],
  ])('names GET %s?%s as %s', async (path, query, op) => {
    const token = await login();
    const res = await call(path, { token, query });
    // The mere presence of `tanggal_jadwal` selects the by-date operation, even without a value.
    // Paths match exactly, including case and a trailing slash; a path without an operation is
    // still recorded, with `op` null and a 404.
    expect(last().op).toBe(op);
    expect(res.status).toBe(op ? 200 : 404);
  });

  it('tells GET and POST "profile" apart', async () => {
    const token = await login();
    await call('profile', { token, query: 'id_pegawai=1001' });
    await call('profile', { token, form: { id_pegawai: '1001', email: 'budi@contoh.co.id' } });
    // `call` switches to POST as soon as a form is given, so the method alone separates the two.
    // The slice leaves out the login recorded first.
    expect(fb.requests().slice(-2).map((r) => r.op)).toEqual(['profile', 'profileUpdate']);
  });

  it('records form field names and file names in order, refused requests included', async () => {
    const form = {
      id_pegawai: '1001',
      qr_code: 'santuy',
      latitude: '-6.2',
      longitude: '106.8',
      foto: { file: JPEG, name: 'selfie_01.jpg', type: 'image/jpeg' },
      base_url: 'http://127.0.0.1',
    };
    await call('presensi_masuk', { token: 'kosong', form });
    // The photo is listed twice, by field name among `fields` and with its details in `files`. The
    // order holds because `formData` appends the entries in the order of the object's keys.
    expect(last()).toMatchObject({
      op: 'checkin',
      method: 'POST',
      token: 'kosong',
      fields: ['id_pegawai', 'qr_code', 'latitude', 'longitude', 'foto', 'base_url'],
      files: [{ field: 'foto', filename: 'selfie_01.jpg', type: 'image/jpeg' }],
    });
  });

  it('serves the list over HTTP and clears it there', async () => {
    await call('perusahaan', { token: PRELOGIN });
    const listed = await control('GET', 'requests');
    expect(listed.body).toEqual(fb.requests());
    // Still one entry after the GET, so control requests stay out of the record they read.
    expect(listed.body).toHaveLength(1);
    await control('DELETE', 'requests');
    expect(fb.requests()).toEqual([]);
  });
});

describe('attachments', () => {
  it('stores an uploaded selfie and serves it back under the returned name', async () => {
    const token = await login();
    fb.setFlags({ flag_presensi_foto_wajah: 'Y' });
    const res = await call('presensi_masuk', {
      token,
      form: { ...checkinForm(), foto: { file: JPEG, name: 'IMG 01.jpg' } },
    });
    expect(res.body).toMatchObject({ status: true, pop_up: { jenis_pop_up: 1 } });
    const name: string = res.body.data.foto;
    // The space in "IMG 01.jpg" must come back as an underscore, and the character class admits
    // neither spaces nor further slashes, so the name can be appended to the host as it is.
    expect(name).toMatch(/^\/presensi\/[A-Za-z0-9._-]+_01\.jpg$/);
    const file = await fetch(`${fb.attachmentUrl}${name}`);
    // The upload declared no type, so `formData` sent it as `application/octet-stream`. The JPEG
    // type served here therefore does not come from what the client declared.
    expect(file.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await file.arrayBuffer())).toEqual(JPEG);
  });

  it('serves the seeded photos, help picture and payslips as real PNG and PDF files', async () => {
    const token = await login();
    const profile = (await call('profile', { token, query: 'id_pegawai=1001' })).body.data;
    const slips = (await call('slip_gaji', { token, query: `tahun=${new Date().getFullYear() - 1}&id_pegawai=1001&base_url=x` })).body.data;
    const photo = await rawGet(fb.attachmentUrl, profile.foto);
    const help = await rawGet(fb.attachmentUrl, '/cara-presensi.png');
    const slip = await fetch(slips[0].slip_gaji);
    expect(photo.body.subarray(1, 4).toString()).toBe('PNG');
    expect(help.type).toBe('image/png');
    // A payslip is given as a full address on the attachment host, while the profile photo is only
    // a path that the caller joins to that host.
    expect(slips[0].slip_gaji.startsWith(fb.attachmentUrl)).toBe(true);
    // Latin-1 maps each byte to one character, so binary parts of the PDF cannot upset the checks
    // on its start and end.
    const pdf = Buffer.from(await slip.arrayBuffer()).toString('latin1');
    expect(pdf.startsWith('%PDF-1.4')).toBe(true);
    expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);
  });

  it('answers its root, where the app checks that the host is reachable', async () => {
    for (const method of ['GET', 'HEAD']) {
      expect((await fetch(`${fb.attachmentUrl}/`, { method })).status).toBe(200);
    }
  });

  it.each(['/nope.png', '/../fake-backend/server.ts', '/%2e%2e/server.ts', '/foto_pegawai/../foto_pegawai/1001.png', '/foto_pegawai'])(
    'answers 404 for %s',
    async (path) => {
      // `rawGet` is essential here: `fetch` would resolve the dot segments before sending, and the
      // server would never see them.
      expect((await rawGet(fb.attachmentUrl, path)).status).toBe(404);
    },
  );
});

describe('reset and control', () => {
  it('returns to the seed: flags, scenarios, sessions, uploads and the request list', async () => {
    const token = await login();
    fb.setFlags({ flag_presensi_foto_wajah: 'Y' });
    const checkin = await call('presensi_masuk', {
      token,
      form: { ...checkinForm({ latitude: '1', longitude: '2' }), foto: { file: JPEG, name: 'a.jpg' } },
    });
    // Set without a count, so it would outlast this test's later `bantuan` call if the reset did
    // not clear it.
    fb.setScenario('bantuan', { kind: 'nonjson' });

    fb.reset();
    expect(fb.requests()).toEqual([]);
    expect((await call('cek_flag_presensi', { token, query: 'id_pegawai=1001' })).body).toEqual({ status: false, message: 'Unauthorized' });
    const fresh = await login();
    const flags = await call('cek_flag_presensi', { token: fresh, query: 'id_pegawai=1001' });
    // `flag_tombol_masuk` is "Y" again after the check-in made above, so the reset undoes the
    // attendance as well as the flag that was set by hand.
    expect(flags.body.data).toMatchObject({ flag_tombol_masuk: 'Y', flag_tombol_pulang: 'N', flag_presensi_foto_wajah: 'N' });
    expect((await call('bantuan', { token: fresh })).body.status).toBe(true);
    expect((await rawGet(fb.attachmentUrl, checkin.body.data.foto)).status).toBe(404);
  });

  it('drives flags, switches and scenarios over HTTP and refuses bad input whole', async () => {
    const token = await login();
    expect((await control('POST', 'flags', { flag_qr_code: 'Y', flag_radius: null })).status).toBe(200);
    expect((await control('POST', 'switch', { name: 'kelengkapan', value: 'unauthorized' })).status).toBe(200);
    expect((await control('POST', 'switch', { name: 'appVersion', value: { version: '1.0.1', flag_rilis: 'N' } })).status).toBe(200);
    expect((await control('POST', 'scenario', { op: 'informasi', scenario: { kind: 'status', code: 500 }, times: 1 })).status).toBe(200);

    const flags = (await call('cek_flag_presensi', { token, query: 'id_pegawai=1001' })).body.data;
    expect(flags.flag_qr_code).toBe('Y');
    // Null removes a flag from the answer altogether, which differs from setting it to "N".
    expect(flags).not.toHaveProperty('flag_radius');
    expect((await call('Cek_kelengkapan_data', { token, query: 'id_pegawai=1001' })).body).toEqual({ status: false, message: 'Unauthorized' });
    // The sign-out itself was not switched, yet it is refused: the previous answer ended the
    // session on the server. Hence the fresh login for the calls that follow.
    expect((await call('login/logout', { token, form: { id_user: '1' } })).body).toEqual({ status: false, message: 'Unauthorized' });
    const fresh = await login();
    // Only the fields sent are replaced; `version_ios` keeps its seeded value.
    expect((await call('app_version', { token: fresh })).body.data).toMatchObject({ version: '1.0.1', version_ios: '1.0.0', flag_rilis: 'N' });
    expect((await call('informasi', { token: fresh, query: 'cari=' })).status).toBe(500);

    for (const bad of [
      ['flags', { flag_suhu_tubuh: 'Y', nonsense: 1 }],
      ['flags', { flag_suhu_tubuh: 5 }],
      ['switch', { name: 'kelengkapan', value: 'maybe' }],
      ['switch', { name: 'appVersion', value: { versi: '2' } }],
      ['scenario', { op: 'login', scenario: { kind: 'teleport' } }],
    ] as const) {
      expect((await control('POST', bad[0], bad[1])).status).toBe(400);
    }
    // The first bad request paired a valid flag with an unknown one. It still reads "N", so input
    // is checked as a whole before anything is applied.
    expect((await call('cek_flag_presensi', { token: fresh, query: 'id_pegawai=1001' })).body.data.flag_suhu_tubuh).toBe('N');
  });

  it('answers the browser preflight without recording it, and keeps CORS off the control', async () => {
    const pre = await fetch(`${fb.apiUrl}/api/mobile/v4/dashboard`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'api-key,authorization' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('*');
    expect(pre.headers.get('access-control-allow-headers')).toMatch(/API-KEY.*Authorization.*Content-Type/);
    expect(fb.requests()).toEqual([]);
    // A successful preflight grants nothing by itself: the request that follows still needs its
    // credentials.
    const refused = await call('dashboard', { token: null });
    expect(refused.status).toBe(401);
    const ctl = await fetch(`${fb.apiUrl}/__control/requests`);
    expect(ctl.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('refuses a control request without its header, such as a form posted by a web page', async () => {
    const token = await login();
    const posted = await fetch(`${fb.apiUrl}/__control/reset`, {
      method: 'POST',
      headers: { Origin: 'http://evil.example', 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'a=1',
    });
    expect(posted.status).toBe(403);
    // The token serves as the probe: a reset would have ended its session, so a normal answer
    // proves that the refused request changed nothing.
    expect((await call('informasi', { token, query: 'cari=' })).body.status).toBe(true);
    const preflight = await fetch(`${fb.apiUrl}/__control/reset`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://evil.example', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'x-vekora-control' },
    });
    // A browser does not send a cross-origin request with a custom header unless the preflight
    // answer allows it, so the absence of both headers keeps web pages out.
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    expect(preflight.headers.get('access-control-allow-headers')).toBeNull();
    expect((await control('POST', 'reset')).status).toBe(200);
    expect((await call('informasi', { token, query: 'cari=' })).body).toEqual({ status: false, message: 'Unauthorized' });
  });
});

describe('sign-ins kept in a file', () => {
  it('keeps a sign-in across a restart and forgets it after the sign-out', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'vekora-fake-'));
    // The `state` folder does not exist yet, so the back end has to create it.
    const sessionFile = join(dir, 'state', 'sessions.json');
    let first: FakeBackend | null = await startFakeBackend({ apiPort: 0, attachmentPort: 0, sessionFile });
    let second: FakeBackend | null = null;
    try {
      const one = client(() => first!);
      const token = await one.login();
      await first.close();
      // Marks it as closed, so that the `finally` block does not close it a second time.
      first = null;
      // The mask keeps the permission bits of group and others: 0600 gives 0 and passes, 0644
      // gives 044 and fails. The file holds sign-ins, so only its owner may read it.
      expect(statSync(sessionFile).mode & 0o077).toBe(0);

      second = await startFakeBackend({ apiPort: 0, attachmentPort: 0, sessionFile });
      const two = client(() => second!);
      expect((await two.call('Cek_kelengkapan_data', { token, query: 'id_pegawai=1001' })).body).toMatchObject({ status: true });
      const user = (await two.call('profile', { token, query: 'id_pegawai=1001' })).body.data;
      expect((await two.call('login/logout', { token, form: { id_user: user.id } })).body.status).toBe(true);
      await second.close();

      second = await startFakeBackend({ apiPort: 0, attachmentPort: 0, sessionFile });
      // `two` looks up `second` at each call, so it now talks to the third server. The refusal
      // shows that the sign-out reached the file, not just the memory of the server that handled
      // it.
      expect((await two.call('Cek_kelengkapan_data', { token, query: 'id_pegawai=1001' })).body).toEqual({ status: false, message: 'Unauthorized' });
    } finally {
      await first?.close();
      await second?.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('starts without sign-ins from an unreadable file', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'vekora-fake-'));
    const sessionFile = join(dir, 'sessions.json');
    // JSON cut off in the middle, written before the start so that the server finds it while
    // loading.
    writeFileSync(sessionFile, '{"sessions": ');
    const backend = await startFakeBackend({ apiPort: 0, attachmentPort: 0, sessionFile });
    try {
      const c = client(() => backend);
      expect((await c.call('informasi', { token: 'anything', query: 'cari=' })).body).toEqual({ status: false, message: 'Unauthorized' });
      // A new sign-in works, so the broken file costs only the old sessions and does not block
      // later ones.
      expect((await c.call('informasi', { token: await c.login(), query: 'cari=' })).body.status).toBe(true);
    } finally {
      await backend.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
