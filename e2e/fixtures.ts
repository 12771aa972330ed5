// Fixtures of the browser journeys.
//
// Writing a journey: a file `e2e/<name>.e2e.ts` that imports `test` and `expect`
// from here, never from '@playwright/test'.
// - `app` is the app opened in a fresh browser profile at a phone's size on the
//   worker's demo service; `test.use({ settings: { onboard: 'true', language: 'ru' } })`
//   seeds the settings store first. `app.page` is the Playwright page.
// - `app.shot('name')` checks the current screen with axe (a serious or critical
//   violation fails) and saves its screenshot in e2e/artifacts/screens/; call it
//   on every screen the journey visits.
// - `service` is the worker's demo service: `fault(endpoint, kind)`, `resetFaults()`,
//   `advanceClock(ms)`, `recordSearch(device, products)`. Faults are cleared after
//   each test; the service's data and clock carry over to the worker's next test.
//   `test.use({ serviceOptions: { update: 'optional' } })` at the top of a file
//   gives its journeys a service of their own.
// - Assert with `expect(locator)`, which waits; never with a count read once.
//   Page errors and any request outside the service's origin fail the journey.
//   Times shown by the app run on `app.page.clock` where a journey depends on them.
import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { test as base, expect, type Page } from '@playwright/test';

import { CHROMIUM_ARGS } from './browser';
import { type Service, type ServiceOptions, startService } from './service';

export { expect };
export { SMS_CODE } from './service';

const ARTIFACTS = join(__dirname, 'artifacts');
const SCREENS = join(ARTIFACTS, 'screens');

/** Rules left out, each with its reason; colour contrast is never one of them. */
const AXE_ALLOWED: string[] = [];

export interface App {
  page: Page;
  /** Checks the current screen with axe and saves its screenshot. */
  shot(name: string): Promise<void>;
  /** Fails on a serious or critical axe violation on the current screen. */
  checkA11y(screen: string): Promise<void>;
}

interface TestFixtures {
  /** The settings store's values before the app opens (localStorage in the browser). */
  settings: Record<string, string>;
  app: App;
}

interface WorkerFixtures {
  serviceOptions: ServiceOptions;
  service: Service;
}

export async function checkA11y(page: Page, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page }).disableRules(AXE_ALLOWED).analyze();
  const blocking = results.violations.filter(
    (v) => v.impact === 'serious' || v.impact === 'critical',
  );
  // One line per screen checked, so a run can be summed up afterwards.
  mkdirSync(ARTIFACTS, { recursive: true });
  const line = {
    journey: test.info().titlePath.slice(1).join(' › '),
    screen,
    passes: results.passes.length,
    violations: results.violations.map((v) => `${v.id}:${v.impact}`),
  };
  appendFileSync(join(ARTIFACTS, 'axe.jsonl'), `${JSON.stringify(line)}\n`);
  expect(
    blocking.map(
      (v) => `${v.id} (${v.impact}): ${v.help} at ${v.nodes.map((n) => n.target).join(', ')}`,
    ),
    `axe on ${screen}`,
  ).toEqual([]);
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  serviceOptions: [{}, { scope: 'worker', option: true }],
  service: [
    async ({ serviceOptions }, use) => {
      const service = await startService(serviceOptions);
      await use(service);
      await service.stop();
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({}, use) => use({ executablePath: process.env.E2E_CHROMIUM, args: CHROMIUM_ARGS }),
    { scope: 'worker' },
  ],
  baseURL: async ({ service }, use) => use(service.origin),
  context: async ({ context, service }, use) => {
    // The app works offline and tells nobody else what its user searches.
    const foreign: string[] = [];
    await context.route(
      (url) => url.origin !== service.origin,
      (route) => {
        foreign.push(route.request().url());
        return route.abort('blockedbyclient');
      },
    );
    await use(context);
    await service.resetFaults();
    expect(foreign, 'requests outside the demo service').toEqual([]);
  },
  settings: [{}, { option: true }],
  app: async ({ page, service, settings }, use, testInfo) => {
    await page.addInitScript(
      ({ origin, entries }: { origin: string; entries: Record<string, string> }) => {
        if (location.origin !== origin || sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      },
      { origin: service.origin, entries: settings },
    );
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    const journey = testInfo.titlePath
      .slice(1)
      .join(' ')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '')
      .slice(0, 60);
    let count = 0;
    const app: App = {
      page,
      checkA11y: (screen) => checkA11y(page, screen),
      async shot(name) {
        await checkA11y(page, name);
        mkdirSync(SCREENS, { recursive: true });
        count++;
        const file = `${journey}-${String(count).padStart(2, '0')}-${name}.png`;
        await page.screenshot({ path: join(SCREENS, file) });
      },
    };
    await use(app);
    expect(errors, 'errors thrown in the page').toEqual([]);
  },
});

/** The text colour of a tab's label in the shell's bar. */
export function tabColour(page: Page, label: string): Promise<string> {
  return page
    .getByRole('tab', { name: label })
    .getByText(label, { exact: true })
    .evaluate((el) => getComputedStyle(el).color);
}

/** Taps beside the topmost banner, dialog or sheet, which closes it; `y` is where on the page. */
export function tapOutside(page: Page, y = 600): Promise<void> {
  return page
    .getByTestId('overlay-outside')
    .last()
    .click({ position: { x: 180, y } });
}
