// The selfie figures of npm run bench, from the browser journey of a check-in on the selfie road
// with Chromium's fake camera on a 1920 × 1080 frame, at the bench's 4× CPU slowdown (median of
// the runs):
//   selfie_upload_bytes            the JPEG the fake back end stored
//   selfie_upload_width / _height  its size in pixels
//   selfie_press_to_request_ms     the capture press to the check-in request being sent
// The goal is printed, not enforced: at most 150 KB and 1.5 s.
import { chromium, type Page } from '@playwright/test';

import { control, CPU_SLOWDOWN, median, slowDown } from './benchTools';
import { fakeCameraLaunch } from './chromium';
import { jpegSize, writeSelfieVideo } from './selfieCamera';

const RUNS = 3;

type Bench = {
  url: string;
  apiUrl: string;
  attachmentUrl: string;
  figure: (name: string, value: number) => void;
  say: (line: string) => void;
};



// In the page: the time of the press on the capture button, its input event's time stamp.
const PRESS_WATCH = `
  document.addEventListener('pointerdown', (event) => {
    const target = event.target instanceof Element ? event.target.closest('[data-testid="selfie-capture"]') : null;
    if (target && window.__selfiePress === undefined) window.__selfiePress = event.timeStamp;
  }, true);
`;

async function toLiveView(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.evaluate(() => window.localStorage.clear());
  await page.reload();
  await page.getByText('Lewati').click();
  await page.getByTestId('login-username').fill(process.env.VEKORA_DEMO_USERNAME ?? '');
  await page.getByTestId('login-password').fill(process.env.VEKORA_DEMO_PASSWORD ?? '');
  await page.getByTestId('login-button').click();
  await page.getByTestId('vek-notif-button').click();
  await page.getByTestId('home-presensi').click();
  await page.getByTestId('presensi-masuk').click();
  await page.getByTestId('vek-yes').click();
  await page.getByTestId('selfie-start').click();
  await page.getByTestId('selfie-live').waitFor({ timeout: 30_000 });
}

/** One check-in on the selfie road: what was uploaded and how long the press took to reach the request. */
async function oneRun(page: Page, { url, apiUrl, attachmentUrl }: Bench) {
  await control(apiUrl, 'reset');
  await control(apiUrl, 'flags', { flag_tombol_masuk: 'Y', flag_tombol_pulang: 'N', flag_presensi_foto_wajah: 'Y' });
  await toLiveView(page, url);
  const answer = page.waitForResponse((r) => r.url().includes('/presensi_masuk') && r.request().method() === 'POST', { timeout: 60_000 });
  await page.getByTestId('selfie-capture').click();
  const body = (await (await answer).json()) as { data?: { foto?: string } };
  const ms = await page.evaluate(() => {
    const press = (window as unknown as { __selfiePress?: number }).__selfiePress ?? NaN;
    const sent = performance.getEntriesByType('resource').find((e) => e.name.includes('/presensi_masuk'));
    return (sent?.startTime ?? NaN) - press;
  });
  const stored = await fetch(`${attachmentUrl}${body.data?.foto ?? ''}`);
  const bytes = Buffer.from(await stored.arrayBuffer());
  const size = jpegSize(bytes);
  if (!size) throw new Error('the stored selfie is no JPEG');
  return { bytes: bytes.length, ...size, ms };
}

export async function benchSelfie(bench: Bench): Promise<void> {
  const video = writeSelfieVideo('vekora-bench-selfie');
  const browser = await chromium.launch(fakeCameraLaunch(video));
  try {
    bench.say(`measuring the selfie upload (${RUNS} runs on a 1920x1080 fake capture, ${CPU_SLOWDOWN}x CPU slowdown) ...`);
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 839 },
        locale: 'id-ID',
        timezoneId: 'Asia/Jakarta',
        geolocation: { latitude: -6.2, longitude: 106.816666 },
        permissions: ['geolocation', 'camera'],
      });
      const page = await context.newPage();
      await slowDown(context, page);
      await page.addInitScript(PRESS_WATCH);
      runs.push(await oneRun(page, bench));
      await context.close();
    }
    bench.figure('selfie_upload_bytes', median(runs.map((r) => r.bytes)));
    bench.figure('selfie_upload_width', median(runs.map((r) => r.width)));
    bench.figure('selfie_upload_height', median(runs.map((r) => r.height)));
    bench.figure('selfie_press_to_request_ms', Math.round(median(runs.map((r) => r.ms))));
    bench.say('selfie goal: at most 150 KB uploaded and 1.5 s from the press to the request');
  } finally {
    await browser.close();
  }
}
