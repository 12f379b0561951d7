/*
 * Runs the browser specs under e2e in Chromium emulating a phone, its time zone taken from
 * VEKORA_FAKE_ZONE, where an unset or blank value falls back to DEFAULT_ZONE.
 */
import { defineConfig, devices } from '@playwright/test';

import { DEFAULT_ZONE } from './fake-backend/dates';
import { chromiumPath } from './scripts/chromium';

// The browser lives in the organisation's zone, as the back end does.
const zone = process.env.VEKORA_FAKE_ZONE?.trim() || DEFAULT_ZONE;

/**
 * With one worker, tests never overlap, and with no retries a single failure counts. Keys after
 * the Pixel 7 spread win over the preset, so the viewport stays 412 by 839.
 */
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    viewport: { width: 412, height: 839 },
    locale: 'id-ID',
    timezoneId: zone,
    geolocation: { latitude: -6.2, longitude: 106.816666 },
    permissions: ['geolocation'],
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    },
    trace: 'off',
  },
});
