import { createServer } from 'node:net';

import { MemoryPreferences } from '../platform/preferences/memory_preferences';
import { MemorySecureStore } from '../platform/secure_store/memory_secure_store';
import type { Repository } from '../resources/repository';
import { CacheService } from '../service/cache_service';
import { reply, TestServer } from '../test/http_server';
import { repositoryAt } from '../test/test_repository';
import { AppEvent, type AppEventName, serverErrorText } from '../utils/app_events';
import { RxBus } from '../utils/rx';

import { HistoryItemBloc } from './history/history_item_bloc';
import { BestItemBloc } from './home/best_item_bloc';
import { NewsBloc } from './news/news_bloc';
import { PaymentBloc } from './payment/payment_bloc';

type Run = (r: Repository) => Promise<unknown>;

// Operation, its error event, its network-error event (null: failures are silent).
const cases: [string, Run, AppEventName | null, AppEventName | null][] = [
  [
    'popular drugs',
    (r) => new BestItemBloc(r).allPopularDrug(),
    AppEvent.EVENT_HOME_ERROR,
    AppEvent.EVENT_HOME_NETWORK_ERROR,
  ],
  ['banners', (r) => new BestItemBloc(r).allBanner(), null, null],
  ['balance', (r) => new BestItemBloc(r).allBalance(), null, null],
  [
    'cards',
    (r) => new PaymentBloc(r).allCard(),
    AppEvent.EVENT_CARD_ERROR,
    AppEvent.EVENT_CARD_NETWORK_ERROR,
  ],
  ...[true, false].map(
    (transactions) =>
      [
        transactions ? 'withdrawal history' : 'cashback history',
        (r: Repository) => new PaymentBloc(r).history(transactions).first(),
        AppEvent.EVENT_PAY_HISTORY_ERROR,
        AppEvent.EVENT_PAY_HISTORY_NETWORK_ERROR,
      ] as [string, Run, AppEventName, AppEventName],
  ),
  [
    'news',
    (r) => new NewsBloc(r).allNews(1),
    AppEvent.EVENT_NEWS_ERROR,
    AppEvent.EVENT_NEWS_NETWORK_ERROR,
  ],
  [
    'search history',
    (r) => new HistoryItemBloc(r).fetchAllHistoryItem(1),
    AppEvent.EVENT_HISTORY_ERROR,
    AppEvent.EVENT_HISTORY_NETWORK_ERROR,
  ],
];

const allTags = Object.values(AppEvent).filter((tag) => tag.startsWith('EVENT_'));

/** Every error event posted while `run` goes, as [tag, value]. */
async function eventsOf(run: () => Promise<unknown>): Promise<[string, unknown][]> {
  const seen: [string, unknown][] = [];
  for (const tag of allTags) RxBus.register(tag).subscribe((v) => seen.push([tag, v]));
  await run();
  await new Promise((r) => setTimeout(r, 0));
  for (const tag of allTags) RxBus.destroy(tag);
  return seen;
}

describe('failed requests of the state objects', () => {
  const server = new TestServer();
  let online: Repository;
  let offline: Repository;

  beforeAll(async () => {
    online = repositoryAt(await server.start());
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const { port } = closed.address() as { port: number };
    await new Promise<void>((r) => closed.close(() => r()));
    offline = repositoryAt(`http://127.0.0.1:${port}/api/m11/`);
  });
  afterAll(() => server.stop());

  beforeEach(async () => {
    await CacheService.init({
      preferences: new MemoryPreferences({ identifierForVendor: 'dev-42' }),
      secure: new MemorySecureStore('t-1'),
    });
    server.handler = reply(502, '<html>bad gateway</html>', 'text/html');
  });

  it.each(cases)('%s', async (_name, run, error, networkError) => {
    expect(await eventsOf(() => run(online))).toEqual(
      error === null ? [] : [[error, serverErrorText(502)]],
    );
    expect(await eventsOf(() => run(offline))).toEqual(
      networkError === null ? [] : [[networkError, true]],
    );
  });
});
