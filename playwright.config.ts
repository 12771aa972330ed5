import { join } from 'node:path';

import { defineConfig } from '@playwright/test';

// Each worker runs a demo service of its own; the machine is shared, so few workers.
const workers = Number(process.env.E2E_WORKERS ?? 3);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  globalSetup: './e2e/global_setup.ts',
  outputDir: join('e2e', 'artifacts', 'results'),
  workers,
  forbidOnly: !!process.env.CI,
  timeout: 90_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
    // The app's users are in Uzbekistan; the machine's own zone must not show.
    timezoneId: 'Asia/Tashkent',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
