// The QR road of a check-in with a real code: Chromium's fake camera shows a QR code picture, the
// web build decodes it with the decoder it serves itself, and the fake back end checks the text.
import { expect, type Page } from '@playwright/test';

import { QR_CODES } from '../fake-backend/seed';
import { fakeCameraLaunch } from '../scripts/chromium';
import { writeQrVideo } from './fakeCamera';
import { confirm, openAttendance, selesai, sent } from './presensiSupport';
import { control, resetBackend, test } from './support';

const CODE = QR_CODES[0];
// Written before the browser starts: the fake camera plays it from its first frame.
const video = writeQrVideo(CODE);

test.use({
  permissions: ['geolocation', 'camera'],
  launchOptions: fakeCameraLaunch(video),
});

/** Every host the page asked for anything. */
function hostsAsked(page: Page): Set<string> {
  const hosts = new Set<string>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol.startsWith('http')) hosts.add(url.hostname);
  });
  return hosts;
}

test.beforeEach(async () => {
  await resetBackend();
  await control('POST', 'flags', { flag_qr_code: 'Y' });
});

test('the scanned code reaches scan_qr_code exactly, and the check-in goes on with it', async ({ page }) => {
  const hosts = hostsAsked(page);
  const decoder = page.waitForResponse((response) => response.url().endsWith('/zxing/zxing_reader.wasm'));
  await openAttendance(page);
  await confirm(page, 'masuk');

  expect((await decoder).status()).toBe(200);
  await expect(page.getByText('Presensi Masuk Berhasil')).toBeVisible({ timeout: 30_000 });
  expect((await sent('scanQr')).map((r) => r.values)).toEqual([{ qr_code: CODE }]);
  expect((await sent('checkin'))[0].values.qr_code).toBe(CODE);

  await selesai(page);
  await expect(page.getByTestId('vek-notif')).toHaveCount(0);
  await expect(page.getByTestId('vek-progress')).toHaveCount(0);
  await expect(page.getByTestId('qr-scanner')).toHaveCount(0);
  expect([...hosts]).toEqual(['127.0.0.1']);
});

test('a refused code shows the back end’s pop-up, whose "Oke" leaves no dialog and sends no check-in', async ({ page }) => {
  await control('POST', 'scenario', { op: 'scanQr', scenario: { kind: 'refusal', message: 'QR Code sudah kedaluwarsa' }, times: 1 });
  await openAttendance(page);
  await confirm(page, 'masuk');

  await expect(page.getByText('QR Code sudah kedaluwarsa')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('vek-notif-button').filter({ hasText: 'Oke' }).click();
  await expect(page.getByTestId('vek-notif')).toHaveCount(0);
  await expect(page.getByTestId('vek-progress')).toHaveCount(0);
  expect(await sent('checkin')).toHaveLength(0);
});

test('a scan left with the back arrow sends nothing and keeps the confirmation', async ({ page }) => {
  await openAttendance(page);
  await control('DELETE', 'requests');
  // Held so that the back arrow comes before any code is read.
  await page.route('**/zxing/zxing_reader.wasm', () => undefined);
  await confirm(page, 'masuk');
  await page.getByTestId('qr-scanner-back').click();

  await expect(page.getByText('Terjadi kesalahan')).toBeVisible();
  await expect(page.getByText('Apakah Anda yakin ingin presensi masuk?')).toBeVisible();
  expect(await sent('scanQr')).toHaveLength(0);
});
