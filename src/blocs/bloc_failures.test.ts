/*
 * Runs each request of the state objects against a server that answers 502 and against one that
 * cannot be reached, and compares the error events posted on the bus. A table gives the operation
 * with its two expected events; `eventsOf` listens to every `EVENT_` tag while the operation runs,
 * so a surplus event fails a case just as a missing one does.
 */
import type { Repository } from '../resources/repository';
import { reply, TestServer } from '../test/http_server';
import { openSettings } from '../test/settings';
import { repositoryAt, unreachableRepository } from '../test/test_repository';
import { AppEvent, type AppEventName } from '../utils/app_events';
import { tr } from '../utils/i18n';
import { RxBus } from '../utils/rx';

import { DrugInfoBloc } from './drug/drug_info_bloc';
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
  [
    'drug information',
    (r) => new DrugInfoBloc(r).allDrugInfo('analgin'),
    AppEvent.EVENT_DRUG_ERROR,
    AppEvent.EVENT_DRUG_NETWORK_ERROR,
  ],
  ['drug instruction', (r) => new DrugInfoBloc(r).allDrugInstruction('analgin'), null, null],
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
    (r) => new NewsBloc(r).firstPage(),
    AppEvent.EVENT_NEWS_ERROR,
    AppEvent.EVENT_NEWS_NETWORK_ERROR,
  ],
  [
    'search history',
    (r) => new HistoryItemBloc(r).history.first(),
    AppEvent.EVENT_HISTORY_ERROR,
    AppEvent.EVENT_HISTORY_NETWORK_ERROR,
  ],
];

/**
 * Taken from `AppEvent` itself, so a newly added `EVENT_` tag is listened to without a change
 * here.
 */
const allTags = Object.values(AppEvent).filter((tag) => tag.startsWith('EVENT_'));

/** Every error event posted while `run` goes, as [tag, value]. */
async function eventsOf(run: () => Promise<unknown>): Promise<[string, unknown][]> {
  const seen: [string, unknown][] = [];
  for (const tag of allTags) RxBus.register(tag).subscribe((v) => seen.push([tag, v]));
  await run();
  // A timer turn lets callbacks already queued as promise jobs run before the tags are destroyed;
  // an event posted from one of them would otherwise be missed.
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
    offline = await unreachableRepository();
  });
  afterAll(() => server.stop());

  beforeEach(async () => {
    // The token matters to the balance case: without one `allBalance` returns before it sends
    // anything, and the expected silence would prove nothing.
    await openSettings({ identifierForVendor: 'dev-42' }, 't-1');
    server.handler = reply(502, '<html>bad gateway</html>', 'text/html');
  });

  it.each(cases)('%s', async (_name, run, error, networkError) => {
    // The message carries the status code, not the HTML body. A null event stands for an empty
    // list, meaning nothing was posted under any tag.
    expect(await eventsOf(() => run(online))).toEqual(
      error === null ? [] : [[error, `${tr('server_error')} 502`]],
    );
    // Without an answer only the network event may appear, with the value true; the server error
    // event must stay away.
    expect(await eventsOf(() => run(offline))).toEqual(
      networkError === null ? [] : [[networkError, true]],
    );
  });
});
