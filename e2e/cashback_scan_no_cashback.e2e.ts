/*
 * Signs a receipt for store 5 and plays its code to the camera. The service is started with the
 * same secret that signed the receipt, so the check digits match and the refusal is down to the
 * pharmacy; with different secrets the test would no longer show that. It then follows the
 * answer's status, the picture and the balance request.
 */
import { signedReceiptUrl } from '../server/receipts';

import { fakeCameraLaunch, qrVideo } from './fake_camera';
import { expect, test } from './fixtures';
import { signInFromHome } from './sign_in_steps';

const SECRET = 'journey-till-secret-0005';
// Pharmacy 5 of the seed pays no cashback.
const RECEIPT = signedReceiptUrl(
  { store: 5, number: 'N-5001', amount: 64000, time: Date.UTC(2026, 10, 2, 9, 30) },
  SECRET,
);

test.use({
  settings: { onboard: 'true', language: 'uz' },
  serviceOptions: { receiptSecret: SECRET },
  launchOptions: fakeCameraLaunch(qrVideo('no-cashback', RECEIPT)),
});

test('a receipt of a pharmacy without cashback: the refusal, and the balance asked again', async ({
  app,
}) => {
  const { page } = app;
  await signInFromHome(app, 'uz', '901110041');
  // Counted from after the sign-in, so the one balance request expected below is the one that
  // follows the scan.
  let balances = 0;
  const statuses: number[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/m11/balance') balances++;
  });
  page.on('response', async (r) => {
    if (new URL(r.url()).pathname === '/api/m11/check-url') statuses.push((await r.json()).status);
  });
  await page.getByRole('button', { name: 'Chekni skanerlash' }).first().click();
  await expect(page.getByText('Chek qabul qilinmadi', { exact: true })).toBeVisible({
    timeout: 30_000,
  });
  await app.shot('scan-no-cashback');
  // Status 3: the error picture, and like every status but 0 a new balance.
  expect(statuses).toEqual([3]);
  await expect.poll(() => balances).toBe(1);
  await page.getByRole('button', { name: 'Rahmat' }).click();
  await expect(page.getByText('Keshbek balansi')).toBeVisible();
});
