/*
 * Tests the availability endpoint over HTTP, together with search history, reports and opening
 * hours, mostly by working out the expected answer from the JSON seed and comparing it with the
 * reply. `stores` sends one query, `allPages` follows its pages to the end, and `holders` picks
 * from the seed the pharmacies that should come back. The module's `service` is started before the
 * tests and stopped after them, and the tests that leave the clock alone share it. The two groups
 * that move the clock start a `TestService` of their own, because stock age and opening hours
 * depend on it. Tests that swap `service.user` must put it back, since the helpers read it at the
 * moment of the call.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import type { SeedPharmacy, SeedRegion } from '../seed_types';

import { apikeyFor, keyFor, kind, num, TASHKENT_OFFSET_MIN, TestService, typesOf } from './harness';

const service = new TestService();
before(() => service.start());
after(() => service.stop());

/**
 * Read from disk while the module loads, because the basket constants below are computed before
 * any test runs. The path is relative to this directory, so the tests work from any current
 * directory.
 */
const seed = (name: string) =>
  JSON.parse(readFileSync(join(__dirname, '..', 'seed', name), 'utf8'));
const pharmacies: SeedPharmacy[] = seed('pharmacies.json');
const regions: SeedRegion[] = seed('regions.json');

/**
 * Choices for one query. `stores` fills in a default for most omitted fields, while an omitted
 * `position`, `centre` or `token` changes what is sent. Both pairs are [latitude, longitude].
 */
interface Filters {
  page?: number;
  perPage?: number;
  ordering?: 'total' | 'distance';
  isDelivery?: 0 | 1;
  isOnline?: 0 | 1;
  isCashBack?: 0 | 1;
  updateHour?: number;
  distance?: number;
  region?: number;
  history?: '' | '1';
  position?: [number, number];
  centre?: [number, number];
  token?: string;
}

/**
 * The path handed to `keyFor` and `apikeyFor`. `call` is given only the last segment, so the two
 * must be changed together.
 */
const SIGNING = '/api/m11/exists-stores-v2';

/** The availability query, with the keys in the app's two orders. */
function stores(
  products: { drug_id: number; qty: number }[],
  f: Filters = {},
  via: TestService = service,
) {
  // `??` replaces only undefined and null, so an explicit `page: 0` still reaches the service as
  // 0. With `||` it would turn into page 1 and the test that expects a 400 would fail.
  const v = {
    history: f.history ?? '',
    page: f.page ?? 1,
    per_page: f.perPage ?? 100,
    ordering: f.ordering ?? 'total',
    is_delivery: f.isDelivery ?? 0,
    is_online: f.isOnline ?? 0,
    is_cash_back: f.isCashBack ?? 0,
    update_hour: f.updateHour ?? 100000,
    distance: f.distance ?? 51,
    region: f.region ?? 21,
    user: service.user,
    lan: 'uz',
  };
  // With a position, `ordering` follows `per_page` and `user` precedes `region`. Without one,
  // `ordering` comes after `distance` and `region` precedes `user`.
  const keys = f.position
    ? [
        'history',
        'page',
        'per_page',
        'ordering',
        'is_delivery',
        'is_online',
        'is_cash_back',
        'update_hour',
        'distance',
        'user',
        'region',
        'lan',
      ]
    : [
        'history',
        'page',
        'per_page',
        'is_delivery',
        'is_online',
        'is_cash_back',
        'update_hour',
        'distance',
        'ordering',
        'region',
        'user',
        'lan',
      ];
  // The list of pairs carries the chosen key order into the request. `v` only supplies values, so
  // the order of its fields has no effect.
  const query: [string, string | number][] = keys.map((k) => [k, v[k as keyof typeof v]]);
  if (f.position) query.push(['lat', f.position[0]], ['lng', f.position[1]]);
  const body: Record<string, unknown> = {
    key: keyFor(service.user, SIGNING),
    apikey: apikeyFor(SIGNING),
    products,
  };
  // The map centre travels in the body, whereas the user's position travels in the query.
  // Longitude is index 1 of the pair and latitude index 0.
  if (f.centre)
    Object.assign(body, { zoom: 14.0, center_lng: f.centre[1], center_lat: f.centre[0] });
  return via.call('POST', 'exists-stores-v2', { query, body, token: f.token });
}

/** The pharmacies of the seed that hold at least one of the drugs. */
function holders(ids: number[], keep: (p: SeedPharmacy) => boolean = () => true) {
  // Keeps the seed's order. Callers compare these ids with numerically sorted reply ids without
  // sorting them first, so the seed has to list pharmacies by ascending id.
  return pharmacies.filter((p) => keep(p) && p.stock.some(([d]) => ids.includes(d)));
}

// Drugs held by many pharmacies and by few, so sums and partial baskets both show.
const counts = new Map<number, number>();
// Counts stock entries per drug. This equals the number of pharmacies as long as no pharmacy lists
// a drug twice.
for (const p of pharmacies) for (const [d] of p.stock) counts.set(d, (counts.get(d) ?? 0) + 1);
const ranked = [...counts].sort((a, b) => b[1] - a[1]).map(([d]) => d);
/**
 * The two most widely held drugs, then the least held one. With counts A 90, B 80, C 40 and Z 2
 * the basket is [A, B, Z]. Tests that need many results use the first entry alone.
 */
const BASKET = [ranked[0], ranked[1], ranked[ranked.length - 1]];

/**
 * Collects the rows of all pages in reply order, so callers can check both the set and the
 * ordering. The returned `count` is the one sent with the last page.
 */
async function allPages(
  products: { drug_id: number; qty: number }[],
  f: Filters = {},
  via: TestService = service,
) {
  const results: any[] = [];
  for (let page = 1; ; page++) {
    // `page` and `perPage` come after the spread and so override whatever `f` holds. With 120
    // matches this makes three requests, of 50, 50 and 20 rows.
    const reply = await stores(products, { ...f, page, perPage: 50 }, via);
    assert.equal(reply.status, 200, reply.text);
    results.push(...reply.json.results);
    // The empty `next` is the only normal way out of the loop. A failed status ends it earlier
    // through the assertion above.
    if (reply.json.next === '') return { results, count: num(reply.json.count) };
  }
}

describe('availability query', () => {
  it('answers pharmacies with the keys and types the app reads', async () => {
    const reply = await stores([{ drug_id: BASKET[0], qty: 1 }], { perPage: 20 });
    assert.equal(reply.status, 200);
    // Integer and real are separate kinds here, so a price sent in the wrong number form fails
    // even if its value is right.
    assert.deepEqual(typesOf(reply.json), {
      count: 'int',
      next: 'string',
      previous: 'string',
      min_price: 'real',
      time: 'real',
      results: 'array',
    });
    // A full page is certain only while at least 20 pharmacies in the seed hold the most common
    // drug.
    assert.equal(reply.json.results.length, 20);
    const store = reply.json.results[0];
    // The three keys filtered out may be absent or of any type. All others must match exactly, so
    // a missing key and an unexpected new one both fail.
    assert.deepEqual(
      Object.fromEntries(
        Object.entries(typesOf(store)).filter(
          ([k]) => !['mode', 'drug_count', 'discount'].includes(k),
        ),
      ),
      {
        id: 'int',
        name: 'string',
        image: 'string',
        address: 'string',
        landmark: 'string',
        phone: 'string',
        mode_start: 'string',
        mode_end: 'string',
        is_verify: 'boolean',
        is_delivery: 'boolean',
        is_full_time: 'boolean',
        is_online: 'boolean',
        location: 'object',
        distance: 'real',
        total: 'real',
        cashback: 'real',
        sync_update: 'string',
        remains: 'array',
      },
    );
    assert.match(store.mode_start, /^\d\d:\d\d:\d\d$/);
    assert.ok(!Number.isNaN(Date.parse(store.sync_update)));
    assert.deepEqual(store.location.coordinates.map(kind), ['real', 'real']);
    assert.deepEqual(typesOf(store.remains[0]), {
      id: 'int',
      store: 'int',
      drug_id: 'int',
      drug_name: 'string',
      price: 'real',
      qty: 'int',
    });
  });

  it('finds every pharmacy that holds part of the basket, with total = price × wanted quantity', async () => {
    // The quantities differ from each other, so a total that ignored them or mixed them up between
    // drugs would not match.
    const products = [
      { drug_id: BASKET[0], qty: 2 },
      { drug_id: BASKET[1], qty: 1 },
      { drug_id: BASKET[2], qty: 3 },
    ];
    const { results, count } = await allPages(products);
    const expected = holders(BASKET);
    assert.equal(count, expected.length);
    // Replies come ordered by basket and price, so ids are sorted before the comparison. Comparing
    // the whole list also catches a pharmacy skipped between pages or sent twice.
    assert.deepEqual(
      results.map((r) => num(r.id)).sort((a, b) => a - b),
      expected.map((p) => p.id),
    );
    for (const r of results) {
      const p = expected.find((x) => x.id === num(r.id))!;
      const held = p.stock.filter(([d]) => BASKET.includes(d));
      // Only the drugs the pharmacy holds add to the total. One that has the first drug at 1000
      // and the third at 5000, but not the second, must show 1000 × 2 + 5000 × 3 = 17000.
      const total = held.reduce(
        (sum, [d, price]) => sum + price * products.find((x) => x.drug_id === d)!.qty,
        0,
      );
      assert.equal(num(r.total), total, `pharmacy ${p.id}`);
      // The held drugs must come in the order of the request, not in the order of the pharmacy's
      // stock.
      assert.deepEqual(
        r.remains.map((x: any) => num(x.drug_id)),
        BASKET.filter((d) => held.some(([h]) => h === d)),
      );
    }
    // `min_price` covers all matches and not just the page it is sent with. Fuller baskets come
    // first, so the cheapest total often belongs to a partial basket on a later page.
    const reply = await stores(products);
    assert.equal(num(reply.json.min_price), Math.min(...results.map((r) => num(r.total))));
  });

  it('keeps to the region: a province with its districts, or one district', async () => {
    // Regions form a tree: 21 is the root, its children are the provinces, and their children are
    // the districts that pharmacies refer to.
    const province = regions.find((r) => r.parent === 21)!;
    const districts = new Set(regions.filter((r) => r.parent === province.id).map((r) => r.id));
    // Taking the district from a pharmacy, rather than from the region list, avoids picking one
    // with no pharmacies at all.
    const district = pharmacies.find((p) => districts.has(p.district))!.district;
    const cases: [number, (p: SeedPharmacy) => boolean][] = [
      [province.id, (p) => districts.has(p.district)],
      [district, (p) => p.district === district],
    ];
    for (const [region, keep] of cases) {
      const { results } = await allPages([{ drug_id: BASKET[0], qty: 1 }], { region });
      const expected = holders([BASKET[0]], keep).map((p) => p.id);
      // Without this, an empty expectation would match an empty reply and the case would prove
      // nothing.
      assert.ok(expected.length > 0);
      assert.deepEqual(
        results.map((r) => num(r.id)).sort((a, b) => a - b),
        expected,
        `region ${region}`,
      );
    }
  });

  it('applies each filter', async () => {
    const basket = [{ drug_id: BASKET[0], qty: 1 }];
    const everything = (await allPages(basket)).count;
    const here = [41.311081, 69.240562] as [number, number];
    // Stock age is measured against the service's clock, which need not agree with that of the
    // test process.
    const now = await service.clock();
    // The last function of each case must hold for all rows returned. The filter takes kilometres
    // while rows carry metres, so `distance: 5` means at most 5000. The age limit is 10,800,000 ms
    // plus one minute of slack.
    const cases: [string, Filters, (r: any) => boolean][] = [
      ['delivery', { isDelivery: 1 }, (r) => r.is_delivery === true],
      ['cashback', { isCashBack: 1 }, (r) => num(r.cashback) > 0],
      [
        'stock updated within 3 hours',
        { updateHour: 3 },
        (r) => now - Date.parse(r.sync_update) <= 3 * 3_600_000 + 60_000,
      ],
      ['within 5 km', { distance: 5, position: here }, (r) => num(r.distance) <= 5000],
    ];
    for (const [name, filters, holds] of cases) {
      const { results, count } = await allPages(basket, filters);
      // The count must lie strictly between the two ends. An ignored filter would return
      // everything, and an empty result would let `every` pass without looking at a row.
      assert.ok(count > 0 && count < everything, `${name}: ${count} of ${everything}`);
      assert.ok(results.every(holds), name);
    }
    // The row checks above can't notice a pharmacy dropped by mistake, so the delivery filter is
    // also counted against the seed.
    const seeded = holders([BASKET[0]], (p) => p.delivery).length;
    assert.equal((await allPages(basket, { isDelivery: 1 })).count, seeded);
  });

  it('orders by total or by distance, fuller baskets first', async () => {
    const basket = BASKET.map((drug_id) => ({ drug_id, qty: 1 }));
    const here = [41.2995, 69.2401] as [number, number];
    for (const ordering of ['total', 'distance'] as const) {
      const { results } = await allPages(basket, { ordering, position: here });
      // Comparing neighbours is enough to prove the whole order. A pharmacy with three drugs for
      // 90000 must precede one with a single drug for 5000; between two that hold two drugs each,
      // 20000 comes before 30000. Equal values may come in either order.
      for (let i = 1; i < results.length; i++) {
        const [a, b] = [results[i - 1], results[i]];
        const [na, nb] = [a.remains.length, b.remains.length];
        assert.ok(na >= nb, 'fuller first');
        // The value of `ordering` is also the name of the row field it sorts by.
        if (na === nb) assert.ok(num(a[ordering]) <= num(b[ordering]), `${ordering} at ${i}`);
      }
    }
  });

  it('measures distance in metres from the user, else from the map centre', async () => {
    const p = pharmacies[0];
    // A drug from this pharmacy's own stock makes sure that `at` finds the pharmacy among the
    // results.
    const drug = p.stock[0][0];
    const basket = [{ drug_id: drug, qty: 1 }];
    const at = (r: any[]) => num(r.find((x) => num(x.id) === p.id).distance);
    const fromUser = await allPages(basket, { position: [p.lat, p.lng] });
    // The user stands exactly on the pharmacy. The check allows up to a metre, so rounding in the
    // calculation does no harm.
    assert.ok(at(fromUser.results) < 1);
    // 0.01 degree of latitude is about 1112 metres.
    const fromCentre = await allPages(basket, { centre: [p.lat + 0.01, p.lng] });
    // Only the latitude is shifted, so the result does not depend on how far north the pharmacy
    // lies. The 5 metres of tolerance absorb small differences in the Earth radius used.
    assert.ok(Math.abs(at(fromCentre.results) - 1112) < 5, String(at(fromCentre.results)));
  });

  it('keeps one order over the pages of a query, whichever page is asked first', async () => {
    const basket = BASKET.map((drug_id, i) => ({ drug_id, qty: 1 + i }));
    const here = [41.2995, 69.2401] as [number, number];
    // Joining id and total into one string makes a single comparison cover the order, the pharmacy
    // and its price.
    const rows = (results: any[]) => results.map((r) => `${num(r.id)}:${num(r.total)}`);
    for (const ordering of ['total', 'distance'] as const) {
      // The basket reversed is another query with the same pharmacies, worked out whole.
      const whole = rows(
        (await allPages([...basket].reverse(), { ordering, position: here })).results,
      );
      const pages = Math.ceil(whole.length / 7);
      // More than six pages of 7 means at least 43 rows, which also leaves something on the page
      // of 13 asked for at the end.
      assert.ok(pages > 6, 'the test needs many pages');
      // Forward and back, so that pages come from parts put in order at different times.
      const asked = [3, 1, 6, 2, 14, 1, ...Array.from({ length: pages }, (_, i) => pages - i)];
      // Page 14 may lie past the end. `slice` then gives an empty list, and the service must
      // answer with one too.
      for (const page of asked) {
        const reply = await stores(basket, { ordering, position: here, page, perPage: 7 });
        // Page 3, for example, must equal rows 14 to 20 of the full list, whatever was asked
        // before it.
        assert.deepEqual(
          rows(reply.json.results),
          whole.slice((page - 1) * 7, page * 7),
          `${ordering}, page ${page}`,
        );
      }
      // Another page size over the same query, partly in order already.
      const wider = await stores(basket, { ordering, position: here, page: 4, perPage: 13 });
      // Page 4 of 13 rows begins at (4 - 1) × 13 = 39 and ends before 52.
      assert.deepEqual(rows(wider.json.results), whole.slice(39, 52), ordering);
    }
  });

  it('pages with "next" empty only on the last page', async () => {
    const basket = [{ drug_id: BASKET[0], qty: 1 }];
    const first = await stores(basket, { perPage: 20 });
    const count = num(first.json.count);
    // With 45 matches the last page is 3 and holds 45 - 40 = 5 rows. With exactly 40 it is 2 and
    // holds a full 20, the case where an empty extra page could slip in.
    const lastPage = Math.ceil(count / 20);
    const last = await stores(basket, { perPage: 20, page: lastPage });
    assert.notEqual(first.json.next, '');
    assert.equal(last.json.next, '');
    assert.equal(last.json.results.length, count - (lastPage - 1) * 20);
    // A page past the end gives an empty list instead of repeating the last rows.
    const beyond = await stores(basket, { perPage: 20, page: lastPage + 1 });
    assert.deepEqual(beyond.json.results, []);
  });

  it('refuses bad queries and bodies with 400 and a message', async () => {
    const good = [{ drug_id: BASKET[0], qty: 1 }];
    // The requests start while this array is built, and the loop only collects them. Each case
    // breaks one thing in an otherwise valid query, so a 400 can be put down to that one thing.
    // The casts let wrong values past the type checker.
    const cases: [string, Promise<{ status: number; json: any }>][] = [
      ['no products', stores([])],
      ['a text drug id', stores([{ drug_id: '5' as unknown as number, qty: 1 }])],
      ['a zero quantity', stores([{ drug_id: BASKET[0], qty: 0 }])],
      ['an unknown ordering', stores(good, { ordering: 'price' as 'total' })],
      ['a page of zero', stores(good, { page: 0 })],
      ['a distance beyond 51', stores(good, { distance: 60 })],
      ['a latitude out of range', stores(good, { position: [95, 69] })],
      ['an unknown region', stores(good, { region: 9999 })],
    ];
    for (const [name, pending] of cases) {
      const reply = await pending;
      assert.equal(reply.status, 400, name);
      assert.equal(typeof reply.json.msg, 'string', name);
    }
  });

  it('refuses a body without a valid apikey', async () => {
    // Sent directly because `stores` computes a valid apikey for its requests. The status is 403
    // here, apart from the 400 given for malformed input.
    const reply = await service.call('POST', 'exists-stores-v2', {
      query: [
        ['history', ''],
        ['page', 1],
        ['user', service.user],
        ['lan', 'uz'],
      ],
      body: { products: [{ drug_id: BASKET[0], qty: 1 }], apikey: 'nonsense' },
    });
    assert.equal(reply.status, 403);
  });
});

describe('the same query later', () => {
  // Its own service: the clock moves here.
  const later = new TestService();
  before(() => later.start());
  after(() => later.stop());

  // Returns [id, is_online] pairs in reply order. The flag is kept because it can change with the
  // clock even when the list of pharmacies stays the same. Only the first 100 rows are compared.
  const ask = async (products: { drug_id: number; qty: number }[], f: Filters) => {
    const query: [string, string | number][] = [
      ['page', 1],
      ['per_page', 100],
      ['is_online', f.isOnline ?? 0],
      ['update_hour', f.updateHour ?? 100000],
      ['user', later.user],
      ['lan', 'uz'],
    ];
    const body = { key: keyFor(later.user, SIGNING), apikey: apikeyFor(SIGNING), products };
    const reply = await later.call('POST', 'exists-stores-v2', { query, body });
    assert.equal(reply.status, 200, reply.text);
    return reply.json.results.map((r: any) => [num(r.id), r.is_online]);
  };

  it('answers for the new moment, as a query never asked before would', async () => {
    const basket = BASKET.map((drug_id) => ({ drug_id, qty: 1 }));
    // The same drugs in another order: the same pharmacies, worked out afresh.
    const reordered = [...basket].reverse();
    // From 14:00 to 21:07 day pharmacies close and night ones open, whatever
    // the hour the suite runs at; 36 hours of stock age keep some pharmacies
    // near the limit however far that first move went.
    await later.clockTo('14:00');
    const cases: [string, Filters][] = [
      ['open now', { isOnline: 1 }],
      ['updated within 36 hours', { updateHour: 36 }],
      ['every pharmacy', {}],
    ];
    // Hides the imported `before` hook inside this test. The answers are gathered first so that
    // the same queries have already been asked once when the clock moves.
    const before: unknown[] = [];
    for (const [, f] of cases) before.push(await ask(basket, f));
    // Advances 25,200,000 + 420,000 = 25,620,000 ms in one step.
    assert.equal(await later.control('clock', { advance_ms: 7 * 3_600_000 + 7 * 60_000 }), 200);
    let changed = 0;
    for (const [i, [name, f]] of cases.entries()) {
      const now = await ask(basket, f);
      // An answer kept from before the move would differ from the reordered query, which is first
      // asked at the new moment.
      assert.deepEqual(now, await ask(reordered, f), name);
      if (JSON.stringify(now) !== JSON.stringify(before[i])) changed++;
    }
    // Had nothing changed, the comparisons above would pass for outdated answers too. Two of the
    // three cases must therefore differ.
    assert.ok(changed >= 2, 'moving the clock changes what the filters keep');
  });
});

describe('past searches', () => {
  // Without a token the searches are looked up by the device in `user`; with one, by the account.
  const history = (user: string, page = 1, token?: string) =>
    service.call('GET', 'history-search', {
      query: [
        ['user', user],
        ['lan', 'uz'],
        ['region', 21],
        ['page', page],
        ['per_page', 20],
      ],
      token,
    });

  it('records a query sent with history=1 for the device, newest first', async () => {
    const before = service.user;
    // `stores` puts `service.user` into both the query and the key, so changing it here makes the
    // searches belong to a fresh device. The `finally` block restores it even when an assertion
    // fails, or later tests would run as this device.
    service.user = 'history-device';
    try {
      await stores([{ drug_id: BASKET[0], qty: 2 }], { history: '1' });
      // Sent with an empty `history`, so it must leave no trace: the count below is 2, not 3.
      await stores([{ drug_id: BASKET[1], qty: 1 }], { history: '' });
      await stores(
        [
          { drug_id: BASKET[1], qty: 1 },
          { drug_id: BASKET[2], qty: 4 },
        ],
        { history: '1' },
      );
      const reply = await history('history-device');
      assert.equal(reply.status, 200);
      assert.equal(kind(reply.json.time), 'real');
      assert.equal(num(reply.json.count), 2);
      const [newest, oldest] = reply.json.results;
      assert.deepEqual(
        newest.searchitems.map((i: any) => [num(i.drug.id), num(i.qty)]),
        [
          [BASKET[1], 1],
          [BASKET[2], 4],
        ],
      );
      assert.deepEqual(
        oldest.searchitems.map((i: any) => num(i.drug.id)),
        [BASKET[0]],
      );
      assert.deepEqual(typesOf(newest.searchitems[0].drug), {
        id: 'int',
        name: 'string',
        slug: 'string',
        image_thumbnail: 'string',
        full_name: 'string',
        manufacturer: 'object',
        price: 'real',
      });
      assert.ok(!Number.isNaN(Date.parse(newest.created_at)));
      // Searches are kept apart by device, so one that never searched sees none.
      assert.equal(num((await history('another-device')).json.count), 0);
    } finally {
      service.user = before;
    }
  });

  it('keeps a signed-in user’s searches with the account', async () => {
    const token = await service.signIn('935550011', 'Bobur');
    await stores([{ drug_id: BASKET[0], qty: 1 }], { history: '1', token });
    const before = service.user;
    // The search was sent under the old device name. Reading it from another one shows that the
    // token, and not the device, finds it.
    service.user = 'new-phone';
    try {
      const reply = await history('new-phone', 1, token);
      assert.equal(num(reply.json.count), 1);
      // The same device without the token must see nothing.
      assert.equal(num((await history('new-phone')).json.count), 0);
    } finally {
      service.user = before;
    }
  });
});

describe('reports', () => {
  // Reads the service's database file directly while the service runs, through a read-only
  // connection closed after each read. Rows come in id order, so `.at(-1)` is the latest report of
  // its kind.
  const stored = (kindName: string) => {
    const db = new Database(join(service.dataDir, 'pillora-service.db'), { readonly: true });
    try {
      return db.prepare('SELECT data FROM report WHERE kind = ? ORDER BY id').all(kindName) as {
        data: string;
      }[];
    } finally {
      db.close();
    }
  };
  const base: [string, string | number][] = [
    ['user', 'device-test-1'],
    ['lan', 'uz'],
    ['region', 21],
  ];

  it('records pharmacy actions and refuses an unknown pharmacy', async () => {
    // The counts are strings in this body. Sending `call_count` as the number 1, as the last
    // request does, must give a 400.
    const body = {
      store: '1',
      price_sum: '25000.0',
      drug_ids: '1,2',
      call_count: '1',
      map_count: '0',
      share_count: '0',
    };
    assert.equal(
      (await service.call('POST', 'store-call-count', { query: base, body })).status,
      200,
    );
    assert.equal(JSON.parse(stored('store-call').at(-1)!.data).drug_ids, '1,2');
    const unknown = await service.call('POST', 'store-call-count', {
      query: base,
      body: { ...body, store: '99999' },
    });
    assert.equal(unknown.status, 404);
    const untyped = await service.call('POST', 'store-call-count', {
      query: base,
      body: { ...body, call_count: 1 },
    });
    assert.equal(untyped.status, 400);
  });

  it('records the filter button', async () => {
    const reply = await service.call('POST', 'button-count', {
      query: [
        ['lan', 'uz'],
        ['user', 'device-test-1'],
      ],
      body: { scanner_count: '0', filter_count: '1', device: 'android' },
    });
    assert.equal(reply.status, 200);
    // Expects exactly one row, so no other test may report a button to the shared service.
    assert.equal(stored('button').length, 1);
  });

  it('records a complaint with its texts intact', async () => {
    // The content holds characters with a meaning of their own in a query string: an unescaped `&`
    // or `#` would cut the text short and a bare `+` would read as a space.
    const query = (ids: string): [string, string | number][] => [
      ['store', 2],
      ['author', '901234567'],
      ['ids', ids],
      ['lan', 'ru'],
      ['drugs', '3,4'],
      ['user', 'device-test-1'],
      ['fctoken', ''],
      ['content', 'Цена & наличие = неверно #1 +'],
    ];
    const reply = await service.call('POST', 'feedback-store', { query: query('1,3'), body: {} });
    assert.equal(reply.status, 200, reply.text);
    const row = JSON.parse(stored('feedback').at(-1)!.data);
    assert.equal(row.content, 'Цена & наличие = неверно #1 +');
    // The ids arrive as the text '1,3' and are stored as a list of numbers.
    assert.deepEqual(row.ids, [1, 3]);
    // One list contains something that is not a number; the other is well formed but must still be
    // refused.
    for (const ids of ['1,x', '999']) {
      const bad = await service.call('POST', 'feedback-store', { query: query(ids), body: {} });
      assert.equal(bad.status, 400, ids);
    }
  });

  it('lists complaint reasons in the asked language', async () => {
    const reply = await service.call('GET', 'errormessage', {
      query: [
        ['lan', 'ru'],
        ['user', 'device-test-1'],
      ],
    });
    assert.equal(reply.status, 200);
    assert.ok(reply.json.length >= 4);
    assert.deepEqual(typesOf(reply.json[0]), { id: 'int', name: 'string' });
    assert.match(reply.json[0].name, /[а-я]/);
  });
});

describe('open now', () => {
  // A service of its own: its clock is moved through the day, which ages the stock.
  const clocked = new TestService();
  before(() => clocked.start());
  after(() => clocked.stop());

  /** Whether the seed's hours hold the given Tashkent minute of the day. */
  const openAt = (p: SeedPharmacy, minute: number) => {
    if (p.full_time) return true;
    // Turns a time of day into minutes and drops the seconds: '08:30:00' becomes 8 × 60 + 30 =
    // 510.
    const [start, end] = [p.mode_start, p.mode_end].map(
      (t) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5)),
    );
    // The opening minute counts as open and the closing minute does not. Hours of 20:00 to 08:00
    // give 1200 and 480, so the second form applies: 1380 and 60 are open, 600 is closed. Equal
    // times mean never open, unless `full_time` is set.
    return start <= end ? minute >= start && minute < end : minute >= start || minute < end;
  };

  it('keeps the pharmacies open at the hour, at night, by day and late', async () => {
    const basket = [{ drug_id: BASKET[0], qty: 1 }];
    const everything = holders([BASKET[0]]).map((p) => p.id);
    for (const hhmm of ['03:00', '07:45', '14:00', '19:00', '23:30']) {
      const now = await clocked.clockTo(hhmm);
      // Converts the clock from milliseconds to the local minute of the day. 22:00 UTC is minute
      // 1320; Tashkent is 300 minutes ahead, and 1620 % 1440 = 180, which is 03:00. Rounding
      // absorbs a few seconds of drift.
      const minute = Math.round((now / 60_000 + TASHKENT_OFFSET_MIN) % 1440);
      const expected = holders([BASKET[0]], (p) => openAt(p, minute)).map((p) => p.id);
      // At each hour some pharmacies must be open and some closed, or the filter would not be put
      // to the test.
      assert.ok(expected.length > 0 && expected.length < everything.length, hhmm);
      const { results } = await allPages(basket, { isOnline: 1 }, clocked);
      assert.deepEqual(
        results.map((r) => num(r.id)).sort((a, b) => a - b),
        expected,
        hhmm,
      );
      // The flag in the rows must agree with the filter that selected them.
      assert.ok(
        results.every((r) => r.is_online === true),
        hhmm,
      );
    }
  });
});
