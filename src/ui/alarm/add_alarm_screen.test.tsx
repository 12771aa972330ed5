/*
 * Drives the add-reminder form through its Russian labels: each test starts on the reminders page,
 * opens the form, turns the wheels by accessibility actions and reads the outcome from the screen,
 * the database and the recorded notifications. `world` is set up before each test and disposed
 * after it, so each one starts with its own database. The date stands still at `NOW` while timers
 * run, which makes every default time 14:00.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '../../navigation/navigation';
import { OUTSIDE } from '../../navigation/overlay_page';
import { startReminders } from '../../test/reminder_fixture';
import { renderPages } from '../../test/render_pages';
import { AlarmScreen } from '../menu/alarm/alarm_screen';

import { AddAlarmScreen } from './add_alarm_screen';

/**
 * 10 June 2026 (months count from 0), 30 seconds past 14:00, so a dose at 14:00 is already past
 * when the form is saved.
 */
const NOW = new Date(2026, 5, 10, 14, 0, 30);
let world: Awaited<ReturnType<typeof startReminders>>;

beforeEach(async () => {
  world = await startReminders(NOW);
  // Rendered only now, because the pages work with the pinned date, the database and the texts
  // that `startReminders` sets up.
  renderPages({ Main: AlarmScreen, AddAlarm: AddAlarmScreen });
  fireEvent.press(await screen.findByRole('button', { name: 'Добавить' }));
  await screen.findByText('Новое напоминание');
});
afterEach(() => world.dispose());

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const wheel = (name: string) => screen.getByRole('adjustable', { name });
/**
 * Each step sends one action and looks the wheel up anew, so it acts on the one currently
 * rendered.
 */
const turn = (name: string, actionName: 'increment' | 'decrement', times = 1) => {
  for (let i = 0; i < times; i++) {
    fireEvent(wheel(name), 'accessibilityAction', { nativeEvent: { actionName } });
  }
};
/**
 * Presses the last outside area found in the tree, then waits until no wheel is left; otherwise
 * the next lookup could still find the closing sheet's wheel.
 */
const closeSheet = async () => {
  const outside = screen.getAllByTestId(OUTSIDE);
  fireEvent.press(outside[outside.length - 1]);
  await waitFor(() => expect(screen.queryAllByRole('adjustable')).toHaveLength(0));
};

describe('AddAlarmScreen', () => {
  it('saves a name alone as one dose now, already missed on the day list', async () => {
    // Spaces are no name: nothing is stored and the form stays.
    fireEvent.changeText(screen.getByLabelText('Название лекарства'), '   ');
    fireEvent.press(button('Сохранить'));
    fireEvent.changeText(screen.getByLabelText('Название лекарства'), 'Но-шпа');
    fireEvent.press(button('Сохранить'));
    expect(await screen.findByText('Вы забыли принять лекарство')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Main');
    const [course] = await world.db.helper.getAllReception();
    // The start keeps the seconds of `NOW`, whereas the dose is checked by day, hour and minute.
    expect([course.name, course.count, course.startDate]).toEqual(['Но-шпа', 1, NOW]);
    // A single dose in the whole database also shows that the press with a blank name stored
    // nothing.
    const doses = await world.doses();
    expect(doses.map((d) => [d.receptionDay, d.receptionHour, d.receptionMinute])).toEqual([
      [10, 14, 0],
    ]);
    // Already due: nothing left to schedule.
    expect(world.platform.pending.size).toBe(0);
  });

  it('resets every time when the count of times is chosen again', async () => {
    fireEvent.press(button('Сколько раз в день: 1 раз в день'));
    turn('Сколько раз в день', 'increment', 2);
    await closeSheet();
    expect(screen.getAllByRole('button', { name: /^Время приёма \d: 14:00$/ })).toHaveLength(3);

    // Slots are numbered from 1 and all stand at 14:00: six steps back give 08:00, six forward
    // 20:00, and slot 2 stays untouched.
    for (const [slot, steps] of [
      [1, -6],
      [3, 6],
    ] as const) {
      fireEvent.press(button(`Время приёма ${slot}: 14:00`));
      turn('Час', steps < 0 ? 'decrement' : 'increment', Math.abs(steps));
      fireEvent.press(await screen.findByRole('button', { name: 'Готово' }));
      await waitFor(() => expect(screen.queryAllByRole('adjustable')).toHaveLength(0));
    }
    expect(
      screen
        .getAllByRole('button', { name: /^Время приёма/ })
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Время приёма 1: 08:00', 'Время приёма 2: 14:00', 'Время приёма 3: 20:00']);

    // Cancel keeps the time.
    fireEvent.press(button('Время приёма 2: 14:00'));
    turn('Час', 'increment');
    fireEvent.press(await screen.findByRole('button', { name: 'Отмена' }));
    await waitFor(() => expect(screen.queryAllByRole('adjustable')).toHaveLength(0));
    expect(button('Время приёма 2: 14:00')).toBeTruthy();

    // The wheel goes 3, 4, 3 and ends where it began, yet 08:00 and 20:00 are lost:
    // `withTimesPerDay` builds the list anew whatever the count was.
    fireEvent.press(button('Сколько раз в день: 3 раз в день'));
    turn('Сколько раз в день', 'increment');
    turn('Сколько раз в день', 'decrement');
    await closeSheet();
    expect(screen.getAllByRole('button', { name: /^Время приёма \d: 14:00$/ })).toHaveLength(3);
  });

  it('offers 1 to 120 days and 1 to 24 times a day, never turning past either end', async () => {
    fireEvent.press(button('Сколько дней: 1 дн.'));
    const days = within(wheel('Сколько дней')).getAllByText(/^\d+$/);
    expect(days.map((row) => row.props.children)).toEqual(
      Array.from({ length: 120 }, (_, i) => String(i + 1)),
    );
    turn('Сколько дней', 'decrement');
    expect(wheel('Сколько дней').props.accessibilityValue).toEqual({ text: '1' });
    await closeSheet();
    expect(button('Сколько дней: 1 дн.')).toBeTruthy();

    fireEvent.press(button('Сколько раз в день: 1 раз в день'));
    // 1 + 30 would be 31; the wheel stops at `MAX_TIMES`, 24.
    turn('Сколько раз в день', 'increment', 30);
    expect(wheel('Сколько раз в день').props.accessibilityValue).toEqual({ text: '24' });
    await closeSheet();
    expect(button('Сколько раз в день: 24 раз в день')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^Время приёма/ })).toHaveLength(24);
  });

  it('stores a 3-day course at 08:00 and 20:00 as six doses, ids ascending day by day', async () => {
    fireEvent.changeText(screen.getByLabelText('Название лекарства'), 'Аспирин');
    fireEvent.press(button('Сколько дней: 1 дн.'));
    turn('Сколько дней', 'increment', 2);
    await closeSheet();
    fireEvent.press(button('Сколько раз в день: 1 раз в день'));
    turn('Сколько раз в день', 'increment');
    await closeSheet();
    for (const [slot, steps] of [
      [1, -6],
      [2, 6],
    ] as const) {
      fireEvent.press(button(`Время приёма ${slot}: 14:00`));
      turn('Час', steps < 0 ? 'decrement' : 'increment', Math.abs(steps));
      fireEvent.press(await screen.findByRole('button', { name: 'Готово' }));
      await waitFor(() => expect(screen.queryAllByRole('adjustable')).toHaveLength(0));
    }
    fireEvent.press(button('Сохранить'));
    // At 14:00:30 the 08:00 dose of the 10th is past, so the list names 20:00; finding it also
    // means the save has gone through.
    expect(await screen.findByText('10.06.2026 (20:00)')).toBeTruthy();
    // Ids must run day by day, not slot by slot, which would put the three 08:00 doses first.
    const doses = (await world.doses()).sort((a, b) => a.id - b.id);
    expect(doses.map((d) => `${d.receptionDay} ${d.receptionHour}`)).toEqual([
      '10 8',
      '10 20',
      '11 8',
      '11 20',
      '12 8',
      '12 20',
    ]);
    // The first dose, 10 June 08:00, was past on saving, so five of the six are scheduled, under
    // the doses' own ids and in the same order.
    expect(world.platform.pendingSoonestFirst()).toEqual(doses.slice(1).map((d) => d.id));
  });
});
