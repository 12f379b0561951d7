// The attendance screen's scenarios of the fake back end: the day's flags as the control sets them,
// the office radius that WFH lifts, and an address record without its address.
import { type FakeBackend, startFakeBackend } from './server';
import { attendanceForm, client } from './testing';

/**
 * Drives the fake back end through its HTTP interface, with the state each scenario needs set
 * through the control interface first. One server serves the whole file, and before each test its
 * data is reset and a new token fetched, so a flag or switch set in one test does not reach the
 * next. The helpers read fb and token when called, not when defined.
 */
let fb: FakeBackend;
let token: string;
/**
 * The client takes a function because fb is still unassigned here; beforeAll fills it later.
 */
const { call, login, control } = client(() => fb);

beforeAll(async () => {
  fb = await startFakeBackend({ apiPort: 0, attachmentPort: 0 });
});
afterAll(() => fb.close());
beforeEach(async () => {
  // Reset comes before the login, since a rebuilt state starts with no sessions and would not know
  // an earlier token.
  fb.reset();
  token = await login();
});

const get = async (path: string, query: string) => (await call(path, { token, query })).body;
/**
 * Without an argument the query carries a bare flag_wfh with no value, which must be refused just
 * like N.
 */
const lokasi = (wfh?: string) =>
  get('lokasi_presensi', `latitude=-6.2&longitude=106.816666&id_pegawai=1001&flag_wfh${wfh === undefined ? '' : `=${wfh}`}`);

// The WFH row expects flag_tombol_masuk although its patch never sets it, so an override must
// leave the other flags in place.
it.each<[string, Record<string, string | null>, Record<string, string>]>([
  ['both buttons', { flag_tombol_masuk: 'Y', flag_tombol_pulang: 'Y' }, { flag_tombol_masuk: 'Y', flag_tombol_pulang: 'Y' }],
  ['only check-out', { flag_tombol_masuk: 'N', flag_tombol_pulang: 'Y' }, { flag_tombol_masuk: 'N', flag_tombol_pulang: 'Y' }],
  ['QR, temperature and selfie', { flag_qr_code: 'Y', flag_suhu_tubuh: 'Y', flag_presensi_foto_wajah: 'Y' }, { flag_qr_code: 'Y', flag_suhu_tubuh: 'Y', flag_presensi_foto_wajah: 'Y' }],
  ['WFH', { flag_wfh: 'Y' }, { flag_wfh: 'Y', flag_tombol_masuk: 'Y' }],
])('the control sets the day’s flags: %s', async (_name, patch, expected) => {
  await control('POST', 'flags', patch);
  const body = await get('cek_flag_presensi', 'id_pegawai=1001');
  expect(body).toMatchObject({ status: true, data: expected });
});

it('leaves a flag out when the control sets it to null, and refuses the day when switched off', async () => {
  await control('POST', 'flags', { flag_tombol_masuk: null });
  expect((await get('cek_flag_presensi', 'id_pegawai=1001')).data).not.toHaveProperty('flag_tombol_masuk');
  await control('POST', 'switch', { name: 'presensiStatus', value: false });
  expect(await get('cek_flag_presensi', 'id_pegawai=1001')).toEqual({ status: false, message: 'Tidak ada jadwal presensi untuk Anda hari ini' });
});

it('refuses a position outside the radius unless the request says WFH, and the check-in as well', async () => {
  await control('POST', 'switch', { name: 'luarRadius', value: true });
  expect(await lokasi()).toEqual({ status: false, message: 'Anda berada di luar radius presensi' });
  expect(await lokasi('N')).toEqual({ status: false, message: 'Anda berada di luar radius presensi' });
  expect(await lokasi('Y')).toMatchObject({ status: true, data: { formatted_address: expect.stringMatching(/^Jl\. /) } });

  const form = attendanceForm('masuk', { lokasi: 'x', latitude: '-6.2', longitude: '106.816666' });
  const refused = (await call('presensi_masuk', { token, form })).body;
  expect(refused).toMatchObject({ status: false, message: 'Anda berada di luar radius presensi' });
  // The same form is sent again unchanged: only the day's flag differs, which shows that the
  // check-in takes WFH from the state.
  await control('POST', 'flags', { flag_wfh: 'Y' });
  expect((await call('presensi_masuk', { token, form })).body.status).toBe(true);
});

it('answers an address record without formatted_address when switched so', async () => {
  await control('POST', 'switch', { name: 'alamatKosong', value: true });
  const body = await lokasi();
  expect(body.status).toBe(true);
  expect(body.data).toEqual({ latitude: '-6.2', longitude: '106.816666' });
});
