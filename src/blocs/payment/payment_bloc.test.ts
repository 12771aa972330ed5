import type { PaymentHistoryModel } from '../../model/api/payment/payment_history_model';
import { type Handler, reply, TestServer } from '../../test/http_server';
import { openSettings } from '../../test/settings';
import { repositoryAt } from '../../test/test_repository';
import { Utils } from '../../utils/utils';

import { PaymentBloc } from './payment_bloc';

const entry = (name: string, extra = '') =>
  `{"id":1,"is_pay":false,"cash":150.0,"sum":15000.0,"name":"${name}","status":"confirmed"${extra}}`;
const page = (next: string, ...entries: string[]) =>
  `{"next":"${next}","results":[${entries.join(',')}]}`;

/** Answers by address path: each path its own body. */
function byPath(bodies: Record<string, string>): Handler {
  return (req, res) => reply(200, bodies[new URL(req.url, 'http://x').pathname] ?? '{}')(req, res);
}

describe('PaymentBloc', () => {
  const server = new TestServer();
  let bloc: PaymentBloc;

  beforeAll(async () => {
    bloc = new PaymentBloc(repositoryAt(await server.start()));
  });
  afterAll(() => server.stop());

  beforeEach(async () => {
    await openSettings({ identifierForVendor: 'dev-42' }, 't-1');
    server.requests.length = 0;
  });

  async function published(run: () => Promise<void>) {
    const values: { next: string; names: string[] }[] = [];
    const sub = bloc.getPaymentHistory.subscribe((m) =>
      values.push({ next: m.next, names: m.results.map((r) => r.name) }),
    );
    await run();
    sub.unsubscribe();
    return values;
  }

  it('pages a history and starts over on a page 1, also of the other history', async () => {
    server.handler = byPath({
      '/api/m11/history-cashback': page('p3', entry('Dorixona 2')),
      '/api/m11/transaction-history': page('', entry('Withdrawal 1')),
    });
    const values = await published(async () => {
      await bloc.allHistoryModel(1, false);
      await bloc.allHistoryModel(2, false);
      await bloc.allHistoryModel(1, true);
    });
    expect(values).toEqual([
      { next: 'p3', names: ['Dorixona 2'] },
      { next: 'p3', names: ['Dorixona 2', 'Dorixona 2'] },
      { next: '', names: ['Withdrawal 1'] },
    ]);
    expect(server.requests.map((r) => r.headers.key)).toEqual(
      Array(3).fill(Utils.generateMd5('dev-42', '/api/m11/history-cashback')),
    );
  });

  it.each([
    ['"cash" written as an integer', entry('B', ',"cash":150')],
    ['"sum" written as an integer', entry('B', ',"sum":15000')],
    ['a "created_at" that is no date', entry('B', ',"created_at":"yesterday"')],
  ])('a page with %s publishes nothing and keeps the pages so far', async (_case, bad) => {
    server.handler = reply(200, page('p2', entry('A')));
    await bloc.allHistoryModel(1, false);
    server.handler = reply(200, page('', bad));
    const values = await published(async () => {
      await bloc.allHistoryModel(1, false);
      server.handler = reply(200, page('', entry('C')));
      await bloc.allHistoryModel(2, false);
    });
    expect(values).toEqual([{ next: '', names: ['A', 'C'] }]);
  });

  it('reads an entry with the card of a withdrawal and the clock fields as written', async () => {
    server.handler = reply(
      200,
      page(
        '',
        entry('W', ',"created_at":"2024-03-01T10:58:00+05:00","card":{"pan":"8600 **** 9012"}'),
        '{}',
      ),
    );
    let model: PaymentHistoryModel | null = null;
    const sub = bloc.getPaymentHistory.subscribe((m) => (model = m));
    const before = Date.now();
    await bloc.allHistoryModel(1, true);
    sub.unsubscribe();
    const [withdrawal, empty] = model!.results;
    expect(withdrawal.card.pan).toBe('8600 **** 9012');
    expect(Utils.dateTimeToMoth(withdrawal.createdAt)).toBe('01.03.2024');
    expect(Utils.dateTimeToHour(withdrawal.createdAt)).toBe('10:58');
    expect(empty).toMatchObject({ cash: 0, sum: 0, name: '', status: '', errorMessage: '' });
    expect(empty.card.pan).toBe('');
    expect(empty.createdAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  it.each([
    [
      'the cards',
      '{"count":1,"next":null,"results":[{"id":15,"pan":"8600 **** 9012","name":"X","exp":"0927"}]}',
      [[15, '8600 **** 9012']],
    ],
    ['an empty list without "results"', '{"count":0}', []],
  ])('publishes %s', async (_case, body, expected) => {
    server.handler = reply(200, body);
    const lists: [number, string][][] = [];
    const sub = bloc.getCardList.subscribe((m) => lists.push(m.results.map((c) => [c.id, c.pan])));
    await bloc.allCard();
    sub.unsubscribe();
    expect(lists).toEqual([expected]);
  });

  it.each([
    [200, true],
    [404, false],
  ])('deleting a card answered with %i gives %p', async (status, expected) => {
    server.handler = reply(status, '{}');
    expect(await bloc.deleteCard(15)).toBe(expected);
    expect(JSON.parse(server.requests[0].body).card_id).toBe(15);
  });
});
