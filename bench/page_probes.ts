// Scripts the browser benches run in the page, as plain text: the bench's own
// compiler would add helpers the page lacks.
import type { CDPSession, Page } from 'playwright-core';

// Notes the moment the first text is drawn (the frame after it enters the
// page) and what had been fetched by then.
export const WATCH_FIRST_TEXT = `(() => {
  const seen = () => document.body && document.body.innerText.trim().length > 0;
  const observer = new MutationObserver(() => {
    if (!seen()) return;
    observer.disconnect();
    const shown = performance.now();
    requestAnimationFrame(() => {
      window.__firstText = {
        ms: performance.now(),
        // Asked for before the text was there.
        files: performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime < shown)
          .map((e) => ({ path: new URL(e.name).pathname, transfer: e.transferSize })),
      };
    });
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
})();`;

// Frames sampled with requestAnimationFrame; a gap of more than 1.5 frame
// intervals counts the frames it skipped.
export const START_SAMPLING = `
  window.__frames = [];
  window.__sampling = (window.__sampling || 0) + 1;
  const run = window.__sampling;
  requestAnimationFrame(function tick(t) {
    if (window.__sampling !== run) return;
    window.__frames.push(t);
    requestAnimationFrame(tick);
  });
`;
export const STOP_SAMPLING = `(() => {
  window.__sampling += 1;
  const times = window.__frames;
  const gaps = times.slice(1).map((t, i) => t - times[i]);
  const interval = [...gaps].sort((a, b) => a - b)[Math.floor(gaps.length / 2)] || 16.7;
  let dropped = 0;
  for (const gap of gaps) if (gap > interval * 1.5) dropped += Math.round(gap / interval) - 1;
  return { frames: gaps.length + dropped, dropped };
})()`;

/** Starts sampling frames in the page; the returned function stops and reports. */
export async function sampleFrames(
  page: Page,
): Promise<() => Promise<{ frames: number; dropped: number }>> {
  await page.evaluate(START_SAMPLING);
  return () => page.evaluate(STOP_SAMPLING) as Promise<{ frames: number; dropped: number }>;
}

/**
 * One fast fling of 6000 px at 6000 px/s down the page's scrolling list,
 * with the frames drawn during it and those dropped.
 */
export async function fling(
  page: Page,
  cdp: CDPSession,
): Promise<{ frames: number; dropped: number }> {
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
  return stop();
}

/**
 * DOM nodes alive but in no document: the heap snapshot's detached nodes,
 * which it counts after a full garbage collection.
 */
export async function detachedNodes(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  const chunks: string[] = [];
  const collect = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const at = fields.indexOf('detachedness');
  if (at < 0) throw new Error('This Chromium does not mark detached nodes in its heap snapshots');
  let detached = 0;
  for (let i = at; i < snapshot.nodes.length; i += fields.length) {
    if (snapshot.nodes[i] === 2) detached++;
  }
  return detached;
}
