import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { type Browser, chromium, type Page } from 'playwright-core';

/** Where the demo service of this run answers (set by e2e/run.mjs). */
export const ORIGIN = process.env.E2E_ORIGIN ?? 'http://127.0.0.1:8080';
export const SMS_CODE = process.env.E2E_SMS_CODE ?? '1234';

const ARTIFACTS = join(__dirname, 'artifacts');

let browser: Browser | null = null;

async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: process.env.E2E_CHROMIUM,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return browser;
}

export interface AppSession {
  page: Page;
  /** Errors the page threw; a journey ends by checking there were none. */
  errors: string[];
  /** Saves a screenshot of what is on screen under e2e/artifacts/. */
  shot(name: string): Promise<void>;
  close(): Promise<void>;
}

/** Opens the app in a fresh browser profile at a phone's size: a new installation. */
export async function openApp(journey: string, path = '/'): Promise<AppSession> {
  const context = await (
    await launch()
  ).newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${ORIGIN}${path}`);
  let count = 0;
  return {
    page,
    errors,
    async shot(name) {
      mkdirSync(ARTIFACTS, { recursive: true });
      count++;
      await page.screenshot({
        path: join(ARTIFACTS, `${journey}-${String(count).padStart(2, '0')}-${name}.png`),
      });
    },
    close: () => context.close(),
  };
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}
