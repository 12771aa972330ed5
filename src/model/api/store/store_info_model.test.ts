/*
 * Pins down how pharmacy records and their page are decoded from JSON text: which members have
 * defaults, which number forms are accepted, and which inputs refuse the whole record. The cases
 * go through the real parser and `tryDecode`, so a refusal shows up as null instead of an
 * exception.
 */
import { parseJson, tryDecode } from '../../json';

import { StoreInfoModel, StoreInfoResult } from './store_info_model';

/**
 * Takes bare members and adds the braces, so an empty string decodes `{}`, a pharmacy with every
 * member absent.
 */
const store = (members: string) => tryDecode(parseJson(`{${members}}`), StoreInfoResult.fromJson);

describe('StoreInfoResult', () => {
  it('reads a pharmacy with its remains and position', () => {
    const s = store(
      `"name":"Dorixona 1","phone":"+998901234567","mode_start":"08:00:00","mode_end":"22:00:00",
       "is_verify":true,"is_full_time":false,"is_online":true,
       "location":{"type":"Point","coordinates":[69.240562,41.311081]},
       "distance":1250.5,"total":15000.0,"cashback":2.5,"sync_update":"2026-12-19T10:15:30.123456+05:00",
       "mode":2,"drug_count":"any","discount":[1],
       "remains":[{"id":3,"store":1,"price":7500,"qty":2,"drug_name":"Analgin","drug_id":11}]`,
    );
    expect(s).toMatchObject({
      name: 'Dorixona 1',
      isVerify: true,
      isFullTime: false,
      isOnline: true,
      distance: 1250.5,
      total: 15000,
      cashback: 2.5,
      remains: [{ price: 7500, qty: 2, drugName: 'Analgin', drugId: 11 }],
    });
    // The answer puts longitude first, so index 1, 41.311081, must come out as the latitude.
    expect([s?.location.latitude, s?.location.longitude]).toEqual([41.311081, 69.240562]);
    // 10:15:30 at +05:00 is 05:15:30 UTC, and the fraction .123456 is cut to .123 because a Date
    // holds whole milliseconds.
    expect(s?.syncUpdate.toISOString()).toBe('2026-12-19T05:15:30.123Z');
  });

  it('takes the defaults: full time, no position, updated at decoding', () => {
    // Read before decoding, so the time filled in for a null `sync_update` cannot be earlier than
    // this.
    const before = Date.now();
    const s = store('"location":{},"remains":null,"sync_update":null');
    expect(s).toMatchObject({
      name: '',
      isFullTime: true,
      isDelivery: false,
      total: 0,
      remains: [],
    });
    expect(s?.location.coordinates).toEqual([0, 0]);
    // Here the location itself is absent, while the line above has an empty object; both must end
    // at [0, 0].
    expect(store('')?.location.coordinates).toEqual([0, 0]);
    expect(s!.syncUpdate.getTime()).toBeGreaterThanOrEqual(before);
  });

  // How a number is written matters to some members: `total` takes 15000 and 15000.0 alike, but
  // `cashback` keeps 5.0 and turns 5 or "5%" into 0. The parser has to preserve that difference,
  // which plain `JSON.parse` would lose.
  it.each([
    ['total 15000', '"total":15000', { total: 15000 }],
    ['total 15000.0', '"total":15000.0', { total: 15000 }],
    ['integral distance', '"distance":300', { distance: 300 }],
    ['cashback 5', '"cashback":5', { cashback: 0 }],
    ['cashback 5.0', '"cashback":5.0', { cashback: 5 }],
    ['cashback as text', '"cashback":"5%"', { cashback: 0 }],
    [
      'an update time with 7 fraction digits and an hour-only zone',
      '"sync_update":"2026-12-19T10:15:30.1234567+05"',
      { syncUpdate: new Date(Date.UTC(2026, 11, 19, 5, 15, 30, 123)) },
    ],
  ])('%s', (_case, members, expected) => {
    expect(store(members)).toMatchObject(expected);
  });

  // One bad member refuses the whole pharmacy, even when it sits inside a location or a remain.
  // 9007199254740993 is 2^53 + 1, which a double would round to 9007199254740992, and 1e400 would
  // overflow to Infinity.
  it.each([
    ['an id as text', '"id":"1"'],
    ['distance as text', '"distance":"300"'],
    ['a flag as a number', '"is_online":1'],
    ['a location that is a list', '"location":[69.2,41.3]'],
    ['a coordinate as text', '"location":{"coordinates":["69.2",41.3]}'],
    ['a remain quantity as a real', '"remains":[{"qty":1.0}]'],
    ['an update time that is not a date', '"sync_update":"yesterday"'],
    ['an update time that is a date alone', '"sync_update":"2026-12-19"'],
    ['an id past the exact integers', '"id":9007199254740993'],
    ['a distance out of range', '"distance":1e400'],
  ])('refuses %s', (_case, members) => {
    expect(store(members)).toBeNull();
  });
  it('copies only id, total, remains and update time for a report, the rest as if absent', () => {
    // The update time is given here on purpose: left out, it would be filled with the current
    // time, and two separate decodes could differ.
    const kept = `"id":7,"total":15000.0,"sync_update":"2026-12-19T10:15:30+05:00",
       "remains":[{"price":7500,"qty":2,"drug_name":"Analgin","drug_id":11}]`;
    const full = store(
      `${kept},"name":"Dorixona 7","phone":"+998901234567","is_verify":true,"is_full_time":false,
       "location":{"coordinates":[69.2,41.3]},"distance":300.5,"is_online":true,"cashback":2.5`,
    );
    expect(full?.reportCopy()).toEqual(store(kept));
  });
});

describe('StoreInfoModel', () => {
  it('reads the page; an absent or null "next" is the last page', () => {
    const page = tryDecode(
      parseJson('{"count":3,"next":null,"min_price":1200.5,"time":17.25,"results":[{"id":4}]}'),
      StoreInfoModel.fromJson,
    );
    expect(page).toMatchObject({ count: 3, next: '', previous: '', minPrice: 1200.5, time: 17.25 });
    expect(page?.results.map((r) => r.id)).toEqual([4]);
  });

  // 1200 has no fraction, and this member demands one, unlike a pharmacy's `total`.
  it('refuses an integral min_price', () => {
    expect(tryDecode(parseJson('{"min_price":1200}'), StoreInfoModel.fromJson)).toBeNull();
  });
});
