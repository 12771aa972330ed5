import type { Page } from '@playwright/test';

import { type App, expect, SMS_CODE } from './fixtures';

/** The texts of signing in from the home tab's invitation. */
export const SIGN_IN = {
  ru: {
    ghost: 'Войдите и получайте кэшбэк за покупки в аптеках',
    withNumber: 'Войти по номеру телефона',
    name: 'Ваше имя',
    number: 'Номер телефона',
    code: 'Код из SMS',
    balance: 'Баланс кэшбэка',
  },
  uz: {
    ghost: 'Kiring va dorixonalardagi xaridlar uchun keshbek oling',
    withNumber: 'Telefon raqam bilan kirish',
    name: 'Ismingiz',
    number: 'Telefon raqami',
    code: 'SMS kodi',
    balance: 'Keshbek balansi',
  },
};

/** From the home tab's invitation through the SMS code, back at home with the balance tiles. */
export async function signInFromHome(app: App, language: 'ru' | 'uz', phone: string) {
  const x = SIGN_IN[language];
  const { page } = app;
  await page.getByText(x.ghost).click();
  await signInByNumber(page, language, 'Aliya', phone);
  await expect(page.getByText(x.balance)).toBeVisible();
}

/** From the sign-in page's first button through the SMS code. */
export async function signInByNumber(
  page: Page,
  language: 'ru' | 'uz',
  name: string,
  phone: string,
): Promise<void> {
  const x = SIGN_IN[language];
  await page.getByRole('button', { name: x.withNumber }).click();
  await page.getByLabel(x.name, { exact: true }).fill(name);
  await page.getByLabel(x.number, { exact: true }).fill(phone);
  await page.getByRole('checkbox').click({ position: { x: 8, y: 12 } });
  await page.getByRole('button', { name: x.withNumber }).click();
  await page.getByLabel(x.code).pressSequentially(SMS_CODE);
}
