import type { Page, Request } from '@playwright/test';

import { expect, test } from './fixtures';

const DEVICE = 'journey-map-1';
/** A drug that most pharmacies of the seed hold: its answer takes three pages of 100. */
const DRUG = 30;
const USER = { latitude: 41.3111, longitude: 69.2797 };
const DEFAULT_CENTRE = { lat: '41.311081', lng: '69.240562' };

interface PageAsked {
  page: number;
  query: URLSearchParams;
  body: Record<string, unknown>;
}

/** Every availability request of the map (pages of 100), in order. */
function watchMapRequests(page: Page): PageAsked[] {
  const asked: PageAsked[] = [];
  page.on('request', (request: Request) => {
    if (!request.url().includes('/api/m11/exists-stores-v2?')) return;
    const query = new URL(request.url()).searchParams;
    if (query.get('per_page') !== '100') return;
    asked.push({
      page: Number(query.get('page')),
      query,
      body: JSON.parse(request.postData() ?? '{}') as Record<string, unknown>,
    });
  });
  return asked;
}

/** From the shell to the map tab of the pharmacy screen, through the history tab. */
async function openMap(page: Page) {
  await page.getByRole('tab', { name: 'История' }).click();
  await page
    .getByText(/^\d\d\.\d\d\.\d{4}$/)
    .first()
    .click();
  await page.getByRole('tab', { name: 'Карта' }).click();
  return page.getByTestId('store-map');
}

function camera(value: string | null) {
  const [latitude, longitude, zoom] = (value ?? '').split(',').map(Number);
  return { latitude, longitude, zoom };
}

test.describe('the pharmacy map', () => {
  test.use({
    settings: { onboard: 'true', language: 'ru', identifierForVendor: DEVICE },
    geolocation: USER,
    permissions: ['geolocation'],
  });

  test.beforeEach(async ({ service }) => {
    await service.recordSearch(DEVICE, [{ drug_id: DRUG, qty: 1 }]);
  });

  test('loads every page of 100 without a gesture, one label each, and fits the user and the nearest once', async ({
    app,
  }) => {
    const { page } = app;
    const asked = watchMapRequests(page);
    const map = await openMap(page);
    await expect(map).toHaveAttribute('data-placemarks', /^[2-9]\d\d$/);
    const shown = Number(await map.getAttribute('data-placemarks'));
    expect(asked.map((a) => a.page)).toEqual([1, 2, 3]);
    expect(shown).toBeGreaterThan(200);
    for (const { query, body } of asked) {
      expect(query.get('ordering')).toBe('distance');
      expect(query.get('history')).toBe('');
      expect([query.get('lat'), query.get('lng')]).toEqual([
        String(USER.latitude),
        String(USER.longitude),
      ]);
      expect(Object.keys(body).slice(-3)).toEqual(['zoom', 'center_lng', 'center_lat']);
    }
    // The camera rests on the box around the user and the nearest pharmacy.
    await expect
      .poll(async () => camera(await map.getAttribute('data-camera')).zoom)
      .toBeGreaterThan(12);
    await app.shot('map');
  });
});
