/*
 * Tests the settings screen against a local HTTP server: which rows appear without a token, how
 * the notification switch follows the service, and what a sign-out clears. The open helper seeds
 * the settings, renders the screen and, when there is a token, waits for the first status read to
 * reach the switch. Tests with a token must therefore set the server's handler before calling it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { OUTSIDE } from '../../../navigation/overlay_page';
import { CacheService } from '../../../service/cache_service';
import { type Handler, reply, TestServer } from '../../../test/http_server';
import { renderPages } from '../../../test/render_pages';
import { openSettings } from '../../../test/settings';
import { until } from '../../../test/wait';
import { AppEvent } from '../../../utils/app_events';
import { initTranslations } from '../../../utils/i18n';
import { RxBus } from '../../../utils/rx';
import { remainderScreen } from '../../alarm/remainder_screen_link';
import { editProfileScreen } from '../../auth/edit_profile_screen_link';

import { SettingsScreen } from './settings_screen';
import { languageScreen } from './settings_screen_link';

const server = new TestServer();

beforeAll(async () => {
  await server.startAsService();
  initTranslations('ru');
});
afterAll(() => server.stop());

const SIGNED_IN = {
  language: 'ru',
  user_full_name: 'Aziza',
  user_number: '901234567',
  user_gender: 'woman',
  user_birthday: '1990-05-07 00:00:00.000',
};

/** Holds each answer until released, so the request stays on its way meanwhile. */
function held() {
  // Answers not yet sent, oldest first. The route answers a GET at once and queues the rest; each
  // release sends one answer, and on an empty queue it does nothing.
  const waiting: (() => void)[] = [];
  const route =
    (post: Handler, get: Handler = reply(200, '{"notification":true}')): Handler =>
    (req, res) =>
      req.method === 'GET' ? get(req, res) : waiting.push(() => post(req, res));
  return { route, release: () => waiting.shift()?.() };
}

/**
 * Leaves out the status read made on opening, so the count covers only what a test's own actions
 * sent.
 */
const posts = () => server.requests.filter((r) => r.method === 'POST');
/**
 * A function and not a stored element, so each use finds the switch as it is currently drawn.
 */
const theSwitch = () => screen.getByRole('switch', { name: 'Уведомления' });
/**
 * The row is given aria-checked and aria-busy; React Native's Pressable passes them on as
 * accessibilityState, which is what these two helpers read.
 */
const checked = () => theSwitch().props.accessibilityState.checked as boolean;
const busy = () => theSwitch().props.accessibilityState.busy as boolean;

async function open(stored: Record<string, string>, token: string | null) {
  server.requests.length = 0;
  await openSettings(stored, token);
  renderPages({ Main: SettingsScreen });
  if (token) {
    // The opening read of the service's value has come back.
    await until(() => server.requests.some((r) => r.method === 'GET'), 'the status read');
    // A logged request does not mean its answer has been applied, hence the second wait. It relies
    // on the GET answering true, as it does in each test here that has a token; with false it
    // would time out.
    await waitFor(() => expect(checked()).toBe(true));
  }
}

describe('SettingsScreen', () => {
  const restore: (() => void)[] = [];
  afterEach(() => {
    for (const r of restore.splice(0)) r();
  });

  it('shows only the reminder and language rows while signed out, and asks nothing', async () => {
    await open({ language: 'ru' }, null);
    const opened: string[] = [];
    restore.push(remainderScreen.record(() => opened.push('reminders')));
    restore.push(languageScreen.record(() => opened.push('language')));
    // Compares the whole list in order, so an extra button would fail the test as well as a
    // missing one. The first label belongs to the title bar.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Назад',
      'Мои курсы приёма',
      'Язык',
    ]);
    expect(screen.queryByRole('switch')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Мои курсы приёма' }));
    fireEvent.press(screen.getByRole('button', { name: 'Язык' }));
    expect(opened).toEqual(['reminders', 'language']);
    expect(server.requests).toEqual([]);
  });

  it('opens the editor for editing from the personal data row', async () => {
    server.handler = reply(200, '{"notification":true}');
    await open(SIGNED_IN, 'token-1');
    const opened: boolean[] = [];
    restore.push(editProfileScreen.record((viewMode) => opened.push(viewMode)));
    fireEvent.press(screen.getByRole('button', { name: 'Личные данные' }));
    // False opens the editor for changes, whereas the name row of the profile tab passes true.
    expect(opened).toEqual([false]);
  });

  it('takes the service value on opening; a change waits for the answer and ignores taps meanwhile', async () => {
    const gate = held();
    server.handler = gate.route(reply(200, '{"notification":false}'));
    // The stored value is false while the service says true, so the next check passes only if the
    // service's answer has replaced it.
    await open({ ...SIGNED_IN, notification_status: 'false' }, 'token-1');
    expect(CacheService.getNotification()).toBe(true);

    fireEvent.press(theSwitch());
    await until(() => posts().length === 1, 'the change');
    // The switch already shows the requested value while it is busy, but the cache keeps the old
    // one until the service answers.
    expect(checked()).toBe(false);
    expect(busy()).toBe(true);
    // This tap must send nothing; the check at the end finds a single POST, with status false.
    fireEvent.press(theSwitch());
    expect(CacheService.getNotification()).toBe(true);

    // The wait for the POST above matters here, because a release before anything is queued would
    // do nothing and the change would stay unanswered.
    gate.release();
    await waitFor(() => expect(busy()).toBe(false));
    expect(checked()).toBe(false);
    expect(CacheService.getNotification()).toBe(false);
    expect(posts().map((r) => JSON.parse(r.body).status)).toEqual([false]);
  });

  // Two kinds of failure with the same outcome: an answer with status 500 and a non-JSON body, and
  // a connection closed with no answer at all.
  it.each([
    ['refuses it', reply(500, '<html>down</html>', 'text/html'), 'Ошибка сервера 500'],
    ['drops the connection', ((_req, res) => res.socket?.destroy()) as Handler, 'Нет соединения'],
  ])('puts the switch back and shows the banner when the service %s', async (_w, fail, banner) => {
    server.handler = (req, res) =>
      req.method === 'GET' ? reply(200, '{"notification":true}')(req, res) : fail(req, res);
    await open(SIGNED_IN, 'token-1');
    fireEvent.press(theSwitch());
    expect(await screen.findByText(banner)).toBeTruthy();
    // More than one element may carry this test ID, so the last match is pressed, and the banner
    // has to go as a result.
    const outside = screen.getAllByTestId(OUTSIDE);
    fireEvent.press(outside[outside.length - 1]);
    await waitFor(() => expect(screen.queryByText(banner)).toBeNull());
    // The switch, its busy state and the cache are all back where they were before the tap.
    expect(checked()).toBe(true);
    expect(busy()).toBe(false);
    expect(CacheService.getNotification()).toBe(true);
  });

  it('signs out from the sheet, keeping the phone, gender and birthday', async () => {
    server.handler = reply(200, '{"notification":true}');
    await open(SIGNED_IN, 'token-1');
    const changes: unknown[] = [];
    // Subscribed before the presses, so the event that marks the end of the sign-out cannot be
    // missed.
    const listening = RxBus.register(AppEvent.CHANGE_USER_INFO).subscribe((v) => changes.push(v));
    fireEvent.press(screen.getByRole('button', { name: 'Выйти из аккаунта' }));
    fireEvent.press(await screen.findByText('Выйти'));
    await until(() => changes.length === 1, 'the change of user');
    listening.unsubscribe();
    expect([CacheService.getToken(), CacheService.getFullName()]).toEqual(['', '']);
    expect([CacheService.getNumber(), CacheService.getGender()]).toEqual(['901234567', 'woman']);
    // Date counts months from zero, so the stored 1990-05-07 is month 4 here, in local time.
    expect(CacheService.getBirthday()).toEqual(new Date(1990, 4, 7));
    // The sign-out sent no POST; the status read on opening is a GET and is not counted.
    expect(posts()).toEqual([]);
  });
});
