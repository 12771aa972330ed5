import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { fetch as undiciFetch } from 'undici';

import { Config } from '../../config/config';
import { MyApp } from '../../main';
import { MemoryPreferences } from '../../platform/preferences/memory_preferences';
import { MemorySecureStore } from '../../platform/secure_store/memory_secure_store';
import { MyHttpOverrides } from '../../provider/http_overrides';
import { CacheService } from '../../service/cache_service';
import { reply, TestServer } from '../../test/http_server';
import { initTranslations } from '../../utils/i18n';
import { Colors } from '../../utils/theme';

const server = new TestServer();

beforeAll(async () => {
  const base = await server.start();
  const origin = new URL(base).origin;
  // The shell asks the configured service; here that is the test server.
  MyHttpOverrides.install((url, init) =>
    undiciFetch(url.replace(Config.serviceOrigin, origin), init),
  );
});
afterAll(() => server.stop());

async function openShell(stored: Record<string, string> = {}) {
  await CacheService.init({
    preferences: new MemoryPreferences({ onboard: 'true', language: 'ru', ...stored }),
    secure: new MemorySecureStore(),
  });
  initTranslations('ru');
  render(<MyApp />);
}

const labelColour = (name: string) => {
  const label = screen.getAllByText(name).find((el) => el.props.style);
  return [label?.props.style].flat(3).reduce((c, s) => s?.color ?? c, undefined);
};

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
    expect(labelColour('Профиль')).toBe(Colors.red);
    expect(labelColour('Главная')).toBe(Colors.accent);
    fireEvent.press(screen.getByRole('tab', { name: 'Профиль' }));
    expect(labelColour('Профиль')).toBe(Colors.accent);
    expect(labelColour('Главная')).toBe(Colors.greyHalf);
  });

  it('keeps the profile tab grey for a signed-in user', async () => {
    server.handler = reply(200, '{"status":0}');
    await CacheService.init({
      preferences: new MemoryPreferences({ onboard: 'true' }),
      secure: new MemorySecureStore('token-1'),
    });
    initTranslations('ru');
    render(<MyApp />);
    expect(labelColour('Профиль')).toBe(Colors.greyHalf);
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
    await waitFor(() => expect(screen.queryByRole('tab', { name: 'Главная' })).toBeNull());
  });
});
