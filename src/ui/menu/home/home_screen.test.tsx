/*
 * Runs the home screen and the region list against a local HTTP server, checking both what is
 * shown and which endpoints were asked. `service` handles the requests and looks each endpoint up
 * in `answers`, where a test replaces an entry before it opens the page or retries. The server's
 * request log is shared by the tests: `asked` filters it, and a test empties it midway to count
 * only what one action caused.
 */
import type { ServerResponse } from 'node:http';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { SendProducts } from '../../../model/send/send_products';
import { CacheService } from '../../../service/cache_service';
import { type ReceivedRequest, TestServer } from '../../../test/http_server';
import { renderPages } from '../../../test/render_pages';
import { openSettings } from '../../../test/settings';
import { AppEvent } from '../../../utils/app_events';
import { initTranslations } from '../../../utils/i18n';
import { RxBus } from '../../../utils/rx';
import { AppText } from '../../../widget/app_text';
import { type DrugScreenParams, drugScreen } from '../../drug/drug_screen_link';
import { RegionScreen } from '../../region/region_screen';
import { storeScreen } from '../../store/store_screen_link';

import { HomeScreen } from './home_screen';

const server = new TestServer();

/**
 * The first drug has every field, the second neither star nor price, so one answer shows both real
 * values and the fallbacks.
 */
const POPULAR = {
  time: 1700000000.5,
  results: [
    {
      id: 1,
      drug_id: 41,
      name: 'Paracetamol',
      image: '',
      slug: 'paracetamol',
      star: 4.5,
      price: 12345.6,
    },
    { id: 2, drug_id: 42, name: 'Analgin', image: '', slug: 'analgin' },
  ],
};
const BANNERS = {
  results: [{ image: 'http://127.0.0.1:1/b1.svg' }, { image: 'http://127.0.0.1:1/b2.svg' }],
};
/**
 * A region without districts is a choice in itself, while one with districts opens into a row of
 * its own followed by theirs. With the second one open that makes 1 + 1 + 3 = 5 radio rows, which
 * the list test below spells out.
 */
const REGIONS = {
  time: 1700000000.5,
  results: [
    { id: 21, name: 'По всему Узбекистану', childs: [] },
    {
      id: 1,
      name: 'город Ташкент',
      childs: [
        { id: 101, name: 'Чиланзарский район' },
        { id: 102, name: 'Юнусабадский район' },
        { id: 103, name: 'Мирабадский район' },
      ],
    },
  ],
};

/**
 * A number is sent as that HTTP status, an object as a JSON body with status 200, and 'drop' ends
 * the connection without a reply.
 */
type Answer = number | object | 'drop';
let answers: Record<string, Answer>;

function service(req: ReceivedRequest, res: ServerResponse) {
  // `req.url` has no host and `URL` refuses a relative address without a base, hence the dummy
  // one. For example, /api/m11/history?region=102 becomes `history`.
  const endpoint = new URL(req.url, 'http://x').pathname.replace('/api/m11/', '');
  // An endpoint without an entry gets a 404, so a request that a test did not prepare for fails
  // quickly instead of hanging.
  const answer = answers[endpoint] ?? 404;
  if (answer === 'drop') {
    // Closing the socket before any header is written makes the client see a network failure
    // rather than an HTTP status.
    res.socket?.destroy();
    return;
  }
  res.writeHead(typeof answer === 'number' ? answer : 200, { 'content-type': 'application/json' });
  res.end(typeof answer === 'number' ? '{"msg":"no"}' : JSON.stringify(answer));
}

/**
 * Matches the endpoint with or without a query but not a longer path: `asked('blog')` counts
 * /api/m11/blog?region=21 and leaves out /api/m11/blogs.
 */
const asked = (endpoint: string) =>
  server.requests.filter(
    (r) => r.url.startsWith(`/api/m11/${endpoint}?`) || r.url === `/api/m11/${endpoint}`,
  );

function Welcome() {
  return <AppText>sign-in welcome</AppText>;
}

/**
 * The settings must be in place before the render, because the screen reads the token while it
 * first draws. `city_info` is 'true' unless a test says otherwise; the first-run test sets it to
 * 'false' to see the region name being requested.
 */
async function openHome(settings: Record<string, string> = {}, token = '') {
  await openSettings({ language: 'ru', city_info: 'true', ...settings }, token);
  renderPages({ Main: HomeScreen, Region: RegionScreen, Login: Welcome });
}

beforeAll(async () => {
  await server.startAsService();
  initTranslations('ru');
});
afterAll(() => server.stop());

/** Puts the real openers back after each test. */
const restoreLinks: (() => void)[] = [];

beforeEach(() => {
  server.requests.length = 0;
  server.handler = service;
  // A fresh object for each test, so an entry replaced by one test does not reach the next.
  answers = {
    history: POPULAR,
    blog: BANNERS,
    balance: { cash_pending: 0, cash_coniform: 1234567.6 },
    regions: REGIONS,
  };
});
afterEach(() => {
  // `splice(0)` empties the list as it hands the entries out, so each opener is put back once and
  // not again after later tests.
  for (const restore of restoreLinks.splice(0)) restore();
});

describe('HomeScreen', () => {
  it('signed out: no balance request, the invitation opens the sign-in welcome', async () => {
    await openHome();
    expect(await screen.findByText('Paracetamol')).toBeTruthy();
    // The drug card was awaited first, so the page's loads have already gone out. Counted right
    // after the render, zero would prove nothing.
    expect(asked('balance')).toHaveLength(0);
    fireEvent.press(screen.getByText('Войдите и получайте кэшбэк за покупки в аптеках'));
    expect(await screen.findByText('sign-in welcome')).toBeTruthy();
  });

  it('signed in: the balance tiles with rounded, grouped amounts', async () => {
    await openHome({}, 'token-1');
    // 1234567.6 is rounded up to 1234568 and then grouped in threes. The pending amount of 0 still
    // gets its tile.
    expect(await screen.findByText('1\u00a0234\u00a0568 сум')).toBeTruthy();
    expect(screen.getByText('0 сум')).toBeTruthy();
    expect(screen.queryByText('Войдите и получайте кэшбэк за покупки в аптеках')).toBeNull();
  });

  it('a popular card hands its drug to the pharmacy screen, its picture to the drug screen', async () => {
    const selections: (readonly SendProducts[])[] = [];
    const drugs: [DrugScreenParams, boolean][] = [];
    // Presses are recorded here instead of opening the pages. The undo functions go into the
    // shared list because `afterEach` runs even when an expectation fails halfway.
    restoreLinks.push(storeScreen.record((products) => selections.push(products)));
    restoreLinks.push(
      drugScreen.record((params, how) => drugs.push([params, how?.replace ?? false])),
    );
    await openHome();
    // "от" first in Russian; no "star" reads 4.9, no price 0.
    expect(await screen.findByText('от 12\u00a0346 сум')).toBeTruthy();
    expect(screen.getByText('4.9/5')).toBeTruthy();
    expect(screen.getByText('от 0 сум')).toBeTruthy();
    fireEvent.press(screen.getByText('Analgin'));
    fireEvent.press(screen.getByLabelText('Paracetamol: о препарате'));
    // Exactly one entry in each list also shows that the two presses stay apart: the picture adds
    // no selection, and the card opens no drug screen.
    expect(selections.map((s) => s.map((p) => [p.drugId, p.qty]))).toEqual([[[42, 1]]]);
    expect(drugs).toEqual([
      [
        {
          slug: 'paracetamol',
          image: '',
          name: 'Paracetamol',
          price: 12345.6,
          star: 4.5,
          drugId: 41,
        },
        false,
      ],
    ]);
  });

  it('hides the sections whose lists are empty, heading included', async () => {
    answers.history = { time: 1.5, results: [] };
    answers.blog = { results: [] };
    await openHome();
    // The placeholders give way to nothing once both answers are in.
    await waitFor(() => expect(screen.queryAllByRole('progressbar')).toHaveLength(0));
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
    expect(screen.queryByText('Популярные лекарства')).toBeNull();
  });

  it.each([
    ['a server error', 500 as Answer, 'Ошибка сервера 500'],
    ['a dropped connection', 'drop' as Answer, 'Нет соединения'],
  ])('shows %s of the popular drugs as a banner', async (_, answer, title) => {
    // Only the popular drugs fail. Banners and balance still answer, so the message can come from
    // this load alone.
    answers.history = answer;
    await openHome({}, 'token-1');
    expect(await screen.findByText(title)).toBeTruthy();
  });

  it('the network banner retries all three loads', async () => {
    answers.history = 'drop';
    await openHome({}, 'token-1');
    await screen.findByText('Нет соединения');
    // The answer is mended and the log emptied before the press, so the counts below belong to the
    // retry and not to the opening. Banners and balance had not failed, yet they are asked again
    // too.
    answers.history = POPULAR;
    server.requests.length = 0;
    fireEvent.press(screen.getByLabelText('Повторить'));
    expect(await screen.findByText('Paracetamol')).toBeTruthy();
    expect(['balance', 'blog', 'history'].map((e) => asked(e).length)).toEqual([1, 1, 1]);
  });

  it('a new region reloads popular drugs and banners, not the balance', async () => {
    await openHome({}, 'token-1');
    await screen.findByText('Paracetamol');
    server.requests.length = 0;
    act(() => RxBus.post(true, AppEvent.RELOAD_HOME_SCREEN));
    await waitFor(() => expect(asked('history')).toHaveLength(1));
    await waitFor(() => expect(asked('blog')).toHaveLength(1));
    // Checked last: once the two reloads have arrived, a balance request sent along with them
    // would have had its chance to show up.
    expect(asked('balance')).toHaveLength(0);
  });
});

describe('region header and list', () => {
  it('on a first run asks the service once for the name of region 21', async () => {
    await openHome({ city_info: 'false', city: 'По всему Узбекистану' });
    expect(await screen.findByText('По всему Узбекистану')).toBeTruthy();
    expect(asked('regions')).toHaveLength(1);
    // The flag was stored as 'false' above, so reading true shows that the first run saved it.
    expect(CacheService.getCityNameInfo()).toBe(true);
  });

  it('a district chosen and saved becomes the region: the header shows it and the home reloads', async () => {
    await openHome({ city: 'По всему Узбекистану' });
    fireEvent.press(await screen.findByRole('button', { name: /По всему Узбекистану/ }));
    fireEvent.press(await screen.findByText('город Ташкент'));
    // The whole region comes first among its districts.
    const rows = await screen.findAllByRole('radio');
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
      'По всему Узбекистану',
      'город Ташкент',
      'Чиланзарский район',
      'Юнусабадский район',
      'Мирабадский район',
    ]);
    fireEvent.press(screen.getByText('Юнусабадский район'));
    // Emptied just before the save, so the single `history` request awaited below is the reload
    // and not the opening load.
    server.requests.length = 0;
    fireEvent.press(screen.getByText('Сохранить'));
    expect(await screen.findByRole('button', { name: /Юнусабадский район/ })).toBeTruthy();
    expect([CacheService.getCityId(), CacheService.getCityName()]).toEqual([
      102,
      'Юнусабадский район',
    ]);
    await waitFor(() => expect(asked('history')).toHaveLength(1));
    // The query must already hold the new district, 102. A reload sent before the choice was saved
    // would still ask for the old region.
    const region = new URL(asked('history')[0].url, 'http://x').searchParams.get('region');
    expect(region).toBe('102');
  });

  it('saving the region already chosen closes the list without a reload', async () => {
    await openHome({ city: 'Юнусабадский район', cityId: '102' });
    fireEvent.press(await screen.findByRole('button', { name: /Юнусабадский район/ }));
    fireEvent.press(await screen.findByText('город Ташкент'));
    // Goes to another district and back, so the save follows real changes of choice that end where
    // they began.
    fireEvent.press(await screen.findByText('Чиланзарский район'));
    fireEvent.press(screen.getByText('Юнусабадский район'));
    const reloads: unknown[] = [];
    // Listens to the same event that makes the home screen reload, from just before the press, so
    // whatever the save posts is caught.
    const listener = RxBus.register(AppEvent.RELOAD_HOME_SCREEN).subscribe((v) => reloads.push(v));
    fireEvent.press(screen.getByText('Сохранить'));
    await waitFor(() => expect(screen.queryByText('Сохранить')).toBeNull());
    // The bus delivers in a later turn.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    listener.unsubscribe();
    expect(reloads).toEqual([]);
    expect(CacheService.getCityId()).toBe(102);
  });
});
