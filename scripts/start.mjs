// `npm start`: builds the browser build when it is missing or older than the
// app's sources, then runs the demo service that serves it with the API.
// Arguments are handed to the service (`npm start -- --reset` reseeds).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { compressFolder } from './compress_web.mjs';
import { makeShell } from './web_shell.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
const builtMarker = join(dist, 'index.html');
const SOURCES = [
  'src',
  'assets',
  'index.ts',
  'app.json',
  'metro.config.js',
  'babel.config.js',
  'package.json',
];

/** The newest modification time under a file or folder. */
function newest(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let latest = info.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    latest = Math.max(latest, newest(join(path, entry)));
  }
  return latest;
}

async function buildIfStale() {
  const built = existsSync(builtMarker) ? statSync(builtMarker).mtimeMs : 0;
  const sources = Math.max(...SOURCES.map((s) => newest(join(root, s))));
  if (built >= sources) {
    console.log('Browser build in dist/ is up to date.');
    return;
  }
  console.log(
    built ? 'Sources changed: rebuilding dist/ …' : 'Building the browser build into dist/ …',
  );
  const run = spawnSync('npx', ['expo', 'export', '-p', 'web'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  if (run.status !== 0) {
    console.error('The browser build failed; see the output above.');
    process.exit(run.status ?? 1);
  }
  // The manifest and the offline shell's service worker, then brotli and gzip
  // copies beside the files, which the service sends as they are.
  await makeShell(dist);
  compressFolder(dist);
}

await buildIfStale();

const host = process.env.PILLORA_HOST || '127.0.0.1';
const port = process.env.PILLORA_PORT || '8080';
const fixedCode = process.env.PILLORA_SMS_CODE;
console.log('');
console.log(`Open http://${host.includes(':') ? `[${host}]` : host}:${port}/ in a browser.`);
console.log(
  fixedCode
    ? `Sign-in and withdrawal codes are fixed to ${fixedCode}.`
    : 'Sign-in and withdrawal codes are not texted: they appear below as "SMS to +998 …: 1234".',
);
console.log('Demo receipts to scan: server/seed/receipts/ (see server/README.md).');
console.log('');

const service = spawn(
  process.execPath,
  ['--import', 'tsx', join(root, 'server', 'main.ts'), ...process.argv.slice(2)],
  { cwd: root, stdio: 'inherit', env: process.env },
);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => service.kill(signal));
}
service.on('exit', (code) => process.exit(code ?? 0));
