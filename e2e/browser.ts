import { existsSync } from 'node:fs';

import Sparticuz from '@sparticuz/chromium';

/**
 * The Chromium the journeys drive: CHROMIUM_PATH when given, else the build
 * shipped in the @sparticuz/chromium package (unpacked on first use), so every
 * machine runs the same version.
 */
export async function chromiumPath(): Promise<string> {
  const given = process.env.CHROMIUM_PATH;
  if (given) {
    if (!existsSync(given)) throw new Error(`CHROMIUM_PATH is ${given}, but no file is there.`);
    return given;
  }
  return Sparticuz.executablePath();
}

/** WebGL (the map) on the software renderer; nothing that weakens the page's security. */
export const CHROMIUM_ARGS = [
  '--use-gl=angle',
  '--use-angle=swiftshader',
  '--enable-unsafe-swiftshader',
  '--ignore-gpu-blocklist',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
