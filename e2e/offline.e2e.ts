/*
 * Takes the app offline in the middle of use and checks what still works: the shell and the search
 * history appear, while searches fail until the connection returns. The order matters: the service
 * worker must control the page and be ready, and one drug must be chosen, before the network is
 * cut. At the end the worker's caches are searched to show that no API answer was stored there.
 */
import type { Page } from '@playwright/test';

import { expect, tapOutside, test } from './fixtures';

const field = (page: Page) => page.getByLabel('Название лекарства', { exact: true });
/**
 * The controller is null until a worker has taken charge of this page, so polling this waits for
 * that moment.
 */
const controlled = (page: Page) => page.evaluate(() => !!navigator.serviceWorker.controller);

test.describe('the browser app with no connection', () => {
  test.use({ settings: { onboard: 'true', language: 'ru' } });

  test('a reload opens the app, the search history shows, the search recovers when back online', async ({
    app,
  }) => {
    const { page } = app;
    await expect(page.getByRole('tab', { name: 'Главная' })).toBeVisible();
    await expect.poll(() => controlled(page)).toBe(true);
    // The worker keeps the whole build before the connection goes.
    await page.evaluate(() => navigator.serviceWorker.ready);

    await page.getByRole('button', { name: /Название лекарства/ }).click();
    await field(page).fill('paracetamol');
    // Choosing the drug is what leaves the entry that the history must show later without a
    // connection.
    await page.getByText('PARACETAMOL 500 MG TAB. №10', { exact: true }).click();
    await expect(page.getByText('Выбранные лекарства', { exact: true })).toBeVisible();

    // Collected from just before the cut, so requests made while still online do not count.
    const apiAsked: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/api/')) apiAsked.push(r.url());
    });
    await page.context().setOffline(true);
    // A full load, not a move inside the app: everything kept in the page's memory is gone.
    await page.goto('/');
    // The shell opens from the worker; the home tab's own answers cannot come.
    await expect(page.getByText('Нет соединения', { exact: true })).toBeVisible();
    await app.shot('offline-shell');
    await tapOutside(page);
    await expect(page.getByRole('tab', { name: 'Главная' })).toBeVisible();

    await page.getByRole('button', { name: /Название лекарства/ }).click();
    // With an array, the number of buttons must match too, so the history holds exactly this one
    // entry.
    await expect(page.getByTestId('search-history').getByRole('button')).toHaveText([
      'Paracetamol 500 mg tab. №10',
    ]);
    await app.shot('offline-history');
    await field(page).fill('ibuprofen');
    await expect(page.getByText('Нет соединения', { exact: true })).toBeVisible();
    await app.shot('offline-search');

    await page.context().setOffline(false);
    // The text typed offline is still in the field, so the retry alone has to bring its results.
    await page.getByRole('button', { name: 'Повторить' }).click();
    await expect(page.getByText('IBUPROFEN 200 MG TAB. №20', { exact: true })).toBeVisible();
    await expect(page.getByText('Нет соединения')).toHaveCount(0);
    await app.shot('back-online');
    // Every answer came from the service, never from the worker's caches.
    const cachedApi = await page.evaluate(async () => {
      const found: string[] = [];
      // Walks every cache of this origin, whatever its name, and compares the path alone, so query
      // strings do not matter.
      for (const name of await caches.keys()) {
        for (const req of await (await caches.open(name)).keys()) {
          if (new URL(req.url).pathname.startsWith('/api/')) found.push(req.url);
        }
      }
      return found;
    });
    expect(cachedApi).toEqual([]);
    // Shows that the app did send API requests in this stretch, so the empty result above is not
    // due to an idle app.
    expect(apiAsked.length).toBeGreaterThan(0);
  });
});
