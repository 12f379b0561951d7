// The attendance screen in the web build against the fake back end, with the browser's granted
// position: the map plan, the address the back end finds, and the buttons the day's flags allow.
import { expect, type Page } from '@playwright/test';

import { backendGet, backendSession, control, resetBackend, signIn, test } from './support';


/**
 * toHaveCSS compares with the computed style, which the browser writes in this spaced rgb(...)
 * form, so a hex value here would not match.
 */
const GREEN = 'rgb(1, 189, 68)';
const WHITE_54 = 'rgba(255, 255, 255, 0.54)';
const PINK = 'rgb(241, 63, 104)';
const GREY = 'rgb(218, 218, 218)';

/**
 * Needs the home on screen, so signIn has to come first. It returns once the page shows and does
 * not wait for the address or the flags, which callers check themselves.
 */
async function openPresensi(page: Page): Promise<void> {
  await page.getByTestId('home-presensi').click();
  await expect(page.getByTestId('presensi-page')).toBeVisible();
}

/** The address the fake back end gives the browser's position (-6.2, 106.816666). */
async function addressOfBrowser(): Promise<string> {
  // The expected address is asked from the back end itself over a separate session, so the tests
  // compare the screen with a real answer instead of a fixed text.
  const { token, idPegawai } = await backendSession();
  const query = { latitude: '-6.2', longitude: '106.816666', id_pegawai: idPegawai, flag_wfh: 'N' };
  return (await backendGet<{ data: { formatted_address: string } }>('lokasi_presensi', query, token)).data.formatted_address;
}

/**
 * The check-in button shows its state in its fill and the check-out button in its border.
 * toHaveCSS retries, so expecting a lit button also waits for the flags to arrive.
 */
async function expectButtons(page: Page, masuk: boolean, pulang: boolean): Promise<void> {
  await expect(page.getByTestId('presensi-masuk')).toHaveCSS('background-color', masuk ? GREEN : WHITE_54);
  await expect(page.getByTestId('presensi-pulang')).toHaveCSS('border-top-color', pulang ? PINK : GREY);
}

test.beforeEach(async () => {
  await resetBackend();
});

// "as const" keeps each row a tuple, so masuk and pulang stay booleans that expectButtons accepts.
// The second row, with Y and N, expects a green fill and a grey border.
for (const [name, flags, masuk, pulang] of [
  ['both buttons', { flag_tombol_masuk: 'Y', flag_tombol_pulang: 'Y' }, true, true],
  ['only check-in', { flag_tombol_masuk: 'Y', flag_tombol_pulang: 'N' }, true, false],
  ['no button', { flag_tombol_masuk: 'N', flag_tombol_pulang: 'N' }, false, false],
] as const) {
  test(`the check-in button opens the map, the address of the position and ${name}`, async ({ page }) => {
    // Set before the screen opens, so that its first look at the day's flags already finds this
    // row's values.
    await control('POST', 'flags', flags);
    const address = await addressOfBrowser();
    await signIn(page);
    await openPresensi(page);

    await expect(page.getByTestId('map-plan')).toBeVisible();
    await expect(page.getByTestId('map-marker-dravo')).toBeVisible();
    await expect(page.getByText(address)).toBeVisible();
    await expect(page.getByText('Pastikan lokasi Anda sesuai')).toBeVisible();
    await expectButtons(page, masuk, pulang);
  });
}

test('an address request answered with HTTP 500 shows the failure; the position button, once healed, the address', async ({ page }) => {
  await control('POST', 'flags', { flag_tombol_masuk: 'Y', flag_tombol_pulang: 'Y' });
  // Asked before the next line makes the address operation fail, because this helper needs a
  // normal answer from lokasi_presensi.
  const address = await addressOfBrowser();
  await control('POST', 'scenario', { op: 'lokasiPresensi', scenario: { kind: 'status', code: 500 } });
  await signIn(page);
  await openPresensi(page);

  await expect(page.getByTestId('presensi-address').getByText('Tidak Terhubung dengan Server')).toBeVisible();
  await expect(page.getByText(address)).toHaveCount(0);
  // The address failed but both flags are Y, and the buttons are lit all the same: a missing
  // address does not switch them off.
  await expectButtons(page, true, true);

  // The scenario was set without a number of times, so it is taken back here before the position
  // button asks again.
  await control('POST', 'scenario', { op: 'lokasiPresensi', scenario: null });
  await page.getByTestId('presensi-posisi').click();
  await expect(page.getByText(address)).toBeVisible();
  await expectButtons(page, true, true);
});

test('back closes the attendance screen and leaves the home as it was', async ({ page }) => {
  await signIn(page);
  const name = await page.getByTestId('home-nama').textContent();
  await openPresensi(page);
  await expect(page.getByText('Pastikan lokasi Anda sesuai')).toBeVisible();

  await page.getByTestId('vek-screen-back').click();
  await expect(page.getByTestId('presensi-page')).toHaveCount(0);
  await expect(page.getByTestId('dashboard-content')).toBeVisible();
  // textContent may be null by its type, and the fallback gives toHaveText the string it requires.
  await expect(page.getByTestId('home-nama')).toHaveText(name ?? '');
});

test.describe('with the position refused', () => {
  // The empty list replaces the granted permissions for this group only, so its pages start
  // without access to the position.
  test.use({ permissions: [] });

  test('the explainer comes first, then the notice; the buttons stay inactive', async ({ page }) => {
    // Both flags allow a press, so the unlit buttons at the end come from the refused position and
    // not from the day's flags.
    await control('POST', 'flags', { flag_tombol_masuk: 'Y', flag_tombol_pulang: 'Y' });
    await signIn(page);
    await openPresensi(page);

    await expect(page.getByText('Aplikasi VEKORA perlu meminta izin buat mengakses:')).toBeVisible();
    await expect(page.getByText('Digunakan untuk menentukan lokasi presensi karyawan')).toBeVisible();
    await page.getByTestId('dialog-permission-continue').click();

    await expect(page.getByTestId('vek-notif')).toContainText('Ijinkan terlebih duhulu permission lokasi Anda');
    await expect(page.getByTestId('vek-notif-button')).toHaveText('Buka Pengaturan');
    await expect(page.getByText('Aktifkan Lokasi')).toBeVisible();
    await expectButtons(page, false, false);

    // The notice's button also closes the attendance screen, so the home is what remains.
    await page.getByTestId('vek-notif-button').click();
    await expect(page.getByTestId('presensi-page')).toHaveCount(0);
    await expect(page.getByTestId('dashboard-content')).toBeVisible();
  });
});
