/*
 * Follows a user's answer to a reminder from the fake platform through to the stored doses, the
 * pending reminders and the day to open. A test seeds a course if it needs one, starts the
 * reminder window, sends answers with `respond` and lets them settle before looking at the
 * outcome. The clock starts at noon on 10 June 2026, which decides the doses that are still ahead.
 */
import { firstValueFrom } from 'rxjs';

import { seedCourse, startReminders } from '../../test/reminder_fixture';
import { changeLanguage } from '../../utils/i18n';

import { markTaken } from './alarm_procedures';
import { REPEAT_AFTER_MS } from './reminder_answers';
import { reminderDays } from './reminder_days';
import { startReminderWindow } from './reminder_lifecycle';
import { REMINDER_WINDOW } from './reminder_window';

const NOW = new Date(2026, 5, 10, 12, 0);
const at = (hour: number, minute = 0) => new Date(2026, 5, 10, hour, minute);

let world: Awaited<ReturnType<typeof startReminders>>;
/**
 * Does nothing until a test starts the window, so the cleanup can call it even if a test fails
 * earlier.
 */
let stop: () => void = () => {};

beforeEach(async () => {
  world = await startReminders(NOW);
});
afterEach(() => {
  stop();
  world.dispose();
});

/** Lets the answer, started by the platform's callback, run to its end. */
async function settle() {
  // `respond` hands back no promise to wait for, so a fixed number of event loop turns gives the
  // chain of awaits time to finish. A longer chain may need more turns.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
}

describe('answering a reminder', () => {
  it('marks the dose taken from its button, delivered at the next start, and only once', async () => {
    await seedCourse({ start: NOW, times: [at(8), at(20)] });
    const [morning, evening] = await world.doses();
    // Answered while the app was not running.
    world.platform.respond(evening.id, 'taken');
    stop = startReminderWindow();
    await settle();
    const [, taken] = await world.doses();
    expect([taken.id, taken.receptionYes]).toEqual([evening.id, 1]);
    expect(world.platform.pending.has(evening.id)).toBe(false);

    // A second "taken", and one for a dose marked in the app, change nothing.
    await markTaken(morning, NOW);
    // Taken after `markTaken`, with the platform record cleared next, so what is compared below
    // comes from the two repeated answers alone.
    const before = await world.doses();
    world.platform.clearRecord();
    world.platform.respond(evening.id, 'taken');
    world.platform.respond(morning.id, 'taken');
    await settle();
    expect(await world.doses()).toEqual(before);
    expect(world.platform.calls).toEqual([]);
  });

  it('reminds again in 10 minutes inside the window, until the dose is taken', async () => {
    // Five days of 24 doses make 120, of which 108 are still ahead at noon: 12 today and 96 on the
    // later days. That is meant to be enough to fill the window.
    const everyHour = Array.from({ length: 24 }, (_, hour) => at(hour, 30));
    await seedCourse({ start: NOW, days: 5, times: everyHour });
    const doses = await world.doses();
    // This dose was due at 11:30, so it has no pending reminder of its own and its repeat needs an
    // extra place.
    const noon = doses.find((d) => d.receptionDay === 10 && d.receptionHour === 11)!;
    stop = startReminderWindow();
    await settle();
    // The last reminder in the window is the one that has to give way, because a kept repeat
    // leaves one place less for upcoming doses.
    const farthest = world.platform.pendingSoonestFirst().at(-1)!;

    world.platform.respond(noon.id, 'snooze');
    await settle();
    const repeat = world.platform.pending.get(-noon.id)!;
    expect([repeat.body, repeat.moment.getTime()]).toEqual([
      'Аспирин',
      NOW.getTime() + REPEAT_AFTER_MS,
    ]);
    expect(world.platform.pending.size).toBe(REMINDER_WINDOW);
    expect(world.platform.pending.has(farthest)).toBe(false);

    // "Taken" from the repeat marks its dose and takes the repeat away.
    world.platform.respond(-noon.id, 'taken');
    await settle();
    expect((await world.doses()).find((d) => d.id === noon.id)!.receptionYes).toBe(1);
    expect(world.platform.pending.has(-noon.id)).toBe(false);
    // With the repeat gone its place is free again, and the top-up fills it with the next upcoming
    // dose.
    expect(world.platform.pending.size).toBe(REMINDER_WINDOW);
  });

  it('opens the day of a tapped reminder; a dose gone opens nothing', async () => {
    await seedCourse({ start: new Date(2026, 5, 12, 9, 0), times: [at(8)] });
    const [dose] = await world.doses();
    stop = startReminderWindow();
    const asked = firstValueFrom(reminderDays.stream);
    world.platform.respond(dose.id, 'open');
    expect(await asked).toEqual(new Date(2026, 5, 12, 8, 0));
    // The day is also held for a later `take`, besides being sent on the stream.
    expect(reminderDays.take()).toEqual(new Date(2026, 5, 12, 8, 0));

    await world.db.helper.deleteNotificationReception(dose.id);
    world.platform.respond(dose.id, 'open');
    await settle();
    // Null here shows two things: the earlier `take` used up its day, and the answer for the
    // deleted dose did not set a new one.
    expect(reminderDays.take()).toBeNull();
  });

  it('labels the buttons in the language of the moment', async () => {
    stop = startReminderWindow();
    expect(world.platform.doseActions).toEqual({ taken: 'Принял(а)', snooze: 'Через 10 мин' });
    await changeLanguage('uz');
    expect(world.platform.doseActions).toEqual({ taken: 'Ichdim', snooze: '10 daqiqadan keyin' });
  });
});
