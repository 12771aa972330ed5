/*
 * Drives the first-launch flow and checks that browser back and a backward swipe leave the user on
 * the screen already shown, and that no notification prompt is raised on the way. swipeRight sends
 * the swipe as raw touch events, which the back test uses on the first onboarding page. The
 * permission test replaces parts of the page's Notification object, reloads so the app starts with
 * them, and reads a counter kept on window at the end.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/** Drags the pager one page to the right (backwards) with a finger. */
async function swipeRight(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty point list at touchEnd, so the x given there is not sent; y stays
  // at 350 to keep the drag level.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: 350 }],
    });
  await touch('touchStart', 20);
  for (let x = 50; x <= 320; x += 30) await touch('touchMove', x);
  await touch('touchEnd', 320);
  await cdp.detach();
}

test.describe('browser back in the first-launch flow', () => {
  test('stays on the language choice and the onboarding pages', async ({ app, service }) => {
    const { page } = app;
    await expect(page.getByText('Tilni tanlang')).toBeVisible();
    // Picking a language does not yet redraw the screen: the title and the button stay Uzbek until
    // Keyingi is pressed.
    await page.getByRole('radio', { name: 'Русский язык' }).click();
    await page.goBack();
    await expect(page.getByText('Tilni tanlang')).toBeVisible();
    expect(new URL(page.url()).origin).toBe(service.origin);
    await app.shot('language-after-back');

    await page.getByRole('button', { name: 'Keyingi' }).click();
    await expect(page.getByLabel('1 / 3')).toBeVisible();
    // A backward swipe on the first page turns neither the pager nor the browser page.
    await swipeRight(page);
    await expect(page.getByLabel('1 / 3')).toBeVisible();
    expect(await page.evaluate(() => getComputedStyle(document.body).overscrollBehaviorX)).toBe(
      'none',
    );
    await page.goBack();
    await expect(page.getByLabel('1 / 3')).toBeVisible();
    await expect(page.getByText('Найдите лекарство')).toBeVisible();

    await page.getByRole('button', { name: 'Далее' }).click();
    await expect(page.getByLabel('2 / 3')).toBeVisible();
    // Several presses in a row, so a guard that holds for one press only would fail.
    for (let press = 0; press < 3; press++) {
      await page.goBack();
      await expect(page.getByLabel('2 / 3')).toBeVisible();
    }
    await app.shot('onboarding-after-back');
    expect(new URL(page.url()).origin).toBe(service.origin);

    // Once onboarding is done, the welcome card goes on as usual.
    await page.getByRole('button', { name: 'Пропустить' }).click();
    await expect(page.getByText('Добро пожаловать!')).toBeVisible();
  });
});

test.describe('the first screen', () => {
  test('asks for no notification permission at startup', async ({ app }) => {
    const { page } = app;
    // A browser where the user has not decided yet, and whose prompt stays open.
    await page.addInitScript(() => {
      // The init script runs again at each load and zeroes the counter, so nothing after the
      // reload below may load the page anew.
      const counted = window as unknown as { prompts: number };
      counted.prompts = 0;
      Object.defineProperty(Notification, 'permission', { get: () => 'default' });
      Notification.requestPermission = () => {
        counted.prompts++;
        return new Promise<NotificationPermission>(() => {});
      };
    });
    await page.reload();
    await expect(page.getByText('Tilni tanlang')).toBeVisible();
    await page.getByRole('radio', { name: 'Русский язык' }).click();
    await page.getByRole('button', { name: 'Keyingi' }).click();
    await expect(page.getByText('Найдите лекарство')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { prompts: number }).prompts)).toBe(0);
  });
});
