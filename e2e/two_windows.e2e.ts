/*
 * Opens the app in two pages of one browser context and saves a reminder from the second, first
 * while the other page is open and again after it closes. The order of steps decides which page
 * holds the database.
 */
import { expect, test } from './fixtures';

// The browser keeps the device database's files open for one page at a time.
test.describe('the app open in two windows', () => {
  test.use({ settings: { onboard: 'true', language: 'ru' } });

  test('the second says its reminder was not saved, and saves it once the first is closed', async ({
    app,
    context,
  }) => {
    const first = app.page;
    await first.getByRole('tab', { name: 'Напоминания' }).click();
    // Waiting here lets the first page reach its reminders tab before the second one exists.
    await expect(first.getByRole('button', { name: 'Добавить' })).toBeVisible();

    const second = await context.newPage();
    await second.goto('/');
    await second.getByRole('tab', { name: 'Напоминания' }).click();
    await second.getByRole('button', { name: 'Добавить' }).click();
    await second.getByLabel('Название лекарства').fill('Но-шпа');
    await second.getByRole('button', { name: 'Сохранить' }).click();
    await expect(second.getByRole('alert')).toHaveText(/Не удалось сохранить напоминание/, {
      timeout: 15_000,
    });
    await second.screenshot({ path: test.info().outputPath('not-saved.png') });

    await first.close();
    // The form still holds the typed name after the failed save, so pressing the button again is
    // enough.
    await second.getByRole('button', { name: 'Сохранить' }).click();
    await expect(second.getByText('Но-шпа')).toBeVisible({ timeout: 15_000 });
    await expect(second.getByRole('alert')).toHaveCount(0);
  });
});
