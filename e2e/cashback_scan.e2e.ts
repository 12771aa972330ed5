/*
 * Plays a video of one demo receipt as the browser's camera and follows the scan from the button
 * to the result picture. The Russian test signs in, then counts the check and balance requests
 * while it scans the same receipt twice; acceptance must come first and refusal second, because
 * the second half relies on what the service kept from the first. The Uzbek test presses the same
 * button signed out and expects an invitation and no check request.
 */
import { fakeCameraLaunch, receiptVideo } from './fake_camera';
import { expect, test } from './fixtures';
import { signInFromHome } from './sign_in_steps';

const RECEIPT = 'https://pillora.uz/receipt?s=1&n=R-100201&a=45600&t=202611031100&c=4aa3cf86';

test.use({
  serviceOptions: { instantCashback: true },
  permissions: ['camera'],
  launchOptions: fakeCameraLaunch(receiptVideo('receipt-1')),
});

test.describe('scanning a receipt', () => {
  test.describe('in Russian', () => {
    test.use({ settings: { onboard: 'true', language: 'ru' } });

    test('the camera reads the receipt once; a second scan is refused', async ({ app }) => {
      const { page } = app;
      await signInFromHome(app, 'ru', '901110021');

      // Counting starts after the sign-in, so earlier requests stay out of it and the balance
      // count can be expected at exactly 1 and later 2.
      const checks: string[] = [];
      const wasm: number[] = [];
      let balances = 0;
      page.on('request', (r) => {
        if (new URL(r.url()).pathname === '/api/m11/balance') balances++;
        if (new URL(r.url()).pathname === '/api/m11/check-url') {
          // A request without a body is read as '{}' and adds undefined, so it still lengthens the
          // list and fails the comparison.
          checks.push(JSON.parse(r.postData() ?? '{}').url);
        }
      });
      page.on('response', (r) => {
        if (r.url().endsWith('/zxing/zxing_reader.wasm')) wasm.push(r.status());
      });

      // When the camera's first frame plays, for the figure printed below.
      await page.evaluate(() => {
        // Media events such as 'playing' do not bubble; the document hears them only in the
        // capture phase, which the last argument asks for. The listener has to be in place before
        // the scanner opens.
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
        // Both times count from the page's time origin, so a request at 5200 and a frame at 4000
        // give 1200. A missing value gives NaN, which is printed and fails nothing.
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
      // 684 is 1.5 % of the 45600 in the receipt.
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
      await page.getByRole('button', { name: 'Yoʻq' }).click();
      await expect(
        page.getByText('Kiring va dorixonalardagi xaridlar uchun keshbek oling'),
      ).toBeVisible();
      expect(checks).toEqual([]);
    });
  });
});
