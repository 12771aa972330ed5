/*
 * Drives the day list and the course editor as a user would, by accessible names and visible
 * texts, then compares the screen with the stored doses and the platform's reminders. Each test
 * first calls `start` with its own moment, seeds a course and only then opens the page, so the
 * page's first read finds the doses. The world made by `start` is shared through module variables
 * and disposed of after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { notificationReceptionBloc } from '../../../blocs/alarm/notification_reception_bloc';
import { navigationRef } from '../../../navigation/navigation';
import { OUTSIDE } from '../../../navigation/overlay_page';
import { seedCourse, startReminders } from '../../../test/reminder_fixture';
import { renderPages } from '../../../test/render_pages';
import { sw } from '../../../utils/theme';
import { AddAlarmScreen } from '../../alarm/add_alarm_screen';

import { AlarmScreen } from './alarm_screen';

/**
 * Replaced by each `start`, so helpers such as `doses` must read these variables when called and
 * not keep a copy.
 */
let world: Awaited<ReturnType<typeof startReminders>>;
let db: Awaited<ReturnType<typeof startReminders>>['db'];
let platform: Awaited<ReturnType<typeof startReminders>>['platform'];

/**
 * The gender decides the wording of the "taken" button: the default gives "Принял", "woman" gives
 * "Приняла".
 */
async function start(now: Date, gender = 'man') {
  world = await startReminders(now, gender);
  ({ db, platform } = world);
}

afterEach(() => world.dispose());

const seed = seedCourse;

function openDayList() {
  renderPages({ Main: AlarmScreen, AddAlarm: AddAlarmScreen });
}

/**
 * Finds the dose card showing this date and time. It searches afresh on each call because a card
 * may be redrawn after a change. With no match the result is undefined despite the `!`, and the
 * following `within` fails.
 */
const card = (when: string) =>
  screen.getAllByTestId(/^dose-/).find((c) => within(c).queryByText(when) !== null)!;
const dayLabel = (text: string) => screen.findByRole('button', { name: `Выбрать день: ${text}` });
/**
 * Waits for the button before pressing, since the day arrows and cards appear only after the day
 * has been read.
 */
const press = async (name: string | RegExp) =>
  fireEvent.press(await screen.findByRole('button', { name }));
/**
 * Reads the doses of all courses and days from the database, not just those of the day on screen.
 */
const doses = () => db.helper.getAllNotificationReceptionAll();

describe('AlarmScreen', () => {
  // The edge is the exact minute: a dose of 14:00 counts as missed from 14:00:00 on, and one
  // second earlier it is still ahead.
  it.each([
    ['at 14:00:30 a 14:00 dose is missed', new Date(2026, 5, 10, 14, 0, 30), 'missed'],
    ['at 14:00:00 it is missed', new Date(2026, 5, 10, 14, 0, 0), 'missed'],
    ['at 13:59:59 it is still ahead', new Date(2026, 5, 10, 13, 59, 59), 'upcoming'],
  ])('%s', async (_, now, state) => {
    await start(now);
    await seed({ start: now, times: [new Date(2026, 5, 10, 14, 0)] });
    openDayList();
    const dose = await screen.findByTestId(/^dose-/);
    const missed = state === 'missed';
    expect(within(dose).queryByText('Вы забыли принять лекарство') !== null).toBe(missed);
    expect(within(dose).queryByText('Время принять лекарство') !== null).toBe(!missed);
    // A missed dose offers "taken" at once; one ahead offers "take".
    expect(within(dose).getByRole('button', { name: missed ? 'Принял' : 'Принять' })).toBeTruthy();
    // The thicker border marks a missed card.
    expect(StyleSheet.flatten(dose.props.style).borderWidth).toBe(missed ? 2 : 1);
  });

  // The three rows cover no badge at all, a single digit and two digits.
  it.each([
    [0, undefined],
    [3, 12],
    [12, 9],
  ])('counts %i missed doses of earlier days on the back arrow', async (missed, fontSize) => {
    const now = new Date(2026, 5, 20, 12, 0);
    await start(now);
    if (missed > 0) {
      // The course runs for as many days as doses are wanted and ends the day before `now`. With 3
      // it covers 17, 18 and 19 June, so no dose falls on the 20th and all of them count as
      // earlier.
      await seed({
        start: new Date(2026, 5, 20 - missed, 9, 0),
        days: missed,
        times: [new Date(2026, 5, 1, 8, 0)],
      });
    }
    openDayList();
    await dayLabel('Сегодня');
    // Hidden from assistive technology: the arrow's own name reads the count.
    const badge = screen.queryByTestId('missed-badge', { includeHiddenElements: true });
    if (fontSize === undefined) {
      // With nothing missed, the badge is absent rather than showing 0, and the arrow's name has
      // no count.
      expect(badge).toBeNull();
      expect(screen.getByRole('button', { name: 'Предыдущий день' })).toBeTruthy();
    } else {
      expect(badge!.props.children).toBe(missed);
      // Two digits take the smaller type.
      expect(StyleSheet.flatten(badge!.props.style).fontSize).toBe(sw(fontSize));
      expect(
        screen.getByRole('button', { name: `Предыдущий день, пропущено: ${missed}` }),
      ).toBeTruthy();
    }
  });

  it('steps back by calendar days across a year end and forward keeping the time of day', async () => {
    const now = new Date(2027, 0, 1, 10, 30);
    await start(now);
    // One dose on the last evening of 2026, already past at 10:30 on 1 January.
    await seed({ start: new Date(2026, 11, 31, 9, 0), times: [new Date(2026, 11, 31, 20, 15)] });
    openDayList();
    await dayLabel('Сегодня');
    // The exact name also proves that yesterday's dose is counted before the step is made.
    await press('Предыдущий день, пропущено: 1');
    await dayLabel('Вчера');
    expect(await screen.findByText('31.12.2026 (20:15)')).toBeTruthy();
    // The pattern accepts the name with or without a count, as the count changes with the chosen
    // day.
    await press(/^Предыдущий день/);
    await dayLabel('30.12.2026');
    // The dose of the 31st lies after the chosen day now, and is counted forward.
    expect(screen.getByRole('button', { name: 'Следующий день, пропущено: 1' })).toBeTruthy();
    // Three steps from 30 December pass 31 December and 1 January and reach 2 January, which is
    // tomorrow. One more gives a plain date.
    await press(/^Следующий день/);
    await press(/^Следующий день/);
    await press(/^Следующий день/);
    await dayLabel('Завтра');
    await press(/^Следующий день/);
    await dayLabel('03.01.2027');
  });

  it('marks a dose taken under its id and undoes it under a new one; the label follows gender', async () => {
    const now = new Date(2026, 5, 10, 12, 0);
    await start(now, 'woman');
    // At noon the 08:00 dose is missed and the 18:00 one is still ahead.
    await seed({ start: now, times: [new Date(2026, 5, 10, 8, 0), new Date(2026, 5, 10, 18, 0)] });
    const [morning, evening] = await doses();
    openDayList();
    await screen.findByText('10.06.2026 (08:00)');
    platform.clearRecord();

    fireEvent.press(within(card('10.06.2026 (08:00)')).getByRole('button', { name: 'Приняла' }));
    await waitFor(async () => expect((await doses())[0].receptionYes).toBe(1));
    expect((await doses())[0].id).toBe(morning.id);
    // The reminder is cancelled under the dose's own id, although its time has already passed.
    expect(platform.cancelled).toContain(morning.id);
    await waitFor(() =>
      expect(within(card('10.06.2026 (08:00)')).getByText('Время принять лекарство')).toBeTruthy(),
    );

    // The same button on a taken card undoes the mark, so the card must have been redrawn before
    // this press.
    fireEvent.press(within(card('10.06.2026 (08:00)')).getByRole('button', { name: 'Приняла' }));
    await waitFor(async () => expect((await doses())[1].receptionYes).toBe(0));
    const after = await doses();
    expect(after.map((d) => d.id)).toEqual([expect.any(Number), evening.id]);
    // The undone dose gets a fresh id above the evening one's, yet still comes first in the list.
    // The order of the list therefore does not follow the ids.
    expect(after[0].id).toBeGreaterThan(evening.id);
    expect(
      await within(card('10.06.2026 (08:00)')).findByText('Вы забыли принять лекарство'),
    ).toBeTruthy();
  });

  it('opens a course filled for editing and replaces it on save; a course gone opens nothing', async () => {
    const now = new Date(2026, 5, 10, 12, 0);
    await start(now);
    // The evening time is given first on purpose, so the editor's order cannot simply be the order
    // of seeding.
    await seed({
      start: now,
      days: 5,
      times: [new Date(2026, 5, 10, 20, 0), new Date(2026, 5, 10, 8, 0)],
    });
    // Kept to show that saving stores the course under a new id.
    const [before] = await db.helper.getAllReception();
    openDayList();
    await press('Изменить: Аспирин, 10.06.2026 (08:00)');
    fireEvent.press(await screen.findByText('Изменить'));
    expect(await screen.findByRole('button', { name: 'Сколько дней: 5 дн.' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Сколько раз в день: 2 раз в день' })).toBeTruthy();
    // The times in time-of-day order, as the doses are read.
    expect(screen.getByRole('button', { name: 'Время приёма 1: 08:00' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Время приёма 2: 20:00' })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Название лекарства'), 'Аспирин 100');
    await press('Сохранить');
    await screen.findByText('10.06.2026 (20:00)');
    const [after] = await db.helper.getAllReception();
    // Saving replaces the course: the id grows while the day count stays 5.
    expect([after.name, after.count, after.id > before.id]).toEqual(['Аспирин 100', 5, true]);
    expect(await db.helper.getAllReception()).toHaveLength(1);
    // Five days with two times each make 10 doses; more would mean that the old course's doses had
    // been left behind.
    expect(await doses()).toHaveLength(10);

    // Deleted elsewhere while its card is still on screen.
    await act(() => db.helper.deleteReceptionCourse(after.id));
    // The spy has no replacement body, so the real look-up still runs and its promise can be
    // awaited below.
    const lookUp = jest.spyOn(notificationReceptionBloc, 'getAllReceptionId');
    await press('Изменить: Аспирин 100, 10.06.2026 (08:00)');
    fireEvent.press(await screen.findByText('Изменить'));
    await waitFor(() => expect(lookUp).toHaveBeenCalledWith(after.id));
    // Waits for the look-up itself to finish. Checking the route straight after the call would
    // pass even if the editor opened a moment later.
    await act(async () => {
      await lookUp.mock.results[0].value;
    });
    // The card was stale, so the press must leave the user on the day list.
    expect(navigationRef.getCurrentRoute()?.name).toBe('Main');
    lookUp.mockRestore();
  });

  it('deletes one dose and keeps the course; deleting the course takes every dose and reminder', async () => {
    const now = new Date(2026, 5, 10, 12, 0);
    await start(now);
    // Two days with two times give four doses, read back as 10 June 08:00 and 20:00, then 11 June
    // 08:00 and 20:00.
    await seed({
      start: now,
      days: 2,
      times: [new Date(2026, 5, 10, 8, 0), new Date(2026, 5, 10, 20, 0)],
    });
    const stored = await doses();
    openDayList();

    await press('Изменить: Аспирин, 10.06.2026 (20:00)');
    fireEvent.press(await screen.findByText('Удалить'));
    fireEvent.press(await screen.findByText('Только этот приём'));
    await waitFor(() => expect(screen.queryByText('10.06.2026 (20:00)')).toBeNull());
    // Keeps each dose that differs from the deleted one in hour or day, so three ids must remain,
    // unchanged and in the same order.
    expect((await doses()).map((d) => d.id)).toEqual(
      stored.filter((d) => d.receptionHour !== 20 || d.receptionDay !== 10).map((d) => d.id),
    );
    expect(await db.helper.getAllReception()).toHaveLength(1);
    // The second stored dose is the deleted one of 10 June at 20:00; its reminder must be gone as
    // well.
    expect(platform.pending.has(stored[1].id)).toBe(false);

    await press('Изменить: Аспирин, 10.06.2026 (08:00)');
    fireEvent.press(await screen.findByText('Удалить'));
    fireEvent.press(await screen.findByText('Весь курс'));
    await waitFor(() => expect(screen.queryByText('10.06.2026 (08:00)')).toBeNull());
    // Neither the morning dose already past nor those of 11 June survive the course.
    expect(await doses()).toEqual([]);
    expect(await db.helper.getAllReception()).toEqual([]);
    // Polled, because the reminders may be cleared later than the card leaves the screen.
    await waitFor(() => expect(platform.pending.size).toBe(0));
  });

  it('closes its sheets with cancel or a tap outside, changing nothing', async () => {
    const now = new Date(2026, 5, 10, 12, 0);
    await start(now);
    await seed({ start: now, times: [new Date(2026, 5, 10, 8, 0)] });
    openDayList();
    await press('Изменить: Аспирин, 10.06.2026 (08:00)');
    fireEvent.press(await screen.findByText('Отмена'));
    await waitFor(() => expect(screen.queryByText('Что сделать с напоминанием?')).toBeNull());
    await press('Изменить: Аспирин, 10.06.2026 (08:00)');
    fireEvent.press(await screen.findByText('Удалить'));
    await screen.findByText('Только этот приём');
    // Several layers may carry this id at once. The last one belongs to the sheet opened last, the
    // one a tap would reach.
    const outside = screen.getAllByTestId(OUTSIDE);
    fireEvent.press(outside[outside.length - 1]);
    await waitFor(() => expect(screen.queryByText('Только этот приём')).toBeNull());
    // Neither way of closing may delete the dose.
    expect(await doses()).toHaveLength(1);
  });
});
