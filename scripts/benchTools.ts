// What the bench's measurements share: the CPU slowdown, the middle of the samples and the fake
// back end's controls.
import type { BrowserContext, CDPSession, Page } from '@playwright/test';

import { CONTROL_HEADER } from '../fake-backend/server';

/** Every browser figure is taken at this CPU slowdown. */
export const CPU_SLOWDOWN = 4;

/** Slows the page's CPU down before anything loads; gives the page's DevTools session. */
export async function slowDown(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

/** The median of the finite samples; NaN when there is none. */
export function median(values: number[]): number {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** One call to the running fake back end's control interface. */
export async function control(apiUrl: string, what: string, body?: unknown): Promise<void> {
  const res = await fetch(`${apiUrl}/__control/${what}`, {
    method: 'POST',
    headers: { [CONTROL_HEADER]: '1', ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${what}: HTTP ${res.status}`);
}
