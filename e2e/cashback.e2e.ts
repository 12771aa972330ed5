/*
 * Walks through the cashback screens once in Russian and once in Uzbek: bank cards, a withdrawal
 * with its SMS code, and the paged history with its chart. Each journey signs in with a phone of
 * its own, so cards, balances and code limits of one do not reach another. Receipts are credited
 * through the service before signing in, and the expected sums follow from them. Faults set on an
 * endpoint stay until resetFaults, so each one is cleared before the step that must succeed.
 */
import type { Page } from '@playwright/test';

import { type App, expect, SMS_CODE, tapOutside, test } from './fixtures';
import { signInFromHome } from './sign_in_steps';

// Cashback is confirmed at once, so a credited receipt can be withdrawn.
test.use({ serviceOptions: { instantCashback: true } });

/**
 * Both languages need the same keys: the tests read them through one variable, and a key missing
 * from either side fails type checking where it is used.
 */
const TEXTS = {
  ru: {
    code: 'Код из SMS',
    confirmed: 'Баланс кэшбэка',
    pending: 'В ожидании',
    cards: 'Мои карты',
    addCard: 'Добавить карту',
    cardNumber: 'Номер карты',
    month: 'Месяц',
    year: 'Год',
    add: 'Добавить',
    errorInfo: /Введите номер карты полностью/,
    delete: 'Удалить',
    deleteCard: 'Удалить карту',
    userCard: 'Банковская карта',
    proceed: 'Продолжить',
    amount: 'Сумма, сум',
    convert: 'Вывести',
    minSum: 'Минимальная сумма вывода — 1 000 сум',
    paid: 'Деньги отправлены на карту',
    notPaid: 'Вывод не выполнен',
    close: 'Закрыть',
    history: 'История кэшбэка',
    network: 'Нет соединения',
    resend: 'Отправить код ещё раз',
    offline: 'Нет подключения к интернету. Проверьте сеть и попробуйте снова',
    retry: 'Повторить',
    sum: 'сум',
    accrued: 'Подтверждён',
  },
  uz: {
    code: 'SMS kodi',
    confirmed: 'Keshbek balansi',
    pending: 'Kutilmoqda',
    cards: 'Mening kartalarim',
    addCard: 'Karta qoʻshish',
    cardNumber: 'Karta raqami',
    month: 'Oy',
    year: 'Yil',
    add: 'Qoʻshish',
    errorInfo: /Karta raqamini toʻliq/,
    delete: 'Oʻchirish',
    deleteCard: 'Kartani oʻchirish',
    userCard: 'Bank kartasi',
    proceed: 'Davom etish',
    amount: 'Summa, soʻm',
    convert: 'Yechib olish',
    minSum: 'Eng kam yechish summasi — 1 000 soʻm',
    paid: 'Pul kartaga yuborildi',
    notPaid: 'Yechib olinmadi',
    close: 'Yopish',
    history: 'Keshbek tarixi',
    network: 'Aloqa yoʻq',
    resend: 'Kodni qayta yuborish',
    offline: 'Internet aloqasi yoʻq. Tarmoqni tekshirib, qaytadan urinib koʻring',
    retry: 'Qayta urinish',
    sum: 'soʻm',
    accrued: 'Tasdiqlandi',
  },
};
type Texts = (typeof TEXTS)['ru'];
/**
 * The second spelling is in Cyrillic letters, which look the same as the Latin ones but do not
 * match them.
 */
const OK = /^(OK|ОК)$/;

/** Drags a list down from near its top, as far as a finger would pull. */
async function pullDown(page: Page, y = 200) {
  // The pull is 120 px in six moves with the button held, since a single jump would give the list
  // no drag to follow. The list must already be at its top.
  await page.mouse.move(187, y);
  await page.mouse.down();
  await page.mouse.move(187, y + 120, { steps: 6 });
  await page.mouse.up();
}

/**
 * Takes the last match, because back buttons of screens lower in the stack can still be in the
 * document.
 */
const back = (page: Page, language: 'ru' | 'uz') =>
  page.getByRole('button', { name: language === 'ru' ? 'Назад' : 'Orqaga' }).last();

/**
 * Call this before the step that sends the request and await it after: a request already sent is
 * not seen.
 */
const asked = (page: Page, endpoint: string) =>
  page.waitForRequest((r) => new URL(r.url()).pathname === `/api/m11/${endpoint}`);

/**
 * Expects the card list to be open and does not wait for the outcome, so callers can check either
 * a new card or a refusal. The expiry is fixed at 05 and 27, which the app sends joined as 0527.
 */
async function addCard(app: App, x: Texts, typed: string) {
  const { page } = app;
  await page.getByRole('button', { name: x.addCard }).click();
  await page.getByLabel(x.cardNumber, { exact: true }).fill(typed);
  await page.getByLabel(x.month, { exact: true }).fill('05');
  await page.getByLabel(x.year, { exact: true }).fill('27');
  await page.getByRole('button', { name: x.add, exact: true }).click();
}

for (const language of ['ru', 'uz'] as const) {
  const x = TEXTS[language];

  test.describe(`cashback in ${language}`, () => {
    test.use({ settings: { onboard: 'true', language } });

    test('bank cards: adding with the mask, refusals, deleting, a lost connection', async ({
      app,
      service,
    }) => {
      const { page } = app;
      await signInFromHome(app, language, language === 'ru' ? '901110001' : '901110011');
      await page.getByText(x.confirmed).click();
      await expect(page.getByRole('heading', { name: x.cards })).toBeVisible();
      await app.shot('card-list-empty');

      await page.getByRole('button', { name: x.addCard }).click();
      const number = page.getByLabel(x.cardNumber, { exact: true });
      // Fifteen digits, one short of a full number: the mask groups them as 4, 4, 4 and 3, and the
      // Add button below must then refuse the form.
      await number.fill('860012345678901');
      await expect(number).toHaveValue('8600 1234 5678 901');
      // The mask drops the letter and keeps the 5.
      await page.getByLabel(x.month, { exact: true }).fill('5a');
      await expect(page.getByLabel(x.month, { exact: true })).toHaveValue('5');
      await page.getByLabel(x.year, { exact: true }).fill('27');
      await app.shot('add-card');
      await page.getByRole('button', { name: x.add, exact: true }).click();
      await expect(page.getByText(x.errorInfo)).toBeVisible();
      await app.shot('add-card-incomplete');
      await page.getByRole('button', { name: OK }).click();
      // The back arrow drops the form; opened again it is empty.
      await back(page, language).click();
      await page.getByRole('button', { name: x.addCard }).click();
      await expect(page.getByLabel(x.cardNumber, { exact: true })).toHaveValue('');
      await back(page, language).click();

      // A pasted number with its blanks goes in whole; 16 digits are 19 characters.
      const added = asked(page, 'add-card');
      await addCard(app, x, '8600 1234 5678 9012');
      expect(JSON.parse((await added).postData() ?? '{}')).toMatchObject({
        card_number: '8600 1234 5678 9012',
        exp: '0527',
      });
      // The list shows the first and last four digits with asterisks between, so this locator
      // finds the card without its full number.
      const card = page.getByRole('button', { name: /8600 \*{4} \*{4} 9012/ });
      await expect(card).toBeVisible();
      await app.shot('card-list');

      // The same card twice: the service's refusal in the error dialog.
      await addCard(app, x, '8600123456789012');
      // The number is typed without blanks this time, so the refusal also shows that spacing does
      // not make a different card. The form stays open behind the dialog, hence the back press
      // after OK.
      await expect(page.getByRole('alert')).toBeVisible();
      await app.shot('add-card-refused');
      await page.getByRole('button', { name: OK }).click();
      await back(page, language).click();

      // No connection on a reload: the network banner; its retry loads the cards.
      await service.fault('get-card', 'drop');
      await pullDown(page);
      await expect(page.getByText(x.network)).toBeVisible();
      await app.shot('card-list-offline');
      // Cleared before the retry, which would otherwise be dropped as well.
      await service.resetFaults();
      await page.getByRole('button', { name: x.retry }).click();
      await expect(card).toBeVisible();

      await page.getByText(x.delete, { exact: true }).click();
      await expect(page.getByRole('button', { name: x.deleteCard })).toBeVisible();
      await app.shot('delete-card');
      await page.getByRole('button', { name: x.deleteCard }).click();
      await expect(card).toHaveCount(0);
    });

    test('a withdrawal: the amount rules, a wrong code, no connection, the code limit', async ({
      app,
      service,
    }) => {
      const { page } = app;
      const phone = language === 'ru' ? '901110002' : '901110012';
      // 350,050 sum at a pharmacy paying 1 %: 3,500.5 sum confirmed at once.
      await service.creditReceipt(phone, service.signedReceipt(2, `W-${language}-1`, 350050));
      await signInFromHome(app, language, phone);
      await page.getByText(x.confirmed).click();
      await addCard(app, x, '9860 0000 1111 2222');
      const card = page.getByRole('button', { name: /9860 \*{4} \*{4} 2222/ });

      // Goes from the card list to the amount step again; each closed attempt starts over from the
      // card. The first pass below is written out instead, to check and picture the step in
      // between.
      const toAmount = async () => {
        await card.click();
        await page.getByRole('button', { name: x.proceed }).click();
        return page.getByLabel(x.amount, { exact: true });
      };
      await card.click();
      await expect(page.getByRole('button', { name: x.proceed })).toBeVisible();
      await app.shot('withdrawal-attention');
      await page.getByRole('button', { name: x.proceed }).click();
      const amount = page.getByLabel(x.amount, { exact: true });
      // The field is filled in with the whole sums of the balance: 3,500.5 gives 3500.
      await expect(amount).toHaveValue('3500');
      await app.shot('withdrawal-amount');
      await amount.fill('500');
      await expect(page.getByText(x.minSum)).toBeVisible();
      await app.shot('withdrawal-amount-too-small');
      await amount.fill('30000');
      // More than the balance is brought down to the most that can be withdrawn, while the 500
      // above stayed as typed and only showed the minimum.
      await expect(amount).toHaveValue('3500');
      await amount.fill('1500');
      await expect(page.getByText(x.minSum)).toHaveCount(0);
      await page.getByRole('button', { name: x.convert }).click();
      const code = page.getByLabel(x.code);
      // The last two digits of the phone complete the number: 901110002 gives 02.
      await expect(page.getByText('+998 90 111 00 ' + phone.slice(7))).toBeVisible();
      await app.shot('withdrawal-code');

      // A wrong code: the code screen closes and the service's refusal shows over the cards.
      await code.pressSequentially('9999');
      await expect(page.getByText(x.notPaid)).toBeVisible();
      await app.shot('withdrawal-refused');
      await page.getByRole('button', { name: x.close }).click();
      await expect(card).toBeVisible();

      // No connection when asking for a new code: the dialog says so and the code step stays.
      await (await toAmount()).fill('1500');
      await page.getByRole('button', { name: x.convert }).click();
      await expect(page.getByLabel(x.code)).toBeVisible();
      // Set only once the code step is open, because the withdraw button asks the same endpoint
      // for the first code and would fail too.
      await service.fault('confirm-sms', 'drop');
      await page.getByRole('button', { name: x.resend }).click();
      await expect(page.getByText(x.offline)).toBeVisible();
      await app.shot('withdrawal-resend-offline');
      await page.getByRole('button', { name: OK }).click();
      await service.resetFaults();
      // Typed into the step that stayed open, so the failed resend has not cost the user the
      // withdrawal.
      await page.getByLabel(x.code).pressSequentially(SMS_CODE);
      await expect(page.getByText(x.paid)).toBeVisible();
      await app.shot('withdrawal-paid');
      // The 2,000.5 left is drawn rounded, as 2 001 with a no-break space, unlike the amount
      // field, which cuts the fraction off.
      await page.getByRole('button', { name: x.close }).click();
      // The balance was reloaded: 3,500.5 − 1,500.
      await expect(page.getByText(`2\u00a0001 ${x.sum}`).last()).toBeVisible();

      // Three wrong codes from one address use up its hour for the phone; the
      // next code is refused with the wait.
      for (let i = 0; i < 3; i++) {
        // 1,000 is the least allowed and fits the 2,000.5 left each time, since a withdrawal with
        // a wrong code takes nothing from the balance.
        await (await toAmount()).fill('1000');
        await page.getByRole('button', { name: x.convert }).click();
        await page.getByLabel(x.code).pressSequentially('9999');
        await page.getByRole('button', { name: x.close }).click();
      }
      await (await toAmount()).fill('1000');
      // Waiting starts before the press, so a quick answer is not missed.
      const refusal = page.waitForResponse((r) => r.url().includes('/api/m11/confirm-sms'));
      await page.getByRole('button', { name: x.convert }).click();
      const answer = await refusal;
      expect(answer.status()).toBe(429);
      expect(answer.headers()['retry-after']).toMatch(/^\d+$/);
      // The expected text is read from the answer itself, so the check holds in both languages and
      // for whatever wait the service names.
      await expect(page.getByText((await answer.json()).msg)).toBeVisible();
      await app.shot('withdrawal-code-limit');
    });

    test('the cashback history pages, refreshes and sums its months in the chart', async ({
      app,
      service,
    }) => {
      const { page } = app;
      const phone = language === 'ru' ? '901110003' : '901110013';
      // At 1 % each receipt of 100,000 brings 1,000 sum. The number and language in the id keep
      // the receipts distinct, so none is taken for a repeat.
      for (let i = 1; i <= 23; i++) {
        await service.creditReceipt(phone, service.signedReceipt(2, `H-${language}-${i}`, 100000));
      }
      await signInFromHome(app, language, phone);
      const pages: string[] = [];
      const cash: number[] = [];
      // Both listeners are added before the history opens, so its first page is recorded too. Rows
      // are taken from successful answers only; the request log below also holds those that fail.
      page.on('response', async (r) => {
        if (new URL(r.url()).pathname !== '/api/m11/history-cashback' || r.status() !== 200) return;
        for (const row of (await r.json()).results) cash.push(row.cash);
      });
      page.on('request', (r) => {
        const url = new URL(r.url());
        if (url.pathname === '/api/m11/history-cashback')
          pages.push(url.searchParams.get('page') ?? '');
      });
      await page.getByText(x.pending).click();
      await expect(page.getByRole('heading', { name: x.history })).toBeVisible();
      await expect(page.getByText(x.accrued).first()).toBeVisible();
      // 23 receipts of 1,000 sum each, all of this month; the chart sums the rows paged in.
      const chart = (total: string) =>
        page.getByRole('img', { name: new RegExp(`${total}\\s${x.sum}$`) });
      // One page holds 20 rows, so the chart starts at 20 × 1,000; the pattern's \s accepts any
      // kind of blank between the thousands. After page 2 brings the other 3 rows it must read 23
      // 000.
      await expect(chart('20\\s000')).toBeAttached();
      await app.shot('cashback-history');

      // Down to the end of the list: page 2 is asked there, once, and then nothing more.
      await page.mouse.move(187, 500);
      // Scrolling is repeated until the list has asked for page 2. A page asked twice would leave
      // the log unequal for good, and the block would fail.
      await expect(async () => {
        await page.mouse.wheel(0, 800);
        expect(pages).toEqual(['1', '2']);
      }).toPass();
      await expect(chart('23\\s000')).toBeAttached();
      // Scrolls on past the end and waits for the loading sign to fade, so a wrongly asked page 3
      // would show in the log checked below.
      await page.mouse.wheel(0, 2000);
      await expect(page.getByTestId('loading-anim').last()).toHaveCSS('opacity', '0');
      // The chart's total is the sum of the rows the two pages brought.
      expect(cash.reduce((a, b) => a + b, 0)).toBe(23000);
      expect(pages).toEqual(['1', '2']);
      await app.shot('cashback-history-end');

      await service.fault('history-cashback', 'html500');
      // Back to the top first, because pulling down further along would only scroll the list.
      await page.mouse.wheel(0, -20000);
      await pullDown(page, 260);
      await expect(
        page.getByText(language === 'ru' ? 'Ошибка сервера' : 'Serverda xatolik').first(),
      ).toBeVisible();
      await app.shot('cashback-history-server-error');
      await tapOutside(page);
      // A first page that failed says so in place of the list; its retry asks page 1 again.
      await service.resetFaults();
      await page
        .getByRole('button', {
          name: language === 'ru' ? 'Повторить' : 'Qayta urinish',
          exact: true,
        })
        .click();
      await expect.poll(() => pages.slice(-1)).toEqual(['1']);
      // The rows had given way to the error, so seeing one again shows that the retry's answer was
      // drawn.
      await expect(page.getByText(x.accrued).first()).toBeVisible();
    });
  });
}
