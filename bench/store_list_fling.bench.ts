// Dropped frames while flinging the pharmacy list in headless Chromium: the
// browser build on the demo service, a basket held by nearly every pharmacy,
// fast flings down the list while it pages in 20 at a time. Frames are
// sampled with requestAnimationFrame; a gap of more than 1.5 frame intervals
// counts the frames it skipped. The CPU runs 4× slower, as a modest phone's
// does. Prints the share of dropped frames per fling and their median against
// the 2 % target. BENCH_WEB_DIR measures another export.
import { launchChromium, median } from './browser';
import { fling } from './page_probes';
import { historyItem, phoneContext, startBenchService } from './store_page';

const FLINGS = 6;
const CPU_SLOWDOWN = 4;
const TARGET_PERCENT = 2;
const DEVICE = 'bench-fling-1';

async function main(): Promise<void> {
  const service = await startBenchService(DEVICE);
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser, DEVICE);
    const page = await context.newPage();
    const pages = new Set<string>();
    page.on('request', (r) => {
      if (r.url().includes('/exists-stores-v2?'))
        pages.add(new URL(r.url()).searchParams.get('page') ?? '');
    });
    await page.goto(`${service.origin}/`);
    await page.getByRole('tab', { name: 'История' }).click();
    await historyItem(page).click();
    await page
      .getByTestId(/^store-row-/)
      .first()
      .waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const shares: number[] = [];
    for (let i = 0; i < FLINGS; i++) {
      const { frames, dropped } = await fling(page, cdp);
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
