/*
 * Renders the history screen against a local HTTP server and checks the rows, the paging, a fresh
 * start on each visit and the empty state. Small builders assemble the JSON answers, and `answers`
 * hands them out one per request. The order of page numbers the server was asked for is the main
 * evidence in the paging tests. Where a test needs a page to be still loading, it holds the answer
 * back until it has looked at the screen.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { SendProducts } from '../../../model/send/send_products';
import { type Handler, reply, TestServer } from '../../../test/http_server';
import { openSettings } from '../../../test/settings';
import { initTranslations } from '../../../utils/i18n';
import { storeScreen } from '../../store/store_screen_link';

import { HistoryScreen } from './history_screen';

const server = new TestServer();

// The texts expected below are Russian, so the translations must be set up before the first
// render.
beforeAll(async () => {
  await server.startAsService();
  initTranslations('ru');
});
afterAll(() => server.stop());

/**
 * Without `qty` the key is left out altogether instead of being sent as null; the last piece then
 * only closes the item's brace. With qty 2 the text ends in `,"qty":2}`.
 */
const searchItem = (id: number, name: string, maker: string, qty?: number) =>
  `{"drug":{"id":${id},"full_name":"${name}","manufacturer":{"id":1,"name":"${maker}"}}` +
  (qty === undefined ? '}' : `,"qty":${qty}}`);

/**
 * An empty `next` marks the last page. `count` stays 3 whatever the entries, so it says nothing
 * about how many rows to expect.
 */
const page = (next: string, entries: string[]) =>
  reply(200, `{"count":3,"next":"${next}","time":1700000000.0,"results":[${entries.join(',')}]}`);

const entry = (id: number, createdAt: string, items: string[]) =>
  `{"id":${id},"created_at":"${createdAt}","searchitems":[${items.join(',')}]}`;

/**
 * The second drug has no quantity, which lets the first test check what a missing one turns into.
 */
const FIRST = entry(1, '2024-03-01T10:58:00', [
  searchItem(9, 'Parasetamol 500 mg', 'Nobel', 2),
  searchItem(11, 'Analgin 0,5 g', 'Zdorovye'),
]);
const SECOND = entry(2, '2024-02-11T08:05:00', [searchItem(4, 'No-shpa 40 mg', 'Sanofi', 1)]);

/** Answers each request from the queue, in order. */
function answers(...handlers: Handler[]): Handler {
  // Each request uses up one handler. A request beyond the queue gets a 500, so an unexpected
  // extra one fails instead of repeating an old page.
  return (req, res) => (handlers.shift() ?? reply(500, 'no more'))(req, res);
}

/** Holds its answer until released, so the page it answers stays on its way meanwhile. */
function held(handler: Handler) {
  // The empty function is only a starting value: a promise runs its executor at once, so `release`
  // is already the real resolver when it is returned. Releasing before the request arrives also
  // works, as the gate then stands open.
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  const holding: Handler = (req, res) => void gate.then(() => handler(req, res));
  return { holding, release };
}

/**
 * The page numbers in the order of the requests, as strings because they come from the query.
 */
const asked = () => server.requests.map((r) => new URL(r.url, 'http://x').searchParams.get('page'));

// The hidden footer is hidden from assistive technology too.
const footerOpacity = () =>
  StyleSheet.flatten(
    screen.getByTestId('loading-anim', { includeHiddenElements: true }).props.style,
  ).opacity;

/** Puts the real openers back after each test. */
const restoreLinks: (() => void)[] = [];

beforeEach(async () => {
  server.requests.length = 0;
  await openSettings({ language: 'ru', identifierForVendor: 'dev-7' });
});
afterEach(() => {
  // `splice(0)` hands over the list and empties it in one step, so no opener is restored twice.
  for (const restore of restoreLinks.splice(0)) restore();
});

describe('HistoryScreen', () => {
  it('shows each search with its moment and drugs, and repeats it for all or one drug', async () => {
    const opened: (readonly SendProducts[])[] = [];
    // From here on presses are recorded in `opened`, and the undo function is kept for
    // `afterEach`.
    restoreLinks.push(storeScreen.record((products) => opened.push(products)));
    server.handler = page('', [FIRST]);
    render(<HistoryScreen />);
    expect(screen.getByText('История')).toBeTruthy();
    // The rows cannot be there yet: the first page has only just been asked for.
    expect(screen.queryByText('Parasetamol 500 mg')).toBeNull();

    // The service's moment is shown five minutes later.
    expect(await screen.findByText('01.03.2024')).toBeTruthy();
    // 10:58 in the answer plus five minutes gives 11:03.
    expect(screen.getByText('11:03')).toBeTruthy();
    expect(screen.getByText('Nobel')).toBeTruthy();
    expect(screen.getByText('Analgin 0,5 g')).toBeTruthy();

    fireEvent.press(screen.getByText('01.03.2024'));
    fireEvent.press(screen.getByText('Analgin 0,5 g'));
    // The header press opens both drugs, the row press only its own. The drug sent without a
    // quantity arrives as 0.
    expect(opened.map((products) => products.map((p) => [p.drugId, p.qty]))).toEqual([
      [
        [9, 2],
        [11, 0],
      ],
      [[11, 0]],
    ]);
    const query = new URL(server.requests[0].url, 'http://x').searchParams;
    // Compares the names in order, so a moved parameter fails as well as a missing or added one.
    expect([...query.keys()]).toEqual(['user', 'lan', 'region', 'page', 'per_page']);
    expect(query.get('user')).toBe('dev-7');
  });

  it('asks the next page at the end of the list until a page has no "next"', async () => {
    // A short first page may make the list ask the next one itself: it is
    // held, so the footer shows while a page is on its way.
    const second = held(page('', [SECOND]));
    server.handler = answers(page('p2', [FIRST]), second.holding);
    const first = render(<HistoryScreen />);
    await screen.findByText('Parasetamol 500 mg');
    // Page 2 is either held or not yet asked for, and in both cases the first page has announced
    // more, so the footer is visible.
    expect(footerOpacity()).toBe(1);

    // If the list has already asked for page 2 by itself, this event adds no request; the final
    // list of pages relies on that.
    fireEvent(screen.getByTestId('history-list'), 'onEndReached');
    second.release();
    expect(await screen.findByText('No-shpa 40 mg')).toBeTruthy();
    expect(screen.getByText('Parasetamol 500 mg')).toBeTruthy();
    await waitFor(() => expect(footerOpacity()).toBe(0));

    // Past the last page nothing is asked: the next visit's page 1 is the next request.
    fireEvent(screen.getByTestId('history-list'), 'onEndReached');
    first.unmount();
    server.handler = page('', [FIRST]);
    render(<HistoryScreen />);
    await screen.findByText('Parasetamol 500 mg');
    // Had the event after the last page sent a request, another entry would stand between '2' and
    // the second '1'.
    expect(asked()).toEqual(['1', '2', '1']);
  });

  it('starts from page 1 on every visit', async () => {
    server.handler = answers(page('p2', [FIRST]), page('', [SECOND]), page('', [FIRST]));
    const first = render(<HistoryScreen />);
    await screen.findByText('Parasetamol 500 mg');
    fireEvent(screen.getByTestId('history-list'), 'onEndReached');
    // Waits until page 2 has been asked for, so the visit ends after a second page was requested
    // and the new one must still begin at 1.
    await waitFor(() => expect(asked()).toEqual(['1', '2']));
    first.unmount();

    render(<HistoryScreen />);
    // The earlier visit's rows must not show while the new page 1 is loading.
    expect(screen.queryByText('Parasetamol 500 mg')).toBeNull();
    await screen.findByText('Parasetamol 500 mg');
    expect(asked()).toEqual(['1', '2', '1']);
  });

  it('asks nothing more while a page is on its way', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    server.handler = answers(page('p2', [FIRST]), (req, res) => {
      void held.then(() => page('', [SECOND])(req, res));
    });
    render(<HistoryScreen />);
    await screen.findByText('Parasetamol 500 mg');
    const list = screen.getByTestId('history-list');
    // Two end events in a row while page 2 is held: only one may become a request.
    fireEvent(list, 'onEndReached');
    fireEvent(list, 'onEndReached');
    await waitFor(() => expect(asked()).toEqual(['1', '2']));
    release();
    expect(await screen.findByText('No-shpa 40 mg')).toBeTruthy();
    // Checked again after the release, in case the second event had merely been put off until the
    // page arrived.
    expect(asked()).toEqual(['1', '2']);
  });

  it('says so when there is no past search', async () => {
    server.handler = reply(200, '{"count":0,"next":"","results":[]}');
    render(<HistoryScreen />);
    expect(await screen.findByText('Здесь появятся ваши поиски лекарств в аптеках')).toBeTruthy();
    // The message replaces the list, it is not drawn inside an empty one.
    expect(screen.queryByTestId('history-list')).toBeNull();
  });
});
