/*
 * Runs a NewsBloc against a local HTTP server and checks both the requests it sends and the lists
 * it publishes. A test scripts the answers through `server.handler`, drives the bloc with awaited
 * calls, then reads page numbers from the server's request log and rows from `published`. Server
 * and bloc are shared by the suite, so the log and `published` start empty in each test, and each
 * test opens with firstPage to begin a new round.
 */
import type { NewsModel, NewsResult } from '../../model/api/news/news_model';
import { type Handler, reply, TestServer } from '../../test/http_server';
import { openSettings } from '../../test/settings';
import { repositoryAt } from '../../test/test_repository';
import { AppEvent } from '../../utils/app_events';
import { getRequestTime, setRequestTime } from '../../utils/http';
import { RxBus } from '../../utils/rx';
import { Utils } from '../../utils/utils';
import type { PagedList } from '../paged_stream';

import { NewsBloc } from './news_bloc';

/**
 * `extra` is spliced in just before the closing brace, so it has to bring its own leading comma.
 */
const item = (id: number, extra = '') => `{"id":${id},"title":"News ${id}"${extra}}`;

/** Answers each request with the next handler of the list. */
function inTurn(...handlers: Handler[]): Handler {
  // Each handler is used up by one request. A request beyond the list gets a 500 instead of
  // waiting for an answer.
  return (req, res) => (handlers.shift() ?? reply(500, '{}'))(req, res);
}

describe('NewsBloc', () => {
  const server = new TestServer();
  let bloc: NewsBloc;
  let published: PagedList<NewsResult, NewsModel>[];
  let stop: () => void;

  beforeAll(async () => {
    bloc = new NewsBloc(repositoryAt(await server.start()));
  });
  afterAll(() => server.stop());

  beforeEach(async () => {
    await openSettings({ identifierForVendor: 'dev-42', language: 'ru' });
    server.requests.length = 0;
    published = [];
    // Subscribed before a page is asked, because the stream replays nothing to a late subscriber.
    const sub = bloc.news.stream.subscribe((m) => published.push(m));
    stop = () => sub.unsubscribe();
  });
  // The callback reads the variable `published` when it runs, so a subscription left over from an
  // earlier test would push each list a second time.
  afterEach(() => stop());

  const ids = () => published.map((m) => m.rows.asArray().map((r) => r.id));
  const pages = () =>
    server.requests.map((r) => new URL(r.url, 'http://x').searchParams.get('page'));

  it('appends pages, stops after the last and starts over on page 1', async () => {
    setRequestTime(0);
    server.handler = inTurn(
      reply(200, `{"count":3,"next":"p2","time":1700000000,"results":[${item(1)}]}`),
      reply(200, `{"count":3,"next":"","time":1700000100.5,"results":[${item(2)},${item(3)}]}`),
      reply(200, `{"count":1,"next":"","results":[${item(4)}]}`),
    );
    await bloc.firstPage();
    await bloc.nextPage();
    await bloc.nextPage(); // after the last page: nothing is asked
    await bloc.firstPage();

    expect(pages()).toEqual(['1', '2', '1']);
    expect(server.requests[1].url).toBe('/api/m11/news?page=2&lan=ru&user=dev-42');
    expect(ids()).toEqual([[1], [1, 2, 3], [4]]);
    // An empty "next" turns `more` to false, and the third answer, which has no "time", reads as
    // 0.
    expect(published.map((m) => [m.last?.count, m.more, m.last?.time])).toEqual([
      [3, true, 1700000000],
      [3, false, 1700000100.5],
      [1, false, 0],
    ]);
    // The rows a list was published with stay as they were.
    expect(published[0].rows.asArray().map((r) => r.id)).toEqual([1]);
    // That 0 is still a number, so it goes to updateRequestTime like any other time, and the
    // 1700000100.5 of page 2 does not last.
    expect(getRequestTime()).toBeLessThan(4000);
  });

  it('a page without "results" publishes and posts nothing, and is asked again', async () => {
    const errors: unknown[] = [];
    for (const tag of [AppEvent.EVENT_NEWS_ERROR, AppEvent.EVENT_NEWS_NETWORK_ERROR]) {
      RxBus.register(tag).subscribe((v) => errors.push(v));
    }
    // The second answer is a success that cannot be decoded. The page counter stays at 1, so the
    // following nextPage asks 1 + 1 = 2 again and appends item 2 to item 1.
    server.handler = inTurn(
      reply(200, `{"count":3,"next":"p2","results":[${item(1)}]}`),
      reply(200, '{"count":3,"next":"p3"}'),
      reply(200, `{"next":"","results":[${item(2)}]}`),
    );
    await bloc.firstPage();
    await bloc.nextPage();
    await bloc.nextPage();
    expect(pages()).toEqual(['1', '2', '2']);
    expect(ids()).toEqual([[1], [1, 2]]);
    // Only an unsuccessful answer is reported; a 200 that fails to decode is dropped silently.
    expect(errors).toEqual([]);
    RxBus.destroy(AppEvent.EVENT_NEWS_ERROR);
    RxBus.destroy(AppEvent.EVENT_NEWS_NETWORK_ERROR);
  });

  it('a failed page is asked again, not skipped', async () => {
    // The 500 hits page 2, and a failure after page 1 leaves the rows and `more` untouched, so the
    // list can go on from where it was.
    server.handler = inTurn(
      reply(200, `{"next":"p2","results":[${item(1)}]}`),
      reply(500, '<html>down</html>', 'text/html'),
      reply(200, `{"next":"","results":[${item(2)}]}`),
    );
    RxBus.register(AppEvent.EVENT_NEWS_ERROR).subscribe(() => undefined);
    await bloc.firstPage();
    await bloc.nextPage();
    await bloc.nextPage();
    RxBus.destroy(AppEvent.EVENT_NEWS_ERROR);
    expect(pages()).toEqual(['1', '2', '2']);
    expect(ids()).toEqual([[1], [1, 2]]);
  });

  it('dates an item as written, and one without a date today', async () => {
    server.handler = reply(
      200,
      `{"results":[${item(1, ',"created_at":"2024-03-01T23:30:00-03:00"')},${item(2)}]}`,
    );
    await bloc.firstPage();
    const [dated, undated] = published[0].rows.asArray();
    // 23:30 at -03:00 is already 02:30 UTC on 2 March. Expecting 01.03.2024 and 23:30 pins the day
    // and hour to the written offset rather than to UTC or the machine's zone.
    expect(Utils.dateTimeToMoth(dated.createdAt)).toBe('01.03.2024');
    expect(Utils.dateTimeToHour(dated.createdAt)).toBe('23:30');
    expect(Utils.dateDistance(undated.createdAt)).toBe(0);
  });
});
