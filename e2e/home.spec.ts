// The home in the web build against the fake back end: what the demo employee sees after
// signing in, a second start from the cache, the completeness sign-out and the forced update.
import { expect } from '@playwright/test';

import { loadEnvFile } from '../scripts/loadEnv';
import { control, resetBackend, signIn, test, webUrl } from './support';

/**
 * Read once when the file loads. The cast types each key as a string, though a key absent from the
 * file would read as undefined. It supplies the API key and the pre-login token, and the account
 * when the environment does not name one.
 */
const settings = loadEnvFile('.env.demo') as Record<string, string>;
/**
 * The environment wins over the file. Since `??` falls through only on null or undefined, a
 * variable set to an empty string still counts as set.
 */
const user = () => process.env.VEKORA_DEMO_USERNAME ?? settings.VEKORA_DEMO_USERNAME;
const password = () => process.env.VEKORA_DEMO_PASSWORD ?? settings.VEKORA_DEMO_PASSWORD;

type Body = { status?: unknown; message?: unknown; data?: any }; // eslint-disable-line @typescript-eslint/no-explicit-any

/** One call to the fake back end as the app makes it, for the figures the screen must show. */
async function backend(path: string, token: string, opts: { form?: Record<string, string>; query?: Record<string, string> } = {}): Promise<Body> {
  const url = new URL(`${process.env.E2E_API_URL}/api/mobile/v4/${path}`);
  for (const [k, v] of Object.entries(opts.query ?? {})) url.searchParams.set(k, v);
  // Whether a form is given decides the method: with one the call is a POST, without one the body
  // stays undefined and the call is a GET.
  let body: FormData | undefined;
  if (opts.form) {
    // fetch writes the multipart content type with its boundary itself, which is why the headers
    // below name none.
    body = new FormData();
    for (const [k, v] of Object.entries(opts.form)) body.append(k, v);
  }
  const res = await fetch(url, {
    method: body ? 'POST' : 'GET',
    headers: { 'API-KEY': settings.EXPO_PUBLIC_VEKORA_API_KEY, Authorization: `Bearer ${token}` },
    body,
  });
  return (await res.json()) as Body;
}

/**
 * Signs in outside the browser: the login call carries the pre-login token, the dashboard call the
 * token that login returned. Call it after the reset, because a reset makes the back end forget
 * the sessions it gave out.
 */
async function demoDashboard() {
  const login = await backend('login/login', settings.EXPO_PUBLIC_VEKORA_PRELOGIN_TOKEN, { form: { username: user(), password: password() } });
  const employee = login.data;
  const dashboard = await backend('dashboard', employee.token, { query: { id_pegawai: String(employee.id_pegawai) } });
  return { employee, record: dashboard.data };
}

/** The decimal comma of the cards. */
const comma = (value: unknown) => String(value).replace(/\./g, ',');

test.beforeEach(async () => {
  await resetBackend();
});

test('after the login the home shows the demo employee and the back end’s dashboard', async ({ page }) => {
  // The expected figures come straight from the back end's answer, so the screen is compared with
  // the source and not with fixed numbers.
  const { employee, record } = await demoDashboard();
  await signIn(page);

  await expect(page.getByTestId('home-nama')).toHaveText(`${employee.nama_lengkap} ◉ `);
  await expect(page.getByTestId('home-unit')).toHaveText(employee.unit_kerja);
  await expect(page.getByText(record.jadwal_hari_ini.hari_tanggal)).toBeVisible();
  await expect(page.getByText(record.jadwal_hari_ini.keterangan_jadwal)).toBeVisible();

  const stats = record.statistik_presensi;
  // The titles are compared sorted, so the order of the slices does not matter but duplicates do:
  // two shares of 0 need two titles reading "0%". The count is awaited first because
  // allTextContents reads once without waiting.
  const shares = [stats.persentase_tepat_waktu, stats.persentase_terlambat, stats.persentase_tidak_presensi];
  const titles = page.locator('[data-testid^="pie-title-"]');
  await expect(titles).toHaveCount(3);
  expect((await titles.allTextContents()).sort()).toEqual(shares.map((share) => `${share}%`).sort());
  await expect(page.getByTestId('home-tepat-waktu')).toHaveText(`${comma(record.tepat_waktu.persentase_tepat_waktu)}%`);
  // The balance is the first four characters of its text, never ending on the separator.
  const balance = String(record.sisa_cuti.sisa_cuti_hari);
  // Traced: "12.25" is cut to "12.2" and shown as "12,2"; "100.5" is cut to "100.", loses the dot
  // and is shown as "100"; "11.5" has only four characters and stays whole.
  const cut = balance.length > 4 ? balance.slice(0, 4).replace(/\.$/, '') : balance;
  await expect(page.getByTestId('home-sisa-cuti')).toHaveText(cut.replace(/\./g, ','));

  const shown = record.informasi.slice(0, 5);
  await expect(page.locator('[data-testid^="announcement-card-"]')).toHaveCount(shown.length);
  // The index ties each card to its entry, so this checks the order as well as the titles.
  for (const [i, entry] of shown.entries()) {
    await expect(page.getByTestId(`announcement-card-${i}`)).toContainText(entry.judul);
  }
});

test('a second start shows the cached dashboard before the held answer arrives', async ({ page }) => {
  // Runs before the hold is set, as its own dashboard call would otherwise use up the single held
  // answer.
  const { record } = await demoDashboard();
  await signIn(page);
  // Set after the sign-in, which needs an ordinary dashboard answer to fill the cache, and before
  // the reload, whose request is the one to be held.
  await control('POST', 'scenario', { op: 'dashboard', scenario: { kind: 'hold', ms: 3000 }, times: 1 });

  let answered = false;
  // Attached before the reload so that no answer is missed. The method is checked because a
  // cross-origin preflight goes to the same path and would count as an answer.
  page.on('response', (res) => {
    if (res.request().method() === 'GET' && new URL(res.url()).pathname.endsWith('/dashboard')) answered = true;
  });
  await page.reload();
  await expect(page.getByTestId('dashboard-content')).toBeVisible();
  await expect(page.getByText(record.jadwal_hari_ini.hari_tanggal)).toBeVisible();
  // Read once, without retrying: the texts above were visible while the request was still held, so
  // they came from the cache. The poll that follows shows that the request was really made and
  // answered.
  expect(answered).toBe(false);
  await expect.poll(() => answered, { timeout: 10_000 }).toBe(true);
});

for (const [refusal, toastText] of [
  ['belum', 'Data kepegawaian Anda belum lengkap. Silakan hubungi bagian kepegawaian.'],
  ['unauthorized', 'Unauthorized'],
] as const) {
  test(`a completeness refusal (${refusal}) shows its message and leaves the login alone`, async ({ page }) => {
    await signIn(page);
    // Switched only after the sign-in has succeeded, so the refusal meets the restart with a
    // stored session.
    await control('POST', 'switch', { name: 'kelengkapan', value: refusal });
    await page.reload();

    await expect(page.getByTestId('vek-toast')).toHaveText(toastText);
    await expect(page.getByTestId('login-button')).toBeVisible();
    // Nothing below the login: the home is gone from the stack, and the device is signed out.
    await expect(page.getByTestId('home-page')).toHaveCount(0);
    // These reads do not retry. They rely on the login button having been awaited above.
    expect(await page.evaluate(() => window.localStorage.getItem('session'))).toBeNull();
    expect(await page.evaluate(() => window.localStorage.getItem('isLogin'))).toBeNull();
  });
}

test('a session the back end no longer knows (a restart) leads back to the login', async ({ page }) => {
  await signIn(page);
  // The browser keeps its stored session while the back end drops it, so the reload presents a
  // token that is no longer known.
  await resetBackend();
  await page.reload();

  await expect(page.getByTestId('vek-toast')).toHaveText('Unauthorized');
  await expect(page.getByTestId('login-button')).toBeVisible();
  await expect(page.getByTestId('home-page')).toHaveCount(0);
  expect(await page.evaluate(() => window.localStorage.getItem('isLogin'))).toBeNull();
});

test('the address bar follows the routes, Back stays in the app, and a reload starts at the splash', async ({ page }) => {
  await signIn(page);
  await expect(page).toHaveURL(/\/home$/);
  await page.getByTestId('home-photo').click();
  await expect(page).toHaveURL(/\/profile$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('dashboard-content')).toBeVisible();

  await page.reload();
  // The splash is passed through quickly, so it is checked straight after the reload and before
  // the dashboard that replaces it.
  await expect(page.getByTestId('splash-version')).toBeVisible();
  await expect(page.getByTestId('dashboard-content')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
});

test('a server version first seen four days ago asks for the store page and blocks the app', async ({ page }) => {
  // Both store fields get this one link, so the result does not depend on which platform's link
  // the app picks.
  const storeLink = 'https://apps.example.com/vekora';
  await control('POST', 'switch', {
    name: 'appVersion',
    value: { version: '9.9.9', version_ios: '9.9.9', link_app_store: storeLink, link_play_store: storeLink },
  });
  // The browser must not really leave for the store: the app's request to open it is recorded.
  await page.addInitScript(() => {
    // An init script runs again on each page load, ahead of the app's own scripts. The reload
    // below therefore starts with an empty list, and the final check covers only what was opened
    // after it.
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  // Local storage belongs to an origin, so the app's address has to be open before the storage can
  // be prepared.
  await page.goto(webUrl());
  // Four calendar days ago on the browser's own clock, in the stored text form.
  await page.evaluate(() => {
    const d = new Date();
    // setDate rolls over month ends: on the 2nd it is given -2 and lands in the month before.
    d.setDate(d.getDate() - 4);
    const p = (n: number) => String(n).padStart(2, '0');
    const firstSight = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.000`;
    // Clearing first removes whatever the first load stored, so the planted first sight is the
    // only entry the reload finds.
    window.localStorage.clear();
    window.localStorage.setItem('DateUpdate', JSON.stringify(firstSight));
  });
  await page.reload();
  await page.getByText('Lewati').click();
  await page.getByTestId('login-username').fill(user());
  await page.getByTestId('login-password').fill(password());
  await page.getByTestId('login-button').click();
  await page.getByTestId('vek-notif-button').click();

  await expect(page.getByTestId('exit-screen')).toBeVisible();
  await expect(page.getByTestId('exit-screen')).toContainText('Update dulu ya, biar lancar presensinya.');
  // Exact equality: the store was asked for once, with this link and nothing else.
  expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([storeLink]);
  await expect(page.getByText('Ada update versi terbaru nih')).toHaveCount(1);
});
