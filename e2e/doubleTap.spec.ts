// A double tap on a button whose quick answer opens a pop-up under the finger: the second tap must
// not press the pop-up the first one opened.
import { expect } from '@playwright/test';

import { confirm, openAttendance, sent } from './presensiSupport';
import { control, resetBackend, test } from './support';

test.beforeEach(async () => {
  await resetBackend();
});

test('a double tap on the temperature dialog\'s "Simpan" leaves the result pop-up up; a later tap closes it', async ({ page }) => {
  // The page's clock runs as usual until the double tap, and stands still in between its taps.
  await page.clock.install();
  await control('POST', 'flags', { flag_suhu_tubuh: 'Y' });
  await openAttendance(page);
  await confirm(page, 'masuk');
  await page.getByTestId('presensi-suhu-field').fill('36.5');

  // Until the temperature dialog takes presses itself.
  await page.getByTestId('presensi-suhu-simpan').click({ trial: true });
  const simpan = await page.getByTestId('presensi-suhu-simpan').boundingBox();
  if (!simpan) throw new Error('no "Simpan" on screen');
  const x = simpan.x + simpan.width / 2;
  const y = simpan.y + simpan.height / 2;
  const done = page.getByTestId('vek-notif-button').filter({ hasText: 'Selesai' });

  // The second tap of the double tap lands on the same spot as soon as the answer is on screen,
  // with no more than a few milliseconds of the page's time in between, however slow the machine.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 10));
  await page.mouse.click(x, y);
  while (!(await done.isVisible())) await page.clock.runFor(10);
  // The second tap is aimed at "Selesai" itself.
  const selesai = await done.boundingBox();
  expect(selesai && x > selesai.x && x < selesai.x + selesai.width && y > selesai.y && y < selesai.y + selesai.height).toBe(true);
  await page.mouse.click(x, y);
  // Past the pop-up's first half second: the dropped tap was not kept for later either.
  await page.clock.runFor(600);
  await page.clock.resume();
  await expect(page.getByText('Presensi Masuk Berhasil')).toBeVisible();
  expect(await sent('checkin')).toHaveLength(1);

  await done.click();
  await expect(page.getByText('Presensi Masuk Berhasil')).toHaveCount(0);
  await expect(page.getByTestId('dashboard-content')).toBeVisible();
});
