/*
 * Runs StoreMapController against a test HTTP server, so paging, query values and decoding are
 * exercised through a real Repository, while map, location and host are recorders. answer() cuts
 * the pages out of `stores`, pageRequests() reads back what was asked, and `shown` collects each
 * set of placemarks published. make() builds a controller with its map ready and is called again
 * where a test needs another permission or position. Camera tests go through openSettled(),
 * because the controller ignores the first two finished moves. The visit, the sheet gate and the
 * server outlive a test, so their state has to be put back.
 */
import type { StoreInfoResult } from '../../model/api/store/store_info_model';
import { SendProducts } from '../../model/send/send_products';
import { RecordingLocationService } from '../../platform/location/recording_location_service';
import type { LocationPermission } from '../../platform/location/types';
import { RecordingMapController } from '../../platform/map/recording_map_controller';
import type { Placemark } from '../../platform/map/types';
import { type ReceivedRequest, TestServer } from '../../test/http_server';
import { openSettings } from '../../test/settings';
import { repositoryAt } from '../../test/test_repository';
import { tick, until } from '../../test/wait';
import { AppEvent } from '../../utils/app_events';
import { initTranslations } from '../../utils/i18n';
import { LabelCache } from '../../utils/map_functions';
import { RxBus } from '../../utils/rx';

import { StoreMapController, storeSheetGate } from './store_map_controller';
import { storeVisit } from './store_visit';

interface Fixture {
  id: number;
  total: number;
  lat: number;
  lng: number;
}

const server = new TestServer();
let base: string;
/** What the service holds, nearest first; a test may change it between requests. */
let stores: Fixture[];
let location: RecordingLocationService;
let map: RecordingMapController;
/**
 * `retry` keeps the callback of the latest server error, and `close` holds one callback per opened
 * sheet, in the order of `sheets`.
 */
let host: {
  networkErrors: number;
  serverErrors: string[];
  retry: () => void;
  sheets: number[];
  close: (() => void)[];
};
let controller: StoreMapController;
let shown: (readonly Placemark[])[];

const HERE = { latitude: 41.3, longitude: 69.25 };
/**
 * Totals repeat after 40 pharmacies, from 1000 to 20500. The point depends on the index and not on
 * the id, so the same id in two sets can lie at different places.
 */
const fixtures = (n: number, from = 1): Fixture[] =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    total: 1000 + (i % 40) * 500,
    lat: 41.32 + i * 0.001,
    lng: 69.2 + i * 0.001,
  }));

function answer(req: ReceivedRequest): string {
  // The request URL is only a path, which URL cannot parse without some base; the host is not
  // used.
  const query = new URL(req.url, 'http://x').searchParams;
  const page = Number(query.get('page'));
  const size = Number(query.get('per_page'));
  const slice = stores.slice((page - 1) * size, page * size);
  // With 250 stores and pages of 100, page 2 ends at 200 and names page 3; page 3 ends at 300,
  // past the count, and gets an empty `next`, which ends the chain. Coordinates go out longitude
  // first.
  return JSON.stringify({
    count: stores.length,
    next: page * size < stores.length ? `page=${page + 1}` : '',
    time: 5000.5,
    results: slice.map((s) => ({
      id: s.id,
      total: s.total,
      location: { coordinates: [s.lng, s.lat] },
    })),
  });
}

const pageRequests = () =>
  server.requests.map((req) => {
    // Values read from the query are strings, or null when the parameter was not sent; zoom and
    // centre come from the JSON body and stay numbers.
    const query = new URL(req.url, 'http://x').searchParams;
    const body = JSON.parse(req.body) as Record<string, unknown>;
    return {
      page: Number(query.get('page')),
      perPage: Number(query.get('per_page')),
      ordering: query.get('ordering'),
      history: query.get('history'),
      lat: query.get('lat'),
      lng: query.get('lng'),
      zoom: body.zoom,
      centre: [body.center_lat, body.center_lng],
    };
  });
const ids = (placemarks: readonly Placemark[]) => placemarks.map((p) => Number(p.id));

function make(permission: LocationPermission = 'granted', position = HERE) {
  // The default position applies only when the argument is undefined, so a test can pass null to
  // mean that no fix is available.
  location = new RecordingLocationService(permission, position);
  host = { networkErrors: 0, serverErrors: [], retry: () => {}, sheets: [], close: [] };
  controller = new StoreMapController(
    [new SendProducts(7)],
    {
      showNetworkError: () => host.networkErrors++,
      showServerError: (message, retry) => {
        host.serverErrors.push(message);
        host.retry = retry;
      },
      openSheet: (store: StoreInfoResult, closed) => {
        host.sheets.push(store.id);
        host.close.push(closed);
      },
    },
    { repository: repositoryAt(base), location },
  );
  map = new RecordingMapController();
  controller.onMapReady(map);
  shown = [];
  // Subscribed before open(), since a Subject does not replay what it published earlier.
  controller.placemarkStream.subscribe((p) => shown.push(p));
}

/** Opens the tab and lets the map report its first positioning and the fit. */
async function openSettled() {
  await controller.open();
  // cameraEvents starts at 1 and these two finished moves take it to 3, past the settling limit of
  // 2. The second also leaves the controller's zoom at 13, the value later moves are compared
  // with.
  await controller.onCameraChanged({ position: { target: HERE, zoom: 12 }, finished: true });
  await controller.onCameraChanged({ position: { target: HERE, zoom: 13 }, finished: true });
  server.requests.length = 0;
}

beforeAll(async () => {
  base = await server.start();
  // Set once for the whole run. A test that installs its own handler restores this behaviour in a
  // `finally`, because beforeEach does not.
  server.handler = (req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(answer(req));
  };
  initTranslations('uz');
});
afterAll(() => server.stop());

beforeEach(async () => {
  await openSettings({ identifierForVendor: 'dev-1' });
  storeVisit.reset();
  storeVisit.position = null;
  // The gate is a module-level object: a test that ends with a sheet still open would otherwise
  // block the taps of the next one.
  storeSheetGate.canOpen = true;
  server.requests.length = 0;
  stores = fixtures(250);
  make();
});
afterEach(() => controller.dispose());

describe('opening', () => {
  it('loads 250 pharmacies as pages 1, 2, 3 of 100 and fits the user and the nearest one once', async () => {
    await controller.open();
    expect(pageRequests()).toEqual(
      [1, 2, 3].map((page) => ({
        page,
        perPage: 100,
        ordering: 'distance',
        history: '',
        lat: '41.3',
        lng: '69.25',
        zoom: 12.0,
        centre: [41.3, 69.25],
      })),
    );
    // One redraw per page, each holding the pages before it as well: 100, then 200, then the last
    // 50 more.
    expect(shown.map((p) => p.length)).toEqual([100, 200, 250]);
    expect(new Set(ids(shown[2])).size).toBe(250);
    expect(storeVisit.position).toEqual(HERE);
    // The nearest pharmacy is at (41.32, 69.2), the user at (41.3, 69.25).
    expect(map.moves).toHaveLength(1);
    const fit = map.moves[0] as { northEast: { latitude: number; longitude: number } } & {
      southWest: { latitude: number; longitude: number };
    };
    // The larger latitude is the pharmacy's, 41.32 + 0.02 = 41.34, and the larger longitude the
    // user's, 69.25 + 0.02 = 69.27. The south-west corner takes the smaller ones less 0.02. The
    // sums are floating point, hence the tolerance.
    expect(fit.northEast.latitude).toBeCloseTo(41.34, 10);
    expect(fit.northEast.longitude).toBeCloseTo(69.27, 10);
    expect(fit.southWest.latitude).toBeCloseTo(41.28, 10);
    expect(fit.southWest.longitude).toBeCloseTo(69.18, 10);
  });

  it.each([
    ['refused', 'denied' as const, HERE],
    ['granted without a fix', 'granted' as const, null],
  ])(
    'location %s: no "lat"/"lng", the default centre in the body and the fit',
    async (_, permission, position) => {
      make(permission, position as typeof HERE);
      stores = fixtures(3);
      await controller.open();
      const [first] = pageRequests();
      expect(first).toMatchObject({ lat: null, lng: null, centre: [41.311081, 69.240562] });
      expect(storeVisit.position).toBeNull();
      // The default centre stands in for the user in the fit but is not written to the visit, so
      // the requests go without coordinates. Here the expected corners are built with the same
      // additions as the code, so they compare exactly.
      expect(map.moves).toEqual([
        {
          kind: 'fitBox',
          northEast: { latitude: 41.32 + 0.02, longitude: 69.240562 + 0.02 },
          southWest: { latitude: 41.311081 - 0.02, longitude: 69.2 - 0.02 },
        },
      ]);
    },
  );

  it('an empty first answer moves the camera to the centre at the current zoom and shows nothing', async () => {
    stores = [];
    await controller.open();
    // With no nearest pharmacy there is nothing to fit, so _moveCamera() falls back to moveTo().
    // Nothing is published either, because the chain adds placemarks only from a non-empty answer.
    expect(map.moves).toEqual([{ kind: 'moveTo', target: HERE, zoom: 12 }]);
    expect(shown).toEqual([]);
    expect(pageRequests()).toHaveLength(1);
  });

  it('each page adds placemarks for its new pharmacies and keeps the earlier ones as they were', async () => {
    await controller.open();
    const [first, second, third] = shown;
    // Compares by identity at the same index: a placemark rebuilt with equal values would count as
    // replaced.
    const replaced = (later: readonly Placemark[], earlier: readonly Placemark[]) =>
      earlier.filter((p, i) => later[i] !== p).length;
    expect([replaced(second, first), replaced(third, second)]).toEqual([0, 0]);
    expect(ids(third)).toEqual(stores.map((s) => s.id));
  });

  it("shows every page's labels while the first fit is still flying, and ends once it lands", async () => {
    let land = () => {};
    // Holds the camera flight open until land() is called. The chain keeps the flight's promise
    // aside while it loads pages and awaits it only at its end, so all three pages appear first
    // and open() stays pending.
    map.fitBox = (northEast, southWest) => {
      map.moves.push({ kind: 'fitBox', northEast, southWest });
      return new Promise<void>((resolve) => (land = resolve));
    };
    let opened = false;
    void controller.open().then(() => (opened = true));
    await until(() => shown.length === 3, 'three pages shown');
    expect(map.moves).toHaveLength(1);
    expect(opened).toBe(false);
    land();
    await until(() => opened, 'the chain ended');
  });

  it('draws one label per distinct total, not one per pharmacy per page', async () => {
    // A cache of its own keeps the count apart from labels drawn elsewhere. The 250 pharmacies
    // have 40 distinct totals, so 40 draws are expected.
    const labels = new LabelCache();
    controller = new StoreMapController(
      [new SendProducts(7)],
      {
        showNetworkError: () => {},
        showServerError: () => {},
        openSheet: () => {},
      },
      { repository: repositoryAt(base), location, labels },
    );
    controller.onMapReady(map);
    await controller.open();
    expect(labels.draws).toBe(new Set(stores.map((s) => s.total)).size);
  });
});

describe('camera changes', () => {
  it('the first two finished moves and every unfinished one load nothing', async () => {
    await controller.open();
    server.requests.length = 0;
    const far = { latitude: 40, longitude: 70 };
    // Zoom 10 is below the opening 12, so a counted move would load pages. The unfinished one
    // returns before the settling counter is touched, which leaves both finished moves after it
    // within the limit.
    await controller.onCameraChanged({ position: { target: far, zoom: 10 }, finished: false });
    await controller.onCameraChanged({ position: { target: far, zoom: 10 }, finished: true });
    await controller.onCameraChanged({ position: { target: far, zoom: 10 }, finished: true });
    expect(pageRequests()).toEqual([]);
  });

  // The fit came to rest at 13: that, not the opening 12, is what a move is measured against.
  it.each([
    ['zooming in', 14, 0],
    ['panning at the fitted zoom, above the opening one', 13, 3],
    ['zooming out', 11, 3],
  ])('%s: %#', async (_, zoom, requests) => {
    await openSettled();
    const target = { latitude: 41.2, longitude: 69.1 };
    await controller.onCameraChanged({ position: { target, zoom }, finished: true });
    // Only a zoom above the last one skips loading: 14 > 13 asks nothing, while 13 and 11 walk all
    // three pages around the new centre. The zoom is stored in each case, so the next move is
    // measured from here.
    expect(pageRequests()).toHaveLength(requests);
    if (requests > 0) {
      expect(pageRequests()[0]).toMatchObject({ page: 1, zoom, centre: [41.2, 69.1] });
    }
    expect(controller.zoom).toBe(zoom);
  });

  it('a pharmacy in two answers, or on two pages, gets one placemark, the first copy kept', async () => {
    // Ids 1 to 100 followed by 51 to 100 again, 150 rows over two pages. The second page brings
    // only known ids, so 100 placemarks remain.
    stores = [...fixtures(100), ...fixtures(50, 51)];
    await openSettled();
    expect(shown.at(-1)).toHaveLength(100);
    const firstCopy = shown.at(-1)!.find((p) => p.id === '60')!;
    // Ids 90 to 209: 11 of them are known already and 109 are new, which makes 209. Id 60 is
    // missing from this answer and must still keep its placemark, since a camera move adds and
    // does not clear.
    stores = fixtures(120, 90);
    await controller.onCameraChanged({
      position: { target: { latitude: 41.2, longitude: 69.1 }, zoom: 12 },
      finished: true,
    });
    const last = shown.at(-1)!;
    expect(last).toHaveLength(209);
    expect(new Set(ids(last)).size).toBe(209);
    expect(last.find((p) => p.id === '60')!.point).toEqual(firstCopy.point);
  });
});

describe('"RELOAD_STORE_INFO"', () => {
  it('shows only the new answer, without moving the camera', async () => {
    await openSettled();
    const moves = map.moves.length;
    stores = fixtures(2, 900);
    RxBus.post(true, AppEvent.RELOAD_STORE_INFO);
    await tick();
    // The reload started by the event cannot be awaited, so a second one is run directly. It
    // starts a newer generation, and anything the first chain still receives is dropped.
    await controller.reload();
    expect(ids(shown.at(-1)!)).toEqual([900, 901]);
    expect(map.moves).toHaveLength(moves);
  });

  it('an empty new answer clears the map; an answer of the old chain arriving later is dropped', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    server.handler = (req, res) => {
      // Built when the request arrives, not when it is sent: the held page 2 still carries the old
      // pharmacies after `stores` is emptied, which is what the controller has to discard.
      const body = answer(req);
      // Page 2 of the first chain arrives only after the reload.
      const wait = req.url.includes('page=2') && stores.length > 0 ? held : Promise.resolve();
      void wait.then(() => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(body);
      });
    };
    try {
      const opening = controller.open();
      // The second request shows that the old chain is waiting for page 2. Reloading earlier would
      // leave no late answer to test.
      await until(() => server.requests.length >= 2, 'two requests to reach the server');
      stores = [];
      await controller.reload();
      // The old chain now gets its page, finds that the generation has moved on, and ends without
      // adding the pharmacies.
      release();
      await opening;
      expect(shown.at(-1)).toEqual([]);
    } finally {
      server.handler = (req, res) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(answer(req));
      };
    }
  });
});

describe('failures', () => {
  it('a dropped connection shows the network dialog once and stops the chain', async () => {
    // Closing the socket without a response makes the request fail with no HTTP status, the case
    // that brings up the network dialog and not the server-error banner.
    server.handler = (_req, res) => res.socket?.destroy();
    try {
      await controller.open();
      expect(host).toMatchObject({ networkErrors: 1, serverErrors: [] });
      expect(server.requests).toHaveLength(1);
      expect(shown).toEqual([]);
    } finally {
      server.handler = (req, res) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(answer(req));
      };
    }
  });

  it('a server error keeps the tab with its banner; the retry asks the pages again, camera left alone', async () => {
    stores = fixtures(150);
    server.handler = (req, res) => {
      // Page 2 is refused once.
      if (req.url.includes('page=2') && host.serverErrors.length === 0) {
        res.writeHead(500, { 'content-type': 'text/html' });
        res.end('<h1>Internal Server Error</h1>');
        return;
      }
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(answer(req));
    };
    try {
      await controller.open();
      expect(host).toMatchObject({ networkErrors: 0, serverErrors: ['Serverda xatolik 500'] });
      expect(shown.at(-1)).toHaveLength(100);
      server.requests.length = 0;
      const moves = map.moves.length;
      // The retry walks from page 1 again. Its 100 pharmacies are known and add nothing, then page
      // 2 brings the missing 50. The camera stays because the first fit has already been used up.
      host.retry();
      await until(() => shown.at(-1)?.length === 150, 'the retried pages');
      expect(pageRequests().map((r) => r.page)).toEqual([1, 2]);
      expect(host.serverErrors).toHaveLength(1);
      expect(map.moves).toHaveLength(moves);
    } finally {
      server.handler = (req, res) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(answer(req));
      };
    }
  });
});

describe('placemark taps', () => {
  it('two quick taps open one sheet; after it closes the next tap opens its own', async () => {
    stores = fixtures(3);
    await controller.open();
    const [a, b, c] = shown.at(-1)!;
    a.onTap();
    // Ignored, not queued: the first tap closed the gate, and only the sheet's close callback
    // opens it again. Pharmacy 2 therefore never appears in `sheets`.
    b.onTap();
    expect(host.sheets).toEqual([1]);
    host.close[0]();
    c.onTap();
    expect(host.sheets).toEqual([1, 3]);
  });
});

describe('the "me" button', () => {
  it.each([
    ['granted', 'granted' as const, HERE, ['moveTo'], []],
    ['granted without a fix', 'granted' as const, null, [], []],
    ['denied', 'denied' as const, HERE, [], ['openAppSettings']],
    ['permanently denied', 'permanentlyDenied' as const, HERE, [], ['openAppSettings']],
    ['restricted', 'restricted' as const, HERE, [], ['openLocationSettings']],
  ])('%s', async (_, permission, position, moves, settings) => {
    stores = [];
    await controller.open();
    map.moves.length = 0;
    // Changed after opening, so that only the button's own path meets this permission. The calls
    // are cleared as well, to keep those of open() out of the check.
    location.permission = permission;
    location.position = position;
    location.calls.length = 0;
    await controller.showMe();
    expect(map.moves.map((m) => m.kind)).toEqual(moves);
    if (moves.length > 0) expect(map.moves[0]).toEqual({ kind: 'moveTo', target: HERE, zoom: 14 });
    expect(location.calls.filter((c) => c.startsWith('open'))).toEqual(settings);
  });

  // The recording map frames 375 x 560 points; at 14 that is about 0.016° of longitude.
  it.each([
    ['a pharmacy in view at 14 stays at 14', [{ lat: 41.301, lng: 69.251 }], 14, 14],
    ['none known stays at 14', [], 14, 14],
    [
      'only far ones: out to the nearest',
      [
        { lat: 41.3, lng: 69.4 },
        { lat: 41.3, lng: 69.3 },
      ],
      10.9,
      11.1,
    ],
  ])('%s', async (_, near, from, to) => {
    // In the last case the farther pharmacy comes first, so the nearest has to be found by
    // distance. It lies 0.05° east; three levels out from 14 the view spans about 0.13°, and half
    // of that reaches it with room for the label, hence a zoom near 11.
    stores = near.map((s, i) => ({ id: i + 1, total: 9000, ...s }));
    await controller.open();
    map.moves.length = 0;
    await controller.showMe();
    const move = map.moves[0];
    expect(move).toMatchObject({ kind: 'moveTo', target: HERE });
    // NaN fails both comparisons below, so a move of another kind cannot pass as a zoom.
    const zoom = move.kind === 'moveTo' ? move.zoom : NaN;
    expect(zoom).toBeGreaterThanOrEqual(from);
    expect(zoom).toBeLessThanOrEqual(to);
  });
});

describe('cluster marks', () => {
  it('say how many pharmacies from which price, in the language shown, drawn once', () => {
    const mark = controller.clusterImage(12, 3500);
    expect(mark.key).toBe('cluster|12 · 3\u00a0500 dan');
    // The same object must come back, not an equal one: the second call is served from the label
    // cache.
    expect(controller.clusterImage(12, 3500)).toBe(mark);
    expect(mark.rgba).toHaveLength(mark.width * mark.height * 4);
  });
});
