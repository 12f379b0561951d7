// Check-in and check-out on the attendance screen of the web build against the fake back end: the
// direct road, the early leave, the temperature road for both buttons and a failed submission.
import { expect, type Page } from '@playwright/test';

import { confirm, expectLit, openAttendance, requests, selesai, sent, settings } from './presensiSupport';
import { control, resetBackend, test } from './support';

/**
 * The fourteen names in the order they are sent. toEqual on arrays compares the order too, so a
 * moved field fails the test just as a missing one does.
 */
const CHECKIN_FIELDS = [
  'id_pegawai',
  'lokasi',
  'qr_code',
  'devices_id',
  'devices_model',
  'latitude',
  'longitude',
  'suhu_tubuh',
  'keterangan',
  'flag_qr_code',
  'flag_radius',
  'flag_suhu_tubuh',
  'flag_presensi_foto_wajah',
  'base_url',
];
/**
 * filter keeps the order, so eleven names remain: id_pegawai, then qr_code up to longitude, then
 * the four flags and base_url.
 */
const CHECKOUT_FIELDS = CHECKIN_FIELDS.filter((f) => !['lokasi', 'suhu_tubuh', 'keterangan'].includes(f));

/** A check-in on the direct road, ended with "Selesai". */
async function checkIn(page: Page): Promise<void> {
  // Needs "Presensi Masuk" lit. The last check waits until "Presensi Pulang" is lit, which a
  // following check-out depends on.
  await confirm(page, 'masuk');
  await selesai(page);
  await expectLit(page, false, true);
}

test.beforeEach(async () => {
  await resetBackend();
});

test('a direct check-in sends the check-in form, shows the pop-up and leaves only "Presensi Pulang" lit', async ({ page }) => {
  await openAttendance(page);
  // Drops what sign-in and opening recorded, so the order of operations examined below belongs to
  // this check-in alone.
  await control('DELETE', 'requests');
  await confirm(page, 'masuk');

  await expect(page.getByText('Presensi Masuk Berhasil')).toBeVisible();
  await selesai(page);
  await expect(page.getByTestId('vek-notif')).toHaveCount(0);
  await expect(page.getByTestId('vek-yes-no')).toHaveCount(0);
  await expectLit(page, false, true);

  const [checkin] = await sent('checkin');
  expect(checkin.fields).toEqual(CHECKIN_FIELDS);
  // Form values arrive as text, hence '0' and not 0. toMatchObject looks only at the names listed,
  // so values that differ between devices do not matter.
  expect(checkin.values).toMatchObject({ qr_code: 'santuy', suhu_tubuh: '0', keterangan: '', latitude: '-6.2', longitude: '106.816666' });
  // The address found for this run's fix, not an older one.
  expect(checkin.values.lokasi).toMatch(/Indonesia$/);
  const ops = (await requests()).map((r) => r.op);
  // The home's data must be asked for again after the check-in. With the operations checkin,
  // dashboard the indexes are 1 > 0; with no dashboard request lastIndexOf gives -1 and the test
  // fails.
  expect(ops.lastIndexOf('dashboard')).toBeGreaterThan(ops.indexOf('checkin'));

  // A press on the unlit button does nothing.
  await page.getByTestId('presensi-masuk').click();
  await expect(page.getByTestId('vek-yes-no')).toHaveCount(0);
});

test('a direct check-out after a check-in sends the eleven fields and ends with both buttons unlit', async ({ page }) => {
  await openAttendance(page);
  // The check-out button is unlit until a check-in has been made, so this step comes first.
  await checkIn(page);

  await confirm(page, 'pulang');
  await expect(page.getByText('Presensi Pulang Berhasil')).toBeVisible();
  await selesai(page);
  await expect(page.getByTestId('vek-notif')).toHaveCount(0);
  await expectLit(page, false, false);
  const [checkout] = await sent('checkout');
  expect(checkout.fields).toEqual(CHECKOUT_FIELDS);
});

test('a check-out refused as an early leave asks for the reason and sends it', async ({ page }) => {
  await openAttendance(page);
  await checkIn(page);
  // Switched on after the check-in and before the check-out, which the back end then refuses as
  // too early.
  await control('POST', 'switch', { name: 'pulangCepat', value: true });

  await confirm(page, 'pulang');
  await expect(page.getByText('Alasan Pulang Cepat')).toBeVisible();
  await expect(page.getByText('Belum waktunya pulang. Silakan ajukan pulang cepat.')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('vek-yes-no')).toHaveCount(0);

  // Pressed with the field still empty: the dialog asks for a reason and must not send the form.
  await page.getByTestId('presensi-pulang-cepat-kirim').click();
  await expect(page.getByText('Masukkan alasan')).toBeVisible();
  // sent reads the record once without retrying, so the message is awaited first.
  expect(await sent('pulangCepat')).toHaveLength(0);

  await page.getByTestId('presensi-alasan-field').fill('Jemput anak');
  await page.getByTestId('presensi-pulang-cepat-kirim').click();
  await expect(page.getByText('Pulang Cepat Berhasil')).toBeVisible();
  await selesai(page);
  await expect(page.getByTestId('vek-notif')).toHaveCount(0);
  await expect(page.getByTestId('vek-progress')).toHaveCount(0);
  const [early] = await sent('pulangCepat');
  // The reason sits in the middle of the form: the first six names end with longitude,
  // alasan_pulang follows, then the remaining five, twelve in all.
  expect(early.fields).toEqual([...CHECKOUT_FIELDS.slice(0, 6), 'alasan_pulang', ...CHECKOUT_FIELDS.slice(6)]);
  expect(early.values.alasan_pulang).toBe('Jemput anak');
});

test.describe('the temperature road', () => {
  test('a check-in sends the typed temperature to presensi_masuk and closes the attendance screen', async ({ page }) => {
    await control('POST', 'flags', { flag_suhu_tubuh: 'Y' });
    await openAttendance(page);
    await confirm(page, 'masuk');
    await expect(page.getByText('Input Suhu Badan')).toBeVisible();
    await page.getByTestId('presensi-suhu-field').fill('36.6');
    await page.getByTestId('presensi-keterangan-field').fill('Sehat');
    await page.getByTestId('presensi-suhu-simpan').click();
    await expect(page.getByText('Presensi Masuk Berhasil')).toBeVisible();
    await selesai(page);
    // On this road "Selesai" leads back to the home, whereas the direct road stays on the
    // attendance screen.
    await expect(page.getByTestId('dashboard-content')).toBeVisible();
    const [checkin] = await sent('checkin');
    expect(checkin.values).toMatchObject({ suhu_tubuh: '36.6', keterangan: 'Sehat', flag_suhu_tubuh: 'Y' });
  });

  test('a check-out sends the typed temperature to presensi_pulang, not a check-in', async ({ page }) => {
    await openAttendance(page);
    await checkIn(page);
    // Turned on only now, so the check-in above took the direct road. The screen is not reopened,
    // so the check-out run itself has to pick up the changed flag.
    await control('POST', 'flags', { flag_suhu_tubuh: 'Y' });
    // Removes the first check-in from the record; otherwise the check for no check-in below would
    // find it.
    await control('DELETE', 'requests');

    await confirm(page, 'pulang');
    await page.getByTestId('presensi-suhu-field').fill('37.2');
    await page.getByTestId('presensi-keterangan-field').fill('Pusing');
    await page.getByTestId('presensi-suhu-simpan').click();
    await expect(page.getByText('Presensi Pulang Berhasil')).toBeVisible();
    await selesai(page);
    expect(await sent('checkin')).toHaveLength(0);
    const [checkout] = await sent('checkout');
    // Neither field belongs to the direct check-out's eleven; the temperature road adds them.
    expect(checkout.values).toMatchObject({ suhu_tubuh: '37.2', keterangan: 'Pusing' });
  });
});

test('a submission answered with HTTP 500 shows the default error, leaves no dialog and the button usable', async ({ page }) => {
  // With times at 1 only the first check-in fails, and the second press below gets a normal
  // answer.
  await control('POST', 'scenario', { op: 'checkin', scenario: { kind: 'status', code: 500 }, times: 1 });
  await openAttendance(page);
  await confirm(page, 'masuk');
  // The failure replaces the snack bar of the run's refresh.
  await expect(page.getByText(settings.EXPO_PUBLIC_VEKORA_DEFAULT_ERROR)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('vek-yes-no')).toHaveCount(0);
  await expect(page.getByTestId('vek-progress')).toHaveCount(0);

  // confirm waits for the question and for an enabled "Ya", so a button left blocked by the
  // failure would stop the test here.
  await confirm(page, 'masuk');
  await expect(page.getByText('Presensi Masuk Berhasil')).toBeVisible();
});
