import { expect, test } from './fixtures';

// The service offers this build an update, so these journeys get a service of their own;
// for a browser page that means the origin serves another build than the page runs.
test.use({
  serviceOptions: { update: 'required', webVersion: '1.1.0' },
  settings: { onboard: 'true', language: 'ru' },
});

test.describe('a required update', () => {
  test('replaces everything and offers no way back', async ({ app }) => {
    const { page } = app;
    await expect(page.getByText(/Доступна новая версия/)).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Главная' })).toHaveCount(0);
    await app.shot('update');
    await expect(page.getByText('Позже', { exact: true })).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(page.getByText(/Доступна новая версия/)).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Главная' })).toHaveCount(0);
  });

  test('stays on browser back, and "update" reloads into the build the origin serves', async ({
    app,
    service,
  }) => {
    const { page } = app;
    const offer = page.getByText(/Доступна новая версия 1\.1\.0/);
    await expect(offer).toBeVisible();
    await offer.click();
    await page.goBack();
    await expect(offer).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Главная' })).toHaveCount(0);
    await app.shot('after-browser-back');

    // The build this page runs goes live: after the reload nothing is left to update.
    await service.publishWebVersion('1.0.0');
    const check = page.waitForRequest((r) => r.url().includes('/check-version?'));
    await page.getByRole('button', { name: 'Обновить' }).click();
    const sent = JSON.parse((await check).postData() ?? '{}');
    expect([sent.version, sent.device]).toEqual(['1.0.0', 'web']);
    await expect(page.getByRole('tab', { name: 'Главная' })).toBeVisible();
    await expect(page.getByText(/Доступна новая версия/)).toHaveCount(0);
    await app.shot('after-update');
    await service.publishWebVersion('1.1.0');
  });
});
