import type { Page, Request } from '@playwright/test';

import { expect, test } from './fixtures';

const DEVICE = 'journey-store-1';
const HERE = { latitude: 41.311081, longitude: 69.240562 };
const THREE = [
  { drug_id: 1, qty: 1 },
  { drug_id: 2, qty: 1 },
  { drug_id: 3, qty: 1 },
];

/** Every availability request the page sends, as its query. */
function watchListRequests(page: Page): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (r: Request) => {
    if (r.url().includes('/exists-stores-v2?')) seen.push(new URL(r.url()).searchParams);
  });
  return seen;
}

/** The app's clock runs on the service's, so stock ages do not depend on this machine's. */
async function pinClock(page: Page, origin: string): Promise<void> {
  const answer = await fetch(`${origin}/__test/clock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ advance_ms: 0 }),
  });
  const { now } = (await answer.json()) as { now: number };
  await page.clock.setFixedTime(now);
}

/** Opens the pharmacy screen from the history tab: the whole entry, or one of its drugs. */
async function openFromHistory(page: Page, history: string, drug?: RegExp) {
  await page.getByRole('tab', { name: history }).click();
  const header = page.getByText(/^\d\d\.\d\d\.\d{4}$/).first();
  if (drug) await page.getByText(drug).first().click();
  else await header.click();
}

/** Scrolls the pharmacy list to its very end, as a fling would. */
async function scrollListToEnd(page: Page): Promise<void> {
  await page.getByTestId('store-list').evaluate((el) => {
    const scroller = [el, ...Array.from(el.querySelectorAll('div'))].find(
      (d) => d.scrollHeight > d.clientHeight + 1 && getComputedStyle(d).overflowY !== 'visible',
    );
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  });
}

const rows = (page: Page) => page.getByTestId(/^store-row-/);

test.describe('the pharmacy screen', () => {
  test.use({
    settings: { onboard: 'true', language: 'ru', identifierForVendor: DEVICE },
    permissions: ['geolocation', 'clipboard-read', 'clipboard-write'],
    geolocation: HERE,
  });

  test.beforeEach(async ({ app, service }) => {
    await service.recordSearch(DEVICE, THREE);
    await pinClock(app.page, service.origin);
  });

  test('three drugs: rows with prices, distance and counts; ordering and paging', async ({
    app,
  }) => {
    const { page } = app;
    const asked = watchListRequests(page);
    await openFromHistory(page, 'История');
    const first = rows(page).first();
    await expect(first).toBeVisible();
    await expect(first.getByText(/^Найдено - \d из 3$/)).toBeVisible();
    await expect(first.getByText(/^\d+\.\d км$/)).toBeVisible();
    await expect(first.getByText(/^\d+ (мин|ч|дн)$/)).toBeVisible();
    await expect(first.getByText(/^(\d\d:\d\d - \d\d:\d\d|24\/7)$/)).toBeVisible();
    await expect(first.getByText(/^[\d\u00a0]+ сум$/).last()).toBeVisible();
    await app.checkA11y('pharmacy list');
    await app.shot('list');
    expect(Object.fromEntries(asked[0])).toMatchObject({
      history: '1',
      page: '1',
      ordering: 'total',
      lat: String(HERE.latitude),
      lng: String(HERE.longitude),
    });

    expect(asked.filter((q) => q.get('page') === '2')).toHaveLength(0);

    await page.getByRole('tab', { name: 'Ближе' }).click();
    await expect.poll(() => asked.length).toBe(2);
    expect([asked[1].get('page'), asked[1].get('ordering'), asked[1].get('history')]).toEqual([
      '1',
      'distance',
      '',
    ]);
    await expect(page.getByRole('tab', { name: 'Ближе' })).toHaveAttribute('aria-selected', 'true');
    await app.shot('nearer');

    // Page 2 is asked at the end of the list, and only then.
    expect(asked.filter((q) => q.get('page') === '2')).toHaveLength(0);
    const page2 = page.waitForRequest(
      (r) => r.url().includes('/exists-stores-v2?') && r.url().includes('&page=2&'),
    );
    await scrollListToEnd(page);
    await page2;
    await app.shot('page-2');
  });
});
