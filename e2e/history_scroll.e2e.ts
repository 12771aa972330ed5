/*
 * Checks how the history tab pages and scrolls when it is long, and what it says when it is empty.
 * The long journey records 25 searches, logs the page number of every history request and wheels
 * down to the oldest entry. Rows are found by the drug names in the service's seed catalogue.
 */
import catalogue from '../server/seed/catalogue.json';

import { expect, test } from './fixtures';

const nameOf = (id: number) => catalogue.drugs.find((drug) => drug.id === id)?.full_name ?? '';

test.describe('a long history', () => {
  const DEVICE = 'journey-history-25';
  test.use({ settings: { onboard: 'true', language: 'ru', identifierForVendor: DEVICE } });

  test('scrolls inside the tab, keeps the tab bar in view and asks its pages one by one', async ({
    app,
    service,
  }) => {
    // 25 searches, one drug each: the oldest, shown last, is drug 1.
    for (let id = 1; id <= 25; id++) await service.recordSearch(DEVICE, [{ drug_id: id, qty: 1 }]);
    const { page } = app;
    const pages: string[] = [];
    // Listening starts before the tab is opened, so the first page's request is counted too.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/history-search')) pages.push(url.searchParams.get('page') ?? '');
    });
    const tabBar = page.getByRole('tablist');
    // A bar at y 740 and 72 high ends at 812 and passes; one pixel lower fails.
    const inView = async () => {
      const box = await tabBar.boundingBox();
      return box !== null && box.y >= 0 && box.y + box.height <= 812;
    };

    await page.getByRole('tab', { name: 'История' }).click();
    await expect(page.getByText(nameOf(25))).toBeVisible();
    // Gives a second page asked for too early time to show up in `pages`.
    await page.waitForLoadState('networkidle');
    expect(pages, 'only the first page before the end is reached').toEqual(['1']);
    expect(await inView()).toBe(true);
    await app.shot('first-page');

    const last = page.getByText(nameOf(1), { exact: true });
    // Wheel events go to whatever lies under the pointer, so it must rest over the list.
    await page.mouse.move(187, 400);
    // The list draws rows ahead of the window, so a drawn row may still be below it.
    const onScreen = async () => {
      const box = (await last.isVisible()) ? await last.boundingBox() : null;
      return box !== null && box.y + box.height <= 812;
    };
    // Stops after 40 turns at the latest; the assertion below then fails if the entry was not
    // reached.
    for (let turn = 0; turn < 40 && !(await onScreen()); turn++) {
      await page.mouse.wheel(0, 900);
    }
    await expect(last).toBeInViewport();
    // Loading has to end before the requests are compared.
    await expect(page.getByTestId('loading-anim')).toHaveCSS('opacity', '0');
    expect(pages).toEqual(['1', '2']);
    expect(await inView(), 'the tab bar stays on the screen').toBe(true);
    await app.shot('last-entry');
  });
});

test.describe('an empty history', () => {
  test.use({
    settings: { onboard: 'true', language: 'uz', identifierForVendor: 'journey-history-0' },
  });

  test('says where past searches will appear', async ({ app }) => {
    const { page } = app;
    await page.getByRole('tab', { name: 'Tarix' }).click();
    await expect(
      page.getByText('Bu yerda dorixonalarda qidirgan dorilaringiz paydo bo'),
    ).toBeVisible();
    await app.shot('empty');
  });
});
