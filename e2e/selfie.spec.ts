// The selfie road of a check-in with Chromium's fake camera playing a 1920 × 1080 frame: the
// introduction, the front camera under its mask, one capture, the square JPEG the fake back end
// stores, the result pop-up and the fresh attendance screen; and the back arrow that closes only
// the selfie screen.
import { expect, type Page } from '@playwright/test';

import { fakeCameraLaunch } from '../scripts/chromium';
import { jpegSize, writeSelfieVideo } from '../scripts/selfieCamera';
import { confirm, expectLit, openAttendance, requests, selesai, sent, settings } from './presensiSupport';
import { control, resetBackend, signIn, test } from './support';

// Written before the browser starts: the fake camera plays it from its first frame.
const video = writeSelfieVideo();

// launchOptions concern the browser process, which a worker shares between tests, so Playwright
// accepts them at file level but not inside a describe group.
test.use({
  permissions: ['geolocation', 'camera'],
  launchOptions: fakeCameraLaunch(video),
});

/** The demo employee on the attendance screen with the check-in confirmed: the selfie screen opens. */
async function toSelfie(page: Page): Promise<void> {
  // openAttendance waits for check-in lit and check-out unlit, so this helper works only with
  // flags that give that picture.
  await openAttendance(page);
  await confirm(page, 'masuk');
  await expect(page.getByTestId('selfie-intro')).toBeVisible({ timeout: 20_000 });
}

test.beforeEach(async () => {
  await resetBackend();
  // Y and N match what openAttendance expects, and flag_presensi_foto_wajah sends a confirmed
  // check-in to the selfie screen.
  await control('POST', 'flags', { flag_tombol_masuk: 'Y', flag_tombol_pulang: 'N', flag_presensi_foto_wajah: 'Y' });
});

test('a check-in with a selfie: the back end stores a square JPEG, and Selesai opens a fresh attendance screen', async ({ page }) => {
  await toSelfie(page);
  await expect(page.getByText('Ambil Swafoto untuk\nmelanjutkan presensi.')).toBeVisible();
  await page.getByTestId('selfie-start').click();
  await expect(page.getByTestId('selfie-live')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Ambil Swafoto dengan posisi\ntampak setengah badan ke atas')).toBeVisible();

  // The wait starts before the capture, because a response that came earlier would be missed. The
  // method test passes over a CORS preflight, which has the same URL but uses OPTIONS.
  const answer = page.waitForResponse((r) => r.url().includes('/presensi_masuk') && r.request().method() === 'POST');
  await page.getByTestId('selfie-capture').click();
  const body = (await (await answer).json()) as { status: boolean; data: { foto?: string } };
  expect(body.status).toBe(true);

  const [checkin] = await sent('checkin');
  // The fourteen fields of a direct check-in plus foto, which comes last.
  expect(checkin.fields).toHaveLength(15);
  expect(checkin.fields.at(-1)).toBe('foto');
  expect(checkin.values).toMatchObject({ qr_code: 'santuy', suhu_tubuh: '0', keterangan: '', flag_presensi_foto_wajah: 'Y' });
  // The answer carries only the path of the picture, so it is joined to the attachment base. The
  // test process fetches it, not the page.
  const stored = await fetch(`${process.env.E2E_ATTACHMENT_URL}${body.data.foto}`);
  expect(stored.headers.get('content-type')).toBe('image/jpeg');
  const bytes = Buffer.from(await stored.arrayBuffer());
  const size = jpegSize(bytes);
  // jpegSize can give null, so this check comes before the non-null marks below.
  expect(size).not.toBeNull();
  expect(size!.width).toBe(size!.height);
  // The 1080 square of the frame at 70 %.
  expect(size!.width).toBe(756);
  // The benchmark's goal for the upload.
  expect(bytes.length).toBeLessThan(150 * 1024);

  await expect(page.getByText('Presensi Masuk Berhasil')).toBeVisible();
  await selesai(page);
  await expect(page.getByTestId('selfie-page')).toHaveCount(0);
  await expect(page.getByTestId('vek-yes-no')).toHaveCount(0);
  await expect(page.getByTestId('vek-progress')).toHaveCount(0);
  // toHaveCount counts hidden elements as well, so exactly one means the fresh screen replaced the
  // old one and was not stacked over it.
  await expect(page.getByTestId('presensi-page')).toHaveCount(1);
  // The fresh screen asks for the day's flags itself.
  await expect
    .poll(async () => {
      // Only requests after the check-in count. For cekFlag, checkin, cekFlag the slice starts at
      // index 2 and still holds a cekFlag; without the slice, the one from the first opening would
      // be enough. It is polled because the request may follow the closing pop-up with a delay.
      const ops = (await requests()).map((r) => r.op);
      return ops.slice(ops.indexOf('checkin') + 1).includes('cekFlag');
    })
    .toBe(true);

  // One back leads to the home.
  await page.getByTestId('vek-screen-back').click();
  // A second attendance screen left underneath would show up here.
  await expect(page.getByTestId('presensi-page')).toHaveCount(0);
  await expect(page.getByTestId('dashboard-content')).toBeVisible();
});

test('the back arrow closes only the selfie screen: the confirmation shows again, no spinner stays', async ({ page }) => {
  await toSelfie(page);
  await page.getByTestId('selfie-back').click();
  await expect(page.getByTestId('selfie-page')).toHaveCount(0);
  // The confirmation stayed open beneath the selfie screen, so the employee can try again or
  // decline.
  await expect(page.getByTestId('vek-yes-no')).toBeVisible();
  await expect(page.getByTestId('vek-progress')).toHaveCount(0);
  // Nothing was captured, so no form may have gone out.
  expect(await sent('checkin')).toHaveLength(0);

  // Declining closes the dialog alone and leaves the attendance screen open.
  await page.getByTestId('vek-no').click();
  await expect(page.getByTestId('vek-yes-no')).toHaveCount(0);
  await expect(page.getByTestId('presensi-page')).toBeVisible();
});

test('a check-out refused as too early: the reason dialog over the live view, the early leave with the same photo, then a fresh attendance screen', async ({ page }) => {
  // Replaces the flags from beforeEach so that only "Presensi Pulang" is lit. openAttendance would
  // wait in vain for a lit check-in, which is why this test signs in and opens the screen itself.
  await control('POST', 'flags', { flag_tombol_masuk: 'N', flag_tombol_pulang: 'Y' });
  await control('POST', 'switch', { name: 'pulangCepat', value: true });
  await signIn(page);
  await page.getByTestId('home-presensi').click();
  await expectLit(page, false, true);
  await confirm(page, 'pulang');
  await page.getByTestId('selfie-start').click();
  await expect(page.getByTestId('selfie-live')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('selfie-capture').click();

  await expect(page.getByText('Alasan Pulang Cepat')).toBeVisible({ timeout: 20_000 });
  // The selfie screen must stay open behind the dialog, since the early leave is sent from there
  // with the photo already taken.
  await expect(page.getByTestId('selfie-live')).toBeVisible();
  // The first press, with no reason typed, must bring up the message. The early leave goes out
  // only with the second.
  await page.getByTestId('presensi-pulang-cepat-kirim').click();
  await expect(page.getByText('Masukkan alasan')).toBeVisible();
  await page.getByTestId('presensi-alasan-field').fill('Jemput anak');
  await page.getByTestId('presensi-pulang-cepat-kirim').click();
  await expect(page.getByText('Pulang Cepat Berhasil')).toBeVisible();

  const [checkout] = await sent('checkout');
  const [early] = await sent('pulangCepat');
  // The eleven fields of a direct check-out plus foto make twelve. The early leave adds
  // alasan_pulang for thirteen and keeps foto last.
  expect(checkout.fields).toHaveLength(12);
  expect(early.fields).toHaveLength(13);
  expect(early.values.alasan_pulang).toBe('Jemput anak');
  expect(early.fields.at(-1)).toBe('foto');

  await selesai(page);
  await expect(page.getByTestId('selfie-page')).toHaveCount(0);
  await expect(page.getByTestId('vek-progress')).toHaveCount(0);
  await expect(page.getByTestId('vek-yes-no')).toHaveCount(0);
  await expect(page.getByTestId('presensi-page')).toHaveCount(1);
  await page.getByTestId('vek-screen-back').click();
  await expect(page.getByTestId('dashboard-content')).toBeVisible();
});

test('a selfie check-in answered with HTTP 500: the failure at once, the confirmation again, and this run’s address was sent', async ({ page }) => {
  await toSelfie(page);
  // Set after the selfie screen has opened and before the capture. It has no number of times, so
  // it lasts for the rest of the test.
  await control('POST', 'scenario', { op: 'checkin', scenario: { kind: 'status', code: 500 } });
  await page.getByTestId('selfie-start').click();
  await expect(page.getByTestId('selfie-live')).toBeVisible({ timeout: 20_000 });
  const answer = page.waitForResponse((r) => r.url().includes('/presensi_masuk') && r.request().method() === 'POST');
  await page.getByTestId('selfie-capture').click();
  // Awaiting the answer first makes the three seconds below count from the failure and leaves out
  // the time for capture and upload.
  expect((await answer).status()).toBe(500);

  // Well inside the 4 s that an older snack bar would still hold the screen.
  await expect(page.getByTestId('vek-snack-bar')).toHaveText(settings.EXPO_PUBLIC_VEKORA_DEFAULT_ERROR, { timeout: 3_000 });
  await expect(page.getByTestId('selfie-page')).toHaveCount(0);
  // The failure closes the selfie screen but keeps the confirmation, so the check-in can be tried
  // again from there.
  await expect(page.getByTestId('vek-yes-no')).toBeVisible();
  // The back end records a request even when it answers 500, so the form that was sent can still
  // be examined.
  const [checkin] = await sent('checkin');
  expect(checkin.values).toMatchObject({ latitude: '-6.2', longitude: '106.816666' });
  expect(checkin.values.lokasi).toMatch(/Indonesia$/);
});
