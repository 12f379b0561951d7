import { expect, test } from '@playwright/test';

import { loadEnvFile } from '../scripts/loadEnv';
import { freshStart, resetBackend } from './support';

const settings = loadEnvFile('.env.demo') as Record<string, string>;

for (const width of [360, 412]) {
  test(`shots ${width}`, async ({ page }) => {
    await resetBackend();
    await page.setViewportSize({ width, height: 780 });
    await freshStart(page);
    await page.getByText('Lewati').click();
    await page.getByTestId('login-username').fill(settings.VEKORA_DEMO_USERNAME);
    await page.getByTestId('login-password').fill(settings.VEKORA_DEMO_PASSWORD);
    await page.getByTestId('login-button').click();
    await page.getByTestId('vek-notif-button').click();
    await expect(page.getByTestId('dashboard-content')).toBeVisible();
    const shot = async (name: string) => {
      await page.waitForTimeout(700);
      await page.screenshot({ path: `/tmp/shots/${width}-${name}.png` });
    };
    await page.getByTestId('home-lihat-semua').click();
    await expect(page.getByTestId('informasi-card-0')).toBeVisible();
    await shot('informasi');
    await page.getByTestId('informasi-card-0').click();
    await shot('detail-lampiran');
    await page.getByTestId('vek-screen-back').last().click();
    await page.getByTestId('informasi-card-1').click();
    await shot('detail-script');
    await page.getByTestId('vek-screen-back').last().click();
    await page.getByTestId('informasi-card-5').click();
    await shot('detail-list');
    await page.getByTestId('vek-screen-back').last().click();
    await page.getByTestId('informasi-cari-field').fill('zzz');
    await page.getByTestId('informasi-cari').click();
    await shot('informasi-maaf');
    await page.getByTestId('vek-screen-back').last().click();
    await page.getByTestId('home-photo').click();
    await shot('profile');
    await page.getByTestId('profile-item-tentang').click();
    await shot('about');
    await page.mouse.click(200, 60);
    await page.getByTestId('profile-item-profil').click();
    await shot('edit');
    await page.getByTestId('edit-profile-nama_lengkap').fill('');
    await page.getByTestId('edit-profile-simpan').click();
    await page.mouse.wheel(0, 800);
    await shot('edit-invalid');
    await page.getByTestId('vek-screen-back').last().click();
    await page.getByTestId('profile-logout').click();
    await shot('logout');
    await page.getByTestId('vek-no').click();
    await page.getByTestId('vek-screen-back').last().click();
    await page.getByTestId('home-menu-/slipGaji').click();
    await expect(page.getByTestId('slip-card-0')).toBeVisible();
    await shot('slip');
    await page.getByTestId('slip-tahun').click();
    await shot('slip-sheet');
    for (const id of ['vek-bottom-sheet', 'vek-modal-fit', 'slip-year-sheet']) console.log(width, id, JSON.stringify(await page.getByTestId(id).boundingBox()));
    await page.screenshot({ path: `/tmp/shots/${width}-slip-sheet-bottom.png`, clip: { x: 0, y: 600, width, height: 180 } });
  });
}
