/*
 * Runs the pharmacy list bloc and the action report against a local HTTP server. Each list test
 * starts a round with a selection and an ordering, asks for further pages, and compares what was
 * published with the queries the server logged. A new visit object per test supplies filters,
 * position and the history mark, so nothing carries over between tests. The last group checks the
 * body of a report that is sent without being awaited.
 */
import { StoreInfoResult } from '../../model/api/store/store_info_model';
import { parseJson } from '../../model/json';
import { SendProducts } from '../../model/send/send_products';
import { type Handler, reply, TestServer } from '../../test/http_server';
import { openSettings } from '../../test/settings';
import { repositoryAt, unreachableBase } from '../../test/test_repository';
import { tick, until } from '../../test/wait';
import { AppEvent } from '../../utils/app_events';
import { getRequestTime } from '../../utils/http';
import { initTranslations } from '../../utils/i18n';
import { RxBus } from '../../utils/rx';

import { SendData } from './send_data';
import { StoreCardBloc, type StoreList } from './store_card_bloc';
import { StoreVisit } from './store_visit';

const server = new TestServer();
let base: string;
let bloc: StoreCardBloc;
let visit: StoreVisit;

/**
 * The default address is read at each call, which matters because it is unknown until the server
 * has started.
 */
const repository = (address = base) => repositoryAt(address);
const selection = [new SendProducts(11)];
const page = (ids: number[], next = 'more') =>
  JSON.stringify({
    count: 50,
    next,
    min_price: 900.5,
    time: 20000.5,
    results: ids.map((id) => ({ id })),
  });
const first = (ordering: 'total' | 'distance' = 'total') =>
  bloc.list.first({ selection, ordering });
const asked = () =>
  server.requests.map((r) => {
    const q = new URL(r.url, 'http://x').searchParams;
    return [q.get('page'), q.get('ordering'), q.get('history')];
  });

/** Every publication of the bloc, in order. */
function watch(target: StoreCardBloc) {
  // Lists and busy flags go into one array, so the tests also check their order: an answer first
  // ends the busy state, then its list appears.
  const seen: unknown[] = [];
  target.list.stream.subscribe((m) =>
    seen.push(m.failed ? 'failed' : [...m.rows].map((r) => r.id)),
  );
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
  visit = new StoreVisit();
  visit.reset();
  bloc = new StoreCardBloc(repository(), visit);
  server.requests.length = 0;
});

describe('the pharmacy list', () => {
  it('asks 20 a page; page 1 replaces, later pages append; history "1" once a visit', async () => {
    const seen = watch(bloc);
    const answers: Record<string, string> = { '1': page([1, 2]), '2': page([3], '') };
    server.handler = (req, res) =>
      reply(200, answers[new URL(req.url, 'http://x').searchParams.get('page')!])(req, res);
    await first();
    await bloc.list.next();
    // Page 2 came with an empty next, so this call sends nothing; the log below holds three
    // requests for four calls.
    await bloc.list.next();
    await first('distance');
    expect(seen).toEqual([false, [1, 2], false, [1, 2, 3], false, [1, 2]]);
    // The history mark belongs to the visit, not to the round: the new ordering starts again at
    // page 1 but no longer sends "1".
    expect(asked()).toEqual([
      ['1', 'total', '1'],
      ['2', 'total', ''],
      ['1', 'distance', ''],
    ]);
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
    const lists: StoreList[] = [];
    bloc.list.stream.subscribe((m) => lists.push(m));
    await first('total');
    await bloc.list.next();
    await bloc.list.next();
    await first('distance');
    await bloc.list.next();
    // Evaluated after all five pages have arrived. Rows leaking into an already published list
    // would show as a wrong length or as extra ids, whether read as an array or by iteration.
    const ids = (m: StoreList) => {
      const rows = m.rows.asArray();
      return [rows.length, rows.map((r) => r.id), [...m.rows].map((r) => r.id)];
    };
    expect(lists.map(ids)).toEqual([
      [2, [1, 2], [1, 2]],
      [3, [1, 2, 3], [1, 2, 3]],
      [5, [1, 2, 3, 4, 5], [1, 2, 3, 4, 5]],
      [1, [7], [7]],
      [2, [7, 8], [7, 8]],
    ]);
    expect(lists.map((m) => [m.more, m.last?.minPrice])).toEqual([
      [true, 900.5],
      [true, 900.5],
      [true, 900.5],
      [true, 900.5],
      [false, 900.5],
    ]);
  });

  // The last column is what the watcher sees: an error status publishes nothing at all, while an
  // unreadable answer still turns the busy flag off.
  it.each([
    [
      'a server error',
      reply(500, '{"msg":"x"}'),
      [[AppEvent.EVENT_STORE_LIST_ERROR, 'Serverda xatolik 500']],
      [],
    ],
    // The busy flag ends with any answer, even one that cannot be read.
    ['an undecodable answer', reply(200, '{"results":[{"id":"7"}]}'), [], [false]],
  ])(
    '%s publishes no list, and the next end asks the same page again',
    async (_case, failed: Handler, events, busy) => {
      server.handler = reply(200, page([1]));
      await first();
      // Watching begins after page 1, so only the effects of the failed page are recorded.
      const seen = watch(bloc);
      const posted: unknown[] = [];
      for (const tag of [
        AppEvent.EVENT_STORE_LIST_ERROR,
        AppEvent.EVENT_STORE_LIST_NETWORK_ERROR,
      ]) {
        RxBus.register(tag).subscribe((v) => posted.push([tag, v]));
      }
      server.handler = failed;
      await bloc.list.next();
      await tick();
      expect(seen).toEqual(busy);
      expect(posted).toEqual(events);
      server.handler = reply(200, page([2], ''));
      // The failed page was not counted as loaded, so page 2 is asked a second time and its row is
      // appended to the row kept from page 1.
      await bloc.list.next();
      expect(seen.at(-1)).toEqual([1, 2]);
      expect(asked().map(([p]) => p)).toEqual(['1', '2', '2']);
      RxBus.destroy(AppEvent.EVENT_STORE_LIST_ERROR);
      RxBus.destroy(AppEvent.EVENT_STORE_LIST_NETWORK_ERROR);
    },
  );

  it('no answer posts the network event and leaves the busy flag', async () => {
    bloc = new StoreCardBloc(repository(await unreachableBase()), visit);
    const seen = watch(bloc);
    const posted: unknown[] = [];
    RxBus.register(AppEvent.EVENT_STORE_LIST_NETWORK_ERROR).subscribe((v) => posted.push(v));
    // Unlike a failed later page, a failed first page does publish a list, marked as failed. No
    // false accompanies it, since no answer arrived to end the busy state.
    await first();
    await tick();
    // An empty list of this round, never the rows of an earlier one.
    expect([seen, posted]).toEqual([['failed'], [true]]);
    RxBus.destroy(AppEvent.EVENT_STORE_LIST_NETWORK_ERROR);
  });

  it('drops answers of a list that has started over since', async () => {
    const seen = watch(bloc);
    server.handler = reply(200, page([1]));
    await first();
    const held: (() => void)[] = [];
    // Requests in the old ordering are held for a later reply, while the new ordering is answered
    // at once.
    server.handler = (req, res) => {
      const q = new URL(req.url, 'http://x').searchParams;
      if (q.get('ordering') === 'total') held.push(() => reply(200, page([2]))(req, res));
      else reply(200, page([9]))(req, res);
    };
    const slowPage2 = bloc.list.next();
    // The old request must have reached the server before the list starts over; until then there
    // is also no held reply to call.
    await until(() => held.length > 0, 'the held request');
    await first('distance');
    held[0]();
    await slowPage2;
    // The late page leaves no trace, not even a busy flag: the two false values belong to the
    // first page of each round.
    expect(seen).toEqual([false, [1], false, [9]]);
  });

  it("asks with the visit's filters and remembered position as each page goes out", async () => {
    server.handler = reply(200, page([1]));
    visit.apply({ ...visit.filters, isOnline: true, distance: 12.5, cityId: 4 }, 'Chilonzor');
    await first();
    // Set between two pages of one round: page 1 goes out without coordinates and page 2 with
    // them, without the list starting over.
    visit.position = { latitude: 41.5, longitude: 69.25 };
    await bloc.list.next();
    const queries = server.requests.map((r) => new URL(r.url, 'http://x').searchParams);
    // The distance 12.5 is sent as the whole number 12, and the city id goes out as the region.
    expect(queries.map((q) => [q.get('is_online'), q.get('distance'), q.get('region')])).toEqual([
      ['1', '12', '4'],
      ['1', '12', '4'],
    ]);
    expect(queries.map((q) => [q.get('lat'), q.get('lng')])).toEqual([
      [null, null],
      ['41.5', '69.25'],
    ]);
    RxBus.destroy(AppEvent.RELOAD_STORE_INFO);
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
    // The counts go in the order share, call, map, so the 1 must come back as share_count. Drug 12
    // has quantity 0 and drops out of the ids, leaving 11,13.
    new SendData(repository()).sendCallInfo(store, 1, 0, 0);
    // The call returns nothing to await, so the test waits for the request itself.
    await until(() => server.requests.length > 0, 'the request to reach the server');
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
