// Dropped frames while flinging the pharmacy list in headless Chromium: the
// browser build on the demo service, a basket held by nearly every pharmacy,
// fast flings down the list while it pages in 20 at a time. Frames are
// sampled with requestAnimationFrame; a gap of more than 1.5 frame intervals
// counts the frames it skipped. The CPU runs 4× slower, as a modest phone's
// does. Prints the share of dropped frames per fling and their median against
// the 2 % target. BENCH_WEB_DIR measures another export.
import { chromium, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/browser';
import { startService } from '../e2e/service';

import { buildDir } from './store_page';

const FLINGS = 6;
const CPU_SLOWDOWN = 4;
const TARGET_PERCENT = 2;
const DEVICE = 'bench-fling-1';
// The three most widely held drugs of the seed: close to every pharmacy answers.
const BASKET = [1, 2, 3].map((drug_id) => ({ drug_id, qty: 1 }));

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// Page scripts are plain text: the bench's own compiler would add helpers the page lacks.
const START_SAMPLING = `
  window.__frames = [];
  window.__sampling = (window.__sampling || 0) + 1;
  const run = window.__sampling;
  requestAnimationFrame(function tick(t) {
    if (window.__sampling !== run) return;
    window.__frames.push(t);
    requestAnimationFrame(tick);
  });
`;
const STOP_SAMPLING = `(() => {
  window.__sampling += 1;
  const times = window.__frames;
  const gaps = times.slice(1).map((t, i) => t - times[i]);
  const interval = [...gaps].sort((a, b) => a - b)[Math.floor(gaps.length / 2)] || 16.7;
  let dropped = 0;
  for (const gap of gaps) if (gap > interval * 1.5) dropped += Math.round(gap / interval) - 1;
  return { frames: gaps.length + dropped, dropped };
})()`;

/** Starts sampling frames in the page; the returned function stops and reports. */
async function sampleFrames(
  page: Page,
): Promise<() => Promise<{ frames: number; dropped: number }>> {
  await page.evaluate(START_SAMPLING);
  return () => page.evaluate(STOP_SAMPLING) as Promise<{ frames: number; dropped: number }>;
}

async function main(): Promise<void> {
  const service = await startService({ webDir: buildDir() });
  const browser = await chromium.launch({
    executablePath: await chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  try {
    await service.recordSearch(DEVICE, BASKET);
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'ru-RU',
      permissions: ['geolocation'],
      geolocation: { latitude: 41.311081, longitude: 69.240562 },
    });
    await context.addInitScript((device: string) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [k, v] of Object.entries({
        onboard: 'true',
        language: 'ru',
        identifierForVendor: device,
      }))
        localStorage.setItem(k, v);
    }, DEVICE);
    const page = await context.newPage();
    const pages = new Set<string>();
    page.on('request', (r) => {
      if (r.url().includes('/exists-stores-v2?'))
        pages.add(new URL(r.url()).searchParams.get('page') ?? '');
    });
    await page.goto(`${service.origin}/`);
    await page.getByRole('tab', { name: 'История' }).click();
    await page
      .getByText(/^\d\d\.\d\d\.\d{4}$/)
      .first()
      .click();
    await page
      .getByTestId(/^store-row-/)
      .first()
      .waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const shares: number[] = [];
    for (let i = 0; i < FLINGS; i++) {
      const stop = await sampleFrames(page);
      await cdp.send('Input.synthesizeScrollGesture', {
        x: 187,
        y: 600,
        yDistance: -6000,
        speed: 6000,
        // Headless Chromium performs no synthetic touch scrolling at all (a plain
        // scrolling div stays put too), so the fling is driven as wheel input.
        gestureSourceType: 'mouse',
        repeatCount: 1,
      });
      const { frames, dropped } = await stop();
      const share = (100 * dropped) / Math.max(frames, 1);
      shares.push(share);
      console.log(`fling ${i + 1}: ${dropped} of ${frames} frames dropped (${share.toFixed(1)} %)`);
    }
    const rows = await page.getByTestId(/^store-row-/).count();
    console.log(
      `pharmacy list fling at ${CPU_SLOWDOWN}× CPU: median ${median(shares).toFixed(1)} % frames dropped ` +
        `(target ≤ ${TARGET_PERCENT} %, ratio ${(median(shares) / TARGET_PERCENT).toFixed(2)}; ${FLINGS} flings of 6000 px at 6000 px/s; ${pages.size} pages of 20 loaded, ${rows} rows mounted)`,
    );
    await context.close();
  } finally {
    await browser.close();
    await service.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
