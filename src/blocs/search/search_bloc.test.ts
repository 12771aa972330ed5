/*
 * Runs the search bloc against a local HTTP server and a fresh database for each test. The first
 * group drives result pages through server handlers and compares the published lists and bus
 * events; the second drives the chosen list and the name history behind it. Streams are collected
 * before the action under test, because earlier publications are not replayed. History writes go
 * on after the call that asked for them has resolved, so tests wait for the write queue before
 * reading the database.
 */
import type { Observable } from 'rxjs';

import { freshDatabase } from '../../database/test_database';
import { SearchResult } from '../../model/api/search/search_model';
import { Repository } from '../../resources/repository';
import { reply, TestServer } from '../../test/http_server';
import { openSettings } from '../../test/settings';
import { repositoryAt, unreachableRepository } from '../../test/test_repository';
import { tick, until } from '../../test/wait';
import { AppEvent } from '../../utils/app_events';
import { getRequestTime } from '../../utils/http';
import { initTranslations } from '../../utils/i18n';
import { RxBus } from '../../utils/rx';

import { SearchBloc } from './search_bloc';

const server = new TestServer();
let base: string;
let db: ReturnType<typeof freshDatabase>;
let bloc: SearchBloc;

const drug = (id: number, fullName = `Drug ${id}`) =>
  new SearchResult({ id, name: `d${id}`, slug: `d-${id}`, fullName, price: 1.5 });

/** A page answer whose results have the given ids. */
const page = (ids: number[], next = 'more') =>
  JSON.stringify({
    next,
    count: 99,
    time: 5000.5,
    results: ids.map((id) => ({ id, full_name: `Drug ${id}`, price: 1.5 })),
  });

/**
 * The returned array keeps growing as the stream publishes, so it can be compared after the action
 * without subscribing again.
 */
function collect<T>(stream: Observable<T>): T[] {
  const seen: T[] = [];
  stream.subscribe((v) => seen.push(v));
  return seen;
}

beforeAll(async () => {
  base = await server.start();
  initTranslations('uz');
});
afterAll(() => server.stop());

beforeEach(async () => {
  await openSettings();
  db = freshDatabase();
  const repository = repositoryAt(base);
  bloc = new SearchBloc(repository);
  // One server serves the whole file, so its request log is emptied in place; otherwise a wait for
  // the first request would be met at once by an older test's request.
  server.requests.length = 0;
});
afterEach(() => {
  db.dispose();
  RxBus.destroy(AppEvent.EVENT_SEARCH_ERROR);
  RxBus.destroy(AppEvent.EVENT_SEARCH_NETWORK_ERROR);
  RxBus.destroy(AppEvent.BACK_CARD);
});

describe('results', () => {
  it('page 1 replaces the list, later pages append; the answer time renews the request time', async () => {
    const published = collect(bloc.results.stream);
    const pages: Record<string, string> = {
      'a:1': page([1, 2]),
      'a:2': page([3]),
      'b:1': page([7], ''),
    };
    server.handler = (req, res) => {
      const q = new URL(req.url, 'http://x').searchParams;
      reply(200, pages[`${q.get('search')}:${q.get('page')}`])(req, res);
    };
    await bloc.results.first('a');
    await bloc.results.next();
    await bloc.results.first('b');
    // The rows are read only now, after all three answers, so the first list still showing 1, 2
    // proves that appending page 2 did not alter it.
    expect(published.map((m) => [...m.rows].map((r) => r.id))).toEqual([[1, 2], [1, 2, 3], [7]]);
    expect(published[2].last).toMatchObject({ next: '', count: 99, time: 5000.5 });
    expect(published.map((m) => m.more)).toEqual([true, true, false]);
    expect(getRequestTime()).toBeGreaterThanOrEqual(5000.5);
    expect(getRequestTime()).toBeLessThanOrEqual(5000.5 + 3999);
  });

  it.each([
    [
      'a server error',
      reply(502, '<html/>', 'text/html'),
      [[AppEvent.EVENT_SEARCH_ERROR, 'Serverda xatolik 502']],
    ],
    ['an undecodable answer', reply(200, '{"results":[{"id":"1"}]}'), []],
  ])('%s publishes a failed, empty list, not the earlier rows', async (_case, handler, events) => {
    const published = collect(bloc.results.stream);
    const seen: unknown[] = [];
    // Both tags are watched, so an event posted under the wrong one would fail the comparison too.
    for (const tag of [AppEvent.EVENT_SEARCH_ERROR, AppEvent.EVENT_SEARCH_NETWORK_ERROR]) {
      RxBus.register(tag).subscribe((v) => seen.push([tag, v]));
    }
    server.handler = handler;
    await bloc.results.first('a');
    // Gives posted events time to arrive; without it, the case that expects none could pass too
    // early.
    await tick();
    expect(published.map((m) => [m.failed, m.rows.length, m.more])).toEqual([[true, 0, false]]);
    expect(seen).toEqual(events);
  });

  it('no answer posts the network event', async () => {
    const seen = collect(RxBus.register(AppEvent.EVENT_SEARCH_NETWORK_ERROR));
    const offline = new SearchBloc(await unreachableRepository());
    await offline.results.first('a');
    await tick();
    expect(seen).toEqual([true]);
  });

  it('drops a slow answer for an earlier text', async () => {
    const published = collect(bloc.results.stream);
    // Does nothing until the handler has received the request for "par" and put the real reply
    // here.
    let releaseSlow: () => void = () => {};
    server.handler = (req, res) => {
      const text = new URL(req.url, 'http://x').searchParams.get('search');
      if (text === 'par') releaseSlow = () => reply(200, page([1]))(req, res);
      else reply(200, page([2]))(req, res);
    };
    const slow = bloc.results.first('par');
    // Releasing before the request has arrived would call the empty function, and the slow answer
    // would then never be sent.
    await until(() => server.requests.length > 0, 'the request to reach the server');
    await bloc.results.first('para');
    releaseSlow();
    await slow;
    // The answer for "par" came last, yet its row 1 appears nowhere: only the list for "para" was
    // published.
    expect(published.map((m) => [...m.rows].map((r) => r.id))).toEqual([[2]]);
  });
});

describe('chosen list and history', () => {
  it('keeps one entry per drug and lists names newest first, a repeat keeping its place', async () => {
    const chosen = collect(bloc.chosenStream);
    const history = collect(bloc.historyStream);
    // The second tap on drug 1 neither adds an entry nor raises its quantity, and its name stays
    // the oldest in the history.
    for (const id of [1, 2, 3, 1]) await bloc.addDrug(drug(id), false);
    await bloc.allHistory();
    expect(chosen.at(-1)?.map((d) => [d.id, d.quantity])).toEqual([
      [1, 1],
      [2, 1],
      [3, 1],
    ]);
    expect(history.at(-1)).toEqual(['Drug 3', 'Drug 2', 'Drug 1']);
    expect(bloc.chooseDrugSize()).toBe(3);
  });

  it('two quick taps on one result remember its name once, and neither fails', async () => {
    const chosen = collect(bloc.chosenStream);
    // Both writes are queued before either has looked the name up. The first finds nothing and
    // inserts; the second runs after it, finds the name and takes the update path.
    await Promise.all([bloc.addDrug(drug(1), false), bloc.addDrug(drug(1), false)]);
    await bloc.historyWritten();
    expect(await db.helper.getAllProducts()).toEqual(['Drug 1']);
    expect(chosen.at(-1)?.map((d) => d.id)).toEqual([1]);
  });

  it('publishes the list before the history write ends; a failed write holds back none after it', async () => {
    const gates = new Map<string, () => void>();
    const written: string[] = [];
    const repository = new (class extends Repository {
      /**
       * The lookup is the first step of a history write, so holding it here keeps the name from
       * being saved, and throwing here fails the write before any insert.
       */
      override async getProduct(name: string): Promise<number> {
        // Drug 1's write is held until released; the others run at once if let through.
        if (name === 'Drug 1') await new Promise<void>((open) => gates.set(name, open));
        if (name === 'Drug 2') throw new Error('disk full');
        return super.getProduct(name);
      }
      override async saveProducts(name: string): Promise<number> {
        written.push(name);
        return super.saveProducts(name);
      }
    })();
    const held = new SearchBloc(repository);
    const chosen = collect(held.chosenStream);
    const history = collect(held.historyStream);
    for (const id of [1, 2, 3]) await held.addDrug(drug(id), false);
    // All three lists are out while the first write is still held. Each is a copy, or the earlier
    // ones would have grown to three entries as well.
    expect(chosen.map((list) => list.map((d) => d.id))).toEqual([[1], [1, 2], [1, 2, 3]]);
    // The write starts a little after addDrug returns. Before that there is no gate to open, and
    // the optional call below would silently do nothing.
    await until(() => gates.has('Drug 1'), 'the first write to start');
    await tick();
    // Drug 3 is not held by the gate itself; it is missing because its write waits in the queue
    // behind drug 1.
    expect(written).toEqual([]);
    gates.get('Drug 1')?.();
    await held.historyWritten();
    expect(written).toEqual(['Drug 1', 'Drug 3']);
    expect(await db.helper.getAllProducts()).toEqual(['Drug 3', 'Drug 1']);
    // The queue settles before the history is read back and published, so the publication needs
    // its own wait.
    await until(() => history.length > 0, 'the history to be published');
    expect(history.at(-1)).toEqual(['Drug 3', 'Drug 1']);
  });

  it('show-only publishes the list and touches no history', async () => {
    const chosen = collect(bloc.chosenStream);
    await bloc.addDrug(drug(1), true);
    // One publication, and it is empty: the shown drug is not added to the chosen list.
    expect(chosen).toEqual([[]]);
    expect(await db.helper.getAllProducts()).toEqual([]);
  });

  it('removing the last entry publishes an empty list and posts BACK_CARD', async () => {
    await bloc.addDrug(drug(1), false);
    await bloc.addDrug(drug(2), false);
    const chosen = collect(bloc.chosenStream);
    const back = collect(RxBus.register(AppEvent.BACK_CARD));
    bloc.removeCount(1, 1);
    // An unknown id changes nothing but still publishes, which accounts for the second [2] below.
    bloc.removeCount(99, 1);
    await tick();
    expect(back).toEqual([]);
    bloc.removeCount(2, 1);
    await tick();
    expect(chosen.map((list) => list.map((d) => d.id))).toEqual([[2], [2], []]);
    expect(back).toEqual([true]);
  });

  it('a quantity above 1 goes down by one in place', async () => {
    await bloc.addDrug(drug(1).copyWith(3), false);
    await bloc.addDrug(drug(2), false);
    const chosen = collect(bloc.chosenStream);
    // The quantity passed in only decides between removing and lowering: 1 removes the entry,
    // while 3 replaces it at the same position with its own quantity less one, here 2.
    bloc.removeCount(1, 3);
    expect(chosen[0].map((d) => [d.id, d.quantity])).toEqual([
      [1, 2],
      [2, 1],
    ]);
  });

  it('clearDrug empties the list silently; clear empties the history and publishes it', async () => {
    await bloc.addDrug(drug(1), false);
    // Lets the history publication started by addDrug pass before collecting begins; arriving
    // later, it would be an extra entry beside the empty list.
    await tick();
    const chosen = collect(bloc.chosenStream);
    const history = collect(bloc.historyStream);
    bloc.clearDrug();
    await bloc.clear();
    expect(chosen).toEqual([]);
    expect(bloc.chooseDrugSize()).toBe(0);
    expect(history).toEqual([[]]);
  });
});
