// npm run bench: the app's bundle sizes and start-up times against a blank Expo app (one Text
// under registerRootComponent, scripts/bench/blank, built from the same installed packages) in
// the same run. Each figure is one line on stdout, `name: project blank ratio`; progress goes to
// stderr. Figures only: nothing here passes or fails on a number.
//
// Sizes: the Hermes bytecode and the assets of `expo export --platform android`; the web
// build's JavaScript, raw and gzipped at level 9:
//   web_js_bytes / web_js_gzip_bytes  all of it
//   web_js_to_splash_gzip_bytes       what index.html loads, before the splash; _fonts_ the fonts
//                                     it preloads, _js_and_fonts_ both (the blank app loads no font)
//   web_js_to_onboarding_gzip_bytes   every script the page had received when the onboarding was
//                                     drawn on a new device (the chunks fetched during the splash's
//                                     wait included); _js_and_fonts_ with the fonts received by then
//   web_js_to_home_gzip_bytes         the same for the home screen of a signed-in device
// The last two are the export's files of the URLs in the page's resource timing, set against the
// blank app's first load.
//
// Times: Chromium at 4× CPU slowdown (the selfie too), each run in a new browser context (nothing
// cached), blank and project taking turns, the median of BENCH_RUNS (default 7) runs; all from
// navigation start on the page's clock unless named otherwise. A screen "drawn" is the second
// animation frame after its element entered the page (the first frame may still be the one that
// lays it out); a tap's time is its input event's time stamp. Where the blank app has no such
// screen its figure is its one screen's first content: the least any screen costs on this stack.
//   fcp_ms                            first contentful paint
//   first_content_ms                  the splash's version text / the blank app's text drawn
//   new_device_onboarding_ms          a new device: the onboarding drawn (after the splash's wait)
//   new_device_login_with_driver_wait_ms   a new device: the login drawn, "Lewati" tapped by the
//                                     driver once it saw the onboarding drawn; its wait to see and
//                                     tap (from the onboarding drawn to the tap) included
//   new_device_login_less_driver_wait_ms   the same less that wait: the onboarding drawn plus the
//                                     tap to the login drawn
//   new_device_tap_to_login_ms        the same, from the tap
//   signed_in_cached_dashboard_ms     a signed-in device, the back end holding its dashboard
//                                     answer 3 s: the cached dashboard drawn
//   signed_in_home_to_cached_ms       the same, from the home screen's entering the page
//   signed_in_fresh_dashboard_ms      the same device: the fresh dashboard drawn
//   history_tap_to_list_ms_nN         the attendance history of N days (the fake back end's
//                                     VEKORA_FAKE_HISTORY_SIZE): the tap on "Riwayat" to the list's
//                                     box filled, every card that fits in it (the one its bottom
//                                     cuts too) drawn, or all N; set against N = 10 in the blank's column
//   history_rows_nN / history_heap_mb_nN   the cards in the page and the JS heap after a
//                                     garbage collection, 2 s after that
//   history_jump_to_end_ms_nN         then the list's scrolling element set to its end in one step:
//                                     from there to the last record's date (read from the back
//                                     end's answer) in the page, inside the list's box, drawn;
//                                     n/a when it is not there within 60 s; set against
//                                     N = 1,000 (at N = 10 the jump draws nothing new)
//   informasi_keystroke_to_field_ms_n1000   the announcements with 1,000 records (each answer
//                                     repeated in the browser): a key in the search field to the
//                                     second animation frame with the letter in the field
//   informasi_cari_to_list_ms_n1000   the same page: a word typed, the tap on "Cari" to the
//                                     searched answer's first card drawn (that answer, repeated to
//                                     1,000 too, is marked in its titles); the request goes through
//                                     the browser's interception, which adds its own few ms
//   lighthouse_performance / _accessibility   Lighthouse's mobile scores (median of LH_RUNS, 3)
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import type http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';

import { HISTORY_SIZE_ENV } from '../fake-backend/seedHistory';
import { startFakeBackend } from '../fake-backend/server';
import { benchSelfie } from './benchSelfie';
import { control, median, slowDown } from './benchTools';
import { buildWeb, exportApp, publicSettings } from './buildWeb';
import { chromiumPath } from './chromium';
import { loadEnvFile } from './loadEnv';
import { serveStatic } from './staticServer';

const ROOT = path.resolve(__dirname, '..');
const BLANK_ROOT = path.join(__dirname, 'bench', 'blank');
const OUT = path.join(ROOT, 'dist', 'bench');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
const LH_RUNS = Math.max(0, Number(process.env.LH_RUNS ?? 3));
const HOLD_MS = 3000;
const HISTORY_SIZES = [10, 1000, 5000];
const SCALE_RUNS = Math.max(1, Number(process.env.BENCH_SCALE_RUNS ?? 3));
// Written over the cached dashboard's day, so the cached and the fresh dashboard look different.
const CACHED_MARK = 'BENCH CACHED';

const say = (line: string) => process.stderr.write(line + '\n');

function figure(name: string, project: number, blank: number): void {
  const ratio = blank > 0 && Number.isFinite(project) ? (project / blank).toFixed(2) : '-';
  process.stdout.write(`${name}: ${round(project)} ${round(blank)} ${ratio}\n`);
}

function round(value: number): string {
  if (!Number.isFinite(value)) return 'n/a';
  return Number.isInteger(value) ? String(value) : value.toFixed(value < 10 ? 2 : 0);
}

function filesIn(dir: string, ext = ''): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => path.join(dir, name))
    .filter((file) => file.endsWith(ext) && fs.statSync(file).isFile());
}

const bytesOf = (files: string[]) => files.reduce((sum, file) => sum + fs.statSync(file).size, 0);
const gzipped = new Map<string, number>();
// Each browser run asks for the same files again: each is compressed once.
const gzipOf = (files: string[]) =>
  files.reduce((sum, file) => {
    if (!gzipped.has(file)) gzipped.set(file, zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length);
    return sum + (gzipped.get(file) ?? 0);
  }, 0);
const FONT = /\.(woff2?|ttf|otf)$/;


// ---- sizes --------------------------------------------------------------------------------------

type App = { name: 'project' | 'blank'; root: string; android: string; web: string };

function android(app: App, env: Record<string, string>) {
  say(`exporting ${app.name} for android ...`);
  exportApp('android', app.android, env, { projectRoot: app.root, log: 'stderr' });
  const hbc = filesIn(path.join(app.android, '_expo', 'static', 'js', 'android'), '.hbc');
  if (hbc.length === 0) throw new Error(`the ${app.name} android export holds no Hermes bundle`);
  return { bytecode: bytesOf(hbc), assets: bytesOf(filesIn(path.join(app.android, 'assets'))) };
}

function web(app: App, env: Record<string, string>) {
  say(`exporting ${app.name} for the web ...`);
  buildWeb(app.web, env, { projectRoot: app.root, log: 'stderr' });
  const all = filesIn(path.join(app.web, '_expo', 'static', 'js', 'web'), '.js');
  if (all.length === 0) throw new Error(`the ${app.name} web export holds no JavaScript`);
  const page = fs.readFileSync(path.join(app.web, 'index.html'), 'utf8');
  const initial = [...page.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => path.join(app.web, decodeURI(m[1])));
  // The splash waits for the fonts as well as for the code.
  const fonts = [...page.matchAll(/<link rel="preload" href="([^"]+)" as="font"/g)].map((m) => path.join(app.web, decodeURI(m[1])));
  return { raw: bytesOf(all), gzip: gzipOf(all), initialGzip: gzipOf(initial), fontsGzip: gzipOf(fonts), chunks: all.length };
}

// ---- the browser --------------------------------------------------------------------------------

/**
 * Records, for each named check, when it first held and when it was drawn (the second animation
 * frame after that), both on the page's own clock; and the last click, at its input event's time
 * stamp: the tap itself, not the later moment a busy page got round to handling it.
 */
function watchScript(checks: Record<string, string>): string {
  const entries = Object.entries(checks)
    .map(([name, test]) => `[${JSON.stringify(name)}, () => (${test})]`)
    .join(',');
  return `(() => {
    const seen = (window.__vekBench = { marks: {}, click: null });
    const checks = [${entries}];
    const check = () => {
      for (const [name, test] of checks) {
        if (seen.marks[name] || !test()) continue;
        const entry = (seen.marks[name] = { appear: performance.now(), paint: null });
        requestAnimationFrame(() => requestAnimationFrame((t) => { entry.paint = t; }));
      }
    };
    document.addEventListener('pointerdown', (event) => { seen.click = event.timeStamp; }, true);
    new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    check();
  })();`;
}

const byTestId = (id: string) => `document.querySelector('[data-testid="${id}"]')`;

type Mark = { appear: number; paint: number | null };
type BenchState = { marks: Record<string, Mark>; click: number | null };

async function markOf(page: Page, name: string, timeout = 30_000): Promise<Mark> {
  const handle = await page.waitForFunction(
    (n) => {
      const entry = (window as unknown as { __vekBench?: BenchState }).__vekBench?.marks[n];
      return entry && entry.paint !== null ? entry : null;
    },
    name,
    { timeout },
  );
  return (await handle.jsonValue()) as Mark;
}

async function firstContentfulPaint(page: Page): Promise<number> {
  const handle = await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null, null, {
    timeout: 30_000,
  });
  return (await handle.jsonValue()) as number;
}

/**
 * The export's JavaScript and fonts the page had received by `by` (the page's clock), gzipped:
 * what a screen waited for, the chunks the page asked for after index.html included.
 */
async function fetchedBy(page: Page, root: string, by: number): Promise<{ js: number; fonts: number }> {
  const urls = await page.evaluate(
    (t) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= t)
        .map((entry) => entry.name),
    by,
  );
  const origin = new URL(page.url()).origin;
  const files = [...new Set(urls.map((u) => new URL(u)).filter((u) => u.origin === origin).map((u) => path.join(root, decodeURIComponent(u.pathname))))].filter(
    (file) => fs.existsSync(file) && fs.statSync(file).isFile(),
  );
  return { js: gzipOf(files.filter((file) => file.endsWith('.js'))), fonts: gzipOf(files.filter((file) => FONT.test(file))) };
}

const CONTEXT = { viewport: { width: 412, height: 839 }, locale: 'id-ID', timezoneId: 'Asia/Jakarta' };

/** A new page in a new context, its CPU slowed down before anything loads. */
async function coldPage(browser: Browser, storageState?: Awaited<ReturnType<BrowserContext['storageState']>>) {
  const context = await browser.newContext({ ...CONTEXT, storageState });
  const page = await context.newPage();
  const cdp = await slowDown(context, page);
  return { context, page, cdp };
}

type Sample = Record<string, number>;

async function blankRun(browser: Browser, url: string): Promise<Sample> {
  const { context, page } = await coldPage(browser);
  try {
    await page.addInitScript(watchScript({ content: byTestId('blank-text') }));
    await page.goto(url);
    const content = await markOf(page, 'content');
    return { fcp: await firstContentfulPaint(page), content: content.paint ?? NaN };
  } finally {
    await context.close();
  }
}

async function newDeviceRun(browser: Browser, url: string, root: string): Promise<Sample> {
  const { context, page } = await coldPage(browser);
  try {
    await page.addInitScript(
      watchScript({
        content: byTestId('splash-version'),
        onboarding: byTestId('onboarding-pager'),
        login: byTestId('login-username'),
      }),
    );
    await page.goto(url);
    const content = await markOf(page, 'content');
    const onboarding = await markOf(page, 'onboarding');
    const toOnboarding = await fetchedBy(page, root, onboarding.paint ?? NaN);
    await page.getByText('Lewati').click();
    const login = await markOf(page, 'login');
    const click = await page.evaluate(() => (window as unknown as { __vekBench: BenchState }).__vekBench.click);
    return {
      fcp: await firstContentfulPaint(page),
      content: content.paint ?? NaN,
      onboarding: onboarding.paint ?? NaN,
      login: login.paint ?? NaN,
      tapToLogin: (login.paint ?? NaN) - (click ?? NaN),
      loginLessWait: (onboarding.paint ?? NaN) + (login.paint ?? NaN) - (click ?? NaN),
      onboardingJs: toOnboarding.js,
      onboardingJsFonts: toOnboarding.js + toOnboarding.fonts,
    };
  } finally {
    await context.close();
  }
}

async function signedInRun(browser: Browser, url: string, root: string, apiUrl: string, state: StorageState): Promise<Sample> {
  await control(apiUrl, 'scenario', { op: 'dashboard', scenario: { kind: 'hold', ms: HOLD_MS }, times: 1 });
  const { context, page } = await coldPage(browser, state);
  try {
    const body = "(document.body?.textContent ?? '')";
    await page.addInitScript(
      watchScript({
        home: byTestId('home-page'),
        cached: `${byTestId('dashboard-content')} && ${body}.includes(${JSON.stringify(CACHED_MARK)})`,
        fresh: `window.__vekBench.marks.cached && !${body}.includes(${JSON.stringify(CACHED_MARK)})`,
      }),
    );
    await page.goto(url);
    const home = await markOf(page, 'home');
    const toHome = await fetchedBy(page, root, home.paint ?? NaN);
    const cached = await markOf(page, 'cached');
    const fresh = await markOf(page, 'fresh', HOLD_MS + 30_000);
    return {
      cached: cached.paint ?? NaN,
      homeToCached: (cached.paint ?? NaN) - home.appear,
      fresh: fresh.paint ?? NaN,
      homeJs: toHome.js,
      homeJsFonts: toHome.js + toHome.fonts,
    };
  } finally {
    await context.close();
  }
}

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

const JUMP_TIMEOUT_MS = 60_000;

/**
 * Sets the list's scrolling element to its end in one step and gives the time from then to the
 * second animation frame after a card's date showing `text` is in the page and inside the list's box;
 * NaN, said on stderr, when none is within the timeout.
 */
async function jumpToEnd(page: Page, listId: string, text: string): Promise<number> {
  // A string, as watchScript: the runner's compiler would wrap named functions in a helper the page lacks.
  await page.evaluate(`(() => {
    const root = document.querySelector('[data-testid="' + ${JSON.stringify(listId)} + '"]');
    if (!root) throw new Error('no ' + ${JSON.stringify(listId)} + ' in the page');
    const scrolls = (el) => el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY);
    const scroller = [root, ...root.querySelectorAll('*')].find(scrolls) ?? root;
    const state = (window.__vekJump = { start: 0, paint: null, seen: false });
    const check = () => {
      if (state.seen) return;
      const box = scroller.getBoundingClientRect();
      const shown = [...scroller.querySelectorAll('[data-testid="history-presensi-card"]')].some((card) => {
        const date = card.querySelector('[data-testid="history-presensi-date"]') ?? card;
        const r = date.getBoundingClientRect();
        return (date.textContent ?? '').includes(${JSON.stringify(text)}) && r.bottom > box.top && r.top < box.bottom;
      });
      if (!shown) return;
      state.seen = true;
      requestAnimationFrame(() => requestAnimationFrame((t) => { state.paint = t; }));
    };
    new MutationObserver(check).observe(scroller, { childList: true, subtree: true, characterData: true });
    scroller.addEventListener('scroll', check);
    state.start = performance.now();
    scroller.scrollTop = scroller.scrollHeight;
    check();
  })()`);
  try {
    const handle = await page.waitForFunction(
      () => {
        const state = (window as unknown as { __vekJump: { start: number; paint: number | null } }).__vekJump;
        return state.paint === null ? null : state.paint - state.start;
      },
      null,
      { timeout: JUMP_TIMEOUT_MS },
    );
    return (await handle.jsonValue()) as number;
  } catch (error) {
    say(`the list did not show its last record (${text}) within ${JUMP_TIMEOUT_MS / 1000} s of the jump: ${error instanceof Error ? error.message : String(error)}`);
    return NaN;
  }
}

/** The date the attendance list's last card shows: the last record's check-in date, as sent. */
function lastDate(body: unknown): string | null {
  const data = (body as { data?: unknown } | null)?.data;
  const last: unknown = Array.isArray(data) ? data[data.length - 1] : undefined;
  const date = (last as { tgl_masuk?: unknown } | undefined)?.tgl_masuk;
  return typeof date === 'string' && date !== '' ? date : null;
}

/**
 * In the page: the attendance list's box is filled, each row down to the one its bottom cuts a card
 * in the page (the rows are of one height), or all `size` records are.
 */
function listFilled(size: number): string {
  return `(() => {
    const list = ${byTestId('history-list-presensi')};
    const cards = list ? [...list.querySelectorAll('[data-testid="history-presensi-card"]')].map((card) => card.getBoundingClientRect()) : [];
    if (cards.length >= ${size}) return cards.length > 0;
    if (cards.length < 2) return false;
    cards.sort((a, b) => a.top - b.top);
    const row = cards[1].top - cards[0].top;
    const bottom = Math.min(list.getBoundingClientRect().bottom, window.innerHeight);
    return cards[cards.length - 1].top + row >= bottom;
  })()`;
}

/** A signed-in device with an attendance history of `size` days opens it from the home screen. */
async function historyRun(browser: Browser, url: string, state: StorageState, size: number): Promise<Sample> {
  const { context, page, cdp } = await coldPage(browser, state);
  try {
    await page.addInitScript(watchScript({ home: byTestId('home-page'), list: listFilled(size) }));
    await page.goto(url);
    await markOf(page, 'home');
    const answer = page.waitForResponse((response) => response.url().includes('/presensi/history_presensi'));
    await page.getByText('Riwayat', { exact: true }).click();
    const list = await markOf(page, 'list');
    const click = await page.evaluate(() => (window as unknown as { __vekBench: BenchState }).__vekBench.click);
    const last = lastDate(await (await answer).json());
    // What the list draws once it is idle, not only its first batch.
    await page.waitForTimeout(2000);
    const rows = await page.locator('[data-testid="history-presensi-card"]').count();
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    if (last === null) say('the attendance history answer has no last date');
    const jump = last === null ? NaN : await jumpToEnd(page, 'history-list-presensi', last);
    return { tapToList: (list.paint ?? NaN) - (click ?? NaN), rows, heapMb: heap.usedSize / 1e6, jump };
  } finally {
    await context.close();
  }
}

const KEYSTROKE_RECORDS = 1000;
// A word of three of the seed's announcements, so that the searched answer is not empty.
const SEARCH_WORD = 'aplikasi';
// Written into the titles of a searched answer only: the list drawn is the search's.
const SEARCH_MARK = 'BENCH CARI';

/**
 * A signed-in device on the announcements, each answer (the searched ones too) repeated to 1,000
 * records: one key in the search field, then a word and "Cari".
 */
async function keystrokeRun(browser: Browser, url: string, state: StorageState): Promise<Sample> {
  const { context, page } = await coldPage(browser, state);
  try {
    await context.route(/\/informasi(\?|$)/, async (route) => {
      const searched = (new URL(route.request().url()).searchParams.get('cari') ?? '') !== '';
      const response = await route.fetch();
      const body = (await response.json()) as { data?: Record<string, unknown>[] };
      const records = body.data ?? [];
      if (records.length > 0) {
        body.data = Array.from({ length: KEYSTROKE_RECORDS }, (_v, i) => {
          const record = records[i % records.length];
          return { ...record, judul: `${String(record.judul)}${searched ? ` ${SEARCH_MARK}` : ''} ${i + 1}` };
        });
      }
      await route.fulfill({ response, json: body });
    });
    const firstCard = `(${byTestId('informasi-card-0')}?.textContent ?? '')`;
    await page.addInitScript(watchScript({ home: byTestId('home-page'), searched: `${firstCard}.includes(${JSON.stringify(SEARCH_MARK)})` }));
    await page.goto(url);
    await markOf(page, 'home');
    await page.getByTestId('home-lihat-semua').click();
    await page.getByTestId('informasi-card-0').waitFor();
    const field = page.getByTestId('informasi-cari-field');
    await field.click();
    await page.waitForTimeout(1000);
    // The second frame once the letter is in the field, not merely after the key.
    await page.evaluate(`(() => {
      const input = document.querySelector('[data-testid="informasi-cari-field"]');
      if (!input) throw new Error('no search field in the page');
      window.__vekKey = new Promise((resolve, reject) => {
        setTimeout(() => reject(new Error('no key in the search field within 30 s')), 30000);
        input.addEventListener('keydown', (event) => {
          const frame = () => {
            if (input.value.includes(event.key)) requestAnimationFrame((t) => resolve(t - event.timeStamp));
            else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }, { once: true, capture: true });
      });
    })()`);
    await page.keyboard.press('d');
    const keystroke = await page.evaluate(() => (window as unknown as { __vekKey: Promise<number> }).__vekKey);
    let cari = NaN;
    try {
      await field.fill(SEARCH_WORD);
      await page.waitForTimeout(1000);
      await page.getByTestId('informasi-cari').click();
      const searched = await markOf(page, 'searched');
      const click = await page.evaluate(() => (window as unknown as { __vekBench: BenchState }).__vekBench.click);
      cari = (searched.paint ?? NaN) - (click ?? NaN);
    } catch (error) {
      say(`the search's list was not drawn: ${error instanceof Error ? error.message : String(error)}`);
    }
    return { keystroke, cari };
  } finally {
    await context.close();
  }
}

/** The history figures at each size of the attendance history, N = 10 the reference. */
async function historyScale(browser: Browser, url: string, apiUrl: string): Promise<void> {
  const bySize = new Map<number, Sample[]>();
  try {
    for (const size of HISTORY_SIZES) {
      say(`history of ${size} days: ${SCALE_RUNS} runs ...`);
      process.env[HISTORY_SIZE_ENV] = String(size);
      await control(apiUrl, 'reset');
      const device = await signedInDevice(browser, url);
      const samples: Sample[] = [];
      for (let i = 0; i < SCALE_RUNS; i += 1) samples.push(await historyRun(browser, url, device, size));
      bySize.set(size, samples);
    }
  } finally {
    delete process.env[HISTORY_SIZE_ENV];
    await control(apiUrl, 'reset');
  }
  const m = (size: number, key: string) => median((bySize.get(size) ?? []).map((s) => s[key]));
  const [reference] = HISTORY_SIZES;
  for (const size of HISTORY_SIZES) {
    const against = size === reference ? NaN : m(reference, 'tapToList');
    figure(`history_tap_to_list_ms_n${size}`, Math.round(m(size, 'tapToList')), against);
  }
  // At N = 10 the jump draws nothing new (one or two frames), so its growth is read from 1,000 on.
  const jumpReference = HISTORY_SIZES[1];
  for (const size of HISTORY_SIZES) {
    figure(`history_jump_to_end_ms_n${size}`, Math.round(m(size, 'jump')), size > jumpReference ? m(jumpReference, 'jump') : NaN);
  }
  for (const size of HISTORY_SIZES) figure(`history_rows_n${size}`, m(size, 'rows'), NaN);
  for (const size of HISTORY_SIZES) figure(`history_heap_mb_n${size}`, m(size, 'heapMb'), NaN);
}

/** Signs in once and returns the device's store, its cached dashboard's day overwritten. */
async function signedInDevice(browser: Browser, url: string): Promise<StorageState> {
  const context = await browser.newContext(CONTEXT);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByText('Lewati').click();
    await page.getByTestId('login-username').fill(process.env.VEKORA_DEMO_USERNAME ?? '');
    await page.getByTestId('login-password').fill(process.env.VEKORA_DEMO_PASSWORD ?? '');
    await page.getByTestId('login-button').click();
    await page.getByTestId('vek-notif-button').click();
    await page.getByTestId('dashboard-content').waitFor();
    // The dashboard is cached once its answer has been handled.
    await page.waitForFunction(() => Object.values(localStorage).some((v) => v.includes('hari_tanggal')));
    const state = await context.storageState();
    let marked = false;
    for (const origin of state.origins) {
      for (const item of origin.localStorage) {
        const value = item.value.replace(/(\\*"hari_tanggal\\*"\s*:\s*\\*")[^"\\]*(\\*")/g, `$1${CACHED_MARK}$2`);
        if (value !== item.value) marked = true;
        item.value = value;
      }
    }
    if (!marked) throw new Error('no cached dashboard found in the device store');
    return state;
  } finally {
    await context.close();
  }
}


// ---- Lighthouse -------------------------------------------------------------------------------

// chrome-launcher's quiet defaults: nothing but the page under test talks to the network.
const QUIET_FLAGS = [
  '--headless=new',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-default-apps',
  '--disable-extensions',
  '--disable-client-side-phishing-detection',
  '--disable-domain-reliability',
  '--disable-features=Translate,OptimizationHints,MediaRouter,DialMediaRouteProvider,CalculateNativeWinOcclusion,InterestFeedContentSuggestions,CertificateTransparencyComponentUpdater,AutofillServerCommunication,PrivacySandboxSettings4',
  '--disable-quic',
  '--metrics-recording-only',
  '--mute-audio',
  '--no-default-browser-check',
  '--no-first-run',
  '--password-store=basic',
  '--use-mock-keychain',
];

type Scores = { performance: number; accessibility: number };

/** Lighthouse's default (mobile) run of one URL in a Chromium of its own. */
async function lighthouseScores(url: string): Promise<Scores> {
  const executable = chromiumPath();
  if (!executable) throw new Error('no Chromium found (set CHROME_PATH)');
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'vek-lh-'));
  const flags = [...QUIET_FLAGS, '--remote-debugging-port=0', `--user-data-dir=${profile}`];
  // Chromium refuses its sandbox to root; anyone else keeps it.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const browser = spawn(executable, [...flags, 'about:blank'], { stdio: ['ignore', 'ignore', 'pipe'] });
  try {
    const port = await new Promise<number>((resolve, reject) => {
      let text = '';
      const timer = setTimeout(() => reject(new Error('Chromium did not open its debugging port')), 20_000);
      browser.stderr.on('data', (chunk: Buffer) => {
        text += chunk.toString();
        const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text);
        if (m) {
          clearTimeout(timer);
          resolve(Number(m[1]));
        }
      });
      browser.once('exit', (code) => reject(new Error(`Chromium exited (${code})`)));
    });
    const { default: lighthouse } = await import('lighthouse');
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
    });
    const categories = result?.lhr.categories;
    if (!categories) throw new Error('Lighthouse returned no result');
    // Which element the largest paint was, for the README's account of it.
    const lcp = result.lhr.audits['largest-contentful-paint-element']?.details as { items?: { items?: { node?: { snippet?: string } }[] }[] } | undefined;
    const snippet = lcp?.items?.[0]?.items?.[0]?.node?.snippet;
    if (snippet) say(`largest contentful paint of ${url}: ${snippet.slice(0, 200)}`);
    return { performance: categories.performance?.score ?? NaN, accessibility: categories.accessibility?.score ?? NaN };
  } finally {
    browser.kill();
    await new Promise((r) => (browser.exitCode === null ? browser.once('exit', r) : r(null)));
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

// ---- the run ----------------------------------------------------------------------------------

function portOf(server: http.Server): number {
  const address = server.address();
  return typeof address === 'object' && address ? address.port : 0;
}

async function main(): Promise<void> {
  const values = loadEnvFile('.env.demo') as Record<string, string>;
  const backend = await startFakeBackend({ host: '127.0.0.1', apiPort: 0, attachmentPort: 0 });
  const settings = publicSettings(values, backend.apiUrl, backend.attachmentUrl);
  const project: App = { name: 'project', root: ROOT, android: path.join(OUT, 'project-android'), web: path.join(OUT, 'project-web') };
  const blank: App = { name: 'blank', root: BLANK_ROOT, android: path.join(OUT, 'blank-android'), web: path.join(OUT, 'blank-web') };
  const servers: http.Server[] = [];
  try {
    // BENCH_WEB_ONLY=1 skips the android exports, for a quicker look at the web figures.
    const webOnly = process.env.BENCH_WEB_ONLY === '1';
    const sizes = webOnly
      ? { project: { bytecode: NaN, assets: NaN }, blank: { bytecode: NaN, assets: NaN } }
      : { project: android(project, settings), blank: android(blank, settings) };
    const webSizes = { project: web(project, settings), blank: web(blank, settings) };
    say(`web chunks: project ${webSizes.project.chunks}, blank ${webSizes.blank.chunks}`);
    if (!webOnly) {
      figure('android_bytecode_bytes', sizes.project.bytecode, sizes.blank.bytecode);
      figure('android_assets_bytes', sizes.project.assets, sizes.blank.assets);
    }
    figure('web_js_bytes', webSizes.project.raw, webSizes.blank.raw);
    figure('web_js_gzip_bytes', webSizes.project.gzip, webSizes.blank.gzip);
    figure('web_js_to_splash_gzip_bytes', webSizes.project.initialGzip, webSizes.blank.initialGzip);
    figure('web_fonts_to_splash_gzip_bytes', webSizes.project.fontsGzip, webSizes.blank.fontsGzip);
    // Set against the blank app's code: it waits for no font.
    const blankFirstLoad = webSizes.blank.initialGzip + webSizes.blank.fontsGzip;
    figure('web_js_and_fonts_to_splash_gzip_bytes', webSizes.project.initialGzip + webSizes.project.fontsGzip, blankFirstLoad);

    const projectServer = await serveStatic(project.web, 0);
    const blankServer = await serveStatic(blank.web, 0);
    servers.push(projectServer, blankServer);
    const projectUrl = `http://127.0.0.1:${portOf(projectServer)}/`;
    const blankUrl = `http://127.0.0.1:${portOf(blankServer)}/`;

    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    });
    const blankSamples: Sample[] = [];
    const newDevice: Sample[] = [];
    const signedIn: Sample[] = [];
    const keystroke: Sample[] = [];
    try {
      const device = await signedInDevice(browser, projectUrl);
      // One unmeasured round first: the server's and the disk's caches are warm for both apps.
      await blankRun(browser, blankUrl);
      await newDeviceRun(browser, projectUrl, project.web);
      for (let i = 0; i < RUNS; i += 1) {
        say(`browser round ${i + 1} of ${RUNS} ...`);
        blankSamples.push(await blankRun(browser, blankUrl));
        newDevice.push(await newDeviceRun(browser, projectUrl, project.web));
        blankSamples.push(await blankRun(browser, blankUrl));
        signedIn.push(await signedInRun(browser, projectUrl, project.web, backend.apiUrl, device));
      }
      try {
        for (let i = 0; i < SCALE_RUNS; i += 1) keystroke.push(await keystrokeRun(browser, projectUrl, device));
      } catch (error) {
        say(`the announcements' figures failed: ${error instanceof Error ? error.message : String(error)}`);
      }
    } finally {
      await browser.close();
    }
    const m = (samples: Sample[], key: string) => median(samples.map((s) => s[key]));
    const blankContent = m(blankSamples, 'content');
    // The splash is no screen to act on: what the first one waited for, the chunks the page
    // fetched during the splash's wait included.
    figure('web_js_to_onboarding_gzip_bytes', m(newDevice, 'onboardingJs'), webSizes.blank.initialGzip);
    figure('web_js_and_fonts_to_onboarding_gzip_bytes', m(newDevice, 'onboardingJsFonts'), blankFirstLoad);
    figure('web_js_to_home_gzip_bytes', m(signedIn, 'homeJs'), webSizes.blank.initialGzip);
    figure('web_js_and_fonts_to_home_gzip_bytes', m(signedIn, 'homeJsFonts'), blankFirstLoad);
    figure('fcp_ms', m(newDevice, 'fcp'), m(blankSamples, 'fcp'));
    figure('first_content_ms', m(newDevice, 'content'), blankContent);
    figure('new_device_onboarding_ms', m(newDevice, 'onboarding'), blankContent);
    figure('new_device_login_with_driver_wait_ms', m(newDevice, 'login'), blankContent);
    figure('new_device_login_less_driver_wait_ms', m(newDevice, 'loginLessWait'), blankContent);
    figure('new_device_tap_to_login_ms', m(newDevice, 'tapToLogin'), blankContent);
    figure('signed_in_cached_dashboard_ms', m(signedIn, 'cached'), blankContent);
    figure('signed_in_home_to_cached_ms', m(signedIn, 'homeToCached'), blankContent);
    figure('signed_in_fresh_dashboard_ms', m(signedIn, 'fresh'), blankContent);
    figure(`informasi_keystroke_to_field_ms_n${KEYSTROKE_RECORDS}`, Math.round(m(keystroke, 'keystroke')), NaN);
    figure(`informasi_cari_to_list_ms_n${KEYSTROKE_RECORDS}`, Math.round(m(keystroke, 'cari')), NaN);
    const scaleBrowser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--no-first-run', '--disable-quic'] });
    try {
      await historyScale(scaleBrowser, projectUrl, backend.apiUrl);
    } finally {
      await scaleBrowser.close();
    }
    // The blank app takes no selfie: these figures stand alone.
    await benchSelfie({ url: projectUrl, apiUrl: backend.apiUrl, attachmentUrl: backend.attachmentUrl, figure: (name, value) => figure(name, value, NaN), say });

    if (LH_RUNS > 0) {
      const scores: Record<'project' | 'blank', Scores[]> = { project: [], blank: [] };
      for (let i = 0; i < LH_RUNS; i += 1) {
        say(`lighthouse round ${i + 1} of ${LH_RUNS} ...`);
        scores.blank.push(await lighthouseScores(blankUrl));
        scores.project.push(await lighthouseScores(projectUrl));
      }
      for (const key of ['performance', 'accessibility'] as const) {
        figure(`lighthouse_${key}`, median(scores.project.map((s) => s[key])), median(scores.blank.map((s) => s[key])));
      }
    }
  } finally {
    for (const server of servers) server.close();
    await backend.close();
  }
}

main().catch((error: unknown) => {
  say(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exit(1);
});
