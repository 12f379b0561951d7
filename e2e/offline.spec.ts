// What the browser has loaded once stays usable when the connection drops.
import { expect } from '@playwright/test';

import { freshStart, resetBackend, signIn, test } from './support';

test.beforeEach(async () => {
  await resetBackend();
});

test('the pictures and fonts seen once still draw after the connection drops', async ({ page, context }) => {
  await freshStart(page);
  await expect(page.getByText('Selamat Datang di')).toBeVisible();
  const loaded = await page.evaluate(() => [
    ...new Set(
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((url) => /\.(png|woff2)$/.test(new URL(url).pathname)),
    ),
  ]);
  expect(loaded.filter((url) => url.endsWith('.png')).length).toBeGreaterThan(0);
  // The dialogs' pictures came with the start, before any dialog was shown.
  for (const name of ['ic_sedih', 'ic_jempol', 'ic_bibir_datar', 'tanya', 'ic_logo']) {
    expect(loaded.some((url) => new URL(url).pathname.includes(`/${name}.`))).toBe(true);
  }
  // The web build's four font weights are WOFF2.
  expect(loaded.filter((url) => url.endsWith('.woff2'))).toHaveLength(4);

  await context.setOffline(true);
  // Each drawn again from nothing, as a screen that opens anew draws its pictures.
  const failed = await page.evaluate(async (urls) => {
    const missing: string[] = [];
    for (const url of urls) {
      if (url.endsWith('.png')) {
        const img = new Image();
        img.src = url;
        await img.decode().catch(() => missing.push(url));
      } else {
        await fetch(url).catch(() => missing.push(url));
      }
    }
    return missing;
  }, loaded);
  expect(failed).toEqual([]);
});

test('a screen whose code cannot be fetched says so, and "Coba Lagi" opens it once it can', async ({ page }) => {
  let reachable = false;
  await page.route('**/OnBoardingPage-*.js', (route) => (reachable ? route.continue() : route.abort()));
  await freshStart(page);
  await expect(page.getByText('Halaman tidak dapat dimuat')).toBeVisible();
  await expect(page.getByText('Selamat Datang di')).toHaveCount(0);

  reachable = true;
  await page.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(page.getByText('Selamat Datang di')).toBeVisible();
  await expect(page.getByText('Halaman tidak dapat dimuat')).toHaveCount(0);
});

test('offline, the failure dialog draws its picture, fetched while the app started', async ({ page, context }) => {
  await signIn(page);
  // The profile's code is fetched once online; the dialog has not been shown yet.
  await page.getByTestId('home-photo').click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('dashboard-content')).toBeVisible();

  await context.setOffline(true);
  await page.getByTestId('home-photo').click();
  await expect(page.getByText('Koneksi Anda sedang tidak stabil')).toBeVisible();
  // The sad face is drawn, not an empty red disc.
  const picture = page.getByTestId('vek-notif-icon').locator('img');
  await expect(picture).toHaveCount(1);
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  expect(await picture.getAttribute('src')).toMatch(/ic_sedih/);
});
