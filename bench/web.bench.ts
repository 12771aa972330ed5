// The browser build's first screen, cold, against a blank Expo app built
// from the same packages and served the same way (the demo service, with its
// compressed copies): the time to the first drawn text on loopback, on a
// slow 4G line and on a weak mobile link (both with a 4× slower CPU), the
// first screen's JavaScript
// (compressed), and whether any WebAssembly or font weights it does not
// draw with arrive before it. Both builds are made here, in temporary folders.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { type Service, startService } from '../e2e/service';

import { launchChromium, median, ROOT } from './browser';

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

const BLANK_APP = `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Pillora</Text>
    </View>
  );
}

registerRootComponent(App);
`;

function exportWeb(projectRoot: string, outputDir: string): void {
  const run = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outputDir], {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (run.status !== 0) throw new Error(`Exporting ${projectRoot} failed`);
  // The app is measured with its offline shell, which must not hold up the first screen.
  if (projectRoot === ROOT) {
    const shell = spawnSync(process.execPath, [join(ROOT, 'scripts', 'web_shell.mjs'), outputDir], {
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (shell.status !== 0) throw new Error('Making the offline shell failed');
  }
  const compress = spawnSync(
    process.execPath,
    [join(ROOT, 'scripts', 'compress_web.mjs'), outputDir],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (compress.status !== 0) throw new Error('Compressing failed');
}

/** A blank Expo app over this project's node_modules, with its bundler settings. */
function blankProject(folder: string): void {
  mkdirSync(folder, { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(folder, 'node_modules'));
  writeFileSync(
    join(folder, 'package.json'),
    JSON.stringify({ name: 'blank', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(folder, 'app.json'),
    JSON.stringify({
      expo: { name: 'blank', slug: 'blank', platforms: ['web'], web: { output: 'single' } },
    }),
  );
  writeFileSync(join(folder, 'metro.config.js'), readFileSync(join(ROOT, 'metro.config.js')));
  symlinkSync(join(ROOT, 'metro'), join(folder, 'metro'));
  writeFileSync(join(folder, 'index.js'), BLANK_APP);
}

interface FirstText {
  ms: number;
  /** Files fetched before the first text: path, bytes on the wire. */
  files: { path: string; transfer: number }[];
}

// Notes the moment the first text is drawn (the frame after it enters the
// page) and what had been fetched by then.
const WATCH_FIRST_TEXT = `(() => {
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
  const work = mkdtempSync(join(tmpdir(), 'pillora-bench-web-'));
  const served: Service[] = [];
  const browser = await launchChromium();
  try {
    // `BENCH_SKIP_BUILD=1` measures the build in dist/ (`npm run build:web`),
    // `BENCH_APP_DIST=<folder>` another finished build.
    const given =
      process.env.BENCH_APP_DIST ??
      (process.env.BENCH_SKIP_BUILD === '1' ? join(ROOT, 'dist') : null);
    const reuse = given !== null;
    const appDir = given ?? join(work, 'app-dist');
    const blankDir = join(work, 'blank-dist');
    if (!reuse) exportWeb(ROOT, appDir);
    blankProject(join(work, 'blank'));
    exportWeb(join(work, 'blank'), blankDir);
    const app = await startService({ webDir: appDir });
    served.push(app);
    const blank = await startService({ webDir: blankDir });
    served.push(blank);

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
    await Promise.all(served.map((s) => s.stop()));
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
