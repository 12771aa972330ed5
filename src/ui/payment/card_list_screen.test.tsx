/*
 * Drives the card list, the add-card form and the withdrawal as rendered pages against a test
 * service that answers requests by name. Tests put what they need into `answers` and open the list
 * through `openCards`. They then compare the text on the screen with the requests that `asked` and
 * `bodies` recorded. An answer is either a status with a body or a handler that writes the
 * response itself. The list loads as soon as it opens, so an answer it depends on has to be set
 * before that.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { reply } from '../../test/http_server';

import { AddCardScreen } from './add_card_screen';
import { CardListScreen } from './card_list_screen';
import { cardListScreen } from './payment_screen_link';
import { navigate, openPages, paymentService } from './payment_test_kit';
import { VerificationPaymentScreen } from './verification_payment_screen';

const service = paymentService();
const { answers, asked, bodies } = service;

/**
 * The second number has seven characters, so the mask reaches only positions 5 and 6 and it shows
 * as "9860 **". The first has the full 19 characters, spaces included.
 */
const CARDS = {
  count: 2,
  next: '',
  results: [
    { id: 15, pan: '8600 1234 5678 9012', name: 'Uzcard', exp: '05/27' },
    { id: 16, pan: '9860 12', name: 'Humo', exp: '01/28' },
  ],
};
const balance = (confirmed: number) => ({ cash_pending: 0.0, cash_coniform: confirmed });

/**
 * The form and the code page are registered beside the list because the tests move on to them from
 * it.
 */
async function openCards() {
  await openPages({
    CardList: CardListScreen,
    AddCard: AddCardScreen,
    VerificationPayment: VerificationPaymentScreen,
  });
  await navigate(() => cardListScreen.open());
}

// Fresh defaults for two cards and a balance; a test that needs another answer replaces it before
// opening the list.
beforeEach(() => {
  answers['get-card'] = [200, CARDS];
  answers.balance = [200, balance(25000.5)];
});

describe('the card list', () => {
  it('shows the confirmed cashback and the cards with their middle groups masked', async () => {
    await openCards();
    expect(await screen.findByText('8600 **** **** 9012')).toBeTruthy();
    // A shorter number is masked only where it reaches.
    expect(screen.getByText('9860 **')).toBeTruthy();
    // 25000.5 is shown rounded up, and the thousands are split by a no-break space, which an
    // ordinary space in the expected text would not match.
    expect(screen.getByText('25\u00a0001 сум')).toBeTruthy();
  });

  // A refusal takes the same path as a success: the screen does not look at the outcome before it
  // reloads.
  it.each([
    ['removed', [200, {}]],
    ['refused', [404, { msg: 'unknown card' }]],
  ] as const)(
    'reloads balance and cards after a deletion the service %s',
    async (_case, answer) => {
      answers['delete-card'] = [answer[0], answer[1]];
      await openCards();
      // Both cards have this button; the first one belongs to card 15, the id expected in the
      // request below.
      fireEvent.press((await screen.findAllByText('Удалить'))[0]);
      fireEvent.press(await screen.findByText('Удалить карту'));
      // The last three requests are compared because opening the list has already asked for the
      // balance and the cards once. The deletion must come first, or the reload could still read
      // the old list.
      await waitFor(() =>
        expect(asked().slice(-3)).toEqual(['delete-card', 'balance', 'get-card']),
      );
      expect(bodies('delete-card')).toEqual([expect.objectContaining({ card_id: 15 })]);
      expect(screen.queryByLabelText('Загрузка')).toBeNull();
    },
  );
});

describe('adding a card', () => {
  async function openForm() {
    await openCards();
    fireEvent.press(await screen.findByText('Добавить карту'));
    await screen.findByLabelText('Номер карты');
  }
  const type = (label: string, text: string) =>
    fireEvent.changeText(screen.getByLabelText(label), text);

  // Fifteen digits become "8600 1234 5678 901", 18 characters where the form wants 19. In the
  // second case the number is complete and the single month digit alone stops it.
  it.each([
    ['15 digits', '860012345678901', '05', '27'],
    ['a one-digit month', '8600123456789012', '5', '27'],
  ])('refuses %s with the "error_info" dialog and sends nothing', async (_case, n, m, y) => {
    await openForm();
    type('Номер карты', n);
    type('Месяц', m);
    type('Год', y);
    fireEvent.press(screen.getByText('Добавить'));
    // Waiting for the dialog first means the press has been handled by the time the missing
    // request is checked.
    expect(await screen.findByText(/Введите номер карты полностью/)).toBeTruthy();
    expect(asked()).not.toContain('add-card');
  });

  it('sends a pasted number in groups of four and the expiry as MMYY, then reloads the cards', async () => {
    await openForm();
    type('Номер карты', '8600-1234-5678-9012');
    expect(screen.getByLabelText('Номер карты').props.value).toBe('8600 1234 5678 9012');
    // The letter is dropped from "0a5", leaving "05", which joins the year as "0527".
    type('Месяц', '0a5');
    type('Год', '27');
    fireEvent.press(screen.getByText('Добавить'));
    await waitFor(() => expect(asked().slice(-2)).toEqual(['add-card', 'get-card']));
    expect(bodies('add-card')).toEqual([
      expect.objectContaining({ card_number: '8600 1234 5678 9012', exp: '0527' }),
    ]);
    // Back on the card list; the form and its number are gone with the screen.
    expect(screen.queryByLabelText('Номер карты')).toBeNull();
  });

  it.each([
    ['the service\u2019s "msg"', [400, { msg: 'Карта уже добавлена' }], 'Карта уже добавлена'],
    ['its "message" without "msg"', [400, { message: 'Срок истёк' }], 'Срок истёк'],
    ['the status of a body that is not JSON', [502, 'x'], 'Ошибка сервера 502'],
  ] as const)('shows %s when the card is refused', async (_case, answer, text) => {
    // A string body only marks the case that needs a handler: the reply is then HTML instead of
    // JSON, so the message has to be built from the status 502.
    answers['add-card'] =
      typeof answer[1] === 'string'
        ? (_req, res) => {
            res.writeHead(answer[0], { 'content-type': 'text/html' });
            res.end('<html>bad gateway</html>');
          }
        : [answer[0], answer[1]];
    await openForm();
    type('Номер карты', '8600123456789012');
    type('Месяц', '05');
    type('Год', '27');
    fireEvent.press(screen.getByText('Добавить'));
    expect(await screen.findByText(text)).toBeTruthy();
  });
});

describe('a withdrawal', () => {
  // Sets the balance before the list opens, since the amount field is capped by it, then goes
  // through the first card to that field.
  async function toAmount(confirmed: number) {
    answers.balance = [200, balance(confirmed)];
    await openCards();
    fireEvent.press(await screen.findByText('8600 **** **** 9012'));
    fireEvent.press(await screen.findByText('Продолжить'));
    return screen.findByLabelText('Сумма, сум');
  }

  // 999.9 is cut to 999, one below the minimum of 1000, so no amount that fits the cap can be
  // valid. Typing 99912 is capped to 999 again and the button stays without effect.
  it('with 999.9 confirmed shows 999, "min_sum" and a button that sends nothing', async () => {
    const field = await toAmount(999.9);
    expect(field.props.value).toBe('999');
    expect(screen.getByText('Минимальная сумма вывода — 1 000 сум')).toBeTruthy();
    fireEvent.changeText(field, '99912');
    expect(screen.getByLabelText('Сумма, сум').props.value).toBe('999');
    fireEvent.press(screen.getByRole('button', { name: 'Вывести' }));
    expect(asked()).not.toContain('confirm-sms');
  });

  // With a cap of 25000, the three cases cover an amount above it, a field with no digits, and
  // leading zeros.
  it.each([
    ['30000', '25000'],
    ['', '0'],
    ['007', '7'],
  ])('rewrites a typed %p to %p with 25000.5 confirmed', async (typed, shown) => {
    const field = await toAmount(25000.5);
    fireEvent.changeText(field, typed);
    expect(screen.getByLabelText('Сумма, сум').props.value).toBe(shown);
  });

  it('sends the code with the fourth digit and shows the answer over the card list', async () => {
    answers['confirm-sms'] = [200, { phone: '901234567' }];
    answers.transaction = [200, { status: 2, msg: 'Недостаточно средств' }];
    const field = await toAmount(25000.5);
    fireEvent.changeText(field, '2000');
    fireEvent.press(screen.getByRole('button', { name: 'Вывести' }));
    const code = await screen.findByLabelText('Код из SMS');
    expect(screen.getByText('+998 90 123 45 67')).toBeTruthy();
    fireEvent.changeText(code, '123');
    expect(asked()).not.toContain('transaction');
    // Counted just before the fourth digit, so the reload caused by the answer shows as exactly
    // one more request.
    const balances = asked().filter((e) => e === 'balance').length;
    fireEvent.changeText(code, '1234');
    expect(await screen.findByText('Вывод не выполнен')).toBeTruthy();
    expect(screen.getByText('Недостаточно средств')).toBeTruthy();
    expect(bodies('transaction')).toEqual([
      expect.objectContaining({ card_id: 15, summa: '2000', sms_code: '1234' }),
    ]);
    // Any status but 0 reloads the balance; the code screen is gone.
    expect(asked().filter((e) => e === 'balance').length).toBe(balances + 1);
    expect(screen.queryByLabelText('Код из SMS')).toBeNull();
    fireEvent.press(screen.getByText('Закрыть'));
    expect(await screen.findByText('8600 **** **** 9012')).toBeTruthy();
  });

  it('sends nothing more while a code is being checked', async () => {
    answers['confirm-sms'] = [200, { phone: '901234567' }];
    // Holds the reply back: the handler stores it here and the test sends it later, which keeps
    // the check of the code pending in between.
    let answer = () => {};
    answers.transaction = (req, res) => {
      answer = () =>
        reply(200, JSON.stringify({ status: 2, msg: 'Недостаточно средств' }))(req, res);
    };
    const field = await toAmount(25000.5);
    fireEvent.changeText(field, '2000');
    fireEvent.press(screen.getByRole('button', { name: 'Вывести' }));
    const code = await screen.findByLabelText('Код из SMS');
    fireEvent.changeText(code, '1234');
    // Until the request has reached the handler, `answer` is still the empty function and calling
    // it would release nothing.
    await waitFor(() => expect(asked()).toContain('transaction'));
    // Another code and a resend are both tried while the first check is pending; neither may add a
    // request to the two expected below.
    fireEvent.changeText(code, '1235');
    fireEvent.press(screen.getByText('Отправить код ещё раз'));
    answer();
    expect(await screen.findByText('Вывод не выполнен')).toBeTruthy();
    expect(asked().filter((e) => e === 'transaction' || e === 'confirm-sms')).toEqual([
      'confirm-sms',
      'transaction',
    ]);
  });

  it('shows the service\u2019s wait when it refuses another code', async () => {
    answers['confirm-sms'] = [429, { msg: 'Слишком много попыток. Повторите через 58 мин.' }];
    const field = await toAmount(25000.5);
    fireEvent.changeText(field, '2000');
    fireEvent.press(screen.getByRole('button', { name: 'Вывести' }));
    expect(await screen.findByText('Слишком много попыток. Повторите через 58 мин.')).toBeTruthy();
    // The amount page must still be there after the refusal. Hidden elements are included so that
    // the field is found even while the message covers it.
    expect(screen.getByLabelText('Сумма, сум', { includeHiddenElements: true })).toBeTruthy();
  });
});
