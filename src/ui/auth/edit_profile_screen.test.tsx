/*
 * Tests the profile editor against a local HTTP server, from the stored settings to the request
 * sent and back. `open` resets the request log, stores a profile and pushes the editor over a
 * plain page, so seeing that page's text again means the editor has closed. Tests that save set
 * the server's reply first, then check the request body, the cached profile and what remains on
 * screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { push } from '../../navigation/navigation';
import { CacheService } from '../../service/cache_service';
import { reply, TestServer } from '../../test/http_server';
import { renderPages } from '../../test/render_pages';
import { openSettings } from '../../test/settings';
import { until } from '../../test/wait';
import { AppEvent } from '../../utils/app_events';
import { initTranslations } from '../../utils/i18n';
import { RxBus } from '../../utils/rx';
import { AppText } from '../../widget/app_text';

import { EditProfileScreen } from './edit_profile_screen';

/**
 * Shared by all the tests in the file, so the handler and the request log carry over unless they
 * are set again.
 */
const server = new TestServer();

beforeAll(async () => {
  await server.startAsService();
  // The queries below match Russian labels.
  initTranslations('ru');
});
afterAll(() => server.stop());

const STORED = {
  language: 'ru',
  user_full_name: 'Aziza Karimova',
  user_number: '901234567',
  user_gender: 'woman',
  user_birthday: '1985-01-02 00:00:00.000',
};

/**
 * Name and gender differ from `STORED`, so a test can tell whether the cache took the service's
 * answer.
 */
const answer = (birth: string | null) =>
  JSON.stringify({
    id: 5,
    login: '901234567',
    avatar: '',
    full_name: 'Aziza K.',
    gender: 'man',
    birth_date: birth,
  });

/**
 * Parses each logged body anew on every call, so it reflects the requests made so far.
 */
const sent = () => server.requests.map((r) => JSON.parse(r.body) as Record<string, unknown>);
/**
 * These are functions so that each use looks the element up in the current render.
 */
const nameField = () => screen.getByLabelText('Имя и фамилия');
const birthdayRow = () => screen.getByRole('button', { name: /^Дата рождения:/ });
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));

/** Turns the open date wheel to 7 May 1990 and takes it. */
async function pick7May1990() {
  // Waits for the sheet to appear; the presses after it can then look things up at once. The month
  // is matched by its English name although the labels are Russian.
  fireEvent.press(await screen.findByText('1990'));
  fireEvent.press(screen.getByText('May'));
  fireEvent.press(screen.getByText('7'));
  fireEvent.press(screen.getByRole('button', { name: 'Готово' }));
}

/** The editor over a page below it, so a finished save has somewhere to return to. */
async function open(stored: Record<string, string>, viewMode: boolean) {
  // Empties the same array in place, so requests from an earlier test are not counted.
  server.requests.length = 0;
  // Has to come before the editor is mounted, because the editor reads the cache only for its
  // initial state.
  await openSettings(stored, 'token-1');
  const Below = () => <AppText>profile page</AppText>;
  renderPages({
    Main: Below,
    EditProfile: EditProfileScreen,
  });
  await waitFor(() => expect(screen.getByText('profile page')).toBeTruthy());
  push('EditProfile', { viewMode });
  await screen.findByLabelText('Имя и фамилия');
}

describe('EditProfileScreen', () => {
  it('is read-only from the profile until "edit", and shows the stored profile', async () => {
    await open(STORED, true);
    expect(nameField().props.editable).toBe(false);
    expect(screen.getByLabelText('Номер телефона').props.value).toBe('+998 90 123 45 67');
    expect(screen.getByText('02/01/1985')).toBeTruthy();
    // Neither press may have an effect in view mode: no date sheet opens and the stored gender
    // stays checked.
    fireEvent.press(birthdayRow());
    fireEvent.press(screen.getByRole('radio', { name: 'Мужской' }));
    expect(screen.queryByText('Готово')).toBeNull();
    expect(screen.getByRole('radio', { name: 'Женский' })).toBeChecked();

    fireEvent.press(screen.getByRole('button', { name: 'Изменить' }));
    expect(nameField().props.editable).toBe(true);
    // Unlocking the form is purely local and sends nothing.
    expect(server.requests).toEqual([]);
  });

  it('sends the picked birthday with two-digit day and month, stores the answer and closes', async () => {
    server.handler = reply(200, answer('1990-05-07'));
    await open(STORED, false);
    const changes: unknown[] = [];
    // Subscribed before the save, so the event it sends is not missed.
    const listening = RxBus.register(AppEvent.CHANGE_USER_INFO).subscribe((v) => changes.push(v));
    fireEvent.changeText(nameField(), 'Aziza K.');
    fireEvent.press(screen.getByRole('radio', { name: 'Мужской' }));
    fireEvent.press(birthdayRow());
    await pick7May1990();
    expect(await screen.findByText('07/05/1990')).toBeTruthy();
    save();
    await screen.findByText('profile page');
    listening.unsubscribe();
    expect(sent()).toEqual([
      expect.objectContaining({ full_name: 'Aziza K.', birth_date: '1990-05-07', gender: 'man' }),
    ]);
    // Comparing the key list also fixes the order of the fields in the body, which
    // `objectContaining` does not.
    expect(Object.keys(sent()[0])).toEqual(['full_name', 'birth_date', 'gender', 'device', 'key']);
    expect(CacheService.getFullName()).toBe('Aziza K.');
    // Months count from zero, so 4 is May, matching the "1990-05-07" in the answer.
    expect(CacheService.getBirthday()).toEqual(new Date(1990, 4, 7));
    expect(CacheService.getGender()).toBe('man');
    // Exactly one event, carrying `true`, for one save.
    expect(changes).toEqual([true]);
  });

  it('with no birthday stored shows it unset, and a save asks for one instead of sending today', async () => {
    // A copy, because deleting the key from `STORED` itself would change the tests that follow.
    const withoutBirthday: Record<string, string> = { ...STORED };
    delete withoutBirthday.user_birthday;
    server.handler = reply(200, answer('1990-05-07'));
    await open(withoutBirthday, false);
    expect(birthdayRow().props.accessibilityLabel).toBe('Дата рождения: Не указана');

    save();
    // Cancelling the date sheet also drops the save: the hint stays on screen and no request goes
    // out.
    fireEvent.press(await screen.findByRole('button', { name: 'Отмена' }));
    await waitFor(() => expect(screen.queryByText('Готово')).toBeNull());
    expect(screen.getByText('Укажите дату рождения, чтобы сохранить профиль')).toBeTruthy();
    expect(server.requests).toEqual([]);

    save();
    // Taking a date carries on with the save that asked for it, so the button is not pressed
    // again.
    await pick7May1990();
    await until(() => server.requests.length === 1, 'the save');
    expect(sent()[0].birth_date).toBe('1990-05-07');
    await screen.findByText('profile page');
  });

  it('keeps the edits and the stored profile when the service refuses, and shows its message', async () => {
    server.handler = reply(400, '{"msg":"Укажите имя"}');
    await open(STORED, false);
    // The blank name is sent as typed; it is the service's reply that turns it down.
    fireEvent.changeText(nameField(), '   ');
    save();
    expect(await screen.findByText('Укажите имя')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'ОК' }));
    await waitFor(() => expect(screen.queryByText('Укажите имя')).toBeNull());
    // After the refusal the field still holds the edit, the cache still holds the old name, and
    // the editor has not closed.
    expect(nameField().props.value).toBe('   ');
    expect(CacheService.getFullName()).toBe('Aziza Karimova');
    expect(screen.queryByText('profile page')).toBeNull();
  });
});
