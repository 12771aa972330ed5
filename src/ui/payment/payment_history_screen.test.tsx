/*
 * Checks the cashback and withdrawal histories: how entries are drawn, paging, a failed first page
 * and the signed-out state. `open` shows one of the two screens with a given token, and `answers`
 * decides what the test service returns. Responses pass through a wrapper, installed before each
 * test, that writes whole amounts as reals. The last test needs neither screen nor service and
 * calls `cashbackMonths` directly.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppText } from '../../widget/app_text';

import { cashbackMonths } from './cashback_months';
import { PaymentHistoryScreen, TransactionHistoryScreen } from './payment_history_screen';
import { cashbackHistoryScreen, transactionHistoryScreen } from './payment_screen_link';
import { navigate, openPages, paymentService } from './payment_test_kit';

const { answers, asked, server } = paymentService();

/**
 * Months count from 0, so this is 20 November 2026 and the six-month window starts in June.
 */
const NOW = new Date(2026, 10, 20, 12, 0);
/**
 * Given fields replace the defaults whole: passing `card` swaps the entire object instead of
 * merging into it.
 */
const entry = (fields: Record<string, unknown>) => ({
  id: 1,
  cash: 100.0,
  sum: 10000.0,
  name: 'Zamona Farm',
  status: 'confirmed',
  error_message: '',
  created_at: '2026-11-03T11:00:00+05:00',
  card: { pan: '' },
  is_pay: false,
  ...fields,
});
/**
 * The cast fixes the pair as a status and a body; without it TypeScript would infer an array of
 * mixed members.
 */
const page = (next: string, ...results: object[]) => [200, { next, results }] as [number, object];
// The tables keep integral reals as written: the test server sends "100.0".
const asReal = (body: string) => body.replace(/"(cash|sum)":(\d+)([,}])/g, '"$1":$2.0$3');

const Login = () => <AppText>sign-in page</AppText>;

async function open(transactions: boolean, token = 't-1') {
  const now = () => NOW;
  await openPages(
    {
      CashbackHistory: () => <PaymentHistoryScreen now={now} />,
      TransactionHistory: () => <TransactionHistoryScreen />,
      Login,
    },
    { token },
  );
  await navigate(() => (transactions ? transactionHistoryScreen : cashbackHistoryScreen).open());
}

// `JSON.stringify` writes 100.0 as 100, so the body is patched on its way out: `"cash":100,`
// becomes `"cash":100.0,`. An amount with a fraction, such as 50.5, does not match and passes
// unchanged. `end` has to be replaced before the handler runs, and the original is bound because
// it is called apart from its response.
beforeEach(() => {
  const handler = server.handler;
  server.handler = (req, res) => {
    const end = res.end.bind(res);
    res.end = ((body: string) => end(asReal(body))) as typeof res.end;
    handler(req, res);
  };
});

describe('the history screens', () => {
  it('draws a cashback entry with its coloured state and the reason of a refused one', async () => {
    answers['history-cashback'] = page(
      '',
      entry({}),
      entry({ status: 'not_confirmed', error_message: 'Чек другого магазина', cash: 50 }),
    );
    await open(false);
    expect(await screen.findByText('Отклонён')).toBeTruthy();
    expect(screen.getByText('Подтверждён')).toBeTruthy();
    expect(screen.getByText('Причина')).toBeTruthy();
    expect(screen.getByText('Чек другого магазина')).toBeTruthy();
    // Both entries share the default moment, shown with the hour it was written with at +05:00.
    expect(screen.getAllByText('03.11.2026 (11:00)')).toHaveLength(2);
    expect(screen.getByText('100 сум')).toBeTruthy();
  });

  it('draws a withdrawal with its card and sum, without a state', async () => {
    answers['transaction-history'] = page(
      '',
      entry({ card: { pan: '8600 12** **** 9012' }, name: '', sum: 25000 }),
    );
    await open(true);
    expect(await screen.findByText('8600 12** **** 9012')).toBeTruthy();
    expect(screen.getByText('25\u00a0000 сум')).toBeTruthy();
    // The entry still carries the default status `confirmed`, so the missing label shows that this
    // screen leaves the state out.
    expect(screen.queryByText('Подтверждён')).toBeNull();
  });

  it('asks the next page at the end, once while it is on its way, and nothing after the last', async () => {
    let release = () => {};
    answers['history-cashback'] = (req, res) => {
      // `URL` cannot parse a bare path without a base; the host given here plays no part.
      const n = new URL(req.url, 'http://x').searchParams.get('page');
      const body = JSON.stringify({
        next: n === '2' ? '' : 'more',
        results: [entry({ name: `Аптека ${n}` })],
      });
      const send = () => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(body);
      };
      // Page 2 is held back until `release` is called, so that the second end-of-list signal below
      // arrives while it is still on its way.
      if (n === '2') release = send;
      else send();
    };
    await open(false);
    const list = await screen.findByTestId('payment-history-list');
    await screen.findByText('Аптека 1');
    fireEvent(list, 'onEndReached');
    fireEvent(list, 'onEndReached');
    await waitFor(() => expect(asked()).toEqual(['history-cashback', 'history-cashback']));
    release();
    expect(await screen.findByText('Аптека 2')).toBeTruthy();
    fireEvent(list, 'onEndReached');
    // Comparing page numbers, not just a count, shows that page 2 was asked for once and that no
    // page 3 followed.
    const pages = server.requests.map((r) => new URL(r.url, 'http://x').searchParams.get('page'));
    expect(pages).toEqual(['1', '2']);
  });

  it('says a first page that failed could not be loaded, never that the history is empty', async () => {
    answers['history-cashback'] = [500, { msg: 'down' }];
    await open(false);
    // The server banner covers the page meanwhile.
    const hidden = { includeHiddenElements: true };
    expect(await screen.findByText('Не удалось загрузить список', hidden)).toBeTruthy();
    expect(screen.queryByText('Здесь пока ничего нет', hidden)).toBeNull();
  });

  it('signed out: an empty body and the invitation; "no" closes the screen', async () => {
    await open(false, '');
    expect(await screen.findByText(/войдите в свой аккаунт/)).toBeTruthy();
    fireEvent.press(screen.getByText('Нет'));
    expect(await screen.findByText('home page')).toBeTruthy();
    // Without a session the screen must not even try to load the history.
    expect(asked()).toEqual([]);
  });

  it('sums the cashback of the last six months for the chart, refused receipts aside', async () => {
    // Builds just the three fields that `cashbackMonths` reads. The times carry no offset and are
    // parsed as local, so the month borders hold whatever the time zone.
    const at = (iso: string, cash: number, status = 'confirmed') =>
      ({ createdAt: new Date(iso), cash, status }) as never;
    const months = cashbackMonths(
      [
        at('2026-11-03T11:00:00', 100),
        at('2026-11-30T23:59:00', 50.5),
        at('2026-11-10T10:00:00', 70, 'not_confirmed'),
        at('2026-06-01T00:00:00', 20),
        at('2026-05-31T23:59:00', 999),
      ],
      NOW,
    );
    // November adds up to 100 + 50.5, with the refused 70 left out. The first moment of June
    // counts, the 999 from a minute earlier falls before the window, and months without entries
    // stay as zeros.
    expect(months.map((m) => [m.month.getMonth() + 1, m.total])).toEqual([
      [6, 20],
      [7, 0],
      [8, 0],
      [9, 0],
      [10, 0],
      [11, 150.5],
    ]);
  });
});
