// The permission and overtime screens in the web build against the fake back end: going out and
// back in, going out without a prior request with a reason, and answering overtime orders.
import { expect, type Page } from '@playwright/test';

import { control, resetBackend, signIn, test } from './support';

/**
 * The search stays inside the dashboard and matches the whole text, so a longer label that merely
 * contains "Izin" is not taken. Where the title occurs more than once, the first is clicked.
 */
async function openMenu(page: Page, title: 'Izin' | 'Lembur'): Promise<void> {
  await page.getByTestId('dashboard-content').getByText(title, { exact: true }).first().click();
}

/**
 * Active means that aria-disabled is not "true": a button without the attribute passes as well as
 * one carrying "false". Both checks retry until the screen has settled.
 */
async function expectActive(page: Page, testID: string, active: boolean): Promise<void> {
  const button = page.getByTestId(testID);
  if (active) await expect(button).not.toHaveAttribute('aria-disabled', 'true');
  else await expect(button).toHaveAttribute('aria-disabled', 'true');
}

/**
 * The pair mirrors where the employee is: true and false while inside and free to go out, false
 * and true while out and expected back.
 */
async function expectButtons(page: Page, keluar: boolean, masuk: boolean): Promise<void> {
  await expectActive(page, 'izin-keluar', keluar);
  await expectActive(page, 'izin-masuk', masuk);
}

/** The pop-up's texts, then its button. */
async function popUp(page: Page, subtitle: string): Promise<void> {
  // Waiting for the notice to disappear matters to the callers, whose next click could otherwise
  // land on the pop-up.
  const notice = page.getByTestId('vek-notif');
  await expect(notice).toContainText(subtitle);
  await notice.getByTestId('vek-notif-button').click();
  await expect(notice).toHaveCount(0);
}

// The tests below change permissions and orders on the back end and leave switches set, so each
// needs the seeded state again.
test.beforeEach(async () => {
  await resetBackend();
});

test.describe('permission', () => {
  test('out with an approved request, then back in: pop-ups, details and buttons follow the back end', async ({ page }) => {
    await signIn(page);
    await openMenu(page, 'Izin');

    await expect(page.getByTestId('izin-header-message')).toHaveText('Anda memiliki pengajuan izin keluar yang disetujui hari ini');
    // The details are read from the placeholder attribute, since the screen shows them there and
    // not as a typed value.
    await expect(page.getByTestId('izin-keperluan')).toHaveAttribute('placeholder', 'Mengurus perpanjangan SIM di Satpas');
    await expectButtons(page, true, false);

    // This tap only raises the question; the going out is carried through after "vek-yes" is
    // pressed.
    await page.getByTestId('izin-keluar').click();
    await expect(page.getByText('Apakah Anda yakin ingin izin keluar?')).toBeVisible();
    await page.getByTestId('vek-yes').click();
    await popUp(page, 'Izin Keluar Berhasil');
    await expect(page.getByTestId('vek-yes-no')).toHaveCount(0);
    // The time comes from the running clock, so only its form is checked. The anchors make sure
    // nothing else stands in the message.
    await expect(page.getByTestId('izin-header-message')).toHaveText(/^Anda sedang izin keluar sejak pukul \d{2}:\d{2}$/);
    await expect(page.getByTestId('izin-jam-keluar')).toHaveAttribute('placeholder', /^\d{2}:\d{2}$/);
    await expectButtons(page, false, true);

    await page.getByTestId('izin-masuk').click();
    await expect(page.getByText('Apakah Anda yakin ingin izin masuk?')).toBeVisible();
    await page.getByTestId('vek-yes').click();
    await popUp(page, 'Izin Masuk Berhasil');
    await expect(page.getByTestId('vek-yes-no')).toHaveCount(0);
    await expect(page.getByTestId('izin-jam-masuk')).toHaveAttribute('placeholder', /^\d{2}:\d{2}$/);
    // Coming back frees the way out again, so the buttons return to the state they had at the
    // start.
    await expectButtons(page, true, false);

    await page.getByTestId('izin-history').click();
    // toBeHidden accepts a page that is still mounted but covered from view as well as one that is
    // gone, so the check does not depend on how the navigation keeps its screens.
    await expect(page.getByTestId('izin-page')).toBeHidden();
  });

  test('out without a request: the reason offer, an empty reason refused, the reason sent and the pop-up', async ({ page }) => {
    // Set before the sign-in so that the permission screen already finds no approved request when
    // it first loads.
    await control('POST', 'switch', { name: 'izinPengajuan', value: false });
    await signIn(page);
    await openMenu(page, 'Izin');
    await expect(page.getByTestId('izin-header-message')).toHaveText('Tidak ada pengajuan izin keluar hari ini');

    await page.getByTestId('izin-keluar').click();
    // Without an approved request the confirmed attempt is refused. The app answers with the
    // refusal as a toast and the dialog for a reason, and the yes/no question closes.
    await page.getByTestId('vek-yes').click();
    await expect(page.getByTestId('izin-alasan-dialog')).toBeVisible();
    await expect(page.getByText('Masukkan alasan izin keluar')).toBeVisible();
    await expect(page.getByTestId('vek-toast')).toHaveText('Anda belum memiliki pengajuan izin keluar yang disetujui hari ini');
    await expect(page.getByTestId('vek-yes-no')).toHaveCount(0);

    // Sent with the field still empty. The refusal's toast may still be showing, so the next check
    // retries until the text has changed, and the dialog must stay open for another try.
    await page.getByTestId('izin-alasan-kirim').click();
    await expect(page.getByTestId('vek-toast')).toHaveText('Masukkan alasan');
    await expect(page.getByTestId('izin-alasan-dialog')).toBeVisible();

    await page.getByTestId('izin-alasan').fill('Ke bank mengurus rekening gaji');
    await page.getByTestId('izin-alasan-kirim').click();
    await popUp(page, 'Izin Keluar Berhasil');
    await expect(page.getByTestId('vek-progress')).toHaveCount(0);
    // The typed reason comes back as the purpose of the permission, which shows that it reached
    // the back end and was loaded again.
    await expect(page.getByTestId('izin-keperluan')).toHaveAttribute('placeholder', 'Ke bank mengurus rekening gaji');
    await expectButtons(page, false, true);
  });

  test('a failed send of the reason keeps it: the next offer of the dialog shows the typed text', async ({ page }) => {
    await control('POST', 'switch', { name: 'izinPengajuan', value: false });
    await signIn(page);
    await openMenu(page, 'Izin');
    await page.getByTestId('izin-keluar').click();
    await page.getByTestId('vek-yes').click();
    await page.getByTestId('izin-alasan').fill('Ke bank mengurus rekening gaji');
    // The failure is tied to the sending of the reason alone and lasts for one call, so the
    // ordinary attempt that leads to the dialog still behaves as before.
    await control('POST', 'scenario', { op: 'izinKeluarTanpaPengajuan', scenario: { kind: 'status', code: 500 }, times: 1 });
    await page.getByTestId('izin-alasan-kirim').click();
    await expect(page.getByTestId('vek-toast')).toHaveText('Terjadi kesalahan');
    // A failed send closes the dialog, so the kept text can be seen only by going through the tap
    // and the question again.
    await expect(page.getByTestId('izin-alasan-dialog')).toHaveCount(0);
    await expect(page.getByTestId('vek-progress')).toHaveCount(0);

    await page.getByTestId('izin-keluar').click();
    await page.getByTestId('vek-yes').click();
    // toHaveValue reads what the field really holds, so a mere placeholder with the same words
    // would not pass.
    await expect(page.getByTestId('izin-alasan')).toHaveValue('Ke bank mengurus rekening gaji');
  });

  test('answers without a message or without a verdict are told as "Terjadi kesalahan"', async ({ page }) => {
    await signIn(page);
    await openMenu(page, 'Izin');
    await expectButtons(page, true, false);
    // A refusal without a message, then a body without a verdict.
    for (const body of [{ status: false }, {}]) {
      // The route answers in the browser's place for one call and the request never reaches the
      // back end. Its state stays unchanged, so the second round starts with the same approved
      // request as the first.
      await page.route('**/izin/izin_keluar', (route) => route.fulfill({ json: body }), { times: 1 });
      await page.getByTestId('izin-keluar').click();
      await page.getByTestId('vek-yes').click();
      await expect(page.getByTestId('vek-toast')).toHaveText('Terjadi kesalahan');
      await expect(page.getByTestId('vek-yes-no')).toHaveCount(0);
      // Both rounds expect the same words. Unless the first toast is gone, the second round could
      // pass on the old one.
      await expect(page.getByTestId('vek-toast')).toHaveCount(0, { timeout: 15_000 });
    }
  });
});

test.describe('overtime', () => {
  test('confirm one order and refuse another: both move to "Riwayat Lembur"', async ({ page }) => {
    await signIn(page);
    await openMenu(page, 'Lembur');

    await expect(page.getByTestId('lembur-hari-ini')).toHaveText(/^Lembur hari ini pukul 17:00 - 20:00, menunggu konfirmasi Anda$/);
    // A section's cards are the rows that name it (the list's rows are flat).
    const waiting = page.getByTestId('lembur-order-Belum dikonfirmasi');
    // Locators are looked up anew at each use, so these two follow the cards as they move: waiting
    // goes 2, 1, 0 and history ends at 4.
    const history = page.getByTestId('lembur-order-Riwayat Lembur');
    await expect(waiting.locator('[data-testid^="item-lembur-"]')).toHaveCount(2);
    await expect(history.locator('[data-testid^="item-lembur-"]')).toHaveCount(2);

    const first = waiting.getByText('Penyusunan laporan keuangan akhir tahun');
    // Opening the card brings out its note and its answer buttons. A click needs exactly one
    // match, so the buttons of only one waiting card may be present at a time.
    await first.click();
    await expect(waiting.getByText('Harap membawa laptop kantor')).toBeVisible();
    await waiting.getByTestId('lembur-konfirmasi').click();
    await expect(page.getByTestId('vek-toast')).toHaveText('Lembur berhasil dikonfirmasi');
    await expect(waiting.locator('[data-testid^="item-lembur-"]')).toHaveCount(1);
    // The full text is compared, so this also proves that the ending about waiting for
    // confirmation has gone.
    await expect(page.getByTestId('lembur-hari-ini')).toHaveText('Lembur hari ini pukul 17:00 - 20:00');

    await waiting.getByText('Persiapan rapat koordinasi').click();
    await waiting.getByTestId('lembur-tolak').click();
    await expect(page.getByTestId('vek-toast')).toHaveText('Lembur berhasil ditolak');
    // With its last order answered the section loses its heading too, instead of staying behind
    // empty.
    await expect(page.getByTestId('lembur-section-Belum dikonfirmasi')).toHaveCount(0);
    await expect(waiting).toHaveCount(0);
    // The two orders from the start plus the confirmed and the refused one: a refusal moves an
    // order to the history just as a confirmation does.
    await expect(history.locator('[data-testid^="item-lembur-"]')).toHaveCount(4);
    await expect(history.getByText('Penyusunan laporan keuangan akhir tahun')).toBeVisible();
    await expect(history.getByText('Persiapan rapat koordinasi')).toBeVisible();
  });

  test('a failed answer closes the overtime screen with "Terjadi kesalahan" and leaves the home', async ({ page }) => {
    await signIn(page);
    await openMenu(page, 'Lembur');
    const waiting = page.getByTestId('lembur-order-Belum dikonfirmasi');
    await waiting.getByText('Penyusunan laporan keuangan akhir tahun').click();

    // Set after the list has loaded and for one call only, so just the answer to the order fails.
    await control('POST', 'scenario', { op: 'verifLembur', scenario: { kind: 'status', code: 500 }, times: 1 });
    await waiting.getByTestId('lembur-konfirmasi').click();
    await expect(page.getByTestId('vek-toast')).toHaveText('Terjadi kesalahan');
    // A failed answer closes the screen, unlike a refusal with a verdict, which leaves it open as
    // the next test shows.
    await expect(page.getByTestId('lembur-page')).toHaveCount(0);
    await expect(page.getByTestId('dashboard-content')).toBeVisible();
  });

  test('a refusal without a message is told as "Terjadi kesalahan"; a body without a verdict closes the screen', async ({ page }) => {
    await signIn(page);
    await openMenu(page, 'Lembur');
    const waiting = page.getByTestId('lembur-order-Belum dikonfirmasi');
    await waiting.getByText('Penyusunan laporan keuangan akhir tahun').click();

    // A verdict of false is a proper answer, so the screen stays and both orders remain waiting.
    // The route keeps the request from the back end, which has recorded nothing.
    await page.route('**/lembur/verifikasi', (route) => route.fulfill({ json: { status: false } }), { times: 1 });
    await waiting.getByTestId('lembur-konfirmasi').click();
    await expect(page.getByTestId('vek-toast')).toHaveText('Terjadi kesalahan');
    await expect(page.getByTestId('lembur-page')).toBeVisible();
    await expect(waiting.locator('[data-testid^="item-lembur-"]')).toHaveCount(2);
    // The second answer raises the same words, so the first toast has to be gone before they can
    // prove anything.
    await expect(page.getByTestId('vek-toast')).toHaveCount(0, { timeout: 15_000 });

    await page.route('**/lembur/verifikasi', (route) => route.fulfill({ json: {} }), { times: 1 });
    // The card is still open from the first try, so the button can be pressed again without
    // another tap on the card.
    await waiting.getByTestId('lembur-konfirmasi').click();
    await expect(page.getByTestId('vek-toast')).toHaveText('Terjadi kesalahan');
    await expect(page.getByTestId('lembur-page')).toHaveCount(0);
    await expect(page.getByTestId('dashboard-content')).toBeVisible();
  });
});
