// At the normal text size the cards keep their rows whatever their data's length, on narrow
// phones too: the on-time label beside its figure, a leave card's period on its purpose's row,
// the overtime date beside its purpose, a leave type beside its status, the author beside the
// date. Only larger text moves the right-hand text under the left. Checked on the page's layout.
import { expect, type Locator, type Page } from '@playwright/test';

import { resetBackend, signIn, test, webUrl } from './support';

/**
 * The shape Locator.boundingBox() gives, in CSS pixels: x and y are the top left corner, measured
 * from the viewport, with y growing downwards.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * The leave test waits for this period's ending, "31 Desember 2026", so the two change together.
 */
const LONG_PERIOD = '28 November 2026 - 31 Desember 2026';
/**
 * Serves both as the data sent and as the text looked up on a card. It must stay too long for its
 * room at both widths, or the check that it is cut fails.
 */
const LONG_PURPOSE = 'Menghadiri pernikahan saudara kandung di luar kota';

/** What a real server may send, longer than the seed's: names, types, periods, two-decimal figures. */
const LONG_TEXTS: Record<string, string> = {
  nama_lengkap: 'Raden Ajeng Kartika Sari Dewi Puspitaningrum',
  unit_kerja: 'Bagian Perencanaan dan Pengembangan Sumber Daya Manusia',
  keterangan_jadwal: 'Reguler 08:00 - 16:00 Kantor Pusat Gedung B',
  jenis_cuti: 'Cuti Karena Alasan Penting Keluarga',
  status_cuti: 'Menunggu Persetujuan Atasan',
  keperluan: LONG_PURPOSE,
  waktu_cuti: LONG_PERIOD,
  keperluan_lembur: 'Penyusunan laporan keuangan akhir tahun anggaran dan rekonsiliasi',
  user_pembuat: 'Bambang Sutrisno Wicaksono Hadiningrat',
  tanggal_lembur: 'Senin, 28 November 2026',
  pembuat_informasi: 'Bagian Sumber Daya Manusia dan Umum Kantor Pusat',
};

/**
 * Copies a JSON value recursively and swaps the strings whose key is in LONG_TEXTS, at any depth:
 * { data: [{ jenis_cuti: 'X', id: 3 }] } comes back with the long leave type and id still 3. A
 * null or a number under such a key stays as it is, so a field the back end left empty with null
 * does not gain a text.
 */
function lengthened(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(lengthened);
  // The null test is needed because typeof null is 'object', and Object.entries(null) throws.
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, v]) => [key, typeof v === 'string' && key in LONG_TEXTS ? LONG_TEXTS[key] : lengthened(v)]),
  );
}

/** Every answer of the back end with long texts, and the dashboard with the given on-time figure. */
async function longAnswers(page: Page, onTime: number): Promise<void> {
  // Only requests made after this call are caught, so the tests call it before signIn. The request
  // still reaches the back end; just the answer is altered on its way to the page.
  await page.route('**/api/mobile/v4/**', async (route) => {
    const response = await route.fetch();
    const body = (await response.json().catch(() => undefined)) as { data?: Record<string, unknown> } | undefined;
    // A body that is not JSON is passed on untouched.
    if (body === undefined) return route.fulfill({ response });
    const json = lengthened(body) as typeof body;
    // Done after the lengthening, on the fresh copy. An answer without data, as a failure may be,
    // is left alone.
    if (new URL(route.request().url()).pathname.endsWith('/dashboard') && json.data) {
      json.data.tepat_waktu = { persentase_tepat_waktu: onTime, selisih_persentase_tepat_waktu: -12.34 };
      // The three shares add up to 100: 33.33 + 33.33 + 33.34.
      json.data.statistik_presensi = { persentase_tepat_waktu: 33.33, persentase_terlambat: 33.33, persentase_tidak_presensi: 33.34 };
    }
    // Status and headers come from the real response; json replaces the body alone.
    return route.fulfill({ response, json });
  });
}

/**
 * Waits for visibility first, since boundingBox() gives null for an element that is not shown. The
 * result is a snapshot: after a tap or a change of layout it has to be measured again.
 */
async function boxOf(locator: Locator): Promise<Box> {
  await expect(locator).toBeVisible();
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box;
}

/**
 * Strict comparisons, so boxes that only touch are on different lines: 0 to 20 and 20 to 40 do not
 * overlap, 0 to 20 and 15 to 40 do.
 */
const overlapsVertically = (a: Box, b: Box) => a.y < b.y + b.height && b.y < a.y + a.height;

/** `right` starts where `left` ends or further on, on the same line. */
function expectBeside(left: Box, right: Box, what: string): void {
  // Both findings are compared in one object with the description, so a failure shows which of
  // them broke and where. Half a pixel is allowed for rounding: if the left box ends at 96, the
  // right one may start at 95.5.
  expect({ what, sameLine: overlapsVertically(left, right), after: right.x >= left.x + left.width - 0.5 }).toEqual({ what, sameLine: true, after: true });
}

/** `lower` starts under `upper`. */
function expectUnder(upper: Box, lower: Box, what: string): void {
  expect({ what, under: lower.y >= upper.y + upper.height - 0.5 }).toEqual({ what, under: true });
}

/**
 * Compares the left and right edges only; the heights play no part.
 */
function expectInside(inner: Box, outer: Box, what: string): void {
  const inside = inner.x >= outer.x - 0.5 && inner.x + inner.width <= outer.x + outer.width + 0.5;
  expect({ what, inside }).toEqual({ what, inside: true });
}

/** How many lines a text is drawn on. */
function linesOf(text: Locator): Promise<number> {
  // A range over the contents gives a rectangle for each drawn piece of text. Pieces on one line
  // share a top, so the number of distinct rounded tops is the number of lines.
  return text.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  });
}

/** The summary card that holds a figure: the box two levels up from its text. */
const cardOf = (figure: Locator) => figure.locator('xpath=../..');

/**
 * Starts from the dashboard. Waiting for the first card matters to callers that loop over count(),
 * which does not wait by itself.
 */
async function openLeaveList(page: Page, tab: 'Menunggu' | 'Diterima'): Promise<void> {
  await page.getByTestId('dashboard-content').getByText('Pengajuan Cuti', { exact: true }).first().click();
  await page.getByText(tab, { exact: true }).first().click();
  await expect(page.getByTestId('pengajuan-card').first()).toBeVisible();
}

test.beforeEach(async () => {
  await resetBackend();
});

for (const width of [320, 360]) {
  test.describe(`at the normal text size, ${width} px wide`, () => {
    // The size is set before the page is opened, so the first layout already has the tested width.
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
    });

    for (const onTime of [83.33, 100]) {
      test(`"Tepat Waktu" stays to the right of ${onTime}%, and the header's long name and unit wrap inside the screen`, async ({ page }) => {
        await longAnswers(page, onTime);
        await signIn(page);
        const figure = page.getByTestId('home-tepat-waktu');
        // The figure is shown with a decimal comma: 83.33 reads "83,33%", 100 reads "100%".
        // Waiting for it also ensures the altered dashboard answer is drawn before anything is
        // measured.
        await expect(figure).toHaveText(`${String(onTime).replace('.', ',')}%`);
        const card = await boxOf(cardOf(figure));
        const figureBox = await boxOf(figure);
        // Looked up inside the card, because the chart's legend has a row with the same text.
        const label = cardOf(figure).getByText('Tepat Waktu', { exact: true });
        for (const text of [label, page.getByTestId('home-selisih')]) {
          const box = await boxOf(text);
          expectBeside(figureBox, box, `${await text.textContent()} beside the figure`);
          expectInside(box, card, `${await text.textContent()} inside its card`);
        }
        const balance = page.getByTestId('home-sisa-cuti');
        expectBeside(await boxOf(balance), await boxOf(page.getByText(/^Sisa Cuti/)), 'the balance label beside its figure');

        // The header: texts longer than their rows wrap inside the screen, the schedule left of the photo.
        const name = await boxOf(page.getByTestId('home-nama'));
        const unit = await boxOf(page.getByTestId('home-unit'));
        const screen = { x: 0, y: 0, width, height: 800 };
        expectInside(name, screen, 'the name');
        expectInside(unit, screen, 'the unit');
        expectUnder(name, unit, 'the unit');
        // More than one line shows that the long text arrived and was wrapped; a box inside the
        // screen alone would not tell that.
        expect(await linesOf(page.getByTestId('home-unit')), 'the unit wraps').toBeGreaterThan(1);
        const schedule = await boxOf(page.getByText(LONG_TEXTS.keterangan_jadwal));
        expect(schedule.x + schedule.width).toBeLessThanOrEqual((await boxOf(page.getByTestId('home-photo'))).x + 0.5);

        // The chart's legend keeps each row on one line.
        for (const row of ['Tepat Waktu', 'Terlambat', 'Tidak Presensi']) {
          const square = await boxOf(page.getByTestId(`indicator-${row}`));
          const text = await boxOf(page.getByTestId('pie-legend').getByText(row, { exact: true }));
          // The row's coloured square is the measure: beside a 12 px square the text must be lower
          // than 28 px.
          expect(text.height, `"${row}" on one line`).toBeLessThan(2 * square.height + 4);
        }
      });
    }

    test('a leave card keeps a long two-month period on its purpose\'s row, the purpose cut, and its status beside its type', async ({ page }) => {
      await longAnswers(page, 87.5);
      await signIn(page);
      for (const tab of ['Menunggu', 'Diterima'] as const) {
        await openLeaveList(page, tab);
        const cards = page.getByTestId('pengajuan-card');
        for (let i = 0; i < (await cards.count()); i++) {
          const card = cards.nth(i);
          const cardBox = await boxOf(card);
          const purpose = card.getByTestId('pengajuan-keperluan');
          const period = card.getByTestId('pengajuan-waktu');
          await expect(period).toContainText('31 Desember 2026');
          const periodBox = await boxOf(period);
          expectBeside(await boxOf(purpose), periodBox, `${tab} card ${i}: the period beside the purpose`);
          expectInside(periodBox, cardBox, `${tab} card ${i}: the period`);
          // The element still holds the whole text when it is cut on screen, so getByText finds
          // it. Content wider than the visible box means it runs on past the edge instead of
          // wrapping.
          const cut = await purpose.getByText(LONG_PURPOSE).evaluate((text) => text.scrollWidth > text.clientWidth);
          expect(cut, `${tab} card ${i}: the purpose cut to its room`).toBe(true);
          expectBeside(await boxOf(card.getByText(LONG_TEXTS.jenis_cuti)), await boxOf(card.getByText(LONG_TEXTS.status_cuti)), `${tab} card ${i}: the status beside the type`);
        }
        // Back to the dashboard, where openLeaveList starts for the next tab.
        await page.getByTestId('vek-screen-back').click();
      }
    });

    test('the history\'s leave cards, the overtime cards and an announcement\'s byline keep their rows', async ({ page }) => {
      // The on-time figure is not checked here; any number would do.
      await longAnswers(page, 87.5);
      await signIn(page);

      await page.getByText('Riwayat', { exact: true }).first().click();
      await page.getByTestId('history-tab-cuti').click();
      const leave = page.getByTestId('history-cuti-card').first();
      expectBeside(await boxOf(leave.getByTestId('history-cuti-jenis')), await boxOf(leave.getByTestId('history-cuti-status')), 'the history card\'s status beside its type');
      await page.getByTestId('vek-screen-back').click();

      await page.getByTestId('dashboard-content').getByText('Lembur', { exact: true }).first().click();
      const order = page.locator('[data-testid^="item-lembur-"]').first();
      // The same card is measured closed, then opened by a tap on its purpose. Rows are counted
      // again in each round, since the open card may have others.
      for (const open of [false, true]) {
        if (open) await order.getByText(LONG_TEXTS.keperluan_lembur).click();
        const rows = order.getByTestId('lembur-row');
        for (let i = 0; i < (await rows.count()); i++) {
          const row = rows.nth(i);
          expectBeside(await boxOf(row.getByTestId('lembur-left')), await boxOf(row.getByTestId('lembur-right')), `overtime row ${i}${open ? ', open' : ''}`);
        }
      }
      await page.getByTestId('vek-screen-back').click();

      await page.getByText('Lihat Semua').click();
      await page.locator('[data-testid^="informasi-card-"]').first().click();
      expectBeside(await boxOf(page.getByTestId('detail-pembuat')), await boxOf(page.getByTestId('detail-created-at')), 'the date beside the author');
    });
  });
}

test('at 1.5× text, 360 px wide, the label goes under a figure it no longer fits beside, and a long period under the purpose', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 800 });
  // The text scale is given in the address, so the page is opened here first. The altered answers
  // are set up after this load but before sign-in, which brings the data measured below.
  await page.goto(`${webUrl()}?textScale=1.5`);
  await longAnswers(page, 83.33);
  await signIn(page);
  const figure = page.getByTestId('home-tepat-waktu');
  const card = await boxOf(cardOf(figure));
  const label = await boxOf(cardOf(figure).getByText('Tepat Waktu', { exact: true }));
  // The same figure at the same width has its label beside it at normal size, as tested above, so
  // the larger text is what moves it.
  expectUnder(await boxOf(figure), label, 'the label');
  expectInside(label, card, 'the label');

  await openLeaveList(page, 'Menunggu');
  const first = page.getByTestId('pengajuan-card').first();
  // The counterpart of the row check at normal size: same width and same texts, but here the
  // period drops below the purpose.
  expectUnder(await boxOf(first.getByTestId('pengajuan-keperluan')), await boxOf(first.getByTestId('pengajuan-waktu')), 'the period');
});
