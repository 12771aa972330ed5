/*
 * Runs the course and dose procedures against an SQLite database and a recording notification
 * platform, with the clock held at noon on 10 March 2026. A procedure changes the stored rows, the
 * blocs publish new lists, and the platform records which reminders were scheduled or cancelled.
 * The recurring check is that the pending reminders match the untaken doses still ahead in the
 * database. The blocs and the notification service are shared module instances, so each test
 * starts by putting a new database and platform under them.
 */
import Database from 'better-sqlite3';
import { firstValueFrom } from 'rxjs';

import { DatabaseHelper } from '../../database/database_helper';
import { freshDatabase } from '../../database/test_database';
import type { ReceptionModel } from '../../model/database/reception_model';
import type { ReceptionNotificationModel } from '../../model/database/reception_notification_model';
import { RecordingNotifications } from '../../platform/notifications/recording_notifications';
import { notificationService } from '../../service/locale_notification_service';

import { alarmBloc } from './alarm_bloc';
import {
  type CourseForm,
  type CourseInput,
  deleteCourseFromDay,
  deleteCourseFromList,
  deleteDose,
  markTaken,
  saveCourse,
  unmarkTaken,
} from './alarm_procedures';
import { notificationReceptionBloc } from './notification_reception_bloc';
import { REMINDER_WINDOW } from './reminder_window';

const NOW = new Date(2026, 2, 10, 12, 0);
/**
 * A moment on the same day as NOW, 33 seconds into its minute, so `at(12)` is already slightly
 * after NOW.
 */
const at = (hour: number, minute = 0) => new Date(2026, 2, 10, hour, minute, 33);

let db: ReturnType<typeof freshDatabase>;
let platform: RecordingNotifications;

beforeEach(() => {
  // Date stands still at NOW, while these three stay real so that awaited database and platform
  // work can still complete.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  db = freshDatabase();
  platform = new RecordingNotifications();
  notificationService.setPlatform(platform);
});

afterEach(() => {
  db.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Stands in for the form screen and keeps a record of what `saveCourse` tells it. `marks` holds
 * each change of the saving flag in order, so `[true, false]` means that it was raised once and
 * lowered once.
 */
class TestForm implements CourseForm {
  saving = false;
  readonly marks: boolean[] = [];
  readonly finished: Date[] = [];
  failures = 0;
  isSaving = () => this.saving;
  setSaving(saving: boolean) {
    this.saving = saving;
    this.marks.push(saving);
  }
  finish(start: Date) {
    this.finished.push(start);
  }
  failed() {
    this.failures++;
  }
}

/**
 * By default 3 days with 2 times each, which makes 6 doses. The one at 8:00 on the first day lies
 * before NOW, so 5 are left to remind of.
 */
function course(overrides: Partial<CourseInput> = {}): CourseInput {
  return {
    name: 'Aspirin',
    start: at(12),
    days: 3,
    times: [at(8), at(20)],
    editing: null,
    ...overrides,
  };
}

/** A stored course with its doses loaded, as the form gets it for editing. */
async function loadForEditing(): Promise<ReceptionModel> {
  // Takes the first course only, so a test should have a single one stored when it calls this.
  const [stored] = await db.helper.getAllReception();
  stored.notifications = await db.helper.getAllNotificationReception(stored.id);
  return stored;
}

/**
 * The stored month counts from 1, unlike that of a Date: the doses of March print as "10.3".
 */
const label = (r: ReceptionNotificationModel) =>
  `${r.receptionDay}.${r.receptionMonth} ${r.receptionHour}:${r.receptionMinute}`;

async function allDoses() {
  return db.helper.getAllNotificationReceptionAll();
}

/**
 * The ids that should be pending when the window does not cut them off. It keeps the order of
 * `doses`, so comparing it with a soonest-first list needs doses in order of time. It measures
 * against NOW, even in tests that have moved the clock on.
 */
function pendingOf(doses: readonly ReceptionNotificationModel[]) {
  return doses.filter((r) => r.moment() > NOW && r.receptionYes === 0).map((r) => r.id);
}

describe('saving a course', () => {
  it('stores a dose per day and time, ids ascending, and schedules the ones ahead', async () => {
    const form = new TestForm();
    // Subscribed before the save, because the stream replays nothing: a subscription made
    // afterwards would miss the list that the save publishes.
    const published = firstValueFrom(alarmBloc.allReceptionStream);
    expect(await saveCourse(course(), form)).toBe(true);

    const [stored] = await published;
    expect([stored.name, stored.startDate, stored.count]).toEqual(['Aspirin', at(12), 3]);
    // Sorted by id, so the expected labels also prove that ids rise with day and time.
    const doses = [...(await allDoses())].sort((a, b) => a.id - b.id);
    expect(doses.map(label)).toEqual([
      '10.3 8:0',
      '10.3 20:0',
      '11.3 8:0',
      '11.3 20:0',
      '12.3 8:0',
      '12.3 20:0',
    ]);
    expect(doses.every((r) => r.receptionId === stored.id && r.receptionYes === 0)).toBe(true);
    // This morning's dose is already due: stored, but nothing left to remind.
    expect(
      platform.pendingSoonestFirst().map((id) => {
        const n = platform.pending.get(id)!;
        return [n.id, n.body, n.moment];
      }),
    ).toEqual(doses.slice(1).map((r) => [r.id, 'Aspirin', r.moment()]));
    expect(form.marks).toEqual([true, false]);
    expect(form.finished).toEqual([at(12)]);
  });

  it.each([
    ['an empty name', course({ name: '' }), false],
    ['a save already running', course(), true],
  ])('does nothing for %s', async (_, input, saving) => {
    const form = new TestForm();
    // Set directly rather than through `setSaving`, so it leaves no entry in `marks`. An empty
    // `marks` then shows that a refused call does not lower a flag which belongs to the save
    // already running.
    form.saving = saving;
    expect(await saveCourse(input, form)).toBe(false);
    expect(form.marks).toEqual([]);
    expect(form.finished).toEqual([]);
    expect(await db.helper.getAllReception()).toEqual([]);
    expect(platform.calls).not.toContain('permission');
  });

  it('asks for permission within the save tap and saves without waiting for the answer', async () => {
    // A browser's prompt can stay open for good.
    jest.spyOn(platform, 'requestPermission').mockReturnValue(new Promise(() => {}));
    const saving = saveCourse(course(), new TestForm());
    // Asked before the first await: the browser still counts it as part of the tap.
    expect(platform.requestPermission).toHaveBeenCalledTimes(1);
    expect(await saving).toBe(true);
    expect(platform.pending.size).toBe(5);
  });

  it('replaces an edited course: new ids, no taken marks, pending reminders cancelled', async () => {
    await saveCourse(course(), new TestForm());
    const old = await loadForEditing();
    // The fifth dose, 12 March at 8:00, is still ahead, so marking it cancels its reminder and
    // leaves 4 of the 5 pending.
    await markTaken(old.notifications[4], NOW);
    // Loaded again so that the edited course carries the taken mark, which the replacement must
    // not take over.
    const edited = await loadForEditing();
    const pendingBefore = platform.pendingSoonestFirst();
    // Forgets the cancel made by `markTaken`, so that `cancelled` holds just what the replacement
    // cancels.
    platform.clearRecord();

    expect(await saveCourse(course({ editing: edited }), new TestForm())).toBe(true);

    const courses = await db.helper.getAllReception();
    expect(courses.map((c) => c.id)).not.toContain(old.id);
    const doses = await allDoses();
    expect(doses).toHaveLength(6);
    expect(doses.every((r) => r.receptionId === courses[0].id && r.receptionYes === 0)).toBe(true);
    const oldIds = old.notifications.map((r) => r.id);
    expect(doses.filter((r) => oldIds.includes(r.id))).toEqual([]);
    // Only reminders still pending are cancelled: not the past or taken doses.
    expect(pendingBefore).toHaveLength(4);
    // The order of cancelling does not matter. `sort()` without a comparator orders numbers as
    // text, which is enough because both sides are sorted the same way.
    expect([...platform.cancelled].sort()).toEqual([...pendingBefore].sort());
    expect(platform.pendingSoonestFirst()).toEqual(pendingOf(doses));
  });

  it('leaves the edited course whole when an insert fails midway', async () => {
    await saveCourse(course(), new TestForm());
    const before = await loadForEditing();
    // Gives the old course a taken mark, so the comparison with `edited.notifications` would
    // notice if the rollback lost it.
    await markTaken(before.notifications[0], NOW);
    const edited = await loadForEditing();
    const pendingBefore = platform.pendingSoonestFirst();
    // A real SQLite failure on the fourth new dose.
    const raw = new Database(db.path);
    // The trigger belongs to the database file, so one made over this second connection also
    // applies to the app's own. It counts doses of courses with a higher id than the edited one,
    // which are those of the new course: three go in, and the fourth insert finds a count of 3 and
    // aborts.
    raw.exec(`CREATE TRIGGER full_disk BEFORE INSERT ON receptionNotificationTable
      WHEN (SELECT count(*) FROM receptionNotificationTable WHERE reception_id > ${edited.id}) >= 3
      BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`);
    raw.close();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const form = new TestForm();

    expect(await saveCourse(course({ name: 'Renamed', editing: edited }), form)).toBe(false);

    expect(warn).toHaveBeenCalled();
    // The old name under the old id shows that the course row was rolled back together with the
    // doses.
    expect(await db.helper.getAllReception()).toEqual([
      expect.objectContaining({ id: edited.id, name: 'Aspirin' }),
    ]);
    expect(await db.helper.getAllNotificationReception(edited.id)).toEqual(edited.notifications);
    expect(platform.pendingSoonestFirst()).toEqual(pendingBefore);
    expect(form.finished).toEqual([]);
    expect(form.failures).toBe(1);
    expect(form.marks).toEqual([true, false]);
  });
});

describe('saving a course while reminders fail', () => {
  it.each([
    ['scheduling', 'schedule'],
    ['listing what is pending', 'pendingIds'],
  ] as const)(
    'is done once committed when %s fails; the next top-up repairs the window',
    async (_, call) => {
      // Covers failures after the commit. The course is stored by then, so the save must report
      // success, finish the form and only warn about the reminders.
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const broken = jest.spyOn(platform, call).mockRejectedValue(new Error('platform busy'));
      const form = new TestForm();

      expect(await saveCourse(course(), form)).toBe(true);

      expect(form.finished).toEqual([at(12)]);
      expect(form.marks).toEqual([true, false]);
      expect(warn).toHaveBeenCalled();
      // The retry a failure invited would have stored the course twice.
      expect(await db.helper.getAllReception()).toHaveLength(1);
      expect(await allDoses()).toHaveLength(6);

      // The platform has to work again before the top-up, which then schedules the doses that the
      // database holds and the platform lacks.
      broken.mockRestore();
      await notificationReceptionBloc.topUpNotifications();
      expect(platform.pendingSoonestFirst()).toEqual(pendingOf(await allDoses()));
    },
  );
});

describe('changing doses', () => {
  it('marks under the same id and cancels; un-marks under a new id and schedules', async () => {
    await saveCourse(course({ days: 1, times: [at(18, 15)] }), new TestForm());
    const [original] = await allDoses();

    // Subscribed before marking, since the day's list is taken from the next value published.
    const shownTaken = firstValueFrom(notificationReceptionBloc.receptionDayStream);
    expect(await markTaken(original, NOW)).toBe(true);
    const [taken] = (await shownTaken).receptions;
    expect([taken.id, taken.receptionYes]).toEqual([original.id, 1]);
    expect(platform.cancelled).toEqual([original.id]);
    expect(platform.pending.size).toBe(0);

    const shownAgain = firstValueFrom(notificationReceptionBloc.receptionDayStream);
    expect(await unmarkTaken(taken, NOW)).toBe(true);
    const [again] = (await shownAgain).receptions;
    // Un-marking stores a new row in place of the old one, so from here on callers must use the
    // dose from the published list: `original` and `taken` carry an id that is gone.
    expect(again.id).toBeGreaterThan(original.id);
    expect(label(again)).toBe('10.3 18:15');
    expect(again.receptionYes).toBe(0);
    expect(platform.pendingSoonestFirst()).toEqual([again.id]);

    // A second cycle works on the new id.
    await markTaken(again, NOW);
    // Compares the whole row, so marking may change nothing on it but the taken mark.
    expect(await allDoses()).toEqual([again.copyWith({ receptionYes: 1 })]);
    expect(platform.pending.size).toBe(0);
  });

  it('keeps a taken dose whole when un-marking cannot store its new row', async () => {
    await saveCourse(course({ days: 1, times: [at(18, 15)] }), new TestForm());
    const [original] = await allDoses();
    await markTaken(original, NOW);
    const [taken] = await allDoses();
    const raw = new Database(db.path);
    // Without a WHEN clause every insert of a dose fails, so the course has to be saved before
    // this trigger exists.
    raw.exec(`CREATE TRIGGER full_disk BEFORE INSERT ON receptionNotificationTable
      BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`);
    raw.close();
    jest.spyOn(console, 'warn').mockImplementation(() => {});

    expect(await unmarkTaken(taken, NOW)).toBe(false);

    // The old row is still there, so its removal and the failed insert were undone together.
    expect(await allDoses()).toEqual([taken]);
    // The comparison above would also hold if both sides had lost the mark, so the mark is checked
    // by itself.
    expect(taken.receptionYes).toBe(1);
  });

  it('deletes one dose with its reminder; the course keeps the rest', async () => {
    await saveCourse(course(), new TestForm());
    const [stored] = await db.helper.getAllReception();
    const doses = await allDoses();
    // The dose of 11 March at 20:00: it is still ahead, so there is a pending reminder to cancel.
    const target = doses[3];

    expect(await deleteDose(target, NOW)).toBe(true);

    expect(platform.cancelled).toEqual([target.id]);
    expect((await allDoses()).map((r) => r.id)).toEqual(
      doses.filter((r) => r !== target).map((r) => r.id),
    );
    expect(await db.helper.getAllReception()).toEqual([stored]);
    expect(platform.pendingSoonestFirst()).toEqual(pendingOf(await allDoses()));
  });

  // Both routes must leave the same result, although one starts from a dose and the other needs
  // only the course id.
  it.each([
    ['from the day list', (dose: ReceptionNotificationModel) => deleteCourseFromDay(dose, NOW)],
    [
      'from the course list',
      (dose: ReceptionNotificationModel) => deleteCourseFromList(dose.receptionId),
    ],
  ])('deletes a whole course %s, with its pending and shown reminders', async (_, remove) => {
    await saveCourse(course(), new TestForm());
    await saveCourse(course({ name: 'Other', days: 1, times: [at(21)] }), new TestForm());
    const [other] = (await db.helper.getAllReception()).filter((c) => c.name === 'Other');
    const doses = await allDoses();
    const aspirin = doses.filter((r) => r.receptionName === 'Aspirin');
    const otherDose = doses.find((r) => r.receptionName === 'Other')!;
    // This morning's reminder is still in the tray, and so is one of the other course.
    const shown = (r: ReceptionNotificationModel) =>
      platform.shown.set(r.id, { ...platform.scheduled[0], id: r.id, moment: r.moment() });
    // The 8:00 dose is past, so it has no pending reminder, just this shown one. Its id must be
    // cancelled along with the 5 that are pending.
    shown(aspirin[0]);
    shown(otherDose);
    // Subscribed only after both saves, because each of them publishes a list too and the first
    // value would otherwise be one of theirs.
    const courses = firstValueFrom(alarmBloc.allReceptionStream);
    platform.clearRecord();

    expect(await remove(aspirin[0])).toBe(true);

    expect((await courses).map((c) => c.name)).toEqual(['Other']);
    expect(await db.helper.getAllReception()).toEqual([other]);
    expect((await allDoses()).map((r) => r.receptionName)).toEqual(['Other']);
    expect([...platform.cancelled].sort()).toEqual([aspirin[0].id, ...pendingOf(aspirin)].sort());
    // Clearing the tray has to go by dose id: the other course's shown reminder stays.
    expect([...platform.shown.keys()]).toEqual([otherDose.id]);
    expect(platform.pendingSoonestFirst()).toEqual(pendingOf(await allDoses()));
  });
});

describe('the reminder window', () => {
  // One time for each hour, at five past. Over 120 days that makes 24 * 120 = 2880 doses, and from
  // NOW the first one ahead is today's at 12:05.
  const everyHour = Array.from({ length: 24 }, (_, hour) => at(hour, 5));

  it('keeps the soonest doses of a long course pending, and tops up as doses go', async () => {
    await saveCourse(course({ days: 120, times: everyHour }), new TestForm());
    const doses = await allDoses();
    expect(doses).toHaveLength(2880);
    const ahead = pendingOf(doses);
    expect(platform.pendingSoonestFirst()).toEqual(ahead.slice(0, REMINDER_WINDOW));

    // Taking the soonest dose makes room for the next one.
    const soonest = doses.find((r) => r.id === ahead[0])!;
    // Index 0 of `ahead` drops out and the window moves one place on, so it now ends one dose
    // later.
    await markTaken(soonest, NOW);
    expect(platform.pendingSoonestFirst()).toEqual(ahead.slice(1, REMINDER_WINDOW + 1));

    // At 22:05 the reminders up to then have been shown; coming back fills the window again.
    jest.setSystemTime(at(22, 5));
    platform.deliverDue(new Date());
    // The 12:05 dose was taken, which leaves those from 13:05 to 22:05 to be delivered: 10
    // reminders.
    expect(platform.pending.size).toBe(REMINDER_WINDOW - 10);
    await notificationReceptionBloc.topUpNotifications();
    // The window now starts at index 11: 1 dose taken and 10 delivered.
    expect(platform.pendingSoonestFirst()).toEqual(ahead.slice(11, REMINDER_WINDOW + 11));
  });

  it('deletes a long course with one cancel per pending reminder, not per dose', async () => {
    await saveCourse(course({ days: 120, times: everyHour }), new TestForm());
    const [stored] = await db.helper.getAllReception();
    const pendingBefore = platform.pendingSoonestFirst();
    platform.clearRecord();

    expect(await deleteCourseFromList(stored.id)).toBe(true);

    expect(await allDoses()).toEqual([]);
    // The record was cleared just before the deletion, so this counts everything the deletion
    // asked of the platform: one recorded call per pending reminder, although 2880 doses went.
    expect(platform.calls).toHaveLength(REMINDER_WINDOW);
    expect([...platform.cancelled].sort()).toEqual([...pendingBefore].sort());
    expect(platform.pending.size).toBe(0);
  });

  it('reads only the doses the window needs on a top-up', async () => {
    await saveCourse(course({ days: 120, times: everyHour }), new TestForm());
    // Count the rows the database hands back from here on.
    let rowsRead = 0;
    const engine = db.engine;
    // Installed after the save, so that the reads made while saving are not counted. The wrapper
    // passes everything through to the original connection and replaces only `all`, where the rows
    // handed back are added up.
    DatabaseHelper.setEngine({
      async connect(name) {
        const connection = await engine.connect(name);
        return {
          ...connection,
          async all(sql, args) {
            const rows = await connection.all(sql, args);
            rowsRead += rows.length;
            return rows;
          },
        };
      },
    });
    jest.setSystemTime(at(22, 5));
    // The due reminders must leave the pending set first; otherwise the window would still be full
    // and the top-up would have nothing to add.
    platform.deliverDue(new Date());

    await notificationReceptionBloc.topUpNotifications();

    expect(platform.pending.size).toBe(REMINDER_WINDOW);
    // The window, the doses near now (a clock change may reorder them) and the open PRAGMA.
    expect(rowsRead).toBeLessThan(REMINDER_WINDOW + 10);
  });

  it('moves to a sooner course and drops reminders of doses gone or taken', async () => {
    await saveCourse(
      course({ start: new Date(2026, 2, 12), days: 120, times: everyHour }),
      new TestForm(),
    );
    // Left over from before: a dose since deleted, and one since taken.
    const [firstDose] = await allDoses();
    // Written straight to the database, past `markTaken`, so the reminder of this dose stays
    // pending although it is now taken.
    await db.helper.updateNotificationReception(firstDose.copyWith({ receptionYes: 1 }));
    // A copy of a real reminder under an id that no dose has, as if its dose had been deleted.
    await platform.schedule({ ...platform.pending.get(firstDose.id)!, id: 99999 });

    // Its two doses fall today, before the long course begins on 12 March. Saving it must put them
    // at the front, push the latest reminders out of the window and drop both leftovers.
    await saveCourse(course({ name: 'Soon', days: 1, times: [at(13), at(14)] }), new TestForm());

    const pending = platform.pendingSoonestFirst();
    expect(pending).toHaveLength(REMINDER_WINDOW);
    expect(pending).toEqual(pendingOf(await allDoses()).slice(0, REMINDER_WINDOW));
    expect(pending).not.toContain(99999);
    expect(pending).not.toContain(firstDose.id);
    expect(pending.slice(0, 2).map((id) => platform.pending.get(id)!.body)).toEqual([
      'Soon',
      'Soon',
    ]);
  });
});
