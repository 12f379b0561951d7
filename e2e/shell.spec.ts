// The first journeys of the web build against the fake back end: splash, onboarding, login.
import { expect } from '@playwright/test';

import { control, expectText, freshStart, resetBackend, test, webUrl } from './support';

/**
 * Read at call time and from the environment alone; unlike demoAccount in the support module, it
 * does not fall back to the settings file.
 */
const user = () => process.env.VEKORA_DEMO_USERNAME ?? '';
const password = () => process.env.VEKORA_DEMO_PASSWORD ?? '';

test.beforeEach(async () => {
  // Scenarios armed in the tests below give no `times`, so each test starts from a reset rather
  // than from what the one before it set.
  await resetBackend();
});

test('a fresh start goes through the splash and the onboarding to the login, and on to the home', async ({ page }) => {
  await freshStart(page);
  await expectText(page, /Versi Aplikasi/);
  await expectText(page, 'Selamat Datang di');
  // Three pages offer both skip and next. The page after them has no skip, and its button is
  // "Mulai".
  for (let i = 0; i < 3; i++) {
    await expect(page.getByText('Lewati')).toBeVisible();
    await page.getByText('Selanjutnya >>').click();
  }
  await expect(page.getByText('Lewati')).toHaveCount(0);
  await page.getByText('Mulai').click();

  await expect(page.getByTestId('company-name')).not.toBeEmpty();
  await page.getByTestId('login-username').fill(user());
  await page.getByTestId('login-password').fill('bukan-sandinya');
  await page.getByTestId('login-button').click();
  // The server's own pop-up; its button returns to the filled form.
  await expect(page.getByTestId('vek-notif-button')).toBeVisible();
  await expectText(page, 'Maaf');
  await page.getByTestId('vek-notif-button').click();
  // Both fields must survive the refusal; the second attempt refills only the password and relies
  // on the user name still being there.
  await expect(page.getByTestId('login-username')).toHaveValue(user());
  await expect(page.getByTestId('login-password')).toHaveValue('bukan-sandinya');

  await page.getByTestId('login-password').fill(password());
  await page.getByTestId('login-button').click();
  // This is the pop-up of the successful login, which uses the same button id as the refusal
  // above.
  await page.getByTestId('vek-notif-button').click();
  await expect(page.getByTestId('dashboard-content')).toBeVisible();

  // The home is the only screen now: a second start with the stored session goes straight there.
  await page.goto(webUrl());
  await expect(page.getByTestId('dashboard-content')).toBeVisible();
  // The dashboard is awaited first, because a count of 0 would also hold on a page that has not
  // drawn anything yet.
  await expect(page.getByText('Selamat Datang di')).toHaveCount(0);
  await expect(page.getByTestId('login-button')).toHaveCount(0);
});

test('a refused company name shows the server’s message', async ({ page }) => {
  // Armed before the app is opened, so that the request for the company name already meets the
  // refusal.
  await control('POST', 'scenario', { op: 'namaPerusahaan', scenario: { kind: 'refusal', message: 'Perusahaan tidak ditemukan' } });
  await freshStart(page);
  await page.getByText('Lewati').click();
  await expectText(page, 'Perusahaan tidak ditemukan');
});

test('a login answered with HTTP 500 shows the red toast and keeps the form', async ({ page }) => {
  await control('POST', 'scenario', { op: 'login', scenario: { kind: 'status', code: 500 } });
  await freshStart(page);
  await page.getByText('Lewati').click();
  await page.getByTestId('login-username').fill(user());
  await page.getByTestId('login-password').fill(password());
  await page.getByTestId('login-button').click();
  const toast = page.getByText('Tidak Terhubung dengan Server', { exact: true });
  await expect(toast).toBeVisible();
  // Computed colours are reported as rgb(), so a style of #f44336 reads here as 244, 67, 54.
  await expect(page.getByTestId('vek-toast')).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  await expect(page.getByTestId('login-username')).toHaveValue(user());
});
