import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { chromiumPath } from './browser';

const ROOT = join(__dirname, '..');

/** Exports the browser build the demo services serve, and unpacks the browser once for all workers. */
export default async function globalSetup(): Promise<void> {
  if (process.env.E2E_SKIP_BUILD !== '1') {
    const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    });
    if (build.status !== 0) throw new Error('The browser build failed.');
    // The manifest and the service worker of the offline shell, as `npm run build:web` adds them.
    const shell = spawnSync(
      process.execPath,
      [join(ROOT, 'scripts', 'web_shell.mjs'), join(ROOT, 'dist')],
      { stdio: ['ignore', 'ignore', 'inherit'] },
    );
    if (shell.status !== 0) throw new Error('Making the offline shell failed.');
    // The compressed copies the service sends, as `npm start` makes them.
    const compress = spawnSync(
      process.execPath,
      [join(ROOT, 'scripts', 'compress_web.mjs'), join(ROOT, 'dist')],
      { stdio: ['ignore', 'ignore', 'inherit'] },
    );
    if (compress.status !== 0) throw new Error('Compressing the browser build failed.');
  }
  // Workers inherit the environment set here.
  process.env.E2E_CHROMIUM = await chromiumPath();
}
