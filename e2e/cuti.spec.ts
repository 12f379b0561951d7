// Leave requests in the web build against the fake back end: a new request by days and by hours,
// a revision, an attachment for a request that waits for one, and the day without schedules.
import { expect, type Locator, type Page } from '@playwright/test';

import { backendGet, backendSession, control, orgToday, resetBackend, signIn, test } from './support';

/**
 * Folder the screenshots go to. Unset, shot() returns at once, so an ordinary run takes no
 * pictures and spends no time waiting for them.
 */
const SHOTS = process.env.VEKORA_SHOTS;
/**
 * Indexed by Date.getMonth(), which counts from 0. The same index is the month's row on the wheel,
 * and the names must equal the wheel's entries exactly because turn() finds them by exact text.
 */
const MONTHS = ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'];
// The fake back end's holidays, month-day.
const HOLIDAYS = ['01-01', '05-01', '06-01', '08-17', '12-25', '12-26'];

type Recorded = { op: string | null; fields: string[]; files: { field: string; filename: string }[] };

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  // Sheets and wheels come to rest first.
  await page.waitForTimeout(800);
  // The viewport width in the name keeps pictures from runs at different widths apart.
  await page.screenshot({ path: `${SHOTS}/${name}-${page.viewportSize()?.width}.png` });
}

const pad = (n: number) => String(n).padStart(2, '0');
const slash = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
const monthDay = (d: Date) => `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * Steps by calendar day, not by 24 hours, so a day when the clocks change does not shift the
 * result. The Date constructor carries over month ends (31 January plus 1 gives 1 February), and a
 * negative n goes back.
 */
const plus = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
/**
 * getDay() gives 0 for Sunday and 6 for Saturday. Holidays are compared without the year, so 17
 * August becomes "08-17" and matches every year.
 */
const isWorkingDay = (d: Date) => d.getDay() !== 0 && d.getDay() !== 6 && !HOLIDAYS.includes(monthDay(d));

function today(): Date {
  return orgToday();
}

/** The first day after today (at least `after` days on) that passes the test. */
function nextDay(test_: (d: Date) => boolean, after = 1): Date {
  // The loop has no upper limit and ends only when a day passes, so the condition must be one that
  // comes round again, as weekdays and the yearly holidays do.
  for (let d = plus(today(), after); ; d = plus(d, 1)) if (test_(d)) return d;
}

type Schedule = { jam_awal: string; jam_akhir: string };

/**
 * The first schedule line the back end offers the leave form for a day shown as "dd/MM/yyyy": the
 * seed's shifts differ by day.
 */
async function scheduleOn(shown: string): Promise<Schedule> {
  const { token, idPegawai } = await backendSession();
  // The form shows slashes where this query takes dashes: "05/03/2027" is sent as "05-03-2027".
  const query = { id_pegawai: idPegawai, tanggal_jadwal: shown.replaceAll('/', '-') };
  const body = await backendGet<{ data: Schedule[] }>('pengajuan_cuti/jadwal', query, token);
  // Undefined for a day without schedules. Callers read the hours straight away, so they must pass
  // a day that has one.
  return body.data[0];
}

async function requests(op: string): Promise<Recorded[]> {
  const all = (await control('GET', 'requests')) as Recorded[];
  // Filtering keeps the recorded order, so a later index is a later request of the same operation.
  return all.filter((r) => r.op === op);
}

async function openHistory(page: Page): Promise<void> {
  await signIn(page);
  await page.getByText('Pengajuan Cuti').first().click();
  await expect(page.getByTestId('pengajuan-cuti-page')).toBeVisible();
}

/**
 * Height of one wheel row in pixels at normal text size; turn() multiplies it by the entry's index
 * to get the scroll offset.
 */
const ITEM = 40;

/**
 * Turns a wheel to the entry at `index`: its list is scrolled there, as a swipe would leave it,
 * and the entry is then tapped, which settles it under the wheel's line.
 */
async function turn(wheel: Locator, label: string, index: number): Promise<void> {
  await wheel.evaluate((root, top) => {
    // The scrolling element may be the wheel itself or a div inside it, so the first one whose
    // content is taller than its box is taken. The extra pixel absorbs rounding. If nothing
    // scrolls, as in a list short enough to fit, the tap alone makes the choice.
    const lists = [root, ...Array.from(root.querySelectorAll('div'))].filter((el) => el.scrollHeight > el.clientHeight + 1);
    const list = lists[0];
    if (list) list.scrollTop = top;
  }, index * ITEM);
  // The scroll has to come to rest before the tap, or the entry could move away under it; the
  // second pause lets the tapped entry settle before the next step reads or confirms the choice.
  await wheel.page().waitForTimeout(500);
  await wheel.getByText(label, { exact: true }).click();
  await wheel.page().waitForTimeout(400);
}

async function pickFromList(page: Page, wheelId: string, label: string): Promise<void> {
  const sheet = page.getByTestId(wheelId);
  await expect(sheet).toBeVisible();
  // The row number is read from the drawn list, since the order of types and schedules is the back
  // end's. Only text inside the nearest ancestor whose id ends in "-wheel" counts. A label in
  // third place gives index 2, hence a scroll offset of 80 pixels.
  const index = await sheet.getByText(label, { exact: true }).evaluate((el) => {
    const entries = Array.from(el.closest('[data-testid$="-wheel"]')?.querySelectorAll('[dir="auto"]') ?? []);
    return entries.findIndex((e) => e.textContent === el.textContent);
  });
  // A label not found among the entries gives -1, which is raised to 0 so that the list starts at
  // its top.
  await turn(sheet, label, Math.max(index, 0));
  await page.getByTestId(`${wheelId}-pilih`).click();
  await expect(sheet).toBeHidden();
}

/** Picks a date on the date wheel of the field. */
async function pickDate(page: Page, field: string, date: Date): Promise<void> {
  await page.getByTestId(`${field}-tap`).click();
  await expect(page.getByTestId('date-wheel')).toBeVisible();
  // The year wheel begins at 1970, so 2027 is row 57. Year and month go before the day, so that a
  // day such as 31 is asked for only once a month that has it is set.
  await turn(page.getByTestId('date-wheel-year'), String(date.getFullYear()), date.getFullYear() - 1970);
  await turn(page.getByTestId('date-wheel-month'), MONTHS[date.getMonth()], date.getMonth());
  await turn(page.getByTestId('date-wheel-day'), pad(date.getDate()), date.getDate() - 1);
  await page.getByTestId('date-wheel-selesai').click();
  await expect(page.getByTestId('date-wheel')).toBeHidden();
}

/** Picks a time on the time wheel of the field. */
async function pickTime(page: Page, field: string, hour: number, minute: number): Promise<void> {
  await page.getByTestId(`${field}-tap`).click();
  await expect(page.getByTestId('time-wheel')).toBeVisible();
  // Hours and minutes start at 00, so the value is its own row number; the label is padded because
  // the wheel shows "09", not "9".
  await turn(page.getByTestId('time-wheel-hour'), pad(hour), hour);
  await turn(page.getByTestId('time-wheel-minute'), pad(minute), minute);
  await page.getByTestId('time-wheel-selesai').click();
  await expect(page.getByTestId('time-wheel')).toBeHidden();
}

/**
 * Sends the form and follows the way back to the list. The pop-up's button has to be pressed
 * before the form closes. The caption is matched as part of a text, so for "Revisi Cuti" the last
 * check also requires the pop-up "Revisi Cuti Terkirim" to be gone.
 */
async function sendAndConfirm(page: Page, caption: string, popUpTitle: string): Promise<void> {
  await page.getByTestId('cuti-simpan').click();
  await expect(page.getByText(popUpTitle)).toBeVisible();
  await page.getByTestId('vek-notif-button').click();
  await expect(page.getByTestId('cuti-page')).toBeHidden();
  await expect(page.getByTestId('pengajuan-cuti-page')).toBeVisible();
  await expect(page.getByText(caption)).toHaveCount(0);
}

// The wheels are turned one at a time, as a person does.
test.describe.configure({ timeout: 120_000 });
if (process.env.VEKORA_SHOTS_WIDTH) test.use({ viewport: { width: Number(process.env.VEKORA_SHOTS_WIDTH), height: 800 } });

// Tests send requests and count the recorded ones from zero, so each needs a fresh back end to be
// independent of the order they run in.
test.beforeEach(async () => {
  await resetBackend();
});

test('a new leave by days: type, dates, the counted days, purpose, send, and the waiting tab lists it', async ({ page }) => {
  await openHistory(page);
  await shot(page, 'history');
  await page.getByTestId('pengajuan-tambah').click();
  await expect(page.getByTestId('cuti-page')).toBeVisible();
  await expect(page.getByTestId('sisa-tahunan-value')).toHaveText('9');
  // Until a type is chosen there is no send button at all, not merely a disabled one.
  await expect(page.getByTestId('cuti-simpan')).toHaveCount(0);
  await shot(page, 'form-new');

  await page.getByTestId('cuti-jenis-tap').click();
  await shot(page, 'wheel-type');
  await pickFromList(page, 'jenis-wheel', 'Cuti Tahunan');
  await expect(page.getByTestId('cuti-jenis')).toHaveValue('Cuti Tahunan');
  // The type decides the unit: days here, hours for "Cuti Izin". The unit in turn decides which
  // fields the form shows and sends.
  await expect(page.getByTestId('cuti-satuan')).toHaveAttribute('placeholder', 'Hari');
  await expect(page.getByTestId('cuti-pilih-lampiran')).toHaveCount(0);

  // Nothing filled in: the messages under the fields, nothing sent.
  await page.getByTestId('cuti-simpan').click();
  await expect(page.getByText('Wajib diisi')).toHaveCount(2);
  await expect(page.getByText('Masukkan Keperluan Cuti')).toBeVisible();
  expect(await requests('pengajuanCuti')).toHaveLength(0);

  // Two weekdays in a row: the back end counts a Saturday between them as a day of leave.
  const start = nextDay((d) => isWorkingDay(d) && isWorkingDay(plus(d, 1)));
  const end = plus(start, 1);
  await pickDate(page, 'cuti-tgl-awal', start);
  // Opening the wheel again and cancelling must leave the chosen date as it was. With only one of
  // the two dates known, no count may be asked for yet.
  await page.getByTestId('cuti-tgl-awal-tap').click();
  await shot(page, 'wheel-date');
  await page.getByTestId('date-wheel-batal').click();
  await expect(page.getByTestId('cuti-tgl-awal')).toHaveValue(slash(start));
  expect(await requests('jumlahCuti')).toHaveLength(0);
  await pickDate(page, 'cuti-tgl-akhir', end);
  await expect(page.getByTestId('cuti-tgl-akhir')).toHaveValue(slash(end));
  await expect(page.getByTestId('cuti-jumlah')).toHaveValue('2');
  // Exactly one count request: the second date completes the range and triggers it, and nothing
  // repeats it.
  expect(await requests('jumlahCuti')).toHaveLength(1);

  await page.getByTestId('cuti-keperluan').fill('Menghadiri wisuda adik');
  await shot(page, 'form-days');
  await sendAndConfirm(page, 'Ajukan Cuti', 'Pengajuan Cuti Terkirim');
  const sent = await requests('pengajuanCuti');
  expect(sent).toHaveLength(1);
  // Compares the whole list in order, so a stray field fails too: a leave by days must carry no
  // schedule and no hours.
  expect(sent[0].fields).toEqual(['id_pegawai', 'base_url', 'id_jenis_cuti', 'tgl_awal', 'tgl_akhir', 'keperluan']);
  await expect(page.getByText('Menghadiri wisuda adik')).toBeVisible();
});

test('a new leave by hours: permission day, the day’s schedules, times, send', async ({ page }) => {
  await openHistory(page);
  await page.getByTestId('pengajuan-tambah').click();
  await page.getByTestId('cuti-jenis-tap').click();
  await pickFromList(page, 'jenis-wheel', 'Cuti Izin');
  await expect(page.getByTestId('cuti-satuan')).toHaveAttribute('placeholder', 'Jam');
  await expect(page.getByTestId('cuti-simpan')).toHaveCount(0);
  await shot(page, 'form-hours-cleared');

  const day = nextDay(isWorkingDay);
  await pickDate(page, 'cuti-tgl-izin', day);
  await expect(page.getByTestId('cuti-tgl-izin')).toHaveValue(slash(day));
  await page.getByTestId('cuti-jadwal-tap').click();
  await shot(page, 'wheel-jadwal');
  // Asked from the back end rather than written down, because the day depends on when the test
  // runs and shifts differ by day.
  const shift = await scheduleOn(slash(day));
  // The label repeats the date on both sides, so this holds for a shift that ends on the day it
  // starts.
  await pickFromList(page, 'jadwal-wheel', `${slash(day)} ${shift.jam_awal} - ${slash(day)} ${shift.jam_akhir}`);
  // Choosing the schedule fills in both dates; the test never picks them itself.
  await expect(page.getByTestId('cuti-tgl-awal')).toHaveValue(slash(day));
  await expect(page.getByTestId('cuti-tgl-akhir')).toHaveValue(slash(day));

  // The end is picked before the start on purpose: one time alone must not trigger a count. Once
  // 09:00 joins 11:30, the count is 2.5 hours.
  await pickTime(page, 'cuti-jam-akhir', 11, 30);
  expect(await requests('jumlahCuti')).toHaveLength(0);
  await page.getByTestId('cuti-jam-awal-tap').click();
  await shot(page, 'wheel-time');
  await page.getByTestId('time-wheel-batal').click();
  await pickTime(page, 'cuti-jam-awal', 9, 0);
  await expect(page.getByTestId('cuti-jumlah')).toHaveValue('2.5');
  await page.getByTestId('cuti-keperluan').fill('Mengurus paspor');
  await shot(page, 'form-hours');
  await sendAndConfirm(page, 'Ajukan Cuti', 'Pengajuan Cuti Terkirim');
  const sent = await requests('pengajuanCuti');
  expect(sent[0].fields).toEqual([
    'id_pegawai', 'base_url', 'id_jenis_cuti', 'id_detail_jadwal_pegawai', 'tgl_awal', 'tgl_akhir', 'jam_awal', 'jam_akhir', 'keperluan',
  ]);
  await expect(page.getByText('Mengurus paspor')).toBeVisible();
});

test('a day without schedules shows so and offers no send; a refused count shows its message', async ({ page }) => {
  await openHistory(page);
  await page.getByTestId('pengajuan-tambah').click();
  await page.getByTestId('cuti-jenis-tap').click();
  await pickFromList(page, 'jenis-wheel', 'Cuti Izin');
  // The fake back end has no schedules on its holidays, so the next one serves as the empty day.
  const holiday = nextDay((d) => HOLIDAYS.includes(monthDay(d)));
  await pickDate(page, 'cuti-tgl-izin', holiday);
  await expect(page.getByText('Jadwal pegawai tidak ditemukan')).toBeVisible();
  await expect(page.getByTestId('cuti-simpan')).toHaveCount(0);
  await shot(page, 'form-no-schedule');

  await page.getByTestId('cuti-jenis-tap').click();
  await pickFromList(page, 'jenis-wheel', 'Cuti Tahunan');
  // Starting at least 3 days ahead keeps the end date, 2 days earlier, after today. The back end
  // can then object only to the order of the dates, not to a day in the past.
  const later = nextDay(isWorkingDay, 3);
  await pickDate(page, 'cuti-tgl-awal', later);
  await pickDate(page, 'cuti-tgl-akhir', plus(later, -2));
  const message = 'Tanggal akhir tidak boleh sebelum tanggal awal';
  // The refusal takes the place of the number in the count field and also appears in the snack
  // bar.
  await expect(page.getByTestId('cuti-jumlah')).toHaveValue(message);
  await expect(page.getByTestId('vek-snack-bar')).toHaveText(message);
  await shot(page, 'form-count-refused');
});

test('a revision of a returned request, and an attachment for an accepted one', async ({ page }) => {
  await openHistory(page);
  await page.getByText('Sakit demam').click();
  await expect(page.getByTestId('cuti-jenis')).toHaveValue('Cuti Sakit');
  await expect(page.getByTestId('cuti-catatan')).toHaveValue('Mohon lengkapi surat keterangan dokter');
  await expect(page.getByTestId('cuti-jumlah')).toHaveValue('1');
  await expect(page.getByTestId('cuti-simpan')).toHaveText('Revisi Cuti');
  await page.getByTestId('cuti-keperluan').fill('Sakit demam tinggi');
  // Waiting starts before the tap and is awaited after it; otherwise the file chooser could open
  // before anyone listens and the test would hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('cuti-pilih-lampiran').click();
  await (await chooser).setFiles({ name: 'surat-dokter.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
  await expect(page.getByTestId('cuti-pilih-lampiran')).toHaveText('surat-dokter.pdf');
  await shot(page, 'form-revision');
  await sendAndConfirm(page, 'Revisi Cuti', 'Revisi Cuti Terkirim');
  const revised = await requests('revisiPengajuanCuti');
  expect(revised[0].fields).toContain('id_cuti');
  // The attachment travels in the field "foto" even when it is a PDF.
  expect(revised[0].files).toEqual([{ field: 'foto', filename: 'surat-dokter.pdf', type: 'application/pdf' }]);
  await expect(page.getByText('Sakit demam tinggi')).toBeVisible();

  // An accepted request still waiting for its attachment: every field grey, only the attachment goes.
  await page.getByTestId('tab-diterima').click();
  await page.getByText('Sakit flu').click();
  await expect(page.getByTestId('cuti-simpan')).toHaveText('Kirim lampiran');
  // A locked field loses its tap target, so the test taps the field itself and checks that no
  // wheel opens.
  await expect(page.getByTestId('cuti-tgl-awal-tap')).toHaveCount(0);
  await page.getByTestId('cuti-tgl-awal').click();
  await expect(page.getByTestId('date-wheel')).toHaveCount(0);
  const chooser2 = page.waitForEvent('filechooser');
  await page.getByTestId('cuti-pilih-lampiran').click();
  await (await chooser2).setFiles({ name: 'surat.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
  await shot(page, 'form-attachment');
  await sendAndConfirm(page, 'Kirim lampiran', 'Lampiran Terkirim');
  const attached = await requests('revisiPengajuanCuti');
  // An attachment sent alone uses the same operation as a revision, so the earlier revision is
  // entry 0 and this one entry 1.
  expect(attached).toHaveLength(2);
  expect(attached[1].files).toEqual([{ field: 'foto', filename: 'surat.pdf', type: 'application/pdf' }]);
});

test('a permission by hours sent back for revision opens on its own schedule and is sent with new hours', async ({ page }) => {
  await openHistory(page);
  await page.getByTestId('tab-ditolak').click();
  await page.getByText('Mengurus dokumen di kantor kecamatan').click();
  await expect(page.getByTestId('cuti-jenis')).toHaveValue('Cuti Izin');
  // The request's own day, whose schedule the form shows.
  await expect(page.getByTestId('cuti-tgl-izin')).toHaveValue(/^\d{2}\/\d{2}\/\d{4}$/);
  const shift = await scheduleOn(await page.getByTestId('cuti-tgl-izin').inputValue());
  // The pattern leaves out the dates: ".*" skips the one before the closing hour, and the start is
  // not anchored.
  await expect(page.getByTestId('cuti-jadwal')).toHaveValue(new RegExp(`${shift.jam_awal} - .* ${shift.jam_akhir}$`));
  await expect(page.getByTestId('cuti-jam-awal')).toHaveValue('13:00');
  await expect(page.getByTestId('cuti-jumlah')).toHaveValue('2');
  await shot(page, 'form-revision-hours');
  await pickTime(page, 'cuti-jam-akhir', 14, 0);
  // The start stays at 13:00, so moving the end to 14:00 brings the count from 2 hours to 1.
  await expect(page.getByTestId('cuti-jumlah')).toHaveValue('1');
  await sendAndConfirm(page, 'Revisi Cuti', 'Revisi Cuti Terkirim');
  const revised = await requests('revisiPengajuanCuti');
  // Same fields as a new leave by hours plus id_cuti, which names the request being revised.
  expect(revised[0].fields).toEqual([
    'id_pegawai', 'base_url', 'id_cuti', 'id_jenis_cuti', 'id_detail_jadwal_pegawai', 'tgl_awal', 'tgl_akhir', 'jam_awal', 'jam_akhir', 'keperluan',
  ]);
});

test('failed balance and type loads: "-" with the reason, and a tap on the type field asks again', async ({ page }) => {
  await openHistory(page);
  // Both faults are set before the form opens, since it loads balance and types on opening. Each
  // lasts for one answer, so the next attempt succeeds.
  await control('POST', 'scenario', { op: 'sisaCuti', scenario: { kind: 'status', code: 500 }, times: 1 });
  await control('POST', 'scenario', { op: 'jenisCuti', scenario: { kind: 'nonjson' }, times: 1 });
  await page.getByTestId('pengajuan-tambah').click();
  await expect(page.getByTestId('sisa-tahunan-value')).toHaveText('-');
  await expect(page.getByTestId('sisa-besar-value')).toHaveText('-');
  await expect(page.getByTestId('sisa-gagal')).toContainText('Sisa cuti gagal dimuat: Tidak Terhubung dengan Server');
  await expect(page.getByTestId('cuti-jenis-gagal')).toContainText('Terjadi masalah di server');
  await shot(page, 'form-failed-loads');

  await page.getByTestId('cuti-jenis-tap').click();
  await pickFromList(page, 'jenis-wheel', 'Cuti Tahunan');
  await expect(page.getByTestId('cuti-jenis')).toHaveValue('Cuti Tahunan');
  await expect(page.getByTestId('cuti-jenis-gagal')).toHaveCount(0);
  // Two in all: the failed load and the one the tap started.
  expect((await control('GET', 'requests') as Recorded[]).filter((r) => r.op === 'jenisCuti')).toHaveLength(2);
});

test.describe('on the day the clocks go forward in Berlin', () => {
  // Changes the browser's time zone only. The test's own dates are built and printed from calendar
  // parts, so they read the same in whatever zone the test process runs.
  test.use({ timezoneId: 'Europe/Berlin' });

  test('02:30 picked on the time wheel is shown and counted as 02:30', async ({ page }) => {
    await openHistory(page);
    // 28 March 2027 has no 02:00–03:00 in Berlin.
    await page.clock.setSystemTime(new Date('2027-03-28T08:00:00Z'));
    await page.getByTestId('pengajuan-tambah').click();
    await page.getByTestId('cuti-jenis-tap').click();
    await pickFromList(page, 'jenis-wheel', 'Cuti Izin');
    // Month 2 is March, so this is the day after the change. The leave's own day does have a
    // 02:30; only the browser's current day lacks it.
    const day = new Date(2027, 2, 29);
    await pickDate(page, 'cuti-tgl-izin', day);
    await page.getByTestId('cuti-jadwal-tap').click();
    await pickFromList(page, 'jadwal-wheel', `${slash(day)} 08:00 - ${slash(day)} 16:00`);
    await pickTime(page, 'cuti-jam-awal', 2, 30);
    // A time built on the current day would come out as 03:30, because a Date moves an hour that
    // does not exist forward. The field must show what was picked.
    await expect(page.getByTestId('cuti-jam-awal')).toHaveValue('02:30');
    await pickTime(page, 'cuti-jam-akhir', 4, 0);
    await expect(page.getByTestId('cuti-jam-akhir')).toHaveValue('04:00');
    await expect(page.getByTestId('cuti-jumlah')).not.toHaveValue('0');
  });
});
