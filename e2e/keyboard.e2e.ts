/*
 * Drives the app by keyboard and checks where focus and ARIA state end up on radios, a pager, a
 * page, a sheet, a banner and a dialog. Most overlay tests share one path: focus a control, press
 * Enter, wait until the new layer holds the focus, leave it by Escape or Back, then expect the
 * focus where it was before. Small helpers read the live document, and their results are polled
 * because focus, language and colours can settle after the element is already visible. The middle
 * group starts with onboarding done and Russian set, while the first and last begin at the
 * language choice.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

/**
 * The same id goes into the app's settings and into recordSearch, which ties the recorded search
 * to the history this app shows.
 */
const DEVICE = 'journey-keyboard-1';
const TWO = [
  { drug_id: 1, qty: 1 },
  { drug_id: 2, qty: 1 },
];

/** Whether the element is inside the focused element (a page that took the focus), not the body. */
function insideFocus(target: Locator): Promise<boolean> {
  // Runs in the page. contains() is also true for the element itself, so a banner that holds the
  // focus directly passes. The body is ruled out because it is the active element when nothing has
  // the focus, and it contains every visible element.
  return target.evaluate((el) => {
    const focused = document.activeElement;
    return focused !== null && focused !== document.body && focused.contains(el);
  });
}

/** Whether a screen reader is kept away from the element. */
function hiddenFromReaders(target: Locator): Promise<boolean> {
  // closest() starts at the element and climbs, so aria-hidden set on a whole pager page counts
  // for the text inside it.
  return target.evaluate((el) => el.closest('[aria-hidden="true"]') !== null);
}

const htmlLang = (page: Page) => page.evaluate(() => document.documentElement.lang);

test.describe('the first launch by keyboard', () => {
  test('Space picks a language, the page speaks it, the pager shows one page to readers', async ({
    app,
  }) => {
    const { page } = app;
    const russian = page.getByRole('radio', { name: 'Русский язык' });
    await expect(russian).toHaveAttribute('aria-checked', 'false');
    // Pins the starting language, so that the later 'ru' is a real change and not the value the
    // page had from the start.
    await expect.poll(() => htmlLang(page)).toBe('uz');

    await russian.focus();
    await page.keyboard.press('Space');
    await expect(russian).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('radio', { name: 'Oʻzbek tili' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await app.shot('language-by-space');

    // The button is still found by its Uzbek name although Russian is already checked; the
    // document language is expected to be 'ru' only after this press.
    await page.getByRole('button', { name: 'Keyingi' }).click();
    await expect(page.getByLabel('1 / 3')).toBeVisible();
    await expect.poll(() => htmlLang(page)).toBe('ru');
    const first = page.getByText('Найдите лекарство');
    const second = page.getByText('Смотрите, в каких аптеках');
    // Both texts must be in the document at the same time, since evaluate waits for its element to
    // exist. What tells the shown page from the other is aria-hidden, and the two values swap
    // after the next press.
    await expect.poll(() => hiddenFromReaders(first)).toBe(false);
    await expect.poll(() => hiddenFromReaders(second)).toBe(true);
    await app.shot('onboarding-first');

    await page.getByRole('button', { name: 'Далее' }).click();
    await expect(page.getByLabel('2 / 3')).toBeVisible();
    await expect.poll(() => hiddenFromReaders(first)).toBe(true);
    await expect.poll(() => hiddenFromReaders(second)).toBe(false);
    await app.shot('onboarding-second');
  });
});

test.describe('overlays and pages by keyboard', () => {
  test.use({ settings: { onboard: 'true', language: 'ru', identifierForVendor: DEVICE } });

  test('a new page takes the focus and gives it back to its opener', async ({ app }) => {
    const { page } = app;
    await expect.poll(() => htmlLang(page)).toBe('ru');
    const region = page.getByRole('button', { name: /^Регион/ });
    await region.focus();
    await page.keyboard.press('Enter');
    const list = page.getByRole('button', { name: 'город Ташкент', exact: true });
    await expect(list).toBeVisible();
    // Visible does not yet mean focused, so the focus is polled. It may sit on the button or on
    // anything around it except the body.
    await expect.poll(() => insideFocus(list)).toBe(true);
    await app.shot('region-focused');

    await page.goBack();
    // Count 0 asks that the list has left the document; one that is merely hidden would fail here.
    await expect(list).toHaveCount(0);
    await expect(region).toBeFocused();
    await app.shot('home-focus-back');
  });

  test('a sheet takes the focus, Escape closes it and the focus is back on its opener', async ({
    app,
    service,
  }) => {
    const { page } = app;
    // Recorded before the history tab opens, so that there is a dated entry to press.
    await service.recordSearch(DEVICE, TWO);
    await page.getByRole('tab', { name: 'История' }).click();
    await page
      .getByText(/^\d\d\.\d\d\.\d{4}$/)
      .first()
      .click();
    await expect(page.getByTestId(/^store-row-/).first()).toBeVisible();

    const filter = page.getByRole('button', { name: 'Фильтр', exact: true });
    await filter.focus();
    await page.keyboard.press('Enter');
    const slider = page.getByRole('slider', { name: 'Радиус поиска' });
    await expect(slider).toBeVisible();
    await expect.poll(() => insideFocus(slider)).toBe(true);

    // The stock-age chips are a radio group: Space chooses one.
    const day = page.getByRole('radio', { name: /^1 день$/ });
    // Focus alone must not be taken for the choice: the checked state is asserted only after
    // Space.
    await day.focus();
    await page.keyboard.press('Space');
    await expect(day).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('radio', { name: 'Неделя' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    // The chips change colour over a short animation; the contrast is checked once it ends.
    const fill = (chip: typeof day) =>
      chip.evaluate((el) =>
        [el, ...Array.from(el.querySelectorAll('*'))].map(
          (node) => getComputedStyle(node).backgroundColor,
        ),
      );
    // fill returns the background of the chip and of everything inside it, so the check holds
    // whichever of these elements paints the colour. Polling rides out the in-between shades of
    // the animation.
    await expect.poll(() => fill(day)).toContain('rgb(42, 111, 192)');
    await expect
      .poll(() => fill(page.getByRole('radio', { name: 'Неделя' })))
      .toContain('rgb(248, 250, 255)');
    await app.shot('filter-by-keyboard');

    await page.keyboard.press('Escape');
    await expect(slider).toHaveCount(0);
    await expect(filter).toBeFocused();
    // Closed without "show": nothing was applied.
    await expect(filter).toHaveAccessibleName('Фильтр');
    await app.shot('filter-closed');
  });

  test('a banner takes the focus; Escape closes it and the search field has it again', async ({
    app,
    service,
  }) => {
    const { page } = app;
    // Set before any typing, so that the request caused by the typed text is one that fails.
    await service.fault('drugs', 'html500');
    await page.getByRole('button', { name: 'Название лекарства' }).click();
    const field = page.getByTestId('search-field');
    await expect(field).toBeFocused();
    // Types key by key into the field that already has the focus, as a person would. The same text
    // must still be there once the banner is closed.
    await field.pressSequentially('анальгин');
    const banner = page.getByRole('alert');
    await expect(banner).toBeVisible();
    await expect.poll(() => insideFocus(banner)).toBe(true);
    await app.shot('search-banner');

    await page.keyboard.press('Escape');
    await expect(banner).toHaveCount(0);
    await expect(field).toBeFocused();
    await expect(field).toHaveValue('анальгин');
  });

  test('the search field shows a ring while it has the focus', async ({ app }) => {
    const { page } = app;
    await page.getByRole('button', { name: 'Название лекарства' }).click();
    const field = page.getByTestId('search-field');
    await expect(field).toBeFocused();
    // The ring is the box's round the field and its icon.
    const ring = () =>
      field.evaluate((el) => {
        // The outline is read from the parent, because the field itself does not carry it. Style
        // and width are joined into one string, such as 'solid 2px', so one comparison covers
        // both.
        const box = getComputedStyle(el.parentElement as Element);
        return `${box.outlineStyle} ${box.outlineWidth}`;
      });
    await expect.poll(ring).toBe('solid 2px');
    await app.shot('search-ring');

    // Without this half the test would also pass for a box that has the outline all the time.
    await field.blur();
    await expect.poll(ring).not.toBe('solid 2px');
    // Makes a key press the latest input before the focus is put back by script.
    await page.keyboard.press('Tab');
    await field.focus();
    await expect.poll(ring).toBe('solid 2px');
  });
});

test.describe('a dialog by keyboard', () => {
  test('takes the focus; Escape closes it and gives the focus back', async ({ app }) => {
    const { page } = app;
    // This group passes no settings, so the test has to walk through language and onboarding
    // first. The next button is again found by its Uzbek name.
    await page.getByRole('radio', { name: 'Русский язык' }).click();
    await page.getByRole('button', { name: 'Keyingi' }).click();
    await page.getByRole('button', { name: 'Пропустить' }).click();
    await page.getByRole('button', { name: 'Войти по номеру телефона' }).click();
    await page.getByLabel('Ваше имя', { exact: true }).fill('Aliya');
    await page.getByLabel('Номер телефона', { exact: true }).fill('901234567');
    // Same name as the button clicked above. A locator is resolved anew at each use, so from here
    // on it stands for the button on the form, and it must match just one element when used.
    const send = page.getByRole('button', { name: 'Войти по номеру телефона' });
    await send.focus();
    await page.keyboard.press('Enter');
    const message = page.getByText('Чтобы продолжить, примите условия использования');
    await expect(message).toBeVisible();
    // The alert may be the focused element itself or lie inside it; either way the focus has left
    // the send button.
    await expect.poll(() => insideFocus(page.getByRole('alert'))).toBe(true);
    await app.shot('dialog-focused');

    await page.keyboard.press('Escape');
    await expect(message).toHaveCount(0);
    await expect(send).toBeFocused();
  });
});
