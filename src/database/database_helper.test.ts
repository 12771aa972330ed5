/*
 * Runs `DatabaseHelper` against a real SQLite file, from opening it to courses, doses, weekly
 * counts and search history. `freshDatabase` supplies the helper, its engine and the file's
 * location before each test, and `dispose` ends them afterwards. Tests write through the helper
 * and read back through it or, with `readFile`, over a separate connection, which checks the
 * stored rows apart from how the helper maps them. Dose months count from 1, while the months
 * given to `Date` count from 0.
 */
import Database from 'better-sqlite3';

import { ReceptionModel } from '../model/database/reception_model';
import { ReceptionNotificationModel } from '../model/database/reception_notification_model';
import { BetterSqliteEngine } from '../platform/sqlite/better_sqlite_engine';

import { DatabaseHelper } from './database_helper';
import { freshDatabase } from './test_database';

let db: ReturnType<typeof freshDatabase>;

beforeEach(() => {
  db = freshDatabase();
});

afterEach(() => db.dispose());

/**
 * Builds an unsaved dose. The month is 1 to 12, as the row stores it, and the id and
 * `receptionYes` are left to the model's defaults.
 */
function dose(courseId: number, y: number, m: number, d: number, h: number, min: number) {
  return new ReceptionNotificationModel({
    receptionId: courseId,
    receptionName: 'Aspirin',
    receptionDay: d,
    receptionMonth: m,
    receptionYear: y,
    receptionHour: h,
    receptionMinute: min,
  });
}

/** What another process would read from the file. */
function readFile<T>(sql: string): T[] {
  // A second connection sees only committed data, and read-only mode keeps the check from changing
  // the file.
  const raw = new Database(db.path, { readonly: true });
  try {
    return raw.prepare(sql).all() as T[];
  } finally {
    raw.close();
  }
}

describe('opening', () => {
  it('creates the three tables with their exact statements on first use', async () => {
    expect(await db.helper.getAllReception()).toEqual([]);
    // SQLite keeps the text of each CREATE TABLE, so even a changed space fails this. The name
    // filter leaves out `sqlite_sequence`, which SQLite adds by itself for AUTOINCREMENT.
    expect(
      readFile<{ sql: string }>(
        "SELECT sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
      ).map((r) => r.sql),
    ).toEqual([
      'CREATE TABLE receptionTable(id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, start_date TEXT, count INTEGER)',
      'CREATE TABLE receptionNotificationTable(id INTEGER PRIMARY KEY AUTOINCREMENT, reception_id INTEGER, reception_name TEXT, reception_day INTEGER, reception_month INTEGER, reception_year INTEGER, reception_hour INTEGER, reception_minute INTEGER, reception_yes INTEGER)',
      'CREATE TABLE historyTable(name TEXT PRIMARY KEY)',
    ]);
  });

  it('is one instance whose concurrent first operations share one connection', async () => {
    expect(new DatabaseHelper()).toBe(db.helper);
    // All three operations start before any of them is awaited, so a helper that did not share its
    // pending open would list the path more than once in `opened`.
    const [courses, doses, names] = await Promise.all([
      db.helper.getAllReception(),
      new DatabaseHelper().getAllNotificationReceptionAll(),
      db.helper.getAllProducts(),
    ]);
    expect([courses, doses, names]).toEqual([[], [], []]);
    expect(db.engine.opened).toEqual([db.path]);
  });

  it('keeps an existing file as it is when opened again', async () => {
    await db.helper.saveProducts('Aspirin');
    const again = new BetterSqliteEngine(db.directory);
    // Swaps the engine under the same helper, so the next read opens the file again and must still
    // find the row written before.
    DatabaseHelper.setEngine(again);
    try {
      expect(await db.helper.getAllProducts()).toEqual(['Aspirin']);
    } finally {
      again.close();
    }
  });

  it('tries a failed open again on the next operation', async () => {
    const real = new BetterSqliteEngine(db.directory);
    // Only the first connect fails; later ones reach the real engine. The second read succeeds
    // only if the rejected open is not kept for reuse.
    const connect = jest
      .fn()
      .mockRejectedValueOnce(new Error('disk busy'))
      .mockImplementation((name: string) => real.connect(name));
    DatabaseHelper.setEngine({ connect });
    try {
      await expect(db.helper.getAllReception()).rejects.toThrow('disk busy');
      expect(await db.helper.getAllReception()).toEqual([]);
    } finally {
      real.close();
    }
  });
});

describe('courses', () => {
  it('stores the start date in its text form and lists courses by start', async () => {
    // The later course is saved first, so the order expected below cannot come from insertion
    // order. Month 2 is March and 12 milliseconds are stored as `.012`.
    const late = new ReceptionModel(0, 'Late', new Date(2026, 2, 5, 8, 7, 9, 12), 3);
    const early = new ReceptionModel(0, 'Early', new Date(2025, 11, 31, 23, 0, 0, 0), 120);
    const lateId = await db.helper.saveReception(late);
    const earlyId = await db.helper.saveReception(early);
    expect(lateId).toBeGreaterThan(0);
    expect(earlyId).toBeGreaterThan(lateId);

    expect(readFile('SELECT * FROM receptionTable ORDER BY id')).toEqual([
      { id: lateId, name: 'Late', start_date: '2026-03-05 08:07:09.012', count: 3 },
      { id: earlyId, name: 'Early', start_date: '2025-12-31 23:00:00.000', count: 120 },
    ]);
    const all = await db.helper.getAllReception();
    expect(all.map((c) => [c.id, c.name, c.startDate, c.count, c.notifications])).toEqual([
      [earlyId, 'Early', early.startDate, 120, []],
      [lateId, 'Late', late.startDate, 3, []],
    ]);
    expect((await db.helper.getAllReceptionId(lateId)).map((c) => c.name)).toEqual(['Late']);
    expect(await db.helper.getAllReceptionId(9999)).toEqual([]);
  });

  it('deletes only the course row, and counts what it deleted', async () => {
    const id = await db.helper.saveReception(new ReceptionModel(0, 'A', new Date(2026, 0, 1), 1));
    await db.helper.saveNotificationReception(dose(id, 2026, 1, 1, 8, 0));
    // The result is the number of rows removed, so repeating the call gives 0 instead of an error.
    // The dose saved above stays behind; `deleteReceptionCourse` is the call that removes both.
    expect(await db.helper.deleteReception(id)).toBe(1);
    expect(await db.helper.deleteReception(id)).toBe(0);
    expect(await db.helper.getAllReception()).toEqual([]);
    expect((await db.helper.getAllNotificationReception(id)).length).toBe(1);
  });
});

describe('doses', () => {
  it('orders a course by time of day only, and all doses by calendar', async () => {
    // Three days across a year end, 20:00 listed before 08:00.
    for (const [y, m, d] of [
      [2025, 12, 31],
      [2026, 1, 1],
      [2026, 1, 2],
    ]) {
      await db.helper.saveNotificationReception(dose(7, y, m, d, 20, 0));
      await db.helper.saveNotificationReception(dose(7, y, m, d, 8, 30));
    }
    await db.helper.saveNotificationReception(dose(8, 2025, 2, 10, 9, 0));

    // Dates play no part in this order: the 8:30 doses of all three days come before any 20:00
    // dose, and course 8 is left out.
    const course = await db.helper.getAllNotificationReception(7);
    expect(course.map((r) => `${r.receptionHour}:${r.receptionMinute}`)).toEqual([
      '8:30',
      '8:30',
      '8:30',
      '20:0',
      '20:0',
      '20:0',
    ]);
    // Year, month and day compare as numbers: February 2025 comes before December 2025, although
    // as text "12" would sort before "2".
    const all = await db.helper.getAllNotificationReceptionAll();
    expect(
      all.map((r) => `${r.receptionYear}-${r.receptionMonth}-${r.receptionDay} ${r.receptionHour}`),
    ).toEqual([
      '2025-2-10 9',
      '2025-12-31 8',
      '2025-12-31 20',
      '2026-1-1 8',
      '2026-1-1 20',
      '2026-1-2 8',
      '2026-1-2 20',
    ]);
  });

  it('updates a dose in place and deletes it by id', async () => {
    const id = await db.helper.saveNotificationReception(dose(3, 2026, 5, 6, 7, 8));
    const taken = dose(3, 2026, 5, 6, 7, 8).copyWith({ id, receptionYes: 1 });
    expect(await db.helper.updateNotificationReception(taken)).toBe(1);
    expect(await db.helper.getAllNotificationReception(3)).toEqual([taken]);
    expect(await db.helper.deleteNotificationReception(id)).toBe(1);
    expect(await db.helper.deleteNotificationReception(id)).toBe(0);
    // Updating a deleted dose changes 0 rows and does not insert it again.
    expect(await db.helper.updateNotificationReception(taken)).toBe(0);
  });

  it.each([1, 400, 401, 2880])(
    'saves a course of %i doses with the ids the rows got, in order',
    async (count) => {
      await db.helper.saveNotificationReception(dose(99, 2025, 1, 1, 0, 0)); // ids do not start at 1
      const course = new ReceptionModel(0, 'Course', new Date(2026, 0, 1), 1);
      // The doses need the course id, which exists only once the course row is inserted, so the
      // helper is given this function instead of a finished list. Index 13 gives 14 February at
      // 13:13. Days stop at 28, so each date exists in its month, and neighbouring doses differ,
      // which exposes ids handed out in the wrong order.
      const made = (id: number) =>
        Array.from({ length: count }, (_, i) =>
          dose(id, 2026, 1 + (i % 12), 1 + (i % 28), i % 24, i % 60),
        );

      const saved = await db.helper.saveReceptionCourse(course, made, null);

      const stored = readFile<{ id: number; reception_hour: number; reception_minute: number }>(
        `SELECT id, reception_hour, reception_minute FROM receptionNotificationTable WHERE reception_id = ${saved.courseId} ORDER BY id`,
      );
      expect(stored.map((r) => [r.id, r.reception_hour, r.reception_minute])).toEqual(
        saved.doses.map((r) => [r.id, r.receptionHour, r.receptionMinute]),
      );
      // Only the ids are copied from the result, so every other field must match a freshly built
      // dose at the same position.
      expect(saved.doses).toEqual(
        made(saved.courseId).map((r, i) => r.copyWith({ id: saved.doses[i].id })),
      );
    },
  );

  it('deletes a course with all its doses and nothing of another course', async () => {
    const a = await db.helper.saveReceptionCourse(
      new ReceptionModel(0, 'A', new Date(2026, 0, 1), 1),
      (id) => [dose(id, 2026, 1, 1, 8, 0), dose(id, 2026, 1, 1, 9, 0)],
      null,
    );
    const b = await db.helper.saveReceptionCourse(
      new ReceptionModel(0, 'B', new Date(2026, 0, 1), 1),
      (id) => [dose(id, 2026, 1, 1, 10, 0)],
      null,
    );
    expect(await db.helper.deleteReceptionCourse(a.courseId)).toEqual({ courses: 1, doses: 2 });
    expect(await db.helper.deleteReceptionCourse(a.courseId)).toEqual({ courses: 0, doses: 0 });
    expect(await db.helper.getAllNotificationReceptionAll()).toEqual(b.doses);
  });

  it('fails to read a row that breaks its column types', async () => {
    await db.helper.saveNotificationReception(dose(3, 2026, 5, 6, 7, 8));
    const raw = new Database(db.path);
    // SQLite keeps text that is not a number as text even in an INTEGER column, so this update
    // succeeds and the bad value has to be caught on reading, with the column named.
    raw.exec("UPDATE receptionNotificationTable SET reception_hour = 'seven'");
    raw.close();
    await expect(db.helper.getAllNotificationReceptionAll()).rejects.toThrow('reception_hour');
  });
});

describe('the week of a day', () => {
  it('counts each day of a week across a month end in one query: doses, taken, already missed', async () => {
    const taken = (r: ReceptionNotificationModel) => r.copyWith({ receptionYes: 1 });
    // The week runs from Monday 30 March to Sunday 5 April 2026, with one dose just outside each
    // end.
    for (const r of [
      dose(1, 2026, 3, 29, 9, 0), // the Sunday before: outside the week
      taken(dose(1, 2026, 3, 30, 8, 0)),
      taken(dose(1, 2026, 3, 30, 20, 0)),
      dose(1, 2026, 3, 31, 8, 0),
      taken(dose(1, 2026, 3, 31, 9, 0)),
      dose(1, 2026, 3, 31, 14, 0), // still ahead at 12:00
      dose(1, 2026, 4, 5, 23, 59),
      dose(1, 2026, 4, 6, 8, 0), // the Monday after: outside
    ]) {
      await db.helper.saveNotificationReception(r);
    }
    // The first argument is the Monday, the second the moment that decides what is missed. On 31
    // March at 12:00 the untaken 8:00 dose is missed, the 9:00 one is taken and the 14:00 one is
    // neither, giving 3, 1 and 1.
    const week = await db.helper.getReceptionWeek(
      new Date(2026, 2, 30),
      new Date(2026, 2, 31, 12, 0),
    );
    // A day is keyed as year * 10000 + month * 100 + day, so 5 April 2026 is 20260405. Days
    // without doses get no entry, as with 1 to 4 April.
    expect(week).toEqual([
      { day: 20260330, doses: 2, taken: 2, missed: 0 },
      { day: 20260331, doses: 3, taken: 1, missed: 1 },
      { day: 20260405, doses: 1, taken: 0, missed: 0 },
    ]);
  });
});

describe('search history', () => {
  it('lists names newest first by first insertion; a repeated name keeps its place', async () => {
    // The second name holds both kinds of quote and an SQL statement, and must come back as plain
    // text. The third repeats the first.
    const names = ['Paracetamol', 'O\'zbek "forte"; DROP TABLE historyTable', 'Paracetamol'];
    for (const name of names) {
      // A plain insert of a stored name fails on the primary key, as shown below, so the caller
      // looks first and then updates or inserts.
      if ((await db.helper.getProduct(name)) > 0)
        expect(await db.helper.updateProduct(name)).toBe(1);
      else expect(await db.helper.saveProducts(name)).toBeGreaterThan(0);
    }
    // Had the repeat moved its name, Paracetamol would be listed first.
    expect(await db.helper.getAllProducts()).toEqual([names[1], 'Paracetamol']);
    // Names match by exact case.
    expect(await db.helper.getProduct('paracetamol')).toBe(0);
    // better-sqlite3 builds its errors from the first test file of the worker,
    // so they are not `Error`s of this file: match the code, not the class.
    await expect(db.helper.saveProducts('Paracetamol')).rejects.toMatchObject({
      code: 'SQLITE_CONSTRAINT_PRIMARYKEY',
    });
    await db.helper.clear();
    expect(await db.helper.getAllProducts()).toEqual([]);
  });
});
