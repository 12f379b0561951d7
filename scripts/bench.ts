// npm run bench: bundle sizes and start-up times, printed as "name: value" lines on stdout
// (progress goes to stderr). Figures only; nothing here passes or fails on a number.
//   android_hermes_bundle_bytes   the Hermes bytecode of `expo export --platform android`
//   web_bundle_bytes / _gzip_bytes the web build's JavaScript, raw and gzipped
//   splash_first_paint_ms          navigation start to the splash's first painted frame (median)
//   home_cached_dashboard_ms       "/home" mounted to the cached dashboard painted, while the
//                                  back end holds its dashboard answer for 3 s (median)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { type Browser, chromium, type Page } from '@playwright/test';

import { startFakeBackend } from '../fake-backend/server';
import { benchSelfie } from './benchSelfie';
import { publicSettings } from './buildWeb';
import { chromiumPath } from './chromium';
import { loadEnvFile } from './loadEnv';
import { serveStatic } from './staticServer';

const ROOT = path.resolve(__dirname, '..');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const HOLD_MS = 3000;

const say = (line: string) => process.stderr.write(line + '\n');
const figure = (name: string, value: number) => process.stdout.write(`${name}: ${value}\n`);

function exportApp(platform: 'android' | 'web', outDir: string, env: Record<string, string>): void {
  say(`exporting ${platform} ...`);
  const res = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'], {
    cwd: ROOT,
    env: { ...process.env, ...env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    // The exporter's listing goes to stderr, so stdout holds only the figures.
    stdio: ['ignore', process.stderr, process.stderr],
  });
  if (res.status !== 0) throw new Error(`${platform} export failed (${res.status ?? res.signal})`);
}

function filesIn(dir: string, ext: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(ext))
    .map((name) => path.join(dir, name));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const value = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return Math.round(value * 10) / 10;
}


/**
 * Records, for each selector, when its element first entered the page and when the frame that
 * first shows it was painted (the next animation frame), both on the page's own clock.
 */
function watchScript(selectors: string[]): string {
  return `(() => {
    const seen = (window.__vekBench = {});
    const check = () => {
      for (const s of ${JSON.stringify(selectors)}) {
        if (seen[s] || !document.querySelector(s)) continue;
        const entry = (seen[s] = { appear: performance.now(), paint: null });
        requestAnimationFrame((t) => { entry.paint = t; });
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
    check();
  })();`;
}

type Mark = { appear: number; paint: number | null };

async function markOf(page: Page, selector: string): Promise<Mark> {
  const handle = await page.waitForFunction(
    (s) => {
      const entry = (window as unknown as { __vekBench?: Record<string, Mark> }).__vekBench?.[s];
      return entry && entry.paint !== null ? entry : null;
    },
    selector,
    { timeout: 30_000 },
  );
  return (await handle.jsonValue()) as Mark;
}

async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.evaluate(() => window.localStorage.clear());
  await page.reload();
  await page.getByText('Lewati').click();
  await page.getByTestId('login-username').fill(process.env.VEKORA_DEMO_USERNAME ?? '');
  await page.getByTestId('login-password').fill(process.env.VEKORA_DEMO_PASSWORD ?? '');
  await page.getByTestId('login-button').click();
  await page.getByTestId('vek-notif-button').click();
  await page.getByTestId('dashboard-content').waitFor();
}

const CONTEXT = { viewport: { width: 412, height: 839 }, locale: 'id-ID', timezoneId: 'Asia/Jakarta' };

async function splashFirstPaint(browser: Browser, url: string): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const context = await browser.newContext(CONTEXT);
    const page = await context.newPage();
    await page.addInitScript(watchScript(['[data-testid="splash-version"]']));
    await page.goto(url);
    times.push((await markOf(page, '[data-testid="splash-version"]')).paint ?? NaN);
    await context.close();
  }
  return times;
}

async function cachedDashboard(browser: Browser, url: string, apiUrl: string): Promise<number[]> {
  const context = await browser.newContext(CONTEXT);
  const page = await context.newPage();
  await signIn(page, url);
  await page.addInitScript(watchScript(['[data-testid="home-page"]', '[data-testid="dashboard-content"]']));
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    await control(apiUrl, 'scenario', { op: 'dashboard', scenario: { kind: 'hold', ms: HOLD_MS }, times: 1 });
    const answered = page.waitForResponse(
      (res) => res.request().method() === 'GET' && new URL(res.url()).pathname.endsWith('/dashboard'),
      { timeout: HOLD_MS + 30_000 },
    );
    await page.reload();
    const home = await markOf(page, '[data-testid="home-page"]');
    const content = await markOf(page, '[data-testid="dashboard-content"]');
    times.push((content.paint ?? NaN) - home.appear);
    // The held answer lands before the next run starts.
    await answered;
  }
  await context.close();
  return times;
}

async function control(apiUrl: string, what: string, body: unknown): Promise<void> {
  const res = await fetch(`${apiUrl}/__control/${what}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${what}: HTTP ${res.status}`);
}

async function main(): Promise<void> {
  const values = loadEnvFile('.env.demo') as Record<string, string>;
  const backend = await startFakeBackend({ host: '127.0.0.1', apiPort: 0, attachmentPort: 0 });
  const settings = publicSettings(values, backend.apiUrl, backend.attachmentUrl);
  try {
    const androidDir = path.join(ROOT, 'dist', 'bench-android');
    exportApp('android', androidDir, settings);
    const hbc = filesIn(path.join(androidDir, '_expo', 'static', 'js', 'android'), '.hbc');
    if (hbc.length === 0) throw new Error('the android export holds no Hermes bundle');
    figure('android_hermes_bundle_bytes', hbc.reduce((sum, file) => sum + fs.statSync(file).size, 0));

    const webDir = path.join(ROOT, 'dist', 'bench-web');
    exportApp('web', webDir, settings);
    const js = filesIn(path.join(webDir, '_expo', 'static', 'js', 'web'), '.js').map((file) => fs.readFileSync(file));
    if (js.length === 0) throw new Error('the web export holds no JavaScript bundle');
    figure('web_bundle_bytes', js.reduce((sum, b) => sum + b.length, 0));
    figure('web_bundle_gzip_bytes', js.reduce((sum, b) => sum + zlib.gzipSync(b, { level: 9 }).length, 0));

    const server = await serveStatic(webDir, 0);
    const address = server.address();
    const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    });
    try {
      say(`measuring the splash (${RUNS} runs) ...`);
      figure('splash_first_paint_ms', median(await splashFirstPaint(browser, url)));
      say(`measuring the cached home (${RUNS} runs) ...`);
      figure('home_cached_dashboard_ms', median(await cachedDashboard(browser, url, backend.apiUrl)));
      await benchSelfie({ url, apiUrl: backend.apiUrl, attachmentUrl: backend.attachmentUrl, figure, say });
    } finally {
      await browser.close();
      server.close();
    }
  } finally {
    await backend.close();
  }
}

main().catch((error: unknown) => {
  say(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exit(1);
});
