/*
 * Takes pictures of the screen behind the home's presence button in three situations: normal, with
 * its location request failing, and with no browser permissions granted. Each test starts from a
 * reset back end, signs in, opens the screen and writes PNG files under /tmp. No picture is
 * compared with another; a test fails when a step of the journey does.
 */
import { expect, test } from '@playwright/test';

import { control, freshStart, resetBackend } from './support';

const user = () => process.env.VEKORA_DEMO_USERNAME ?? '';
const password = () => process.env.VEKORA_DEMO_PASSWORD ?? '';

async function signIn(page: import('@playwright/test').Page) {
  await freshStart(page);
  await page.getByText('Lewati').click();
  await page.getByTestId('login-username').fill(user());
  await page.getByTestId('login-password').fill(password());
  await page.getByTestId('login-button').click();
  await page.getByTestId('vek-notif-button').click();
  await expect(page.getByTestId('dashboard-content')).toBeVisible();
}

test.beforeEach(async () => resetBackend());

test('shots main', async ({ page }) => {
  // Set before the sign-in, so the flags are in place for whatever the app loads from then on.
  await control('POST', 'flags', { flag_tombol_masuk: 'N', flag_tombol_pulang: 'Y' });
  await signIn(page);
  await page.getByTestId('home-presensi').click();
  // A screenshot does not wait for content, so fixed pauses choose the moment: about 0.7 s after
  // the tap here, and some 5.2 s for the main pictures.
  await page.waitForTimeout(700);
  await page.screenshot({ path: `/tmp/p-early.png` });
  await page.waitForTimeout(4500);
  for (const width of [360, 412]) {
    await page.setViewportSize({ width, height: 760 });
    // Gives the layout time to settle at the new width; the loop writes p-main-360.png and
    // p-main-412.png.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `/tmp/p-main-${width}.png` });
  }
});

test('shots failure', async ({ page }) => {
  await control('POST', 'scenario', { op: 'lokasiPresensi', scenario: { kind: 'status', code: 500 } });
  await signIn(page);
  await page.getByTestId('home-presensi').click();
  await page.waitForTimeout(5000);
  await page.setViewportSize({ width: 360, height: 760 });
  await page.screenshot({ path: `/tmp/p-fail-360.png` });
});

test.describe('refused', () => {
  // The empty list applies to this group only and leaves the browser context without granted
  // permissions, so the explainer dialog comes up.
  test.use({ permissions: [] });
  test('shots explainer', async ({ page }) => {
    await signIn(page);
    await page.getByTestId('home-presensi').click();
    await page.waitForTimeout(1200);
    await page.setViewportSize({ width: 360, height: 760 });
    await page.screenshot({ path: `/tmp/p-explainer-360.png` });
    await page.getByTestId('dialog-permission-continue').click();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/p-noticeC-360.png` });
  });
});
