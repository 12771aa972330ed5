/*
 * Drives the pharmacy map in a browser against a test service and checks what it requests, where
 * its camera rests and which labels it draws. A beforeEach in each group records a drug search,
 * and the tests reach the map by clicking that search in the history tab. Expectations come from
 * two sources: traffic collected by the page listeners, and the `data-camera`, `data-placemarks`
 * and `data-labels` attributes of the map element. Listeners have to be attached before the map
 * opens, and the camera attribute has to be read before a gesture, because the waits compare
 * against that earlier state. Points are converted between map and page coordinates so that real
 * mouse clicks land on drawn labels.
 */
import type { Locator, Page, Request } from '@playwright/test';

import { expect, test } from './fixtures';

/**
 * The same id goes into the app's settings and into recordSearch. If the two differed, the
 * recorded search would belong to another device than the one the app runs as.
 */
const DEVICE = 'journey-map-1';
/** A drug that most pharmacies of the seed hold: its answer takes three pages of 100. */
const DRUG = 30;
/**
 * About 0.039 degrees of longitude east of DEFAULT_CENTRE, so a request sent around one cannot be
 * mistaken for a request sent around the other.
 */
const USER = { latitude: 41.3111, longitude: 69.2797 };
/**
 * Latitude first, the order in which the test without location puts `center_lat` and `center_lng`
 * when it compares them.
 */
const DEFAULT_CENTRE = [41.311081, 69.240562];
const ONBOARDED = { onboard: 'true', language: 'ru', identifierForVendor: DEVICE };

/**
 * One request as it left the browser, kept whether or not an answer came. `body` is an empty
 * object when the request carried no post data.
 */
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
  // Both collections are returned by reference and keep filling after watchMap returns, so callers
  // poll their sizes instead of taking a snapshot.
  const asked: PageAsked[] = [];
  const pharmacies = new Map<number, Pharmacy>();
  // The pharmacy list calls the same endpoint, so the path alone is not enough: the page size of
  // 100 is what tells a map request from a list request.
  const isMapPage = (request: Request) =>
    request.url().includes('/api/m11/exists-stores-v2?') &&
    new URL(request.url()).searchParams.get('per_page') === '100';
  // Runs when a request is sent, so a page that later fails is counted too. The server error test
  // relies on this when it expects page 1 twice.
  page.on('request', (request) => {
    if (!isMapPage(request)) return;
    const query = new URL(request.url()).searchParams;
    asked.push({
      page: Number(query.get('page')),
      query,
      body: JSON.parse(request.postData() ?? '{}') as Record<string, unknown>,
    });
  });
  // Failed answers are skipped here, so `pharmacies` holds rows of successful pages while `asked`
  // can be longer than the pages received.
  page.on('response', async (response) => {
    if (!isMapPage(response.request()) || !response.ok()) return;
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
      // The service sends coordinates with longitude first, the reverse of the order used in the
      // rest of these helpers.
      const [longitude, latitude] = r.location.coordinates;
      // The first row seen for an id wins, and a Map iterates in insertion order. Reloading the
      // same pharmacies therefore changes neither the size nor which entry comes first, and the
      // tests take that first entry as the nearest.
      if (!pharmacies.has(r.id)) {
        pharmacies.set(r.id, { ...r, latitude, longitude });
      }
    }
  });
  return { asked, pharmacies };
}

/** From the shell to the map tab of the pharmacy screen, through the history tab. */
async function openMap(page: Page): Promise<Locator> {
  // Needs a recorded search: the next click looks for a text that is nothing but a date of the
  // form DD.MM.YYYY and takes the first one. The returned locator is lazy, so the map may not be
  // drawn yet.
  await page.getByRole('tab', { name: 'История' }).click();
  await page
    .getByText(/^\d\d\.\d\d\.\d{4}$/)
    .first()
    .click();
  await page.getByRole('tab', { name: 'Карта' }).click();
  return page.getByTestId('store-map');
}

async function camera(map: Locator) {
  // The attribute reads "latitude,longitude,zoom". While it is missing, the empty text parses to
  // latitude 0 with longitude and zoom undefined, so callers wait for the camera before they
  // compute with it.
  const [latitude, longitude, zoom] = ((await map.getAttribute('data-camera')) ?? '')
    .split(',')
    .map(Number);
  return { latitude, longitude, zoom };
}

/** Waits until the camera rests somewhere else than `from`. */
async function nextRest(map: Locator, from: string | null): Promise<void> {
  // Compares the whole text, so a change in latitude, longitude or zoom alone ends the wait.
  // `from` must be read before the gesture: read afterwards, it could already be the new position
  // and the wait would time out.
  await expect(map).not.toHaveAttribute('data-camera', from ?? '');
}

/** Where a point is on the page, by the Web Mercator projection of the resting camera. */
async function onScreen(map: Locator, latitude: number, longitude: number) {
  const box = (await map.boundingBox())!;
  const c = await camera(map);
  // Width of the whole world in points at this zoom, with 512 points at zoom 0. At zoom 12 it is
  // 2,097,152, about 5,825 points a degree of longitude, so USER would be drawn some 228 points
  // right of DEFAULT_CENTRE.
  const size = 512 * 2 ** c.zoom;
  const x = (lng: number) => ((lng + 180) / 360) * size;
  // Grows southwards like page coordinates: the equator gives half of `size`, and northern
  // latitudes give less.
  const y = (lat: number) => {
    const s = Math.sin((lat * Math.PI) / 180);
    return (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * size;
  };
  // The camera's centre is the middle of the map's box, so a point lies at that middle plus its
  // projected distance from the centre. Bearing and pitch are not taken into account, so this
  // holds for a flat map with north up.
  return {
    x: box.x + box.width / 2 + x(longitude) - x(c.longitude),
    y: box.y + box.height / 2 + y(latitude) - y(c.latitude),
  };
}

/** A label the map drew: its centre and size in points from the map's top left. */
interface Label {
  id: string | null;
  x: number;
  y: number;
  width: number;
  height: number;
  count: number;
  price: number;
}

/** The labels drawn where the camera rests now, of the placemarks it has now. */
async function labels(map: Locator): Promise<Label[]> {
  let shown: Label[] = [];
  // The drawn labels carry the camera and placemark count they were made for. Polling until both
  // match the map's current attributes prevents a caller from clicking on labels left over from
  // before a move or a load.
  await expect
    .poll(async () => {
      const drawn = JSON.parse((await map.getAttribute('data-labels')) ?? 'null') as {
        camera: string;
        placemarks: number;
        labels: Label[];
      } | null;
      // Overwritten on each attempt, so what is returned is the set read by the attempt that
      // matched.
      shown = drawn?.labels ?? [];
      return (
        drawn !== null &&
        drawn.camera === (await map.getAttribute('data-camera')) &&
        String(drawn.placemarks) === (await map.getAttribute('data-placemarks'))
      );
    })
    .toBe(true);
  return shown;
}

/** How deep two labels overlap, across and down; negative where they are apart. */
function overlap(a: Label, b: Label) {
  // Positions are centres, so two labels meet when their centres are half of both sizes apart.
  // Widths 60 and 40 with centres 45 apart give 50 - 45 = 5 across; heights of 20 with centres 18
  // apart give 2 down.
  return {
    across: (a.width + b.width) / 2 - Math.abs(a.x - b.x),
    down: (a.height + b.height) / 2 - Math.abs(a.y - b.y),
  };
}

/** Labels overlapping more than at their edges: one would hide part of the other's price. */
function hiding(shown: Label[]): string[] {
  const out: string[] = [];
  for (const [i, a] of shown.entries()) {
    // Starting after `a` compares each pair once and never a label with itself.
    for (const b of shown.slice(i + 1)) {
      const { across, down } = overlap(a, b);
      // Labels cover each other only where they overlap in both directions, so the smaller depth
      // decides. With 5 across and 2 down it is 2, within TOUCH, and the pair is not reported; 5
      // and 6 would be.
      if (Math.min(across, down) > TOUCH) out.push(`${a.price} and ${b.price}`);
    }
  }
  return out;
}

/** Two labels that overlap this little (points, either way) only touch: the cheaper is drawn on top. */
const TOUCH = 4;

/** Where the map's floating buttons are, in points from the map's top left. */
async function buttonBoxes(page: Page, map: Locator) {
  // The map's own corner is subtracted so that the boxes can be compared with label positions.
  // Note that x and y are a box's top left here, but a label's centre in Label.
  const box = (await map.boundingBox())!;
  return Promise.all(
    ['Я', 'Фильтр'].map(async (name) => {
      const b = (await page.getByRole('button', { name }).boundingBox())!;
      return { x: b.x - box.x, y: b.y - box.y, width: b.width, height: b.height };
    }),
  );
}

function inside(x: number, y: number, b: { x: number; y: number; width: number; height: number }) {
  // Edges count as inside.
  return x >= b.x && x <= b.x + b.width && y >= b.y && y <= b.y + b.height;
}

/** Pharmacies drawn as labels of their own, on screen, whose middle no other label covers. */
async function lonePharmacies(page: Page, map: Locator, pharmacies: Map<number, Pharmacy>) {
  // Needed twice: its size bounds the labels that may be chosen, and its corner turns their map
  // positions into page positions that mouse.click accepts.
  const box = (await map.boundingBox())!;
  const buttons = await buttonBoxes(page, map);
  const shown = await labels(map);
  // Keeps labels of a single pharmacy whose centre is well inside the map, at least 10 points
  // above or below any button it lines up with, and outside the box of each other label. Labels
  // may still overlap at their sides; only the middle, where the tap lands, has to be free.
  return shown
    .filter(
      (a) =>
        a.count === 1 &&
        a.x > 40 &&
        a.x < box.width - 40 &&
        a.y > 20 &&
        a.y < box.height - 20 &&
        buttons.every((b) => !inside(a.x, a.y, { ...b, y: b.y - 10, height: b.height + 20 })) &&
        // A tap on its middle finds it alone.
        shown.every(
          (b) => b === a || Math.abs(a.x - b.x) > b.width / 2 || Math.abs(a.y - b.y) > b.height / 2,
        ),
    )
    .map((a) => ({ p: pharmacies.get(Number(a.id))!, x: box.x + a.x, y: box.y + a.y }));
}

/** Opens the map and waits for every page and the camera's fit. */
async function fitted(page: Page) {
  // Must come before openMap, or the first page could be requested before anyone listens.
  const watched = watchMap(page);
  const map = await openMap(page);
  await expect.poll(() => watched.asked.length).toBe(3);
  // With pages of 100, more than 200 pharmacies means rows of the third page have arrived. The
  // placemark count must then equal the number collected, which shows that the map has taken them
  // in as well.
  await expect
    .poll(async () => {
      const shown = await map.getAttribute('data-placemarks');
      return watched.pharmacies.size > 200 && shown === String(watched.pharmacies.size);
    })
    .toBe(true);
  // The fit has come to rest somewhere else than the opening zoom.
  await expect.poll(async () => (await camera(map)).zoom).not.toBe(12);
  await expect.poll(async () => (await labels(map)).length).toBeGreaterThan(0);
  // `asked` is still the live array, so tests can check its length again after a gesture to see
  // whether anything more was requested.
  return { ...watched, map };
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

  test('loads every page of 100 by itself, one placemark a pharmacy, and fits the user and the nearest once', async ({
    app,
  }) => {
    const { page } = app;
    const { asked, pharmacies } = watchMap(page);
    const map = await openMap(page);
    await expect.poll(() => asked.map((a) => a.page)).toEqual([1, 2, 3]);
    await expect.poll(() => pharmacies.size).toBeGreaterThan(200);
    await expect(map).toHaveAttribute('data-placemarks', String(pharmacies.size));
    // All three pages must describe the same opening view. The zoom stays 12 on pages 2 and 3 too,
    // so a fit that changed the view sent with later pages would fail here.
    for (const { query, body } of asked) {
      expect(query.get('ordering')).toBe('distance');
      expect(query.get('history')).toBe('');
      expect([query.get('lat'), query.get('lng')]).toEqual([
        String(USER.latitude),
        String(USER.longitude),
      ]);
      // Checks the order of the keys as well as their presence: the view has to come last in the
      // body, longitude before latitude.
      expect(Object.keys(body).slice(-3)).toEqual(['zoom', 'center_lng', 'center_lat']);
      expect(body.zoom).toBe(12);
    }
    // The camera rests on the box around the user and the nearest pharmacy: both are on screen.
    const nearest = pharmacies.values().next().value!;
    // The map opens at zoom 12, so a larger value shows that the fit has been applied. Measuring
    // before that would project the points with the opening camera.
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
    // Checked last, once the camera has moved for the fit, because that move could itself have set
    // off another load.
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
    // Kept for comparison after the later reloads, which must bring back the same pharmacies
    // without adding placemarks.
    const shown = String(pharmacies.size);
    const box = (await map.boundingBox())!;
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 - 100 };

    let rest = await map.getAttribute('data-camera');
    await page.mouse.move(middle.x, middle.y);
    // A negative wheel delta zooms in and a positive one out. The later 600 goes back past these
    // 300, so the camera ends up wider than where the zooming began.
    await page.mouse.wheel(0, -300);
    await nextRest(map, rest);
    expect(asked, 'zooming in').toHaveLength(3);

    rest = await map.getAttribute('data-camera');
    const before = await camera(map);
    await page.mouse.wheel(0, 600);
    await nextRest(map, rest);
    // At least four and not exactly four, because pages 2 and 3 of the new load may follow before
    // the poll looks.
    await expect.poll(() => asked.length).toBeGreaterThanOrEqual(4);
    const zoomedOut = await camera(map);
    expect(zoomedOut.zoom).toBeLessThan(before.zoom);
    // The opening load used indexes 0 to 2, so index 3 is the first request caused by zooming out.
    expect(asked[3].page).toBe(1);
    expect(asked[3].body.zoom).toBeCloseTo(zoomedOut.zoom, 6);
    await expect(map).toHaveAttribute('data-placemarks', shown);

    // The length before the drag is also the index of the first request after it, read below as
    // `asked[count]`.
    const count = asked.length;
    rest = await map.getAttribute('data-camera');
    await page.mouse.move(middle.x, middle.y);
    await page.mouse.down();
    // Intermediate moves make this a drag the map can follow rather than a single jump of the
    // pointer.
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
    // An init script takes effect at the next page load, hence the reload below. The replacement
    // records each URL and returns null instead of opening a window, so the route can be checked
    // without leaving the app.
    await page.addInitScript(() => {
      const opened: string[] = [];
      Object.assign(window, { opened });
      window.open = (url?: string | URL) => (opened.push(String(url)), null);
    });
    await page.reload();
    const { map, pharmacies } = await fitted(page);
    // Into a cluster first, so that its pharmacies have labels of their own.
    const box = (await map.boundingBox())!;
    // Taken away from the map's edges so that the click lands on the mark.
    const cluster = (await labels(map)).find(
      (l) => l.count > 1 && l.x > 60 && l.x < box.width - 60 && l.y > 40 && l.y < box.height - 180,
    )!;
    const rest = await map.getAttribute('data-camera');
    await page.mouse.click(box.x + cluster.x, box.y + cluster.y);
    await nextRest(map, rest);
    const lone = await lonePharmacies(page, map, pharmacies);
    // Three are needed: two for the quick taps and a third to open after the sheet is closed.
    expect(lone.length, 'labels standing alone').toBeGreaterThanOrEqual(3);
    const [a, b, c] = lone;

    await page.mouse.click(a.x, a.y);
    // Sent without waiting for the first sheet. The checks below require one sheet, and that it
    // belongs to `a`, so the second tap must neither stack another nor replace it.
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
    // The wait is created before the click and awaited after it; a wait started after the click
    // could miss a fast request. In the expected route URL longitude precedes latitude, and the
    // dots are escaped so that they match only dots.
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
    // Reading the clipboard works because this group grants the clipboard permissions along with
    // geolocation.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(`🏪 ${a.p.name}`);
    await page.getByRole('button', { name: 'ОК' }).click();
    await page.getByRole('button', { name: 'Пожаловаться' }).click();
    await expect(page.getByText('Жалоба на аптеку')).toBeVisible();
    await app.shot('complaint');
    // A tap on the dimmed page above a sheet closes it.
    await page.mouse.click(187, 30);
    await expect(page.getByText('Жалоба на аптеку')).toHaveCount(0);

    // The complaint sheet lay over the detail sheet, so a second tap is needed to close the detail
    // sheet too.
    await page.mouse.click(187, 30);
    await expect(title).toHaveCount(0);
    // Uses the point measured before the first sheet opened, so it also depends on the camera
    // having stayed still since.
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

    // Set up before the filter is touched and matched on `is_delivery=1`, so an earlier unfiltered
    // answer cannot satisfy it.
    const answered = page.waitForResponse(
      (r) => r.url().includes('/exists-stores-v2?') && r.url().includes('is_delivery=1'),
    );
    await page.getByRole('button', { name: 'Фильтр' }).click();
    await page.getByRole('switch', { name: 'С доставкой' }).click();
    await page.getByRole('button', { name: 'Показать аптеки' }).click();
    const answer = (await (await answered).json()) as { count: number };
    // The map loads at most three pages of 100: a count of 120 gives 120 placemarks, a count of
    // 450 gives 300.
    await expect(map).toHaveAttribute('data-placemarks', String(Math.min(answer.count, 300)));
    // Compared as exact text after the new placemarks are in, so even a small refit caused by the
    // filter would show.
    expect(await map.getAttribute('data-camera')).toBe(rest);
    await app.shot('filtered');
  });

  test('the me button moves to the position at zoom 14 where a pharmacy is in view there', async ({
    app,
  }) => {
    const { page } = app;
    const { map, pharmacies } = await fitted(page);
    // The user walked up to a pharmacy: some 150 m from it.
    const near = [...pharmacies.values()][3];
    // About 111 m north and 84 m east of the pharmacy. At zoom 14 that is roughly 31 points down
    // and 23 across from the centre, so the pharmacy is in view without zooming out.
    const here = { latitude: near.latitude + 0.001, longitude: near.longitude + 0.001 };
    // Changed after the fit and before the tap, so the camera can only arrive here if the button
    // uses the current position and not the one the map opened with.
    await page.context().setGeolocation(here);
    const rest = await map.getAttribute('data-camera');
    await page.getByRole('button', { name: 'Я' }).click();
    await nextRest(map, rest);
    const moved = await camera(map);
    expect(moved.zoom).toBeCloseTo(14, 6);
    expect(moved.latitude).toBeCloseTo(here.latitude, 5);
    expect(moved.longitude).toBeCloseTo(here.longitude, 5);
    await app.shot('map-me');
  });

  test('at the fitted zoom no label hides another: near ones are one mark of their count and lowest price', async ({
    app,
  }) => {
    const { page } = app;
    const { map, pharmacies } = await fitted(page);
    const shown = await labels(map);
    expect(hiding(shown)).toEqual([]);
    const clusters = shown.filter((l) => l.count > 1);
    expect(clusters.length, 'marks of several pharmacies').toBeGreaterThan(0);
    const totals = [...pharmacies.values()].map((p) => p.total);
    // A mark must show a price that one of the loaded pharmacies really has, not a sum or an
    // average.
    for (const c of clusters) expect(totals).toContain(c.price);
    // The nearest pharmacy and the user are fitted clear of the floating buttons.
    const nearest = pharmacies.values().next().value!;
    const box = (await map.boundingBox())!;
    const buttons = await buttonBoxes(page, map);
    for (const point of [USER, nearest]) {
      const at = await onScreen(map, point.latitude, point.longitude);
      // onScreen gives page positions while the button boxes are relative to the map, so the map's
      // corner is subtracted first.
      for (const b of buttons) expect(inside(at.x - box.x, at.y - box.y, b)).toBe(false);
    }
    // The base map's credit is not under a button either.
    const credit = (await page.locator('.maplibregl-ctrl-attrib').boundingBox())!;
    // The credit is clear of a button when it lies wholly to its left, above it or to its right;
    // one of the three is enough.
    for (const b of buttons) {
      const apart =
        credit.x - box.x + credit.width < b.x ||
        credit.y - box.y + credit.height < b.y ||
        credit.x - box.x > b.x + b.width;
      expect(apart, 'the credit clear of the buttons').toBe(true);
    }
    await app.shot('map-clusters');
  });

  test('a tap on a cluster mark zooms in until its pharmacies come apart, asking nothing', async ({
    app,
  }) => {
    const { page } = app;
    const { map, asked } = await fitted(page);
    const box = (await map.boundingBox())!;
    const cluster = (await labels(map)).find(
      (l) => l.count > 1 && l.x > 60 && l.x < box.width - 60 && l.y > 40 && l.y < box.height - 180,
    );
    expect(cluster, 'a cluster mark on screen').toBeDefined();
    const before = await camera(map);
    const rest = await map.getAttribute('data-camera');
    await page.mouse.click(box.x + cluster!.x, box.y + cluster!.y);
    await nextRest(map, rest);
    const after = await camera(map);
    expect(after.zoom).toBeGreaterThan(before.zoom);
    // The mark is gone: its cheapest pharmacy is drawn with fewer others, or alone.
    const apart = await labels(map);
    // Count and price are matched together, since another cluster may share one of them with the
    // mark that was tapped.
    expect(apart).not.toContainEqual(
      expect.objectContaining({ count: cluster!.count, price: cluster!.price }),
    );
    // Follows the mark by its price: a label with that price must still be drawn, and for a mark
    // of 5 it may stand for 4 pharmacies at most.
    expect(apart.find((l) => l.price === cluster!.price)?.count).toBeLessThan(cluster!.count);
    expect(asked, 'zooming in asks nothing').toHaveLength(3);
    await app.shot('map-cluster-opened');
  });

  test('the first pan after the fit asks page 1 around the new centre', async ({ app }) => {
    const { page } = app;
    const { map, asked } = await fitted(page);
    // Taken as the reference for the zoom: a drag must move the centre only, and the request must
    // carry this fitted zoom rather than the opening 12.
    const fit = await camera(map);
    const box = (await map.boundingBox())!;
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 - 100 };
    const rest = await map.getAttribute('data-camera');
    await page.mouse.move(middle.x, middle.y);
    await page.mouse.down();
    await page.mouse.move(middle.x - 90, middle.y - 70, { steps: 8 });
    await page.mouse.up();
    await nextRest(map, rest);
    const panned = await camera(map);
    expect(panned.zoom).toBeCloseTo(fit.zoom, 6);
    await expect.poll(() => asked.length).toBeGreaterThan(3);
    // The fit itself asks nothing, so the fourth request has to come from the drag.
    expect(asked[3].page).toBe(1);
    expect([asked[3].body.center_lat, asked[3].body.center_lng, asked[3].body.zoom]).toEqual([
      expect.closeTo(panned.latitude, 6),
      expect.closeTo(panned.longitude, 6),
      expect.closeTo(fit.zoom, 6),
    ]);
    await app.shot('map-first-pan');
  });
});

test.describe('the pharmacy map when the service fails', () => {
  test.use({ settings: ONBOARDED, geolocation: USER, permissions: ['geolocation'] });

  test.beforeEach(async ({ service }) => {
    await service.recordSearch(DEVICE, [{ drug_id: DRUG, qty: 1 }]);
  });

  test('a server error keeps the pharmacy screen with the server banner; its retry loads the map, back still goes back', async ({
    app,
    service,
  }) => {
    const { page } = app;
    const { asked, pharmacies } = watchMap(page);
    await page.getByRole('tab', { name: 'История' }).click();
    // The list loads first, as it opens.
    const list = page.waitForResponse((r) => r.url().includes('/exists-stores-v2?') && r.ok());
    await page
      .getByText(/^\d\d\.\d\d\.\d{4}$/)
      .first()
      .click();
    // The list uses the endpoint that is about to fail. Setting the fault before its answer
    // arrived could break the list instead of the map.
    await list;
    await service.fault('exists-stores-v2', 'html500');
    await page.getByRole('tab', { name: 'Карта' }).click();
    const banner = page.getByRole('alert').filter({ hasText: 'Ошибка сервера 500' });
    await expect(banner).toBeVisible();
    // Still on the pharmacy screen's map tab, under the banner.
    await expect(page.getByTestId('store-map-tab')).toBeVisible();
    await app.shot('map-server-error');

    // Cleared before the retry, so the second attempt at page 1 can succeed.
    await service.resetFaults();
    await banner.getByRole('button', { name: 'Повторить' }).click();
    await expect(banner).toHaveCount(0);
    const map = page.getByTestId('store-map');
    // The first 1 is the request that failed, and 1, 2, 3 are the retried load, which starts over
    // from the first page.
    await expect.poll(() => asked.map((a) => a.page)).toEqual([1, 1, 2, 3]);
    await expect
      .poll(async () => {
        const shown = await map.getAttribute('data-placemarks');
        return pharmacies.size > 200 && shown === String(pharmacies.size);
      })
      .toBe(true);
    // The retried opening still fits the user and the nearest.
    await expect.poll(async () => (await camera(map)).zoom).not.toBe(12);
    await app.shot('map-retried');

    await page.getByRole('button', { name: 'Назад' }).click();
    // The tab disappears only when the pharmacy screen itself is left, so this tells going back
    // from merely switching tabs.
    await expect(page.getByRole('tab', { name: 'Карта' })).toHaveCount(0);
  });
});

test.describe('the pharmacy map far from every pharmacy', () => {
  /** Some 5 km north of the nearest pharmacy of the seed. */
  const FAR = { latitude: 41.42, longitude: 69.3 };
  test.use({ settings: ONBOARDED, geolocation: FAR, permissions: ['geolocation'] });

  test.beforeEach(async ({ service }) => {
    await service.recordSearch(DEVICE, [{ drug_id: DRUG, qty: 1 }]);
  });

  test('"me" zooms out from 14 until the nearest pharmacy is in view', async ({ app }) => {
    const { page } = app;
    const { map, pharmacies } = await fitted(page);
    const rest = await map.getAttribute('data-camera');
    await page.getByRole('button', { name: 'Я' }).click();
    await nextRest(map, rest);
    const moved = await camera(map);
    expect(moved.latitude).toBeCloseTo(FAR.latitude, 5);
    expect(moved.longitude).toBeCloseTo(FAR.longitude, 5);
    // Some 5 km is about 1,400 points at zoom 14 but about 350 at zoom 12, so the camera has to
    // zoom out to show the pharmacy while staying centred on the user.
    expect(moved.zoom).toBeLessThan(14);
    const nearest = pharmacies.values().next().value!;
    const box = (await map.boundingBox())!;
    const at = await onScreen(map, nearest.latitude, nearest.longitude);
    expect(at.y).toBeGreaterThan(box.y);
    expect(at.y).toBeLessThan(box.y + box.height);
    // A cluster's mark need not sit exactly on the nearest pharmacy, hence the tolerance of 100
    // points each way.
    await expect
      .poll(async () =>
        (await labels(map)).some(
          // Its own label, or the mark of the cluster it is in.
          (l) => Math.abs(box.x + l.x - at.x) < 100 && Math.abs(box.y + l.y - at.y) < 100,
        ),
      )
      .toBe(true);
    await app.shot('map-me-far');
  });
});

test.describe('the pharmacy map without location', () => {
  // An empty list grants nothing, so the app has no position to read, unlike in the other groups.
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
      // The parameters must be absent altogether; an empty `lat` or `lng` would fail as well.
      expect(query.has('lat')).toBe(false);
      expect(query.has('lng')).toBe(false);
      // Compared exactly and for each page, so the default centre must reach the service
      // unrounded.
      expect([body.center_lat, body.center_lng]).toEqual(DEFAULT_CENTRE);
    }
    await expect(map).toHaveAttribute('data-placemarks', /^\d{3}$/);
    await app.shot('map-no-location');
  });
});
