// Browser journeys: exports the browser build and runs every journey
// (`e2e/*.e2e.ts`) in headless Chromium. Each journey starts the demo service
// it needs (see harness.ts).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * CHROMIUM_PATH wins outright: a wrong value stops the run instead of falling back to PATH.
 * Otherwise folders are tried in PATH order, so google-chrome in an early folder is taken before
 * chromium in a later one.
 */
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

/**
 * Ends the process, so callers need no handling after it and findChromium never yields an empty
 * path.
 */
function fail(message) {
  console.error(`\n${message}\n`);
  process.exit(1);
}

const chromium = findChromium();
/**
 * An optional part of a file name: `node e2e/run.mjs search` keeps search.e2e.ts.
 */
const only = process.argv[2];
const journeys = readdirSync(join(root, 'e2e'))
  .filter((f) => f.endsWith('.e2e.ts') && (!only || f.includes(only)))
  .sort()
  .map((f) => join('e2e', f));
if (journeys.length === 0) fail('No journeys found in e2e/.');

// With E2E_SKIP_BUILD=1 both the export and the compression are skipped, and dist/ is used as it
// stands.
if (process.env.E2E_SKIP_BUILD !== '1') {
  const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (build.status !== 0) fail('The browser build failed.');
  // The compressed copies the service sends, as `npm start` makes them.
  const compress = spawnSync(
    process.execPath,
    [join(root, 'scripts', 'compress_web.mjs'), join(root, 'dist')],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (compress.status !== 0) fail('Compressing the browser build failed.');
}

/**
 * Test files run one at a time, and the browser found above reaches them through E2E_CHROMIUM.
 */
const run = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', ...journeys],
  { cwd: root, stdio: 'inherit', env: { ...process.env, E2E_CHROMIUM: chromium } },
);
// The status is null when a signal ended the run, which must count as a failure.
process.exit(run.status ?? 1);
