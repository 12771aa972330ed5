/*
 * Checks the profile tab signed out and signed in, with a local HTTP server answering the balance
 * request. Each test goes through open, which seeds the settings and renders the tab beside a bare
 * login page. Screen links are recorded rather than followed, so a test sees that a row opened its
 * target, and with which argument.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ScreenLink } from '../../../navigation/screen_link';
import { CacheService } from '../../../service/cache_service';
import { reply, TestServer } from '../../../test/http_server';
import { renderPages } from '../../../test/render_pages';
import { openSettings } from '../../../test/settings';
import { AppEvent } from '../../../utils/app_events';
import { initTranslations } from '../../../utils/i18n';
import { RxBus } from '../../../utils/rx';
import { AppText } from '../../../widget/app_text';
import { editProfileScreen } from '../../auth/edit_profile_screen_link';
import { newsScreen } from '../../news/news_screen_link';
import { cashbackHistoryScreen, transactionHistoryScreen } from '../../payment/payment_screen_link';

import { MyProfileScreen } from './my_profile_screen';
import { aboutScreen, settingsScreen } from './settings_screen_link';

const server = new TestServer();

beforeAll(async () => {
  await server.startAsService();
  initTranslations('ru');
});
afterAll(() => server.stop());

const INVITATION = 'Войдите и получайте кэшбэк за покупки в аптеках';
const restore: (() => void)[] = [];
// Runs after failed tests too, so a recorded link does not leak into the next one. splice(0)
// empties the list as it hands it over, so no undo runs twice.
afterEach(() => {
  for (const r of restore.splice(0)) r();
});

/**
 * A null token means signed out. The server's answer is set before rendering because the signed-in
 * tab asks for the balance as soon as it mounts.
 */
async function open(token: string | null) {
  server.requests.length = 0;
  server.handler = reply(200, '{"cash_pending":1500,"cash_coniform":25000}');
  await openSettings({ language: 'ru', user_full_name: 'Aziza Karimova' }, token);
  const Welcome = () => <AppText>sign-in welcome</AppText>;
  renderPages({ Main: MyProfileScreen, Login: Welcome });
}

describe('MyProfileScreen', () => {
  it('signed out: the invitation and the login row, no name row and no balance request', async () => {
    await open(null);
    expect(screen.getByText(INVITATION)).toBeTruthy();
    // The name is in the settings even here, so its absence shows that the row depends on the
    // token and not on a stored name.
    expect(screen.queryByText('Aziza Karimova')).toBeNull();
    expect(server.requests).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
    expect(await screen.findByText('sign-in welcome')).toBeTruthy();
  });

  it.each<[string, ScreenLink<[]>]>([
    ['Настройки', settingsScreen],
    ['История кэшбэка', cashbackHistoryScreen],
    ['История выводов', transactionHistoryScreen],
    ['Новости', newsScreen],
    ['О приложении', aboutScreen],
  ])('the row "%s" opens its screen', async (title, link) => {
    // Opened signed out, so these rows are shown to work without a token.
    await open(null);
    let opened = 0;
    restore.push(link.record(() => (opened += 1)));
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(opened).toBe(1);
  });

  it('signed in: the name opens the editor read-only, the balance shows, a sign-out redraws at once', async () => {
    await open('token-1');
    // The amount shown is cash_coniform, not cash_pending: 25000 is grouped as 25 and 000 with a
    // no-break space, which the expected text must contain exactly.
    expect(await screen.findByText('25\u00a0000 сум')).toBeTruthy();
    expect(screen.queryByText(INVITATION)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Войти' })).toBeNull();
    const opened: boolean[] = [];
    restore.push(editProfileScreen.record((viewMode) => opened.push(viewMode)));
    fireEvent.press(screen.getByText('Aziza Karimova'));
    expect(opened).toEqual([true]);

    // The settings are cleared before the event is posted, because the tab reads them again when
    // it redraws.
    CacheService.saveToken('');
    CacheService.saveFullName('');
    await act(async () => RxBus.post(true, AppEvent.CHANGE_USER_INFO));
    expect(await screen.findByText(INVITATION)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Войти' })).toBeTruthy();
    // Nothing here clears the balance already received; it disappears because the tab tests the
    // token before it looks at the balance.
    expect(screen.queryByText('25\u00a0000 сум')).toBeNull();
  });
});
