import { monitorEventLoopDelay, performance } from 'node:perf_hooks';

const RESOLUTION_MS = 10;
const SAMPLE_MS = 100;
/** Requests are refused while two of the last three samples were over the limit. */
const SAMPLES_KEPT = 3;
const SAMPLES_OVER = 2;
/** The share of a sample the event loop must have spent working. */
const WORKING = 0.9;

export interface OverloadWatch {
  /** Whether new requests should be refused now. */
  busy(): boolean;
  stop(): void;
}

/**
 * Watches the event loop for a crowd: its median delay over `maxDelayMs` in two
 * of the last three samples, while it worked nearly all the time. One long
 * task (a first query, a collection) is a single sample, and a machine busy
 * with other programs delays the loop while it idles; neither refuses anyone.
 */
export function watchOverload(maxDelayMs: number): OverloadWatch {
  const histogram = monitorEventLoopDelay({ resolution: RESOLUTION_MS });
  histogram.enable();
  let last = performance.eventLoopUtilization();
  let sampledAt = performance.now();
  let recent: boolean[] = [];
  const timer = setInterval(() => {
    const now = performance.eventLoopUtilization();
    const working = performance.eventLoopUtilization(now, last).utilization;
    last = now;
    // A loop that never idles starves the histogram's own timer; how late this
    // one came is then the measure.
    const late = performance.now() - sampledAt - SAMPLE_MS;
    sampledAt = performance.now();
    // The median, not the mean: the one long delay a single long task leaves
    // in the sample after it would lift the mean over the limit on a busy
    // machine, while a crowd delays every tick.
    const typical = histogram.count > 0 ? histogram.percentile(50) / 1e6 - RESOLUTION_MS : 0;
    const delay = Math.max(late, typical);
    histogram.reset();
    recent = [...recent, delay > maxDelayMs && working > WORKING].slice(-SAMPLES_KEPT);
  }, SAMPLE_MS);
  timer.unref();
  return {
    busy: () => recent.filter(Boolean).length >= SAMPLES_OVER,
    stop: () => {
      clearInterval(timer);
      histogram.disable();
    },
  };
}
