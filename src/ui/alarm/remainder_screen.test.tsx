/*
 * Runs the course list through its real screens, with the reminder data set up afresh before each
 * test at one fixed moment. Each test seeds its courses first, then calls `openList`, which mounts
 * the pages and opens the list by its link. From there it presses buttons by their Russian labels
 * and checks what the list shows. Deletions and edits are also checked in the database and, for
 * one deletion, in the reminders still pending on the platform.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../../navigation/navigation';
import { seedCourse, startReminders } from '../../test/reminder_fixture';
import { renderPages } from '../../test/render_pages';

import { AddAlarmScreen } from './add_alarm_screen';
import { RemainderScreen } from './remainder_screen';
import { remainderScreen } from './remainder_screen_link';

/**
 * Months count from zero, so this is 10 June 2026, 12:00 local time.
 */
const NOW = new Date(2026, 5, 10, 12, 0);
let world: Awaited<ReturnType<typeof startReminders>>;

beforeEach(async () => {
  world = await startReminders(NOW);
});
// The arrow returns what `dispose` gives, so if that is a promise, Jest waits for it before the
// next test begins.
afterEach(() => world.dispose());

/**
 * Courses have to be seeded before this call if the first load is to find them.
 */
async function openList() {
  renderPages({ Remainder: RemainderScreen, AddAlarm: AddAlarmScreen });
  // The link pushes onto the navigator, so the container has to be ready first.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => remainderScreen.open());
  await screen.findByText('Мои курсы приёма');
}

/**
 * Course names in the order drawn, cut from the edit buttons' labels: "Изменить: Первый" gives
 * "Первый". `getAllByRole` throws when no row exists, so this suits `waitFor` but cannot prove
 * that a list is empty.
 */
const shownNames = () =>
  screen
    .getAllByRole('button', { name: /^Изменить: / })
    .map((b) => String(b.props.accessibilityLabel).replace('Изменить: ', ''));

describe('RemainderScreen', () => {
  it('lists the courses by start, each with its start date and days', async () => {
    // Seeded in reverse: 14 June goes in before 11 June, so a list in order of insertion would
    // fail the check below.
    await seedCourse({
      name: 'Позже',
      start: new Date(2026, 5, 14, 9, 0),
      days: 5,
      times: [new Date(2026, 5, 1, 8, 0)],
    });
    await seedCourse({
      name: 'Раньше',
      start: new Date(2026, 5, 11, 9, 0),
      days: 12,
      times: [NOW],
    });
    await openList();
    await waitFor(() => expect(shownNames()).toEqual(['Раньше', 'Позже']));
    expect(screen.getByText('14.06.2026')).toBeTruthy();
    expect(screen.getByText('5 дн.')).toBeTruthy();
    expect(screen.getByText('12 дн.')).toBeTruthy();
  });

  it('deletes a course from the trash sheet once asked, with every reminder of its doses', async () => {
    await seedCourse({
      start: NOW,
      days: 3,
      times: [new Date(2026, 5, 1, 8, 0), new Date(2026, 5, 1, 20, 0)],
    });
    await seedCourse({ name: 'Другой', start: NOW, times: [new Date(2026, 5, 1, 21, 0)] });
    // Taken before the deletion, so the end of the test can compare the other course's doses with
    // what they were.
    const kept = (await world.doses()).filter((d) => d.receptionName === 'Другой');
    await openList();

    fireEvent.press(await screen.findByRole('button', { name: 'Удалить: Аспирин' }));
    // The first round cancels: the sheet goes away and both courses are still stored.
    fireEvent.press(await screen.findByText('Отмена'));
    await waitFor(() => expect(screen.queryByText('Удалить напоминание?')).toBeNull());
    expect(await world.db.helper.getAllReception()).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: 'Удалить: Аспирин' }));
    fireEvent.press(await screen.findByText('Удалить'));
    await waitFor(() => expect(shownNames()).toEqual(['Другой']));
    await waitFor(() => expect(screen.queryByText('Удалить напоминание?')).toBeNull());
    expect(await world.doses()).toEqual(kept);
    // Array equality checks order as well as content, so the pending reminders must be exactly the
    // kept doses, in the same order.
    expect(world.platform.pendingSoonestFirst()).toEqual(kept.map((d) => d.id));
  });

  it('keeps a course whose doses were all deleted, and deletes it from the edit sheet', async () => {
    await seedCourse({ start: NOW, times: [new Date(2026, 5, 1, 20, 0)] });
    const [dose] = await world.doses();
    // Takes away the dose but not its course, which must still get a row in the list.
    await world.db.helper.deleteNotificationReception(dose.id);
    await openList();
    fireEvent.press(await screen.findByRole('button', { name: 'Изменить: Аспирин' }));
    expect(await screen.findByText('Что сделать с напоминанием?')).toBeTruthy();
    // Nothing is asked a second time here: the edit sheet's delete goes straight to the deletion,
    // while the trash button opens a sheet of its own first.
    fireEvent.press(screen.getByText('Удалить'));
    await waitFor(() => expect(screen.queryByRole('button', { name: /^Изменить: / })).toBeNull());
    expect(await world.db.helper.getAllReception()).toEqual([]);
  });

  it('edits a course into a new one that takes its place by start date', async () => {
    await seedCourse({ name: 'Первый', start: new Date(2026, 5, 11, 9, 0), times: [NOW] });
    await seedCourse({ name: 'Второй', start: new Date(2026, 5, 12, 9, 0), days: 2, times: [NOW] });
    // Read before the edit, to have the old id for the comparison at the end.
    const [first] = await world.db.helper.getAllReception();
    await openList();
    fireEvent.press(await screen.findByRole('button', { name: 'Изменить: Первый' }));
    fireEvent.press(await screen.findByText('Изменить'));
    expect(await screen.findByRole('button', { name: 'Дата начала: 11.06.2026' })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Название лекарства'), 'Первый, исправлен');
    fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));
    // The start stays 11 June, ahead of 12 June, so the renamed course keeps the first place.
    await waitFor(() => expect(shownNames()).toEqual(['Первый, исправлен', 'Второй']));
    const [edited] = await world.db.helper.getAllReception();
    // A higher id shows that the save stored a new course instead of rewriting the old row.
    expect(edited.id).toBeGreaterThan(first.id);
  });
});
