// The history screen in the web build against the fake back end: the demo employee's three
// histories, pull-to-refresh, the tab kept between openings, a failing tab, a newcomer's short history,
// and a long attendance history at each text size.
import { expect, type Page } from '@playwright/test';

import { backendGet, backendSession, control, demoAccount, resetBackend, signIn, test, webUrl } from './support';


type Recorded = { op: string | null };

/** The demo employee's history as the back end gives it. */
async function backendHistory(path: string): Promise<Record<string, string>[]> {
  const { token, idPegawai } = await backendSession();
  return (await backendGet<{ data: Record<string, string>[] }>(path, { id_pegawai: idPegawai }, token)).data;
}

async function requestsOf(op: string): Promise<number> {
  const all = (await control('GET', 'requests')) as Recorded[];
  return all.filter((r) => r.op === op).length;
}

async function openHistory(page: Page): Promise<void> {
  await page.getByText('Riwayat', { exact: true }).click();
  await expect(page.getByTestId('history-page')).toBeVisible();
}

/** A mouse drag downwards from the top of the list. */
async function pullDown(page: Page, listId: string): Promise<void> {
  const box = (await page.getByTestId(listId).boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(x, box.y + 20 + step * 20);
  await page.mouse.up();
}

test.beforeEach(async () => {
  await resetBackend();
});

test('the demo employee browses the attendance, permission and leave histories', async ({ page }) => {
  const days = await backendHistory('presensi/history_presensi');
  await signIn(page);
  await openHistory(page);

  // Attendance first, in the back end's order.
  const cards = page.getByTestId('history-presensi-card');
  await expect(cards).toHaveCount(days.length);
  await expect(cards.first()).toContainText(days[0].tgl_masuk);
  await expect(cards.first()).toContainText(days[0].jam_masuk);
  const forgotten = days.findIndex((d) => d.jam_pulang === undefined);
  await expect(cards.nth(forgotten).getByText('-', { exact: true })).toHaveCount(1);

  // Permissions: a card opens to its start and end and closes again.
  await page.getByTestId('history-tab-izin').click();
  const izin = page.getByTestId('history-izin-card').first();
  await expect(izin).toContainText('Mengambil dokumen di kantor kecamatan');
  const [shortTime] = (await izin.innerText()).split('\n');
  await izin.click();
  await expect(izin.getByText(shortTime, { exact: true })).toHaveCount(0);
  await expect(izin.getByText(/\d\d:\d\d$/)).toHaveCount(2);
  await izin.click();
  await expect(izin.getByText(shortTime, { exact: true })).toBeVisible();

  // Leave by sections.
  await page.getByTestId('history-tab-cuti').click();
  await expect(page.getByText('Bulan ini', { exact: true })).toBeVisible();
  await expect(page.getByText('Tahun lalu', { exact: true })).toBeVisible();
  await expect(page.getByText('Mengantar anak imunisasi')).toBeVisible();
  await expect(page.getByTestId('history-presensi-card')).toHaveCount(0);

  // Pull-to-refresh asks again.
  const before = await requestsOf('historyCuti');
  await pullDown(page, 'history-list-cuti');
  await expect.poll(() => requestsOf('historyCuti')).toBe(before + 1);
  await expect(page.getByText('Mengantar anak imunisasi')).toBeVisible();

  // The tab chosen last is the one the next opening shows.
  await page.getByTestId('vek-screen-back').click();
  await expect(page.getByTestId('dashboard-content')).toBeVisible();
  await openHistory(page);
  await expect(page.getByTestId('history-tab-cuti')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Mengantar anak imunisasi')).toBeVisible();
});

test('a failing attendance history shows its message while the other tabs still work', async ({ page }) => {
  await control('POST', 'scenario', { op: 'historyPresensi', scenario: { kind: 'status', code: 500 } });
  await signIn(page);
  await openHistory(page);

  await expect(page.getByText('Tidak Terhubung dengan Server', { exact: true })).toBeVisible();
  await page.getByTestId('history-tab-izin').click();
  await expect(page.getByTestId('history-izin-card').first()).toBeVisible();
  await page.getByTestId('history-tab-cuti').click();
  await expect(page.getByText('Bulan ini', { exact: true })).toBeVisible();

  // Once the back end recovers, a tap on the tab loads it.
  await control('POST', 'scenario', { op: 'historyPresensi', scenario: null });
  await page.getByTestId('history-tab-presensi').click();
  await expect(page.getByTestId('history-presensi-card').first()).toBeVisible();
});

test('the second demo employee sees no attendance or permissions, only her own leave, and nothing of the first', async ({ page }) => {
  await signIn(page, demoAccount(2));
  await openHistory(page);

  await expect(page.getByText('Riwayat presensi tidak ditemukan.')).toBeVisible();
  await page.getByTestId('history-tab-izin').click();
  await expect(page.getByText('Riwayat izin tidak ditemukan.')).toBeVisible();
  await page.getByTestId('history-tab-cuti').click();
  await expect(page.getByTestId('history-cuti-section')).toHaveCount(1);
  await expect(page.getByText('Mengurus administrasi kependudukan')).toBeVisible();
  await expect(page.getByText('Mengantar anak imunisasi')).toHaveCount(0);
});

/** Days of the long history: many times the rows the list draws at once, so most of its height is the one it is told. */
const LONG_HISTORY = 400;
/** A date none of the seed's days has, to find the history's last card by. */
const LAST_DAY = '02-01-2000';

for (const [width, textScale] of [
  [360, 1],
  [360, 1.5],
  [360, 2],
  [412, 2],
] as const) {
  test(`at ${width} px and ${textScale}× text every attendance card holds its texts, and the list is told the height drawn`, async ({ page }) => {
    await page.route('**/presensi/history_presensi*', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: Record<string, string>[] };
      const days = Array.from({ length: LONG_HISTORY }, (_, i) => body.data[i % body.data.length]);
      days[LONG_HISTORY - 1] = { ...days[LONG_HISTORY - 1], tgl_masuk: LAST_DAY };
      await route.fulfill({ response, json: { ...body, data: days } });
    });
    await page.setViewportSize({ width, height: 800 });
    // The demo's text size stays with the tab through the sign-in's reloads.
    await page.goto(`${webUrl()}?textScale=${textScale}`);
    await signIn(page);
    await openHistory(page);
    const cards = page.getByTestId('history-presensi-card');
    await expect(cards.first()).toBeVisible();

    const drawn = await cards.evaluateAll((nodes) =>
      nodes.slice(0, 6).map((card) => {
        const box = card.getBoundingClientRect();
        const texts = [...card.querySelectorAll('[dir="auto"]')].map((text) => {
          const r = text.getBoundingClientRect();
          return { text: text.textContent, inside: r.left >= box.left - 0.5 && r.right <= box.right + 0.5 && r.top >= box.top - 0.5 && r.bottom <= box.bottom + 0.5, cut: text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1 };
        });
        return { top: box.top, height: box.height, texts };
      }),
    );
    for (const card of drawn) {
      for (const text of card.texts) expect(text, `${text.text} at ${card.top}`).toMatchObject({ inside: true, cut: false });
      expect(card.height).toBeCloseTo(drawn[0].height, 0);
    }

    // The list draws only the rows near the screen and sizes the rest from the height it is told:
    // its whole length and where a jump to the end lands show whether that is the height drawn.
    const list = page.getByTestId('history-list-presensi');
    const row = drawn[1].top - drawn[0].top;
    const scrolled = () =>
      list.evaluate((scroller, lastDay) => {
        const view = scroller.getBoundingClientRect();
        const content = scroller.firstElementChild as HTMLElement;
        const cards = [...scroller.querySelectorAll('[data-testid="history-presensi-card"]')];
        const last = cards.at(-1)!;
        const box = last.getBoundingClientRect();
        return {
          height: scroller.scrollHeight,
          padding: [getComputedStyle(content).paddingTop, getComputedStyle(content).paddingBottom].map(parseFloat),
          view: { top: view.top, bottom: view.bottom },
          last: { isLastDay: last.textContent?.includes(lastDay), top: box.top - view.top + scroller.scrollTop, viewTop: box.top, viewBottom: box.bottom },
        };
      }, LAST_DAY);
    const before = await scrolled();
    const [padTop, padBottom] = before.padding;
    expect(before.last.isLastDay).toBe(false);
    expect(before.height).toBeCloseTo(padTop + LONG_HISTORY * row + padBottom, 0);

    // scrollTop, not scrollTo: the web's ScrollView puts its own scrollTo on the node.
    await list.evaluate((scroller) => {
      scroller.scrollTop = scroller.scrollHeight;
    });
    await expect(cards.last()).toContainText(LAST_DAY);
    const end = await scrolled();
    expect(end.last.top).toBeCloseTo(padTop + (LONG_HISTORY - 1) * row, 0);
    expect(end.last.viewTop).toBeGreaterThanOrEqual(end.view.top);
    expect(end.last.viewBottom).toBeLessThanOrEqual(end.view.bottom);
  });
}
