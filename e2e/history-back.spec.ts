// The browser's Back and address bar against the routes the app replaces: the splash, the
// onboarding and the login give way to the home, the logout to the login.
import { expect, type Page } from '@playwright/test';

import { resetBackend, signIn, test,webUrl } from './support';

test.beforeEach(async () => {
  await resetBackend();
});

/** The path in the address bar, or the whole address once the browser has left the app. */
function where(page: Page): string {
  const url = new URL(page.url());
  return url.origin === new URL(webUrl()).origin ? url.pathname : page.url();
}

/** Presses Back, lets the app answer, and says where the browser is: outside, or path and screen. */
async function back(page: Page): Promise<string> {
  await page.goBack();
  if (where(page) === 'about:blank') return 'about:blank';
  // A screen that would follow a stale address (the splash, the login) needs a moment to draw.
  await page.waitForTimeout(1000);
  const screens = { '/home': 'dashboard-content', '/login': 'login-button', '/': 'splash-version', '/pengajuanCuti': 'pengajuan-cuti-page' };
  const shown = [];
  for (const [path, id] of Object.entries(screens)) if ((await page.getByTestId(id).count()) > 0) shown.push(path);
  return `${where(page)} showing ${shown.join(',')}`;
}

test('Back right after the sign-in leaves the app instead of showing the login', async ({ page }) => {
  await signIn(page);
  await expect(page).toHaveURL(/\/home$/);
  expect(await back(page)).toBe('about:blank');
});

test('after a reload two screens deep, Back keeps the address bar on the home the app restarted at', async ({ page }) => {
  await signIn(page);
  await page.getByText('Pengajuan Cuti').first().click();
  await page.getByTestId('pengajuan-tambah').click();
  await expect(page).toHaveURL(/\/cuti$/);

  await page.reload();
  await expect(page.getByTestId('dashboard-content')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);

  // The entries of the earlier load lead nowhere: the home stays, and so does its address.
  expect(await back(page)).toBe('/home showing /home');
  expect(await back(page)).toBe('/home showing /home');
});

test('Back after the logout leaves the app instead of showing the signed-out screens', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('home-photo').click();
  await expect(page).toHaveURL(/\/profile$/);
  await page.getByTestId('profile-logout').click();
  await page.getByTestId('vek-yes').click();
  await expect(page.getByTestId('login-button')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);

  expect(await back(page)).toBe('about:blank');
});
