// Browser journeys: exports the browser build, starts the demo service in
// test mode on a free loopback port with a throw-away data folder, and runs
// every journey (`e2e/*.e2e.ts`) in headless Chromium against it.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function findChromium() {
  if (process.env.CHROMIUM_PATH) {
    if (existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
    fail(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, but no file is there.`);
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return fail(
    'The browser journeys need Chromium, and none was found on PATH.\n' +
      'Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  );
}

function fail(message) {
  console.error(`\n${message}\n`);
  process.exit(1);
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function waitForService(origin, service) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (service.exitCode !== null) fail('The demo service stopped before it was ready.');
    try {
      const answer = await fetch(`${origin}/`);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  fail('The demo service did not start within 60 s.');
}

const chromium = findChromium();
const only = process.argv[2];
const journeys = readdirSync(join(root, 'e2e'))
  .filter((f) => f.endsWith('.e2e.ts') && (!only || f.includes(only)))
  .sort()
  .map((f) => join('e2e', f));
if (journeys.length === 0) fail('No journeys found in e2e/.');

if (process.env.E2E_SKIP_BUILD !== '1') {
  const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (build.status !== 0) fail('The browser build failed.');
}

const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
const dataDir = mkdtempSync(join(tmpdir(), 'pillora-e2e-'));
const smsCode = '1234';
const service = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: {
    ...process.env,
    PILLORA_MODE: 'test',
    PILLORA_HOST: '127.0.0.1',
    PILLORA_PORT: String(port),
    PILLORA_DATA_DIR: dataDir,
    PILLORA_SMS_CODE: smsCode,
  },
});

let status = 1;
try {
  await waitForService(origin, service);
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', ...journeys],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, E2E_ORIGIN: origin, E2E_CHROMIUM: chromium, E2E_SMS_CODE: smsCode },
    },
  );
  status = run.status ?? 1;
} finally {
  service.kill();
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(status);
