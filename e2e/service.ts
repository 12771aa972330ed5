import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FaultKind } from '../server/faults';
import { signedReceiptUrl } from '../server/receipts';
import { apikeyFor, TestService } from '../server/test/harness';

const ROOT = join(__dirname, '..');

/** The fixed sign-in and withdrawal code of the demo service in test mode. */
export const SMS_CODE = '1234';

export interface ServiceOptions {
  /** Whether the service offers this build an update. */
  update?: 'none' | 'optional' | 'required';
  /** The version the service takes its browser build to have; app.json's when not given. */
  webVersion?: string;
  /** The exported browser build to serve; dist/ when not given. */
  webDir?: string;
  instantCashback?: boolean;
  /** The key of the receipts' check; the data folder's own, made at random, when not given. */
  receiptSecret?: string;
}

export type { FaultKind } from '../server/faults';

export interface Service {
  origin: string;
  /**
   * Makes an endpoint fail (test mode only): an HTML 500, a slow answer, none,
   * a connection closed without an answer, the service held busy, or a 200
   * over the app's size limit.
   */
  fault(endpoint: string, kind: FaultKind, delayMs?: number): Promise<void>;
  /** Clears every fault and drops the answers left hanging. */
  resetFaults(): Promise<void>;
  /** A new browser build goes live: the version check now takes it to be `version`. */
  publishWebVersion(version: string): Promise<void>;
  /** Moves the service's clock forward (code expiry, cashback confirmation). */
  advanceClock(ms: number): Promise<void>;
  /** Makes a pharmacy search as the device `user` would, which the service then remembers. */
  recordSearch(user: string, products: { drug_id: number; qty: number }[]): Promise<void>;
  /**
   * What the app reported, oldest first: "store-call" (call, route, share),
   * "button" (filter taps) or "feedback" (complaints), each with the device.
   */
  reports(kind: 'store-call' | 'button' | 'feedback'): Promise<Record<string, unknown>[]>;
  /**
   * A till's customer scans `receipt` as the account of `phone` (signed in on
   * a device of its own): its cashback is credited as the app's scan would.
   */
  creditReceipt(phone: string, receipt: string): Promise<void>;
  /** The QR text of a new receipt of `store`, signed as that pharmacy's till signs it. */
  signedReceipt(store: number, number: string, amount: number): string;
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
      PILLORA_WEB_DIR: options.webDir ?? join(ROOT, 'dist'),
      PILLORA_SMS_CODE: SMS_CODE,
      PILLORA_UPDATE: options.update ?? 'none',
      PILLORA_WEB_VERSION: options.webVersion ?? '',
      PILLORA_INSTANT_CASHBACK: options.instantCashback ? '1' : '0',
      ...(options.receiptSecret ? { PILLORA_RECEIPT_SECRET: options.receiptSecret } : {}),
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
    advanceClock: (ms) => control('/__test/clock', { advance_ms: Math.round(ms) }),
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
    signedReceipt(store, number, amount) {
      const secret =
        options.receiptSecret ?? readFileSync(join(dataDir, 'receipt-secret'), 'utf8').trim();
      return signedReceiptUrl({ store, number, amount, time: Date.now() }, secret);
    },
    async creditReceipt(phone, receipt) {
      const client = new TestService();
      client.origin = origin;
      const query: [string, string | number][] = [
        ['region', 21],
        ['lan', 'ru'],
        ['user', 'e2e-till'],
      ];
      const post = async (path: string, body: Record<string, unknown>, token?: string) => {
        const answer = await client.call('POST', path, { query, body, token });
        if (answer.status !== 200) throw new Error(`${path}: ${answer.status} ${answer.text}`);
        return answer.json as Record<string, unknown>;
      };
      await post('login-user', { login: phone, full_name: 'Till', device: 'android' });
      const { token } = await post('accept', {
        login: phone,
        smscode: SMS_CODE,
        device: 'android',
      });
      await post('check-url', { url: receipt, device: 'android' }, String(token));
    },
    async reports(kind) {
      const answer = await fetch(`${origin}/__test/reports?kind=${kind}`);
      if (!answer.ok) throw new Error(`reports: ${answer.status} ${await answer.text()}`);
      return (await answer.json()) as Record<string, unknown>[];
    },
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill();
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
