/*
 * Renders the whole app past onboarding and checks the tab labels and the update page. The app
 * asks the test server for its version at start, so each test sets `server.handler` before it
 * renders. A status of 0 leaves the tabs alone, while `versionAnswer` brings up the update, over
 * the tabs or in their place depending on `is_required`.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { MyApp } from '../../main';
import { reply, TestServer } from '../../test/http_server';
import { openSettings } from '../../test/settings';
import { initTranslations } from '../../utils/i18n';
import { Colors } from '../../utils/theme';

const server = new TestServer();

beforeAll(async () => {
  // The shell asks the configured service; here that is the test server.
  await server.startAsService();
});
afterAll(() => server.stop());

/**
 * `onboard` set to 'true' takes the app straight to the tabs. The stored entries are spread last,
 * so a caller can override either default.
 */
async function openShell(stored: Record<string, string> = {}) {
  await openSettings({ onboard: 'true', language: 'ru', ...stored });
  initTranslations('ru');
  render(<MyApp />);
}

const labelColour = (name: string) => {
  // Within the tab: the profile screen's title reads the same.
  const label = within(screen.getByRole('tab', { name }))
    .getAllByText(name)
    .find((el) => el.props.style);
  // A style may be a nested list, so it is flattened and the last colour wins, as in React Native:
  // [{ color: a }, [{ color: b }]] gives b. Entries without a colour, false ones included, keep
  // the one found so far.
  return [label?.props.style].flat(3).reduce((c, s) => s?.color ?? c, undefined);
};

/**
 * The same reply goes to every request, the home tab's loads included, not just to the version
 * check.
 */
const versionAnswer = (isRequired: boolean) =>
  reply(
    200,
    JSON.stringify({
      status: 1,
      is_required: isRequired,
      version_name: '2.4.0',
      description: 'Быстрее поиск',
      app_url: 'https://pillora.uz/app',
      time: 1718000000.0,
    }),
  );

describe('MainScreen', () => {
  it('marks the profile tab red while signed out, accent when chosen', async () => {
    server.handler = reply(200, '{"status":0}');
    await openShell();
    await screen.findByRole('tab', { name: 'Профиль' });
    expect(labelColour('Профиль')).toBe(Colors.redStrong);
    expect(labelColour('Главная')).toBe(Colors.accentStrong);
    fireEvent.press(screen.getByRole('tab', { name: 'Профиль' }));
    // Being selected outranks the signed-out red, and the home label falls back to grey because
    // red is for the profile tab alone.
    expect(labelColour('Профиль')).toBe(Colors.accentStrong);
    expect(labelColour('Главная')).toBe(Colors.greyStrong);
  });

  it('keeps the profile tab grey for a signed-in user', async () => {
    server.handler = reply(200, '{"status":0}');
    // `openShell` passes no token, so its steps are repeated here with one.
    await openSettings({ onboard: 'true' }, 'token-1');
    initTranslations('ru');
    render(<MyApp />);
    expect(labelColour('Профиль')).toBe(Colors.greyStrong);
  });

  it('opens an optional update over the shell, and "next" returns to it', async () => {
    server.handler = versionAnswer(false);
    await openShell();
    expect(await screen.findByText('Доступна новая версия 2.4.0')).toBeTruthy();
    expect(screen.getByText('Быстрее поиск')).toBeTruthy();
    fireEvent.press(screen.getByText('Позже'));
    await waitFor(() => expect(screen.queryByText('Доступна новая версия 2.4.0')).toBeNull());
    expect(screen.getByRole('tab', { name: 'Главная' })).toBeTruthy();
  });

  it('replaces the shell by a required update that has no way back', async () => {
    server.handler = versionAnswer(true);
    await openShell();
    expect(await screen.findByText('Доступна новая версия 2.4.0')).toBeTruthy();
    expect(screen.queryByText('Позже')).toBeNull();
    // A required update resets the navigation instead of adding a page, so the tabs leave the tree
    // and there is nothing to go back to.
    await waitFor(() => expect(screen.queryByRole('tab', { name: 'Главная' })).toBeNull());
  });
});
