// Steps the profile journeys share: signing in from the profile tab, the
// birthday wheel, the addresses the app opened and the service's own records.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { TestService } from '../server/test/harness';

import { expect, SMS_CODE } from './fixtures';
import { signInByNumber } from './sign_in_steps';

type Table = { [key: string]: string | Table };

/** Every key of the translation tables, dotted: a text equal to one is a missing translation. */
const KEYS = (() => {
  const read = (...path: string[]) =>
    JSON.parse(readFileSync(join(__dirname, '..', 'assets', 'i18n', ...path), 'utf8')) as Table;
  const out = new Set<string>();
  const walk = (t: Table, prefix: string) => {
    for (const [k, v] of Object.entries(t)) {
      if (typeof v === 'string') out.add(prefix + k);
      else walk(v, `${prefix}${k}.`);
    }
  };
  // The first screens' table and the later pages'.
  walk(read('ru.json'), '');
  walk(read('pages', 'ru.json'), '');
  return out;
})();

/** Fails when a line of the page's text is a bare translation key. */
export async function expectNoRawKeys(page: Page, screen: string): Promise<void> {
  const lines = (await page.locator('body').innerText())
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '');
  expect(
    lines.filter((l) => KEYS.has(l)),
    `translation keys shown on ${screen}`,
  ).toEqual([]);
}

export interface Texts {
  language: 'ru' | 'uz';
  profileTab: string;
  homeTab: string;
  login: string;
}

export const RU: Texts = {
  language: 'ru',
  profileTab: 'Профиль',
  homeTab: 'Главная',
  login: 'Войти',
};

export const UZ: Texts = {
  language: 'uz',
  profileTab: 'Profil',
  homeTab: 'Asosiy',
  login: 'Kirish',
};

/** From the profile tab's login row through the sign-in, back to the profile tab. */
export async function signInFromProfile(
  page: Page,
  texts: Texts,
  name: string,
  phone: string,
): Promise<void> {
  await page.getByRole('tab', { name: texts.profileTab }).click();
  await page.getByRole('button', { name: texts.login, exact: true }).click();
  await signInByNumber(page, texts.language, name, phone);
  await expect(page.getByRole('tab', { name: texts.homeTab, selected: true })).toBeVisible();
  await page.getByRole('tab', { name: texts.profileTab }).click();
  await expect(page.getByText(name, { exact: true })).toBeVisible();
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * Turns a column of the open date wheel until it shows `target`: the mouse
 * wheel for long ways, then a tap on the row itself once it is in sight.
 */
async function turn(page: Page, label: string, target: string): Promise<void> {
  const column = page.getByRole('slider', { name: label });
  const position = (text: string) => (MONTHS.includes(text) ? MONTHS.indexOf(text) : Number(text));
  for (let tries = 0; tries < 40; tries++) {
    const now = (await column.getAttribute('aria-valuetext')) ?? '';
    if (now === target) return;
    const diff = position(target) - position(now);
    if (Math.abs(diff) <= 2) {
      await column.getByText(target, { exact: true }).click();
    } else {
      await column.hover();
      // One notch of 50 pixels turns one row.
      await page.mouse.wheel(0, diff * 50);
    }
    await expect.poll(() => column.getAttribute('aria-valuetext')).not.toBe(now);
  }
  await expect(column).toHaveAttribute('aria-valuetext', target);
}

/** Turns the open date wheel to 7 May 1990; its labels are the current language's. */
export async function turnTo7May1990(
  page: Page,
  labels = { year: 'Год', month: 'Месяц', day: 'День' },
): Promise<void> {
  await turn(page, labels.year, '1990');
  await turn(page, labels.month, 'May');
  await turn(page, labels.day, '7');
}

/**
 * Records the addresses the app hands to the browser instead of leaving for
 * them: web pages go through window.open, a telephone link is a navigation.
 */
export async function recordOpenedAddresses(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { opened });
    window.open = (url?: string | URL) => (opened.push(String(url)), null);
    const nav = (window as unknown as { navigation?: EventTarget }).navigation;
    nav?.addEventListener('navigate', (event) => {
      const e = event as Event & { destination: { url: string } };
      if (!e.destination.url.startsWith('tel:')) return;
      opened.push(e.destination.url);
      e.preventDefault();
    });
  });
  await page.reload();
  return () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
}

const QUERY: [string, string | number][] = [
  ['lan', 'ru'],
  ['region', 21],
  ['user', 'record-reader'],
];

/** Signs `login` in as a second device would and answers the sign-in's body. */
async function secondDevice(
  origin: string,
  login: string,
  name: string,
): Promise<{ client: TestService; token: string; user: Record<string, unknown> }> {
  const client = new TestService();
  client.origin = origin;
  // The service keeps the name a sign-in gives; the current one leaves it as it is.
  const sent = await client.call('POST', 'login-user', {
    query: QUERY,
    body: { login, full_name: name, device: 'android' },
  });
  expect(sent.status, sent.text).toBe(200);
  const accepted = await client.call('POST', 'accept', {
    query: QUERY,
    body: { login, smscode: SMS_CODE, device: 'android' },
  });
  expect(accepted.status, accepted.text).toBe(200);
  return { client, token: accepted.json.token as string, user: accepted.json.user };
}

/** An account that already has a profile on the service before the app signs in. */
export async function seedProfile(
  origin: string,
  login: string,
  profile: { full_name: string; birth_date: string; gender: string },
): Promise<void> {
  const { client, token } = await secondDevice(origin, login, profile.full_name);
  const saved = await client.call('POST', 'register-profile', {
    query: QUERY,
    body: { ...profile, device: 'android' },
    token,
  });
  expect(saved.status, saved.text).toBe(200);
}

/** What the service holds for an account: the profile of a new sign-in and the push setting. */
export async function serviceRecord(
  origin: string,
  login: string,
  name: string,
): Promise<{ user: Record<string, unknown>; notification: boolean }> {
  const { client, token, user } = await secondDevice(origin, login, name);
  const status = await client.call('GET', 'notification-status', {
    query: [
      ['region', 21],
      ['lan', 'ru'],
      ['user', 'record-reader'],
    ],
    token,
  });
  expect(status.status, status.text).toBe(200);
  return { user, notification: status.json.notification === true };
}
