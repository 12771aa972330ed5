// The cold first screen of the browser build in headless Chromium on loopback,
// against a blank Expo app served the same way: no notification prompt (or any
// other wait) may stand between loading the page and the first screen.
// `BENCH_APP_DIST=<folder>` measures an existing export instead of a fresh one.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/browser';
import { startService } from '../e2e/service';

const RUNS = 9;
const ROOT = join(__dirname, '..');
// What each first screen shows once it is drawn.
const APP_MARK = 'O’zbek tili';
const BLANK_MARK = 'Blank Expo app';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function exportWeb(projectDir: string, outDir: string): void {
  const run = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (run.status !== 0) throw new Error(`The web export of ${projectDir} failed`);
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'pillora-first-screen-'));
  const appDist = process.env.BENCH_APP_DIST ?? join(work, 'app');
  const blankDist = join(work, 'blank');
  if (!process.env.BENCH_APP_DIST) exportWeb(ROOT, appDist);
  exportWeb(join(__dirname, 'blank_app'), blankDist);

  // The demo service serves either build, with the same headers.
  const app = await startService({ webDir: appDist });
  const blank = await startService({ webDir: blankDist });
  const browser = await chromium.launch({ executablePath: await chromiumPath() });

  /** Milliseconds from the start of navigation until `mark` is in the page. */
  async function firstScreen(origin: string, mark: string): Promise<number> {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    // Given as text: a compiled function would carry helpers the page lacks.
    await context.addInitScript({
      content: `(() => {
        const observer = new MutationObserver(() => {
          if (!document.body || !document.body.textContent.includes(${JSON.stringify(mark)})) return;
          window.firstScreenAt = performance.now();
          observer.disconnect();
        });
        observer.observe(document, { childList: true, subtree: true, characterData: true });
      })();`,
    });
    const page = await context.newPage();
    await page.goto(origin, { waitUntil: 'commit' });
    const at = await page.waitForFunction(
      () => (window as unknown as { firstScreenAt?: number }).firstScreenAt,
      undefined,
      { timeout: 30_000 },
    );
    const ms = (await at.jsonValue()) as number;
    await context.close();
    return ms;
  }

  const appTimes: number[] = [];
  const blankTimes: number[] = [];
  try {
    // Taken in turn, so both meet the same load of the machine.
    for (let run = 0; run < RUNS; run++) {
      appTimes.push(await firstScreen(app.origin, APP_MARK));
      blankTimes.push(await firstScreen(blank.origin, BLANK_MARK));
    }
  } finally {
    await browser.close();
    await app.stop();
    await blank.stop();
    rmSync(work, { recursive: true, force: true });
  }
  const appMedian = median(appTimes);
  const blankMedian = median(blankTimes);
  const round = (ms: number) => ms.toFixed(0);
  console.log(`cold first screen, headless Chromium on loopback, median of ${RUNS}:`);
  console.log(
    `  app (first-launch screen): ${round(appMedian)} ms  [${appTimes.map(round).join(', ')}]`,
  );
  console.log(
    `  blank Expo app (baseline): ${round(blankMedian)} ms  [${blankTimes.map(round).join(', ')}]`,
  );
  console.log(
    `  ratio app / blank: ${(appMedian / blankMedian).toFixed(2)}  (target: app under 1000 ms)`,
  );
}

void main().catch((error) => {
  console.error(error);
  process.exit(1);
});
