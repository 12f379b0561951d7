// The leave form's wheels at the demo's larger text: entries grow with the text, each stays whole
// inside its row and the screen, and the schedule goes onto two lines.
import { expect, type Page } from '@playwright/test';

import { resetBackend, signIn, test, webUrl } from './support';

type Drawn = { text: string; fontSize: number; inRow: boolean; onScreen: boolean; cut: boolean; lines: number };

/** Every entry of a wheel as the browser draws it. */
async function entries(page: Page, wheel: string): Promise<Drawn[]> {
  return page.getByTestId(wheel).evaluate((root) =>
    Array.from(root.querySelectorAll<HTMLElement>('[dir="auto"]')).map((text) => {
      let row: HTMLElement | null = text.parentElement;
      while (row && row !== root && !row.style.height) row = row.parentElement;
      const r = text.getBoundingClientRect();
      const box = (row ?? root).getBoundingClientRect();
      const style = getComputedStyle(text);
      return {
        text: text.textContent ?? '',
        fontSize: parseFloat(style.fontSize),
        inRow: r.top >= box.top - 0.5 && r.bottom <= box.bottom + 0.5,
        onScreen: r.left >= 0 && r.right <= window.innerWidth,
        cut: text.scrollWidth > text.clientWidth + 1,
        lines: Math.round(text.clientHeight / parseFloat(style.lineHeight)),
      };
    }),
  );
}

function expectWhole(drawn: Drawn[]): void {
  expect(drawn.length).toBeGreaterThan(0);
  for (const entry of drawn) expect(entry, entry.text).toMatchObject({ inRow: true, onScreen: true, cut: false });
}

/** A tap above the sheet closes it without a choice. */
async function closeSheet(page: Page, wheel: string): Promise<void> {
  await page.getByTestId('vek-sheet-barrier').click({ position: { x: 8, y: 8 } });
  await expect(page.getByTestId(wheel)).toHaveCount(0);
}

test.beforeEach(async () => {
  await resetBackend();
});

for (const scale of [1.5, 2]) {
  test(`at 360 px and ${scale}× text the type, schedule, date and time wheels hold their grown entries`, async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    await page.goto(`${webUrl()}?textScale=${scale}`);
    await signIn(page);
    await page.getByText('Pengajuan Cuti').first().click();
    await page.getByTestId('tab-ditolak').click();
    // A permission by hours sent back for revision: the form opens on its day's schedules.
    await page.getByText('Mengurus dokumen di kantor kecamatan').click();
    await expect(page.getByTestId('cuti-jadwal')).toHaveValue(/ - /);

    await page.getByTestId('cuti-jenis-tap').click();
    const types = await entries(page, 'jenis-wheel-wheel');
    expectWhole(types);
    expect(types.map((e) => e.fontSize)).toEqual(types.map(() => 16 * scale));
    await closeSheet(page, 'jenis-wheel');

    await page.getByTestId('cuti-jadwal-tap').click();
    const schedules = await entries(page, 'jadwal-wheel-wheel');
    expectWhole(schedules);
    expect(schedules.map((e) => [e.lines, e.fontSize > 15 * scale])).toEqual(schedules.map(() => [2, true]));
    await closeSheet(page, 'jadwal-wheel');

    await page.getByTestId('cuti-tgl-izin-tap').click();
    for (const column of ['date-wheel-day', 'date-wheel-month', 'date-wheel-year']) expectWhole(await entries(page, column));
    expect((await entries(page, 'date-wheel-year'))[0].fontSize).toBe(16 * scale);
    await page.getByTestId('date-wheel-batal').click();

    await page.getByTestId('cuti-jam-awal-tap').click();
    const hours = await entries(page, 'time-wheel-hour');
    expectWhole(hours);
    expect(hours[0].fontSize).toBe(16 * scale);
  });
}
