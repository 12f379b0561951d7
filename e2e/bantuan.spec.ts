// The help centre in the web build against the fake back end: reached from the profile.
import { expect, type Page } from '@playwright/test';

import { control, resetBackend, signIn, test } from './support';

/**
 * Walks the help pages in a browser and checks both what is on screen and which requests the fake
 * back end recorded. The tests go through openHelp, which signs in and takes the profile road, so
 * a break on that road fails them all. Failures are arranged through control or page.route before
 * the step that triggers the request. Where requests are counted or inspected, the record is
 * cleared right before the action, so sign-in and page loads don't show up in it.
 */
async function openHelp(page: Page): Promise<void> {
  await signIn(page);
  await page.getByTestId('home-photo').click();
  await page.getByTestId('profile-item-bantuan').click();
  await expect(page.getByTestId('bantuan-page')).toBeVisible();
}

type Recorded = { op: string | null; query: [string, string | null][]; fields: string[] };

// One back end serves the whole run, so every test asks for a reset instead of relying on what the
// previous one left.
test.beforeEach(async () => {
  await resetBackend();
});

test('a topic chip, its questions, a detail with its picture and inert link, and feedback', async ({ page }) => {
  await openHelp(page);
  await page.getByTestId('bantuan-topic').filter({ hasText: 'Presensi' }).click();
  await expect(page.getByText('Topik Presensi')).toBeVisible();
  // Scoped to the topic page because click fails when more than one element matches.
  await page.getByTestId('bantuan-topik-page').getByText('Bagaimana cara melakukan presensi masuk?').click();
  await expect(page.getByTestId('bantuan-detail-page')).toBeVisible();
  await expect(page.getByTestId('bantuan-detail-title')).toHaveText('Bagaimana cara melakukan presensi masuk?');
  await expect(page.getByTestId('bantuan-detail-page').getByText('Mengapa tombol presensi tidak aktif?')).toBeVisible();
  // The picture comes from the attachment host and loads.
  const picture = page.getByTestId('bantuan-detail-picture').locator('img');
  // Only the end of the address is matched: the attachment host gets a free port on each run.
  await expect(picture).toHaveAttribute('src', /\/cara-presensi\.png$/);
  // naturalWidth stays 0 until the image has loaded, and for a broken one too; evaluate doesn't
  // retry, hence the poll.
  await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await expect(page.getByTestId('bantuan-detail-answer').getByRole('link')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/bantuan-detail-412.png' });
  await page.setViewportSize({ width: 360, height: 740 });
  await page.screenshot({ path: 'test-results/bantuan-detail-360.png' });

  await control('DELETE', 'requests');
  await page.getByTestId('bantuan-feedback-yes').click();
  await expect(page.getByTestId('vek-toast')).toHaveText('Terima kasih atas masukan Anda');
  await expect(page.getByTestId('bantuan-detail-page')).toBeVisible();
  // The record is read once, without retrying, so the toast is awaited first.
  const requests = (await control('GET', 'requests')) as Recorded[];
  const sent = requests.find((r) => r.op === 'feedback');
  // Compares names and their order, not the values sent.
  expect(sent?.fields).toEqual(['flag_terbantu', 'id_faq']);
});

test('typing a search shows its results after the pause', async ({ page }) => {
  await openHelp(page);
  await page.screenshot({ path: 'test-results/bantuan-start-412.png' });
  await page.getByTestId('bantuan-search-entry-tap').click();
  const results = page.getByTestId('bantuan-search-page');
  // The opening search (an empty text) lists every question; only then is the record cleared.
  await expect(results.getByTestId('bantuan-question').first()).toBeVisible();
  await control('DELETE', 'requests');
  // Six letters 50 ms apart take roughly 300 ms. A search per keystroke would record "l", "le" and
  // so on, and the check for a single "lembur" below would fail.
  await page.getByTestId('bantuan-search-field').pressSequentially('lembur', { delay: 50 });
  await expect(results.getByText('Bagaimana mengonfirmasi surat perintah lembur?')).toBeVisible();
  await expect(results.getByTestId('bantuan-question')).toHaveCount(1);
  const searches = ((await control('GET', 'requests')) as Recorded[]).filter((r) => r.op === 'bantuanpertanyaan');
  expect(searches.map((r) => Object.fromEntries(r.query).cari)).toEqual(['lembur']);

  await page.getByTestId('bantuan-search-field').fill('zzzz tidak ada');
  await expect(results.getByText('Maaf')).toBeVisible();
  await results.getByText('Kembali ke Bantuan').click();
  await expect(page.getByTestId('bantuan-page')).toBeVisible();
});

test('unreadable answers show the failure view and the search ends its wait', async ({ page }) => {
  // Must precede openHelp, since the page loads its data on opening. openHelp still succeeds, as
  // it waits only for the page's frame.
  await control('POST', 'scenario', { op: 'bantuan', scenario: { kind: 'nonjson' }, times: 1 });
  await openHelp(page);
  await expect(page.getByText('Yaah')).toBeVisible();
  await expect(page.getByText('Terjadi masalah di server')).toBeVisible();
  await page.screenshot({ path: `test-results/bantuan-failed-${page.viewportSize()?.width}.png` });

  await control('POST', 'scenario', { op: 'bantuanpertanyaan', scenario: { kind: 'nonjson' }, times: 1 });
  await page.getByTestId('bantuan-search-entry-tap').click();
  const search = page.getByTestId('bantuan-search-page');
  // Scoped to the search page, because the help page behind it has already shown the same message.
  await expect(search.getByText('Terjadi masalah di server')).toBeVisible();
  // Checked after the message: a count of 0 would also hold before a spinner had appeared.
  await expect(search.getByTestId('stream-spinner')).toHaveCount(0);
  await search.getByText('Kembali ke Bantuan').click();

  await expect(page.getByTestId('bantuan-page')).toBeVisible();
});

test('a topic without its record shows the failure view; a question\'s picture spans the screen; feedback without a verdict closes it', async ({ page }) => {
  await openHelp(page);
  // Answered inside the browser, once, without reaching the back end: a success status with no
  // topic in it.
  await page.route('**/bantuan/pertanyaan_by_topik*', (route) => route.fulfill({ json: { status: true, data: null } }), { times: 1 });
  await page.getByTestId('bantuan-topic').filter({ hasText: 'Presensi' }).click();
  await expect(page.getByTestId('bantuan-topik-page').getByText('Terjadi masalah di server')).toBeVisible();
  await page.getByTestId('bantuan-topik-page').getByTestId('bantuan-search-entry-tap').click();
  await page.getByTestId('bantuan-search-page').getByText('Bagaimana cara melakukan presensi masuk?').click();

  for (const width of [412, 360]) {
    await page.setViewportSize({ width, height: 800 });
    const picture = page.getByTestId('bantuan-detail-picture');
    const img = picture.locator('img');
    await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    const [w, h] = await img.evaluate((el) => [(el as HTMLImageElement).naturalWidth, (el as HTMLImageElement).naturalHeight]);
    // The new width reaches the layout a moment after the resize, so it is polled before the box
    // is measured.
    await expect.poll(async () => (await picture.boundingBox())?.width).toBe(width);
    const box = await picture.boundingBox();
    expect(box?.x).toBe(0);
    // The height must follow the picture's own proportions: one of 800 × 400 shown 412 wide should
    // be 206 high. The margin of 1.5 allows for rounding.
    expect(Math.abs((box?.height ?? 0) - (width * h) / w)).toBeLessThan(1.5);
    await page.screenshot({ path: `test-results/bantuan-picture-${width}.png` });
  }

  await page.route('**/bantuan/feedback', (route) => route.fulfill({ json: {} }), { times: 1 });
  await page.getByTestId('bantuan-feedback-no').click();
  await expect(page.getByTestId('vek-toast')).toHaveText('Terjadi kesalahan');
  // Unlike the accepted feedback in the first test, which leaves the detail open, this answer
  // closes it.
  await expect(page.getByTestId('bantuan-detail-page')).toHaveCount(0);
});
