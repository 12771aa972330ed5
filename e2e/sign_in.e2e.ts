/*
 * Walks a fresh install through language choice, onboarding, the number form and the SMS code, and
 * checks what is kept after a reload. The helpers build on each other: `toReadyNumber` goes
 * through `toWelcome`, which skips the onboarding pages, while `throughOnboarding` visits each of
 * them. They expect the page to stand at the language choice and leave it at a known screen, so
 * they must be called from the start of a test. Signed in or out is read from the colour of the
 * profile tab's label.
 */
import type { Page } from '@playwright/test';

import { type App, expect, SMS_CODE, tabColour, test } from './fixtures';

/**
 * The border of a field that was refused. The label's red below is another shade, so the two
 * constants cannot stand in for each other.
 */
const RED = 'rgb(236, 62, 52)';
/** The profile tab's label calling for sign-in: the red dark enough for small text. */
const RED_LABEL = 'rgb(226, 32, 21)';

/** Drags the pager one page to the left with a finger. */
async function swipeLeft(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  // Sends one touch event at a fixed height. A `touchEnd` must carry an empty list of points, as
  // the finger has already left the screen.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: 350 }],
    });
  await touch('touchStart', 300);
  // Eight moves, 270, 240 and so on down to 60, take the finger 240 pixels from its start, so the
  // pager sees a drag and not a single jump.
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
async function throughOnboarding(app: App) {
  const { page } = app;
  await expect(page.getByText('Tilni tanlang')).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Oʻzbek tili' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await app.shot('language');
  await page.getByRole('radio', { name: 'Русский язык' }).click();
  // The button still has its Uzbek name after Russian is chosen; Russian texts are expected from
  // the next page on.
  await page.getByRole('button', { name: 'Keyingi' }).click();

  await expect(page.getByText('Найдите лекарство')).toBeVisible();
  await app.shot('onboarding-1');
  // The first page is left by a swipe and the second by the button, so both ways of turning a page
  // are covered.
  await swipeLeft(page);
  await expect(page.getByLabel('2 / 3')).toBeVisible();
  await app.shot('onboarding-2');
  await page.getByRole('button', { name: 'Далее' }).click();
  await expect(page.getByLabel('3 / 3')).toBeVisible();
  await expect(page.getByText('Пропустить')).toHaveCount(0);
  await app.shot('onboarding-3');
  await page.getByRole('button', { name: 'Далее' }).click();
  await expect(page.getByText('Добро пожаловать!')).toBeVisible();
  await app.shot('welcome');
}

/** Taps the check box itself: the text beside it opens the terms instead. */
async function toggleConsent(page: Page) {
  // The position counts from the element's top left corner. Without it the click would aim at the
  // centre, which may be the text.
  await page.getByRole('checkbox').click({ position: { x: 8, y: 12 } });
}

async function fillNumber(page: Page, name: string, phone: string) {
  // `fill` replaces what a field holds, so this can be called again on the same screen with other
  // values.
  await page.getByLabel('Ваше имя', { exact: true }).fill(name);
  await page.getByLabel('Номер телефона', { exact: true }).fill(phone);
}

/** From a fresh install in Russian straight to the welcome card. */
async function toWelcome(page: Page) {
  await page.getByRole('radio', { name: 'Русский язык' }).click();
  await page.getByRole('button', { name: 'Keyingi' }).click();
  await page.getByRole('button', { name: 'Пропустить' }).click();
  // The welcome card has a skip button of the same name. Waiting for the card keeps a caller's
  // next press from landing on the onboarding's button.
  await expect(page.getByText('Добро пожаловать!')).toBeVisible();
}

/** A fresh install up to a number screen ready to send. */
async function toReadyNumber(page: Page) {
  await toWelcome(page);
  await page.getByRole('button', { name: 'Войти по номеру телефона' }).click();
  await fillNumber(page, 'Aliya', '901234567');
  await toggleConsent(page);
}

test.describe('signing in', () => {
  test('a new user goes from the language choice to a signed-in shell', async ({ app }) => {
    const { page } = app;
    await throughOnboarding(app);
    await page.getByRole('button', { name: 'Войти по номеру телефона' }).click();
    await expect(page.getByLabel('Ваше имя', { exact: true })).toBeVisible();

    // Three refusals follow, each with one thing wrong: a name of three letters, a number of eight
    // digits, then a consent that is not given.
    await fillNumber(page, 'Ali', '901234567');
    await expect(page.getByLabel('Номер телефона', { exact: true })).toHaveValue('90 123 45 67');
    await toggleConsent(page);
    await page.getByRole('button', { name: 'Войти по номеру телефона' }).click();
    await expect.poll(() => fieldBorder(page, 'Ваше имя')).toBe(RED);
    await app.shot('short-name');

    await fillNumber(page, 'Aliya', '90123456');
    // The red goes once the fields are refilled, before the form is sent again.
    await expect.poll(() => fieldBorder(page, 'Ваше имя')).not.toBe(RED);
    await page.getByRole('button', { name: 'Войти по номеру телефона' }).click();
    await expect.poll(() => fieldBorder(page, 'Номер телефона')).toBe(RED);

    await fillNumber(page, 'Aliya', '901234567');
    // The box was ticked before the first send, so this clears it; the toggle after the dialog
    // ticks it again.
    await toggleConsent(page);
    await page.getByRole('button', { name: 'Войти по номеру телефона' }).click();
    await expect(page.getByText('Чтобы продолжить, примите условия использования')).toBeVisible();
    await app.shot('no-consent');
    await page.getByRole('button', { name: 'ОК' }).click();
    await expect(page.getByText('Чтобы продолжить, примите условия использования')).toHaveCount(0);

    await toggleConsent(page);
    await app.shot('number-ready');
    await page.getByRole('button', { name: 'Войти по номеру телефона' }).click();
    // The countdown may have ticked once before it is read, so either value passes.
    await expect(page.getByText('03:00').or(page.getByText('02:59'))).toBeVisible();
    await expect(page.getByText('+998 90 123 45 67')).toBeVisible();
    await app.shot('code');
    // No button is pressed after this: the shell is expected as soon as the last digit is typed.
    await page.getByLabel('Код из SMS').pressSequentially(SMS_CODE);

    await expect(page.getByRole('tab', { name: 'Главная' })).toBeVisible();
    await expect.poll(() => tabColour(page, 'Профиль')).not.toBe(RED_LABEL);
    await app.shot('signed-in');

    await page.reload();
    await expect(page.getByRole('tab', { name: 'Главная' })).toBeVisible();
    await expect.poll(() => tabColour(page, 'Профиль')).not.toBe(RED_LABEL);
  });

  test('skip on the first onboarding page keeps the shell for the next start', async ({ app }) => {
    const { page } = app;
    await page.getByRole('button', { name: 'Keyingi' }).click();
    await page.getByRole('button', { name: 'Oʻtkazib yuborish' }).click();
    await expect(page.getByText('Xush kelibsiz!')).toBeVisible();
    await app.shot('welcome-uz');
    // Skipping is enough to finish the onboarding: the reload happens on the welcome card, yet the
    // next start opens the tabs.
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Asosiy' })).toBeVisible();
    await app.shot('shell-uz');
  });

  test('skip on the welcome card opens the shell signed out', async ({ app }) => {
    const { page } = app;
    await toWelcome(page);
    await page.getByRole('button', { name: 'Пропустить' }).click();
    await expect(page.getByRole('tab', { name: 'Главная' })).toBeVisible();
    await expect.poll(() => tabColour(page, 'Профиль')).toBe(RED_LABEL);
    await app.shot('shell');
  });

  test('a wrong code keeps the digits, a changed code goes again, a new code restarts the clock', async ({
    app,
  }) => {
    const { page } = app;
    await toReadyNumber(page);
    await page.getByRole('button', { name: 'Войти по номеру телефона' }).click();

    const code = page.getByLabel('Код из SMS');
    await code.waitFor({ state: 'attached' });
    // Only the last digit differs, and the remainder keeps it a single digit: a code of 1239 would
    // give 1230. The first three stay right, so replacing one digit later makes the code correct.
    const wrong = `${SMS_CODE.slice(0, 3)}${(Number(SMS_CODE[3]) + 1) % 10}`;
    // The four boxes are one labelled field.
    await expect(page.getByRole('textbox', { name: 'Код из SMS' })).toHaveCount(1);
    await code.pressSequentially(wrong);
    await expect(page.getByRole('alert')).toBeVisible();
    await app.shot('wrong-code');
    await page.getByRole('button', { name: 'ОК' }).click();
    await expect(code).toHaveValue(wrong);

    // Matches 02:50 to 02:59. The clock must have left 03:00 first, or seeing 03:00 after the
    // resend would not prove a restart.
    await expect(page.getByText('02:5').first()).toBeVisible();
    await page.getByRole('button', { name: 'Отправить код ещё раз' }).click();
    await expect(page.getByText('03:00')).toBeVisible();

    // One digit changed: the new code goes at once.
    await code.press('Backspace');
    await expect(code).toHaveValue(SMS_CODE.slice(0, 3));
    await code.press(SMS_CODE[3]);
    await expect(page.getByRole('tab', { name: 'Главная' })).toBeVisible();
  });

  test('with the service unreachable, sending the number says there is no connection', async ({
    app,
  }) => {
    const { page } = app;
    await toReadyNumber(page);
    // The connection is cut only when the form is ready, so the screens before it load as usual.
    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'Войти по номеру телефона' }).click();
    await expect(page.getByText('Нет подключения к интернету', { exact: false })).toBeVisible();
    await app.shot('offline');
  });
});
