import { expect, type Page } from '@playwright/test';

export const webUrl = (): string => process.env.E2E_WEB_URL ?? '';
const apiUrl = (): string => process.env.E2E_API_URL ?? '';

/** Calls the fake back end's test control interface. */
export async function control(method: 'GET' | 'POST' | 'DELETE', what: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${apiUrl()}/__control/${what}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${what}: HTTP ${res.status}`);
  const text = await res.text();
  return text ? JSON.parse(text) : undefined;
}

export async function resetBackend(): Promise<void> {
  await control('POST', 'reset');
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

/** From an empty device through the onboarding and the demo employee's login to the home. */
export async function signIn(page: Page, username: string, password: string): Promise<void> {
  await freshStart(page);
  await page.getByText('Lewati').click();
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-button').click();
  await page.getByTestId('vek-notif-button').click();
  await expect(page.getByTestId('dashboard-content')).toBeVisible();
}
