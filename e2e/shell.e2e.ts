import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { closeBrowser, openApp, tabColour, withService } from './harness';

const ONBOARDED = { onboard: 'true', language: 'ru' };
const RED = 'rgb(236, 62, 52)';
const ACCENT = 'rgb(63, 138, 224)';
const GREY_HALF = 'rgba(124, 133, 159, 0.5)';

after(closeBrowser);

describe('the shell', () => {
  test('tabs switch, and the profile tab calls for sign-in while signed out', () =>
    withService({}, async (service) => {
      const app = await openApp(service, 'shell-tabs', ONBOARDED);
      const { page } = app;
      await page.getByRole('tab', { name: 'Главная' }).waitFor();
      await app.shot('home-tab');
      assert.equal(await tabColour(page, 'Главная'), ACCENT);
      assert.equal(await tabColour(page, 'Профиль'), RED);
      assert.equal(await tabColour(page, 'Напоминания'), GREY_HALF);

      await page.getByRole('tab', { name: 'Профиль' }).click();
      await app.shot('profile-tab');
      assert.equal(await tabColour(page, 'Профиль'), ACCENT);
      assert.equal(await tabColour(page, 'Главная'), GREY_HALF);

      await page.getByRole('tab', { name: 'История' }).click();
      assert.equal(await tabColour(page, 'История'), ACCENT);
      assert.equal(await tabColour(page, 'Профиль'), RED);
      assert.deepEqual(app.errors, []);
      await app.close();
    }));

  test('texts switch to the saved language after the first frame', () =>
    withService({}, async (service) => {
      const app = await openApp(service, 'shell-language', { onboard: 'true' });
      // Nothing saved: Uzbek, although the browser speaks Russian.
      await app.page.getByRole('tab', { name: 'Asosiy' }).waitFor();
      await app.shot('uzbek');
      await app.close();
    }));
});

describe('the update screen', () => {
  test('an optional update opens over the shell and "later" returns to it', () =>
    withService({ update: 'optional' }, async (service) => {
      const app = await openApp(service, 'update-optional', ONBOARDED);
      const { page } = app;
      await page.getByText(/Доступна новая версия/).waitFor();
      await app.shot('update');
      await page.getByText('Позже', { exact: true }).click();
      await page.getByRole('tab', { name: 'Главная' }).waitFor();
      await page.getByText(/Доступна новая версия/).waitFor({ state: 'detached' });
      await app.shot('back-to-shell');
      assert.deepEqual(app.errors, []);
      await app.close();
    }));

  test('a required update replaces everything and offers no way back', () =>
    withService({ update: 'required' }, async (service) => {
      const app = await openApp(service, 'update-required', ONBOARDED);
      const { page } = app;
      await page.getByText(/Доступна новая версия/).waitFor();
      await page.getByRole('tab', { name: 'Главная' }).waitFor({ state: 'detached' });
      await app.shot('update');
      assert.equal(await page.getByText('Позже', { exact: true }).count(), 0);
      await page.goBack().catch(() => {});
      assert.equal(await page.getByRole('tab', { name: 'Главная' }).count(), 0);
      await app.close();
    }));
});
