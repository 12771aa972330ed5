/*
 * Shows the camera a receipt code with check digits that do not come from signing, and expects a
 * signed-in account to be refused. The text must still go out for checking, once and unchanged.
 */
import { fakeCameraLaunch, qrVideo } from './fake_camera';
import { expect, test } from './fixtures';
import { signInFromHome } from './sign_in_steps';

// A demo receipt's text with check digits nobody signed.
const FORGED = 'https://pillora.uz/receipt?s=2&n=R-100202&a=128000&t=202611041207&c=00000000';

test.use({
  settings: { onboard: 'true', language: 'ru' },
  launchOptions: fakeCameraLaunch(qrVideo('forged', FORGED)),
});

test('a forged receipt is refused and credits nothing', async ({ app }) => {
  const { page } = app;
  await signInFromHome(app, 'ru', '901110031');
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/m11/check-url')) sent.push(JSON.parse(r.postData() ?? '{}').url);
  });
  await page.getByRole('button', { name: 'Сканировать чек' }).first().click();
  await expect(page.getByText('Чек не принят', { exact: true })).toBeVisible({ timeout: 30_000 });
  await app.shot('scan-forged');
  expect(sent).toEqual([FORGED]);
  await page.getByRole('button', { name: 'Спасибо' }).click();
  // toHaveCount retries until exactly two elements read 0, so a sum credited in either place would
  // leave the count short.
  await expect(page.getByText('0 сум', { exact: true })).toHaveCount(2);
});
