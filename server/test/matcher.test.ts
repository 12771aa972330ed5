/*
 * Builds a directory of four pharmacies in memory and checks which of them the matcher returns for
 * a basket, in what order and with what lowest total. A query runs in two steps: find collects the
 * matches, then orderFirst puts the wanted number of them in order. The tests make their own
 * Matcher, because a Matcher keeps a cache and its result is ordered in place. The last test
 * repeats this on 400 generated pharmacies, to show that pages asked out of turn still agree with
 * the full order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  buildDirectory,
  distanceMetres,
  type Pharmacy,
  type StockRow,
} from '../availability/directory';
import { type Filters, Matcher, NO_DISTANCE_LIMIT, type Wanted } from '../availability/matcher';
import type { Scope } from '../regions';

const HOUR = 3_600_000;
// 12:00 in Tashkent.
const NOON = Date.UTC(2026, 0, 10, 7, 0);

/**
 * Starts from a pharmacy at the user's point, open 09:00 to 18:00 and synced ten minutes before
 * NOON. The fields of at are spread last, so they win over these defaults.
 */
function pharmacy(id: number, at: Partial<Pharmacy>): Pharmacy {
  return {
    id,
    name: `Pharmacy ${id}`,
    image: 'p.svg',
    district_id: 101,
    province_id: 1,
    address_uz: '',
    address_ru: '',
    landmark_uz: '',
    landmark_ru: '',
    phone: '',
    lat: 41.3,
    lng: 69.24,
    mode_start: '09:00:00',
    mode_end: '18:00:00',
    full_time: 0,
    verify: 1,
    delivery: 0,
    cashback: 0,
    sync_update: NOON - 10 * 60_000,
    ...at,
  };
}

// 1 is where the user stands, open round the clock and delivering; 2 a
// kilometre north, by day, with cashback, synced 30 hours ago; 3 eleven
// kilometres north in another province, by night, delivering with cashback;
// 4 holds only what the basket does not ask, and one drug it has run out of.
const pharmacies = [
  pharmacy(3, {
    lat: 41.4,
    district_id: 201,
    province_id: 2,
    mode_start: '20:00:00',
    mode_end: '08:00:00',
    delivery: 1,
    cashback: 1,
  }),
  pharmacy(1, { full_time: 1, delivery: 1, sync_update: NOON - 2 * HOUR }),
  pharmacy(2, { lat: 41.31, cashback: 2, sync_update: NOON - 30 * HOUR, district_id: 102 }),
  pharmacy(4, { lng: 69.25 }),
];
/**
 * Drug, pharmacy, price and number in stock. The cases use the last only to tell none from some:
 * pharmacy 2 has one of drug 10 and is still expected when three are asked for.
 */
const stock: StockRow[] = [
  [10, 1, 100, 5],
  [10, 2, 90, 1],
  [10, 3, 120, 2],
  [20, 1, 50, 3],
  [20, 3, 30, 9],
  [30, 4, 10, 0],
  [40, 4, 15, 4],
];
const directory = buildDirectory(pharmacies, stock, [
  { id: 10, name: 'Paracetamol' },
  { id: 20, name: 'Ibuprofen' },
]);

const country: Scope = { sql: '1 = 1', args: [], contains: () => true, lat: 41.3, lng: 69.24 };
const province: Scope = {
  sql: 'p.province_id = ?',
  args: [1],
  // States the same rule as sql with its args, so a change to one needs the other.
  contains: (p) => p.province_id === 1,
  lat: 41.3,
  lng: 69.24,
};

/**
 * Lets pharmacies 1, 2 and 3 through, so a case is narrowed only by what it overrides; 168 hours
 * is wide enough for the sync 30 hours old.
 */
const plain: Filters = {
  scope: country,
  fromLat: 41.3,
  fromLng: 69.24,
  ordering: 'total',
  delivery: false,
  online: false,
  cashback: false,
  updateHour: 168,
  radiusKm: NO_DISTANCE_LIMIT,
};

/** Pharmacy ids in answer order, and the query's lowest total. */
function answer(matcher: Matcher, wanted: Wanted[], f: Partial<Filters>, now = NOON) {
  const found = matcher.find(wanted, { ...plain, ...f }, now);
  matcher.orderFirst(found, found.order.length);
  // order holds positions in found.pharmacy, which in turn holds indexes into
  // directory.pharmacies, so an id is two lookups away. The matcher passed in must therefore be
  // built on directory.
  const ids = Array.from(found.order, (i) => directory.pharmacies[found.pharmacy[i]].id);
  return { ids, minPrice: found.minPrice };
}

describe('availability matcher', () => {
  const basket = [
    { drug_id: 10, qty: 1 },
    { drug_id: 20, qty: 2 },
  ];
  // Totals: 1 holds both for 200, 3 both for 180, 2 only the first for 90.
  const cases: [string, Wanted[], Partial<Filters>, number[], number][] = [
    ['fuller baskets first, then the lower total', basket, {}, [3, 1, 2], 90],
    ['fuller baskets first, then the nearer', basket, { ordering: 'distance' }, [1, 3, 2], 90],
    ['delivering only', basket, { delivery: true }, [3, 1], 180],
    ['with cashback only', basket, { cashback: true }, [3, 2], 90],
    ['open at noon only', basket, { online: true }, [1, 2], 90],
    ['synced within a day', basket, { updateHour: 24 }, [3, 1], 180],
    ['synced within the hour', basket, { updateHour: 1 }, [3], 180],
    ['in the province', basket, { scope: province }, [1, 2], 90],
    ['within 5 km', basket, { radiusKm: 5 }, [1, 2], 90],
    ['the quantity multiplies the price', [{ drug_id: 10, qty: 3 }], {}, [2, 1, 3], 270],
    ['a drug nobody holds', [{ drug_id: 99, qty: 1 }], {}, [], 0],
    ['a drug that has run out', [{ drug_id: 30, qty: 1 }], {}, [], 0],
  ];
  for (const [name, wanted, filters, ids, minPrice] of cases) {
    it(name, () => {
      assert.deepEqual(answer(new Matcher(directory), wanted, filters), { ids, minPrice });
    });
  }

  it('measures each distance from the query’s point', () => {
    const matcher = new Matcher(directory);
    const found = matcher.find(basket, { ...plain, fromLat: 41.35, fromLng: 69.3 }, NOON);
    matcher.orderFirst(found, found.order.length);
    // distance runs parallel to pharmacy, not to order, so both are read at the same i even after
    // ordering.
    for (let i = 0; i < found.pharmacy.length; i++) {
      const p = directory.pharmacies[found.pharmacy[i]];
      assert.equal(found.distance[i], distanceMetres(41.35, 69.3, p.lat, p.lng));
    }
  });

  it('answers a repeated query from its cache only while nothing has changed', () => {
    const matcher = new Matcher(directory);
    const first = matcher.find(basket, { ...plain, online: true }, NOON);
    // For objects assert.equal compares identity, so this passes only if the very same result
    // comes back, though the filters are a new object with equal values.
    assert.equal(matcher.find(basket, { ...plain, online: true }, NOON + 30_000), first);
    // At 21:00 the night pharmacy has opened and the day one closed.
    assert.deepEqual(answer(matcher, basket, { online: true }, NOON + 9 * HOUR).ids, [3, 1]);
  });

  it('puts pages in one order, whichever is asked first', () => {
    let seed = 7;
    // A fixed seed gives the same pharmacies on every run: the first step turns 7 into 117649. An
    // extra or missing call shifts the values after it.
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const many = Array.from({ length: 400 }, (_, k) =>
      pharmacy(k + 1, { lat: 41.2 + random() * 0.2, lng: 69.1 + random() * 0.3 }),
    );
    // Few prices, so that totals tie and the distance and then the id decide.
    const rows: StockRow[] = [];
    for (const p of many) {
      for (const drug of [1, 2, 3]) {
        if (random() < 0.7) rows.push([drug, p.id, 100 * (1 + Math.floor(random() * 3)), 1]);
      }
    }
    const big = buildDirectory(many, rows, []);
    const wanted = [1, 2, 3].map((drug_id) => ({ drug_id, qty: 1 }));
    for (const ordering of ['total', 'distance'] as const) {
      const f = { ...plain, ordering };
      const whole = new Matcher(big);
      const all = whole.find(wanted, f, NOON);
      whole.orderFirst(all, all.order.length);
      const expected = Array.from(all.order);
      // sort works in place, so it gets a copy and expected stays as orderFirst left it.
      const sorted = [...expected].sort(all.compare);
      assert.deepEqual(expected, sorted, `${ordering}: the whole list is in order`);
      for (const pages of [
        [0, 1, 2, 3, 4],
        [4, 0, 2],
        [19, 3, 0],
      ]) {
        const matcher = new Matcher(big);
        const found = matcher.find(wanted, f, NOON);
        for (const page of pages) {
          // Page 4 needs the first 100 positions in order, and page 0 asked after it only 20. The
          // last page is cut at the number of matches.
          const end = Math.min((page + 1) * 20, found.order.length);
          matcher.orderFirst(found, end);
          assert.deepEqual(
            Array.from(found.order.subarray(page * 20, end)),
            expected.slice(page * 20, end),
            `${ordering}, page ${page + 1} of ${pages.join(' ')}`,
          );
        }
      }
    }
  });
});
