// The attendance history's size setting of the bench: exact at each reset, the seed's own without it.
import { HISTORY_SIZE_ENV } from './seedHistory';
import { type FakeBackend, startFakeBackend } from './server';
import { client } from './testing';

let fb: FakeBackend;
const { call, login } = client(() => fb);

beforeAll(async () => {
  fb = await startFakeBackend({ apiPort: 0, attachmentPort: 0 });
});
afterAll(async () => {
  // Clears the setting even when the test stopped halfway, so it can't reach later code in this
  // process.
  delete process.env[HISTORY_SIZE_ENV];
  await fb.close();
});

async function attendanceDays(): Promise<Record<string, string>[]> {
  const answer = await call('presensi/history_presensi', { token: await login(), query: 'id_pegawai=1001' });
  return answer.body.data as Record<string, string>[];
}

it('gives the first employee exactly the set number of attendance days, each with its own date', async () => {
  // The seed's own count is taken before the setting exists, to compare with at the end.
  const seeded = (await attendanceDays()).length;
  for (const size of [10, 1000, 5000]) {
    process.env[HISTORY_SIZE_ENV] = String(size);
    // The new size shows only after a reset.
    fb.reset();
    const days = await attendanceDays();
    expect(days).toHaveLength(size);
    // A set drops repeated dates, so an equal size proves that no two records share a day.
    expect(new Set(days.map((d) => d.tgl_masuk)).size).toBe(size);
  }
  delete process.env[HISTORY_SIZE_ENV];
  fb.reset();
  expect(await attendanceDays()).toHaveLength(seeded);
});
