import type { Page } from '@playwright/test';

import { expect, tapOutside, test } from './fixtures';

// Moments in Tashkent time, the journeys' zone. `fixNow` stops the page's
// clock there (timers still run, but animations that read the clock stall);
// `startAt` lets it run on from there, for the screens with wheels.
const fixNow = (page: Page, moment: string) => page.clock.setFixedTime(new Date(`${moment}+05:00`));
const startAt = (page: Page, moment: string) =>
  page.clock.install({ time: new Date(`${moment}+05:00`) });
/** Jumps the running clock to `moment`, firing the timers due by then once. */
async function jumpTo(page: Page, moment: string) {
  const now = await page.evaluate(() => Date.now());
  await page.clock.fastForward(new Date(`${moment}+05:00`).getTime() - now);
}

/** Turns a wheel with the keyboard until it reads `value`. */
async function turnWheel(page: Page, name: string, value: string) {
  const wheel = page.getByRole('slider', { name, exact: true });
  await wheel.focus();
  for (let i = 0; i < 130; i++) {
    if ((await wheel.getAttribute('aria-valuetext')) === value) return;
    await page.keyboard.press(
      Number((await wheel.getAttribute('aria-valuetext')) ?? 0) > Number(value)
        ? 'ArrowUp'
        : 'ArrowDown',
    );
  }
  throw new Error(`${name} never reached ${value}`);
}

const dose = (page: Page, when: string) => page.getByTestId(/^dose-/).filter({ hasText: when });

/** Waits until the sheet has gone and the page below takes taps again. */
async function sheetClosed(page: Page) {
  await expect(page.getByRole('slider')).toHaveCount(0);
  await expect(page.getByTestId('overlay-outside')).toHaveCount(0);
}

/**
 * Taps a field of the reminder form, turns its sheet's wheels (in the order
 * given) and closes the sheet: with "Готово" where it has one (`done`), else
 * by a tap outside. `onTurned` looks at the sheet before it closes.
 */
async function chooseOnSheet(
  page: Page,
  field: string,
  wheels: Record<string, string>,
  { done = false, onTurned }: { done?: boolean; onTurned?: () => Promise<void> } = {},
) {
  await page.getByRole('button', { name: field }).click();
  for (const [wheel, value] of Object.entries(wheels)) await turnWheel(page, wheel, value);
  await onTurned?.();
  if (done) await page.getByRole('button', { name: 'Готово' }).click();
  else await tapOutside(page, 200);
  await sheetClosed(page);
}

async function openReminders(page: Page, tab: string) {
  await page.getByRole('tab', { name: tab }).click();
}

/** Sets the page's clock (with `fixNow` or `startAt`), reloads and opens the reminders tab. */
async function openRemindersAt(
  page: Page,
  setClock: (page: Page, moment: string) => Promise<void>,
  moment: string,
  tab: string,
) {
  await setClock(page, moment);
  await page.reload();
  await openReminders(page, tab);
}

/** Opens the form of a new course from the day list and names it. */
async function newCourse(page: Page, name: string) {
  await page.getByRole('button', { name: 'Добавить' }).click();
  await page.getByLabel('Название лекарства').fill(name);
}

test.describe('reminders in Russian', () => {
  test.use({ settings: { onboard: 'true', language: 'ru', user_gender: 'woman' } });

  test('a 3-day course at 08:00 and 20:00: missed, upcoming, taken and undone, day by day', async ({
    app,
  }) => {
    const { page } = app;
    await openRemindersAt(page, startAt, '2026-03-30T12:00:00', 'Напоминания');
    const add = page.getByRole('button', { name: 'Добавить' });
    await expect(add).toBeVisible();
    await app.shot('day-list-empty');

    await add.click();
    await expect(page.getByText('Новое напоминание')).toBeVisible();
    await app.shot('add-form');
    // Without a name the save does nothing.
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await expect(page.getByText('Новое напоминание')).toBeVisible();
    await page.getByLabel('Название лекарства').fill('Аспирин кардио 100 мг');

    await chooseOnSheet(
      page,
      'Сколько дней: 1 дн.',
      { 'Сколько дней': '3' },
      { onTurned: () => app.shot('count-sheet') },
    );
    await expect(page.getByRole('button', { name: 'Сколько дней: 3 дн.' })).toBeVisible();

    await chooseOnSheet(page, 'Сколько раз в день: 1 раз в день', { 'Сколько раз в день': '2' });
    await expect(page.getByRole('button', { name: /^Время приёма \d: 12:00$/ })).toHaveCount(2);

    for (const [slot, hour] of [
      ['1', '08'],
      ['2', '20'],
    ]) {
      await chooseOnSheet(
        page,
        `Время приёма ${slot}: 12:00`,
        { Час: hour },
        { done: true, onTurned: slot === '1' ? () => app.shot('time-sheet') : undefined },
      );
      await expect(
        page.getByRole('button', { name: `Время приёма ${slot}: ${hour}:00` }),
      ).toBeVisible();
    }
    await app.shot('add-form-filled');
    await page.getByRole('button', { name: 'Сохранить' }).click();

    // The day list of the start day: 08:00 already past, 20:00 ahead.
    const morning = dose(page, '30.03.2026 (08:00)');
    const evening = dose(page, '30.03.2026 (20:00)');
    await expect(morning.getByText('Вы забыли принять лекарство')).toBeVisible();
    await expect(evening.getByText('Время принять лекарство')).toBeVisible();
    await expect(evening.getByRole('button', { name: 'Принять' })).toBeVisible();
    await app.shot('day-list');

    // The taken label follows the stored gender; a tap on it again undoes the mark.
    await morning.getByRole('button', { name: 'Приняла' }).click();
    await expect(morning.getByText('Время принять лекарство')).toBeVisible();
    await expect(morning.getByRole('button', { name: 'Приняла' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await app.shot('dose-taken');
    await morning.getByRole('button', { name: 'Приняла' }).click();
    await expect(morning.getByText('Вы забыли принять лекарство')).toBeVisible();

    // The week at a glance, Monday to Sunday; a tap on a day chooses it.
    await expect(page.getByRole('tab', { name: /^пн\s*30\W+есть пропущенные$/ })).toBeVisible();
    await expect(page.getByRole('tab', { name: /^вт\s*31\W+впереди приёмы$/ })).toBeVisible();
    await expect(page.getByRole('tab', { name: /^пт\s*3\W+нет приёмов$/ })).toBeVisible();
    await page.getByRole('tab', { name: /^ср\s*1\b/ }).click();
    await expect(page.getByRole('button', { name: 'Выбрать день: 01.04.2026' })).toBeVisible();
    await expect(dose(page, '01.04.2026')).toHaveCount(2);
    await page.getByRole('tab', { name: /^пн\s*30\b/ }).click();
    await expect(page.getByRole('button', { name: 'Выбрать день: Сегодня' })).toBeVisible();

    // Day by day, across the month's end.
    const next = page.getByRole('button', { name: /^Следующий день/ });
    const previous = page.getByRole('button', { name: /^Предыдущий день/ });
    await next.click();
    await expect(page.getByRole('button', { name: 'Выбрать день: Завтра' })).toBeVisible();
    await expect(dose(page, '31.03.2026')).toHaveCount(2);
    await next.click();
    await expect(page.getByRole('button', { name: 'Выбрать день: 01.04.2026' })).toBeVisible();
    await expect(dose(page, '01.04.2026')).toHaveCount(2);
    await app.shot('day-after-month-end');
    await next.click();
    await expect(page.getByTestId(/^dose-/)).toHaveCount(0);
    // A day in the past with a missed dose after it counts it on the forward arrow.
    for (let i = 0; i < 4; i++) await previous.click();
    await expect(page.getByRole('button', { name: 'Выбрать день: Вчера' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Следующий день, пропущено: 1' })).toBeVisible();
    await app.shot('yesterday');

    // Reloading keeps the course and the marks.
    await page.reload();
    await openReminders(page, 'Напоминания');
    await expect(dose(page, '30.03.2026')).toHaveCount(2);
  });
});

test.describe('editing reminders', () => {
  test.use({ settings: { onboard: 'true', language: 'ru' } });

  test('a 5-day course opens filled, saving replaces it; one dose deleted leaves the rest', async ({
    app,
  }) => {
    const { page } = app;
    await openRemindersAt(page, startAt, '2026-03-30T12:00:00', 'Напоминания');
    await newCourse(page, 'Но-шпа');
    await chooseOnSheet(page, 'Сколько дней: 1 дн.', { 'Сколько дней': '5' });
    await chooseOnSheet(page, 'Сколько раз в день: 1 раз в день', { 'Сколько раз в день': '2' });
    await chooseOnSheet(page, 'Время приёма 2: 12:00', { Час: '20' }, { done: true });
    await chooseOnSheet(page, 'Время приёма 1: 12:00', { Час: '08' }, { done: true });
    await page.getByRole('button', { name: 'Сохранить' }).click();
    const morning = dose(page, '30.03.2026 (08:00)');
    await expect(morning).toBeVisible();

    await morning.getByRole('button', { name: /^Изменить/ }).click();
    await app.shot('edit-sheet');
    await page.getByRole('button', { name: 'Изменить', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Сколько дней: 5 дн.' })).toBeVisible();
    await expect(
      page.getByRole('button', { name: 'Сколько раз в день: 2 раз в день' }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Время приёма 1: 08:00' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Время приёма 2: 20:00' })).toBeVisible();
    await app.shot('edit-form');
    await page.getByLabel('Название лекарства').fill('Но-шпа 40 мг');
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await expect(morning.getByText('Но-шпа 40 мг')).toBeVisible();
    await expect(page.getByText('Но-шпа', { exact: true })).toHaveCount(0);

    await dose(page, '30.03.2026 (20:00)')
      .getByRole('button', { name: /^Изменить/ })
      .click();
    await page.getByRole('button', { name: 'Удалить' }).click();
    await page.getByRole('button', { name: 'Только этот приём' }).click();
    await expect(dose(page, '30.03.2026 (20:00)')).toHaveCount(0);
    await expect(morning).toBeVisible();
    await page.getByRole('button', { name: /^Следующий день/ }).click();
    await expect(dose(page, '31.03.2026')).toHaveCount(2);
    await app.shot('after-one-deleted');
  });
});

test.describe('reminders in Uzbek', () => {
  test.use({ settings: { onboard: 'true', language: 'uz' } });

  test('a name alone saves one dose now; the badge counts it once the year has turned', async ({
    app,
  }) => {
    const { page } = app;
    await openRemindersAt(page, fixNow, '2026-12-31T14:00:30', 'Eslatmalar');
    await page.getByRole('button', { name: 'Qoʻshish' }).click();
    await page.getByLabel('Dori nomi').fill('Paratsetamol');
    await page.getByRole('button', { name: 'Saqlash' }).click();
    const late = dose(page, '31.12.2026 (14:00)');
    await expect(late.getByText('Dorini ichishni unutdingiz')).toBeVisible();
    await app.shot('day-list-uz');

    await page.getByRole('button', { name: /^Keyingi kun/ }).click();
    await expect(page.getByRole('button', { name: 'Kunni tanlash: Ertaga' })).toBeVisible();

    // Two days later the missed dose is counted on the back arrow, across the year's end.
    await openRemindersAt(page, fixNow, '2027-01-02T10:00:00', 'Eslatmalar');
    const back = page.getByRole('button', { name: 'Oldingi kun, oʻtkazib yuborilgan: 1' });
    await expect(back).toBeVisible();
    await app.shot('missed-badge-uz');
    await back.click();
    await expect(page.getByRole('button', { name: 'Kunni tanlash: Kecha' })).toBeVisible();
    await page.getByRole('button', { name: /^Oldingi kun/ }).click();
    await expect(page.getByRole('button', { name: 'Kunni tanlash: 31.12.2026' })).toBeVisible();
    await expect(late.getByText('Dorini ichishni unutdingiz')).toBeVisible();

    // A minute before its time the same dose is still ahead.
    await openRemindersAt(page, fixNow, '2026-12-31T13:59:00', 'Eslatmalar');
    await expect(late.getByText('Dori ichish vaqti')).toBeVisible();
    await expect(late.getByRole('button', { name: 'Ichish' })).toBeVisible();
  });
});

/**
 * Keeps every notification the page shows, so the journey can read and tap
 * it. The journeys' headless Chromium has no notification service and denies
 * every page, so this stands in for a browser whose user allowed them.
 */
function watchNotifications() {
  type Kept = { title: string; body: string; closed: boolean; note: Notification };
  const kept: Kept[] = [];
  const Real = window.Notification;
  class Watched extends Real {
    constructor(title: string, options?: NotificationOptions) {
      super(title, options);
      kept.push({ title, body: options?.body ?? '', closed: false, note: this });
    }
    override close() {
      const entry = kept.find((k) => k.note === this);
      if (entry) entry.closed = true;
      super.close();
    }
  }
  Object.defineProperty(Watched, 'permission', { get: () => 'granted' });
  Object.defineProperty(Watched, 'requestPermission', { value: async () => 'granted' });
  Object.defineProperty(window, 'Notification', { value: Watched, configurable: true });
  Object.defineProperty(window, 'shownNotes', { value: kept });
}

type Shown = { body: string; closed: boolean }[];
const shownNotes = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as { shownNotes: Shown }).shownNotes ?? []).map(({ body, closed }) => ({
      body,
      closed,
    })),
  );

test.describe('a reminder due while the page is open', () => {
  test.use({ settings: { onboard: 'true', language: 'ru' } });

  test('shows a notification whose tap opens its day; deleting the course takes it away', async ({
    app,
  }) => {
    const { page } = app;
    await page.addInitScript(watchNotifications);
    // An hour's margin: filling the form takes what it takes on a busy machine.
    await openRemindersAt(page, startAt, '2026-03-30T13:00:00', 'Напоминания');
    await newCourse(page, 'Ибупрофен');
    await chooseOnSheet(page, 'Сколько раз в день: 1 раз в день', { 'Сколько раз в день': '2' });
    await chooseOnSheet(page, 'Время приёма 1: 13:00', { Минута: '59' }, { done: true });
    await expect(page.getByRole('button', { name: 'Время приёма 1: 13:59' })).toBeVisible();
    await chooseOnSheet(page, 'Время приёма 2: 13:00', { Час: '14', Минута: '00' }, { done: true });
    await expect(page.getByRole('button', { name: 'Время приёма 2: 14:00' })).toBeVisible();
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await expect(dose(page, '30.03.2026 (13:59)')).toBeVisible();

    // The first falls due while the user looks at another day (the home tab's
    // requests would time out across the jump).
    await page.getByRole('button', { name: /^Следующий день/ }).click();
    await expect(page.getByRole('button', { name: 'Выбрать день: Завтра' })).toBeVisible();
    await jumpTo(page, '2026-03-30T13:59:30');
    await expect.poll(() => shownNotes(page)).toEqual([{ body: 'Ибупрофен', closed: false }]);
    await page.evaluate(() => {
      const [first] = (window as unknown as { shownNotes: { note: Notification }[] }).shownNotes;
      first.note.onclick?.(new Event('click'));
    });
    await expect(page.getByRole('button', { name: 'Выбрать день: Сегодня' })).toBeVisible();
    await expect(dose(page, '30.03.2026 (13:59)')).toBeVisible();
    await app.shot('opened-from-notification');

    // The second is on screen when the whole course is deleted.
    await jumpTo(page, '2026-03-30T14:00:30');
    await expect.poll(async () => (await shownNotes(page)).length).toBe(2);
    await dose(page, '30.03.2026 (14:00)')
      .getByRole('button', { name: /^Изменить/ })
      .click();
    await page.getByRole('button', { name: 'Удалить' }).click();
    await app.shot('delete-choice');
    await page.getByRole('button', { name: 'Весь курс' }).click();
    await expect(page.getByTestId(/^dose-/)).toHaveCount(0);
    await expect
      .poll(() => shownNotes(page))
      .toEqual([
        { body: 'Ибупрофен', closed: true },
        { body: 'Ибупрофен', closed: true },
      ]);
  });
});
