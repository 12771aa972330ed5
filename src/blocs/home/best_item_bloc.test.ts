/*
 * Exercises the home tab's three loaders against a local test server. Each test goes through
 * `signedIn` first to set the token and clear the recorded requests, then subscribes with
 * `collect`, and only then calls the loader, since a value published earlier would not be seen.
 */
import { reply, TestServer } from '../../test/http_server';
import { openSettings } from '../../test/settings';
import { repositoryAt } from '../../test/test_repository';
import { getRequestTime, setRequestTime } from '../../utils/http';

import { BestItemBloc } from './best_item_bloc';

function collect<T>(stream: { subscribe(next: (v: T) => void): { unsubscribe(): void } }) {
  const values: T[] = [];
  const sub = stream.subscribe((v) => values.push(v));
  return { values, stop: () => sub.unsubscribe() };
}

describe('BestItemBloc', () => {
  const server = new TestServer();
  let bloc: BestItemBloc;

  beforeAll(async () => {
    bloc = new BestItemBloc(repositoryAt(await server.start()));
  });
  afterAll(() => server.stop());

  async function signedIn(token: string) {
    // An empty token is passed on as null, which stands for nobody being signed in.
    await openSettings({ identifierForVendor: 'dev-42' }, token === '' ? null : token);
    server.requests.length = 0;
  }

  it('asks no balance without a sign-in token', async () => {
    await signedIn('');
    const balance = collect(bloc.getBalance);
    await bloc.allBalance();
    // An empty record shows that the loader stopped before the network, not merely that it
    // published nothing.
    expect(server.requests).toEqual([]);
    expect(balance.values).toEqual([]);
    balance.stop();
  });

  it.each([
    ['an integer amount as a real', '{"cash_pending":250.5,"cash_coniform":1500}', [[250.5, 1500]]],
    ['absent amounts as 0', '{}', [[0, 0]]],
    ['nothing for an amount written as text', '{"cash_coniform":"1500"}', []],
  ])('publishes the balance of a signed-in user: %s', async (_case, body, expected) => {
    await signedIn('t-1');
    server.handler = reply(200, body);
    const balance = collect(bloc.getBalance);
    await bloc.allBalance();
    expect(server.requests[0].url).toMatch(/^\/api\/m11\/balance\?/);
    expect(server.requests[0].headers.authorization).toBe('Bearer t-1');
    // One inner pair means one published balance: absent amounts still publish [0, 0], while an
    // amount of the wrong type publishes nothing and leaves the outer list empty.
    expect(balance.values.map((b) => [b.cashPending, b.cashConiform])).toEqual(expected);
    balance.stop();
  });

  it('publishes popular drugs and takes the server time for the signatures', async () => {
    await signedIn('');
    // Starting from 0 means the later value can only come from the answer's `time`.
    setRequestTime(0);
    server.handler = reply(
      200,
      '{"time":1700000000.0,"results":[{"drug_id":9,"name":"Parasetamol","price":1500.0}]}',
    );
    const drugs = collect(bloc.getPopularDrug);
    await bloc.allPopularDrug();
    expect(drugs.values.map((list) => list.map((d) => [d.drugId, d.name]))).toEqual([
      [[9, 'Parasetamol']],
    ]);
    expect(getRequestTime()).toBeGreaterThanOrEqual(1700000000);
    expect(getRequestTime()).toBeLessThan(1700004000);
    drugs.stop();
  });

  it('publishes banners, and nothing for an answer that cannot be read', async () => {
    await signedIn('');
    const banners = collect(bloc.getBanner);
    server.handler = reply(200, '{"results":[{"image":"a.png"},{"image":"b.png"}]}');
    await bloc.allBanner();
    server.handler = reply(200, '{"results":{"image":"a.png"}}');
    await bloc.allBanner();
    // The second answer has an object where the list belongs, so just the first pair of banners
    // was published.
    expect(banners.values.map((list) => list.map((b) => b.image))).toEqual([['a.png', 'b.png']]);
    banners.stop();
  });
});
