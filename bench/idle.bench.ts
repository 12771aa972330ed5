// How busy the main thread is while the user only reads, in headless Chromium
// at a 4× slower CPU: the home tab with its banners, the pharmacy list (its
// "more is coming" footer below the fold), its map once the labels are drawn,
// and the history tab after leaving the pharmacy screen, where the home tab's
// carousel and the list's footer must not run on. Each share is the main
// thread's task time over 3 s of wall time, after 2 s to settle; the median
// of the runs is printed against the 2 % target and, with BENCH_BASE_DIR
// naming an earlier export, against that build measured in turns.
import type { Browser, Page } from 'playwright-core';

import type { Service } from '../e2e/service';
import { startService } from '../e2e/service';

import { launchChromium, median } from './browser';
import {
  BASKET,
  busyShare,
  historyItem,
  openStoreScreen,
  phoneContext,
  startBenchService,
  throttle,
} from './store_page';

const DEVICE = 'bench-idle-1';
const RUNS = 3;
const SETTLE_MS = 2000;
const WINDOW_MS = 3000;
const TARGET = 0.02;
const SCREENS = ['home tab', 'pharmacy list', 'pharmacy map', 'history after the pharmacy screen'];

/** The busy share on each screen, in the order of SCREENS. */
async function visit(browser: Browser, service: Service): Promise<number[]> {
  const context = await phoneContext(browser, DEVICE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const shares: number[] = [];
  const measure = async () => {
    await page.waitForTimeout(SETTLE_MS);
    await throttle(cdp, null, 4);
    shares.push(await busyShare(cdp, page, WINDOW_MS));
    await throttle(cdp, null, 1);
  };
  await page.goto(`${service.origin}/`);
  await page.getByTestId('banner-carousel').waitFor();
  await measure();
  await openStoreScreen(page);
  await measure();
  await page.getByRole('tab', { name: 'Карта' }).click();
  await mapSettled(page);
  await measure();
  await page.getByRole('button', { name: 'Назад' }).first().click();
  await historyItem(page).waitFor();
  await measure();
  await context.close();
  return shares;
}

async function mapSettled(page: Page): Promise<void> {
  await page
    .getByTestId('store-map')
    .and(page.locator('[data-labels*="price"]'))
    .waitFor({ timeout: 60_000 });
}

async function main(): Promise<void> {
  const builds: { name: string; service: Service; runs: number[][] }[] = [
    { name: 'this build', service: await startBenchService(DEVICE), runs: [] },
  ];
  const base = process.env.BENCH_BASE_DIR;
  if (base) {
    const service = await startService({ webDir: base });
    await service.recordSearch(DEVICE, BASKET);
    builds.push({ name: 'earlier build', service, runs: [] });
  }
  const browser = await launchChromium();
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const build of builds) {
        const shares = await visit(browser, build.service);
        build.runs.push(shares);
        console.log(
          `${build.name} ${i + 1}: ${shares.map((s) => `${(s * 100).toFixed(1)} %`).join(', ')}`,
        );
      }
    }
  } finally {
    await browser.close();
    for (const build of builds) await build.service.stop();
  }
  SCREENS.forEach((screen, i) => {
    const now = median(builds[0].runs.map((r) => r[i]));
    let line =
      `idle main thread, ${screen}, 4× CPU: ${(now * 100).toFixed(1)} % ` +
      `(target ≤ ${TARGET * 100} %, ratio ${(now / TARGET).toFixed(2)})`;
    if (builds[1]) {
      const before = median(builds[1].runs.map((r) => r[i]));
      line += `; earlier build ${(before * 100).toFixed(1)} %, ratio ${(now / before).toFixed(2)}`;
    }
    console.log(line);
  });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
