/*
 * Walks the drug screen from its entries: a popular card on the home screen, an analogue's picture
 * and a row of the chosen list. Where a popular drug is used, its name, price and id are taken
 * from the service's own answer, so the expectations follow the data. Requests are caught by
 * promises created before the tap that causes them and awaited after it. Faults set on the service
 * delay or break the drug answer, which separates what the card already knew from what has to be
 * loaded.
 */
import type { Page, Request } from '@playwright/test';

import { expect, tapOutside, test } from './fixtures';

/**
 * A partial view of a drug in the history answer and in the analog list. The JSON is cast to it
 * without a check, so a renamed field would turn up as undefined in a test.
 */
interface Popular {
  drug_id: number;
  name: string;
  slug: string;
  price: number;
}

/** Reloads the app and returns the popular drugs of the home screen as the service sent them. */
async function popularDrugs(page: Page): Promise<Popular[]> {
  // Watched from the new page's commit: the load before the reload must not count, and its
  // requests end with it.
  await page.reload({ waitUntil: 'commit' });
  // Comparing the path alone lets the query string vary.
  const response = await page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/m11/history',
  );
  return ((await response.json()) as { results: Popular[] }).results;
}

/** The drug ids of the next availability request. */
async function askedDrugIds(request: Promise<Request>): Promise<number[]> {
  // The ids are picked out of the raw text, however deep they are nested: {"drug_id": 214} gives
  // [214]. Order and duplicates are kept, so comparing with a list of one also shows that no other
  // drug was asked for. A request without a body gives an empty list.
  const body = (await request).postData() ?? '';
  return [...body.matchAll(/"drug_id":\s*(\d+)/g)].map((m) => Number(m[1]));
}

/** A price line as the drug screen writes it, with the grouping spaces of either language. */
function price(amount: number, lan: 'ru' | 'uz'): RegExp {
  // The lookahead finds the places followed by a whole number of digit triples, so 1234567 is
  // split as 1, 234, 567 and 950 is left alone. Each split takes one ordinary, no-break or narrow
  // no-break space. The backslashes are doubled because the string is later handed to RegExp.
  const digits = String(Math.round(amount)).replace(/\B(?=(\d{3})+(?!\d))/g, '[\\s\\u00a0\\u202f]');
  return lan === 'ru' ? new RegExp(`^от ${digits} сум$`) : new RegExp(`^${digits} soʻm dan$`);
}

/**
 * Listening starts when this is called, so call it before the tap and await the result afterwards;
 * a request sent earlier is missed and the wait runs into its timeout.
 */
const availability = (page: Page) =>
  page.waitForRequest((r) => r.url().includes('/api/m11/exists-stores-v2?'));

/**
 * Takes exactly one path segment after drugs/ and requires a query: /api/m11/drugs/5?x=1 matches,
 * /api/m11/drugs/5/y?x=1 does not. As with availability, it must be called before the tap.
 */
const drugInfoAsked = (page: Page) =>
  page.waitForRequest((r) => /\/api\/m11\/drugs\/[^/?]+\?/.test(r.url()));

/**
 * The first control is a button that leads to the search field, which is why the same words are
 * looked up twice, by role and then by label. The name must equal the result's whole text, and the
 * final wait makes sure the chosen list is showing before the caller goes on.
 */
async function searchAndChoose(page: Page, query: string, name: string) {
  await page.getByRole('button', { name: /Название лекарства/ }).click();
  await page.getByLabel('Название лекарства', { exact: true }).fill(query);
  await page.getByText(name, { exact: true }).click();
  await expect(page.getByText('Выбранные лекарства', { exact: true })).toBeVisible();
}

/**
 * Without exact, Playwright would accept the title as a part of a longer name, in either case, and
 * could find several buttons.
 */
const section = (page: Page, title: string) =>
  page.getByRole('button', { name: title, exact: true });

test.describe('drug information', () => {
  test.use({ settings: { onboard: 'true', language: 'ru' } });

  test('a popular drug shows its header at once, then its facts, sections, analogues and pharmacies', async ({
    app,
    service,
  }) => {
    const { page } = app;
    const [drug] = await popularDrugs(page);
    // The answer is held back: what the card knew shows at once.
    await service.fault('drugs', 'slow', 2500);
    await page
      .getByRole('button', { name: `${drug.name}: о препарате` })
      .first()
      .click();
    await expect(page.getByRole('heading', { name: drug.name })).toBeVisible();
    // The home screen stays in the page beneath and may hold the same text, so hidden matches are
    // dropped.
    await expect(page.getByText(price(drug.price, 'ru')).filter({ visible: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Информация' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // A count of zero passes at once, so this has to run within the 2500 ms for which the answer
    // is held. The visibility check after the screenshot then waits out the rest of the delay.
    await expect(page.getByText('Международное название')).toHaveCount(0);
    await app.shot('drug-waiting');
    await expect(page.getByText('Международное название')).toBeVisible();
    await expect(page.getByText('Производитель', { exact: true })).toBeVisible();
    await app.shot('drug-info');

    // Sections start folded; a tap opens one and a second tap folds it again.
    const composition = section(page, 'Состав');
    await expect(composition).toHaveAttribute('aria-expanded', 'false');
    await composition.click();
    await expect(composition).toHaveAttribute('aria-expanded', 'true');
    await expect(page.getByText(/Азитромицин|Действующее вещество|Вещество/).first()).toBeVisible();
    await app.shot('drug-section-open');
    await composition.click();
    await expect(composition).toHaveAttribute('aria-expanded', 'false');

    await page.getByRole('tab', { name: 'Аналоги' }).click();
    await expect(page.getByText('Популярные лекарства').filter({ visible: true })).toBeVisible();
    await app.shot('drug-analogues');

    const asked = availability(page);
    await page.getByRole('button', { name: 'Искать в аптеках' }).click();
    expect(await askedDrugIds(asked)).toEqual([drug.drug_id]);
    await app.shot('drug-pharmacies');
  });

  test("an analogue's picture replaces the screen; back leads to the opener; its card opens its pharmacies", async ({
    app,
  }) => {
    const { page } = app;
    const [drug] = await popularDrugs(page);
    await page
      .getByRole('button', { name: `${drug.name}: о препарате` })
      .first()
      .click();
    await page.getByRole('tab', { name: 'Аналоги' }).click();
    // The home screen's own list stays in the page beneath.
    const analogues = page.getByTestId('popular-drugs').filter({ visible: true });
    const first = analogues.getByRole('button', { name: /: о препарате$/ }).first();
    const label = (await first.getAttribute('aria-label')) ?? '';
    // Which analogue comes first is not known beforehand, so its name is cut from the button's
    // label: 'X: о препарате' leaves 'X', the heading expected next.
    const name = label.replace(/: о препарате$/, '');
    await first.click();
    await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
    await app.shot('analogue');
    await page.getByRole('button', { name: 'Назад' }).first().click();
    // Home again, not the first drug.
    await expect(page.getByRole('button', { name: /Название лекарства/ })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Аналоги' })).toHaveCount(0);

    // Set up before the tap, because the answer arrives while the tabs are being switched. Its
    // analog list is what the tapped card is compared with.
    const info = page.waitForResponse((r) => /\/api\/m11\/drugs\/[^/?]+\?/.test(r.url()));
    await page
      .getByRole('button', { name: `${drug.name}: о препарате` })
      .first()
      .click();
    await page.getByRole('tab', { name: 'Аналоги' }).click();
    const { analog } = (await (await info).json()) as { analog: Popular[] };
    const asked = availability(page);
    // A locator is looked up anew at each use, so this finds the list of the drug just opened. The
    // tap goes to the card's name; the picture would open the analogue's own screen instead.
    await analogues.getByText(analog[0].name, { exact: true }).first().click();
    expect(await askedDrugIds(asked)).toEqual([analog[0].drug_id]);
  });

  test('a chosen-list row opens the drug: a table section and a supplement without a group', async ({
    app,
  }) => {
    const { page } = app;
    await searchAndChoose(page, 'paracetamol 250', 'PARACETAMOL 250 MG SHAM. №10');
    await page.getByRole('button', { name: 'Paracetamol: о препарате' }).click();
    await expect(page.getByRole('heading', { name: 'Paracetamol' })).toBeVisible();
    await section(page, 'Состав').click();
    const cell = page.getByText('Вещество', { exact: true });
    await expect(cell).toBeVisible();
    // A table row: small, centred type in bordered cells.
    await expect(cell).toHaveCSS('font-size', '9px');
    await expect(cell).toHaveCSS('text-align', 'center');
    // Chromium draws a half-unit border as one device pixel at this density.
    const box = cell.locator('xpath=..');
    await expect(box).toHaveCSS('border-top-width', /^(0\.5|1)px$/);
    await expect(box).toHaveCSS('border-top-style', 'solid');
    await expect(page.getByText('250 mg', { exact: true })).toHaveCSS('font-size', '9px');
    // Plain paragraphs keep the 14-unit type.
    await section(page, 'Показания к применению').click();
    await expect(page.getByText(/^Paracetamol применяют/)).toHaveCSS('font-size', '14px');
    await app.shot('drug-table');

    await page.getByRole('button', { name: 'Назад' }).first().click();
    await page.getByRole('button', { name: 'Добавить лекарство' }).click();
    await page.getByLabel('Название лекарства', { exact: true }).fill('vitrum');
    await page.getByText('VITRUM TAB. №30', { exact: true }).click();
    await page.getByRole('button', { name: 'Vitrum: о препарате' }).first().click();
    await expect(page.getByText('Международное название')).toBeVisible();
    await expect(page.getByText('Производитель', { exact: true })).toBeVisible();
    await expect(page.getByText('Форма выпуска')).toBeVisible();
    // The three labels above are already visible, so the facts have been drawn and a zero count
    // here means the group is left out, not late.
    await expect(page.getByText('Фармакологическая группа')).toHaveCount(0);
    await app.shot('drug-three-pairs');

    const asked = availability(page);
    await page.getByRole('button', { name: 'Искать в аптеках' }).click();
    // Only the opened drug is asked for, although Paracetamol was chosen before it.
    expect(await askedDrugIds(asked)).toEqual([214]);
  });

  test('hostile instruction sections draw as text or not at all, and run nothing', async ({
    app,
  }) => {
    const { page } = app;
    const opened: string[] = [];
    await page.exposeFunction('recordOpen', (url: string) => opened.push(url));
    // An init script runs in documents loaded after it is added, so the reload below is needed for
    // the replacement to take effect. Returning null keeps a real window from opening while the
    // address is recorded.
    await page.addInitScript(() => {
      window.open = (url?: string | URL) => {
        void (window as unknown as { recordOpen(u: string): void }).recordOpen(String(url));
        return null;
      };
    });
    await page.reload();
    await searchAndChoose(page, 'vitrum', 'VITRUM TAB. №60');
    await page.getByRole('button', { name: 'Vitrum: о препарате' }).first().click();
    // Text from all five sections is used below, so opening one must not fold the others.
    for (const title of ['Script', 'Event attributes', 'Links', 'Frame and form', 'Remote font']) {
      await section(page, title).click();
    }
    await expect(page.getByText('Before the script.')).toBeVisible();
    await expect(page.getByText('After the script.')).toBeVisible();
    await expect(page.getByText('Text with a click handler.')).toBeVisible();
    await expect(page.getByText('Beside a frame.')).toBeVisible();
    await expect(page.getByText('Styled text.')).toBeVisible();
    await expect(page.locator('iframe, form, img[src*="attacker"]')).toHaveCount(0);
    await expect(page.getByText('Send', { exact: true })).toHaveCount(0);
    await expect(page.getByText('window.__hostile')).toHaveCount(0);
    await page.getByText('Text with a click handler.').click();
    await page.getByText('A script link').click();
    await page.getByText('a web page').click();
    // Three taps, one address: the handler and the script link must add nothing. The record
    // reaches the test asynchronously, hence the poll.
    await expect.poll(() => opened).toEqual(['https://pillora.uz/about']);
    expect(await page.evaluate(() => (window as unknown as { __hostile?: string }).__hostile)).toBe(
      undefined,
    );
    await app.shot('drug-hostile');

    await section(page, 'Deeply nested').click();
    await section(page, 'One megabyte').click();
    await expect(page.getByText(/^Lorem ipsum dolor/).first()).toBeVisible();
    // Still answering taps after the long section.
    await section(page, 'Script').click();
    // The loop above left this section open, so this tap folds it.
    await expect(section(page, 'Script')).toHaveAttribute('aria-expanded', 'false');
    await app.shot('drug-hostile-long');
  });

  test('a server error shows its banner; the page stays empty until a retry succeeds', async ({
    app,
    service,
  }) => {
    const { page } = app;
    const [drug] = await popularDrugs(page);
    await service.fault('drugs', 'html500');
    await page
      .getByRole('button', { name: `${drug.name}: о препарате` })
      .first()
      .click();
    await expect(page.getByText('Ошибка сервера 500', { exact: true })).toBeVisible();
    await app.shot('drug-server-error');
    await tapOutside(page);
    // The name is known from the card and survives the failed request; the facts are not.
    await expect(page.getByRole('heading', { name: drug.name })).toBeVisible();
    await expect(page.getByText('Международное название')).toHaveCount(0);

    await service.fault('drugs', 'drop');
    await page.getByRole('button', { name: 'Назад' }).first().click();
    await page
      .getByRole('button', { name: `${drug.name}: о препарате` })
      .first()
      .click();
    await expect(page.getByText('Нет соединения', { exact: true })).toBeVisible();
    await app.shot('drug-network-error');
    // The fault has to be lifted before the retry, or the new request would be dropped too.
    // Awaiting that request shows that the button really asks again.
    await service.resetFaults();
    const retried = drugInfoAsked(page);
    await page.getByRole('button', { name: 'Повторить' }).click();
    await retried;
    await expect(page.getByText('Международное название')).toBeVisible();
  });
});

test.describe('drug information in Uzbek', () => {
  test.use({ settings: { onboard: 'true', language: 'uz' } });

  test('labels, price and button in Uzbek', async ({ app }) => {
    const { page } = app;
    const [drug] = await popularDrugs(page);
    await page
      .getByRole('button', { name: `${drug.name}: dori haqida` })
      .first()
      .click();
    // The apostrophe is U+2019 here, while the one in the price is U+02BB; a plain ' would match
    // neither.
    await expect(page.getByRole('tab', { name: 'Ma’lumot' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Analoglar' })).toBeVisible();
    await expect(page.getByText('Xalqaro nomi')).toBeVisible();
    await expect(page.getByText(price(drug.price, 'uz')).filter({ visible: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Dorixonalardan qidirish' })).toBeVisible();
    await section(page, 'Tarkibi').click();
    await app.shot('drug-uz');
  });
});
