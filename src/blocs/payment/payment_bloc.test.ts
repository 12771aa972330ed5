/*
 * Exercises PaymentBloc over a local HTTP server: two paged histories, the card list and the
 * removal of a card. Answers are written as JSON text rather than built from objects, because some
 * cases turn on how a number is spelled, and JSON.stringify would turn 150.0 into 150. A history's
 * lists are collected only while a given run of calls goes on, and the server's log tells which
 * pages were asked. Server and address last for the suite; settings, log and bloc are renewed for
 * each test.
 */
import type { PaymentHistoryResult } from '../../model/api/payment/payment_history_model';
import { type Handler, reply, TestServer } from '../../test/http_server';
import { openSettings } from '../../test/settings';
import { repositoryAt } from '../../test/test_repository';
import { Utils } from '../../utils/utils';

import { PaymentBloc } from './payment_bloc';

/**
 * `cash` and `sum` carry a decimal part because a page with plain integers there is refused.
 * `extra` needs its own leading comma and comes last, so a key repeated in it overrides the
 * earlier one: `,"cash":150` replaces 150.0.
 */
const entry = (name: string, extra = '') =>
  `{"id":1,"is_pay":false,"cash":150.0,"sum":15000.0,"name":"${name}","status":"confirmed"${extra}}`;
/**
 * An empty `next` marks the last page; the entries are raw JSON text, which lets a test pass a
 * bare '{}'.
 */
const page = (next: string, ...entries: string[]) =>
  `{"next":"${next}","results":[${entries.join(',')}]}`;

/** Answers by address path: each path its own body. */
function byPath(bodies: Record<string, string>): Handler {
  // The query is ignored, so each page number of a path gets the same body, and a path without a
  // body gets an empty object with status 200.
  return (req, res) => reply(200, bodies[new URL(req.url, 'http://x').pathname] ?? '{}')(req, res);
}

describe('PaymentBloc', () => {
  const server = new TestServer();
  let origin: string;
  let bloc: PaymentBloc;

  beforeAll(async () => {
    origin = await server.start();
  });
  afterAll(() => server.stop());

  beforeEach(async () => {
    await openSettings({ identifierForVendor: 'dev-42' }, 't-1');
    server.requests.length = 0;
    // A new state object each: the histories keep their pages between rounds.
    bloc = new PaymentBloc(repositoryAt(origin));
  });

  /** The rows of every list the history publishes while `run` goes. */
  async function published(transactions: boolean, run: () => Promise<void>) {
    const values: { more: boolean; names: string[] }[] = [];
    // Subscribed before `run`, as the streams replay nothing; lists published earlier are
    // therefore not among the values.
    const sub = bloc
      .history(transactions)
      .stream.subscribe((list) =>
        values.push({ more: list.more, names: list.rows.asArray().map((r) => r.name) }),
      );
    await run();
    sub.unsubscribe();
    return values;
  }

  it('pages each history on its own: a page 1 of one leaves the other as it was', async () => {
    server.handler = byPath({
      '/api/m11/history-cashback': page('p3', entry('Dorixona 2')),
      '/api/m11/transaction-history': page('', entry('Withdrawal 1')),
    });
    const cashback = await published(false, async () => {
      await bloc.cashbackHistory.first();
      await bloc.cashbackHistory.next();
      // Sent between two cashback pages on purpose. If the histories shared a list or a counter,
      // the next cashback call would lose its rows or ask the wrong page.
      await bloc.transactionHistory.first();
      await bloc.cashbackHistory.next();
    });
    // The handler repeats one body whose "next" is never empty, so the same name is added with
    // each page and `more` stays true.
    expect(cashback).toEqual([
      { more: true, names: ['Dorixona 2'] },
      { more: true, names: ['Dorixona 2', 'Dorixona 2'] },
      { more: true, names: ['Dorixona 2', 'Dorixona 2', 'Dorixona 2'] },
    ]);
    const asked = server.requests.map((r) => {
      const url = new URL(r.url, 'http://x');
      return `${url.pathname.slice('/api/m11/'.length)} ${url.searchParams.get('page')}`;
    });
    expect(asked).toEqual([
      'history-cashback 1',
      'history-cashback 2',
      'transaction-history 1',
      'history-cashback 3',
    ]);
    // The withdrawals are signed with the cashback history's path, as the service expects.
    expect(server.requests.map((r) => r.headers.key)).toEqual(
      Array(4).fill(Utils.generateMd5('dev-42', '/api/m11/history-cashback')),
    );
  });

  // Each `extra` spoils one field of an otherwise good entry, and that one field is enough to
  // refuse the whole page.
  it.each([
    ['"cash" written as an integer', entry('B', ',"cash":150')],
    ['"sum" written as an integer', entry('B', ',"sum":15000')],
    ['a "created_at" that is no date', entry('B', ',"created_at":"yesterday"')],
  ])('a page with %s publishes nothing and is asked again', async (_case, bad) => {
    server.handler = reply(200, page('p2', entry('A')));
    // Runs outside `published`, so the list holding only A is not collected.
    await bloc.cashbackHistory.first();
    server.handler = reply(200, page('', bad));
    const values = await published(false, async () => {
      await bloc.cashbackHistory.next();
      // Swapped between the two calls: the first gets the bad page 2 and publishes nothing, the
      // second asks page 2 again and gets C.
      server.handler = reply(200, page('', entry('C')));
      await bloc.cashbackHistory.next();
    });
    // One value in all: A was kept through the failure, and C was appended to it.
    expect(values).toEqual([{ more: false, names: ['A', 'C'] }]);
    expect(server.requests.map((r) => new URL(r.url, 'http://x').searchParams.get('page'))).toEqual(
      ['1', '2', '2'],
    );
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
    let rows: readonly PaymentHistoryResult[] = [];
    const sub = bloc.transactionHistory.stream.subscribe((list) => (rows = list.rows.asArray()));
    // Taken before the request, as the lower bound for the date given to the entry that has none.
    const before = Date.now();
    await bloc.transactionHistory.first();
    sub.unsubscribe();
    const [withdrawal, empty] = rows;
    expect(withdrawal.card.pan).toBe('8600 **** 9012');
    expect(Utils.dateTimeToMoth(withdrawal.createdAt)).toBe('01.03.2024');
    // 10:58 at +05:00 is 05:58 UTC, so this passes only when the clock is shown as written.
    expect(Utils.dateTimeToHour(withdrawal.createdAt)).toBe('10:58');
    // The '{}' entry is accepted: absent numbers read as 0 and absent texts as '', while a present
    // but malformed field refuses the page.
    expect(empty).toMatchObject({ cash: 0, sum: 0, name: '', status: '', errorMessage: '' });
    expect(empty.card.pan).toBe('');
    expect(empty.createdAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  // Unlike a news page, a card list without "results" is read as empty and still published, so the
  // screen learns that there are no cards.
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
    // Success of the request alone decides the result; a refusal comes back as false and does not
    // throw.
    expect(await bloc.deleteCard(15)).toBe(expected);
    expect(JSON.parse(server.requests[0].body).card_id).toBe(15);
  });
});
