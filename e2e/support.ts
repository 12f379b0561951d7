import { expect, type Page,test as base } from '@playwright/test';

import { DEFAULT_ZONE } from '../fake-backend/dates';
import { CONTROL_HEADER } from '../fake-backend/server';
import { loadEnvFile } from '../scripts/loadEnv';

export const webUrl = (): string => process.env.E2E_WEB_URL ?? '';
const apiUrl = (): string => process.env.E2E_API_URL ?? '';

/** How far the back end's clock is set from the real one (VEKORA_FAKE_NOW); 0 on the real clock. */
const clockShift = (): number => Number(process.env.E2E_CLOCK_SHIFT ?? 0);

/** "Now" of the run: the back end's and the browser's clock. */
export const runNow = (): Date => new Date(Date.now() + clockShift());

/** Today in the organisation's zone, as a local midnight for the journeys' date sums. */
export function orgToday(): Date {
  const zone = process.env.VEKORA_FAKE_ZONE?.trim() || DEFAULT_ZONE;
  const text = new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(runNow());
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
}

/**
 * The journeys' test: when the run is set to an instant, every page's clock starts there too, with
 * its timers running as usual. Day-dependent journeys read "today" from runNow() or the page.
 */
export const test = base.extend({
  context: async ({ context }, provide) => {
    if (clockShift() !== 0) await context.clock.setSystemTime(runNow());
    await provide(context);
  },
});

/** Calls the fake back end's test control interface. */
export async function control(method: 'GET' | 'POST' | 'DELETE', what: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${apiUrl()}/__control/${what}`, {
    method,
    headers: { [CONTROL_HEADER]: '1', ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${what}: HTTP ${res.status}`);
  const text = await res.text();
  return text ? JSON.parse(text) : undefined;
}

export async function resetBackend(): Promise<void> {
  await control('POST', 'reset');
}

/** A GET of the REST back end as the app makes it, with the session's token; gives the decoded body. */
export async function backendGet<T = unknown>(path: string, query: Record<string, string>, token: string): Promise<T> {
  const url = new URL(`${apiUrl()}/api/mobile/v4/${path}`);
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
  const res = await fetch(url, { headers: { 'API-KEY': demoSettings.EXPO_PUBLIC_VEKORA_API_KEY, Authorization: `Bearer ${token}` } });
  return (await res.json()) as T;
}

/** Signs a demo employee in at the back end directly, for the figures a screen must show. */
export async function backendSession(account = demoAccount()): Promise<{ token: string; idPegawai: string }> {
  const form = new FormData();
  form.append('username', account.username);
  form.append('password', account.password);
  const res = await fetch(`${apiUrl()}/api/mobile/v4/login/login`, {
    method: 'POST',
    headers: { 'API-KEY': demoSettings.EXPO_PUBLIC_VEKORA_API_KEY, Authorization: `Bearer ${demoSettings.EXPO_PUBLIC_VEKORA_PRELOGIN_TOKEN}` },
    body: form,
  });
  const data = ((await res.json()) as { data: { token: string; id_pegawai: unknown } }).data;
  return { token: data.token, idPegawai: String(data.id_pegawai) };
}

/** Opens the app with an empty device store. */
export async function freshStart(page: Page): Promise<void> {
  await page.goto(webUrl());
  await page.evaluate(() => window.localStorage.clear());
  await page.reload();
}

export async function expectText(page: Page, text: string | RegExp): Promise<void> {
  await expect(page.getByText(text).first()).toBeVisible();
}

const demoSettings = loadEnvFile('.env.demo') as Record<string, string>;

/** The sign-in of a demo employee: the first by default, 2 for the second. */
export function demoAccount(which: 1 | 2 = 1): { username: string; password: string } {
  const suffix = which === 1 ? '' : '2';
  return {
    username: process.env[`VEKORA_DEMO${suffix}_USERNAME`] ?? demoSettings[`VEKORA_DEMO${suffix}_USERNAME`],
    password: process.env[`VEKORA_DEMO${suffix}_PASSWORD`] ?? demoSettings[`VEKORA_DEMO${suffix}_PASSWORD`],
  };
}

export const demoUser = (): string => demoAccount().username;
export const demoPassword = (): string => demoAccount().password;

/** From an empty device through the onboarding and the login to the home. */
export async function signIn(page: Page, account = demoAccount()): Promise<void> {
  await freshStart(page);
  await page.getByText('Lewati').click();
  await page.getByTestId('login-username').fill(account.username);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-button').click();
  await page.getByTestId('vek-notif-button').click();
  await expect(page.getByTestId('dashboard-content')).toBeVisible();
}
