import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { closeBrowser, openApp, withService } from './harness';

const DEVICE = 'journey-device-1';
const SETTINGS = { onboard: 'true', language: 'ru', identifierForVendor: DEVICE };

after(closeBrowser);

describe('the history tab', () => {
  test('lists past searches; a refused and an unanswered request show their banners', () =>
    withService({}, async (service) => {
      await service.recordSearch(DEVICE, [
        { drug_id: 1, qty: 2 },
        { drug_id: 2, qty: 1 },
      ]);
      const app = await openApp(service, 'history-banners', SETTINGS);
      const { page } = app;
      const historyTab = page.getByRole('tab', { name: 'История' });
      const homeTab = page.getByRole('tab', { name: 'Главная' });

      await historyTab.click();
      const header = page.getByText(/^\d\d\.\d\d\.\d{4}$/);
      await header.waitFor();
      assert.equal(await header.count(), 1, 'one past search');
      await app.shot('history');

      // A fresh visit asks again; the service answers with an HTML error page.
      await service.fault('history-search', 'html500');
      await homeTab.click();
      await historyTab.click();
      await page.getByText('Ошибка сервера 500', { exact: true }).waitFor();
      await app.shot('server-error');
      await page
        .getByTestId('overlay-outside')
        .last()
        .click({ position: { x: 180, y: 600 } });
      await page.getByText('Ошибка сервера 500').waitFor({ state: 'detached' });

      // The connection closes without an answer: the network banner, whose retry asks again.
      await service.fault('history-search', 'drop');
      await homeTab.click();
      await historyTab.click();
      await page.getByText('Нет соединения', { exact: true }).waitFor();
      await app.shot('network-error');
      await service.resetFaults();
      const retried = page.waitForRequest(
        (r) =>
          r.url().includes('/history-search?') && new URL(r.url()).searchParams.get('page') === '1',
      );
      await page.getByRole('button', { name: 'Повторить' }).click();
      await retried;
      await page.getByText('Нет соединения').waitFor({ state: 'detached' });
      await header.waitFor();
      await app.shot('after-retry');
      assert.deepEqual(app.errors, []);
      await app.close();
    }));
});
