import type { Locator, Page, Request } from '@playwright/test';

import { expect, test } from './fixtures';

const DEVICE = 'journey-map-1';
/** A drug that most pharmacies of the seed hold: its answer takes three pages of 100. */
const DRUG = 30;
const USER = { latitude: 41.3111, longitude: 69.2797 };
const DEFAULT_CENTRE = [41.311081, 69.240562];
const ONBOARDED = { onboard: 'true', language: 'ru', identifierForVendor: DEVICE };

interface PageAsked {
  page: number;
  query: URLSearchParams;
  body: Record<string, unknown>;
}

interface Pharmacy {
  id: number;
  name: string;
  total: number;
  phone: string;
  latitude: number;
  longitude: number;
}

/** The map's availability requests (pages of 100) and the pharmacies they brought, in order. */
function watchMap(page: Page) {
  const asked: PageAsked[] = [];
  const pharmacies = new Map<number, Pharmacy>();
  const isMapPage = (request: Request) =>
    request.url().includes('/api/m11/exists-stores-v2?') &&
    new URL(request.url()).searchParams.get('per_page') === '100';
  page.on('request', (request) => {
    if (!isMapPage(request)) return;
    const query = new URL(request.url()).searchParams;
    asked.push({
      page: Number(query.get('page')),
      query,
      body: JSON.parse(request.postData() ?? '{}') as Record<string, unknown>,
    });
  });
  page.on('response', async (response) => {
    if (!isMapPage(response.request())) return;
    const answer = (await response.json()) as {
      results: {
        id: number;
        name: string;
        total: number;
        phone: string;
        location: { coordinates: number[] };
      }[];
    };
    for (const r of answer.results) {
      const [longitude, latitude] = r.location.coordinates;
      if (!pharmacies.has(r.id)) {
        pharmacies.set(r.id, { ...r, latitude, longitude });
      }
    }
  });
  return { asked, pharmacies };
}

/** From the shell to the map tab of the pharmacy screen, through the history tab. */
async function openMap(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: 'История' }).click();
  await page
    .getByText(/^\d\d\.\d\d\.\d{4}$/)
    .first()
    .click();
  await page.getByRole('tab', { name: 'Карта' }).click();
  return page.getByTestId('store-map');
}

async function camera(map: Locator) {
  const [latitude, longitude, zoom] = ((await map.getAttribute('data-camera')) ?? '')
    .split(',')
    .map(Number);
  return { latitude, longitude, zoom };
}

/** Waits until the camera rests somewhere else than `from`. */
async function nextRest(map: Locator, from: string | null): Promise<void> {
  await expect(map).not.toHaveAttribute('data-camera', from ?? '');
}

/** Where a point is on the page, by the Web Mercator projection of the resting camera. */
async function onScreen(map: Locator, latitude: number, longitude: number) {
  const box = (await map.boundingBox())!;
  const c = await camera(map);
  const size = 512 * 2 ** c.zoom;
  const x = (lng: number) => ((lng + 180) / 360) * size;
  const y = (lat: number) => {
    const s = Math.sin((lat * Math.PI) / 180);
    return (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * size;
  };
  return {
    x: box.x + box.width / 2 + x(longitude) - x(c.longitude),
    y: box.y + box.height / 2 + y(latitude) - y(c.latitude),
  };
}

/** Pharmacies whose labels are on screen and overlap no other label, so a tap finds them alone. */
async function lonePharmacies(page: Page, map: Locator, pharmacies: Map<number, Pharmacy>) {
  const box = (await map.boundingBox())!;
  const dpr = await page.evaluate(() => window.devicePixelRatio);
  const placed = await Promise.all(
    [...pharmacies.values()].map(async (p) => {
      const digits = String(Math.trunc(p.total)).length;
      const width = [100, 110, 120, 135, 145, 156, 170, 180, 190, 210][Math.min(digits, 10) - 1];
      return { p, ...(await onScreen(map, p.latitude, p.longitude)), w: width / dpr, h: 44 / dpr };
    }),
  );
  return placed.filter(
    (a) =>
      a.x > box.x + 60 &&
      a.x < box.x + box.width - 60 &&
      a.y > box.y + 40 &&
      a.y < box.y + box.height - 180 &&
      placed.every(
        (b) =>
          b === a || Math.abs(a.x - b.x) > (a.w + b.w) / 2 || Math.abs(a.y - b.y) > (a.h + b.h) / 2,
      ),
  );
}

test.describe('the pharmacy map', () => {
  test.use({
    settings: ONBOARDED,
    geolocation: USER,
    permissions: ['geolocation', 'clipboard-read', 'clipboard-write'],
  });

  test.beforeEach(async ({ service }) => {
    await service.recordSearch(DEVICE, [{ drug_id: DRUG, qty: 1 }]);
  });

  test('loads every page of 100 by itself, one label a pharmacy, and fits the user and the nearest once', async ({
    app,
  }) => {
    const { page } = app;
    const { asked, pharmacies } = watchMap(page);
    const map = await openMap(page);
    await expect.poll(() => asked.map((a) => a.page)).toEqual([1, 2, 3]);
    await expect.poll(() => pharmacies.size).toBeGreaterThan(200);
    await expect(map).toHaveAttribute('data-placemarks', String(pharmacies.size));
    for (const { query, body } of asked) {
      expect(query.get('ordering')).toBe('distance');
      expect(query.get('history')).toBe('');
      expect([query.get('lat'), query.get('lng')]).toEqual([
        String(USER.latitude),
        String(USER.longitude),
      ]);
      expect(Object.keys(body).slice(-3)).toEqual(['zoom', 'center_lng', 'center_lat']);
      expect(body.zoom).toBe(12);
    }
    // The camera rests on the box around the user and the nearest pharmacy: both are on screen.
    const nearest = pharmacies.values().next().value!;
    await expect.poll(async () => (await camera(map)).zoom).toBeGreaterThan(12);
    const box = (await map.boundingBox())!;
    for (const point of [USER, nearest]) {
      const { x, y } = await onScreen(map, point.latitude, point.longitude);
      expect(x).toBeGreaterThan(box.x);
      expect(x).toBeLessThan(box.x + box.width);
      expect(y).toBeGreaterThan(box.y);
      expect(y).toBeLessThan(box.y + box.height);
    }
    await app.shot('map');
    expect(asked, 'the fit loads nothing more').toHaveLength(3);
  });

  test('zooming in loads nothing; zooming out or panning loads page 1 around the new centre', async ({
    app,
  }) => {
    const { page } = app;
    const { asked, pharmacies } = watchMap(page);
    const map = await openMap(page);
    await expect.poll(() => asked.length).toBe(3);
    await expect(map).toHaveAttribute('data-placemarks', /^\d{3}$/);
    await expect.poll(async () => (await camera(map)).zoom).toBeGreaterThan(12);
    const shown = String(pharmacies.size);
    const box = (await map.boundingBox())!;
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 - 100 };

    let rest = await map.getAttribute('data-camera');
    await page.mouse.move(middle.x, middle.y);
    await page.mouse.wheel(0, -300);
    await nextRest(map, rest);
    expect(asked, 'zooming in').toHaveLength(3);

    rest = await map.getAttribute('data-camera');
    const before = await camera(map);
    await page.mouse.wheel(0, 600);
    await nextRest(map, rest);
    await expect.poll(() => asked.length).toBeGreaterThanOrEqual(4);
    const zoomedOut = await camera(map);
    expect(zoomedOut.zoom).toBeLessThan(before.zoom);
    expect(asked[3].page).toBe(1);
    expect(asked[3].body.zoom).toBeCloseTo(zoomedOut.zoom, 6);
    await expect(map).toHaveAttribute('data-placemarks', shown);

    const count = asked.length;
    rest = await map.getAttribute('data-camera');
    await page.mouse.move(middle.x, middle.y);
    await page.mouse.down();
    await page.mouse.move(middle.x + 80, middle.y + 60, { steps: 8 });
    await page.mouse.up();
    await nextRest(map, rest);
    await expect.poll(() => asked.length).toBeGreaterThan(count);
    const panned = await camera(map);
    const again = asked[count];
    expect(again.page).toBe(1);
    expect([again.body.center_lat, again.body.center_lng]).toEqual([
      expect.closeTo(panned.latitude, 6),
      expect.closeTo(panned.longitude, 6),
    ]);
    // The same pharmacies came again: each keeps its one label.
    await expect.poll(() => asked.length).toBe(count + 3);
    await expect(map).toHaveAttribute('data-placemarks', shown);
    await app.shot('map-moved');
  });

  test('two quick taps open one detail sheet; after closing it another label opens its own', async ({
    app,
  }) => {
    const { page } = app;
    await page.addInitScript(() => {
      const opened: string[] = [];
      Object.assign(window, { opened });
      window.open = (url?: string | URL) => (opened.push(String(url)), null);
    });
    await page.reload();
    const { asked, pharmacies } = watchMap(page);
    const map = await openMap(page);
    await expect.poll(() => asked.length).toBe(3);
    await expect(map).toHaveAttribute('data-placemarks', /^\d{3}$/);
    await expect.poll(async () => (await camera(map)).zoom).toBeGreaterThan(12);
    const lone = await lonePharmacies(page, map, pharmacies);
    expect(lone.length, 'labels standing alone').toBeGreaterThanOrEqual(3);
    const [a, b, c] = lone;

    await page.mouse.click(a.x, a.y);
    await page.mouse.click(b.x, b.y);
    const title = page.getByRole('heading', { name: 'Об аптеке' });
    await expect(title).toHaveCount(1);
    await expect(page.getByRole('heading', { name: a.p.name })).toBeVisible();
    await app.shot('detail-sheet');

    // The sheet acts as a list row does, each action reported to the service.
    const report = (kind: string) =>
      page.waitForRequest(
        (r) => r.url().includes('/store-call-count?') && r.postData()!.includes(`"${kind}":"1"`),
      );
    let sent = report('map_count');
    await page.getByRole('button', { name: 'Маршрут' }).click();
    await sent;
    // Without map applications in a browser, the route is a Yandex Maps page at zoom 16.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
      .toEqual([
        expect.stringMatching(
          new RegExp(`pt=${a.p.longitude},${a.p.latitude}&z=16&l=map$`.replace(/\./g, '\\.')),
        ),
      ]);
    sent = report('call_count');
    await page.getByRole('button', { name: 'Позвонить' }).click();
    await sent;
    // A browser without a share sheet copies the text.
    sent = report('share_count');
    await page.getByRole('button', { name: 'Поделиться' }).click();
    await sent;
    await expect(page.getByText(/Текст об аптеке скопирован/)).toBeVisible();
    await app.shot('share-copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(`🏪 ${a.p.name}`);
    await page.getByRole('button', { name: 'ОК' }).click();
    await page.getByRole('button', { name: 'Пожаловаться' }).click();
    await expect(page.getByText('Жалоба на аптеку')).toBeVisible();
    await app.shot('complaint');
    // A tap on the dimmed page above a sheet closes it.
    await page.mouse.click(187, 30);
    await expect(page.getByText('Жалоба на аптеку')).toHaveCount(0);

    await page.mouse.click(187, 30);
    await expect(title).toHaveCount(0);
    await page.mouse.click(c.x, c.y);
    await expect(page.getByRole('heading', { name: c.p.name })).toBeVisible();
    await expect(title).toHaveCount(1);
  });

  test('a new filter shows only its own answer and leaves the camera where it was', async ({
    app,
  }) => {
    const { page } = app;
    const { asked } = watchMap(page);
    const map = await openMap(page);
    await expect.poll(() => asked.length).toBe(3);
    await expect(map).toHaveAttribute('data-placemarks', /^\d{3}$/);
    await expect.poll(async () => (await camera(map)).zoom).toBeGreaterThan(12);
    const rest = await map.getAttribute('data-camera');

    const answered = page.waitForResponse(
      (r) => r.url().includes('/exists-stores-v2?') && r.url().includes('is_delivery=1'),
    );
    await page.getByRole('button', { name: 'Фильтр' }).click();
    await page.getByRole('switch', { name: 'С доставкой' }).click();
    await page.getByRole('button', { name: 'Показать аптеки' }).click();
    const answer = (await (await answered).json()) as { count: number };
    await expect(map).toHaveAttribute('data-placemarks', String(Math.min(answer.count, 300)));
    expect(await map.getAttribute('data-camera')).toBe(rest);
    await app.shot('filtered');
  });

  test('the me button moves to the position at zoom 14', async ({ app }) => {
    const { page } = app;
    const { asked } = watchMap(page);
    const map = await openMap(page);
    await expect.poll(() => asked.length).toBe(3);
    await expect.poll(async () => (await camera(map)).zoom).toBeGreaterThan(12);
    const rest = await map.getAttribute('data-camera');
    await page.getByRole('button', { name: 'Я' }).click();
    await nextRest(map, rest);
    const moved = await camera(map);
    expect(moved.zoom).toBeCloseTo(14, 6);
    expect(moved.latitude).toBeCloseTo(USER.latitude, 5);
    expect(moved.longitude).toBeCloseTo(USER.longitude, 5);
  });
});

test.describe('the pharmacy map without location', () => {
  test.use({ settings: ONBOARDED, permissions: [] });

  test.beforeEach(async ({ service }) => {
    await service.recordSearch(DEVICE, [{ drug_id: DRUG, qty: 1 }]);
  });

  test('asks without "lat"/"lng" around the default centre', async ({ app }) => {
    const { page } = app;
    const { asked } = watchMap(page);
    const map = await openMap(page);
    await expect.poll(() => asked.length).toBe(3);
    for (const { query, body } of asked) {
      expect(query.has('lat')).toBe(false);
      expect(query.has('lng')).toBe(false);
      expect([body.center_lat, body.center_lng]).toEqual(DEFAULT_CENTRE);
    }
    await expect(map).toHaveAttribute('data-placemarks', /^\d{3}$/);
    await app.shot('map-no-location');
  });
});
