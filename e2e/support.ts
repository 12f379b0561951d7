import { expect, type Page } from '@playwright/test';

import { CONTROL_HEADER } from '../fake-backend/server';

export const webUrl = (): string => process.env.E2E_WEB_URL ?? '';
const apiUrl = (): string => process.env.E2E_API_URL ?? '';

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

/** Opens the app with an empty device store. */
export async function freshStart(page: Page): Promise<void> {
  await page.goto(webUrl());
  await page.evaluate(() => window.localStorage.clear());
  await page.reload();
}

export async function expectText(page: Page, text: string | RegExp): Promise<void> {
  await expect(page.getByText(text).first()).toBeVisible();
}
