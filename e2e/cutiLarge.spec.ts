// A leave attachment the back end refuses as too large: the employee is told so and keeps the form.
import { expect } from '@playwright/test';

import { control, resetBackend, signIn, test } from './support';

/**
 * Sends a returned leave request twice from the same open form: first with an attachment the back
 * end turns down for its size, then with a tiny one. Between the two, the form must still hold the
 * type, the edited purpose, the count and the chosen file's name. The record is read only after
 * the success pop-up.
 */
type Recorded = { op: string | null; files: { field: string; filename: string }[] };

test.beforeEach(async () => {
  await resetBackend();
});

test('a 20 MB attachment is refused as too large, the form keeps every value, and a smaller one goes', async ({ page }) => {
  await signIn(page);
  await page.getByText('Pengajuan Cuti').first().click();
  await page.getByText('Sakit demam').click();
  await expect(page.getByTestId('cuti-simpan')).toHaveText('Revisi Cuti');
  await page.getByTestId('cuti-keperluan').fill('Sakit demam tinggi');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('cuti-pilih-lampiran').click();
  // 20 × 1024 × 1024 is 20,971,520 bytes, all spaces, built in memory so that no large file has to
  // be kept on disk.
  await (await chooser).setFiles({ name: 'hasil-lab.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(20 * 1024 * 1024, 0x20) });
  await expect(page.getByTestId('cuti-pilih-lampiran')).toHaveText('hasil-lab.pdf');

  await page.getByTestId('cuti-simpan').click();
  await expect(page.getByTestId('vek-snack-bar')).toHaveText('Ukuran lampiran terlalu besar');
  await expect(page.getByTestId('cuti-page')).toBeVisible();
  await expect(page.getByTestId('cuti-jenis')).toHaveValue('Cuti Sakit');
  await expect(page.getByTestId('cuti-keperluan')).toHaveValue('Sakit demam tinggi');
  await expect(page.getByTestId('cuti-jumlah')).toHaveValue('1');
  await expect(page.getByTestId('cuti-pilih-lampiran')).toHaveText('hasil-lab.pdf');

  // A waitForEvent promise resolves once, so the second choice needs its own, again started before
  // the click.
  const chooser2 = page.waitForEvent('filechooser');
  await page.getByTestId('cuti-pilih-lampiran').click();
  await (await chooser2).setFiles({ name: 'surat-dokter.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
  await page.getByTestId('cuti-simpan').click();
  await expect(page.getByText('Revisi Cuti Terkirim')).toBeVisible();
  const sent = ((await control('GET', 'requests')) as Recorded[]).filter((r) => r.op === 'revisiPengajuanCuti');
  // Takes the last revision, so the check holds whether or not the refused one was recorded as
  // well. The list must contain exactly one file, which shows that the new choice replaced the
  // large one.
  expect(sent.at(-1)?.files).toEqual([expect.objectContaining({ field: 'foto', filename: 'surat-dokter.pdf' })]);
});
