// The browser build's first screen, cold, against a blank Expo app built
// from the same packages and served the same way (the demo service, with its
// compressed copies): the time to the first drawn text on loopback, on a
// slow 4G line and on a weak mobile link (both with a 4× slower CPU), the
// first screen's JavaScript
// (compressed), and whether any WebAssembly or font weights it does not
// draw with arrive before it. Both builds are made here, in temporary folders
// (`BENCH_SKIP_BUILD=1`: the app's is dist/ as it is; `BENCH_APP_DIST=<folder>`:
// another finished build).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { launchChromium, median } from './browser';
import { WATCH_FIRST_TEXT } from './page_probes';
import { serveBuilds } from './web_builds';

const RUNS = 5;

interface Link {
  name: string;
  /** Round trip added to each request, ms. */
  latency: number;
  /** Bytes per second. */
  download: number;
  upload: number;
  cpu: number;
  /** The app's target: at most this many ms, or this ratio to the blank app. */
  target: { ms: number } | { ratio: number };
}

// null is loopback at full speed.
const LINKS: (Link | null)[] = [
  null,
  // Lighthouse's mobile profile: 150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up, CPU 4× slower.
  {
    name: 'slow 4G (150 ms, 1.6 Mbit/s)',
    latency: 150,
    download: (1.6 * 1024 * 1024) / 8,
    upload: (750 * 1024) / 8,
    cpu: 4,
    target: { ms: 6000 },
  },
  // A weak mobile link: 400 ms round trips, 50 kB/s each way.
  {
    name: 'slow link (400 ms, 50 kB/s each way)',
    latency: 400,
    download: 50_000,
    upload: 50_000,
    cpu: 4,
    target: { ratio: 2 },
  },
];
const TARGETS = { loopbackRatio: 2, firstScreenGzipKb: 300 };

interface FirstText {
  ms: number;
  /** Files fetched before the first text: path, bytes on the wire. */
  files: { path: string; transfer: number }[];
}

async function firstText(browser: Browser, origin: string, link: Link | null): Promise<FirstText> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  // The notification question is answered: this measures the app, not the prompt.
  await context.grantPermissions(['notifications'], { origin });
  await context.addInitScript(WATCH_FIRST_TEXT);
  const page = await context.newPage();
  if (link) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: link.latency,
      downloadThroughput: link.download,
      uploadThroughput: link.upload,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: link.cpu });
  }
  try {
    await page.goto(origin, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => (window as { __firstText?: unknown }).__firstText,
      null,
      {
        timeout: 120_000,
      },
    );
    return (await handle.jsonValue()) as FirstText;
  } finally {
    await context.close();
  }
}

function firstScreenFiles(webDir: string, result: FirstText) {
  const scripts = result.files.filter((f) => f.path.endsWith('.js'));
  const gzip = scripts.reduce((sum, f) => {
    try {
      return sum + gzipSync(readFileSync(join(webDir, f.path)), { level: 9 }).length;
    } catch {
      return sum;
    }
  }, 0);
  return {
    scripts: scripts.length,
    gzipKb: gzip / 1024,
    wireKb: result.files.reduce((sum, f) => sum + f.transfer, 0) / 1024,
    wasm: result.files.filter((f) => f.path.endsWith('.wasm')).map((f) => f.path),
    fonts: result.files
      .filter((f) => /\.(ttf|otf|woff2?)$/.test(f.path))
      .map((f) => f.path.split('/').pop()),
  };
}

async function main() {
  const builds = await serveBuilds(
    process.env.BENCH_SKIP_BUILD === '1',
    process.env.BENCH_APP_DIST,
  );
  const { app, blank, appDir, blankDir } = builds;
  const browser = await launchChromium();
  try {
    for (const link of LINKS) {
      const appRuns: FirstText[] = [];
      const blankRuns: FirstText[] = [];
      // Paired and alternating, so a busy moment of the machine hits both.
      for (let run = 0; run < RUNS; run++) {
        appRuns.push(await firstText(browser, app.origin, link));
        blankRuns.push(await firstText(browser, blank.origin, link));
      }
      const a = median(appRuns.map((r) => r.ms));
      const b = median(blankRuns.map((r) => r.ms));
      const label = link ? `${link.name} + ${link.cpu}× CPU` : 'loopback, full speed';
      const goal = link?.target ?? { ratio: TARGETS.loopbackRatio };
      const target =
        'ms' in goal
          ? `target ≤ ${goal.ms} ms: ${a <= goal.ms ? 'met' : 'missed'}`
          : `target ≤ ${goal.ratio}×: ${a / b <= goal.ratio ? 'met' : 'missed'}`;
      console.log(
        `first text, cold, ${label}: app ${a.toFixed(0)} ms, blank Expo app ${b.toFixed(0)} ms, ` +
          `ratio ${(a / b).toFixed(2)}× (medians of ${RUNS}); ${target}`,
      );
      if (!link) {
        const files = firstScreenFiles(appDir, appRuns[0]);
        const blankFiles = firstScreenFiles(blankDir, blankRuns[0]);
        console.log(
          `first screen JavaScript: ${files.scripts} files, ${files.gzipKb.toFixed(1)} KB gzip ` +
            `(blank app ${blankFiles.gzipKb.toFixed(1)} KB, ratio ${(files.gzipKb / blankFiles.gzipKb).toFixed(2)}×; ` +
            `target ≤ ${TARGETS.firstScreenGzipKb} KB); ${files.wireKb.toFixed(1)} KB on the wire in all before it`,
        );
        console.log(
          `before the first screen: WebAssembly ${files.wasm.length ? files.wasm.join(', ') : 'none'}; ` +
            `fonts ${files.fonts.length ? files.fonts.join(', ') : 'none'}`,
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
