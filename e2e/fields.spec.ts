// The kit's text fields in the browser: no focus ring of the browser's own inside the rounded box,
// and the search field of the announcements sends the text as typed.
import { expect, type Page } from '@playwright/test';

import { confirm, openAttendance } from './presensiSupport';
import { control, resetBackend, signIn, test } from './support';

test.beforeEach(async () => {
  await resetBackend();
});

/** The outline the browser draws around a focused field. */
async function focusOutline(page: Page, testId: string): Promise<string> {
  const field = page.getByTestId(testId);
  await field.focus();
  await expect(field).toBeFocused();
  return field.evaluate((el) => getComputedStyle(el).outlineStyle);
}

const roads: [string, (page: Page) => Promise<void>, string][] = [
  [
    'the temperature note',
    async (page) => {
      await control('POST', 'flags', { flag_suhu_tubuh: 'Y' });
      await openAttendance(page);
      await confirm(page, 'masuk');
    },
    'presensi-keterangan-field',
  ],
  [
    'the leave purpose',
    async (page) => {
      await signIn(page);
      await page.getByText('Pengajuan Cuti').first().click();
      // A returned request: its form shows the purpose at once.
      await page.getByText('Sakit demam').click();
    },
    'cuti-keperluan',
  ],
];

for (const [name, open, testId] of roads) {
  test(`${name} draws no browser focus ring`, async ({ page }) => {
    await open(page);
    expect(await focusOutline(page, testId)).toBe('none');
  });
}

test('the announcement search field turns off automatic capitals', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('home-lihat-semua').click();
  await expect(page.getByTestId('informasi-cari-field')).toHaveAttribute('autocapitalize', 'none');
});
