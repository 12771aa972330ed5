/*
 * Opens the home, history and map pages while collecting content security policy violations, then
 * tries to frame the app from another page. The collector is installed before a reload so that
 * violations during loading are caught too.
 */
import { expect, test } from './fixtures';

const DEVICE = 'journey-headers-1';

test.use({
  settings: { onboard: 'true', language: 'ru', identifierForVendor: DEVICE },
  geolocation: { latitude: 41.3111, longitude: 69.2797 },
  permissions: ['geolocation'],
});

test('the app runs under its content security policy without a violation, and cannot be framed', async ({
  app,
  service,
  context,
}) => {
  const { page } = app;
  // Stored under the same device id as in the settings above, and before the reload, so that the
  // history has a dated entry to open.
  await service.recordSearch(DEVICE, [{ drug_id: 30, qty: 1 }]);
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  await page.reload();
  await expect(page.getByRole('tab', { name: 'История' })).toBeVisible();
  await app.shot('home');
  // The map draws in workers made from blobs, the store list reads SQLite through WebAssembly.
  await page.getByRole('tab', { name: 'История' }).click();
  await page
    .getByText(/^\d\d\.\d\d\.\d{4}$/)
    .first()
    .click();
  await page.getByRole('tab', { name: 'Карта' }).click();
  await expect(page.getByTestId('store-map')).toHaveAttribute('data-camera', /\d/);
  await app.shot('map');
  expect(
    await page.evaluate(() => (window as unknown as { violations: string[] }).violations),
  ).toEqual([]);

  // A page of any other origin that frames the app gets the browser's error page instead.
  const framing = await context.newPage();
  await framing.setContent(`<iframe src="${service.origin}/"></iframe>`);
  // frames()[0] is the page itself and [1] the iframe, which may not exist yet, hence the empty
  // fallback. The address is Chromium's own.
  await expect.poll(() => framing.frames()[1]?.url() ?? '').toMatch(/^chrome-error:/);
  await framing.close();
});
