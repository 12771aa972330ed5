/*
 * Drives the complaint sheet against a StoreService and checks both what the user sees and the
 * query that reaches the feedback-store route. Before each test the service is reset, the reasons
 * route answers three entries and the settings start in Russian, so the texts looked up are
 * Russian. The tests steer the outcome by replacing routes: an accepted complaint, a 400 refusal,
 * a dropped connection, and reasons that fail to load.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SendRatingDialog } from './send_rating_dialog';
import { answer, initSettings, renderPages, selectionOf, StoreService } from './store_test_kit';

// Stands in for the push module, whose getToken the sheet awaits before it sends.
jest.mock('../../platform/push', () => ({
  pushMessaging: { registerBackgroundHandler: async () => {}, getToken: async () => '' },
}));

const service = new StoreService();
const REASONS =
  '[{"id":4,"name":"Нет в наличии"},{"id":7,"name":"Другая цена"},{"id":9,"name":"Закрыто"}]';
const THANKS = 'Спасибо! Ваш отзыв отправлен';

beforeAll(() => service.start());
afterAll(() => service.stop());
beforeEach(async () => {
  service.reset();
  service.routes.errormessage = answer(200, REASONS);
  await initSettings('ru');
});

const complaints = () => service.sent('feedback-store').map((r) => r.query);

/**
 * Waits for a reason's text, because the reasons arrive after the sheet opens and fill() presses
 * two of them by name.
 */
async function openSheet() {
  renderPages({});
  act(() => SendRatingDialog.show(31, selectionOf(12, 15)));
  await screen.findByText('Другая цена');
}

/**
 * Ticks positions 1 and 2 of the list, whose ids are 7 and 9. The letter and the dash in the
 * number are stripped by the field, leaving 90123, and the comment holds & and =, which would
 * split the query if they were sent unescaped.
 */
function fill() {
  fireEvent.changeText(screen.getByLabelText('Ваш номер телефона'), '90a12-3');
  fireEvent.press(screen.getByText('Другая цена'));
  fireEvent.press(screen.getByText('Закрыто'));
  fireEvent.changeText(screen.getByLabelText('Комментарий'), 'цена 5 & скидка = 0');
}

describe('the complaint sheet', () => {
  it('sends the chosen reasons, the drugs and the texts; an accepted complaint is thanked for', async () => {
    await openSheet();
    fill();
    expect(screen.getByDisplayValue('90123')).toBeTruthy();
    fireEvent.press(screen.getByText('Отправить'));
    expect(await screen.findByText(THANKS)).toBeTruthy();
    expect(screen.queryByText('Жалоба на аптеку')).toBeNull();
    const [query] = complaints();
    // Comparing arrays fixes the order of the parameters as well; the object comparison below
    // ignores order.
    expect([...query.keys()]).toEqual([
      'store',
      'author',
      'ids',
      'lan',
      'drugs',
      'user',
      'fctoken',
      'content',
    ]);
    expect(Object.fromEntries(query)).toEqual({
      store: '31',
      author: '90123',
      ids: '7,9',
      lan: 'ru',
      drugs: '12,15',
      user: 'dev-store',
      fctoken: '',
      content: 'цена 5 & скидка = 0',
    });
  });

  it("a refused complaint shows the service's reason and keeps everything typed to send again", async () => {
    service.routes['feedback-store'] = answer(400, '{"msg":"Неверные данные"}');
    await openSheet();
    fill();
    fireEvent.press(screen.getByText('Отправить'));
    expect(await screen.findByText('Неверные данные')).toBeTruthy();
    expect(screen.queryByText(THANKS)).toBeNull();
    fireEvent.press(screen.getByText('ОК'));
    await waitFor(() => expect(screen.queryByText('Неверные данные')).toBeNull());

    service.routes['feedback-store'] = answer(200, '{"msg":"ok"}');
    expect(screen.getByDisplayValue('цена 5 & скидка = 0')).toBeTruthy();
    fireEvent.press(screen.getByText('Отправить'));
    expect(await screen.findByText(THANKS)).toBeTruthy();
    expect(complaints().map((q) => q.get('ids'))).toEqual(['7,9', '7,9']);
  });

  it('an undelivered complaint shows the network banner, whose retry sends it again', async () => {
    // Destroying the socket gives the client no HTTP status at all, unlike the 400 above, so the
    // sheet takes its network branch.
    service.routes['feedback-store'] = (_req, _q, res) => res.socket?.destroy();
    await openSheet();
    fill();
    fireEvent.press(screen.getByText('Отправить'));
    const retry = await screen.findByRole('button', { name: 'Повторить' });
    expect(screen.queryByText(THANKS)).toBeNull();

    service.routes['feedback-store'] = answer(200, '{"msg":"ok"}');
    fireEvent.press(retry);
    expect(await screen.findByText(THANKS)).toBeTruthy();
    expect(complaints().map((q) => q.get('content'))).toEqual([
      'цена 5 & скидка = 0',
      'цена 5 & скидка = 0',
    ]);
  });

  it('reasons that fail to load leave the list empty; the complaint still goes, without reasons', async () => {
    service.routes.errormessage = answer(500, 'down');
    renderPages({});
    act(() => SendRatingDialog.show(31, selectionOf(12)));
    fireEvent.press(await screen.findByText('Отправить'));
    expect(await screen.findByText(THANKS)).toBeTruthy();
    expect(complaints()[0].get('ids')).toBe('');
    expect(screen.queryByRole('checkbox')).toBeNull();
  });
});
