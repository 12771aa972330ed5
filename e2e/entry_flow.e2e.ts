/*
 * Goes through the phone number and SMS code screens from a fresh install. Both tests begin with
 * toNumber, which picks Russian and leaves the introduction, and then work on the fields with the
 * keyboard and the clipboard, since formatting, focus and caret position are what they check.
 */
import type { Page } from '@playwright/test';

import { expect, SMS_CODE, test } from './fixtures';

/** From a fresh install in Russian to the number screen. */
async function toNumber(page: Page) {
  // Choosing Russian does not relabel this screen: its button is still found by the Uzbek word,
  // and the Russian labels start on the next one.
  await page.getByRole('radio', { name: 'Русский язык' }).click();
  await page.getByRole('button', { name: 'Keyingi' }).click();
  await page.getByRole('button', { name: 'Пропустить' }).click();
  await page.getByRole('button', { name: 'Войти по номеру телефона' }).click();
  await expect(page.getByLabel('Ваше имя', { exact: true })).toBeVisible();
}

/** Puts `text` on the clipboard and pastes it into the focused field with the keyboard. */
async function paste(page: Page, text: string) {
  // The function runs in the page and cannot see this scope, so the text is passed as an argument.
  // The caller must have granted clipboard access and focused the field.
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await page.keyboard.press('ControlOrMeta+V');
}

test.describe('the number screen', () => {
  test('a pasted number keeps all its digits; letters change nothing', async ({ app, service }) => {
    const { page } = app;
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: service.origin,
    });
    await toNumber(page);
    const phone = page.getByLabel('Номер телефона', { exact: true });
    for (const pasted of ['+998 90 123-45-67', '(90) 123 45 67', '998901234567']) {
      await phone.fill('');
      await phone.focus();
      await paste(page, pasted);
      // All three forms, with the country code or without it, come down to the nine digits
      // 901234567.
      await expect(phone, `pasted ${pasted}`).toHaveValue('90 123 45 67');
    }
    await app.shot('pasted-number');

    await phone.fill('');
    // Sent key by key, so the field handles each character as typed: the letters and the hyphen
    // drop out and 9012 is shown as 90 12.
    await phone.pressSequentially('90abc1-2');
    await expect(phone).toHaveValue('90 12');

    const name = page.getByLabel('Ваше имя', { exact: true });
    await name.fill('Aliya Karimova-Rashidova Abdurahmonovna Toshkentlik');
    await phone.fill('');
    await phone.focus();
    await paste(page, '+998 90 123-45-67');
    await page.getByRole('checkbox').click({ position: { x: 8, y: 12 } });
    await app.shot('long-name');
    await page.getByRole('button', { name: 'Войти по номеру телефона' }).click();
    // The whole number went: the code screen names it.
    await expect(page.getByText('+998 90 123 45 67')).toBeVisible();
  });
});

test.describe('the code screen', () => {
  test('shows the next box; after a wrong code the field has the focus again; back returns to the number', async ({
    app,
  }) => {
    const { page } = app;
    await toNumber(page);
    await page.getByLabel('Ваше имя', { exact: true }).fill('Aliya');
    await page.getByLabel('Номер телефона', { exact: true }).fill('901234567');
    await page.getByRole('checkbox').click({ position: { x: 8, y: 12 } });
    await page.getByRole('button', { name: 'Войти по номеру телефона' }).click();

    const code = page.getByLabel('Код из SMS');
    await expect(code).toBeFocused();
    await code.pressSequentially(SMS_CODE.slice(0, 2));
    await expect(page.getByTestId('pin-cursor')).toBeVisible();
    await app.shot('next-box');

    // Keeps the first three digits and moves the fourth on by one, with 9 turning to 0: 1239 gives
    // 1230. Two digits are already in the field, so only the rest, 30, is typed next.
    const wrong = `${SMS_CODE.slice(0, 3)}${(Number(SMS_CODE[3]) + 1) % 10}`;
    await code.pressSequentially(wrong.slice(2));
    await expect(page.getByRole('alert')).toBeVisible();
    await page.getByRole('button', { name: 'ОК' }).click();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(code).toBeFocused();
    // The refused digits stay in the field, ready to be corrected.
    await expect(code).toHaveValue(wrong);
    // Straight from the keyboard, no tap on the boxes first.
    await page.keyboard.press('Backspace');
    await expect(code).toHaveValue(wrong.slice(0, 3));
    await expect(page.getByTestId('pin-cursor')).toBeVisible();
    await app.shot('after-wrong-code');
    // A tap on a box brings the field back with its caret after the digits.
    await page.getByText(wrong[0], { exact: true }).first().click();
    // With 1230 the field now holds 123; a caret at the end removes the 3 and leaves 12, while one
    // placed elsewhere would not.
    await page.keyboard.press('Backspace');
    await expect(code).toHaveValue(wrong.slice(0, 2));

    await page.goBack();
    // Going back keeps the number that was entered, in its grouped form, and removes the code
    // field from the page.
    await expect(page.getByLabel('Номер телефона', { exact: true })).toHaveValue('90 123 45 67');
    await expect(code).toHaveCount(0);
    await app.shot('back-to-number');
  });
});
