/*
 * Exercises the pharmacy list screen end to end: rows as drawn, paging, ordering, refresh,
 * location permission, failures and the three row actions. A StoreService answers the requests and
 * records them, so most tests check the screen and the queries sent side by side. Location,
 * sharing and map applications are recording doubles that live in module state, which is why
 * beforeEach puts them back to a known start. Where timing matters, a route holds its answer until
 * the test lets it go, so the state in between can be checked.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, RefreshControl } from 'react-native';

import { storeVisit } from '../../blocs/store/store_visit';
import { locationService } from '../../platform/location';
import type { RecordingLocationService } from '../../platform/location/recording_location_service';
import { RecordingMapApps } from '../../platform/map_apps/recording_map_apps';
import { RecordingShareService } from '../../platform/share/recording_share_service';
import { Utils } from '../../utils/utils';

import { storeActionServices } from './store_actions';
import { StoreScreen } from './store_screen';
import { storeScreen } from './store_screen_link';
import {
  answer,
  flush,
  initSettings,
  NOW,
  pharmacy,
  renderPages,
  type Route,
  selectionOf,
  StoreService,
  storePage,
  tapOutside,
} from './store_test_kit';

// jest hoists this call above the imports, so the factory fetches the class itself through
// requireActual instead of using an imported name.
jest.mock('../../platform/location', () => {
  const { RecordingLocationService } = jest.requireActual(
    '../../platform/location/recording_location_service',
  );
  return { locationService: new RecordingLocationService() };
});

/**
 * The same instance the screen uses, cast so that tests can set its permission and position and
 * read its calls.
 */
const location = locationService as RecordingLocationService;
const service = new StoreService();
const HERE = { latitude: 41.311081, longitude: 69.240562 };

beforeAll(() => service.start());
afterAll(() => service.stop());
beforeEach(async () => {
  // With the listed timers left real, it is the date that gets frozen. Stock ages are then
  // measured from a fixed NOW, while requests, animations and waitFor run at normal speed.
  jest.useFakeTimers({
    now: NOW,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
  service.reset();
  location.permission = 'granted';
  location.position = HERE;
  // Emptied in place, because the screen and the tests share this one array.
  location.calls.length = 0;
  // Shared by the whole module; a position left by an earlier test would otherwise carry over into
  // this one.
  storeVisit.position = null;
  // No map application is installed, so a route goes to the web map.
  storeActionServices.mapApps = new RecordingMapApps([]);
  storeActionServices.share = new RecordingShareService();
  await initSettings('ru');
});
// Gives the real clock back, so the frozen date does not outlive the test.
afterEach(() => jest.useRealTimers());

/**
 * The queries of the list requests, in the order the service received them.
 */
const listQueries = () => service.sent('exists-stores-v2').map((r) => r.query);

/**
 * Opens the list for a selection of drugs. How many are passed matters: the "found" header counts
 * against it.
 */
function open(...drugs: number[]) {
  renderPages({ Store: StoreScreen });
  act(() => storeScreen.open(selectionOf(...drugs)));
}

/** The list reached its very end. */
function scrollTo(y: number) {
  fireEvent.scroll(screen.getByTestId('store-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 375, height: 2000 },
      layoutMeasurement: { width: 375, height: 900 },
    },
  });
}

/** A scroll down to the end, passing through the offsets on the way as a finger does. */
function scrollToEnd() {
  // With content 2000 high in a window of 900, an offset of 600 leaves 500 below and 1100 leaves
  // nothing.
  scrollTo(600);
  scrollTo(1100);
}

describe('the pharmacy list', () => {
  // The three pharmacies cover the edges of the formatting: full-day hours, a distance of 0, a
  // total with a fraction and an opening time in another form.
  it('shows each pharmacy with its hours, distance, stock age, tags, drugs and total', async () => {
    service.routes['exists-stores-v2'] = answer(
      200,
      storePage([
        pharmacy({
          id: 1,
          name: 'Shifo',
          mode: ['00:00:00', '23:59:00'],
          distance: 1999,
          updatedAgo: 90,
          is_delivery: true,
          cashback: 5,
          is_verify: true,
          is_online: true,
          total: 15000,
          remains: [
            { drug_id: 11, drug_name: 'Analgin', price: 9000 },
            { drug_id: 12, drug_name: 'Aspirin', price: 6000 },
          ],
        }),
        pharmacy({ id: 2, name: 'Dori', distance: 0, updatedAgo: 1440, total: 20500.4 }),
        pharmacy({
          id: 3,
          name: 'Salomat',
          mode: ['8:00', '22:00:00'],
          distance: 1000,
          updatedAgo: 3000,
        }),
      ]),
    );
    open(11, 12, 13);
    const first = within(await screen.findByTestId('store-row-1'));
    // 1999 metres read as 1.9 because the distance is cut, not rounded, and a stock age of 90
    // minutes counts as one whole hour. Hours from 00:00 to 23:59 become 24/7.
    for (const text of [
      '24/7',
      '1.9 км',
      '1 ч',
      'Доставка',
      'кэшбэк 5%',
      'Analgin',
      '9 000 сум',
      '6 000 сум',
      '15 000 сум',
    ]) {
      expect(first.getByText(text)).toBeTruthy();
    }
    // Found first in Russian: "2 из 3".
    expect(first.getByText(/Найдено.*2 из 3/)).toBeTruthy();
    expect(first.getByTestId('store-verified')).toBeTruthy();
    expect(first.getByTestId('store-online')).toBeTruthy();

    // Neither distance nor delivery may show here: a distance of 0 gives no text at all, and the
    // tag needs its flag. The age of 1440 minutes is exactly one day, and 20500.4 loses its
    // fraction.
    const second = within(screen.getByTestId('store-row-2'));
    expect(second.getByText('08:00 - 22:00')).toBeTruthy();
    expect(second.getByText('1 дн')).toBeTruthy();
    expect(second.getByText('20 500 сум')).toBeTruthy();
    expect(second.queryByText('Доставка')).toBeNull();
    expect(second.queryByText(/км/)).toBeNull();
    expect(second.queryByTestId('store-online')).toBeNull();

    // An opening time of "8:00", without the leading zero and the seconds, leaves the row with no
    // hours. 3000 minutes are a little over two days and show as 2.
    const third = within(screen.getByTestId('store-row-3'));
    expect(third.getByText('1.0 км')).toBeTruthy();
    expect(third.getByText('2 дн')).toBeTruthy();
    expect(third.queryByText(/\d\d:\d\d/)).toBeNull();

    const [query] = listQueries();
    // toMatchObject lets other parameters through and fixes these. A first request carries the
    // position, the default limits of 51 and 168 and the price ordering.
    expect(Object.fromEntries(query)).toMatchObject({
      history: '1',
      page: '1',
      per_page: '20',
      ordering: 'total',
      region: '21',
      lat: String(HERE.latitude),
      lng: String(HERE.longitude),
      distance: '51',
      update_hour: '168',
    });
  });

  // Counting finds only makes sense for several drugs, so with one the row leaves the header out.
  it('a one-drug selection has no counts header', async () => {
    service.routes['exists-stores-v2'] = answer(200, storePage([pharmacy({ id: 1 })]));
    open(11);
    const row = within(await screen.findByTestId('store-row-1'));
    expect(row.queryByText(/Найдено/)).toBeNull();
  });

  // The same numbers as in Russian, two found of three asked, but the sentence puts them the other
  // way round; a fixed argument order would swap them.
  it('in Uzbek the asked count comes first', async () => {
    await initSettings('uz');
    const remains = [
      { drug_id: 11, drug_name: 'Analgin', price: 1000 },
      { drug_id: 12, drug_name: 'Aspirin', price: 2000 },
    ];
    service.routes['exists-stores-v2'] = answer(200, storePage([pharmacy({ id: 1, remains })]));
    open(11, 12, 13);
    const row = within(await screen.findByTestId('store-row-1'));
    expect(row.getByText(/Topildi - 3 tadan 2/)).toBeTruthy();
  });

  // Page 2 is held back so that the test can reach the end of the list a second time while the
  // request is still open.
  it('"nearer" starts over by distance from page 1; the end of the list asks the next page once', async () => {
    const pages: Record<string, string> = {
      '1': storePage([pharmacy({ id: 1 }), pharmacy({ id: 2 })], 'p2'),
      '2': storePage([pharmacy({ id: 3 })], ''),
    };
    // Each entry releases one held answer when called.
    const held: (() => void)[] = [];
    service.routes['exists-stores-v2'] = (_req, query, res) => {
      const send = () => answer(200, pages[query.get('page') ?? '1'])(_req, query, res);
      if (query.get('page') === '2') held.push(send);
      else send();
    };
    open(11);
    await screen.findByTestId('store-row-1');
    scrollToEnd();
    await waitFor(() => expect(held).toHaveLength(1));
    // Still at the end while page 2 is on its way: nothing more is asked.
    scrollToEnd();
    // Page 2 arrives only now, after the second scroll had its chance to ask for more.
    held[0]();
    await screen.findByTestId('store-row-3');
    // Page 2 was the last, so this scroll adds no request. The third one below comes from the tab
    // and is page 1 again.
    scrollToEnd();
    fireEvent.press(screen.getByRole('tab', { name: 'Ближе' }));
    await waitFor(() => expect(listQueries()).toHaveLength(3));
    // history is 1 only on the very first request; neither the next page nor the new ordering
    // repeats it.
    expect(listQueries().map((q) => [q.get('page'), q.get('ordering'), q.get('history')])).toEqual([
      ['1', 'total', '1'],
      ['2', 'total', ''],
      ['1', 'distance', ''],
    ]);
  });

  it('an unreadable page is asked again at the next end of the list', async () => {
    // The second body has its id as a string, which the decoder refuses. The page counter must
    // then stay where it was, so the next scroll asks for page 2 and not page 3.
    const pages = [
      storePage([pharmacy({ id: 1 })], 'p2'),
      '{"results":[{"id":"2"}]}',
      storePage([pharmacy({ id: 2 })], ''),
    ];
    service.routes['exists-stores-v2'] = (req, query, res) =>
      answer(200, pages.shift() ?? storePage([]))(req, query, res);
    open(11);
    await screen.findByTestId('store-row-1');
    scrollToEnd();
    // This only shows that the service has taken the bad body from the queue. The flush that
    // follows gives the screen time to handle it; a scroll made earlier could be ignored as a
    // repeat of a running request.
    await waitFor(() => expect(pages).toHaveLength(1));
    await flush();
    scrollToEnd();
    await screen.findByTestId('store-row-2');
    expect(listQueries().map((q) => q.get('page'))).toEqual(['1', '2', '2']);
  });

  it('pull to refresh asks the position and page 1 again, without the busy spinner', async () => {
    service.routes['exists-stores-v2'] = answer(200, storePage([pharmacy({ id: 1 })], 'p2'));
    open(11);
    await screen.findByTestId('store-row-1');
    // Some views carry the loading label before the refresh, so the check compares counts instead
    // of expecting none.
    const loadingBefore = screen.queryAllByLabelText('Загрузка', { includeHiddenElements: true });
    // Calls the handler directly, since the test renderer has no pull gesture to perform.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(listQueries()).toHaveLength(2));
    expect(listQueries().map((q) => [q.get('page'), q.get('history')])).toEqual([
      ['1', '1'],
      ['1', ''],
    ]);
    // Once when the screen opened and once for the refresh: pulling down asks for the position
    // anew, not only for the rows.
    expect(location.calls.filter((c) => c === 'requestPermission')).toHaveLength(2);
    expect(screen.queryAllByLabelText('Загрузка', { includeHiddenElements: true })).toHaveLength(
      loadingBefore.length,
    );
  });

  // A denied permission leads to the application's own settings, a restricted one to the device's
  // location settings.
  it.each([
    ['denied', 'openAppSettings'],
    ['permanentlyDenied', 'openAppSettings'],
    ['restricted', 'openLocationSettings'],
  ] as const)(
    'location %s: the notice, no distance in any row, no position sent; a tap asks again, then the settings',
    async (permission, settings) => {
      location.permission = permission;
      service.routes['exists-stores-v2'] = answer(
        200,
        storePage([pharmacy({ id: 1 }), pharmacy({ id: 2 })]),
      );
      open(11);
      await screen.findByTestId('store-row-2');
      // One notice in each of the two rows, in the place of the distance.
      expect(screen.getAllByText('Нет геолокации')).toHaveLength(2);
      const [query] = listQueries();
      expect([query.has('lat'), query.has('lng')]).toEqual([false, false]);
      fireEvent.press(screen.getByText('Геолокация недоступна'));
      // Order matters in the last two calls: permission is asked again first, and the settings
      // open only after that was refused.
      await waitFor(() =>
        expect(location.calls.slice(-2)).toEqual(['requestPermission', settings]),
      );
    },
  );

  // Covers platforms such as the web, where an application cannot open the settings and can only
  // explain what to do.
  it('where no settings page opens, a refused tap says how to allow; allowed, the list starts over with the position', async () => {
    location.permission = 'denied';
    location.canOpenSettings = false;
    service.routes['exists-stores-v2'] = answer(200, storePage([pharmacy({ id: 1 })]));
    open(11);
    await screen.findByTestId('store-row-1');
    fireEvent.press(screen.getByText('Геолокация недоступна'));
    expect(await screen.findByText(/Разрешите её в настройках сайта/)).toBeTruthy();
    expect(location.calls).not.toContain('openAppSettings');
    fireEvent.press(screen.getByRole('button', { name: 'ОК' }));
    await waitFor(() => expect(screen.queryByText(/Разрешите её в настройках сайта/)).toBeNull());

    // With permission now given, the same tap loads the list again. The second query carries the
    // latitude, and the notice goes away.
    location.permission = 'granted';
    fireEvent.press(screen.getByText('Геолокация недоступна'));
    await waitFor(() => expect(listQueries()).toHaveLength(2));
    expect(listQueries()[1].get('lat')).toBe(String(location.position?.latitude));
    await waitFor(() => expect(screen.queryByText('Геолокация недоступна')).toBeNull());
  });

  it('an empty answer shows the empty notice', async () => {
    service.routes['exists-stores-v2'] = answer(200, storePage([]));
    open(11);
    expect(await screen.findByText('Аптеки не найдены')).toBeTruthy();
  });

  it('a server error shows its banner; a dropped connection the network banner, whose retry asks page 1; the spinner stops', async () => {
    service.routes['exists-stores-v2'] = answer(200, storePage([pharmacy({ id: 1 })]));
    open(11);
    await screen.findByTestId('store-row-1');
    // Loading views beyond those already there (the pictures' placeholders): the busy spinner.
    const loading = () =>
      screen.queryAllByLabelText('Загрузка', { includeHiddenElements: true }).length;
    // Taken while the rows are on screen, so spinner() gives only what the busy state adds.
    const base = loading();
    const spinner = () => loading() - base;
    const held: (() => void)[] = [];
    // Wraps a route so that its failure is sent only when the test calls the held function,
    // leaving time to see the spinner.
    const hold =
      (fail: Route): Route =>
      (req, q, res) =>
        held.push(() => fail(req, q, res));

    service.routes['exists-stores-v2'] = hold(answer(500, '<html>down</html>'));
    fireEvent.press(screen.getByRole('tab', { name: 'Ближе' }));
    await waitFor(() => expect(held).toHaveLength(1));
    expect(spinner()).toBe(1);
    held[0]();
    expect(await screen.findByText('Ошибка сервера 500')).toBeTruthy();
    // "Nearer" could not be loaded: it says so, and the price-ordered rows are not shown as its own.
    const hidden = { includeHiddenElements: true };
    // The old rows were ordered by price, so keeping them under the "nearer" tab would pass them
    // off as sorted by distance. The failure notice replaces them.
    expect(screen.getByText('Не удалось загрузить список', hidden)).toBeTruthy();
    expect(screen.queryByTestId('store-row-1', hidden)).toBeNull();
    // The rows are gone and their picture placeholders with them, so the full count is zero here,
    // not just the difference from base.
    expect(loading()).toBe(0);
    tapOutside();
    await waitFor(() => expect(screen.queryByText('Ошибка сервера 500')).toBeNull());

    service.routes['exists-stores-v2'] = hold((_req, _q, res) => res.socket?.destroy());
    fireEvent.press(screen.getByRole('tab', { name: 'Дешевле' }));
    // Two, because held still contains the function from the first failure.
    await waitFor(() => expect(held).toHaveLength(2));
    // Over the failure notice, whose list has no pictures loading: the spinner alone.
    expect(loading()).toBe(1);
    held[1]();
    expect(await screen.findByText('Нет соединения')).toBeTruthy();
    const retry = screen.getByRole('button', { name: 'Повторить' });
    expect(loading()).toBe(0);
    // The route is changed before the press, so the retry gets a good answer. Its query repeats
    // page 1 in the ordering of the tab chosen last.
    service.routes['exists-stores-v2'] = answer(200, storePage([pharmacy({ id: 7 })]));
    fireEvent.press(retry);
    await screen.findByTestId('store-row-7');
    expect(listQueries().map((q) => [q.get('page'), q.get('ordering')])).toEqual([
      ['1', 'total'],
      ['1', 'distance'],
      ['1', 'total'],
      ['1', 'total'],
    ]);
  });

  it('call, share and route each report the action; call dials the number as given', async () => {
    // Replaced by a double, so that no dialler or browser is really opened while the addresses are
    // recorded.
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    service.routes['exists-stores-v2'] = answer(
      200,
      storePage([pharmacy({ id: 4, phone: '+998 71 200-00-04', total: 15000 })]),
    );
    open(11);
    const row = within(await screen.findByTestId('store-row-4'));
    fireEvent.press(row.getByText('Позвонить'));
    fireEvent.press(row.getByRole('button', { name: 'Маршрут' }));
    fireEvent.press(row.getByRole('button', { name: 'Поделиться' }));
    await waitFor(() => expect(service.sent('store-call-count')).toHaveLength(3));
    expect(opened).toHaveBeenCalledWith('tel:+998 71 200-00-04');
    // The web map takes longitude first, the reverse of the order in HERE.
    await waitFor(() =>
      expect(opened).toHaveBeenCalledWith(expect.stringContaining('pt=69.240562,41.311081&z=16')),
    );
    const share = storeActionServices.share as RecordingShareService;
    // The thousands are split by a no-break space, written as an escape because it looks like a
    // plain one.
    expect(share.texts[0]).toMatch(/^🏪 Dorixona 4\n\n💊Analgin - 15\u00a0000 сум\n/);
    const reports = service.sent('store-call-count').map((r) => JSON.parse(r.body));
    // One report for each tap, in the order of the taps: call, route, share. Each sets just its
    // own counter to 1, and the total of 15000 travels as text with a decimal part.
    expect(
      reports.map((r) => [r.store, r.price_sum, r.call_count, r.map_count, r.share_count]),
    ).toEqual([
      ['4', '15000.0', '1', '0', '0'],
      ['4', '15000.0', '0', '1', '0'],
      ['4', '15000.0', '0', '0', '1'],
    ]);
    opened.mockRestore();
  });
});

describe('appending a page', () => {
  // Guards against the whole list being drawn again on every new page, a cost that would grow with
  // its length.
  it('draws only the new rows: 300 pharmacies in pages of 20', async () => {
    // Each pharmacy has its own stock age, and a drawn row formats it once.
    const all = Array.from({ length: 300 }, (_, i) => pharmacy({ id: i + 1, updatedAgo: i + 1 }));
    // Draw counts by the stock's timestamp, which identifies a row because no two pharmacies here
    // have the same age.
    const drawn = new Map<number, number>();
    // The real function is kept before spying, so the double can count a call and still return the
    // proper text.
    const age = Utils.updateTime;
    const spy = jest.spyOn(Utils, 'updateTime').mockImplementation((d, now) => {
      drawn.set(d.getTime(), (drawn.get(d.getTime()) ?? 0) + 1);
      return age(d, now);
    });
    service.routes['exists-stores-v2'] = (_req, query, res) => {
      const page = Number(query.get('page'));
      // Page 2 gives slice(20, 40), the ids 21 to 40. With 20 to a page the 300 pharmacies fill 15
      // pages, so page 15 names no next one.
      const slice = all.slice((page - 1) * 20, page * 20);
      answer(200, storePage(slice, page < 15 ? `p${page + 1}` : ''))(_req, query, res);
    };
    open(11);
    await screen.findByTestId('store-row-1');
    await flush();
    // A copy, since drawn goes on counting while the next page is added.
    const firstPage = new Map(drawn);
    expect(firstPage.size).toBeGreaterThan(0);
    scrollToEnd();
    await waitFor(() => expect(drawn.size).toBeGreaterThan(firstPage.size));
    await flush();
    // Rows from the first page must show the same counts as before: page 2 added its own rows and
    // redrew none of the old ones.
    expect([...firstPage.keys()].map((k) => drawn.get(k))).toEqual([...firstPage.values()]);
    expect(listQueries().map((q) => q.get('page'))).toEqual(['1', '2']);
    spy.mockRestore();
  });
});
