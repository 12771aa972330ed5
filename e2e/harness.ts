import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, chromium, type Page } from 'playwright-core';

import { apikeyFor, TestService } from '../server/test/harness';

const ROOT = join(__dirname, '..');
const ARTIFACTS = join(__dirname, 'artifacts');

/** The fixed sign-in and withdrawal code of the demo service in test mode. */
export const SMS_CODE = '1234';

export interface ServiceOptions {
  /** Whether the service offers this build an update. */
  update?: 'none' | 'optional' | 'required';
  /** The version the service takes its browser build to have; app.json's when not given. */
  webVersion?: string;
  instantCashback?: boolean;
}

export interface Service {
  origin: string;
  /**
   * Makes an endpoint fail (test mode only): an HTML 500, a slow answer, none,
   * or a connection closed without an answer.
   */
  fault(
    endpoint: string,
    kind: 'html500' | 'slow' | 'hang' | 'drop',
    delayMs?: number,
  ): Promise<void>;
  resetFaults(): Promise<void>;
  /** A new browser build goes live: the version check now takes it to be `version`. */
  publishWebVersion(version: string): Promise<void>;
  /** Makes a pharmacy search as the device `user` would, which the service then remembers. */
  recordSearch(user: string, products: { drug_id: number; qty: number }[]): Promise<void>;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

async function waitUntilUp(origin: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error('The demo service stopped before it was ready');
    try {
      if ((await fetch(`${origin}/`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('The demo service did not start within 60 s');
}

/**
 * Starts the demo service in test mode on a free loopback port with a fresh
 * data folder, serving the exported browser build.
 */
export async function startService(options: ServiceOptions = {}): Promise<Service> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const dataDir = mkdtempSync(join(tmpdir(), 'pillora-e2e-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PILLORA_MODE: 'test',
      PILLORA_HOST: '127.0.0.1',
      PILLORA_PORT: String(port),
      PILLORA_DATA_DIR: dataDir,
      PILLORA_SMS_CODE: SMS_CODE,
      PILLORA_UPDATE: options.update ?? 'none',
      PILLORA_WEB_VERSION: options.webVersion ?? '',
      PILLORA_INSTANT_CASHBACK: options.instantCashback ? '1' : '0',
    },
  });
  await waitUntilUp(origin, child);
  const control = async (path: string, body: object) => {
    const answer = await fetch(`${origin}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`${path}: ${answer.status} ${await answer.text()}`);
  };
  return {
    origin,
    fault: (endpoint, kind, delayMs) =>
      control('/__test/fault', {
        endpoint,
        kind,
        ...(delayMs === undefined ? {} : { delay_ms: delayMs }),
      }),
    resetFaults: () => control('/__test/reset', {}),
    publishWebVersion: (version) => control('/__test/web-version', { version }),
    async recordSearch(user, products) {
      const client = new TestService();
      client.origin = origin;
      const signingPath = '/api/m11/exists-stores-v2';
      const answer = await client.call('POST', 'exists-stores-v2', {
        query: [
          ['history', '1'],
          ['page', 1],
          ['user', user],
          ['lan', 'ru'],
        ],
        // The client signs the body's "key" itself.
        body: { apikey: apikeyFor(signingPath), products },
      });
      if (answer.status !== 200) throw new Error(`search: ${answer.status} ${answer.text}`);
    },
    async stop() {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill();
      await exited;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Runs `run` against a service of its own, stopped afterwards whatever happens. */
export async function withService(
  options: ServiceOptions,
  run: (service: Service) => Promise<void>,
): Promise<void> {
  const service = await startService(options);
  try {
    await run(service);
  } finally {
    await service.stop();
  }
}

/** The text colour of a tab's label in the shell's bar. */
export function tabColour(page: Page, label: string): Promise<string> {
  return page
    .getByRole('tab', { name: label })
    .getByText(label, { exact: true })
    .evaluate((el) => getComputedStyle(el).color);
}

let browser: Browser | null = null;

async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: process.env.E2E_CHROMIUM,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

export interface AppSession {
  page: Page;
  /** Errors the page threw; a journey ends by checking there were none. */
  errors: string[];
  /** Saves a screenshot of the screen under e2e/artifacts/. */
  shot(name: string): Promise<void>;
  close(): Promise<void>;
}

/**
 * Opens the app in a fresh browser profile at a phone's size: a new
 * installation, or one whose settings already hold `settings`.
 */
export async function openApp(
  service: Service,
  journey: string,
  settings: Record<string, string> = {},
): Promise<AppSession> {
  const context = await (
    await launch()
  ).newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
  });
  // The settings store keeps its values in localStorage in the browser.
  await context.addInitScript((entries: Record<string, string>) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, settings);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${service.origin}/`);
  let count = 0;
  return {
    page,
    errors,
    async shot(name) {
      mkdirSync(ARTIFACTS, { recursive: true });
      count++;
      const file = `${journey}-${String(count).padStart(2, '0')}-${name}.png`;
      await page.screenshot({ path: join(ARTIFACTS, file) });
    },
    close: () => context.close(),
  };
}
