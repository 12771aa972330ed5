import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { CHROMIUM_ARGS } from './browser';
import { expect, SMS_CODE, test } from './fixtures';

const WIDTH = 640;
const HEIGHT = 480;

/**
 * Chromium's fake camera plays a .y4m file: a printable demo receipt drawn
 * 1.6 times its size, its QR code in the middle of a 640 × 480 frame, as
 * I420 (full-range BT.601).
 */
function receiptVideo(svgFile: string, out: string): void {
  const svg = readFileSync(svgFile, 'utf8');
  const zoom = 1.6;
  const image = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: zoom },
    background: 'white',
  }).render();
  const { width, height } = image;
  const rgba = image.pixels;
  // The code sits at (77.5, 226) in the receipt, 205 wide and high.
  const dx = Math.round(WIDTH / 2 - (77.5 + 102.5) * zoom);
  const dy = Math.round(HEIGHT / 2 - (226 + 102.5) * zoom);
  const rgb = (x: number, y: number): [number, number, number] => {
    const sx = x - dx;
    const sy = y - dy;
    if (sx < 0 || sy < 0 || sx >= width || sy >= height) return [255, 255, 255];
    const i = (sy * width + sx) * 4;
    return [rgba[i], rgba[i + 1], rgba[i + 2]];
  };
  const clamp = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
  const yPlane = Buffer.alloc(WIDTH * HEIGHT);
  const uPlane = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2));
  const vPlane = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2));
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      const [r, g, b] = rgb(x, y);
      yPlane[y * WIDTH + x] = clamp(0.299 * r + 0.587 * g + 0.114 * b);
      if (x % 2 === 0 && y % 2 === 0) {
        const i = (y / 2) * (WIDTH / 2) + x / 2;
        uPlane[i] = clamp(-0.169 * r - 0.331 * g + 0.5 * b + 128);
        vPlane[i] = clamp(0.5 * r - 0.419 * g - 0.081 * b + 128);
      }
    }
  }
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F30:1 Ip A1:1\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), yPlane, uPlane, vPlane]);
  writeFileSync(out, Buffer.concat([header, frame, frame]));
}

const VIDEO_DIR = join(__dirname, 'artifacts');
mkdirSync(VIDEO_DIR, { recursive: true });
const VIDEO = join(VIDEO_DIR, 'receipt-1.y4m');
receiptVideo(join(__dirname, '..', 'server', 'seed', 'receipts', 'receipt-1.svg'), VIDEO);
const RECEIPT = 'https://pillora.uz/receipt?s=1&n=R-100201&a=45600&t=202611031100&c=4aa3cf86';

test.use({
  serviceOptions: { instantCashback: true },
  permissions: ['camera'],
  launchOptions: {
    executablePath: process.env.E2E_CHROMIUM,
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      // This Chromium answers "not supported" to a granted camera without it.
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${VIDEO}`,
    ],
  },
});

test.describe('scanning a receipt', () => {
  test.describe('in Russian', () => {
    test.use({ settings: { onboard: 'true', language: 'ru' } });

    test('the camera reads the receipt once; a second scan is refused', async ({ app }) => {
      const { page } = app;
      await page.getByText('Войдите и получайте кэшбэк за покупки в аптеках').click();
      await page.getByRole('button', { name: 'Войти по номеру телефона' }).click();
      await page.getByLabel('Ваше имя', { exact: true }).fill('Aliya');
      await page.getByLabel('Номер телефона', { exact: true }).fill('901110021');
      await page.getByRole('checkbox').click({ position: { x: 8, y: 12 } });
      await page.getByRole('button', { name: 'Войти по номеру телефона' }).click();
      await page.getByLabel('Код из SMS').pressSequentially(SMS_CODE);
      await expect(page.getByText('Баланс кэшбэка')).toBeVisible();

      const checks: string[] = [];
      const wasm: number[] = [];
      let balances = 0;
      page.on('request', (r) => {
        if (new URL(r.url()).pathname === '/api/m11/balance') balances++;
        if (new URL(r.url()).pathname === '/api/m11/check-url') {
          checks.push(JSON.parse(r.postData() ?? '{}').url);
        }
      });
      page.on('response', (r) => {
        if (r.url().endsWith('/zxing/zxing_reader.wasm')) wasm.push(r.status());
      });

      // When the camera's first frame plays, for the figure printed below.
      await page.evaluate(() => {
        document.addEventListener(
          'playing',
          () => ((window as unknown as { firstFrame: number }).firstFrame ??= performance.now()),
          true,
        );
      });
      await page.getByRole('button', { name: 'Сканировать чек' }).first().click();
      await expect(page.getByText('Чек принят', { exact: true })).toBeVisible({ timeout: 30_000 });
      const ms = await page.evaluate(() => {
        const sent = performance
          .getEntriesByType('resource')
          .find((e) => e.name.includes('/api/m11/check-url'));
        return Math.round(
          (sent?.startTime ?? NaN) - (window as unknown as { firstFrame: number }).firstFrame,
        );
      });
      console.log(`camera's first frame to the receipt request: ${ms} ms`);
      await app.shot('scan-accepted');
      // The code was in front of the camera for many frames; it went out once.
      expect(checks).toEqual([RECEIPT]);
      expect(wasm).toEqual([200]);
      // Any answer but status 0 reloads the balance.
      await expect.poll(() => balances).toBe(1);
      await page.getByRole('button', { name: 'Спасибо' }).click();
      await expect(page.getByText('684 сум', { exact: true })).toBeVisible();
      await app.shot('home-after-scan');

      // The same receipt again: the error picture; the balance is reloaded all the same.
      await page.getByRole('button', { name: 'Сканировать чек' }).first().click();
      await expect(page.getByText('Чек не принят', { exact: true })).toBeVisible({
        timeout: 30_000,
      });
      await expect.poll(() => balances).toBe(2);
      await app.shot('scan-refused');
      expect(checks).toEqual([RECEIPT, RECEIPT]);
      await page
        .getByTestId('overlay-outside')
        .last()
        .click({ position: { x: 20, y: 20 } });
      await expect(page.getByText('Баланс кэшбэка')).toBeVisible();
    });
  });

  test.describe('in Uzbek', () => {
    test.use({ settings: { onboard: 'true', language: 'uz' } });

    test('signed out: the invitation; declining returns to the shell', async ({ app }) => {
      const { page } = app;
      const checks: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/api/m11/check-url')) checks.push(r.url());
      });
      await page.getByRole('button', { name: 'Chekni skanerlash' }).first().click();
      await expect(page.getByText(/hisobingizga kiring/)).toBeVisible();
      await app.shot('scan-signed-out');
      await page.getByRole('button', { name: "Yo'q" }).click();
      await expect(
        page.getByText('Kiring va dorixonalardagi xaridlar uchun keshbek oling'),
      ).toBeVisible();
      expect(checks).toEqual([]);
    });
  });
});
