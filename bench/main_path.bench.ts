// The main path as a returning user walks it in the browser build, cold, at a
// phone's size, on loopback and on a slow link (400 ms latency, 50 kB/s each
// way, CPU 4× slower), in runs paired with a blank Expo app built and served
// the same way: first text; first letter typed in the search box; a result
// tapped → the chosen list; "find in pharmacies" → the first pharmacy row;
// the map tab → the first price label drawn; a fling of the pharmacy list at
// 4× CPU against a plain HTML page of similar rows; the main thread's busy
// share while the user reads home, the pharmacy list and the map; and the DOM
// nodes left detached after leaving the pharmacy screen.
//
// How each is measured:
// - a step's end is the first animation frame in which what it draws is in the
//   page (polled each frame); a tap's start is its pointerdown;
// - a step's network floor is what the bytes it fetched (resource timing,
//   bytes on the wire, from the step's start to its end) take over the slow
//   link, plus one latency for each wave of requests that had to wait for an
//   earlier one to end; it counts whatever else loaded meanwhile too, so
//   what the step itself needs is at most this (its largest files are
//   printed); on loopback the network figure is when its last response ended;
// - the first price label is the map's own answer to which placemarks it drew
//   (`queryRenderedFeatures` of the placemark layer), asked every frame of
//   the map instance the page creates;
// - idle share: the renderer's main-thread task time (CDP Performance
//   `TaskDuration`) over 5 s of wall time, once the network has been quiet for
//   1 s (or 60 s have passed);
// - detached nodes: the DOM nodes a heap snapshot (taken after a full garbage
//   collection) marks as detached, the ones something still retains.
// The offline shell's worker is kept out: the emulated link does not carry
// its precache. The demo service runs in test mode, so the data is its seed. Nothing here
// asserts a time: it prints and compares with the targets.
// `BENCH_SKIP_BUILD=1` measures dist/ as it is; `BENCH_RUNS` sets the runs (3).
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { launchChromium, median, orLeftOut } from './browser';
import { detachedNodes, fling, WATCH_FIRST_TEXT } from './page_probes';
import { SLOW, throttle } from './store_page';
import { BLANK_TEXT, serveBuilds } from './web_builds';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const FLING_CPU = 4;
const FLINGS = 3;
const IDLE_MS = 5000;
/** Time enough for any step on the slow link on a busy machine. */
const STEP_TIMEOUT = 180_000;
const HERE = { latitude: 41.311081, longitude: 69.240562 };
const DEVICE = 'bench-main-path';
const SETTINGS = { onboard: 'true', language: 'ru', identifierForVendor: DEVICE };
const DRUG = 'PARACETAMOL 500 MG TAB. №10';
/** A little slack for the node count, which moves by a few dozen between two identical pages. */
const DETACHED_SLACK = 100;
const TARGETS = {
  slowFirstTextRatio: 2,
  firstLetterRatio: 2.5,
  afterChunkMs: 100,
  labelAfterAnswerMs: 300,
  labelFloorRatio: 1.3,
  flingDroppedPct: 2,
  idlePct: 2,
};

// Installed before the page's own scripts. The map instance is caught as the
// map library names it (`this._mapId = …` in its constructor), since the page
// keeps no reference a bench could reach.
const PROBES = `(() => {
  performance.setResourceTimingBufferSize(100000);
  window.__taps = [];
  document.addEventListener('pointerdown', () => window.__taps.push(performance.now()), true);
  window.__firstLetter = null;
  document.addEventListener('input', (e) => {
    if (window.__firstLetter === null && e.target && e.target.value) window.__firstLetter = performance.now();
  }, true);
  const maps = (window.__maps = []);
  Object.defineProperty(Object.prototype, '_mapId', {
    configurable: true,
    set(value) {
      Object.defineProperty(this, '_mapId', { value, writable: true, configurable: true, enumerable: true });
      if (typeof this.queryRenderedFeatures === 'function') maps.push(this);
    },
  });
  window.__labelDrawn = () => maps.some((map) => {
    try {
      return !!map.getLayer('placemarks') && map.queryRenderedFeatures({ layers: ['placemarks'] }).length > 0;
    } catch {
      return false;
    }
  });
  window.__frameWhen = (test) => new Promise((resolve) => {
    const tick = () => (test() ? resolve(performance.now()) : requestAnimationFrame(tick));
    tick();
  });
})();`;

const SEED_SETTINGS = `(() => {
  const entries = ${JSON.stringify(SETTINGS)};
  if (sessionStorage.getItem('seeded')) return;
  sessionStorage.setItem('seeded', '1');
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
})();`;

interface Fetched {
  path: string;
  start: number;
  end: number;
  transfer: number;
}

interface Step {
  ms: number;
  /** From the step's start: when its last response ended, and when its last script did. */
  lastAnswerMs: number;
  lastScriptMs: number;
  bytes: number;
  waves: number;
  /** Its largest files: name and KB on the wire. */
  largest: string[];
}

/** What the slow link needs at least to carry a step's files. */
function floorMs(step: Step): number {
  return (step.bytes / SLOW.bytesPerSecond) * 1000 + step.waves * SLOW.latency;
}

/** The files asked for from `start` until `end`, as a step of its own. */
async function step(page: Page, start: number, end: number): Promise<Step> {
  const files = (await page.evaluate(
    ({ start, end }) =>
      [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
        .map((e) => e as PerformanceResourceTiming)
        .filter((e) => e.startTime >= start && e.startTime < end)
        .map((e) => ({
          path: new URL(e.name).pathname,
          start: e.startTime,
          end: e.responseEnd,
          transfer: e.transferSize,
        })),
    { start, end },
  )) as Fetched[];
  const needed = files.filter((f) => f.end <= end && f.end > 0);
  // A wave: requests that overlap in time; the next one waited for it.
  let waves = 0;
  let waveEnd = -1;
  for (const f of [...needed].sort((a, b) => a.start - b.start)) {
    if (f.start > waveEnd) waves++;
    waveEnd = Math.max(waveEnd, f.end);
  }
  const last = (list: Fetched[]) => Math.max(0, ...list.map((f) => f.end - start));
  return {
    ms: end - start,
    lastAnswerMs: last(needed),
    lastScriptMs: last(needed.filter((f) => /\.m?js$/.test(f.path))),
    bytes: needed.reduce((sum, f) => sum + f.transfer, 0),
    waves,
    largest: [...needed]
      .sort((a, b) => b.transfer - a.transfer)
      .slice(0, 4)
      .map((f) => `${f.path.split('/').pop()} ${(f.transfer / 1024).toFixed(0)} KB`),
  };
}

/** Resolves with the time of the first frame in which `test` (page code) holds. */
function frameWhen(page: Page, test: string): Promise<number> {
  return page.evaluate(
    `window.__frameWhen(() => { try { return !!(${test}); } catch { return false; } })`,
  ) as Promise<number>;
}

/** Waits for a quiet network that ended at their time limit instead, in this profile's runs. */
let loudWaits = 0;

/** Counts requests in flight, so a measurement can wait for a quiet network. */
function watchNetwork(page: Page) {
  let inFlight = 0;
  let lastChange = Date.now();
  const change = (by: number) => {
    inFlight += by;
    lastChange = Date.now();
  };
  page.on('request', () => change(1));
  page.on('requestfinished', () => change(-1));
  page.on('requestfailed', () => change(-1));
  return async (quietMs = 1000, timeoutMs = 60_000): Promise<boolean> => {
    const until = Date.now() + timeoutMs;
    while (Date.now() < until) {
      if (inFlight <= 0 && Date.now() - lastChange >= quietMs) return true;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    loudWaits++;
    return false;
  };
}

/** The main thread's busy share of the next IDLE_MS, in per cent. */
async function idleShare(cdp: CDPSession): Promise<number> {
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const of = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
    return { task: of('TaskDuration'), at: of('Timestamp') };
  };
  const before = await read();
  await new Promise((resolve) => setTimeout(resolve, IDLE_MS));
  const after = await read();
  return (100 * (after.task - before.task)) / Math.max(after.at - before.at, 1e-3);
}

async function open(
  browser: Browser,
  origin: string,
  slow: boolean,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
    timezoneId: 'Asia/Tashkent',
    geolocation: HERE,
    // The offline shell's worker fetches outside the emulated link, and what it
    // serves costs nothing on the wire, so every file here comes over the link.
    serviceWorkers: 'block',
  });
  // The questions are answered: this measures the app, not its prompts.
  await context.grantPermissions(['notifications', 'geolocation'], { origin });
  await context.addInitScript(SEED_SETTINGS);
  await context.addInitScript(PROBES);
  await context.addInitScript(WATCH_FIRST_TEXT);
  const page = await context.newPage();
  page.setDefaultTimeout(STEP_TIMEOUT);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  if (slow) await throttle(cdp, SLOW, SLOW.cpu);
  return { context, page, cdp };
}

async function firstText(page: Page, origin: string): Promise<Step> {
  await page.goto(origin, { waitUntil: 'commit' });
  const shown = await page.waitForFunction(
    () => (window as { __firstText?: { ms: number } }).__firstText?.ms,
    null,
    { timeout: STEP_TIMEOUT },
  );
  return step(page, 0, (await shown.jsonValue()) as number);
}

/** Taps `target` and waits for the first frame in which `drawn` holds. */
async function tapUntil(page: Page, target: ReturnType<Page['getByText']>, drawn: string) {
  await target.waitFor({ state: 'visible' });
  const tapsBefore = (await page.evaluate('window.__taps.length')) as number;
  const end = frameWhen(page, drawn);
  await target.click();
  const ms = await end;
  const tapAt = (await page.evaluate(`window.__taps[${tapsBefore}]`)) as number;
  return step(page, tapAt, ms);
}

interface AppRun {
  firstText: Step;
  firstLetter: Step;
  chosenList: Step;
  firstRow: Step;
  firstLabel: Step;
  /** Per cent of frames dropped in each fling (loopback only). */
  fling: number[];
  idle: { home: number; list: number; map: number };
  detached: number;
}

async function appRun(browser: Browser, origin: string, slow: boolean): Promise<AppRun> {
  const { context, page, cdp } = await open(browser, origin, slow);
  const quiet = watchNetwork(page);
  try {
    const first = await firstText(page, origin);
    await page.getByRole('button', { name: /Название лекарства/ }).click();
    const field = page.getByLabel('Название лекарства', { exact: true });
    await field.press('p');
    const letterAt = (await (
      await page.waitForFunction(() => (window as { __firstLetter?: number }).__firstLetter)
    ).jsonValue()) as number;
    const firstLetter = await step(page, 0, letterAt);

    await field.fill('paracetamol');
    const chosenList = await tapUntil(
      page,
      page.getByText(DRUG, { exact: true }),
      `document.querySelector('[data-testid="chosen-list"]')`,
    );
    const firstRow = await tapUntil(
      page,
      page.getByRole('button', { name: 'Найти в аптеках' }),
      `document.querySelector('[data-testid^="store-row-"]')`,
    );
    await quiet();
    const list = await idleShare(cdp);

    const fling: number[] = [];
    if (!slow) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: FLING_CPU });
      for (let i = 0; i < FLINGS; i++) fling.push(await flingOnce(page, cdp));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await quiet();
    }

    const firstLabel = await tapUntil(
      page,
      page.getByRole('tab', { name: 'Карта' }),
      'window.__labelDrawn()',
    );
    await quiet();
    const map = await idleShare(cdp);

    // Back to home, leaving the pharmacy screen from its map tab.
    const home = page.getByText('Популярные лекарства');
    for (let i = 0; i < 5 && !(await home.isVisible()); i++) {
      await page.getByRole('button', { name: 'Назад' }).click();
      await page.waitForTimeout(1500);
    }
    await home.waitFor({ state: 'visible' });
    await quiet();
    const detached = await detachedNodes(cdp);
    const homeIdle = await idleShare(cdp);
    return {
      firstText: first,
      firstLetter,
      chosenList,
      firstRow,
      firstLabel,
      fling,
      idle: { home: homeIdle, list, map },
      detached,
    };
  } finally {
    await context.close();
  }
}

interface BlankRun {
  firstText: Step;
  idle: number;
  detached: number;
  /** Frames dropped flinging plain HTML rows (loopback only). */
  fling: number[];
}

// Rows of about the pharmacy list's size and text, in a plain scrolling page.
const PLAIN_ROWS = `<!doctype html><meta name="viewport" content="width=device-width">
<body style="margin:0;font:14px sans-serif"><div id="list" style="height:100vh;overflow-y:auto">
${Array.from(
  { length: 600 },
  (_, i) => `<div style="padding:12px 16px;border-bottom:1px solid #ddd">
  <div style="font-weight:700">Аптека ${i + 1}</div><div>Найдено - 1 из 1</div>
  <div>ул. Навои, ${i + 1}</div><div>1.${i % 10} км · 09:00 - 21:00</div>
  <div style="font-weight:700">${12000 + i * 10} сум</div></div>`,
).join('')}
</div></body>`;

async function flingOnce(page: Page, cdp: CDPSession): Promise<number> {
  const { frames, dropped } = await fling(page, cdp);
  return (100 * dropped) / Math.max(frames, 1);
}

async function blankRun(browser: Browser, origin: string, slow: boolean): Promise<BlankRun> {
  const { context, page, cdp } = await open(browser, origin, slow);
  const quiet = watchNetwork(page);
  try {
    const first = await firstText(page, origin);
    await page.getByText(BLANK_TEXT).waitFor();
    await quiet();
    const idle = await idleShare(cdp);
    const detached = await detachedNodes(cdp);
    const fling: number[] = [];
    if (!slow) {
      const plain = await context.newPage();
      const plainCdp = await context.newCDPSession(plain);
      await plain.setContent(PLAIN_ROWS);
      await plainCdp.send('Emulation.setCPUThrottlingRate', { rate: FLING_CPU });
      for (let i = 0; i < FLINGS; i++) fling.push(await flingOnce(plain, plainCdp));
    }
    return { firstText: first, idle, detached, fling };
  } finally {
    await context.close();
  }
}

const ms = (v: number) => (v >= 1000 ? `${(v / 1000).toFixed(2)} s` : `${v.toFixed(0)} ms`);
const pct = (v: number) => `${v.toFixed(1)} %`;
const verdict = (met: boolean) => (met ? 'met' : 'missed');

function stepLine(name: string, runs: Step[], slow: boolean): string {
  const m = (pick: (s: Step) => number) => median(runs.map(pick));
  const time = m((s) => s.ms);
  const network = slow
    ? `network floor ${ms(m(floorMs))} (${(m((s) => s.bytes) / 1024).toFixed(0)} KB, ` +
      `round trips ${m((s) => s.waves)}; largest: ${runs[0].largest.join(', ')}), ` +
      `ratio ${(time / m(floorMs)).toFixed(2)}×`
    : `network ${ms(m((s) => s.lastAnswerMs))} (${(m((s) => s.bytes) / 1024).toFixed(0)} KB)`;
  return `  ${name}: app ${ms(time)} [${runs.map((s) => ms(s.ms)).join(', ')}]; ${network}`;
}

function report(slow: boolean, app: AppRun[], blank: BlankRun[]): void {
  const label = slow
    ? `slow link (${SLOW.latency} ms latency, ${SLOW.bytesPerSecond / 1000} kB/s each way, ${SLOW.cpu}× CPU)`
    : 'loopback, full speed';
  console.log(
    `\n${label}: cold, 375 × 812, medians of ${app.length} runs of the app, ${blank.length} of the blank app`,
  );
  if (app.length === 0 || blank.length === 0) return;
  const pick = <T>(runs: T[], f: (r: T) => number) => median(runs.map(f));

  const appFirst = pick(app, (r) => r.firstText.ms);
  const blankFirst = pick(blank, (r) => r.firstText.ms);
  const firstRatio = appFirst / blankFirst;
  console.log(
    `${stepLine(
      'first text',
      app.map((r) => r.firstText),
      slow,
    )}; blank Expo app ${ms(blankFirst)}, ratio ${firstRatio.toFixed(2)}×` +
      (slow
        ? `; target ≤ ${TARGETS.slowFirstTextRatio}× blank: ${verdict(firstRatio <= TARGETS.slowFirstTextRatio)}`
        : ''),
  );
  const letter = pick(app, (r) => r.firstLetter.ms);
  const letterRatio = letter / blankFirst;
  console.log(
    `${stepLine(
      'first letter typed in the search box',
      app.map((r) => r.firstLetter),
      slow,
    )}; ${letterRatio.toFixed(2)}× the blank app's first text` +
      (slow
        ? `; target ≤ ${TARGETS.firstLetterRatio}×: ${verdict(letterRatio <= TARGETS.firstLetterRatio)}`
        : ''),
  );
  const afterChunk = pick(app, (r) => r.chosenList.ms - r.chosenList.lastScriptMs);
  console.log(
    `${stepLine(
      'result tapped → chosen list',
      app.map((r) => r.chosenList),
      slow,
    )}; ${ms(afterChunk)} after its last script arrived; ` +
      `target ≤ ${TARGETS.afterChunkMs} ms after it: ${verdict(afterChunk <= TARGETS.afterChunkMs)}`,
  );
  console.log(
    stepLine(
      '"find in pharmacies" → first pharmacy row',
      app.map((r) => r.firstRow),
      slow,
    ),
  );
  const labelSteps = app.map((r) => r.firstLabel);
  const labelTarget = slow
    ? (() => {
        const ratio = pick(labelSteps, (s) => s.ms / floorMs(s));
        return `target ≤ ${TARGETS.labelFloorRatio}× the floor: ${verdict(ratio <= TARGETS.labelFloorRatio)}`;
      })()
    : (() => {
        const after = pick(labelSteps, (s) => s.ms - s.lastAnswerMs);
        return `${ms(after)} after its last answer; target ≤ ${TARGETS.labelAfterAnswerMs} ms: ${verdict(after <= TARGETS.labelAfterAnswerMs)}`;
      })();
  console.log(`${stepLine('map tab → first price label', labelSteps, slow)}; ${labelTarget}`);

  if (!slow) {
    const fling = median(app.flatMap((r) => r.fling));
    const plain = median(blank.flatMap((r) => r.fling));
    console.log(
      `  pharmacy list fling at ${FLING_CPU}× CPU: app ${pct(fling)} frames dropped ` +
        `[${app.flatMap((r) => r.fling.map(pct)).join(', ')}], plain HTML rows ${pct(plain)}; ` +
        `target ≤ ${TARGETS.flingDroppedPct} %: ${verdict(fling <= TARGETS.flingDroppedPct)}`,
    );
  }

  const blankIdle = pick(blank, (r) => r.idle);
  const idle = (['home', 'list', 'map'] as const).map((screen) => ({
    screen,
    share: pick(app, (r) => r.idle[screen]),
  }));
  console.log(
    `  main thread busy while idle (${IDLE_MS / 1000} s): ` +
      idle
        .map(({ screen, share }) => `${screen === 'list' ? 'pharmacy list' : screen} ${pct(share)}`)
        .join(', ') +
      `; blank Expo app ${pct(blankIdle)}; target ≤ ${TARGETS.idlePct} % on every screen: ` +
      verdict(idle.every((i) => i.share <= TARGETS.idlePct)),
  );
  const detached = pick(app, (r) => r.detached);
  const blankDetached = pick(blank, (r) => r.detached);
  console.log(
    `  detached DOM nodes after leaving the pharmacy screen from its map: app ${detached.toFixed(0)} ` +
      `[${app.map((r) => r.detached).join(', ')}], blank Expo app ${blankDetached.toFixed(0)}; ` +
      `target: the blank level (+${DETACHED_SLACK}): ${verdict(detached <= blankDetached + DETACHED_SLACK)}`,
  );
}

async function main(): Promise<void> {
  const builds = await serveBuilds(process.env.BENCH_SKIP_BUILD === '1');
  const browser = await launchChromium();
  try {
    for (const slow of [false, true]) {
      const app: AppRun[] = [];
      const blank: BlankRun[] = [];
      loudWaits = 0;
      // Paired and alternating, so a busy moment of the machine hits both.
      for (let run = 0; run < RUNS; run++) {
        app.push(
          ...(await orLeftOut(`app run ${run + 1}`, () =>
            appRun(browser, builds.app.origin, slow),
          )),
        );
        blank.push(
          ...(await orLeftOut(`blank run ${run + 1}`, () =>
            blankRun(browser, builds.blank.origin, slow),
          )),
        );
      }
      report(slow, app, blank);
      if (loudWaits > 0) {
        console.log(
          `  (the network was still busy after 60 s before ${loudWaits} of the idle and node counts)`,
        );
      }
    }
  } finally {
    await browser.close();
    await builds.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
