// What the check-in and check-out journeys share: the demo employee on the attendance screen with
// the day's flags in, the confirmation, and the requests the fake back end recorded.
import { expect, type Page } from '@playwright/test';

import { loadEnvFile } from '../scripts/loadEnv';
import { control, signIn } from './support';

export const settings = loadEnvFile('.env.demo') as Record<string, string>;
const user = () => process.env.VEKORA_DEMO_USERNAME ?? settings.VEKORA_DEMO_USERNAME;
const password = () => process.env.VEKORA_DEMO_PASSWORD ?? settings.VEKORA_DEMO_PASSWORD;

export const GREEN = 'rgb(1, 189, 68)';
export const PINK = 'rgb(241, 63, 104)';

export type Recorded = { op: string | null; fields: string[]; values: Record<string, string> };

export async function requests(): Promise<Recorded[]> {
  return (await control('GET', 'requests')) as Recorded[];
}

export async function sent(op: string): Promise<Recorded[]> {
  return (await requests()).filter((r) => r.op === op);
}

/** Whether "Presensi Masuk" and "Presensi Pulang" are lit. */
export async function expectLit(page: Page, masuk: boolean, pulang: boolean): Promise<void> {
  if (masuk) await expect(page.getByTestId('presensi-masuk')).toHaveCSS('background-color', GREEN);
  else await expect(page.getByTestId('presensi-masuk')).not.toHaveCSS('background-color', GREEN);
  if (pulang) await expect(page.getByTestId('presensi-pulang')).toHaveCSS('border-top-color', PINK);
  else await expect(page.getByTestId('presensi-pulang')).not.toHaveCSS('border-top-color', PINK);
}

/** Signs in, opens the attendance screen and waits until the day's flags have lit "Presensi Masuk". */
export async function openAttendance(page: Page): Promise<void> {
  await signIn(page, user(), password());
  await page.getByTestId('home-presensi').click();
  await expectLit(page, true, false);
}

/** Presses a button and answers the confirmation with "Ya" once it may be answered. */
export async function confirm(page: Page, kind: 'masuk' | 'pulang'): Promise<void> {
  await page.getByTestId(kind === 'masuk' ? 'presensi-masuk' : 'presensi-pulang').click();
  await expect(page.getByText(`Apakah Anda yakin ingin presensi ${kind}?`)).toBeVisible();
  await expect(page.getByTestId('vek-yes')).toBeEnabled();
  await page.getByTestId('vek-yes').click();
}

/** The result pop-up's "Selesai". */
export async function selesai(page: Page): Promise<void> {
  await page.getByTestId('vek-notif-button').filter({ hasText: 'Selesai' }).click();
}
