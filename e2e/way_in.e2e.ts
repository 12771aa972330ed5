/*
 * Follows two routes to the pharmacy list, a popular drug and a chosen list, checking the rows
 * shown and the requests sent. Each test starts recording before it touches the page, then counts
 * the requests and the drug ids in them.
 */
import type { Page, Request } from '@playwright/test';

import { expect, test } from './fixtures';

/** The drug ids of every availability request the page sends. */
function basketsAsked(page: Page): string[] {
  // Returned at once and filled later by the listener, so callers read it only after the rows
  // appear.
  const seen: string[] = [];
  page.on('request', (r: Request) => {
    if (!r.url().includes('/exists-stores-v2?')) return;
    const body = r.postDataJSON() as { products?: { drug_id: number }[] } | null;
    // One entry per request: drugs 12 and 34 asked together are recorded as "12,34".
    seen.push((body?.products ?? []).map((p) => p.drug_id).join(','));
  });
  return seen;
}

const rows = (page: Page) => page.getByTestId(/^store-row-/);

test.describe('the way in to a pharmacy search', () => {
  test.use({
    settings: { onboard: 'true', language: 'ru' },
    permissions: ['geolocation'],
    geolocation: { latitude: 41.311081, longitude: 69.240562 },
  });

  test('a popular drug opens the pharmacies that hold it', async ({ app }) => {
    const { page } = app;
    const asked = basketsAsked(page);
    const first = page.getByTestId('popular-drugs').getByRole('button').nth(1);
    // Read before the click, while the button is still on screen; only the first line of its text
    // is compared with the row.
    const name = (await first.innerText()).split('\n')[0];
    await first.click();
    await expect(rows(page).first()).toBeVisible();
    await expect(rows(page).first()).toContainText(name);
    expect(asked).toHaveLength(1);
    expect(asked[0].split(',')).toHaveLength(1);
    await app.shot('from-popular-drug');
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page.getByText('Популярные лекарства')).toBeVisible();
  });

  test('a chosen list of two drugs asks the pharmacies for both', async ({ app }) => {
    const { page } = app;
    const asked = basketsAsked(page);
    // A locator is looked up again at each use, so it can be declared before the field is opened
    // and serve both drugs.
    const field = page.getByLabel('Название лекарства', { exact: true });
    await page.getByRole('button', { name: /Название лекарства/ }).click();
    await field.fill('ibuprofen');
    await page.getByText('IBUPROFEN 200 MG TAB. №20', { exact: true }).click();
    await page.getByRole('button', { name: 'Добавить лекарство' }).click();
    await field.fill('paracetamol');
    await page.getByText('PARACETAMOL 500 MG TAB. №10', { exact: true }).click();
    await expect(
      page.getByTestId('chosen-list').getByRole('button', { name: /^Убрать из списка/ }),
    ).toHaveCount(2);
    await page.getByRole('button', { name: 'Найти в аптеках' }).click();
    await expect(rows(page).first()).toBeVisible();
    await expect(rows(page).first()).toContainText(/Найдено/);
    // Asking for each drug separately would record two entries here instead of one entry with two
    // ids.
    expect(asked).toHaveLength(1);
    expect(asked[0].split(',')).toHaveLength(2);
    await app.shot('from-chosen-list');
  });
});
