/*
 * Opens a recorded search from the history and checks the pharmacy list that follows: its order,
 * paging, refresh, failures and distances. Each test first records a search for the shared device
 * id, and most start collecting the list's requests before opening it, so the first one is counted
 * too. Scroll helpers look up the scrolling element anew on each call, and assertions then compare
 * three things: what was asked, where the list stands, and which rows the document holds. The
 * second part runs without the location permission and covers how the app explains that and
 * recovers.
 */
import type { Locator, Page, Request } from '@playwright/test';

import { expect, tapOutside, test } from './fixtures';

const DEVICE = 'journey-lists-1';
/**
 * Serves both as the browser's position and as the expected query value: String(41.311081) is
 * compared with the request's lat, so the app has to send the latitude unrounded.
 */
const HERE = { latitude: 41.311081, longitude: 69.240562 };
const THREE = [
  { drug_id: 1, qty: 1 },
  { drug_id: 2, qty: 1 },
  { drug_id: 3, qty: 1 },
];

/** Every availability request the page sends, as its query. */
function watchListRequests(page: Page): URLSearchParams[] {
  // The array is returned at once and goes on filling as requests leave, so callers read it later
  // by length or index. Call this before the action that loads the list, or its first request is
  // missed. Requests are noted when sent, whatever their answer turns out to be.
  const seen: URLSearchParams[] = [];
  page.on('request', (r: Request) => {
    if (r.url().includes('/exists-stores-v2?')) seen.push(new URL(r.url()).searchParams);
  });
  return seen;
}

async function openFromHistory(page: Page) {
  // Needs a search recorded beforehand: the entry is found by its date, such as 01.02.2030, and
  // the first one is opened.
  await page.getByRole('tab', { name: 'История' }).click();
  await page
    .getByText(/^\d\d\.\d\d\.\d{4}$/)
    .first()
    .click();
}

/** The list's scrolling element. */
function scroller(list: Locator) {
  // Takes the first element, from the list itself inwards, whose content is more than a pixel
  // taller than its box and whose overflow is not plain 'visible'; the pixel absorbs rounding. If
  // nothing overflows, the list itself is returned, so callers get an element in either case. A
  // handle is needed because an element cannot be passed back as plain data.
  return list.evaluateHandle((el) => {
    const found = [el, ...Array.from(el.querySelectorAll('div'))].find(
      (d) => d.scrollHeight > d.clientHeight + 1 && getComputedStyle(d).overflowY !== 'visible',
    );
    return found ?? el;
  });
}

async function scrollBy(list: Locator, to: 'end' | number): Promise<void> {
  const el = await scroller(list);
  // The browser clamps the value: a content height of 3000 in a box of 600 ends at 2400. So 'end'
  // needs no subtraction, and a number past the end lands there too.
  await el.evaluate((d, where) => {
    d.scrollTop = where === 'end' ? d.scrollHeight : where;
  }, to);
}

async function scrollTop(list: Locator): Promise<number> {
  return (await scroller(list)).evaluate((d) => Math.round(d.scrollTop));
}

/**
 * The rows as the document holds them, with where each is drawn: the order a
 * screen reader reads and Tab follows must be the order on screen.
 */
async function documentOrder(rows: Locator): Promise<{ ids: string[]; tops: number[] }> {
  // evaluateAll hands over the elements in document order, which is the order under test. The tops
  // are relative to the window and may be negative for rows above it; only their order matters.
  const found = await rows.evaluateAll((els) =>
    els.map((el) => ({
      id: el.getAttribute('data-testid') ?? '',
      top: el.getBoundingClientRect().top,
    })),
  );
  return { ids: found.map((f) => f.id), tops: found.map((f) => Math.round(f.top)) };
}

/** Two frames: the list has drawn what its last scroll asked for. */
const frames = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/**
 * '1.2 км' gives 1.2; a row with no such text gives NaN.
 */
const km = (text: string) => Number(/([\d.]+) км/.exec(text)?.[1] ?? NaN);

const rows = (page: Page) => page.getByTestId(/^store-row-/);

test.describe('the pharmacy list', () => {
  test.use({
    settings: { onboard: 'true', language: 'ru', identifierForVendor: DEVICE },
    permissions: ['geolocation'],
    geolocation: HERE,
  });

  test.beforeEach(async ({ service }) => {
    // Runs before each test of this group, as all of them start from the history entry.
    await service.recordSearch(DEVICE, THREE);
  });

  test('a new order shows page 1 from its first row, asks page 1 only, and reads in the order shown', async ({
    app,
  }) => {
    const { page } = app;
    const asked = watchListRequests(page);
    await openFromHistory(page);
    const list = page.getByTestId('store-list');
    await expect(rows(page).first()).toBeVisible();

    // Down to the end of page 1, then "nearer".
    await scrollBy(list, 'end');
    // Makes sure the list has really left the top; otherwise the later check for 0 would hold
    // without any jump back.
    await expect.poll(() => scrollTop(list)).toBeGreaterThan(1000);
    await frames(page);
    // Reaching the end may have asked for page 2 already. Counting from here keeps that request
    // out of the checks below.
    const before = asked.length;
    await page.getByRole('tab', { name: 'Ближе' }).click();
    await expect.poll(() => asked.length).toBe(before + 1);
    expect([asked.at(-1)?.get('page'), asked.at(-1)?.get('ordering')]).toEqual(['1', 'distance']);
    await expect.poll(() => scrollTop(list)).toBe(0);
    await frames(page);
    await app.shot('nearer-from-the-end');

    // The first row shown is the nearest of the page.
    const distances = (await rows(page).allInnerTexts()).map(km);
    // Relies on the rows coming in document order, so index 0 is the first row the document holds.
    expect(distances[0]).toBe(Math.min(...distances));
    const order = await documentOrder(rows(page));
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // The comparator keeps it numeric: as text, 1000 would come before 900.
    expect(order.tops).toEqual([...order.tops].sort((a, b) => a - b));
    // Tab from the first row's last control goes into the row shown below it.
    await rows(page).first().getByRole('button', { name: 'Позвонить' }).focus();
    // Focus moves in document order, so landing in the row with the second id shows that keyboard
    // order and drawn order agree.
    await page.keyboard.press('Tab');
    const focusedRow = () =>
      page.evaluate(() =>
        document.activeElement?.closest('[data-testid^="store-row-"]')?.getAttribute('data-testid'),
      );
    await expect.poll(focusedRow).toBe(order.ids[1]);

    // Back to "cheaper" from halfway down: the cheapest first, at the top.
    await scrollBy(list, 900);
    // Lets the list draw at its new offset before the order changes under it.
    await frames(page);
    await page.getByRole('tab', { name: 'Дешевле' }).click();
    // One more request than after the first switch. Together with the slice below, this proves
    // that each switch cost a single request.
    await expect.poll(() => asked.length).toBe(before + 2);
    await expect.poll(() => scrollTop(list)).toBe(0);
    await frames(page);
    const cheaper = await documentOrder(rows(page));
    expect(cheaper.tops).toEqual([...cheaper.tops].sort((a, b) => a - b));
    // Only page 1 of each order was asked: no page 2 behind the user's back.
    expect(asked.slice(before).map((q) => q.get('page'))).toEqual(['1', '1']);
    await app.shot('cheaper-from-halfway');
  });

  test('scrolled down and after each order switch, the document holds the rows in the order shown', async ({
    app,
  }) => {
    const { page } = app;
    await openFromHistory(page);
    const list = page.getByTestId('store-list');
    await expect(rows(page).first()).toBeVisible();
    const inOrder = async () => {
      const { tops } = await documentOrder(rows(page));
      // An empty list counts as not in order, so polling goes on until rows are drawn instead of
      // passing on nothing. Equal tops are allowed.
      return tops.length > 0 && tops.every((top, i) => i === 0 || tops[i - 1] <= top);
    };
    // Far enough down for the cells of the first rows to be reused for later ones.
    for (const y of [800, 1600]) {
      await scrollBy(list, y);
      // Polled, since reused cells may stand out of order for a moment after a scroll.
      await expect.poll(inOrder).toBe(true);
    }
    await page.getByRole('tab', { name: 'Ближе' }).click();
    await expect.poll(() => scrollTop(list)).toBe(0);
    await expect.poll(inOrder).toBe(true);
    await scrollBy(list, 2000);
    await expect.poll(inOrder).toBe(true);
    await page.getByRole('tab', { name: 'Дешевле' }).click();
    await expect.poll(() => scrollTop(list)).toBe(0);
    await expect.poll(inOrder).toBe(true);
  });

  test('after a page that cannot be read, the next end of the list asks it again', async ({
    app,
  }) => {
    const { page } = app;
    const asked = watchListRequests(page);
    await openFromHistory(page);
    const list = page.getByTestId('store-list');
    await expect(rows(page).first()).toBeVisible();
    // Page 2 comes back once as JSON the app cannot read.
    const page2 = /\/exists-stores-v2\?.*[?&]page=2&/;
    // The status is 200, so it is the content that fails and not the transfer. With times set to 1
    // the route answers once, and the second request for page 2 goes through to the service.
    await page.route(
      page2,
      (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: '{"results":[{"id":"x"}]}',
        }),
      { times: 1 },
    );
    await scrollBy(list, 'end');
    await expect.poll(() => asked.map((q) => q.get('page'))).toEqual(['1', '2']);
    // Leaves the end, so that the next scroll reaches it afresh.
    await scrollBy(list, 0);
    await frames(page);
    // The wait starts before the scroll that causes the answer; started afterwards, it could miss
    // a quick one.
    const again = page.waitForResponse((r) => page2.test(r.url()));
    await scrollBy(list, 'end');
    expect((await again).status()).toBe(200);
    expect(asked.map((q) => q.get('page'))).toEqual(['1', '2', '2']);
    // The page read is drawn: the list goes on past page 1's rows.
    const read = (await (await again).json()) as { results: { id: number }[] };
    // Attached is enough here: the row may lie below the visible part of the list.
    await expect(page.getByTestId(`store-row-${read.results[0].id}`)).toBeAttached();
    await app.shot('page-2-read');
  });

  test('pulled down from its top, the list asks page 1 again', async ({ app }) => {
    const { page } = app;
    const asked = watchListRequests(page);
    await openFromHistory(page);
    await expect(rows(page).first()).toBeVisible();
    await expect.poll(() => asked.length).toBe(1);
    // The pull starts at half the list's width and 80 pixels below its upper edge, so the pointer
    // goes down inside the list.
    const box = await page.getByTestId('store-list').boundingBox();
    const x = (box?.x ?? 0) + (box?.width ?? 0) / 2;
    const y = (box?.y ?? 0) + 80;
    // The spinner over the list turns only while the list is pulled.
    const turning = () =>
      page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length);
    // Other animations must have ended first. After that, a count of 1 during the pull can be put
    // down to the spinner.
    await expect.poll(turning).toBe(0);
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Six steps of 20 pixels each give the list a run of move events to follow instead of a single
    // jump.
    await page.mouse.move(x, y + 120, { steps: 6 });
    // Checked while the button is still held; the second request is awaited after the release.
    await expect.poll(turning).toBe(1);
    await page.mouse.up();
    await expect.poll(() => asked.length).toBe(2);
    expect(asked[1].get('page')).toBe('1');
    await expect(rows(page).first()).toBeVisible();
    await expect.poll(turning).toBe(0);
    await app.shot('pulled');
  });

  test("an order the service fails to give says so, not the other order's rows; retry loads it", async ({
    app,
    service,
  }) => {
    const { page } = app;
    await openFromHistory(page);
    await expect(rows(page).first()).toBeVisible();
    // Set once the first order is on screen, so the failure strikes the switch and not the opening
    // of the list.
    await service.fault('exists-stores-v2', 'drop');
    await page.getByRole('tab', { name: 'Ближе' }).click();
    await expect(page.getByText('Нет соединения', { exact: true })).toBeVisible();
    await tapOutside(page);
    // The failed order stays selected. Going back to the old tab with its old rows would hide that
    // the switch did not work.
    await expect(page.getByRole('tab', { name: 'Ближе' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Не удалось загрузить список')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    await app.shot('nearer-failed');
    await service.resetFaults();
    await page.getByRole('button', { name: 'Повторить' }).click();
    await expect(rows(page).first()).toBeVisible();
    const distances = (await rows(page).allInnerTexts()).map(km);
    // Compares all rows held with a sorted copy, which also catches a wrong order further down,
    // not just a wrong first row.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
  });
});

test.describe('the pharmacy list without location', () => {
  // An empty list grants nothing, so the page's request for a position is refused until the test
  // grants it.
  test.use({
    settings: { onboard: 'true', language: 'ru', identifierForVendor: DEVICE },
    permissions: [],
  });

  test('"Location unavailable" asks again, says how to allow it, and once allowed shows distances', async ({
    app,
    service,
    context,
  }) => {
    await service.recordSearch(DEVICE, THREE);
    const { page } = app;
    const asked = watchListRequests(page);
    await openFromHistory(page);
    await expect(rows(page).first()).toBeVisible();
    await page.getByText('Геолокация недоступна').click();
    await expect(page.getByText(/Разрешите её в настройках сайта/)).toBeVisible();
    await app.shot('how-to-allow');
    await page.getByRole('button', { name: 'ОК' }).click();
    await expect(page.getByText(/Разрешите её в настройках сайта/)).toHaveCount(0);

    // Granted to the running context without a reload. Permission and position are both in place
    // before the next press, which is what makes the app ask again.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(HERE);
    await page.getByText('Геолокация недоступна').click();
    await expect(page.getByText('Геолокация недоступна')).toHaveCount(0);
    // One decimal is expected, as in '1.2 км', on the first row.
    await expect(
      rows(page)
        .first()
        .getByText(/^\d+\.\d км$/),
    ).toBeVisible();
    expect(asked.at(-1)?.get('lat')).toBe(String(HERE.latitude));
    await app.shot('allowed');
  });

  test('"me" on the map says how to allow location', async ({ app, service }) => {
    await service.recordSearch(DEVICE, THREE);
    const { page } = app;
    await openFromHistory(page);
    await expect(rows(page).first()).toBeVisible();
    await page.getByRole('tab', { name: 'Карта' }).click();
    // Exact matters: by default text is matched as a part and without regard to case, so a lone
    // 'Я' would fit a great many Russian words.
    await page.getByText('Я', { exact: true }).click();
    await expect(page.getByText(/Разрешите её в настройках сайта/)).toBeVisible();
    await app.shot('map-how-to-allow');
  });
});
