// The pharmacy screen's map tab in headless Chromium, cold: from the tap on
// the tab to the first price label handed to the map and drawn (the frame
// after the map's source took the labels), on loopback and on a slow link
// (400 ms round trips, 50 kB/s, 4× slower CPU). Each is printed beside its
// network floor: on loopback the moment the last byte the label needed
// arrived; on the slow link one round trip plus those bytes at the link's
// rate, as if every download had started at the tap, with what was still to
// come of those begun ahead of it; the slow user's whole visit is on that
// link, so what the app fetches ahead of the tap meets it too. Then the DOM nodes left
// detached after leaving the screen, against the level before it was opened.
// BENCH_WEB_DIR measures another build; BENCH_SKIP_BUILD=1 reuses dist/.
import type { Page } from 'playwright-core';

import { launchChromium, median } from './browser';
import { detachedNodes } from './page_probes';
import {
  historyItem,
  openStoreScreen,
  phoneContext,
  SLOW,
  startBenchService,
  throttle,
} from './store_page';

const DEVICE = 'bench-map-tab-1';
const RUNS = { loopback: 5, slow: 3 };
/** Runs that also count detached nodes: a heap snapshot each time. */
const LEAK_RUNS = 3;
const TARGETS = { loopbackAfterLastMs: 300, slowFloorRatio: 1.3 };

interface Timing {
  /** From the tap to the first label drawn. */
  labelMs: number;
  /** From the tap to the end of the last download that arrived before the label. */
  lastByteMs: number;
  /** Bytes of the downloads begun after the tap that arrived before the label. */
  bytes: number;
  /** The share of downloads begun ahead of the tap still to arrive after it. */
  aheadBytes: number;
  requests: number;
}

const ARM_TAP = `(() => {
  window.__tap = null;
  document.addEventListener('click', (e) => { window.__tap = e.timeStamp; }, { capture: true, once: true });
})()`;
// Polled every frame: the first frame at which the map's source holds labels.
const LABEL_SHOWN = `new Promise((done) => {
  const tick = () => {
    const map = document.querySelector('[data-testid="store-map"]');
    if (map && Number(map.dataset.placemarks) > 0) {
      window.__label = performance.now();
      done();
    } else requestAnimationFrame(tick);
  };
  tick();
})`;
// Two frames after the source took the labels: the worker has laid them out and they are drawn.
const DRAWN = `new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now()))))`;
// Downloads begun ahead of the tap (the map's files, fetched once the list has
// its answer) and still arriving after it count with the share of their bytes
// left at the tap, taken as arriving evenly.
const DOWNLOADS = `(() => {
  const tap = window.__tap, label = window.__label;
  const size = (e) => e.transferSize || e.encodedBodySize || 0;
  const got = performance.getEntriesByType('resource')
    .filter((e) => e.responseEnd > tap && e.responseEnd <= label)
    // Later pages of the answer are not what the first label waits for.
    .filter((e) => !/[?&]page=([2-9]|\\d\\d)/.test(e.name));
  const after = got.filter((e) => e.startTime >= tap - 1);
  const ahead = got.filter((e) => e.startTime < tap - 1);
  return {
    tap, label,
    lastByte: Math.max(tap, ...got.map((e) => e.responseEnd)),
    bytes: after.reduce((s, e) => s + size(e), 0),
    aheadBytes: ahead.reduce((s, e) => s + size(e) * (e.responseEnd - tap) / (e.responseEnd - e.startTime), 0),
    requests: after.length,
  };
})()`;

async function once(page: Page, slow: boolean): Promise<Timing> {
  const cdp = await page.context().newCDPSession(page);
  await throttle(cdp, slow ? SLOW : null, slow ? SLOW.cpu : 1);
  await page.evaluate(ARM_TAP);
  await page.getByRole('tab', { name: 'Карта' }).click();
  await page.evaluate(LABEL_SHOWN);
  const drawn = (await page.evaluate(DRAWN)) as number;
  const d = (await page.evaluate(DOWNLOADS)) as {
    tap: number;
    label: number;
    lastByte: number;
    bytes: number;
    aheadBytes: number;
    requests: number;
  };
  await throttle(cdp, null, 1);
  await cdp.detach();
  return {
    labelMs: drawn - d.tap,
    lastByteMs: d.lastByte - d.tap,
    bytes: d.bytes,
    aheadBytes: d.aheadBytes,
    requests: d.requests,
  };
}

async function main(): Promise<void> {
  const service = await startBenchService(DEVICE);
  const browser = await launchChromium();
  const results: Record<'loopback' | 'slow', Timing[]> = { loopback: [], slow: [] };
  const leaks: { before: number; after: number }[] = [];
  try {
    for (const profile of ['loopback', 'slow'] as const) {
      for (let i = 0; i < RUNS[profile]; i++) {
        const context = await phoneContext(browser, DEVICE);
        const page = await context.newPage();
        // The slow user is slow from the start: what the app fetches ahead meets the same line.
        if (profile === 'slow') {
          const cdp = await context.newCDPSession(page);
          await throttle(cdp, SLOW, SLOW.cpu);
        }
        await page.goto(`${service.origin}/`);
        let before = 0;
        await openStoreScreen(page, async () => {
          if (profile !== 'loopback' || i >= LEAK_RUNS) return;
          const cdp = await context.newCDPSession(page);
          before = await detachedNodes(cdp);
          await cdp.detach();
        });
        const t = await once(page, profile === 'slow');
        results[profile].push(t);
        console.log(
          `${profile} ${i + 1}: first label ${t.labelMs.toFixed(0)} ms, last byte ` +
            `${t.lastByteMs.toFixed(0)} ms (${t.requests} downloads, ${(t.bytes / 1024).toFixed(0)} KB; ` +
            `${(t.aheadBytes / 1024).toFixed(0)} KB still to come of earlier ones)`,
        );
        if (profile === 'loopback' && i < LEAK_RUNS)
          leaks.push({ before, after: await leaving(page) });
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await service.stop();
  }

  const loop = results.loopback;
  const label = median(loop.map((t) => t.labelMs));
  const lastByte = median(loop.map((t) => t.lastByteMs));
  console.log(
    `map tab → first label, loopback: ${label.toFixed(0)} ms; network floor (last byte) ` +
      `${lastByte.toFixed(0)} ms; after it ${(label - lastByte).toFixed(0)} ms ` +
      `(target ≤ ${TARGETS.loopbackAfterLastMs}); ratio ${(label / Math.max(lastByte, 1)).toFixed(2)}`,
  );
  const slow = results.slow;
  const slowLabel = median(slow.map((t) => t.labelMs));
  const floorOf = (bytes: (t: Timing) => number) =>
    median(slow.map((t) => SLOW.latency + (bytes(t) / SLOW.bytesPerSecond) * 1000));
  const floor = floorOf((t) => t.bytes + t.aheadBytes);
  const begunAfter = floorOf((t) => t.bytes);
  const kb = (bytes: (t: Timing) => number) => (median(slow.map(bytes)) / 1024).toFixed(0);
  console.log(
    `map tab → first label, slow: ${(slowLabel / 1000).toFixed(2)} s; network floor ` +
      `${(floor / 1000).toFixed(2)} s (${SLOW.latency} ms + ${kb((t) => t.bytes)} KB begun after ` +
      `the tap and ${kb((t) => t.aheadBytes)} KB still to come of earlier ones, at ` +
      `${SLOW.bytesPerSecond / 1000} kB/s); ratio ${(slowLabel / floor).toFixed(2)} ` +
      `(target ≤ ${TARGETS.slowFloorRatio}); counting only downloads begun after the tap ` +
      `${(begunAfter / 1000).toFixed(2)} s, ratio ${(slowLabel / begunAfter).toFixed(2)}`,
  );
  const before = median(leaks.map((l) => l.before));
  const after = median(leaks.map((l) => l.after));
  console.log(
    `detached DOM nodes after leaving the map tab's screen: ${after}; before opening it ` +
      `${before}; ratio ${(after / Math.max(before, 1)).toFixed(2)}, ${after - before} more`,
  );
}

/** Detached nodes back on the history tab after leaving the pharmacy screen from its map. */
async function leaving(page: Page): Promise<number> {
  const map = page.getByTestId('store-map');
  await map.and(page.locator('[data-labels]')).waitFor({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Назад' }).first().click();
  await historyItem(page).waitFor();
  // The stack's closing transition and the map's own teardown.
  await page.waitForTimeout(1500);
  const cdp = await page.context().newCDPSession(page);
  const after = await detachedNodes(cdp);
  await cdp.detach();
  return after;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
