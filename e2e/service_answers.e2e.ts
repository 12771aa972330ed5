/*
 * Puts two awkward answers from the test service before a real page: a drug name that carries a
 * right-to-left override, and an availability answer over the size limit. The first test measures
 * where the browser draws each letter, since the text in the DOM reads the same however it is laid
 * out. The second lets one good availability answer arrive before it sets the fault, so that the
 * failure falls on the map's request. The recorded search and the page's settings must share one
 * device identifier, or the history tab would have no entry to open.
 */
import type { Locator } from '@playwright/test';

import { REVERSED_TITLE } from '../server/hostile_sections';

import { expect, test } from './fixtures';

/** Whether each letter of `word` inside `locator` is drawn right of the one before it. */
function drawnInOrder(locator: Locator, word: string): Promise<boolean> {
  // This callback runs inside the browser and cannot see the test's variables, so `word` is handed
  // over as the argument `wanted`.
  return locator.evaluate((root, wanted) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = (node.textContent ?? '').indexOf(wanted);
      if (at < 0) continue;
      const lefts = Array.from(wanted, (_c, i) => {
        const range = document.createRange();
        range.setStart(node!, at + i);
        range.setEnd(node!, at + i + 1);
        return range.getBoundingClientRect().left;
      });
      // Left edges of 10, 18 and 25 pass; 25, 18 and 10, as a reversed run gives, fail at the
      // second letter. Equal edges fail too. Only the first text node holding the whole word is
      // judged, and with no such node the result is false.
      return lefts.every((left, i) => i === 0 || left > lefts[i - 1]);
    }
    return false;
  }, word);
}

test.describe('texts from the service', () => {
  test.use({ settings: { onboard: 'true', language: 'ru' } });

  test('a name with a right-to-left override shows in the order it is written', async ({ app }) => {
    const { page } = app;
    await page.getByRole('button', { name: /Название лекарства/ }).click();
    await page.getByLabel('Название лекарства', { exact: true }).fill('vitrum');
    await page.getByText('VITRUM TAB. №60', { exact: true }).click();
    await page.getByRole('button', { name: 'Vitrum: о препарате' }).first().click();
    const title = page.getByRole('button', { name: REVERSED_TITLE, exact: true });
    await expect(title).toBeVisible();
    expect(await drawnInOrder(title, 'evil.exe')).toBe(true);
    await title.click();
    const body = page.getByText('Attachment evil.exe, sent by the pharmacy.', { exact: true });
    await expect(body).toBeVisible();
    expect(await drawnInOrder(body, 'evil.exe')).toBe(true);
    // Nothing of the override reaches the page.
    expect(
      await page.evaluate(() => /[\u202A-\u202E\u2066-\u2069]/.test(document.body.innerText)),
    ).toBe(false);
    await app.shot('drug-override-name');
  });
});

test.describe('an answer over the size limit', () => {
  const DEVICE = 'journey-oversize-1';
  test.use({
    settings: { onboard: 'true', language: 'ru', identifierForVendor: DEVICE },
    geolocation: { latitude: 41.3111, longitude: 69.2797 },
    permissions: ['geolocation'],
  });

  test('is a server error with its own text on the map, not a lost connection', async ({
    app,
    service,
  }) => {
    const { page } = app;
    await service.recordSearch(DEVICE, [{ drug_id: 30, qty: 1 }]);
    await page.getByRole('tab', { name: 'История' }).click();
    const list = page.waitForResponse((r) => r.url().includes('/exists-stores-v2?') && r.ok());
    await page
      .getByText(/^\d\d\.\d\d\.\d{4}$/)
      .first()
      .click();
    await list;
    await service.fault('exists-stores-v2', 'oversize');
    // The wait is set up before the tap, because an answer that came earlier would be missed.
    // Unlike the wait for the list, it takes any status.
    const oversize = page.waitForResponse((r) => r.url().includes('/exists-stores-v2?'));
    await page.getByRole('tab', { name: 'Карта' }).click();
    // Sent compressed, as the service sends every large answer; the limit counts it inflated.
    expect((await oversize).headers()['content-encoding']).toMatch(/^(br|gzip)$/);
    const banner = page
      .getByRole('alert')
      .filter({ hasText: 'Ошибка сервера: ответ слишком большой, его не удалось прочитать' });
    await expect(banner).toBeVisible();
    await expect(page.getByText(/Нет подключения к интернету/)).toHaveCount(0);
    await expect(page.getByTestId('store-map-tab')).toBeVisible();
    await app.shot('map-answer-too-large');
  });
});
