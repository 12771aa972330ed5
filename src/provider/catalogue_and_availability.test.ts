/*
 * Runs the provider's catalogue, availability and report calls against a test HTTP server and
 * compares what arrives with exact expected text. A call goes through `sent`, which awaits it and
 * then reads the first request the server recorded. Query order, body member order and the signing
 * path behind the `key` header are checked, while the returned results are ignored. The server and
 * provider are shared by the tests; settings, recorded requests and the reply are reset before
 * each one.
 */
import { SendProductModel } from '../model/send/send_product_model';
import { SendProducts } from '../model/send/send_products';
import { SendStoreInfo } from '../model/send/send_store_info';
import type { StoreCardRequest } from '../model/send/store_card_request';
import { defaultFilters } from '../model/send/store_filter_values';
import { reply, TestServer } from '../test/http_server';
import { openSettings } from '../test/settings';
import { Utils } from '../utils/utils';

import { ApiProvider } from './api_provider';

const server = new TestServer();
let api: ApiProvider;

beforeAll(async () => {
  // The base address is known only once the server has started, so the provider cannot be built
  // earlier.
  api = new ApiProvider(await server.start());
});
afterAll(() => server.stop());

beforeEach(async () => {
  // These values reappear in the expected texts: region 7, language ru and user dev-42, which also
  // enters the key digests.
  await openSettings({
    identifierForVendor: 'dev-42',
    language: 'ru',
    cityId: '7',
  });
  // Emptied in place because `sent` takes the first entry; a request left from an earlier test
  // would be checked instead of the new one.
  server.requests.length = 0;
  server.handler = reply(200, '{}');
});

/**
 * Makes one call and returns its request with the address cut to what follows the service prefix.
 * The provider turns transport failures into a result instead of throwing, so a request that never
 * arrived shows up here as a missing entry, when its `url` is read.
 */
async function sent(call: () => Promise<unknown>) {
  await call();
  const [req] = server.requests;
  return { ...req, url: req.url.replace('/api/m11/', '') };
}

describe('catalogue endpoints', () => {
  // Each row holds a name, a call, the expected address and the signing path. The calls are
  // wrapped in functions because the table is built before `beforeAll` assigns `api`.
  it.each([
    [
      'search',
      () => api.fetchSearch(2, 'para'),
      'drugs?page=2&region=7&lan=ru&user=dev-42&per_page=20&search=para',
      '/api/m11/drugs',
    ],
    [
      'drug information',
      () => api.fetchDrugInfo('analgin-500'),
      'drugs/analgin-500?region=7&lan=ru&user=dev-42',
      '/api/m11/drugs/analgin-500',
    ],
    [
      'instruction',
      () => api.fetchDrugInstruction('analgin-500'),
      'drug-instruction/analgin-500?region=7&lan=ru&user=dev-42',
      '/api/m11/drug-instruction/analgin-500',
    ],
    [
      'popular drugs',
      () => api.fetchPopularDrug(),
      'history?lan=ru&region=7&user=dev-42',
      '/api/m11/history',
    ],
    ['banners', () => api.fetchBanner(), 'blog?lan=ru&region=7', '/api/m11/blog'],
    ['regions', () => api.fetchRegions(), 'regions?lan=ru&user=dev-42', '/api/m11/regions'],
  ])('%s: GET with keys in order, signed for its path', async (_name, call, url, signing) => {
    const req = await sent(call);
    expect(req.method).toBe('GET');
    expect(req.url).toBe(url);
    expect(req.headers.key).toBe(Utils.generateMd5('dev-42', signing));
  });

  it('keeps an ampersand inside the search text', async () => {
    const req = await sent(() => api.fetchSearch(1, 'a&b=c'));
    // The address is relative by now, so `URL` needs some base to parse it; the host is not
    // compared.
    const query = new URL(req.url, 'http://x').searchParams;
    expect([...query.keys()]).toEqual(['page', 'region', 'lan', 'user', 'per_page', 'search']);
    expect(query.get('search')).toBe('a&b=c');
  });

  it('sends a slug as one path segment', async () => {
    const req = await sent(() => api.fetchDrugInfo('x/../y?z'));
    expect(req.url).toBe('drugs/x%2F..%2Fy%3Fz?region=7&lan=ru&user=dev-42');
    // The signature covers the encoded segment, the same form as in the address; signing the raw
    // slug would give another digest.
    expect(req.headers.key).toBe(Utils.generateMd5('dev-42', '/api/m11/drugs/x%2F..%2Fy%3Fz'));
  });
});

describe('availability query', () => {
  // Built anew for each request, since `fetchAccessStoreCard` writes the key and apikey into the
  // body it is given.
  const body = () => new SendProductModel([new SendProducts(11, 1), new SendProducts(12, 2)]);
  /** A page request; the region differs from the stored one, which the query must not use. */
  const request = (fields: Partial<StoreCardRequest>): StoreCardRequest => ({
    page: 1,
    perPage: 20,
    body: body(),
    ordering: 'total',
    history: '',
    filters: defaultFilters(9),
    ...fields,
  });

  it('without a position: the first key order and no lat/lng', async () => {
    const req = await sent(() => api.fetchAccessStoreCard(request({ history: '1' })));
    expect(req.method).toBe('POST');
    // Region 9 comes from the filters, not the stored 7. Here `ordering` follows the filter keys
    // and `region` precedes `user`.
    expect(req.url).toBe(
      'exists-stores-v2?history=1&page=1&per_page=20&is_delivery=0&is_online=0&is_cash_back=0' +
        '&update_hour=168&distance=51&ordering=total&region=9&user=dev-42&lan=ru',
    );
  });

  it('with a position and filters: the second key order, reals in decimal', async () => {
    const filters = {
      ...defaultFilters(9),
      isDelivery: true,
      isCashBack: true,
      updateHour: 24,
      distance: 7.9,
    };
    const req = await sent(() =>
      api.fetchAccessStoreCard(
        request({
          page: 3,
          perPage: 100,
          position: { latitude: 41.311081, longitude: 69.0 },
          ordering: 'distance',
          filters,
        }),
      ),
    );
    // With a position, `ordering` moves ahead of the filter keys and `user` ahead of `region`. The
    // longitude 69 keeps a decimal part and goes out as 69.0.
    expect(req.url).toBe(
      'exists-stores-v2?history=&page=3&per_page=100&ordering=distance&is_delivery=1&is_online=0' +
        '&is_cash_back=1&update_hour=24&distance=7&user=dev-42&region=9&lan=ru' +
        '&lat=41.311081&lng=69.0',
    );
  });

  it('fills key and apikey as the headers carry them, and writes members in order', async () => {
    const req = await sent(() => api.fetchAccessStoreCard(request({})));
    const key = req.headers.key as string;
    const apikey = req.headers.apikey as string;
    expect(key).toBe(Utils.generateMd5('dev-42', '/api/m11/exists-stores-v2'));
    // Compared as text rather than parsed, so a change in member order fails too.
    expect(req.body).toBe(
      `{"key":"${key}","apikey":"${apikey}","products":[{"drug_id":11,"qty":1},{"drug_id":12,"qty":2}]}`,
    );
  });

  it('writes the map members after the products, as reals', async () => {
    // The last three arguments are zoom, longitude and latitude, in that order.
    const map = new SendProductModel([new SendProducts(5)], '', '', 14, 69.24, 41.0);
    const req = await sent(() =>
      api.fetchAccessStoreCard(
        request({ perPage: 100, body: map, position: { latitude: 41, longitude: 69 } }),
      ),
    );
    // The apikey is derived from the request time, so it is matched by pattern while the other
    // members are fixed. Whole numbers must come out as reals: 14 becomes 14.0. The quantity left
    // out above is written as 1.
    expect(req.body).toMatch(
      /^\{"key":"[0-9a-f]{32}","apikey":"[^"]+","products":\[\{"drug_id":5,"qty":1\}\],"zoom":14\.0,"center_lng":69\.24,"center_lat":41\.0\}$/,
    );
  });
});

describe('reports', () => {
  it('action report: stored region, key first, the record texts after', async () => {
    const req = await sent(() =>
      api.fetchStoreInfo(
        new SendStoreInfo({ store: '77', priceSum: '15000.0', drugIds: '1,3', callCount: '1' }),
      ),
    );
    expect(req.url).toBe('store-call-count?user=dev-42&lan=ru&region=7');
    const key = Utils.generateMd5('dev-42', '/api/m11/store-call-count');
    // The counts not given to the record are still written, as "0".
    expect(req.body).toBe(
      `{"key":"${key}","store":"77","price_sum":"15000.0","drug_ids":"1,3","call_count":"1","map_count":"0","share_count":"0"}`,
    );
  });

  it('filter-button report', async () => {
    const req = await sent(() => api.fetchClickCount());
    expect(req.url).toBe('button-count?lan=ru&user=dev-42');
    const key = Utils.generateMd5('dev-42', '/api/m11/button-count');
    // The device name depends on the platform the tests run under, so it is asked of the provider.
    expect(req.body).toBe(
      `{"scanner_count":"0","filter_count":"1","device":"${ApiProvider.deviceName()}","key":"${key}"}`,
    );
  });

  it('complaint: user text stays inside its value, an absent token is an empty value', async () => {
    const req = await sent(() =>
      api.fetchSendRating('901234567', 'bad & rude = no', 77, '1,2', '11', ''),
    );
    const query = new URL(req.url, 'http://x').searchParams;
    // Decoded pairs are compared in order; an unescaped ampersand in the content would split it
    // into extra pairs.
    expect([...query.entries()]).toEqual([
      ['store', '77'],
      ['author', '901234567'],
      ['ids', '1,2'],
      ['lan', 'ru'],
      ['drugs', '11'],
      ['user', 'dev-42'],
      ['fctoken', ''],
      ['content', 'bad & rude = no'],
    ]);
    // The complaint travels wholly in the query, leaving the digest as the only body member.
    expect(req.body).toBe(`{"key":"${Utils.generateMd5('dev-42', '/api/m11/feedback-store')}"}`);
  });
});
