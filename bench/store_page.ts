// What the pharmacy-screen benches share: the build to measure, a returning
// user with a remembered basket, the way to the pharmacy screen, throttling,
// and the main thread's busy share.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { type Service, startService } from '../e2e/service';

import { ROOT } from './browser';

// The three most widely held drugs of the seed: close to every pharmacy answers.
export const BASKET = [1, 2, 3].map((drug_id) => ({ drug_id, qty: 1 }));

/** A user on a slow link: 400 ms round trips, 50 kB/s each way, a 4× slower CPU. */
export const SLOW = { latency: 400, bytesPerSecond: 50_000, cpu: 4 };

/**
 * Exports the browser build unless BENCH_SKIP_BUILD=1; BENCH_WEB_DIR serves
 * another export instead (an earlier build, to compare with).
 */
export function buildDir(): string {
  const given = process.env.BENCH_WEB_DIR;
  if (given) return given;
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    const build = spawnSync('npm', ['run', 'build:web'], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
    });
    if (build.status !== 0) throw new Error('The browser build failed.');
  }
  return join(ROOT, 'dist');
}

export async function startBenchService(device: string): Promise<Service> {
  const service = await startService({ webDir: buildDir() });
  await service.recordSearch(device, BASKET);
  return service;
}

/** A phone-sized context of a returning Russian-speaking user in Tashkent. */
export async function phoneContext(
  browser: { newContext: (options: object) => Promise<BrowserContext> },
  device: string,
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
    permissions: ['geolocation'],
    geolocation: { latitude: 41.311081, longitude: 69.240562 },
    // The offline shell's worker would precache the whole build past the page's
    // throttled line and then answer from its cache: a first visit without it.
    serviceWorkers: 'block',
  });
  // A slow line takes a while to the first screen.
  context.setDefaultTimeout(120_000);
  await context.addInitScript((id: string) => {
    // Every download of the visit is read back: the default buffer keeps only 250.
    performance.setResourceTimingBufferSize(100_000);
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of Object.entries({
      onboard: 'true',
      language: 'ru',
      identifierForVendor: id,
    }))
      localStorage.setItem(k, v);
  }, device);
  return context;
}

export const historyItem = (page: Page) => page.getByText(/^\d\d\.\d\d\.\d{4}$/).first();

/**
 * From the home tab through the history tab to the pharmacy list of the
 * remembered basket; `onHistory` runs on the history tab before the tap.
 */
export async function openStoreScreen(
  page: Page,
  onHistory: () => Promise<void> = async () => {},
): Promise<void> {
  await page.getByRole('tab', { name: 'История' }).click();
  await historyItem(page).waitFor();
  await onHistory();
  await historyItem(page).click();
  await page
    .getByTestId(/^store-row-/)
    .first()
    .waitFor();
}

export async function throttle(
  cdp: CDPSession,
  link: { latency: number; bytesPerSecond: number } | null,
  cpu: number,
): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: link?.latency ?? 0,
    downloadThroughput: link?.bytesPerSecond ?? -1,
    uploadThroughput: link?.bytesPerSecond ?? -1,
  });
}

/** The main thread's busy share over `ms` of the page doing nothing asked of it. */
export async function busyShare(cdp: CDPSession, page: Page, ms: number): Promise<number> {
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
    return { busy: value('TaskDuration'), at: value('Timestamp') };
  };
  const before = await read();
  await page.waitForTimeout(ms);
  const after = await read();
  return (after.busy - before.busy) / Math.max(after.at - before.at, 1e-6);
}
