// The decoding benchmark on Hermes, the engine the phone builds run: the same
// page and the same paired loop as on Node, in the host VM of the
// hermes-engine-cli package. The decoder is bundled with esbuild, its
// classes lowered with Babel as that VM predates class syntax, and compiled
// to optimised bytecode as a release build is.
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { transformSync } from '@babel/core';
import { buildSync } from 'esbuild';

import { type Medians, page } from './decode_page';

const folders: Record<string, string> = {
  'linux-x64': 'linux64-bin',
  'darwin-x64': 'osx-bin',
  'darwin-arm64': 'osx-bin',
  'win32-x64': 'win64-bin',
};
const folder = folders[`${process.platform}-${process.arch}`];
const bin = folder ? join(dirname(require.resolve('hermes-engine-cli/package.json')), folder) : '';
const exe = process.platform === 'win32' ? '.exe' : '';
const vm = join(bin, `hermes${exe}`);
const compiler = join(bin, `hermesc${exe}`);

if (!folder || !existsSync(vm)) {
  console.log(
    `skipped: hermes-engine-cli has no Hermes VM for ${process.platform}-${process.arch}`,
  );
  process.exit(0);
}
if (process.platform !== 'win32') {
  // The package is unpacked without the execute bit on some npm versions.
  chmodSync(vm, 0o755);
  chmodSync(compiler, 0o755);
}

const text = page();
const bundled = buildSync({
  entryPoints: [join(__dirname, 'decode_hermes_entry.ts')],
  bundle: true,
  write: false,
  format: 'iife',
  platform: 'neutral',
  mainFields: ['module', 'main'],
  target: 'es2019',
  // The app's Babel build assigns parameter properties and fields, as here.
  tsconfigRaw: { compilerOptions: { useDefineForClassFields: false } },
  logLevel: 'error',
}).outputFiles[0].text;
const lowered = transformSync(bundled, {
  babelrc: false,
  configFile: false,
  compact: false,
  plugins: ['@babel/plugin-transform-classes', '@babel/plugin-transform-block-scoping'],
})?.code;
if (!lowered) throw new Error('Babel gave no code');

const work = mkdtempSync(join(tmpdir(), 'pillora-hermes-'));
try {
  const source = join(work, 'decode.js');
  const bytecode = join(work, 'decode.hbc');
  writeFileSync(source, `var PAGE = ${JSON.stringify(text)};\n${lowered}`);
  const compiled = spawnSync(compiler, ['-O', '-emit-binary', '-out', bytecode, source], {
    encoding: 'utf8',
  });
  if (compiled.status !== 0) throw new Error(`hermesc failed: ${compiled.stderr}`);
  const run = spawnSync(vm, [bytecode], { encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`hermes failed: ${run.stderr || run.stdout}`);
  const medians = JSON.parse(run.stdout.trim().split('\n').pop() ?? '') as Medians;
  const ratio = medians.typed / medians.plain;
  console.log(
    `Hermes ${folder}: page ${(text.length / 1024).toFixed(1)} KiB, 100 pharmacies × 5 remains`,
  );
  console.log(`JSON.parse median:     ${medians.plain.toFixed(3)} ms`);
  console.log(`typed decoding median: ${medians.typed.toFixed(3)} ms`);
  console.log(`ratio: ${ratio.toFixed(2)}× (limit 3×)`);
  if (ratio > 3) {
    console.log('over the limit');
    process.exitCode = 1;
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
