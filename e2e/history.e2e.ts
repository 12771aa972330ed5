/*
 * Walks one device's history tab through a normal list, a server error and a dropped connection.
 * The past search is recorded straight through the service under the device id seeded in the app's
 * settings, so both sides must use the same id. Each fault is set before the tab is left and
 * reopened, because the visit is what sends the request.
 */
import { expect, tapOutside, test } from './fixtures';

const DEVICE = 'journey-device-1';

test.describe('the history tab', () => {
  test.use({ settings: { onboard: 'true', language: 'ru', identifierForVendor: DEVICE } });

  test('lists past searches; a refused and an unanswered request show their banners', async ({
    app,
    service,
  }) => {
    // One call is one search, so its two products still give a single date header below.
    await service.recordSearch(DEVICE, [
      { drug_id: 1, qty: 2 },
      { drug_id: 2, qty: 1 },
    ]);
    const { page } = app;
    const historyTab = page.getByRole('tab', { name: 'История' });
    const homeTab = page.getByRole('tab', { name: 'Главная' });

    await historyTab.click();
    const header = page.getByText(/^\d\d\.\d\d\.\d{4}$/);
    await expect(header, 'one past search').toHaveCount(1);
    await app.shot('history');

    // A fresh visit asks again; the service answers with an HTML error page.
    await service.fault('history-search', 'html500');
    await homeTab.click();
    await historyTab.click();
    await expect(page.getByText('Ошибка сервера 500', { exact: true })).toBeVisible();
    await app.shot('server-error');
    await tapOutside(page);
    await expect(page.getByText('Ошибка сервера 500')).toHaveCount(0);

    // The connection closes without an answer: the network banner, whose retry asks again.
    await service.fault('history-search', 'drop');
    await homeTab.click();
    await historyTab.click();
    await expect(page.getByText('Нет соединения', { exact: true })).toBeVisible();
    await app.shot('network-error');
    // Cleared before the tap, so that the retry can be answered.
    await service.resetFaults();
    // Waiting starts before the tap, or a fast request could go by unseen.
    const retried = page.waitForRequest(
      (r) =>
        r.url().includes('/history-search?') && new URL(r.url()).searchParams.get('page') === '1',
    );
    await page.getByRole('button', { name: 'Повторить' }).click();
    await retried;
    await expect(page.getByText('Нет соединения')).toHaveCount(0);
    await expect(header).toHaveCount(1);
    await app.shot('after-retry');
  });
});
