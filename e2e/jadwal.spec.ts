// The work schedule in the web build against the fake back end.
import { expect, type Page } from '@playwright/test';

import { backendGet, backendSession, control, resetBackend, signIn, test } from './support';


async function openSchedule(page: Page): Promise<void> {
  await signIn(page);
  await page.getByText('Jadwal', { exact: true }).click();
  await expect(page.getByTestId('jadwal-page')).toBeVisible();
}

/** The shifts the back end lists for a day. */
async function shiftsOf(day: Date): Promise<{ keterangan_jadwal: string }[]> {
  // Uses a session of its own, apart from the browser's, so expected shifts can be fetched at any
  // point of a test.
  const { token, idPegawai } = await backendSession();
  const body = await backendGet<{ data: { jadwal: { keterangan_jadwal: string }[] }[] }>(
    'jadwal_pegawai',
    { id_pegawai: idPegawai, tanggal_jadwal: serverDay(day) },
    token,
  );
  // A day for which the back end lists no entry gives an empty list, so callers can compare counts
  // without a special case.
  return body.data[0]?.jadwal ?? [];
}

/** Today as the browser's clock reads it (its zone may differ from the back end's). */
async function browserToday(page: Page): Promise<Date> {
  // The parts are returned instead of a Date because a Date is an instant: late evening in the
  // browser's zone may already be the next day in the test runner's. Rebuilding from the parts
  // keeps the calendar day. The month is zero-based on both sides.
  const [y, m, d] = await page.evaluate(() => {
    const now = new Date();
    return [now.getFullYear(), now.getMonth(), now.getDate()];
  });
  return new Date(y, m, d);
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Three forms of one day. For 5 March, isoDay ends in "-03-05" and is used in the calendar's test
 * ids, serverDay starts with "05-03-" for the back end, and monthDay gives "03-05" to compare with
 * HOLIDAYS. All read local parts, as toISOString could shift the day to UTC.
 */
const isoDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const serverDay = (d: Date) => `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;
const monthDay = (d: Date) => `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
// The fake back end's national holidays, month-day.
const HOLIDAYS = ['01-01', '05-01', '06-01', '08-17', '12-25', '12-26'];

/** The colour the day number of a cell is drawn in. */
async function dayColour(page: Page, id: string): Promise<string> {
  // Takes the first innermost element that has visible text, since the colour may be set there and
  // not on the cell. A cell without such an element is read itself.
  return page.getByTestId(`calendar-day-${id}`).evaluate((el) => {
    const texts = Array.from(el.querySelectorAll('*')).filter((n) => n.childElementCount === 0 && (n.textContent ?? '').trim() !== '');
    return getComputedStyle((texts[0] ?? el) as Element).color;
  });
}

/** The first day of this month that passes the test and is none of the days given (today among them). */
function dayOfMonth(today: Date, test_: (d: Date) => boolean, ...not: Date[]): Date {
  for (let d = 1; ; d += 1) {
    const day = new Date(today.getFullYear(), today.getMonth(), d);
    if (test_(day) && !not.some((x) => isoDay(x) === isoDay(day))) return day;
  }
}

/** The first Sunday of this month that is not today. */
const sundayOfMonth = (today: Date): Date => dayOfMonth(today, (d) => d.getDay() === 0, today);

test.beforeEach(async () => {
  await resetBackend();
});

test('shows this month’s holidays in red and the shifts of a tapped day', async ({ page }) => {
  await openSchedule(page);
  const today = await browserToday(page);
  const shifts = await shiftsOf(today);
  await expect(page.getByText('Jadwal Anda')).toBeVisible();
  await expect(page.getByTestId('jadwal-shift')).toHaveCount(shifts.length);
  if (shifts.length > 0) await expect(page.getByTestId('jadwal-kind-chip').first()).toHaveText(shifts[0].keterangan_jadwal);

  const sunday = sundayOfMonth(today);
  await expect.poll(() => dayColour(page, isoDay(sunday))).toBe('rgb(244, 67, 54)');
  expect(await dayColour(page, isoDay(today))).not.toBe('rgb(244, 67, 54)');

  // A Saturday of this month that is no national holiday: the duty shift, in force or not as the back end says.
  const saturday = dayOfMonth(today, (d) => d.getDay() === 6 && !HOLIDAYS.includes(monthDay(d)));
  const duty = (await shiftsOf(saturday)) as { keterangan_jadwal: string; status_jadwal: string }[];
  expect(duty.map((x) => x.keterangan_jadwal)).toContain('Piket');
  await page.getByTestId(`calendar-day-${isoDay(saturday)}`).click();
  await expect(page.getByTestId('jadwal-shift')).toHaveCount(duty.length);
  await expect(page.getByTestId('jadwal-kind-chip').first()).toHaveText(duty[0].keterangan_jadwal);
  await expect(page.getByTestId('jadwal-status').first()).toHaveText(duty[0].status_jadwal);
  await page.screenshot({ path: 'test-results/jadwal-412.png' });
  await page.setViewportSize({ width: 360, height: 740 });
  await page.screenshot({ path: 'test-results/jadwal-360.png' });
});

test('paging to the next month asks for its holidays', async ({ page }) => {
  await openSchedule(page);
  // Empties the log so that requests made while the screen opened do not count towards the paging.
  await control('DELETE', 'requests');
  await page.getByTestId('calendar-next').click();
  const now = await browserToday(page);
  // The constructor carries over the year: in December the month index 12 becomes January of the
  // next year, and the expected query value is "1", without padding.
  const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  await expect
    .poll(async () => {
      const requests = (await control('GET', 'requests')) as { op: string; query: [string, string][] }[];
      return requests.filter((r) => r.op === 'kalenderPegawai').map((r) => Object.fromEntries(r.query).bulan);
    })
    .toContain(String(next.getMonth() + 1));
  // The seed marks 25 December and every Sunday; the first Sunday of the month is red.
  let sunday = next;
  while (sunday.getDay() !== 0) sunday = new Date(sunday.getFullYear(), sunday.getMonth(), sunday.getDate() + 1);
  await expect.poll(() => dayColour(page, isoDay(sunday))).toBe('rgb(244, 67, 54)');
});

test('a reload of a day after the back end changes its shift shows the new shift', async ({ page }) => {
  await openSchedule(page);
  await expect(page.getByTestId('jadwal-shift').first()).toBeVisible();
  const { idPegawai } = await backendSession();
  const today = await browserToday(page);
  await control('POST', 'flags', {
    shiftEdit: { id_pegawai: idPegawai, tanggal: serverDay(today), jadwal: [{ waktu: '13:00 - 21:00', keterangan_jadwal: 'Dinas', status_jadwal: 'Aktif', status_wfh_wfo: 'WFH' }] },
  });
  // Another day, then today again: today's schedule is asked anew and replaces what was shown.
  const other = dayOfMonth(today, () => true, today);
  await page.getByTestId(`calendar-day-${isoDay(other)}`).click();
  await page.getByTestId(`calendar-day-${isoDay(today)}`).click();
  await expect(page.getByText('13:00 - 21:00')).toBeVisible();
  await expect(page.getByTestId('jadwal-shift')).toHaveCount(1);
  await expect(page.getByTestId('jadwal-place-chip')).toHaveText('WFH');
});

test('a failed holiday load is told, and tapping a day of that month asks again', async ({ page }) => {
  await control('POST', 'scenario', { op: 'kalenderPegawai', scenario: { kind: 'status', code: 500 }, times: 1 });
  await openSchedule(page);
  await expect(page.getByTestId('vek-snack-bar')).toHaveText('Hari libur gagal dimuat, silakan coba lagi');
  await page.screenshot({ path: 'test-results/jadwal-kalender-gagal-412.png' });
  await page.setViewportSize({ width: 360, height: 740 });
  await page.screenshot({ path: 'test-results/jadwal-kalender-gagal-360.png' });
  const today = await browserToday(page);
  const sunday = sundayOfMonth(today);
  expect(await dayColour(page, isoDay(sunday))).not.toBe('rgb(244, 67, 54)');

  // The tapped day is drawn selected, in white: never the Sunday whose red is awaited.
  const other = dayOfMonth(today, () => true, today, sunday);
  await page.getByTestId(`calendar-day-${isoDay(other)}`).click();
  await expect.poll(() => dayColour(page, isoDay(sunday))).toBe('rgb(244, 67, 54)');
});
