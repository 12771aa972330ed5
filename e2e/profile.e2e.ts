/*
 * Walks a browser through the profile tab signed out, the profile editor and the settings. What
 * the page shows is compared with the requests it sends and with what the service holds, which
 * serviceRecord reads by signing in as a second device. Each test is one long journey: a step
 * starts from the state the step before it left, so steps cannot be moved freely. A wait for a
 * request is set up before the tap that causes it and awaited afterwards. Every test signs in with
 * a phone number of its own.
 */
import { expect, tabColour, tapOutside, test } from './fixtures';
import {
  expectNoRawKeys,
  RU,
  seedProfile,
  serviceRecord,
  signInFromProfile,
  turnTo7May1990,
  UZ,
} from './profile_steps';

/**
 * Compared as a whole string, so it has to keep the exact form tabColour returns. The profile tab
 * must have this colour signed out and must not have it signed in.
 */
const RED = 'rgb(226, 32, 21)';

test.describe('the profile tab signed out', () => {
  // The reminder row must stay first in `rows`: the test opens rows[0] and expects a heading with
  // the same text. `texts` feeds the shared sign-in step, so its language has to match the rest of
  // the case.
  const cases = [
    {
      language: 'ru',
      texts: RU,
      invitation: 'Войдите и получайте кэшбэк за покупки в аптеках',
      settings: 'Настройки',
      back: 'Назад',
      rows: ['Мои курсы приёма', 'Язык'],
      hidden: ['Личные данные', 'Выйти из аккаунта'],
      toggle: 'Уведомления',
      phone: '901000001',
    },
    {
      language: 'uz',
      texts: UZ,
      invitation: 'Kiring va dorixonalardagi xaridlar uchun keshbek oling',
      settings: 'Sozlamalar',
      back: 'Orqaga',
      rows: ['Mening qabul kurslarim', 'Til'],
      hidden: ['Shaxsiy ma’lumotlar', 'Akkauntdan chiqish'],
      toggle: 'Bildirishnomalar',
      phone: '901000002',
    },
  ];
  for (const c of cases) {
    test.describe(`in ${c.language}`, () => {
      test.use({ settings: { onboard: 'true', language: c.language } });

      test('invites to sign in, settings hold only reminders and language, and the login row signs in', async ({
        app,
      }) => {
        const { page } = app;
        await page.getByRole('tab', { name: c.texts.profileTab }).click();
        await expect(page.getByText(c.invitation)).toBeVisible();
        await expect(page.getByRole('button', { name: c.texts.login, exact: true })).toBeVisible();
        await expectNoRawKeys(page, 'profile signed out');
        await app.shot('profile-signed-out');

        await page.getByRole('button', { name: c.settings }).click();
        await expect(page.getByRole('heading', { name: c.settings })).toBeVisible();
        for (const row of c.rows)
          await expect(page.getByRole('button', { name: row })).toBeVisible();
        // Absence is checked after the visible rows, because a count of zero would also hold on a
        // page that has not drawn yet.
        for (const row of c.hidden)
          await expect(page.getByRole('button', { name: row })).toHaveCount(0);
        await expect(page.getByRole('switch', { name: c.toggle })).toHaveCount(0);
        await expectNoRawKeys(page, 'settings signed out');
        await app.shot('settings-signed-out');
        // The reminder row opens the list of courses, signed in or not.
        await page.getByRole('button', { name: c.rows[0] }).click();
        await expect(page.getByRole('heading', { name: c.rows[0] })).toBeVisible();
        await page.getByRole('button', { name: c.back }).click();
        await expect(page.getByRole('heading', { name: c.settings })).toBeVisible();
        await page.getByRole('button', { name: c.back }).click();

        await signInFromProfile(page, c.texts, 'Aliya Valiyeva', c.phone);
        await expect(page.getByText(c.invitation)).toHaveCount(0);
        await expect(page.getByRole('button', { name: c.texts.login, exact: true })).toHaveCount(0);
        // Polled because tabColour reads the colour once, and the tab may still be changing at
        // that moment.
        await expect.poll(() => tabColour(page, c.texts.profileTab)).not.toBe(RED);
        await expectNoRawKeys(page, 'profile signed in');
        await app.shot('profile-signed-in');
      });
    });
  }
});

test.describe('the profile editor', () => {
  test.use({ settings: { onboard: 'true', language: 'ru' } });

  test('view mode, then edit: the birthday is asked for, sent as 1990-05-07, and the name shows at once', async ({
    app,
    service,
  }) => {
    const { page } = app;
    await signInFromProfile(page, RU, 'Aziza', '901000011');

    await page.getByRole('button', { name: 'Личные данные: Aziza' }).click();
    // A locator is looked up again at each use, so this one also finds the name field when the
    // editor is opened a second time from the settings.
    const name = page.getByLabel('Имя и фамилия', { exact: true });
    await expect(name).toHaveValue('Aziza');
    await expect(name).not.toBeEditable();
    await expect(page.getByLabel('Номер телефона', { exact: true })).toHaveValue(
      '+998 90 100 00 11',
    );
    // A new account has no birthday: it is shown as not given, never as today.
    const birthday = page.getByRole('button', { name: /^Дата рождения:/ });
    await expect(birthday).toHaveAccessibleName('Дата рождения: Не указана');
    // Taps in view mode change nothing.
    await expect(birthday).toBeDisabled();
    // Without `force` Playwright would wait for the disabled button to become enabled and time
    // out. The taps are proved harmless below: the male option is still checked, and the date
    // wheel's "Готово" button is absent.
    await birthday.click({ force: true });
    await expect(page.getByRole('radio', { name: 'Женский' })).toBeDisabled();
    await page.getByRole('radio', { name: 'Женский' }).click({ force: true });
    await expect(page.getByRole('radio', { name: 'Мужской' })).toBeChecked();
    await expect(page.getByRole('button', { name: 'Готово' })).toHaveCount(0);
    await expectNoRawKeys(page, 'editor view mode');
    await app.shot('editor-view');

    await page.getByRole('button', { name: 'Изменить' }).click();
    await expect(name).toBeEditable();
    await name.fill('Aziza Karimova');
    await page.getByRole('radio', { name: 'Женский' }).focus();
    await page.keyboard.press('Space');
    await expect(page.getByRole('radio', { name: 'Женский' })).toBeChecked();
    // Set up before the first press of save and awaited only after the wheel is closed. It
    // resolves with the first matching request, so one sent early, without the birthday, would be
    // caught here and fail the comparison. Save is not pressed again: "Готово" on the wheel is
    // what sends the profile.
    const saved = page.waitForRequest((r) => r.url().includes('/register-profile?'));
    await page.getByRole('button', { name: 'Сохранить' }).click();
    // Saving without a birthday asks for one.
    await expect(page.getByText('Укажите дату рождения, чтобы сохранить профиль')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Готово' })).toBeVisible();
    await app.shot('editor-asks-birthday');
    await turnTo7May1990(page);
    await app.shot('editor-wheel');
    await page.getByRole('button', { name: 'Готово' }).click();
    expect((await saved).postDataJSON()).toMatchObject({
      full_name: 'Aziza Karimova',
      birth_date: '1990-05-07',
      gender: 'woman',
    });

    // Back on the profile, which already shows the new name.
    await expect(page.getByRole('button', { name: 'Личные данные: Aziza Karimova' })).toBeVisible();
    await app.shot('profile-renamed');
    // Reading the record signs in with the name given here, and the service keeps that name. It
    // must be the current one: passing 'Aziza' would undo the rename.
    const record = await serviceRecord(service.origin, '901000011', 'Aziza Karimova');
    expect(record.user).toMatchObject({
      full_name: 'Aziza Karimova',
      birth_date: '1990-05-07',
      gender: 'woman',
    });

    // From the settings the editor opens editable, with what was stored.
    await page.getByRole('button', { name: 'Настройки' }).click();
    await page.getByRole('button', { name: 'Личные данные' }).click();
    await expect(name).toBeEditable();
    // The same day in its displayed form: 1990-05-07 on the service is 07/05/1990 on the page.
    await expect(page.getByText('07/05/1990')).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Женский' })).toBeChecked();
    // The gender is changed along with the name so that the refused save can be seen to keep both
    // edits, and the later accepted one to store 'man'.
    await page.getByRole('radio', { name: 'Мужской' }).click();
    await name.fill('');
    await page.getByRole('button', { name: 'Сохранить' }).click();
    // The service refuses an empty name; its message shows and the edits stay.
    await expect(page.getByText('Введите имя')).toBeVisible();
    await app.shot('editor-refused');
    await page.getByRole('button', { name: 'ОК' }).click();
    await expect(name).toHaveValue('');
    await expect(page.getByRole('radio', { name: 'Мужской' })).toBeChecked();

    await name.fill('Aziza K.');
    await page.getByRole('button', { name: 'Сохранить' }).click();
    // A successful save returns to the page the editor was opened from: the settings here, the
    // profile tab in the first round.
    await expect(page.getByRole('heading', { name: 'Настройки' })).toBeVisible();
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page.getByRole('button', { name: 'Личные данные: Aziza K.' })).toBeVisible();
    const after = await serviceRecord(service.origin, '901000011', 'Aziza K.');
    expect(after.user).toMatchObject({ full_name: 'Aziza K.', gender: 'man' });
  });
});

test.describe('the settings', () => {
  test.use({ settings: { onboard: 'true', language: 'ru' } });

  test('the switch sends JSON false and true, survives a reload, goes back when faulted; sign-out keeps the profile', async ({
    app,
    service,
  }) => {
    const { page } = app;
    const phone = '901000021';
    // Has to come before the app signs in, so that the sign-in finds a finished profile. The
    // values are looked for again in the browser's storage after signing out.
    await seedProfile(service.origin, phone, {
      full_name: 'Dilshod',
      birth_date: '1988-03-15',
      gender: 'woman',
    });
    await signInFromProfile(page, RU, 'Dilshod', phone);
    await page.getByRole('button', { name: 'Настройки' }).click();
    const toggle = page.getByRole('switch', { name: 'Уведомления' });
    // Nothing stored on this device yet: the switch takes the service's value (on for a new account).
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await expectNoRawKeys(page, 'settings signed in');
    await app.shot('settings-signed-in');

    // Each call makes a new wait that sees only later requests, so it is called before every tap
    // whose request is examined. The method is checked because the same endpoint is also read with
    // GET.
    const change = () =>
      page.waitForRequest(
        (r) => r.url().includes('/notification-status?') && r.method() === 'POST',
      );
    // Both attributes are needed. While a change is on its way the switch already shows the new
    // value, so `aria-checked` alone would not prove that the answer has come.
    const settled = (value: string) =>
      Promise.all([
        expect(toggle).toHaveAttribute('aria-busy', 'false'),
        expect(toggle).toHaveAttribute('aria-checked', value),
      ]);
    let sent = change();
    await toggle.click();
    expect((await sent).postDataJSON().status).toBe(false);
    await settled('false');
    expect((await serviceRecord(service.origin, phone, 'Dilshod')).notification).toBe(false);

    await page.reload();
    await page.getByRole('tab', { name: 'Профиль' }).click();
    await page.getByRole('button', { name: 'Настройки' }).click();
    await expect(page.getByRole('heading', { name: 'Настройки' })).toBeVisible();
    await settled('false');

    // No answer yet: the switch is busy meanwhile, and a second tap sends nothing.
    await service.fault('notification-status', 'hang');
    // Counts from here to the check for 1 below: the first tap adds one and the second, made while
    // the switch is busy, must add none. The listener stays on, but the count is not read after
    // that check.
    let posts = 0;
    page.on('request', (r) => {
      if (r.url().includes('/notification-status?') && r.method() === 'POST') posts++;
    });
    sent = change();
    await toggle.click();
    expect((await sent).postDataJSON().status).toBe(true);
    await expect(toggle).toHaveAttribute('aria-busy', 'true');
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await toggle.click();
    await app.shot('switch-busy');
    // Released, the answer comes (the browser sends the held request again) and the switch stays.
    await service.resetFaults();
    await settled('true');
    expect(posts).toBe(1);
    expect((await serviceRecord(service.origin, phone, 'Dilshod')).notification).toBe(true);

    // Refused, then unanswered: the switch returns and the banner says why.
    await service.fault('notification-status', 'html500');
    await toggle.click();
    await expect(page.getByText('Ошибка сервера 500', { exact: true })).toBeVisible();
    await app.shot('switch-refused');
    // The banner has to be closed first: it hides the page from role lookups, and `settled` finds
    // the switch by its role.
    await tapOutside(page);
    await settled('true');
    // Lifted before the record is read, because serviceRecord calls notification-status itself.
    await service.resetFaults();
    expect((await serviceRecord(service.origin, phone, 'Dilshod')).notification).toBe(true);
    await service.fault('notification-status', 'drop');
    await toggle.click();
    await expect(page.getByText('Нет соединения', { exact: true })).toBeVisible();
    await app.shot('switch-unanswered');
    // Under the banner, which hides the page from assistive technology.
    await expect(
      page.getByRole('switch', { name: 'Уведомления', includeHidden: true }),
    ).toHaveAttribute('aria-checked', 'true');
    await service.resetFaults();
    expect((await serviceRecord(service.origin, phone, 'Dilshod')).notification).toBe(true);
    // The network banner's retry sends the change again.
    sent = change();
    await page.getByRole('button', { name: 'Повторить' }).click();
    expect((await sent).postDataJSON().status).toBe(false);
    await settled('false');
    expect((await serviceRecord(service.origin, phone, 'Dilshod')).notification).toBe(false);

    await page.getByRole('button', { name: 'Выйти из аккаунта' }).click();
    await expect(page.getByText('Вы действительно хотите выйти из аккаунта?')).toBeVisible();
    await app.shot('logout-sheet');
    // `exact` is needed because names match by substring, and "Выйти" is also the start of "Выйти
    // из аккаунта".
    await page.getByRole('button', { name: 'Выйти', exact: true }).click();
    await expect(page.getByText('Войдите и получайте кэшбэк за покупки в аптеках')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Войти', exact: true })).toBeVisible();
    await expect(page.getByText('Dilshod')).toHaveCount(0);
    await app.shot('signed-out');
    await page.getByRole('tab', { name: 'Главная' }).click();
    await expect.poll(() => tabColour(page, 'Профиль')).toBe(RED);
    const stored = await page.evaluate(() =>
      ['user_full_name', 'user_number', 'user_gender', 'user_birthday'].map((k) =>
        localStorage.getItem(k),
      ),
    );
    // In the order of the keys above. Number, gender and birthday stay on the device after signing
    // out. The birthday is matched only up to the space after the date, so what follows it is left
    // open.
    expect(stored).toEqual(['', phone, 'woman', expect.stringMatching(/^1988-03-15 /)]);
  });
});
