import { StoreInfoResult } from '../../model/api/store/store_info_model';
import { parseJson } from '../../model/json';
import { SendProductModel } from '../../model/send/send_product_model';
import { SendProducts } from '../../model/send/send_products';
import { type Handler, reply, TestServer } from '../../test/http_server';
import { openSettings } from '../../test/settings';
import { repositoryAt, unreachableRepository } from '../../test/test_repository';
import { tick, until } from '../../test/wait';
import { AppEvent } from '../../utils/app_events';
import { getRequestTime } from '../../utils/http';
import { initTranslations } from '../../utils/i18n';
import { RxBus } from '../../utils/rx';

import { SendData } from './send_data';
import { StoreCardBloc } from './store_card_bloc';
import type { StoreListModel } from './store_list_model';

const server = new TestServer();
let base: string;
let bloc: StoreCardBloc;

const repository = (address = base) => repositoryAt(address);
const body = () => new SendProductModel([new SendProducts(11)]);
const page = (ids: number[], next = 'more') =>
  JSON.stringify({
    count: 50,
    next,
    min_price: 900.5,
    time: 20000.5,
    results: ids.map((id) => ({ id })),
  });
const fetch = (p: number, ordering = 'total') =>
  bloc.fetchAllStoreCard(p, body(), undefined, undefined, ordering, '');

/** Every publication of the bloc, in order. */
function watch(target: StoreCardBloc) {
  const seen: unknown[] = [];
  target.resultStream.subscribe((m) => seen.push([...m.results].map((r) => r.id)));
  target.busyStream.subscribe((b) => seen.push(b));
  return seen;
}

beforeAll(async () => {
  base = await server.start();
  initTranslations('uz');
});
afterAll(() => server.stop());

beforeEach(async () => {
  await openSettings({ identifierForVendor: 'dev-1' });
  bloc = new StoreCardBloc(repository());
  server.requests.length = 0;
});

describe('fetchAllStoreCard', () => {
  it('asks 20 a page; page 1 replaces, later pages append, time is the new request time', async () => {
    const seen = watch(bloc);
    const models: number[] = [];
    bloc.resultStream.subscribe((m) => models.push(m.time));
    const answers: Record<string, string> = { '1': page([1, 2]), '2': page([3], '') };
    server.handler = (req, res) =>
      reply(200, answers[new URL(req.url, 'http://x').searchParams.get('page')!])(req, res);
    await fetch(1);
    await fetch(2);
    await fetch(1);
    expect(seen).toEqual([false, [1, 2], false, [1, 2, 3], false, [1, 2]]);
    expect(models.at(-1)).toBe(getRequestTime());
    expect(getRequestTime()).toBeGreaterThanOrEqual(20000.5);
    expect(new URL(server.requests[0].url, 'http://x').searchParams.get('per_page')).toBe('20');
  });

  it('a published list keeps its rows after later pages and after the list starts over', async () => {
    const answers: Record<string, string> = {
      'total 1': page([1, 2]),
      'total 2': page([3]),
      'total 3': page([4, 5]),
      'distance 1': page([7]),
      'distance 2': page([8], ''),
    };
    server.handler = (req, res) => {
      const q = new URL(req.url, 'http://x').searchParams;
      reply(200, answers[`${q.get('ordering')} ${q.get('page')}`])(req, res);
    };
    const models: StoreListModel[] = [];
    bloc.resultStream.subscribe((m) => models.push(m));
    for (const [p, ordering] of [
      [1, 'total'],
      [2, 'total'],
      [3, 'total'],
      [1, 'distance'],
      [2, 'distance'],
    ] as const) {
      await fetch(p, ordering);
    }
    const ids = (m: StoreListModel) => {
      const rows = m.results.asArray();
      return [rows.length, rows.map((r) => r.id), [...m.results].map((r) => r.id)];
    };
    expect(models.map(ids)).toEqual([
      [2, [1, 2], [1, 2]],
      [3, [1, 2, 3], [1, 2, 3]],
      [5, [1, 2, 3, 4, 5], [1, 2, 3, 4, 5]],
      [1, [7], [7]],
      [2, [7, 8], [7, 8]],
    ]);
    expect(models.map((m) => m.next)).toEqual(['more', 'more', 'more', 'more', '']);
  });

  it.each([
    [
      'a server error',
      reply(500, '{"msg":"x"}'),
      [[AppEvent.EVENT_STORE_LIST_ERROR, 'Serverda xatolik 500']],
      [],
    ],
    ['an undecodable answer', reply(200, '{"results":[{"id":"7"}]}'), [], [false]],
  ])('%s', async (_case, handler: Handler, events, published) => {
    const seen = watch(bloc);
    const posted: unknown[] = [];
    for (const tag of [AppEvent.EVENT_STORE_LIST_ERROR, AppEvent.EVENT_STORE_LIST_NETWORK_ERROR]) {
      RxBus.register(tag).subscribe((v) => posted.push([tag, v]));
    }
    server.handler = handler;
    await fetch(1);
    await tick();
    expect(seen).toEqual(published);
    expect(posted).toEqual(events);
    RxBus.destroy(AppEvent.EVENT_STORE_LIST_ERROR);
    RxBus.destroy(AppEvent.EVENT_STORE_LIST_NETWORK_ERROR);
  });

  it('no answer posts the network event and leaves the busy flag', async () => {
    bloc = new StoreCardBloc(await unreachableRepository());
    const seen = watch(bloc);
    const posted: unknown[] = [];
    RxBus.register(AppEvent.EVENT_STORE_LIST_NETWORK_ERROR).subscribe((v) => posted.push(v));
    await fetch(1);
    await tick();
    expect([seen, posted]).toEqual([[], [true]]);
    RxBus.destroy(AppEvent.EVENT_STORE_LIST_NETWORK_ERROR);
  });

  it('drops answers of a list that has started over since', async () => {
    const seen = watch(bloc);
    server.handler = reply(200, page([1]));
    await fetch(1);
    const held: (() => void)[] = [];
    server.handler = (req, res) => {
      const q = new URL(req.url, 'http://x').searchParams;
      if (q.get('ordering') === 'total') held.push(() => reply(200, page([2]))(req, res));
      else reply(200, page([9]))(req, res);
    };
    const slowPage2 = fetch(2, 'total');
    await until(() => held.length > 0, 'the slow page 2 to reach the server');
    await fetch(1, 'distance');
    held[0]();
    await slowPage2;
    expect(seen).toEqual([false, [1], false, [9]]);
  });
});

describe('sendCallInfo', () => {
  it('reports the held drugs, the sum as a real and the counts', async () => {
    server.handler = reply(200, '{}');
    const store = StoreInfoResult.fromJson(
      parseJson(
        '{"id":77,"name":"N","total":15000,"remains":[{"drug_id":11,"qty":2},{"drug_id":12,"qty":0},{"drug_id":13,"qty":1}]}',
      ),
    );
    new SendData(repository()).sendCallInfo(store, 1, 0, 0);
    await until(() => server.requests.length > 0, 'the report');
    expect(JSON.parse(server.requests[0].body)).toMatchObject({
      store: '77',
      price_sum: '15000.0',
      drug_ids: '11,13',
      call_count: '0',
      map_count: '0',
      share_count: '1',
    });
  });
});
