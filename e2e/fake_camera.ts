import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { qrPath } from '../server/seed/qr';

import { CHROMIUM_ARGS } from './browser';

const WIDTH = 640;
const HEIGHT = 480;
const DIR = join(__dirname, 'artifacts');

/**
 * A .y4m file for Chromium's fake camera: `svg` drawn `zoom` times its size
 * with the point (cx, cy) in the middle of a 640 × 480 frame, as I420
 * (full-range BT.601).
 */
function writeVideo(name: string, svg: string, zoom: number, cx: number, cy: number): string {
  const image = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: zoom },
    background: 'white',
  }).render();
  const { width, height } = image;
  const rgba = image.pixels;
  const dx = Math.round(WIDTH / 2 - cx * zoom);
  const dy = Math.round(HEIGHT / 2 - cy * zoom);
  const clamp = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
  const yPlane = Buffer.alloc(WIDTH * HEIGHT);
  const uPlane = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2));
  const vPlane = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2));
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      const sx = x - dx;
      const sy = y - dy;
      const inside = sx >= 0 && sy >= 0 && sx < width && sy < height;
      const i = (sy * width + sx) * 4;
      const [r, g, b] = inside ? [rgba[i], rgba[i + 1], rgba[i + 2]] : [255, 255, 255];
      yPlane[y * WIDTH + x] = clamp(0.299 * r + 0.587 * g + 0.114 * b);
      if (x % 2 === 0 && y % 2 === 0) {
        const c = (y / 2) * (WIDTH / 2) + x / 2;
        uPlane[c] = clamp(-0.169 * r - 0.331 * g + 0.5 * b + 128);
        vPlane[c] = clamp(0.5 * r - 0.419 * g - 0.081 * b + 128);
      }
    }
  }
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F30:1 Ip A1:1\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), yPlane, uPlane, vPlane]);
  mkdirSync(DIR, { recursive: true });
  const file = join(DIR, `${name}.y4m`);
  writeFileSync(file, Buffer.concat([header, frame, frame]));
  return file;
}

/** A printable demo receipt of server/seed/receipts, its code in the middle of the frame. */
export function receiptVideo(receipt: string): string {
  const svg = readFileSync(
    join(__dirname, '..', 'server', 'seed', 'receipts', `${receipt}.svg`),
    'utf8',
  );
  // The demo receipts print their code at (77.5, 226), 205 wide and high.
  return writeVideo(receipt, svg, 1.6, 77.5 + 102.5, 226 + 102.5);
}

/** A bare QR code of `text`, as a till would show it. */
export function qrVideo(name: string, text: string): string {
  const { path, size } = qrPath(text);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<rect width="${size}" height="${size}" fill="#fff"/><path d="${path}" fill="#111"/></svg>`;
  return writeVideo(name, svg, 360 / size, size / 2, size / 2);
}

/** Chromium playing `video` as its camera, granted without a prompt. */
export function fakeCameraLaunch(video: string) {
  return {
    executablePath: process.env.E2E_CHROMIUM,
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      // This Chromium answers "not supported" to a granted camera without it.
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  };
}
