// The self-service screens in the web build against the fake back end: announcements with their
// HTML body, the profile with its about sheet, profile editing, payslips by year and the logout.
import { type BrowserContext, expect, type Page } from '@playwright/test';

import { loadEnvFile } from '../scripts/loadEnv';
import { control, freshStart, resetBackend, test } from './support';

/**
 * Read once when the module loads; the accounts below take their values from it only where the
 * environment has none.
 */
const settings = loadEnvFile('.env.demo') as Record<string, string>;
/**
 * The environment wins over the file. Because of `??`, a variable that is set but empty still
 * counts as set and the file is not consulted.
 */
const setting = (name: string) => process.env[name] ?? settings[name];
/**
 * Both fields are functions, so the environment is read when signIn fills the form and not at
 * import. DEMO2 has the same shape, which lets either be passed as `who`.
 */
const DEMO = { user: () => setting('VEKORA_DEMO_USERNAME'), password: () => setting('VEKORA_DEMO_PASSWORD') };
const DEMO2 = { user: () => setting('VEKORA_DEMO2_USERNAME'), password: () => setting('VEKORA_DEMO2_PASSWORD') };

/**
 * Returns once the dashboard is visible, so a caller can tap the home straight away. With `fresh:
 * false` the device store is kept and the login form must already be on the screen.
 */
async function signIn(page: Page, who = DEMO, { fresh = true } = {}): Promise<void> {
  if (fresh) {
    await freshStart(page);
    // With the store emptied the onboarding comes before the login, and this skips it.
    await page.getByText('Lewati').click();
  }
  await page.getByTestId('login-username').fill(who.user());
  await page.getByTestId('login-password').fill(who.password());
  await page.getByTestId('login-button').click();
  // A successful login is followed by a pop-up; its button has to be pressed before the dashboard
  // check.
  await page.getByTestId('vek-notif-button').click();
  await expect(page.getByTestId('dashboard-content')).toBeVisible();
}

/** The URL of the next tab the app opens; outside pages are answered here, never fetched. */
async function nextTab(context: BrowserContext, open: () => Promise<void>): Promise<string> {
  // The wait is registered before open() runs, because array elements are evaluated in order.
  // Clicking first could let the page event pass before anything listens for it.
  const [tab] = await Promise.all([context.waitForEvent('page'), open()]);
  // A new tab may still be at about:blank when the event arrives. The comma expression then waits
  // for another address and reads tab.url() again; otherwise the current address is already the
  // answer.
  const url = tab.url() === 'about:blank' ? (await tab.waitForURL((u) => u.href !== 'about:blank'), tab.url()) : tab.url();
  await tab.close();
  return url;
}

/**
 * Playwright refuses a click on a locator with several matches, so last() keeps this usable when
 * more than one back button is in the document.
 */
const back = (page: Page) => page.getByTestId('vek-screen-back').last().click();

test.beforeEach(async ({ context }) => {
  // The journeys change the back end, for example by saving a new profile name, while others
  // expect the seeded values.
  await resetBackend();
  // Set on the context rather than the page so that it also covers the tabs nextTab catches. The
  // attachment host does not match this pattern and answers for itself.
  await context.route('https://www.example.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>ok</p>' }));
});

test('announcements: the list, a search, the detail with its HTML, a link and the attachment; server script never runs', async ({ page, context }) => {
  await signIn(page);
  await page.getByTestId('home-lihat-semua').click();
  // The prefix selector counts the cards whatever their index, and toHaveCount retries until the
  // list has arrived.
  await expect(page.locator('[data-testid^="informasi-card-"]')).toHaveCount(8);
  await expect(page.getByTestId('informasi-card-0')).toContainText('Libur Nasional dan Cuti Bersama Akhir Tahun');

  await page.getByTestId('informasi-cari-field').fill('donor');
  await page.getByTestId('informasi-cari').click();
  // Waiting for the count to fall from 8 to 1 matters: index 0 exists in both lists, so an earlier
  // click could open the wrong announcement.
  await expect(page.locator('[data-testid^="informasi-card-"]')).toHaveCount(1);
  await page.getByTestId('informasi-card-0').click();
  await expect(page.getByTestId('detail-judul')).toHaveText('Kegiatan Donor Darah Bersama PMI');
  await expect(page.getByText('Koperasi Pegawai')).toBeVisible();
  await expect(page.getByText(/Mari ikut donor darah/)).toBeVisible();
  // An announcement without an attachment shows no button for one; the last part of this test
  // opens one that has it.
  await expect(page.getByTestId('detail-lampiran')).toHaveCount(0);
  expect(await nextTab(context, () => page.getByRole('link', { name: 'halaman informasi donor' }).click())).toBe(
    'https://www.example.com/donor-darah',
  );

  // The announcement whose HTML carries a script, an event attribute and a javascript: link.
  await back(page);
  await page.getByTestId('informasi-cari-field').fill('tata tertib');
  await page.getByTestId('informasi-cari').click();
  await expect(page.locator('[data-testid^="informasi-card-"]')).toHaveCount(1);
  await page.getByTestId('informasi-card-0').click();
  await expect(page.getByText('Gunakan aplikasi hanya pada perangkat pribadi Anda.')).toBeVisible();
  // These two clicks give an event attribute or a javascript: link its chance to run, so they must
  // come before the check of the window flag.
  await page.getByText('Gunakan aplikasi hanya pada perangkat pribadi Anda.').click();
  await page.getByText('Tautan ini bukan tautan yang dapat dibuka.').click();
  // Limited to the body, so that links elsewhere on the page do not count. The text of the refused
  // link is still shown, but not as a link.
  await expect(page.getByTestId('detail-isi').getByRole('link')).toHaveCount(0);
  // The script's source must not turn up as readable text either.
  await expect(page.getByText(/__vekoraInjected/)).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __vekoraInjected?: boolean }).__vekoraInjected)).toBeUndefined();

  // A search that finds nothing is "Maaf"; an empty field asks for all again, the attachment opens from its host.
  await back(page);
  await page.getByTestId('informasi-cari-field').fill('tidak-ada-apa-apa');
  await page.getByTestId('informasi-cari').click();
  await expect(page.getByText('Maaf')).toBeVisible();
  await page.getByTestId('informasi-cari-field').fill('');
  await page.getByTestId('informasi-cari').click();
  await expect(page.locator('[data-testid^="informasi-card-"]')).toHaveCount(8);
  await page.getByTestId('informasi-card-0').click();
  await expect(page.getByText('Lampiran File :')).toBeVisible();
  expect(await nextTab(context, () => page.getByTestId('detail-lampiran').click())).toBe(
    `${process.env.E2E_ATTACHMENT_URL}/lampiran_informasi/surat-edaran-libur-akhir-tahun.pdf`,
  );
});

test('a failed announcement list shows the failure, not "Maaf"; a search asks again', async ({ page }) => {
  await signIn(page);
  // Armed after the sign-in and for one call, so the list's first request gets the 500 and the
  // search below gets the real list.
  await control('POST', 'scenario', { op: 'informasi', scenario: { kind: 'status', code: 500 }, times: 1 });
  await page.getByTestId('home-lihat-semua').click();
  await expect(page.getByTestId('informasi-failed')).toHaveText('Tidak Terhubung dengan Server');
  // "Maaf" is what a search without results shows, so a failure must not look like an empty list.
  await expect(page.getByText('Maaf')).toHaveCount(0);
  await page.getByTestId('informasi-cari').click();
  await expect(page.locator('[data-testid^="informasi-card-"]')).toHaveCount(8);
});

test('profile: the header, the about sheet, editing with a refusal and a save, then the logout to the login', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('home-photo').click();
  await expect(page.getByTestId('profile-nama')).toHaveText('Budi Santoso');
  await expect(page.getByTestId('profile-jabatan')).toHaveText('Staf Administrasi Umum - 198703152010011002');

  await page.getByTestId('profile-item-tentang').click();
  await expect(page.getByTestId('about-sheet')).toBeVisible();
  await expect(page.getByTestId('about-versi')).toHaveText('Versi Aplikasi 1.0.0');
  await expect(page.getByText('Versi Aplikasi Paling Terbaru')).toBeVisible();
  await expect(page.getByTestId('about-perusahaan')).not.toBeEmpty();
  await page.keyboard.press('Escape');
  // A new sheet takes no tap in its first half second.
  await expect(page.getByTestId('vek-press-guard')).toHaveCount(0);
  // A tap near the top edge, sent only after the guard is gone so that it is not swallowed. The
  // sheet has to be closed before the next profile item is tapped.
  await page.mouse.click(200, 60);
  await expect(page.getByTestId('about-sheet')).toHaveCount(0);

  await page.getByTestId('profile-item-profil').click();
  await expect(page.getByTestId('edit-profile-nama_lengkap')).toHaveValue('Budi Santoso');
  await expect(page.getByText('Unit Kerja')).toBeVisible();
  await page.getByTestId('edit-profile-nama_lengkap').fill('');
  await page.getByTestId('edit-profile-simpan').click();
  await expect(page.getByText('Masukkan Nama')).toBeVisible();

  // The name is valid again, so the email is the one field left that can cause the refusal.
  await page.getByTestId('edit-profile-nama_lengkap').fill('Budi Santoso Wijaya');
  await page.getByTestId('edit-profile-email').fill('bukan-email');
  await page.getByTestId('edit-profile-simpan').click();
  await expect(page.getByTestId('vek-toast')).toHaveText('Format email tidak valid');
  // The page must stay open with what was typed: the next save corrects only the email, yet the
  // profile is expected to show the new name.
  await expect(page.getByTestId('edit-profile-page')).toBeVisible();

  await page.getByTestId('edit-profile-email').fill('budi.wijaya@example.com');
  await page.getByTestId('edit-profile-simpan').click();
  // toHaveText retries, so a toast still showing the email message is waited out.
  await expect(page.getByTestId('vek-toast')).toHaveText('Profil berhasil diperbarui');
  await expect(page.getByTestId('profile-nama')).toHaveText('Budi Santoso Wijaya');

  await page.getByTestId('profile-logout').click();
  await expect(page.getByText('Apakah Anda yakin ingin keluar? Periksa kembali absensi Anda hari ini.')).toBeVisible();
  // Answering no must leave the employee on the profile; the second round confirms and ends at the
  // login.
  await page.getByTestId('vek-no').click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
  await page.getByTestId('profile-logout').click();
  await page.getByTestId('vek-yes').click();
  await expect(page.getByTestId('login-button')).toBeVisible();
  await expect(page.getByTestId('vek-toast')).toHaveText('Berhasil logout');
});

test('payslips by year open on the attachment host, and the next employee sees none of them', async ({ page, context }) => {
  await signIn(page);
  await page.getByTestId('home-menu-/slipGaji').click();
  // A locator is looked up anew at each use, so this one also serves after the second employee has
  // signed in.
  const label = page.getByTestId('slip-tahun-label');
  // textContent() below reads once without checking the format, so the four digits must be there
  // first or Number could give NaN.
  await expect(label).toHaveText(/^\d{4}$/);
  // Taken from the screen so that the test is not tied to a calendar year: if the label says 2026,
  // the chip tapped below is 2025.
  const newest = Number(await label.textContent());
  await expect(page.getByTestId('slip-card-0')).toContainText('198703152010011002 - Staf Administrasi Umum');

  await page.getByTestId('slip-tahun').click();
  await expect(page.getByTestId('slip-year-sheet')).toBeVisible();
  await expect(page.getByText('Pilih Tahun')).toBeVisible();
  await page.getByTestId(`slip-chip-${newest - 1}`).click();
  await expect(page.getByTestId('slip-year-sheet')).toHaveCount(0);
  await expect(label).toHaveText(String(newest - 1));
  await expect(page.getByTestId('slip-card-0')).toContainText(String(newest - 1));
  const url = await nextTab(context, () => page.getByTestId('slip-download-0').click());
  // Only the start is compared. With 2026 as the newest year the path begins with the employee
  // number and "-2025-"; the rest of the file name is left open.
  expect(url.startsWith(`${process.env.E2E_ATTACHMENT_URL}/slip_gaji/198703152010011002-${newest - 1}-`)).toBe(true);

  // Logout from the profile, then the second employee signs in on the same device.
  await back(page);
  await page.getByTestId('home-photo').click();
  await page.getByTestId('profile-logout').click();
  await page.getByTestId('vek-yes').click();
  await expect(page.getByTestId('login-button')).toBeVisible();
  // The store is deliberately not cleared: emptying it would also remove anything left from the
  // first employee, which is what this part looks for.
  await signIn(page, DEMO2, { fresh: false });
  await page.getByTestId('home-menu-/slipGaji').click();
  // The label is back at the newest year, not at the year the first employee had chosen.
  await expect(label).toHaveText(String(newest));
  await expect(page.getByTestId('slip-card-0')).toContainText('199108222019032005 - Analis Keuangan');
  // Checked after the second employee's card has appeared, since a list still loading would pass
  // this as well.
  await expect(page.getByText(/198703152010011002/)).toHaveCount(0);
  await back(page);
  await page.getByTestId('home-photo').click();
  await expect(page.getByTestId('profile-nama')).toHaveText('Sari Wulandari');
});
