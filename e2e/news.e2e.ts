/*
 * Checks the news list, a single item with its full-screen picture, and the failure banners.
 * Requests are collected from before the list opens, so each test can compare the exact sequence
 * of pages asked with what the user did. Zoom is read from the computed transform, while wheel and
 * touch input are sent as real browser input, so the app's own gesture handling does the work. A
 * short last group opens the list and an item in Uzbek.
 */
import type { CDPSession, Page, Request } from '@playwright/test';

import { expect, tapOutside, test } from './fixtures';

/** The pages of every news request the page sends. */
function newsPages(page: Page): string[] {
  // Filled live after the return, so call this before opening the news. A request without a page
  // parameter is kept as an empty string, not dropped.
  const pages: string[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    // The whole path must match, so a request for a longer path below it is not counted as a list
    // page.
    if (url.pathname === '/api/m11/news') pages.push(url.searchParams.get('page') ?? '');
  });
  return pages;
}

/** Scrolls the news list to its very end, as a fling would. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.getByTestId('news-list').evaluate((el) => {
    const scroller = [el, ...Array.from(el.querySelectorAll('div'))].find(
      (d) => d.scrollHeight > d.clientHeight + 1 && getComputedStyle(d).overflowY !== 'visible',
    );
    // The browser limits this to the last reachable offset. Nothing happens while the content
    // still fits its box.
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  });
}

/** The enlargement of the full-screen picture. */
const zoomOf = (page: Page) =>
  page.getByTestId('zoom-content').evaluate((el) => {
    // No transform means natural size, hence 1. Otherwise the first number of the matrix is the
    // horizontal scale: 'matrix(2.5, 0, 0, 2.5, 0, 0)' gives 2.5.
    const matrix = getComputedStyle(el).transform;
    return matrix === 'none' ? 1 : Number(/matrix\(([^,]+)/.exec(matrix)?.[1] ?? 1);
  });

/** Two fingers moving apart from the picture's centre, then lifted. */
async function pinch(cdp: CDPSession, from: number, to: number, lift = true) {
  // Both distances are measured from the centre to one finger. From 20 to 150 the fingers go from
  // 40 to 300 pixels apart, a spread of 7.5 times.
  const y = 420;
  const points = (d: number) => [
    { x: 187 - d, y, id: 1 },
    { x: 187 + d, y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  // Eight even steps: from 20 to 150 each adds 16.25, so the first move is at 36.25 and the last
  // exactly at 150.
  for (let i = 1; i <= 8; i++) {
    const d = from + ((to - from) * i) / 8;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(d) });
  }
  // With lift false the touches stay down, so the zoom can be measured meanwhile; the caller then
  // has to send touchEnd itself.
  if (lift) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const bell = (page: Page) => page.getByRole('button', { name: 'Новости' });
const FOOTER = 'loading-anim';

test.describe('news', () => {
  test.use({ settings: { onboard: 'true', language: 'ru' } });

  test('pages as the list reaches its end, one page at a time, and stops after the last', async ({
    app,
    service,
  }) => {
    const { page } = app;
    // Listening starts before the bell is pressed, or page 1 would be missing from the list.
    const pages = newsPages(page);
    await bell(page).click();
    await expect(page.getByRole('heading', { name: 'Новости' })).toBeVisible();
    await expect(page.getByText('Стартовал сезон вакцинации от гриппа')).toBeVisible();
    await expect(page.getByText(/^\d\d\.\d\d\.\d{4}$/).first()).toBeVisible();
    await app.shot('news');
    expect(pages).toEqual(['1']);

    // While page 2 is slow, reaching the end again asks nothing more.
    await service.fault('news', 'slow', 1500);
    await scrollToEnd(page);
    await expect.poll(() => pages).toEqual(['1', '2']);
    await scrollToEnd(page);
    await scrollToEnd(page);
    // A plain check without polling: it looks right after the extra scrolls, while the delayed
    // answer for page 2 is meant to be pending still.
    expect(pages).toEqual(['1', '2']);
    await service.resetFaults();
    await expect(page.getByTestId(FOOTER)).toHaveCSS('opacity', '1');
    // Each polling attempt scrolls again and hands back the live array, because the end moves down
    // once page 2's rows are drawn. The comma expression does not wait for the scroll; a later
    // attempt sees its effect.
    await expect.poll(async () => (scrollToEnd(page), pages)).toEqual(['1', '2', '3']);
    // 24 items in three pages; after the last the footer is gone and the end asks nothing.
    await expect(page.getByTestId(FOOTER)).toHaveCSS('opacity', '0');
    await scrollToEnd(page);
    await scrollToEnd(page);
    await app.shot('news-last-page');
    expect(pages).toEqual(['1', '2', '3']);
  });

  test('an item, its picture full-screen and zoomed, and the call to support', async ({ app }) => {
    const { page } = app;
    await bell(page).click();
    await page.getByText('Стартовал сезон вакцинации от гриппа').click();
    await expect(
      page.getByRole('heading', { name: 'Стартовал сезон вакцинации от гриппа' }),
    ).toBeVisible();
    await expect(page.getByText(/^В поликлиниках началась вакцинация/)).toBeVisible();
    await app.shot('news-item');

    // The browser hands a telephone address to the system: it shows as a request.
    const dialled = page.waitForRequest((r) => r.url().startsWith('tel:'));
    await page.getByRole('button', { name: 'Позвонить в поддержку' }).click();
    expect((await dialled).url()).toBe('tel:+998712005050');

    await page.getByRole('button', { name: /открыть изображение$/ }).click();
    const picture = page.getByTestId('zoom-view');
    await expect(picture).toBeVisible();
    // The same title stands in the list and in the item under the picture, so hidden copies are
    // filtered out to leave a single match.
    await expect(
      page.getByText('Стартовал сезон вакцинации от гриппа').filter({ visible: true }),
    ).toBeVisible();
    await app.shot('news-picture');

    // The wheel (a touchpad pinch arrives as ctrl + wheel) enlarges and keeps it, up to 5×.
    await page.mouse.move(187, 420);
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -200);
    await page.keyboard.up('Control');
    await expect.poll(() => zoomOf(page)).toBeGreaterThan(1.2);
    // Control is up by now, so the plain wheel zooms as well. Six turns add up to far more than
    // needed, and the exact 5 shows the upper limit holding.
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, -400);
    await expect.poll(() => zoomOf(page)).toBe(5);
    await app.shot('news-picture-wheel');
    // The same amount the other way has to stop at 1 and not shrink the picture below its fitted
    // size.
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 400);
    await expect.poll(() => zoomOf(page)).toBe(1);

    // Two fingers enlarge it while down; lifted, it goes back to the fitted size.
    const cdp = await page.context().newCDPSession(page);
    await pinch(cdp, 20, 150, false);
    await expect.poll(() => zoomOf(page)).toBeGreaterThan(2);
    // The picture took the fingers; the page itself did not zoom.
    expect(await page.evaluate(() => window.visualViewport?.scale)).toBe(1);
    await app.shot('news-picture-pinched');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => zoomOf(page)).toBe(1);

    // Two steps back: from the picture to the item, then from the item to the list.
    await page.getByRole('button', { name: 'Назад' }).click();
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page.getByTestId('news-list')).toBeVisible();
  });

  test('failures show their banners; the network retry starts again from page 1', async ({
    app,
    service,
  }) => {
    const { page } = app;
    const pages = newsPages(page);
    await service.fault('news', 'html500');
    await bell(page).click();
    await expect(page.getByText('Ошибка сервера 500', { exact: true })).toBeVisible();
    await app.shot('news-server-error');
    await tapOutside(page);

    // Leaving and opening the news again is what sends the second request, this time into the
    // dropped connection.
    await page.getByRole('button', { name: 'Назад' }).click();
    await service.fault('news', 'drop');
    await bell(page).click();
    await expect(page.getByText('Нет соединения', { exact: true })).toBeVisible();
    await app.shot('news-network-error');
    await service.resetFaults();
    await page.getByRole('button', { name: 'Повторить' }).click();
    await expect(page.getByText('Стартовал сезон вакцинации от гриппа')).toBeVisible();
    // One entry each for the server error, the dropped connection and the retry; none of them
    // moved on to page 2.
    expect(pages).toEqual(['1', '1', '1']);
  });
});

test.describe('news in Uzbek', () => {
  test.use({ settings: { onboard: 'true', language: 'uz' } });

  test('the list and an item in Uzbek', async ({ app }) => {
    const { page } = app;
    await page.getByRole('button', { name: 'Yangiliklar' }).click();
    await expect(page.getByRole('heading', { name: 'Yangiliklar' })).toBeVisible();
    await page.getByText('Grippga qarshi emlash mavsumi boshlandi').first().click();
    await expect(
      page.getByRole('button', { name: 'Qoʻllab-quvvatlashga qoʻngʻiroq' }),
    ).toBeVisible();
    await app.shot('news-item-uz');
  });
});
