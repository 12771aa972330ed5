// The two browser builds the browser benches compare: the app (with its
// offline shell and compressed copies, as `npm run build:web` makes it) and a
// blank Expo app over the same packages and bundler settings, both exported
// into a temporary folder and served by the demo service in test mode, so both
// get the same headers and compression.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Service, startService } from '../e2e/service';

import { ROOT } from './browser';

const BLANK_APP = `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Pillora</Text>
    </View>
  );
}

registerRootComponent(App);
`;

export function exportWeb(projectRoot: string, outputDir: string): void {
  const run = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outputDir], {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (run.status !== 0) throw new Error(`Exporting ${projectRoot} failed`);
  // The app is measured with its offline shell, which must not hold up the first screen.
  if (projectRoot === ROOT) {
    const shell = spawnSync(process.execPath, [join(ROOT, 'scripts', 'web_shell.mjs'), outputDir], {
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (shell.status !== 0) throw new Error('Making the offline shell failed');
  }
  const compress = spawnSync(
    process.execPath,
    [join(ROOT, 'scripts', 'compress_web.mjs'), outputDir],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (compress.status !== 0) throw new Error('Compressing failed');
}

/** A blank Expo app over this project's node_modules, with its bundler settings. */
export function blankProject(folder: string): void {
  mkdirSync(folder, { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(folder, 'node_modules'));
  writeFileSync(
    join(folder, 'package.json'),
    JSON.stringify({ name: 'blank', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(folder, 'app.json'),
    JSON.stringify({
      expo: { name: 'blank', slug: 'blank', platforms: ['web'], web: { output: 'single' } },
    }),
  );
  writeFileSync(join(folder, 'metro.config.js'), readFileSync(join(ROOT, 'metro.config.js')));
  symlinkSync(join(ROOT, 'metro'), join(folder, 'metro'));
  writeFileSync(join(folder, 'index.js'), BLANK_APP);
}

/** The text the blank app draws. */
export const BLANK_TEXT = 'Pillora';

export interface ServedBuilds {
  /** The folders served, for reading file sizes. */
  appDir: string;
  blankDir: string;
  app: Service;
  blank: Service;
  stop(): Promise<void>;
}

/**
 * Exports both builds (`reuseAppBuild`: the app's is dist/ as it is, e.g.
 * after `npm run build:web`; `appBuild`: another finished build, to compare
 * two) and serves each on a demo service of its own.
 */
export async function serveBuilds(
  reuseAppBuild: boolean,
  appBuild?: string,
): Promise<ServedBuilds> {
  const work = mkdtempSync(join(tmpdir(), 'pillora-bench-builds-'));
  const served: Service[] = [];
  const stop = async () => {
    await Promise.all(served.map((s) => s.stop()));
    rmSync(work, { recursive: true, force: true });
  };
  try {
    const given = appBuild ?? (reuseAppBuild ? join(ROOT, 'dist') : null);
    const appDir = given ?? join(work, 'app-dist');
    const blankDir = join(work, 'blank-dist');
    if (given === null) exportWeb(ROOT, appDir);
    blankProject(join(work, 'blank'));
    exportWeb(join(work, 'blank'), blankDir);
    const app = await startService({ webDir: appDir });
    served.push(app);
    const blank = await startService({ webDir: blankDir });
    served.push(blank);
    return { appDir, blankDir, app, blank, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
