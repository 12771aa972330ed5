import type { Page } from '@playwright/test';

import { expect, SMS_CODE, tapOutside, test } from './fixtures';

/** The address of the banner in front of the carousel. */
const frontBanner = (page: Page) =>
  page.getByTestId('banner-current').locator('img').first().getAttribute('src');

/** Drags the home list down from its top with the mouse, as far as a finger would pull. */
async function pullDown(page: Page) {
  await page.mouse.move(187, 420);
  await page.mouse.down();
  await page.mouse.move(187, 540, { steps: 6 });
  await page.mouse.up();
}

const popularAsked = (page: Page) =>
  page.waitForRequest((r) => new URL(r.url()).pathname === '/api/m11/history');

test.describe('the home tab', () => {
  test.use({ settings: { onboard: 'true', language: 'ru' } });

  test('shows the region, the search entry, the invitation, banners and popular drugs', async ({
    app,
  }) => {
    const { page } = app;
    await expect(
      page.getByRole('button', { name: /^Регион\s*По всему Узбекистану$/ }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: /Название лекарства/ })).toBeVisible();
    await expect(page.getByText('Популярные лекарства')).toBeVisible();
    await expect(page.getByTestId('banner-current')).toBeVisible();
    // The banner's picture says its title in the interface's language.
    expect(await frontBanner(page)).toMatch(/-ru\.svg$/);
    await app.shot('home');

    // A reload asks for the region's name no more: the first run asked for it and kept it.
    const regionAsks: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/m11/regions')) regionAsks.push(r.url());
    });
    await page.reload();
    await expect(page.getByText('Популярные лекарства')).toBeVisible();
    await expect(
      page.getByRole('button', { name: /^Регион\s*По всему Узбекистану$/ }),
    ).toBeVisible();
    expect(regionAsks).toHaveLength(0);

    // A user who skipped signing in finds the way to it here.
    await page.getByText('Войдите и получайте кэшбэк за покупки в аптеках').click();
    await expect(page.getByText('Добро пожаловать!')).toBeVisible();
    await page.getByRole('button', { name: 'Войти по номеру телефона' }).click();
    await page.getByLabel('Ваше имя', { exact: true }).fill('Aliya');
    await page.getByLabel('Номер телефона', { exact: true }).fill('901234567');
    await page.getByRole('checkbox').click({ position: { x: 8, y: 12 } });
    await page.getByRole('button', { name: 'Войти по номеру телефона' }).click();
    await page.getByLabel('Код из SMS').pressSequentially(SMS_CODE);
    // Signed in, the balance takes the invitation's place.
    await expect(page.getByText('Баланс кэшбэка')).toBeVisible();
    await expect(page.getByText('В ожидании')).toBeVisible();
    await expect(page.getByText('0 сум', { exact: true })).toHaveCount(2);
    await app.shot('home-signed-in');
  });

  test('banners move on every 3 s with an 800 ms slide, and loop', async ({ app }) => {
    const { page } = app;
    // Time stands still from the reload on, and moves only when the journey says.
    await page.clock.install({ time: new Date('2026-03-02T09:00:00+05:00') });
    await page.clock.pauseAt(new Date('2026-03-02T09:00:01+05:00'));
    await page.reload();
    await expect(page.getByTestId('banner-current')).toBeVisible();
    const first = await frontBanner(page);
    await page.clock.runFor(2900);
    expect(await frontBanner(page)).toBe(first);
    // The slide has begun but not ended.
    await page.clock.runFor(500);
    expect(await frontBanner(page)).toBe(first);
    await page.clock.runFor(500);
    await expect.poll(() => frontBanner(page)).not.toBe(first);
    const order = [first, await frontBanner(page)];
    for (let i = 0; i < 3; i++) {
      await page.clock.runFor(3000);
      const before = order[order.length - 1];
      await expect.poll(() => frontBanner(page)).not.toBe(before);
      order.push(await frontBanner(page));
    }
    // Four banners in turn, and after the last the first is in front again.
    expect(new Set(order.slice(0, 4)).size).toBe(4);
    expect(order[4]).toBe(first);
    // axe waits on timers of its own.
    await page.clock.resume();
    await app.shot('banner');
  });

  test('a failing service shows its banners; retry and pull to refresh load again', async ({
    app,
    service,
  }) => {
    const { page } = app;
    await expect(page.getByText('Популярные лекарства')).toBeVisible();

    await service.fault('history', 'html500');
    const refused = popularAsked(page);
    await pullDown(page);
    await refused;
    await expect(page.getByText('Ошибка сервера 500', { exact: true })).toBeVisible();
    // What was shown stays under the banner.
    await expect(page.getByText('Популярные лекарства')).toBeVisible();
    await app.shot('server-error');
    await tapOutside(page);
    await expect(page.getByText('Ошибка сервера 500')).toHaveCount(0);

    await service.fault('history', 'drop');
    await pullDown(page);
    await expect(page.getByText('Нет соединения', { exact: true })).toBeVisible();
    await app.shot('network-error');
    await service.resetFaults();
    const retried = popularAsked(page);
    await page.getByRole('button', { name: 'Повторить' }).click();
    await retried;
    await expect(page.getByText('Нет соединения')).toHaveCount(0);
    await expect(page.getByText('Популярные лекарства')).toBeVisible();
  });

  test('the page fetches the shell’s code, not the first-launch screen’s, and nothing loops while the user reads', async ({
    app,
  }) => {
    const { page } = app;
    await expect(page.getByTestId('banner-current')).toBeVisible();
    const fetched = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname),
    );
    expect(fetched.filter((path) => path.includes('/main_screen-'))).toHaveLength(1);
    expect(fetched.filter((path) => path.includes('first_language_screen'))).toEqual([]);
    await expect(page.locator('link[rel="preload"][href*="/main_screen-"]')).toHaveCount(1);
    // A CSS animation left running (the pull indicator's spinner, say) wakes the page on every turn.
    await expect
      .poll(() =>
        page.evaluate(() =>
          document
            .getAnimations()
            .filter((a) => a instanceof CSSAnimation && a.playState === 'running')
            .map((a) => (a as CSSAnimation).animationName),
        ),
      )
      .toEqual([]);
  });

  test('a slow service keeps the placeholders until its answers come', async ({ app, service }) => {
    const { page } = app;
    await service.fault('history', 'slow', 3000);
    await service.fault('blog', 'slow', 3000);
    await page.reload();
    await expect(page.getByRole('progressbar').first()).toBeVisible();
    await app.shot('slow');
    await expect(page.getByText('Популярные лекарства')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('banner-current')).toBeVisible();
  });
});

test.describe('the home tab in Uzbek', () => {
  test.use({ settings: { onboard: 'true', language: 'uz' } });

  test('shows its texts and prices in Uzbek', async ({ app }) => {
    const { page } = app;
    await expect(page.getByRole('button', { name: /^Hudud\s*O.zbekiston bo.ylab$/ })).toBeVisible();
    await expect(page.getByText('Ommabop dorilar')).toBeVisible();
    await expect(page.getByText(/^[\d\u00a0]+ soʻm dan$/).first()).toBeVisible();
    expect(await frontBanner(page)).toMatch(/-uz\.svg$/);
    await app.shot('home-uz');
  });
});
