import { expect, test } from './fixtures';

// The service offers this build an update, so these journeys get a service of their own.
test.use({ serviceOptions: { update: 'optional' }, settings: { onboard: 'true', language: 'ru' } });

test.describe('an optional update', () => {
  test('opens over the shell and "later" returns to it', async ({ app }) => {
    const { page } = app;
    await expect(page.getByText(/Доступна новая версия/)).toBeVisible();
    await app.shot('update');
    await page.getByText('Позже', { exact: true }).click();
    await expect(page.getByRole('tab', { name: 'Главная' })).toBeVisible();
    await expect(page.getByText(/Доступна новая версия/)).toHaveCount(0);
    await app.shot('back-to-shell');
  });
});
