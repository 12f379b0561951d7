// The attendance screen when the back end fails: a failed submission is told at once on every
// road (the newest snack bar replaces the day's messages), and failed flags end the panel's
// spinner with the failure and a button that asks again.
import { expect, type Page } from '@playwright/test';

import { confirm, expectLit, settings } from './presensiSupport';
import { control, resetBackend, signIn, test } from './support';

/**
 * Read from the demo settings, so the expected text follows the configured message.
 */
const FAILED = settings.EXPO_PUBLIC_VEKORA_DEFAULT_ERROR;
// Well inside the 4 s that an older snack bar would still hold the screen.
const AT_ONCE = { timeout: 3_000 };

/**
 * A row fills one of the two fields. If both were given, fail would take abort and leave the back
 * end as it is.
 */
type Fault = { scenario?: Record<string, unknown>; abort?: boolean };

/** Makes the operation fail: a scenario of the fake back end, or a connection the browser cannot open. */
async function fail(page: Page, op: string, path: string, fault: Fault): Promise<void> {
  // A refused connection is made in the browser, since an answer from the back end, even an error,
  // would still be a connection. The closing ** lets the pattern match a query string too.
  if (fault.abort) await page.route(`**/api/mobile/v4/${path}**`, (route) => route.abort('connectionrefused'));
  else await control('POST', 'scenario', { op, scenario: fault.scenario });
}

/**
 * Call it before the press that sends the request, because waitForEvent sees only later events. An
 * HTTP 500 also counts as finished. The catch turns a timeout into undefined, which leaves the
 * verdict to the assertions that follow.
 */
function answerOf(page: Page, path: string) {
  return page.waitForEvent('requestfinished', (r) => new URL(r.url()).pathname.endsWith(`/${path}`)).catch(() => undefined);
}

test.beforeEach(async () => {
  await resetBackend();
  // Comes after the reset, so that the reset cannot undo these flags.
  await control('POST', 'flags', { flag_tombol_masuk: 'Y', flag_tombol_pulang: 'Y' });
});

// Each row names its operation twice: op is the back end's name for the scenario, path the end of
// the URL for routing and waiting. "as const" keeps kind narrow enough for confirm.
for (const [name, kind, op, path, fault, flags] of [
  ['a check-in answered with HTTP 500', 'masuk', 'checkin', 'presensi_masuk', { scenario: { kind: 'status', code: 500 } }, {}],
  ['a check-in answered with a page that is not JSON', 'masuk', 'checkin', 'presensi_masuk', { scenario: { kind: 'nonjson' } }, {}],
  ['a check-in whose connection is refused', 'masuk', 'checkin', 'presensi_masuk', { abort: true }, {}],
  ['a check-out answered with HTTP 404', 'pulang', 'checkout', 'presensi_pulang', { scenario: { kind: 'status', code: 404 } }, {}],
  ['a temperature check-in answered with HTTP 500', 'masuk', 'checkin', 'presensi_masuk', { scenario: { kind: 'status', code: 500 } }, { flag_suhu_tubuh: 'Y' }],
] as const) {
  test(`${name}: the failure is on screen at once, and no dialog is left`, async ({ page }) => {
    await control('POST', 'flags', flags);
    await signIn(page);
    await page.getByTestId('home-presensi').click();
    await expectLit(page, true, true);
    // Set only once both buttons are lit, so sign-in and the opening of the screen run
    // undisturbed.
    await fail(page, op, path, fault);
    // An aborted request never fires requestfinished, so that row gets a promise that is already
    // resolved.
    const answered = fault.abort ? Promise.resolve() : answerOf(page, path);
    await confirm(page, kind);
    // On the temperature road the form goes out with this save button, so it must be pressed
    // before the answer is awaited.
    if ('flag_suhu_tubuh' in flags) {
      await page.getByTestId('presensi-suhu-field').fill('36.5');
      await page.getByTestId('presensi-suhu-simpan').click();
    }
    // Waiting here starts the three seconds at the answer and not at the press.
    await answered;
    await expect(page.getByTestId('vek-snack-bar')).toHaveText(FAILED, AT_ONCE);
    await expect(page.getByTestId('vek-snack-bar')).toHaveCount(1);
    await expect(page.getByTestId('vek-yes-no')).toHaveCount(0);
    await expect(page.getByTestId('vek-progress')).toHaveCount(0);
  });
}

for (const [name, fault] of [
  ['HTTP 500', { scenario: { kind: 'status', code: 500 } }],
  ['a page that is not JSON', { scenario: { kind: 'nonjson' } }],
  ['a refused connection', { abort: true }],
] as const) {
  test(`the day's flags answered with ${name}: no spinner stays, the failure is said, and "Coba Lagi" asks again`, async ({ page }) => {
    await signIn(page);
    // Placed between sign-in and opening, so that the flag request sent on opening meets the
    // fault.
    await fail(page, 'cekFlag', 'cek_flag_presensi', fault);
    await page.getByTestId('home-presensi').click();

    await expect(page.getByTestId('presensi-flags-failed')).toBeVisible();
    await expect(page.getByTestId('presensi-flags-failed')).toContainText('Gagal mengecek jadwal');
    await expect(page.getByTestId('stream-spinner')).toHaveCount(0);
    await expect(page.getByTestId('presensi-loading')).toHaveCount(0);
    await expectLit(page, false, false);

    // unroute needs the very pattern that fail registered: with the path cek_flag_presensi it is
    // this string.
    if (fault.abort) await page.unroute('**/api/mobile/v4/cek_flag_presensi**');
    else await control('POST', 'scenario', { op: 'cekFlag', scenario: null });
    await page.getByTestId('presensi-flags-retry').click();
    // Both buttons light up only if the retry fetched the flags again, as they were unlit just
    // before.
    await expectLit(page, true, true);
    await expect(page.getByTestId('presensi-flags-failed')).toHaveCount(0);
    await expect(page.getByText('Pastikan lokasi Anda sesuai')).toBeVisible();
  });
}
