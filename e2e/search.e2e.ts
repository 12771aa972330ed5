/*
 * Drives the drug search in a real browser, from the home tab's search button through typing,
 * results and history to the list of chosen drugs. The helpers open the search and find its field,
 * while a recorder collects the search requests the page sends, so a journey can check both what
 * is on screen and what was asked of the service. A recorder has to be attached before the typing
 * it is meant to see. Service faults stay in force until reset, so the journey that sets them
 * clears them between steps.
 */
import type { Page, Request } from '@playwright/test';

import { expect, tapOutside, test } from './fixtures';

/**
 * Returns a live array: the listener goes on adding to it after the return, so expectations can
 * poll it. Requests sent before the call are not in it, and other endpoints are ignored.
 */
const searchesOf = (page: Page) => {
  const sent: { page: string | null; text: string | null }[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/m11/drugs') {
      sent.push({ page: url.searchParams.get('page'), text: url.searchParams.get('search') });
    }
  });
  return sent;
};

/**
 * Starts from a screen that shows the search button, and waits for the focus so that what follows
 * finds the field open and ready for keys.
 */
async function openSearch(page: Page) {
  await page.getByRole('button', { name: /Название лекарства/ }).click();
  await expect(page.getByLabel('Название лекарства', { exact: true })).toBeFocused();
}

/**
 * The exact match matters: a loose one would also accept longer labels that contain these words.
 */
const field = (page: Page) => page.getByLabel('Название лекарства', { exact: true });
const chosenTitle = (page: Page) => page.getByText('Выбранные лекарства', { exact: true });

test.describe('the drug search', () => {
  test.use({ settings: { onboard: 'true', language: 'ru' } });

  // Runs on a paused page clock, so the timings are measured in page time and do not depend on the
  // machine's speed.
  test('asks from the third letter, 500 ms after the last key, and the bar moves up in 370 ms', async ({
    app,
  }) => {
    const { page } = app;
    await page.clock.install({ time: new Date('2026-03-02T09:00:00+05:00') });
    // From here the page's timers move only by runFor. The reload comes after it, so the app
    // starts on the paused clock.
    await page.clock.pauseAt(new Date('2026-03-02T09:00:01+05:00'));
    await page.reload();
    await expect(page.getByText('Популярные лекарства')).toBeVisible();
    const sent = searchesOf(page);
    await page.getByRole('button', { name: /Название лекарства/ }).click();
    // The field is measured 20, 220 and 420 ms after the tap. Its y must shrink between the
    // samples, and since 420 ms is past the 370 ms of the move, a fourth sample at 620 ms must
    // equal the third.
    await page.clock.runFor(20);
    const low = (await field(page).boundingBox())?.y ?? 0;
    await page.clock.runFor(200);
    const between = (await field(page).boundingBox())?.y ?? 0;
    await page.clock.runFor(200);
    const raised = (await field(page).boundingBox())?.y ?? 0;
    expect(low).toBeGreaterThan(between);
    expect(between).toBeGreaterThan(raised);
    await page.clock.runFor(200);
    expect((await field(page).boundingBox())?.y).toBe(raised);

    // Two letters stay silent even after 1000 ms, twice the typing delay, so it is the length that
    // holds the request back.
    await field(page).pressSequentially('pa');
    await page.clock.runFor(1000);
    expect(sent).toEqual([]);
    // The third letter starts the 500 ms wait and the fourth, 400 ms later, starts it anew. After
    // another 450 ms the third is 850 ms old but the fourth only 450, so nothing may be sent yet;
    // 60 ms more makes 510 and one request goes out with the whole text.
    await field(page).press('r');
    await page.clock.runFor(400);
    await field(page).press('a');
    await page.clock.runFor(450);
    expect(sent).toEqual([]);
    await page.clock.runFor(60);
    await expect.poll(() => sent).toEqual([{ page: '1', text: 'para' }]);
    // Lets page time flow by itself again, so the results can appear without further runFor calls.
    await page.clock.resume();
    await expect(page.getByText('PARA', { exact: true }).first()).toHaveCSS(
      'font-family',
      /^Manrope_800ExtraBold\b/,
    );
    await app.shot('results');
  });

  test('pages on as the list reaches its end, one page at a time', async ({ app }) => {
    const { page } = app;
    await openSearch(page);
    // Attached before the text is filled in, so that page 1 is counted too.
    const sent = searchesOf(page);
    await field(page).fill('tab');
    await expect(page.getByText('Результаты поиска')).toBeVisible();
    await expect(page.getByText(/TAB/).first()).toBeVisible();
    const list = page.getByTestId('search-results');
    // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
    await list.hover();
    for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 6000);
    await expect.poll(() => sent.length).toBeGreaterThanOrEqual(3);
    // Each page once, in order: the end reached while a page was on its way asked nothing.
    const pages = sent.map((s) => Number(s.page));
    // Compares with 1, 2, 3 and so on: a page asked twice (1, 2, 2) or skipped (1, 3) fails.
    expect(pages).toEqual(pages.map((_, i) => i + 1));
    await app.shot('results-paged');
  });

  test('chosen names make the history, newest first; it can be cleared', async ({ app }) => {
    const { page } = app;
    await openSearch(page);
    await app.shot('search-empty');
    // Pairs of the text to type and the exact title of the result to tap. Ibuprofen is chosen
    // last, so it must head the history.
    for (const [query, name] of [
      ['paracetamol', 'PARACETAMOL 500 MG TAB. №10'],
      ['ibuprofen', 'IBUPROFEN 200 MG TAB. №20'],
    ]) {
      await field(page).fill(query);
      await page.getByText(name, { exact: true }).click();
      await expect(chosenTitle(page)).toBeVisible();
      await page.getByRole('button', { name: 'Добавить лекарство' }).click();
      await expect(field(page)).toBeFocused();
    }
    const history = page.getByTestId('search-history').getByRole('button');
    // An array here checks the number of entries and their order as well as the texts. The history
    // writes names in sentence case, unlike the capitals of the results.
    await expect(history).toHaveText(['Ibuprofen 200 mg tab. №20', 'Paracetamol 500 mg tab. №10']);
    await app.shot('history');

    // A history name is searched again; the journey waits for that search and
    // its answer rather than racing the debounce.
    const sent = searchesOf(page);
    await history.first().click();
    await expect(field(page)).toHaveValue('Ibuprofen 200 mg tab. №20');
    await expect(page.getByText('Результаты поиска')).toBeVisible();
    await expect.poll(() => sent).toEqual([{ page: '1', text: 'Ibuprofen 200 mg tab. №20' }]);
    await page.getByText('IBUPROFEN 200 MG TAB. №20', { exact: true }).click();
    await expect(chosenTitle(page)).toBeVisible();
    await page.getByRole('button', { name: 'Добавить лекарство' }).click();
    await expect(page.getByText('История поиска')).toBeVisible();
    await page.getByRole('button', { name: 'Очистить историю поиска' }).click();
    await expect(page.getByText('Здесь появятся ваши поиски')).toBeVisible();
  });

  // One page goes through all the faults in turn, so each step starts from the text and rows the
  // step before it left.
  test('nothing found, a pasted long text, a slow and a failing service', async ({
    app,
    service,
  }) => {
    const { page } = app;
    await openSearch(page);
    const sent = searchesOf(page);
    // The placeholder stands until the first answer.
    await service.fault('drugs', 'slow', 2500);
    await field(page).fill('ibuprofen');
    await expect(page.getByRole('progressbar').first()).toBeVisible();
    await app.shot('slow');
    await expect(page.getByText('IBUPROFEN', { exact: true }).first()).toBeVisible();
    // Without this the next search would be delayed as well.
    await service.resetFaults();

    await field(page).fill('qqqzzz');
    await expect(page.getByText('Ничего не найдено')).toBeVisible();
    await app.shot('nothing-found');

    // The text is 12 characters repeated 30 times, 360 in all, of which only 100 may reach the
    // service.
    await field(page).fill('paracetamol '.repeat(30));
    await expect.poll(() => sent.at(-1)?.text?.length).toBe(100);
    await expect(page.getByText('Ничего не найдено')).toBeVisible();

    // A refusal: the banner offers a retry, and the list says it could not be
    // loaded instead of a placeholder that waits for good.
    await service.fault('drugs', 'html500');
    await field(page).fill('analgin');
    await expect(page.getByText('Ошибка сервера 500', { exact: true })).toBeVisible();
    await app.shot('server-error');
    await service.resetFaults();
    // Marks where the retry's requests begin, so the slice below proves that it sent exactly one,
    // for the same page and text.
    const before = sent.length;
    await page.getByRole('button', { name: 'Повторить' }).click();
    await expect(page.getByText('ANALGIN', { exact: true }).first()).toBeVisible();
    expect(sent.slice(before)).toEqual([{ page: '1', text: 'analgin' }]);

    // The same refusal with rows of an earlier text already loaded: after the tap outside, the
    // list must show its failure message, with neither a placeholder nor the old ANALGIN rows.
    await service.fault('drugs', 'html500');
    await field(page).fill('analgin 50');
    await expect(page.getByText('Ошибка сервера 500', { exact: true })).toBeVisible();
    await tapOutside(page);
    await expect(page.getByText('Не удалось загрузить список')).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByText('ANALGIN', { exact: true })).toHaveCount(0);
    await app.shot('server-error-list');
    await service.resetFaults();
    await page.getByRole('button', { name: 'Повторить' }).click();
    await expect.poll(() => sent.at(-1)).toEqual({ page: '1', text: 'analgin 50' });
    await expect(page.getByText('Не удалось загрузить список')).toHaveCount(0);

    // A new text while the connection drops: the earlier text's rows are not shown as its own.
    await field(page).fill('analgin');
    // Loads rows first, so there is something stale that could wrongly remain when the next search
    // fails.
    await expect(page.getByText('ANALGIN', { exact: true }).first()).toBeVisible();
    await service.fault('drugs', 'drop');
    await field(page).fill('nurofen');
    await expect(page.getByText('Нет соединения', { exact: true })).toBeVisible();
    await tapOutside(page);
    await expect(page.getByText('Не удалось загрузить список')).toBeVisible();
    await expect(page.getByText('ANALGIN', { exact: true })).toHaveCount(0);
    await service.resetFaults();

    // A dropped connection must be retried with the current text, just as a refusal is.
    await service.fault('drugs', 'drop');
    await field(page).fill('analgi');
    await expect(page.getByText('Нет соединения', { exact: true })).toBeVisible();
    await service.resetFaults();
    await page.getByRole('button', { name: 'Повторить' }).click();
    await expect(page.getByText('ANALGI', { exact: true }).first()).toBeVisible();
    await expect.poll(() => sent.at(-1)).toEqual({ page: '1', text: 'analgi' });
  });

  test('cancel and back leave the search for the home tab; a reload opens the shell', async ({
    app,
  }) => {
    const { page } = app;
    await openSearch(page);
    await page.getByRole('button', { name: 'Отмена' }).click();
    await expect(page.getByText('Популярные лекарства')).toBeVisible();
    await expect(field(page)).toHaveCount(0);

    await openSearch(page);
    await field(page).fill('paracetamol');
    await page.getByText('PARACETAMOL 500 MG TAB. №10', { exact: true }).click();
    await expect(chosenTitle(page)).toBeVisible();
    await app.shot('chosen');
    // The open list of chosen drugs does not survive a reload: the app comes back on the home tab.
    await page.reload();
    await expect(page.getByText('Популярные лекарства')).toBeVisible();
  });
});

test.describe('the chosen-drug list', () => {
  test.use({ settings: { onboard: 'true', language: 'ru' } });

  // Starts on the home tab and ends on the chosen list. The search is already open for the first
  // drug; for later ones it has to be reopened from the list with the add button.
  async function choose(page: Page, ...names: [string, string][]) {
    await openSearch(page);
    for (const [i, [query, name]] of names.entries()) {
      if (i > 0) await page.getByRole('button', { name: 'Добавить лекарство' }).click();
      await field(page).fill(query);
      await page.getByText(name, { exact: true }).click();
      await expect(chosenTitle(page)).toBeVisible();
    }
  }

  test('removing the last drug returns to the search with the keyboard', async ({ app }) => {
    const { page } = app;
    await choose(
      page,
      ['paracetamol', 'PARACETAMOL 500 MG TAB. №10'],
      ['ibuprofen', 'IBUPROFEN 200 MG TAB. №20'],
    );
    const rows = page.getByTestId('chosen-list').getByRole('button', { name: /^Убрать из списка/ });
    await expect(rows).toHaveCount(2);
    await app.shot('chosen-two');
    // The locator is looked up anew at each use, so the second click on the first row removes the
    // drug that moved up into its place.
    await rows.first().click();
    await expect(rows).toHaveCount(1);
    await rows.first().click();
    await expect(chosenTitle(page)).toHaveCount(0);
    await expect(field(page)).toBeFocused();
  });

  test('"clear" returns to the shell with an empty list; back does too', async ({ app }) => {
    const { page } = app;
    await choose(page, ['paracetamol', 'PARACETAMOL 500 MG TAB. №10']);
    await page.getByRole('button', { name: 'Очистить список' }).click();
    await expect(page.getByText('Популярные лекарства')).toBeVisible();
    await expect(field(page)).toHaveCount(0);
    // The list is empty: cancel on a new search leaves at once.
    await openSearch(page);
    await page.getByRole('button', { name: 'Отмена' }).click();
    await expect(field(page)).toHaveCount(0);

    // Starts over from the home tab, this time leaving a filled list with the back button instead
    // of clearing it.
    await choose(page, ['ibuprofen', 'IBUPROFEN 200 MG TAB. №20']);
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page.getByText('Популярные лекарства')).toBeVisible();
    await expect(chosenTitle(page)).toHaveCount(0);
  });
});

test.describe('the drug search in Uzbek', () => {
  test.use({ settings: { onboard: 'true', language: 'uz' } });

  test('shows its texts in Uzbek', async ({ app }) => {
    const { page } = app;
    await page.getByRole('button', { name: /Dori nomi/ }).click();
    await expect(page.getByRole('button', { name: 'Bekor qilish' })).toBeVisible();
    await expect(page.getByText('Qidiruv tarixi')).toBeVisible();
    // A Cyrillic query with one letter left out (парацетмол for парацетамол) must still find the
    // Latin name.
    await page.getByLabel('Dori nomi', { exact: true }).fill('парацетмол');
    await expect(page.getByText(/PARACETAMOL/).first()).toBeVisible();
    // A click needs a single match, so this also fails if two elements show that text.
    await page.getByText(/PARACETAMOL 500 MG/).click();
    await expect(page.getByText('Tanlangan dorilar')).toBeVisible();
    await app.shot('chosen-uz');
  });
});
