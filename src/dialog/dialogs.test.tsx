/*
 * Drives the dialogs through AppNavigator, so the tests cover the path from a show call to the
 * overlay page and back. A typical test opens the app on a plain page, shows a dialog inside act,
 * finds it by its Russian text, and then presses a button or the area outside. Callbacks are jest
 * mocks whose call counts tell a choice from a mere dismissal. The gone helper is awaited between
 * steps, because a dialog that is still animating out could be matched by the next query.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from '../navigation/app_navigator';
import { navigationRef } from '../navigation/navigation';
import { OUTSIDE } from '../navigation/overlay_page';
import { AppEvent } from '../utils/app_events';
import { useErrorBanners } from '../utils/hooks';
import { initTranslations } from '../utils/i18n';
import { RxBus } from '../utils/rx';
import { AppText } from '../widget/app_text';

import { CenterDialog } from './center_dialog';
import { DateTimeDialog } from './date_time_dialog';
import { LogoutDialog } from './logout_dialog';
import { TopDialog } from './top_dialog';

const Page = () => <AppText>page below</AppText>;

/**
 * Kept outside the component so the test can read it; its count is not reset here, so a second
 * test that retries through ListeningPage would have to clear it first.
 */
const retries = jest.fn();
function ListeningPage() {
  useErrorBanners(
    { error: AppEvent.EVENT_NEWS_ERROR, networkError: AppEvent.EVENT_NEWS_NETWORK_ERROR },
    retries,
  );
  return <AppText>news</AppText>;
}

function openApp(page = Page) {
  // The assertions look for Russian text, so the language is set before anything renders.
  initTranslations('ru');
  render(
    <GestureHandlerRootView>
      <SafeAreaProvider>
        <AppNavigator initialRoute="Main" pages={{ Main: page }} />
      </SafeAreaProvider>
    </GestureHandlerRootView>,
  );
}

/** Waits until the text has left the screen, closing animation included. */
const gone = (text: string | RegExp, options?: { includeHiddenElements: boolean }) =>
  waitFor(() => expect(screen.queryByText(text, options)).toBeNull());

/** Taps the area around the content of the top overlay page. */
function tapOutside() {
  // With stacked overlays several pages can carry this id; the last match is the one on top.
  const areas = screen.getAllByTestId(OUTSIDE);
  fireEvent.press(areas[areas.length - 1]);
}

describe('overlay dialogs', () => {
  it('closes the error dialog with "ok" or a tap outside, keeping the page below', async () => {
    openApp();
    act(() => CenterDialog.showErrorDialog('Неверный код'));
    expect(await screen.findByText('Неверный код')).toBeTruthy();
    fireEvent.press(screen.getByText('ОК'));
    await gone('Неверный код');

    act(() => CenterDialog.showErrorDialog('Ещё раз'));
    await screen.findByText('Ещё раз');
    tapOutside();
    await gone('Ещё раз');
    expect(screen.getByText('page below')).toBeTruthy();
  });

  it('keeps the sign-in invitation open on an outside tap; "no" closes it and runs its action', async () => {
    const yes = jest.fn();
    const no = jest.fn();
    openApp();
    act(() => CenterDialog.showAttentionDialog(yes, no));
    const text = await screen.findByText(/войдите в свой аккаунт/);
    tapOutside();
    // A close would leave the overlay route at once, before its animation.
    expect(navigationRef.getCurrentRoute()?.name).toBe('Overlay');
    expect(text).toBeTruthy();
    fireEvent.press(screen.getByText('Нет'));
    await gone(/войдите в свой аккаунт/);
    // Checks both counts at once: yes never ran, no ran once.
    expect([yes.mock.calls.length, no.mock.calls.length]).toEqual([0, 1]);
  });

  it('retries from the network banner and closes it; an outside tap closes without retrying', async () => {
    const retry = jest.fn();
    openApp();
    act(() => TopDialog.showNetworkErrorDialog(retry));
    await screen.findByText('Нет соединения');
    tapOutside();
    await gone('Нет соединения');
    expect(retry).not.toHaveBeenCalled();

    act(() => TopDialog.showNetworkErrorDialog(retry));
    await screen.findByText('Нет соединения');
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    await gone('Нет соединения');
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('stacks a second error banner over the first', async () => {
    openApp();
    act(() => TopDialog.showServerErrorDialog('Ошибка сервера 500'));
    act(() => TopDialog.showServerErrorDialog('Ошибка сервера 502'));
    await screen.findByText('Ошибка сервера 502');
    // The first banner stays mounted under the second.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByText('Ошибка сервера 500', hidden)).toBeTruthy();
    tapOutside();
    // Hidden elements are included here, since a banner that was merely covered would otherwise
    // pass as gone.
    await gone('Ошибка сервера 502', hidden);
    // Queried without hidden elements: the first banner must be visible again, not just mounted.
    expect(screen.getByText('Ошибка сервера 500')).toBeTruthy();
  });

  it('signs out only from "exit" of the logout sheet', async () => {
    const confirm = jest.fn();
    openApp();
    act(() => LogoutDialog.show(confirm));
    fireEvent.press(await screen.findByText('Отмена'));
    await gone('Отмена');
    expect(confirm).not.toHaveBeenCalled();
    // Shown a second time because cancel closed the first sheet; the same mock then proves that
    // the single call came from "exit".
    act(() => LogoutDialog.show(confirm));
    fireEvent.press(await screen.findByText('Выйти'));
    await gone('Выйти');
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  it('shows the error events of a screen as banners while it is open', async () => {
    openApp(ListeningPage);
    await screen.findByText('news');
    // The posted value becomes the banner's text, and the event picks the kind of banner.
    act(() => RxBus.post('Ошибка сервера 502', AppEvent.EVENT_NEWS_ERROR));
    expect(await screen.findByText('Ошибка сервера 502')).toBeTruthy();
    tapOutside();
    await gone('Ошибка сервера 502');
    act(() => RxBus.post(true, AppEvent.EVENT_NEWS_NETWORK_ERROR));
    fireEvent.press(await screen.findByRole('button', { name: 'Повторить' }));
    expect(retries).toHaveBeenCalledTimes(1);
  });

  it('runs the chosen date only from "done" of the date wheel', async () => {
    const chosen = jest.fn();
    openApp();
    // Months count from zero, so this is 15 June 2000, inside the range from 16 February 1900 to
    // 16 February 2030.
    const day = new Date(2000, 5, 15);
    act(() =>
      DateTimeDialog.showChooseDateDialog(
        day,
        new Date(1900, 1, 16),
        new Date(2030, 1, 16),
        chosen,
      ),
    );
    fireEvent.press(await screen.findByText('Отмена'));
    await gone('Отмена');
    expect(chosen).not.toHaveBeenCalled();
    act(() =>
      DateTimeDialog.showChooseDateDialog(
        day,
        new Date(1900, 1, 16),
        new Date(2030, 1, 16),
        chosen,
      ),
    );
    fireEvent.press(await screen.findByText('Готово'));
    await gone('Готово');
    // The wheel was not moved, so the initial day comes back; Jest compares dates by value, so an
    // equal Date passes.
    expect(chosen).toHaveBeenCalledWith(day);
  });
});
