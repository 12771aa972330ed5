/*
 * Checks which first screen MyApp renders from the stored settings, that a refused origin replaces
 * the app, and that texts ignore the system font scale. Stub screens with short marker texts take
 * the place of the two real first screens.
 */
import { render, screen } from '@testing-library/react-native';

import { MyApp } from './main';
import { CacheService } from './service/cache_service';
import { openSettings } from './test/settings';
import { initTranslations } from './utils/i18n';
import { AppText } from './widget/app_text';

const screens = {
  main: () => <AppText>shell</AppText>,
  firstLaunch: () => <AppText>first launch</AppText>,
};

/**
 * Settings must be open before the render, because MyApp reads the onboarding flag in a state
 * initialiser that runs once per mount.
 */
async function start(stored: Record<string, string>) {
  await openSettings(stored);
  initTranslations('ru');
  return render(<MyApp screens={screens} />);
}

describe('MyApp', () => {
  it('opens the first-launch screen on a fresh install, and keeps it for this process', async () => {
    const view = await start({});
    expect(screen.getByText('first launch')).toBeTruthy();
    // The flag now asks for the shell, but a rerender does not recompute the state that holds the
    // first choice.
    CacheService.saveOnboard();
    view.rerender(<MyApp screens={screens} />);
    expect(screen.getByText('first launch')).toBeTruthy();
  });

  it('opens the shell once onboarding is done', async () => {
    await start({ onboard: 'true' });
    expect(screen.getByText('shell')).toBeTruthy();
  });

  it('shows why instead of the app when the page came over plain http from another host', async () => {
    // This flag alone would open the shell, so its absence below shows that the refusal wins.
    await openSettings({ onboard: 'true' });
    initTranslations('ru');
    render(<MyApp screens={screens} refusedOrigin="http://apteka.example" />);
    expect(screen.getByText('Небезопасное подключение')).toBeTruthy();
    expect(screen.getByText(/незащищённому адресу http:\/\/apteka\.example/)).toBeTruthy();
    expect(screen.queryByText('shell')).toBeNull();
  });

  it('never scales texts with the system font size', async () => {
    await start({ onboard: 'true' });
    expect(screen.getByText('shell').props).toMatchObject({
      allowFontScaling: false,
      maxFontSizeMultiplier: 1,
    });
  });
});
