import type { NewsModel } from '../../model/api/news/news_model';
import { reply, TestServer } from '../../test/http_server';
import { openSettings } from '../../test/settings';
import { repositoryAt } from '../../test/test_repository';
import { AppEvent } from '../../utils/app_events';
import { getRequestTime, setRequestTime } from '../../utils/http';
import { RxBus } from '../../utils/rx';
import { Utils } from '../../utils/utils';

import { NewsBloc } from './news_bloc';

const item = (id: number, extra = '') => `{"id":${id},"title":"News ${id}"${extra}}`;

describe('NewsBloc', () => {
  const server = new TestServer();
  let bloc: NewsBloc;
  let published: NewsModel[];
  let stop: () => void;

  beforeAll(async () => {
    bloc = new NewsBloc(repositoryAt(await server.start()));
  });
  afterAll(() => server.stop());

  beforeEach(async () => {
    await openSettings({ identifierForVendor: 'dev-42' });
    published = [];
    const sub = bloc.getNews.subscribe((m) => published.push(m));
    stop = () => sub.unsubscribe();
  });
  afterEach(() => stop());

  const ids = () => published.map((m) => m.results.map((r) => r.id));

  it('accumulates pages, starts over on page 1 and carries the page facts', async () => {
    setRequestTime(0);
    server.handler = reply(200, `{"count":3,"next":"p2","time":1700000000,"results":[${item(1)}]}`);
    await bloc.allNews(1);
    server.handler = reply(
      200,
      `{"count":3,"next":"","time":1700000100.5,"results":[${item(2)},${item(3)}]}`,
    );
    await bloc.allNews(2);
    server.handler = reply(200, `{"count":1,"next":"","results":[${item(4)}]}`);
    await bloc.allNews(1);

    expect(ids()).toEqual([[1], [1, 2, 3], [4]]);
    expect(published.map((m) => [m.count, m.next, m.time])).toEqual([
      [3, 'p2', 1700000000],
      [3, '', 1700000100.5],
      [1, '', 0],
    ]);
    expect(getRequestTime()).toBeLessThan(4000);
  });

  it('publishes nothing and posts nothing for a page without "results"', async () => {
    const errors: unknown[] = [];
    for (const tag of [AppEvent.EVENT_NEWS_ERROR, AppEvent.EVENT_NEWS_NETWORK_ERROR]) {
      RxBus.register(tag).subscribe((v) => errors.push(v));
    }
    server.handler = reply(200, `{"count":3,"next":"p2","results":[${item(1)}]}`);
    await bloc.allNews(1);
    server.handler = reply(200, '{"count":3,"next":"p3"}');
    await bloc.allNews(2);
    await new Promise((r) => setTimeout(r, 0));
    expect(ids()).toEqual([[1]]);
    expect(errors).toEqual([]);
    RxBus.destroy(AppEvent.EVENT_NEWS_ERROR);
    RxBus.destroy(AppEvent.EVENT_NEWS_NETWORK_ERROR);
  });

  it('an unreadable page 1 leaves the next page to start afresh', async () => {
    server.handler = reply(200, `{"next":"p2","results":[${item(1)}]}`);
    await bloc.allNews(1);
    server.handler = reply(200, `{"next":"p2","results":[${item(2, ',"id":"x"')}]}`);
    await bloc.allNews(1);
    server.handler = reply(200, `{"next":"","results":[${item(3)}]}`);
    await bloc.allNews(2);
    expect(ids()).toEqual([[1], [3]]);
  });

  it('dates an item as written, and one without a date today', async () => {
    server.handler = reply(
      200,
      `{"results":[${item(1, ',"created_at":"2024-03-01T23:30:00-03:00"')},${item(2)}]}`,
    );
    await bloc.allNews(1);
    const [dated, undated] = published[0].results;
    expect(Utils.dateTimeToMoth(dated.createdAt)).toBe('01.03.2024');
    expect(Utils.dateTimeToHour(dated.createdAt)).toBe('23:30');
    expect(Utils.dateDistance(undated.createdAt)).toBe(0);
  });
});
