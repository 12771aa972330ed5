// Runs a bench's script on the Hermes engines this machine has, each as a
// release build runs it: bundled with esbuild, compiled to optimised bytecode
// by that engine's own compiler, then run by its VM.
//
// - Hermes V1, the engine React Native 0.85 builds into the phone apps: the
//   VM named by HERMES_V1_VM (built from the public Hermes sources, see the
//   README), its bytecode written by `hermesc` of the installed
//   `hermes-compiler` package. It takes classes as they are.
// - Hermes 0.12, the 2022 host VM of the hermes-engine-cli package: an older
//   engine, kept to compare. It predates class syntax and async functions,
//   so those are lowered with Babel first.
//
// An engine that cannot run here is reported as skipped, with the reason.
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { transformSync } from '@babel/core';
import { buildSync } from 'esbuild';

/** What one engine gave: the script's output, or why it did not run. */
export type HermesRun = { engine: string } & ({ output: string } | { skipped: string });

interface Engine {
  name: string;
  vm: string;
  compiler: string;
  /** Whether classes and async functions must be lowered before compiling. */
  lowerSyntax: boolean;
}

const folders: Record<string, string> = {
  'linux-x64': 'linux64-bin',
  'darwin-x64': 'osx-bin',
  'darwin-arm64': 'osx-bin',
  'win32-x64': 'win64-bin',
};
const folder = folders[`${process.platform}-${process.arch}`];
const exe = process.platform === 'win32' ? '.exe' : '';

function packageDir(name: string): string | null {
  try {
    return dirname(require.resolve(`${name}/package.json`));
  } catch {
    return null;
  }
}

function packageVersion(dir: string): string {
  return (JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as { version: string })
    .version;
}

/**
 * The team's host build of Hermes V1, kept in `shared/tools/hermes-v1` beside
 * the checkout or beside a folder above it, when this machine has one.
 */
function sharedV1(): string | undefined {
  const build = join('shared', 'tools', 'hermes-v1', `${process.platform}-${process.arch}`);
  let dir = resolve(__dirname, '..');
  for (let parent = dirname(dir); parent !== dir; dir = parent, parent = dirname(dir)) {
    const path = join(parent, build, `hermes${exe}`);
    if (existsSync(path)) return path;
  }
  return undefined;
}

/** The engines to run on, or why each cannot run. */
function engines(): (Engine | { name: string; skipped: string })[] {
  const found: (Engine | { name: string; skipped: string })[] = [];

  const v1Name = 'Hermes V1';
  const v1 = process.env.HERMES_V1_VM ?? sharedV1();
  const compilerDir = packageDir('hermes-compiler');
  const v1Compiler =
    compilerDir && folder ? join(compilerDir, 'hermesc', folder, `hermesc${exe}`) : '';
  if (!v1) {
    found.push({
      name: v1Name,
      skipped: 'HERMES_V1_VM is not set and no shared build was found (see the README)',
    });
  } else if (!existsSync(resolve(v1))) {
    found.push({ name: v1Name, skipped: `HERMES_V1_VM names no file: ${v1}` });
  } else if (!compilerDir || !existsSync(v1Compiler)) {
    found.push({
      name: v1Name,
      skipped: `hermes-compiler has no hermesc for ${process.platform}-${process.arch}`,
    });
  } else {
    found.push({
      name: `${v1Name} (hermesc ${packageVersion(compilerDir)})`,
      vm: resolve(v1),
      compiler: v1Compiler,
      lowerSyntax: false,
    });
  }

  const oldName = 'Hermes 0.12';
  const cliDir = packageDir('hermes-engine-cli');
  const bin = cliDir && folder ? join(cliDir, folder) : '';
  if (!bin || !existsSync(join(bin, `hermes${exe}`))) {
    found.push({
      name: oldName,
      skipped: `hermes-engine-cli has no Hermes VM for ${process.platform}-${process.arch}`,
    });
  } else {
    if (process.platform !== 'win32') {
      // The package is unpacked without the execute bit on some npm versions.
      chmodSync(join(bin, 'hermes'), 0o755);
      chmodSync(join(bin, 'hermesc'), 0o755);
    }
    found.push({
      name: `${oldName} (hermes-engine-cli ${packageVersion(cliDir!)})`,
      vm: join(bin, `hermes${exe}`),
      compiler: join(bin, `hermesc${exe}`),
      lowerSyntax: true,
    });
  }
  return found;
}

/** The bench script `entry` bundled as one file, as a release build bundles the app. */
export function bundle(entry: string, lowerSyntax = false): string {
  const bundled = buildSync({
    entryPoints: [entry],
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
  if (!lowerSyntax) return bundled;
  const lowered = transformSync(bundled, {
    babelrc: false,
    configFile: false,
    compact: false,
    plugins: [
      '@babel/plugin-transform-async-to-generator',
      '@babel/plugin-transform-classes',
      '@babel/plugin-transform-block-scoping',
    ],
  })?.code;
  if (!lowered) throw new Error('Babel gave no code');
  return lowered;
}

/** Compiles and runs `source` on one engine; the failure text when it does not run. */
function compileAndRun(
  engine: Engine,
  work: string,
  source: string,
): { output: string } | { error: string } {
  const file = join(work, 'script.js');
  const bytecode = join(work, 'script.hbc');
  writeFileSync(file, source);
  const compiled = spawnSync(engine.compiler, ['-O', '-emit-binary', '-out', bytecode, file], {
    encoding: 'utf8',
  });
  if (compiled.status !== 0)
    return { error: `hermesc failed: ${compiled.stderr || compiled.error}` };
  const run = spawnSync(engine.vm, [bytecode], { encoding: 'utf8', maxBuffer: 1 << 24 });
  if (run.status !== 0) return { error: `${run.stderr || run.stdout || run.error}`.trim() };
  return { output: run.stdout };
}

/**
 * Runs the bundle of `entry`, after `prelude` (globals the script reads), on
 * every Hermes engine. An engine whose VM cannot start here (a missing shared
 * library, another platform's build) is skipped; a script that fails on a VM
 * that starts is an error.
 */
export function* runOnHermes(entry: string, prelude: string): Generator<HermesRun> {
  const work = mkdtempSync(join(tmpdir(), 'pillora-hermes-'));
  try {
    for (const engine of engines()) {
      if ('skipped' in engine) {
        yield { engine: engine.name, skipped: engine.skipped };
        continue;
      }
      const probe = compileAndRun(engine, work, 'print("ready");');
      if ('error' in probe) {
        yield {
          engine: engine.name,
          skipped: `the VM does not run here: ${probe.error.split('\n')[0]}`,
        };
        continue;
      }
      const ran = compileAndRun(engine, work, `${prelude}\n${bundle(entry, engine.lowerSyntax)}`);
      if ('error' in ran) throw new Error(`${engine.name}: ${ran.error}`);
      yield { engine: engine.name, output: ran.output };
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** The last line a script printed, read as JSON. */
export function lastJsonLine<T>(output: string): T {
  return JSON.parse(output.trim().split('\n').pop() ?? '') as T;
}
