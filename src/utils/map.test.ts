/*
 * Checks the text a pharmacy is shared as and the two ways `Utils.openMap` can go, with and
 * without map applications. Both groups read one parsed pharmacy; `Linking` is spied on and the
 * applications are a recording list, so what would have been opened can be compared.
 */
import { Linking } from 'react-native';

import { Config } from '../config/config';
import { StoreInfoResult } from '../model/api/store/store_info_model';
import { parseJson } from '../model/json';
import { RecordingMapApps } from '../platform/map_apps/recording_map_apps';

import { storeShareText } from './map';
import { Utils } from './utils';

/**
 * The coordinates come longitude first, so 41.311081 is the latitude in the expectations below.
 * The second drug has a quantity of 0 and is still listed in the shared text.
 */
const store = StoreInfoResult.fromJson(
  parseJson(`{"id":5,"name":"Dorixona","address":"Navoiy 1","phone":"+998711234567","total":16500.0,
    "location":{"coordinates":[69.240562,41.311081]},
    "remains":[{"drug_name":"Analgin","price":1500.0,"qty":1,"drug_id":11},{"drug_name":"Aspirin","price":15000,"qty":0,"drug_id":12}]}`),
);

describe('storeShareText', () => {
  it('lists the drugs, the sum, the address, both map links and the footer', () => {
    // Passing both functions keeps the expected text free of the translation tables and of digit
    // grouping: keys show in angle brackets and prices as bare numbers.
    const text = storeShareText(
      store,
      (key) => `<${key}>`,
      (n) => `${n}`,
    );
    expect(text).toBe(
      '🏪 Dorixona\n\n' +
        '💊Analgin - 1500 <sum>\n' +
        '💊Aspirin - 15000 <sum>\n' +
        '\n\n💰 <store_info.all_price> 16500 <sum>' +
        '\n\n📍 Navoiy 1' +
        `\n\n🗺 Google Maps: ${Config.googleMapsBase}daddr=41.311081,69.240562` +
        `\n\n🗺 Yandex Maps: ${Config.yandexMapsBase}pt=69.240562,41.311081&z=12&l=map` +
        '\n\n📞 +998711234567' +
        `\n\n\n🌐 Web: ${Config.companySite}\n📱 Android: ${Config.androidStorePage}\n` +
        `📱 IOS: ${Config.iosStorePage}\n📱 Telegram Bot: ${Config.botLink}\n`,
    );
  });

  // With only an id given, the position is 0, 0 and must keep its decimal part in the link.
  it('writes the empty default position as reals', () => {
    const nowhere = StoreInfoResult.fromJson(parseJson('{"id":1}'));
    expect(storeShareText(nowhere)).toContain('daddr=0.0,0.0');
  });
});

describe('Utils.openMap', () => {
  let reported: StoreInfoResult[];
  const report = (copy: StoreInfoResult) => reported.push(copy);
  let opened: jest.SpyInstance;

  // Each test gets a fresh `reported` array and fresh `Linking` spies, so calls counted in one
  // cannot satisfy or break another.
  beforeEach(() => {
    jest.clearAllMocks();
    reported = [];
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  it('without map applications reports the route and opens the web map at zoom 16', async () => {
    const choose = jest.fn();
    await Utils.openMap(choose, store, report, new RecordingMapApps([]));
    // The reported copy carries the id, total and drugs, but its name is empty.
    expect(reported.map((copy) => [copy.id, copy.total, copy.remains, copy.name])).toEqual([
      [5, 16500, store.remains, ''],
    ]);
    expect(choose).not.toHaveBeenCalled();
    expect(opened).toHaveBeenCalledWith(
      `${Config.yandexMapsBase}pt=69.240562,41.311081&z=16&l=map`,
    );
  });

  // Both calls share one recorder: the single entry comes from the first, and the dismissed choice
  // adds none. Neither falls back to the web map.
  it('with applications opens the chosen one with a marker, or nothing when dismissed', async () => {
    const apps = new RecordingMapApps(['Google Maps', 'Yandex Maps']);
    await Utils.openMap(async (list) => list[1], store, report, apps);
    await Utils.openMap(async () => null, store, report, apps);
    expect(apps.opened).toEqual([
      {
        app: 'Yandex Maps',
        point: { latitude: 41.311081, longitude: 69.240562, title: 'Dorixona' },
      },
    ]);
    expect(opened).not.toHaveBeenCalled();
  });
});
