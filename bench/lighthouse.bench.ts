// Lighthouse (mobile, its default simulated slow phone and network) on the
// browser build's first-launch screen (a fresh profile) and on a returning
// user's home tab (a profile whose settings say onboarding is done), against
// a blank Expo app built and served the same way, in one run. Each figure is
// the median of RUNS cold runs, each in a fresh browser profile of the
// journeys' Chromium, which Lighthouse drives through its debugging port.
// `BENCH_SKIP_BUILD=1` measures dist/ as it is; `BENCH_RUNS` sets the runs.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/browser';

import { freePort, median, orLeftOut } from './browser';
import { serveBuilds } from './web_builds';

const RUNS = Math.max(2, Number(process.env.BENCH_RUNS ?? 3));
const CATEGORIES = ['performance', 'accessibility', 'best-practices'];
/** What a returning user's settings store holds (as the journeys seed it). */
const RETURNING = { onboard: 'true', language: 'ru' };

interface Figures {
  performance: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  accessibility: number;
  bestPractices: number;
  /** Audits of accessibility and best practices that did not pass, with what they found. */
  failing: string[];
}

type Lighthouse = typeof import('lighthouse').default;
type Result = NonNullable<Awaited<ReturnType<Lighthouse>>>['lhr'];

function failingAudits(lhr: Result): string[] {
  const out: string[] = [];
  for (const id of ['accessibility', 'best-practices']) {
    for (const ref of lhr.categories[id]?.auditRefs ?? []) {
      const audit = lhr.audits[ref.id];
      if (ref.weight === 0 || audit.score === null || audit.score >= 1) continue;
      const items = (audit.details as { items?: unknown[] } | undefined)?.items;
      const where = (items ?? [])
        .slice(0, 3)
        .map((item) => {
          const { node, url, description } = item as {
            node?: { selector?: string };
            url?: string;
            description?: string;
          };
          // A file's name says more than the generated class names of its element.
          const text = url ? url.split('/').pop() : (node?.selector ?? description);
          return text ? String(text).slice(0, 120) : '';
        })
        .filter(Boolean);
      out.push(`${id}/${ref.id}${where.length ? ` (${where.join('; ')})` : ''}`);
    }
  }
  return out;
}

/** One cold Lighthouse run in a browser profile of its own; `settings` seeds the settings store. */
async function audit(
  lighthouse: Lighthouse,
  origin: string,
  settings: Record<string, string> | null,
): Promise<Figures> {
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'pillora-bench-lh-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: await chromiumPath(),
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
    headless: true,
    viewport: null,
  });
  try {
    // The notification question is answered: this measures the app, not the prompt.
    await context.grantPermissions(['notifications'], { origin });
    if (settings) {
      // Written from the page's own origin, then the page is left, so Lighthouse's
      // load is still cold: nothing of the app's is cached or running.
      const page = context.pages()[0] ?? (await context.newPage());
      await page.route(`${origin}/`, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
      );
      await page.goto(`${origin}/`);
      await page.evaluate((entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, settings);
      await page.unroute(`${origin}/`);
      await page.goto('about:blank');
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.clearBrowserCache');
      await cdp.detach();
    }
    const result = await lighthouse(
      `${origin}/`,
      {
        port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: CATEGORIES,
        // Lighthouse would otherwise clear the origin's storage, and with it the settings.
        disableStorageReset: settings !== null,
        maxWaitForLoad: 90_000,
      },
      undefined,
    );
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const score = (id: string) => lhr.categories[id]?.score ?? Number.NaN;
    const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    return {
      performance: score('performance'),
      lcpMs: value('largest-contentful-paint'),
      tbtMs: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      failing: failingAudits(lhr),
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

interface Row {
  name: string;
  format: (v: number) => string;
  pick: (f: Figures) => number;
  /** Whether the app's median (and the blank app's) meet the target, and the target's words. */
  target?: { text: string; met: (app: number, blank: number) => boolean };
}

const score = (v: number) => v.toFixed(2);
const seconds = (v: number) => `${(v / 1000).toFixed(2)} s`;
const ms = (v: number) => `${v.toFixed(0)} ms`;

const ROWS: Row[] = [
  {
    name: 'performance',
    format: score,
    pick: (f) => f.performance,
    target: { text: '≥ 0.95', met: (a) => a >= 0.95 },
  },
  {
    name: 'largest contentful paint',
    format: seconds,
    pick: (f) => f.lcpMs,
    target: { text: '≤ 2.0 s and ≤ 1.3× blank', met: (a, b) => a <= 2000 && a <= 1.3 * b },
  },
  {
    name: 'total blocking time',
    format: ms,
    pick: (f) => f.tbtMs,
    target: { text: '≤ 200 ms', met: (a) => a <= 200 },
  },
  { name: 'cumulative layout shift', format: (v) => v.toFixed(3), pick: (f) => f.cls },
  {
    name: 'accessibility',
    format: score,
    pick: (f) => f.accessibility,
    target: { text: '1.00', met: (a) => a >= 1 },
  },
  {
    name: 'best practices',
    format: score,
    pick: (f) => f.bestPractices,
    target: { text: '1.00', met: (a) => a >= 1 },
  },
];

function report(screen: string, app: Figures[], blank: Figures[]): void {
  console.log(
    `\n${screen} (medians of ${app.length} and ${blank.length} cold runs, Lighthouse mobile):`,
  );
  if (app.length === 0 || blank.length === 0) return;
  for (const row of ROWS) {
    const a = median(app.map(row.pick));
    const b = median(blank.map(row.pick));
    const ratio = b === 0 ? (a === 0 ? '1.00×' : '—') : `${(a / b).toFixed(2)}×`;
    const target = row.target
      ? `; target ${row.target.text}: ${row.target.met(a, b) ? 'met' : 'missed'}`
      : '';
    console.log(
      `  ${row.name}: app ${row.format(a)} [${app.map((f) => row.format(row.pick(f))).join(', ')}], ` +
        `blank Expo app ${row.format(b)}, ratio ${ratio}${target}`,
    );
  }
  const failing = [...new Set(app.flatMap((f) => f.failing))];
  console.log(`  failing accessibility / best-practices audits: ${failing.join(', ') || 'none'}`);
}

async function main(): Promise<void> {
  const { default: lighthouse } = await import('lighthouse');
  const builds = await serveBuilds(process.env.BENCH_SKIP_BUILD === '1');
  try {
    for (const [screen, settings] of [
      ['first-launch screen, fresh profile', null],
      ['home tab of a returning user', RETURNING],
    ] as const) {
      const app: Figures[] = [];
      const blank: Figures[] = [];
      // Paired and alternating, so a busy moment of the machine hits both.
      for (let run = 0; run < RUNS; run++) {
        app.push(
          ...(await orLeftOut(`app run ${run + 1}`, () =>
            audit(lighthouse, builds.app.origin, settings),
          )),
        );
        blank.push(
          ...(await orLeftOut(`blank run ${run + 1}`, () =>
            audit(lighthouse, builds.blank.origin, settings),
          )),
        );
      }
      report(screen, app, blank);
    }
  } finally {
    await builds.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
