/*
 * Chooses a region from the home tab's header and checks the name shown there, the requests that
 * follow and the choice after a reload. Requests are recorded from a chosen moment on, so where
 * recordRequests is called decides what the later counts mean. Other journeys cover leaving
 * without saving, a region list that fails to load, and the list in Uzbek.
 */
import type { Page, Request } from '@playwright/test';

import { expect, test } from './fixtures';

/**
 * Leaves the bare endpoint name without the query: `/api/m11/blog?region=114` becomes `blog`.
 */
const endpoint = (r: Request) => new URL(r.url()).pathname.replace('/api/m11/', '');

/** The catalogue requests the page sends from now on, with their region. */
function recordRequests(page: Page) {
  // The caller gets this same array, and the listener keeps adding to it after the function has
  // returned. `region` is null when a request carries none.
  const sent: { endpoint: string; region: string | null }[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/m11/')) {
      sent.push({ endpoint: endpoint(r), region: new URL(r.url()).searchParams.get('region') });
    }
  });
  return sent;
}

test.describe('choosing the region', () => {
  test.use({ settings: { onboard: 'true', language: 'ru' } });

  test('a district chosen in a province becomes the region of the home tab', async ({ app }) => {
    const { page } = app;
    const header = page.getByRole('button', { name: /^Регион/ });
    await expect(header).toHaveText(/По всему Узбекистану/);
    await expect(page.getByText('Популярные лекарства')).toBeVisible();
    await header.click();
    await expect(page.getByRole('radio', { name: 'По всему Узбекистану' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await app.shot('region-list');

    const province = page.getByRole('button', { name: 'Ташкентская область', exact: true });
    await province.click();
    await expect(province).toHaveAttribute('aria-expanded', 'true');
    // The whole province comes first among its districts.
    const radios = page.getByRole('radio');
    // Position 0 is the whole country, so the opened province starts at 1 and its districts at 2.
    await expect(radios.nth(1)).toHaveAccessibleName('Ташкентская область');
    await expect(radios.nth(2)).toHaveAccessibleName('Бекабадский район');
    await page.getByRole('radio', { name: 'Бостанлыкский район' }).click();
    await expect(page.getByRole('radio', { name: 'Бостанлыкский район' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await app.shot('region-chosen');

    // Started after the region list has loaded, so only requests caused by saving are seen. They
    // are sorted before comparing, because their order is not fixed, and any additional endpoint
    // in the list would break the match.
    const sent = recordRequests(page);
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await expect(header).toHaveText(/Бостанлыкский район/);
    // Popular drugs and banners of the new region; the balance is not asked again.
    await expect
      .poll(() => sent.map((s) => `${s.endpoint}:${s.region}`).sort())
      .toEqual(['blog:114', 'history:114']);
    await app.shot('home-new-region');

    // The choice outlives a reload.
    await page.reload();
    await expect(header).toHaveText(/Бостанлыкский район/);
  });

  test('the region already chosen saves nothing; back keeps the old choice', async ({ app }) => {
    const { page } = app;
    const header = page.getByRole('button', { name: /^Регион/ });
    await expect(page.getByText('Популярные лекарства')).toBeVisible();

    await header.click();
    await page.getByRole('button', { name: 'город Ташкент', exact: true }).click();
    await page.getByRole('radio', { name: 'Чиланзарский район' }).click();
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(header).toHaveText(/По всему Узбекистану/);

    // Started before the list is opened, so the one `regions` request expected at the end is the
    // list's own.
    const sent = recordRequests(page);
    await header.click();
    await expect(page.getByRole('radio', { name: 'По всему Узбекистану' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await expect(page.getByRole('button', { name: 'Сохранить' })).toHaveCount(0);
    // A refresh asks once; a reload from the save would have come before it.
    await page.mouse.move(187, 420);
    await page.mouse.down();
    await page.mouse.move(187, 540, { steps: 6 });
    await page.mouse.up();
    await expect.poll(() => sent.filter((s) => s.endpoint === 'history').length).toBe(1);
    expect(sent.filter((s) => s.endpoint === 'regions')).toHaveLength(1);
  });

  test('a failing region list shows its banner; retry loads it', async ({ app, service }) => {
    const { page } = app;
    await expect(page.getByText('Популярные лекарства')).toBeVisible();
    // Set after the home tab has loaded and before the list is opened, so the failure falls on the
    // list. It is lifted again before the retry, which would otherwise fail the same way.
    await service.fault('regions', 'drop');
    await page.getByRole('button', { name: /^Регион/ }).click();
    await expect(page.getByText('Нет соединения', { exact: true })).toBeVisible();
    await app.shot('region-network-error');
    await service.resetFaults();
    await page.getByRole('button', { name: 'Повторить' }).click();
    await expect(page.getByRole('radio', { name: 'По всему Узбекистану' })).toBeVisible();
  });
});

test.describe('choosing the region in Uzbek', () => {
  test.use({ settings: { onboard: 'true', language: 'uz' } });

  test('lists the regions in Uzbek', async ({ app }) => {
    const { page } = app;
    await page.getByRole('button', { name: /^Hudud/ }).click();
    await page.getByRole('button', { name: 'Toshkent shahri', exact: true }).click();
    await expect(page.getByRole('radio', { name: 'Yunusobod tumani' })).toBeVisible();
    await app.shot('region-list-uz');
  });
});
