/*
 * Drives the pharmacy screen from a history entry: the list with its ordering and paging, the
 * filter, the row actions and the complaint sheet. A test first records a search on the service
 * under `DEVICE`, the identifier the page also uses, then opens that entry from the history tab.
 * What the app asks is checked through `watchListRequests`, whose array grows as requests leave
 * the page; what the service received is read through `service.reports`. Faults are set after the
 * data a step needs has loaded, and reset before the retry.
 */
import type { Page, Request } from '@playwright/test';

import { expect, tapOutside, test } from './fixtures';

/**
 * Stands both in the page's settings and in `recordSearch`; if the two differed, the history tab
 * would not show the recorded search.
 */
const DEVICE = 'journey-store-1';
const HERE = { latitude: 41.311081, longitude: 69.240562 };
/**
 * The rows' "из 3" and the `drugs` of a stored complaint both follow from these three entries.
 */
const THREE = [
  { drug_id: 1, qty: 1 },
  { drug_id: 2, qty: 1 },
  { drug_id: 3, qty: 1 },
];

/** Every availability request the page sends, as its query. */
function watchListRequests(page: Page): URLSearchParams[] {
  // The array is live: the listener goes on adding to it, so tests poll its length and then read
  // by index. Call this before the screen opens, or the first request is missed and every index
  // shifts.
  const seen: URLSearchParams[] = [];
  page.on('request', (r: Request) => {
    if (r.url().includes('/exists-stores-v2?')) seen.push(new URL(r.url()).searchParams);
  });
  return seen;
}

/** The app's clock runs on the service's, so stock ages do not depend on this machine's. */
async function pinClock(page: Page, origin: string): Promise<void> {
  const answer = await fetch(`${origin}/__test/clock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ advance_ms: 0 }),
  });
  const { now } = (await answer.json()) as { now: number };
  // Fixes what `Date` reports in the page while timers go on running, so the app's own delays
  // still end.
  await page.clock.setFixedTime(now);
}

/** Opens the pharmacy screen for the newest history entry, with all its drugs. */
async function openFromHistory(page: Page, history: string) {
  await page.getByRole('tab', { name: history }).click();
  // A date such as 05.03.2024 stands on the entry as a whole; pressing it opens all the drugs,
  // while pressing a drug's own button opens that one alone.
  await page
    .getByText(/^\d\d\.\d\d\.\d{4}$/)
    .first()
    .click();
}

/** Scrolls the pharmacy list to its very end, as a fling would, or `by` pixels back from there. */
async function scrollListToEnd(page: Page, by = 0): Promise<void> {
  await page.getByTestId('store-list').evaluate((el, back) => {
    // The test id may sit on the scrolling element or on a wrapper, so the element itself is tried
    // first and then the `div`s inside it. The first whose content is over a pixel taller than its
    // box, and whose overflow is not visible, is taken. If none fits, nothing scrolls and no error
    // is raised.
    const scroller = [el, ...Array.from(el.querySelectorAll('div'))].find(
      (d) => d.scrollHeight > d.clientHeight + 1 && getComputedStyle(d).overflowY !== 'visible',
    );
    // With a content height of 2000 and a box of 600, `back` 0 gives 1400, the very end, and
    // `back` 400 gives 1000.
    if (scroller) scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - back;
  }, by);
}

/**
 * A locator is looked up anew at each use, so it follows the list as it changes. What comes after
 * the prefix is the store's id, which the action tests read back.
 */
const rows = (page: Page) => page.getByTestId(/^store-row-/);

test.describe('the pharmacy screen', () => {
  test.use({
    settings: { onboard: 'true', language: 'ru', identifierForVendor: DEVICE },
    permissions: ['geolocation', 'clipboard-read', 'clipboard-write'],
    geolocation: HERE,
  });

  // Both steps come before the history tab is opened: the entry must exist by then, and the rows'
  // ages must be worked out from the pinned clock.
  test.beforeEach(async ({ app, service }) => {
    await service.recordSearch(DEVICE, THREE);
    await pinClock(app.page, service.origin);
  });

  test('three drugs: rows with prices, distance and counts; ordering and paging', async ({
    app,
  }) => {
    const { page } = app;
    const asked = watchListRequests(page);
    await openFromHistory(page, 'История');
    const first = rows(page).first();
    await expect(first).toBeVisible();
    await expect(first.getByText(/^Найдено - \d из 3$/)).toBeVisible();
    await expect(first.getByText(/^\d+\.\d км$/)).toBeVisible();
    await expect(first.getByText(/^\d+ (мин|ч|дн)$/)).toBeVisible();
    await expect(first.getByText(/^(\d\d:\d\d - \d\d:\d\d|24\/7)$/)).toBeVisible();
    // The pattern admits a no-break space between digits, as in 12 500. A row may hold several
    // prices, and the last one is checked.
    await expect(first.getByText(/^[\d\u00a0]+ сум$/).last()).toBeVisible();
    await app.checkA11y('pharmacy list');
    await app.shot('list');
    expect(Object.fromEntries(asked[0])).toMatchObject({
      history: '1',
      page: '1',
      ordering: 'total',
      lat: String(HERE.latitude),
      lng: String(HERE.longitude),
    });

    expect(asked.filter((q) => q.get('page') === '2')).toHaveLength(0);

    await page.getByRole('tab', { name: 'Ближе' }).click();
    await expect.poll(() => asked.length).toBe(2);
    // A new ordering starts from page 1 again. Only the request that opens the entry carries
    // `history=1`; this one sends it empty.
    expect([asked[1].get('page'), asked[1].get('ordering'), asked[1].get('history')]).toEqual([
      '1',
      'distance',
      '',
    ]);
    await expect(page.getByRole('tab', { name: 'Ближе' })).toHaveAttribute('aria-selected', 'true');
    await app.shot('nearer');

    // Page 2 is asked at the end of the list, and only then.
    expect(asked.filter((q) => q.get('page') === '2')).toHaveLength(0);
    // The wait starts before the scroll that causes the request. The `&` on both sides of `page=2`
    // keeps a page such as 20 from matching.
    const page2 = page.waitForRequest(
      (r) => r.url().includes('/exists-stores-v2?') && r.url().includes('&page=2&'),
    );
    await scrollListToEnd(page);
    await page2;
    await app.shot('page-2');
  });

  test('a page the service fails is asked again at the next end of the list', async ({
    app,
    service,
  }) => {
    const { page } = app;
    const asked = watchListRequests(page);
    await openFromHistory(page, 'История');
    await expect(rows(page).first()).toBeVisible();

    // The first page is already shown, so the fault meets only what is asked from here on, which
    // is page 2.
    await service.fault('exists-stores-v2', 'html500');
    await scrollListToEnd(page);
    await expect(page.getByText('Ошибка сервера 500')).toBeVisible();
    await app.shot('page-2-failed');
    await service.resetFaults();
    await tapOutside(page);
    await expect(page.getByText('Ошибка сервера 500')).toBeHidden();

    // Up a little and down to the end again.
    await scrollListToEnd(page, 400);
    // Page 1 and the failed page 2 make two; moving up asks for nothing more. Having left the end,
    // the list can reach it again, and that is what brings the retry.
    await expect.poll(() => asked.length).toBe(2);
    const again = page.waitForResponse(
      (r) => r.url().includes('/exists-stores-v2?') && r.url().includes('&page=2&'),
    );
    await scrollListToEnd(page);
    expect((await again).status()).toBe(200);
    // The failed page is asked for again under its own number: a failure must not move the counter
    // on to page 3.
    expect(asked.map((q) => q.get('page'))).toEqual(['1', '2', '2']);
    await expect(rows(page).first()).toBeVisible();
    await app.shot('page-2-again');
  });
});

test.describe('the pharmacy screen without location', () => {
  test.use({
    settings: { onboard: 'true', language: 'ru', identifierForVendor: DEVICE },
    permissions: [],
  });

  test('location refused: the notice, no distance in the rows, no position in the request', async ({
    app,
    service,
  }) => {
    await service.recordSearch(DEVICE, THREE);
    const { page } = app;
    const asked = watchListRequests(page);
    await openFromHistory(page, 'История');
    await expect(page.getByText('Геолокация недоступна')).toBeVisible();
    await expect(rows(page).first().getByText('Нет геолокации')).toBeVisible();
    await expect(rows(page).getByText(/км$/)).toHaveCount(0);
    await app.checkA11y('pharmacy list without location');
    await app.shot('refused');
    // The two parameters are left out altogether, not sent empty.
    expect([asked[0].has('lat'), asked[0].has('lng')]).toEqual([false, false]);
  });
});

test.describe('the pharmacy filter', () => {
  test.use({
    settings: { onboard: 'true', language: 'ru', identifierForVendor: DEVICE },
    permissions: ['geolocation'],
    geolocation: HERE,
  });

  test('defaults; radius 30 and delivery give badge 2 and the next request; a region for this visit only', async ({
    app,
    service,
  }) => {
    await service.recordSearch(DEVICE, THREE);
    // The service may already hold reports from earlier tests, so the check compares with this
    // count and not with zero.
    const buttonsBefore = (await service.reports('button')).length;
    const { page } = app;
    const asked = watchListRequests(page);
    await openFromHistory(page, 'История');
    await expect(rows(page).first()).toBeVisible();

    await page.getByRole('button', { name: 'Фильтр', exact: true }).click();
    const slider = page.getByRole('slider', { name: 'Радиус поиска' });
    await expect(slider).toBeVisible();
    // The slider's starting value, 51, stands for no limit: it is shown as ∞ and still sent as
    // `distance=51`, as the last request of this test shows.
    await expect(page.getByText('∞ км')).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Неделя' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    for (const name of ['Открытые сейчас', 'С кэшбэком', 'С доставкой']) {
      await expect(page.getByRole('switch', { name })).not.toBeChecked();
    }
    await app.checkA11y('filter');
    await app.shot('filter-defaults');
    await expect.poll(async () => (await service.reports('button')).length).toBe(buttonsBefore + 1);

    // The keyboard moves the slider a kilometre a step: 51 → 30.
    await slider.focus();
    // Runs for 51 down to 31, which is 21 presses, and so ends at 30.
    for (let km = 51; km > 30; km--) await page.keyboard.press('ArrowLeft');
    await expect(page.getByText('30 км', { exact: true })).toBeVisible();
    await page.getByRole('switch', { name: 'С доставкой' }).click();
    await app.shot('filter-changed');
    await page.getByRole('button', { name: 'Показать аптеки' }).click();
    // The badge's number comes before the label in the button's name, with or without a space. It
    // is 2 because the radius and the delivery switch both differ from their defaults.
    await expect(page.getByRole('button', { name: /^2\s?Фильтр$/ })).toBeVisible();
    await expect.poll(() => asked.length).toBe(2);
    expect(Object.fromEntries(asked[1])).toMatchObject({
      page: '1',
      distance: '30',
      is_delivery: '1',
    });
    await app.shot('filter-applied');

    // A region chosen in the filter: the next requests carry it; no badge for it.
    await page.getByRole('button', { name: /^2\s?Фильтр$/ }).click();
    await page.getByRole('button', { name: /^Регион: / }).click();
    await page.getByRole('button', { name: 'город Ташкент', exact: true }).click();
    await page.getByRole('radio', { name: 'Бектемирский район' }).click();
    await app.shot('region-choice');
    // Saving returns to the filter, which then names the district. The third request is looked for
    // only after the show button is pressed.
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await expect(page.getByRole('button', { name: 'Регион: Бектемирский район' })).toBeVisible();
    await page.getByRole('button', { name: 'Показать аптеки' }).click();
    await expect.poll(() => asked.length).toBe(3);
    expect(asked[2].get('region')).toBe('101');
    await expect(page.getByRole('button', { name: /^2\s?Фильтр$/ })).toBeVisible();

    // Closing the screen ends the visit: the next one searches the stored region, unfiltered.
    await page.getByRole('button', { name: 'Назад' }).click();
    await openFromHistory(page, 'История');
    await expect(rows(page).first()).toBeVisible();
    await expect.poll(() => asked.length).toBe(4);
    // Defaults are sent in full, not left out: the radius goes as 51 and delivery as 0. The region
    // is back from 101 to 21, so the choice made in the filter was not stored.
    expect(Object.fromEntries(asked[3])).toMatchObject({
      region: '21',
      distance: '51',
      is_delivery: '0',
    });
    await expect(page.getByRole('button', { name: 'Фильтр', exact: true })).toBeVisible();
  });
});

test.describe('the pharmacy actions', () => {
  test.use({
    settings: { onboard: 'true', language: 'ru', identifierForVendor: DEVICE },
    permissions: ['geolocation', 'clipboard-read', 'clipboard-write'],
    geolocation: HERE,
  });

  test('call, share and route are reported; route opens the web map, share copies the text', async ({
    app,
    service,
    context,
  }) => {
    await service.recordSearch(DEVICE, THREE);
    const reportsBefore = (await service.reports('store-call')).length;
    // The web map opens in a tab of its own; it is answered here, not by the real site.
    await context.route(/^https:\/\/yandex\.uz\//, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>map</title>' }),
    );
    const { page } = app;
    await openFromHistory(page, 'История');
    const first = rows(page).first();
    await expect(first).toBeVisible();
    // A test id of `store-row-17` gives the number 17. Call reports hold the store as text, so it
    // is turned back into a string there; a complaint holds it as a number.
    const id = Number((await first.getAttribute('data-testid'))?.replace('store-row-', ''));

    const popup = page.waitForEvent('popup');
    await first.getByRole('button', { name: 'Маршрут' }).click();
    const map = await popup;
    expect(map.url()).toMatch(/^https:\/\/yandex\.uz\/maps\/\?pt=[\d.]+,[\d.]+&z=16&l=map$/);
    await map.close();

    await first.getByRole('button', { name: 'Поделиться' }).click();
    await expect(page.getByText(/Текст об аптеке скопирован/)).toBeVisible();
    await app.checkA11y('share copied');
    await app.shot('share-copied');
    // Reading the clipboard needs the permission granted to this group above.
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(/^🏪 .+\n\n💊/);
    expect(copied).toContain('🗺 Yandex Maps: https://yandex.uz/maps/?pt=');
    await page.getByRole('button', { name: 'ОК' }).click();

    await first.getByRole('button', { name: 'Позвонить' }).click();
    // Route, share and call add one report each, so three more are awaited before the list is
    // read.
    await expect
      .poll(async () => (await service.reports('store-call')).length)
      .toBe(reportsBefore + 3);
    const reports = (await service.reports('store-call')).slice(reportsBefore);
    expect(
      reports.map((r) => [r.device, r.store, `${r.map_count}${r.share_count}${r.call_count}`]),
    ).toEqual([
      [DEVICE, String(id), '100'],
      [DEVICE, String(id), '010'],
      [DEVICE, String(id), '001'],
    ]);
    // The call left the app where it was.
    await expect(first).toBeVisible();
  });

  test('a complaint: the reasons load, two are sent; with the service down it is not thanked for', async ({
    app,
    service,
  }) => {
    await service.recordSearch(DEVICE, THREE);
    const { page } = app;
    await openFromHistory(page, 'История');
    const first = rows(page).first();
    await expect(first).toBeVisible();
    const id = Number((await first.getAttribute('data-testid'))?.replace('store-row-', ''));

    await first.getByRole('button', { name: 'Пожаловаться' }).click();
    const reasons = page.getByRole('checkbox');
    await expect(reasons).toHaveCount(6);
    await page.getByLabel('Ваш номер телефона').fill('90 123-45-67x');
    // The field keeps digits only: spaces, dashes and the letter are dropped, and nine digits
    // remain.
    await expect(page.getByLabel('Ваш номер телефона')).toHaveValue('901234567');
    // `nth` counts from zero, so these are the second and third reasons, stored below as ids 2 and
    // 3.
    await reasons.nth(1).click();
    await reasons.nth(2).click();
    // `&` and `=` are separators in form-encoded data; finding the same text on the service shows
    // that it arrived in one piece.
    await page.getByLabel('Комментарий').fill('Цена & наличие = неверно');
    await app.checkA11y('complaint');
    await app.shot('complaint');

    // The connection drops: the network banner, the sheet keeps what was typed.
    await service.fault('feedback-store', 'drop');
    await page.getByRole('button', { name: 'Отправить' }).click();
    await expect(page.getByText('Нет соединения', { exact: true })).toBeVisible();
    await expect(page.getByText('Спасибо! Ваш отзыв отправлен')).toHaveCount(0);
    await app.shot('complaint-undelivered');
    // The fault must be lifted before the retry, or the second send would be dropped as well.
    // Nothing is typed again in between, so the stored values also show that the sheet kept them.
    await service.resetFaults();
    await page.getByRole('button', { name: 'Повторить' }).click();
    await expect(page.getByText('Спасибо! Ваш отзыв отправлен')).toBeVisible();
    await app.checkA11y('complaint thanks');
    await app.shot('complaint-thanks');

    // Kept once: the dropped send made nothing, the retry made it.
    const kept = (await service.reports('feedback')).filter(
      (r) => r.content === 'Цена & наличие = неверно',
    );
    expect(kept).toHaveLength(1);
    expect(kept[0]).toMatchObject({
      device: DEVICE,
      store: id,
      author: '901234567',
      ids: [2, 3],
      drugs: [1, 2, 3],
      content: 'Цена & наличие = неверно',
    });
  });
});

test.describe('the pharmacy screen in Uzbek', () => {
  test.use({
    settings: { onboard: 'true', language: 'uz', identifierForVendor: DEVICE },
    permissions: ['geolocation'],
    geolocation: HERE,
  });

  test('one drug of a history entry: Uzbek texts, no counts header; back and reload return safely', async ({
    app,
    service,
  }) => {
    await service.recordSearch(DEVICE, THREE);
    await pinClock(app.page, service.origin);
    const { page } = app;
    const asked = watchListRequests(page);
    await page.getByRole('tab', { name: 'Tarix' }).click();
    // This only waits for the entry to appear. Pressing the date would open all three drugs, and
    // the test wants one.
    await page
      .getByText(/^\d\d\.\d\d\.\d{4}$/)
      .first()
      .waitFor();
    await page
      .getByRole('button')
      .filter({ hasText: /Paracetamol|Parasetamol/ })
      .first()
      .click();
    const first = rows(page).first();
    await expect(first).toBeVisible();
    // With a single drug there is nothing to count, so the "found" line must be absent from the
    // row.
    await expect(first.getByText(/Topildi/)).toHaveCount(0);
    await expect(first.getByText(/^\d+\.\d km$/)).toBeVisible();
    await expect(first.getByText(/soʻm$/).last()).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Arzonroq' })).toBeVisible();
    expect(asked[0].get('lan')).toBe('uz');
    await app.checkA11y('pharmacy list in Uzbek');
    await app.shot('uz-list');

    await page.getByRole('button', { name: 'Filtr', exact: true }).click();
    await expect(page.getByText('∞ km')).toBeVisible();
    await app.shot('uz-filter');
    await tapOutside(page, 20);

    // Going to the map and back must bring the same list into view again.
    await page.getByRole('tab', { name: 'Xarita' }).click();
    await page.getByRole('tab', { name: 'Roʻyxat' }).click();
    await expect(first).toBeVisible();

    await page.reload();
    // After a reload only the tab bar is awaited; the pharmacy screen is not required to open
    // again.
    await expect(page.getByRole('tab', { name: 'Tarix' })).toBeVisible();
    await app.shot('uz-after-reload');
  });
});
