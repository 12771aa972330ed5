/*
 * Checks that a new language reaches the shell, the region name and the next load of the app, and
 * that the about page and the contact buttons hand the right addresses to the browser. The
 * language journey starts in Uzbek with a saved region and ends in Russian after a reload. The
 * address journey runs once per language and reads a list that recordOpenedAddresses fills inside
 * the page, so nothing really leaves the app.
 */
import { expect, test } from './fixtures';
import { expectNoRawKeys, recordOpenedAddresses } from './profile_steps';

test.describe('the language choice', () => {
  // The saved region is a district whose name was stored in Uzbek.
  test.use({
    settings: {
      onboard: 'true',
      language: 'uz',
      cityId: '101',
      city: 'Bektemir tumani',
      city_info: 'true',
    },
  });

  test('Russian applies to the shell at once, the region name follows its answer, and a reload keeps it', async ({
    app,
  }) => {
    const { page } = app;
    await expect(page.getByText('Bektemir tumani')).toBeVisible();
    await page.getByRole('tab', { name: 'Profil' }).click();
    await page.getByRole('button', { name: 'Sozlamalar' }).click();
    await page.getByRole('button', { name: 'Til' }).click();
    await expect(page.getByRole('radio', { name: 'O’zbek' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expectNoRawKeys(page, 'language in uz');
    await app.shot('language-uz');

    // Chosen from the keyboard, as a radio is: Space.
    await page.getByRole('radio', { name: 'Русский' }).focus();
    await page.keyboard.press('Space');
    await expect(page.getByRole('radio', { name: 'Русский' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // Set up before saving so that a quick answer is not missed. The `lan` parameter is checked so
    // that a region list asked for in Uzbek does not count. It is awaited further down, before the
    // region name is expected in Russian.
    const regions = page.waitForResponse(
      (r) => r.url().includes('/regions?') && new URL(r.url()).searchParams.get('lan') === 'ru',
    );
    await page.getByRole('button', { name: 'Saqlash' }).click();

    // Back on the shell's profile tab, every text in Russian.
    await expect(page.getByRole('heading', { name: 'Профиль' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Главная' })).toBeVisible();
    await expect(page.getByRole('radio')).toHaveCount(0);
    // These checks come after the Russian heading and tab are visible, since missing Uzbek words
    // prove nothing on a page still being drawn.
    for (const uzbek of ['Profil', 'Asosiy', 'Sozlamalar', 'Ilova haqida', 'Eslatmalar']) {
      await expect(page.getByText(uzbek, { exact: true })).toHaveCount(0);
    }
    await expectNoRawKeys(page, 'profile in ru');
    await app.shot('profile-ru');

    await regions;
    await page.getByRole('tab', { name: 'Главная' }).click();
    await expect(page.getByText('Бектемирский район')).toBeVisible();
    await app.shot('home-ru');

    await page.reload();
    await expect(page.getByRole('tab', { name: 'Главная' })).toBeVisible();
    await expect(page.getByText('Бектемирский район')).toBeVisible();
    await page.getByRole('tab', { name: 'Профиль' }).click();
    await page.getByRole('button', { name: 'Настройки' }).click();
    await page.getByRole('button', { name: 'Язык' }).click();
    await expect(page.getByRole('radio', { name: 'Русский' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expectNoRawKeys(page, 'language in ru');
    await app.shot('language-ru');
  });
});

test.describe('the about page and the contact buttons', () => {
  // The terms address depends on the language: the Uzbek one has `/uz` in its path and the Russian
  // one has no language part. The other addresses are the same for both.
  const cases = [
    {
      language: 'uz',
      profile: 'Profil',
      about: 'Ilova haqida',
      privacy: 'Foydalanish shartlari',
      call: 'Qoʻllab-quvvatlashga qoʻngʻiroq',
      bot: 'Telegram-bot',
      site: 'Bizning sayt',
      back: 'Orqaga',
      terms: 'https://pillora.uz/uz/business/terms-of-use',
    },
    {
      language: 'ru',
      profile: 'Профиль',
      about: 'О приложении',
      privacy: 'Условия использования',
      call: 'Позвонить в поддержку',
      bot: 'Telegram-бот',
      site: 'Наш сайт',
      back: 'Назад',
      terms: 'https://pillora.uz/business/terms-of-use',
    },
  ];
  for (const c of cases) {
    test.describe(`in ${c.language}`, () => {
      test.use({ settings: { onboard: 'true', language: c.language } });

      test('the terms page, the bot, the site and the support line open outside the app', async ({
        app,
      }) => {
        const { page } = app;
        // Must run before any tap, as it reloads the page to put its recorder in place. It returns
        // a function that reads the list anew, which is what lets `expect.poll` wait for it to
        // grow.
        const opened = await recordOpenedAddresses(page);
        await page.getByRole('tab', { name: c.profile }).click();
        await page.getByRole('button', { name: c.about }).click();
        await expect(page.getByRole('heading', { name: c.about }).first()).toBeVisible();
        await expectNoRawKeys(page, `about in ${c.language}`);
        await app.shot('about');
        await page.getByRole('button', { name: c.privacy }).click();
        await page.getByRole('button', { name: c.call }).click();
        await expect.poll(opened).toEqual([c.terms, 'tel:+998712005050']);

        // The list is never emptied, so the next check repeats the first two addresses. The
        // support line is called from the about page and again from the profile tab, and therefore
        // stands in it twice.
        await page.getByRole('button', { name: c.back }).click();
        await page.getByRole('button', { name: c.bot }).click();
        await page.getByRole('button', { name: c.site }).click();
        await page.getByRole('button', { name: c.call }).click();
        await expect
          .poll(opened)
          .toEqual([
            c.terms,
            'tel:+998712005050',
            'https://t.me/pillora_bot',
            'https://pillora.uz/',
            'tel:+998712005050',
          ]);
      });
    });
  }
});
