// What the browser benches share: a free loopback port, the Chromium the
// journeys use (CHROMIUM_PATH or the npm build), and Metro bundling a bench
// entry for the browser exactly as it bundles the app.
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { type Browser, chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/browser';

export const ROOT = join(__dirname, '..');

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** The journeys' Chromium (CHROMIUM_PATH, else the npm build), so both meet the same browser. */
export async function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: await chromiumPath(),
    args: CHROMIUM_ARGS,
    headless: true,
  });
}

/** Metro's development server for this project, bundling with production settings. */
export class MetroServer {
  private child: ChildProcess | null = null;
  origin = '';

  async start(): Promise<void> {
    const port = await freePort();
    this.origin = `http://127.0.0.1:${port}`;
    this.child = spawn('npx', ['expo', 'start', '--web', '--port', String(port)], {
      cwd: ROOT,
      detached: true,
      stdio: 'ignore',
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        // Without it the development server rewrites tsconfig.json.
        EXPO_NO_TYPESCRIPT_SETUP: '1',
      },
    });
  }

  /** The bundle URL of `entry` (a path from the project root, without extension). */
  bundleUrl(entry: string): string {
    return `${this.origin}/${entry}.bundle?platform=web&dev=false&minify=true&lazy=true`;
  }

  /** Waits until Metro has bundled `entry` (the first bundle takes a while). */
  async warm(entry: string, timeoutMs = 180_000): Promise<void> {
    const until = Date.now() + timeoutMs;
    for (;;) {
      try {
        const reply = await fetch(this.bundleUrl(entry));
        if (reply.ok) {
          await reply.arrayBuffer();
          return;
        }
        throw new Error(`Metro answered ${reply.status}: ${(await reply.text()).slice(0, 500)}`);
      } catch (error) {
        if (error instanceof Error && error.message.startsWith('Metro answered')) throw error;
        if (Date.now() > until) throw new Error('Metro did not start in time');
        await new Promise((resolve) => setTimeout(resolve, 500));
      }
    }
  }

  stop(): void {
    const pid = this.child?.pid;
    if (pid) {
      try {
        process.kill(-pid, 'SIGTERM'); // npx and the server it started
      } catch {
        // already gone
      }
    }
    this.child = null;
  }
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * One measurement of several: a failure is printed and leaves that run out,
 * so one bad moment of a shared machine does not lose the others.
 */
export async function orLeftOut<T>(what: string, run: () => Promise<T>): Promise<T[]> {
  try {
    return [await run()];
  } catch (error) {
    const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
    console.log(`  (${what} left out: ${message})`);
    return [];
  }
}
