import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  type AppSession,
  closeBrowser,
  openApp,
  SMS_CODE,
  tabColour,
  withService,
} from './harness';

const RED = 'rgb(236, 62, 52)';

after(closeBrowser);

/** Drags the pager one page to the left with a finger. */
async function swipeLeft(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: 350 }],
    });
  await touch('touchStart', 300);
  for (let x = 270; x >= 60; x -= 30) await touch('touchMove', x);
  await touch('touchEnd', 60);
  await cdp.detach();
}

/** The border colour of the field that holds the input named `label`. */
function fieldBorder(page: Page, label: string) {
  return page
    .getByLabel(label, { exact: true })
    .evaluate((el) => getComputedStyle(el.parentElement as Element).borderTopColor);
}

/** From a fresh install through the Russian onboarding to the welcome card. */
async function throughOnboarding(app: AppSession) {
  const { page } = app;
  await page.getByText('Tilni tanlang').waitFor();
  assert.equal(
    await page.getByRole('radio', { name: 'O’zbek tili' }).getAttribute('aria-checked'),
    'true',
  );
  await app.shot('language');
  await page.getByRole('radio', { name: 'Русский язык' }).click();
  await page.getByRole('button', { name: 'Keyingi' }).click();

  await page.getByText('Найдите лекарство').waitFor();
  await app.shot('onboarding-1');
  await swipeLeft(page);
  await page.getByLabel('2 / 3').waitFor();
  await app.shot('onboarding-2');
  await page.getByRole('button', { name: 'Далее' }).click();
  await page.getByLabel('3 / 3').waitFor();
  await page.getByText('Пропустить').waitFor({ state: 'detached' });
  await app.shot('onboarding-3');
  await page.getByRole('button', { name: 'Далее' }).click();
  await page.getByText('Добро пожаловать!').waitFor();
  await app.shot('welcome');
}

/** Taps the check box itself: the text beside it opens the terms instead. */
async function toggleConsent(page: Page) {
  await page.getByRole('checkbox').click({ position: { x: 8, y: 12 } });
}

async function fillNumber(page: Page, name: string, phone: string) {
  await page.getByLabel('Ваше имя', { exact: true }).fill(name);
  await page.getByLabel('Номер телефона', { exact: true }).fill(phone);
}

/** From a fresh install in Russian straight to the welcome card. */
async function toWelcome(page: Page) {
  await page.getByRole('radio', { name: 'Русский язык' }).click();
  await page.getByRole('button', { name: 'Keyingi' }).click();
  await page.getByRole('button', { name: 'Пропустить' }).click();
  await page.getByText('Добро пожаловать!').waitFor();
}

/** A fresh install up to a number screen ready to send. */
async function toReadyNumber(page: Page) {
  await toWelcome(page);
  await page.getByRole('button', { name: 'Войти по номеру телефона' }).click();
  await fillNumber(page, 'Aliya', '901234567');
  await toggleConsent(page);
}

describe('signing in', () => {
  test('a new user goes from the language choice to a signed-in shell', () =>
    withService({}, async (service) => {
      const app = await openApp(service, 'sign-in');
      const { page } = app;
      await throughOnboarding(app);
      await page.getByRole('button', { name: 'Войти по номеру телефона' }).click();
      await page.getByLabel('Ваше имя', { exact: true }).waitFor();

      await fillNumber(page, 'Ali', '901234567');
      assert.equal(
        await page.getByLabel('Номер телефона', { exact: true }).inputValue(),
        '90 123 45 67',
      );
      await toggleConsent(page);
      await page.getByRole('button', { name: 'Войти по номеру телефона' }).click();
      assert.equal(await fieldBorder(page, 'Ваше имя'), RED);
      await app.shot('short-name');

      await fillNumber(page, 'Aliya', '90123456');
      assert.notEqual(await fieldBorder(page, 'Ваше имя'), RED);
      await page.getByRole('button', { name: 'Войти по номеру телефона' }).click();
      assert.equal(await fieldBorder(page, 'Номер телефона'), RED);

      await fillNumber(page, 'Aliya', '901234567');
      await toggleConsent(page);
      await page.getByRole('button', { name: 'Войти по номеру телефона' }).click();
      await page.getByText('Чтобы продолжить, примите условия использования').waitFor();
      await app.shot('no-consent');
      await page.getByRole('button', { name: 'ОК' }).click();
      await page
        .getByText('Чтобы продолжить, примите условия использования')
        .waitFor({ state: 'detached' });

      await toggleConsent(page);
      await app.shot('number-ready');
      await page.getByRole('button', { name: 'Войти по номеру телефона' }).click();
      await page.getByText('03:00').or(page.getByText('02:59')).waitFor();
      await page.getByText('+998 90 123 45 67').waitFor();
      await app.shot('code');
      await page.getByLabel('Код из SMS').pressSequentially(SMS_CODE);

      await page.getByRole('tab', { name: 'Главная' }).waitFor();
      assert.notEqual(await tabColour(page, 'Профиль'), RED);
      await app.shot('signed-in');

      await page.reload();
      await page.getByRole('tab', { name: 'Главная' }).waitFor();
      assert.notEqual(await tabColour(page, 'Профиль'), RED);
      assert.deepEqual(app.errors, []);
      await app.close();
    }));

  test('skip on the first onboarding page keeps the shell for the next start', () =>
    withService({}, async (service) => {
      const app = await openApp(service, 'skip-onboarding');
      const { page } = app;
      await page.getByRole('button', { name: 'Keyingi' }).click();
      await page.getByRole('button', { name: "O'tkazib yuborish" }).click();
      await page.getByText('Xush kelibsiz!').waitFor();
      await page.reload();
      await page.getByRole('tab', { name: 'Asosiy' }).waitFor();
      await app.close();
    }));

  test('skip on the welcome card opens the shell signed out', () =>
    withService({}, async (service) => {
      const app = await openApp(service, 'skip-welcome');
      const { page } = app;
      await toWelcome(page);
      await page.getByRole('button', { name: 'Пропустить' }).click();
      await page.getByRole('tab', { name: 'Главная' }).waitFor();
      assert.equal(await tabColour(page, 'Профиль'), RED);
      await app.close();
    }));

  test('a wrong code keeps the digits, a changed code goes again, a new code restarts the clock', () =>
    withService({}, async (service) => {
      const app = await openApp(service, 'wrong-code');
      const { page } = app;
      await toReadyNumber(page);
      await page.getByRole('button', { name: 'Войти по номеру телефона' }).click();

      const code = page.getByLabel('Код из SMS');
      await code.waitFor({ state: 'attached' });
      const wrong = `${SMS_CODE.slice(0, 3)}${(Number(SMS_CODE[3]) + 1) % 10}`;
      await code.pressSequentially(wrong);
      await page.getByRole('alert').waitFor();
      await app.shot('wrong-code');
      await page.getByRole('button', { name: 'ОК' }).click();
      assert.equal(await code.inputValue(), wrong);

      await page.getByText('02:5').first().waitFor();
      await page.getByRole('button', { name: 'Отправить код ещё раз' }).click();
      await page.getByText('03:00').waitFor();

      // One digit changed: the new code goes at once.
      await code.press('Backspace');
      assert.equal(await code.inputValue(), SMS_CODE.slice(0, 3));
      await code.press(SMS_CODE[3]);
      await page.getByRole('tab', { name: 'Главная' }).waitFor();
      await app.close();
    }));

  test('with the service unreachable, sending the number says there is no connection', () =>
    withService({}, async (service) => {
      const app = await openApp(service, 'offline');
      const { page } = app;
      await toReadyNumber(page);
      await page.context().setOffline(true);
      await page.getByRole('button', { name: 'Войти по номеру телефона' }).click();
      await page.getByText('Нет подключения к интернету', { exact: false }).waitFor();
      await app.shot('offline');
      await app.close();
    }));
});
