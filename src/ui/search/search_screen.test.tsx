/*
 * Runs the search and card screens as a user would, in a small navigator with a shell page
 * beneath, against a local HTTP server that plays the drug service. A test opens the search,
 * types, waits for rows and taps; it then checks what is on show, which requests the server
 * received and what the shared search bloc holds. Clock, debounce and bar motion are real, so the
 * tests wait for a result instead of advancing time. The server lives for the whole suite, while
 * its handler, the settings and the database are set again before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { blocSearch } from '../../blocs/search/search_bloc';
import { freshDatabase } from '../../database/test_database';
import type { SendProducts } from '../../model/send/send_products';
import { navigationRef, push } from '../../navigation/navigation';
import { type ReceivedRequest, TestServer } from '../../test/http_server';
import { renderPages } from '../../test/render_pages';
import { openSettings } from '../../test/settings';
import { initTranslations } from '../../utils/i18n';
import { AppButton } from '../../widget/app_button';
import { CardScreen } from '../card/card_screen';
import { storeScreen } from '../store/store_screen_link';

import { SearchScreen } from './search_screen';

// Each result row reports its renders, so a test can see which rows a new page redrew.
const mockRowRenders = new Map<number, number>();
// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names start with "mock", hence the map's name and the inner requireActual calls. The map is
// touched when a row renders, by which time it has been created.
jest.mock('./search_widgets', () => {
  const actual = jest.requireActual('./search_widgets');
  const react = jest.requireActual('react');
  return {
    ...actual,
    SearchResultWidget: react.memo((props: { result: { id: number } }) => {
      const count = () =>
        mockRowRenders.set(props.result.id, (mockRowRenders.get(props.result.id) ?? 0) + 1);
      // The profiler reports each commit in which the row below it rendered. The memo around it
      // skips a row whose props are unchanged, so a count of 1 means that the row was drawn once
      // and then left alone.
      return react.createElement(
        react.Profiler,
        { id: `row-${props.result.id}`, onRender: count },
        react.createElement(actual.SearchResultWidget, props),
      );
    }),
  };
});

const server = new TestServer();
let db: ReturnType<typeof freshDatabase>;

/**
 * The maker's name carries the id because it stays one whole text on a result row, while the drug
 * name is cut into marked pieces. The short name is the first word, so all drugs of the catalogue
 * share "Paracetamol".
 */
const drug = (id: number, fullName: string) => ({
  id,
  name: fullName.split(' ')[0],
  slug: `drug-${id}`,
  full_name: fullName,
  image_thumbnail: '',
  price: 12345.6,
  manufacturer: { id: 1, name: `Maker ${id}` },
});

/** The catalogue the fake service searches: ids 1…n named "Paracetamol n". */
function catalogue(size: number, perPage = 20) {
  return (req: ReceivedRequest, res: import('node:http').ServerResponse) => {
    const query = new URL(req.url, 'http://x').searchParams;
    const page = Number(query.get('page'));
    const text = (query.get('search') ?? '').toLowerCase();
    const found = Array.from({ length: size }, (_, i) =>
      drug(i + 1, `Paracetamol ${i + 1} mg`),
    ).filter((d) => d.full_name.toLowerCase().includes(text));
    // Pages count from 1: with 20 per page, page 2 is the slice from 20 to 40. Of 200 drugs page
    // 10 ends exactly at 200, so "next" is empty there and the paging must stop.
    const results = found.slice((page - 1) * perPage, page * perPage);
    const next = page * perPage < found.length ? `page=${page + 1}` : '';
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ next, count: found.length, time: 1.5, results }));
  };
}

/**
 * The drug searches received so far, as pairs of page and text in order of arrival; requests to
 * other paths are left out.
 */
const searches = () =>
  server.requests
    .filter((r) => r.url.includes('/drugs?'))
    .map((r) => {
      const q = new URL(r.url, 'http://x').searchParams;
      return [Number(q.get('page')), q.get('search')];
    });

function Shell() {
  return <AppButton label="open search" onPress={() => push('Search')} />;
}

/**
 * The search is pushed from the shell page, so closing it has a page to go back to.
 */
function openSearch(): void {
  renderPages({ Main: Shell, Search: SearchScreen, Card: CardScreen });
  fireEvent.press(screen.getByText('open search'));
}

const field = () => screen.getByTestId('search-field');
/**
 * Replaces the whole text in one step, as a paste would, and not letter by letter.
 */
const type = (text: string) => fireEvent.changeText(field(), text);

beforeAll(async () => {
  await server.startAsService();
  initTranslations('ru');
});
afterAll(() => server.stop());

/** Puts the real openers back after each test. */
const restoreLinks: (() => void)[] = [];

beforeEach(async () => {
  // The server outlives the tests; without this, searches() would also count requests of the test
  // before.
  server.requests.length = 0;
  mockRowRenders.clear();
  await openSettings({ language: 'ru' });
  db = freshDatabase();
  server.handler = catalogue(3);
});
afterEach(() => {
  // splice empties the list while handing over its content, so no opener is put back twice.
  for (const restore of restoreLinks.splice(0)) restore();
  // The bloc is one object shared by all tests, and the drugs chosen in one would show up in the
  // next.
  blocSearch.clearDrug();
  db.dispose();
});

/**
 * One step can take the 500 ms debounce plus an HTTP answer, or the 370 ms of the bar's motion,
 * all in real time.
 */
const wait = { timeout: 3000 };

describe('SearchScreen', () => {
  it('searches from the third letter, shows the matches with the query in bold and prices after "от"', async () => {
    openSearch();
    expect(await screen.findByText('Здесь появятся ваши поиски')).toBeTruthy();
    type('pa');
    type('par');
    expect(await screen.findByText('Результаты поиска')).toBeTruthy();
    // The bold part is a text of its own: "Paracetamol 1 mg" is drawn as "PAR" followed by
    // "ACETAMOL 1 MG".
    await screen.findAllByText('PAR', {}, wait);
    expect(searches()).toEqual([[1, 'par']]);
    expect(screen.getByText('Maker 1')).toBeTruthy();
    // The price 12345.6 is rounded to 12346 and grouped with a non-breaking space, which an
    // ordinary space would not match.
    expect(screen.getAllByText('от 12\u00a0346')).toHaveLength(3);
    expect(StyleSheet.flatten(screen.getAllByText('PAR')[0].props.style).fontFamily).toBe(
      'Manrope_800ExtraBold',
    );
  });

  it('the back action moves the bar down first and closes the screen after it', async () => {
    openSearch();
    await screen.findByText('Здесь появятся ваши поиски');
    // The first back action only starts the motion, so the route is still the search right after
    // it; the page is popped when the motion is over.
    act(() => navigationRef.goBack());
    expect(navigationRef.getCurrentRoute()?.name).toBe('Search');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Main'), wait);
  });

  it('shows the empty view when nothing matches', async () => {
    openSearch();
    type('xyz');
    expect(await screen.findByText('Ничего не найдено', {}, wait)).toBeTruthy();
  });

  it('a refused search ends the placeholder; the banner retries page 1 of the same text; a new text never shows the old rows', async () => {
    openSearch();
    const good = catalogue(3);
    server.handler = (_req, res) => {
      res.writeHead(500, { 'content-type': 'text/html' });
      res.end('<html>down</html>');
    };
    type('par');
    expect(await screen.findByText('Ошибка сервера 500', {}, wait)).toBeTruthy();
    // Elements hidden from accessibility are searched too; otherwise a progress bar that is merely
    // hidden would pass for one that is gone.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByText('Не удалось загрузить список', hidden)).toBeTruthy();
    expect(screen.queryAllByRole('progressbar', hidden)).toHaveLength(0);
    server.handler = good;
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    await screen.findAllByText('PAR', {}, wait);
    expect(searches()).toEqual([
      [1, 'par'],
      [1, 'par'],
    ]);

    // Cuts the connection without any response, which has to be told apart from the status 500
    // above.
    server.handler = (_req, res) => res.socket?.destroy();
    type('parac');
    expect(await screen.findByText('Нет соединения', {}, wait)).toBeTruthy();
    expect(screen.getByText('Не удалось загрузить список', hidden)).toBeTruthy();
    expect(screen.queryAllByText('PAR', hidden)).toHaveLength(0);
  });

  it('appends page after page at the end of the list and redraws only the new rows', async () => {
    // Rows a few points high, so the list draws all 200 in its window.
    const layout = jest.requireMock<{ measureItemLayout: jest.Mock }>(
      '@shopify/flash-list/dist/recyclerview/utils/measureLayout',
    );
    // The mock belongs to the list library's test setup and is shared, so its own behaviour is
    // kept and put back even when the test fails.
    const rowLayout = layout.measureItemLayout.getMockImplementation();
    layout.measureItemLayout.mockImplementation(() => ({ x: 0, y: 0, width: 375, height: 4 }));
    try {
      await appendTenPages();
    } finally {
      layout.measureItemLayout.mockImplementation(rowLayout);
    }
  });

  async function appendTenPages() {
    server.handler = catalogue(200);
    openSearch();
    type('paracetamol');
    await screen.findByText('Maker 1', {}, wait);
    for (let page = 2; page <= 10; page++) {
      const list = screen.getByTestId('search-results');
      // Reaching the end twice while the page is on its way asks it once.
      fireEvent(list, 'onEndReached');
      fireEvent(list, 'onEndReached');
      // The last row of page n is "Maker n × 20", so "Maker 40" shows that page 2 has arrived.
      // Without this wait the next end reached would be dropped, as a page would still be on its
      // way.
      await screen.findByText(`Maker ${page * 20}`, {}, wait);
    }
    // Page 10 came with an empty "next", so this end must not ask for an eleventh page.
    fireEvent(screen.getByTestId('search-results'), 'onEndReached');
    expect(searches().map(([page]) => page)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    const drawn = [...mockRowRenders.values()];
    // An empty map would pass the check below, since every() is true for no elements.
    expect(drawn.length).toBeGreaterThanOrEqual(20);
    expect(drawn.every((count) => count === 1)).toBe(true);
  }

  it('a results list that appears again shows its placeholder until a new answer, not the old rows', async () => {
    openSearch();
    type('paracetamol');
    fireEvent.press(await screen.findByText('Maker 2', {}, wait));
    fireEvent.press(await screen.findByText('Добавить лекарство'));
    await waitFor(() => expect(screen.queryByText('Выбранные лекарства')).toBeNull(), wait);
    // The handler stores its answer here instead of sending it, which keeps the second search open
    // while the placeholder is checked.
    let release = () => {};
    const answer = catalogue(1);
    server.handler = (req, res) => {
      release = () => answer(req, res);
    };
    type('paracetamol');
    await waitFor(() => expect(searches()).toHaveLength(2), wait);
    expect(screen.getByText('Результаты поиска')).toBeTruthy();
    expect(screen.queryByText('Maker 2')).toBeNull();
    // The late answer holds one drug, so "Maker 2" could now come only from the old rows.
    release();
    expect(await screen.findByText('Maker 1', {}, wait)).toBeTruthy();
    expect(screen.queryByText('Maker 2')).toBeNull();
  });

  it('adds a tapped result to the chosen list and its name to the history, newest first', async () => {
    openSearch();
    type('paracetamol');
    fireEvent.press(await screen.findByText('Maker 2', {}, wait));
    expect(await screen.findByText('Выбранные лекарства')).toBeTruthy();
    expect(await screen.findByText('Paracetamol 2 mg')).toBeTruthy();

    fireEvent.press(screen.getByText('Добавить лекарство'));
    await waitFor(() => expect(screen.queryByText('Выбранные лекарства')).toBeNull(), wait);
    type('paracetamol');
    fireEvent.press(await screen.findByText('Maker 3', {}, wait));
    await screen.findByText('Paracetamol 3 mg');
    fireEvent.press(screen.getByText('Добавить лекарство'));
    await waitFor(() => expect(screen.queryByText('Выбранные лекарства')).toBeNull(), wait);

    // The pattern respects case, so it matches the names in the history and not result rows, whose
    // names are in upper case.
    const names = await screen.findAllByText(/^Paracetamol \d mg$/);
    expect(names.map((n) => n.props.children)).toEqual(['Paracetamol 3 mg', 'Paracetamol 2 mg']);
    fireEvent.press(screen.getByLabelText('Очистить историю поиска'));
    expect(await screen.findByText('Здесь появятся ваши поиски')).toBeTruthy();
  });
});

describe('CardScreen', () => {
  // Chooses drugs by maker, in the order given. The first is typed straight into the opened
  // search; for the others the card's add button leads back, and typing waits until the card is
  // gone.
  async function choose(...makers: string[]) {
    openSearch();
    for (const [i, maker] of makers.entries()) {
      if (i > 0) {
        fireEvent.press(screen.getByText('Добавить лекарство'));
        await waitFor(() => expect(screen.queryByText('Выбранные лекарства')).toBeNull(), wait);
      }
      type('paracetamol');
      fireEvent.press(await screen.findByText(maker, {}, wait));
      await screen.findByText('Выбранные лекарства');
      await screen.findByText(maker);
    }
  }

  it('hands every chosen drug to the pharmacy screen in the order of choosing, and one row alone', async () => {
    const opened: (readonly SendProducts[])[] = [];
    // The opener is replaced by one that notes its products, so the card stays in front and a row
    // can be pressed after the button. record returns the function that undoes this, kept for
    // afterEach.
    restoreLinks.push(storeScreen.record((products) => opened.push(products)));
    await choose('Maker 3', 'Maker 1', 'Maker 2');
    fireEvent.press(screen.getByText('Найти в аптеках'));
    fireEvent.press(screen.getByText('Paracetamol 1 mg'));
    expect(opened.map((list) => list.map((p) => [p.drugId, p.qty]))).toEqual([
      [
        [3, 1],
        [1, 1],
        [2, 1],
      ],
      [[1, 1]],
    ]);
  });

  it('removing the last drug goes back to the search with the field focused', async () => {
    await choose('Maker 1');
    // Set only after the drug was chosen, so the focus the field takes on opening is not counted.
    // The spy still calls the real method.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    fireEvent.press(screen.getByLabelText('Убрать из списка: Paracetamol'));
    await waitFor(() => expect(screen.queryByText('Выбранные лекарства')).toBeNull(), wait);
    // The text was cleared when the result was tapped, not on the way back.
    expect(field().props.value).toBe('');
    expect(focus).toHaveBeenCalled();
    focus.mockRestore();
  });

  it('cancel with chosen drugs shows the list without adding; "clear" returns to the shell empty', async () => {
    await choose('Maker 1');
    fireEvent.press(screen.getByText('Добавить лекарство'));
    await waitFor(() => expect(screen.queryByText('Выбранные лекарства')).toBeNull(), wait);
    fireEvent.press(screen.getByText('Отмена'));
    expect(await screen.findByText('Paracetamol 1 mg')).toBeTruthy();
    // The card was opened with an empty result just to show the list; a count of 2 would mean that
    // it had been added as a drug.
    expect(blocSearch.chooseDrugSize()).toBe(1);

    fireEvent.press(screen.getByText('Очистить список'));
    expect(await screen.findByText('open search', {}, wait)).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('search-field')).toBeNull(), wait);
    expect(blocSearch.chooseDrugSize()).toBe(0);
  });
});
