import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

// The browser keeps the device database in a pool of files that one page at
// a time holds open.
test.describe('the device database in the browser', () => {
  test.use({ settings: { onboard: 'true', language: 'ru' } });

  async function addCourse(page: Page, name: string) {
    await page.getByRole('tab', { name: 'Напоминания' }).click();
    await page.getByRole('button', { name: 'Добавить' }).click();
    await page.getByLabel('Название лекарства').fill(name);
    await page.getByRole('button', { name: 'Сохранить' }).click();
  }

  test('a second window says its reminder was not saved, and saves it once the first is closed', async ({
    app,
    context,
  }) => {
    const first = app.page;
    await first.getByRole('tab', { name: 'Напоминания' }).click();
    await expect(first.getByRole('button', { name: 'Добавить' })).toBeVisible();

    const second = await context.newPage();
    await second.goto('/');
    await addCourse(second, 'Но-шпа');
    await expect(second.getByRole('alert')).toHaveText(/Не удалось сохранить напоминание/, {
      timeout: 15_000,
    });
    await second.screenshot({ path: test.info().outputPath('not-saved.png') });

    await first.close();
    await second.getByRole('button', { name: 'Сохранить' }).click();
    await expect(second.getByText('Но-шпа')).toBeVisible({ timeout: 15_000 });
    await expect(second.getByRole('alert')).toHaveCount(0);
  });

  test('a first launch closed while the database was being made still saves reminders', async ({
    app,
  }) => {
    const { page } = app;
    await page.getByRole('tab', { name: 'Напоминания' }).click();
    await expect(page.getByRole('button', { name: 'Добавить' })).toBeVisible();
    // A page of the origin without the app, where the pool can be cut short
    // as a launch closed midway leaves it: one empty file of six.
    await page.goto('/map/style.json');
    await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      for (let i = 0; ; i++) {
        try {
          await root.removeEntry('expo-sqlite', { recursive: true });
          break;
        } catch (error) {
          // No pool yet: the app had not opened its database when its page went.
          if ((error as DOMException).name === 'NotFoundError') break;
          // The app's worker lets go of the files a moment after its page has gone.
          if (i === 100) throw error;
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
      }
      const folder = await root.getDirectoryHandle('expo-sqlite', { create: true });
      await folder.getFileHandle('cutshort', { create: true });
    });

    await page.goto('/');
    await addCourse(page, 'Парацетамол');
    await expect(page.getByText('Парацетамол')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});
