/*
 * Runs one language change from end to end against a local HTTP server. It starts in Uzbek with a
 * region already chosen, opens the language page above a small shell page, picks Russian and
 * saves. The checks then cover the redrawn shell, the closed page, the stored language, the posted
 * event and the refetched region name.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useTranslation } from 'react-i18next';

import { blocRegion } from '../../../blocs/region/region_bloc';
import { push } from '../../../navigation/navigation';
import { CacheService } from '../../../service/cache_service';
import { reply, TestServer } from '../../../test/http_server';
import { renderPages } from '../../../test/render_pages';
import { openSettings } from '../../../test/settings';
import { until } from '../../../test/wait';
import { AppEvent } from '../../../utils/app_events';
import { i18n, initTranslations } from '../../../utils/i18n';
import { RxBus } from '../../../utils/rx';
import { AppText } from '../../../widget/app_text';

import { LanguageScreen } from './language_screen';

const server = new TestServer();

beforeAll(() => server.startAsService());
afterAll(() => server.stop());

// Written out: the time is a real, which JSON.stringify would write as an integer.
const REGIONS =
  '{"time":1718000000.0,"results":[{"id":5,"name":"Ташкент","childs":' +
  '[{"id":21,"name":"Юнусабадский район","childs":[]}]}]}';

/**
 * Stays open beneath the language page, so its single text shows whether a page already on screen
 * is redrawn: "Asosiy" before the save, "Главная" after it.
 */
function Shell() {
  const { t } = useTranslation();
  return <AppText>{t('main.home')}</AppText>;
}

describe('LanguageScreen', () => {
  it('switches every open screen at once, closes to the shell and fetches the region name in the new language', async () => {
    server.requests.length = 0;
    server.handler = reply(200, REGIONS);
    // City 21 is a nested entry of REGIONS, not the top-level 5, so its name has to be found among
    // the children. The stored name is the Uzbek one, so the last check passes only after a
    // refetch.
    await openSettings({ language: 'uz', cityId: '21', city: 'Yunusobod tumani' });
    initTranslations('uz');
    renderPages({ Main: Shell, Language: LanguageScreen });
    await screen.findByText('Asosiy');
    push('Language');
    expect(await screen.findByRole('radio', { name: 'O’zbek' })).toBeChecked();

    // Both subscriptions are made before the presses, so nothing sent during the save is missed.
    const posted: unknown[] = [];
    const listening = RxBus.register(AppEvent.CHANGE_LANGUAGE).subscribe((v) => posted.push(v));
    const names: string[] = [];
    const naming = blocRegion.nameStream.subscribe((n) => names.push(n));
    fireEvent.press(screen.getByRole('radio', { name: 'Русский' }));
    fireEvent.press(screen.getByRole('button', { name: 'Saqlash' }));

    expect(await screen.findByText('Главная')).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole('radio', { name: 'Русский' })).toBeNull());
    expect(CacheService.getLanguage()).toBe('ru');
    expect(i18n.language).toBe('ru');
    // The event and the name need separate waits, because the save does not wait for the region
    // request.
    await until(() => posted.length === 1, 'the event');
    await until(() => names.length === 1, 'the name');
    listening.unsubscribe();
    naming.unsubscribe();
    // The base address only lets URL parse a bare request path; its host plays no part in the
    // check.
    expect(new URL(server.requests[0].url, 'http://x').searchParams.get('lan')).toBe('ru');
    expect(names).toEqual(['Юнусабадский район']);
    expect(CacheService.getCityName()).toBe('Юнусабадский район');
  });
});
