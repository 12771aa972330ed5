import { expect, test } from './fixtures';

// The service offers this build an update, so these journeys get a service of their own.
test.use({ serviceOptions: { update: 'required' }, settings: { onboard: 'true', language: 'ru' } });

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
});
