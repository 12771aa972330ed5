// The reminder actions a user takes on a long course, timed round by round:
// shared by the Node run and the browser page, which hand in the actions.
import { buildCourseDoses } from '../src/blocs/alarm/course_doses';
import { DatabaseHelper } from '../src/database/database_helper';
import { receptionNotificationTable } from '../src/database/table/reception_notification_table';
import type { ReceptionModel } from '../src/model/database/reception_model';

export const DAYS = 120;
export const TIMES_A_DAY = 24;

export interface DatabaseRound {
  save: number;
  edit: number;
  topUp: number;
  delete: number;
  /** The same doses stored the old way: one awaited INSERT per dose, in one transaction. */
  rowByRow: number;
}

export interface CourseAdd {
  name: string;
  start: Date;
  days: number;
  times: readonly Date[];
  editing: ReceptionModel | null;
}

/** What a round does; each resolves false when the action failed. */
export interface ReminderActions {
  save(course: CourseAdd): Promise<boolean>;
  topUp(): Promise<void>;
  deleteCourse(courseId: number): Promise<boolean>;
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const began = performance.now();
  const result = await work();
  if (result === false) throw new Error('A reminder action failed');
  return performance.now() - began;
}

/** `rounds` rounds of save, edit, top-up and delete of a 120-day course at 24 times a day. */
export async function runDatabaseRounds(
  actions: ReminderActions,
  rounds: number,
): Promise<DatabaseRound[]> {
  const helper = new DatabaseHelper();
  const now = new Date();
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const times = Array.from({ length: TIMES_A_DAY }, (_, hour) => new Date(2026, 0, 1, hour, 15));
  const course: CourseAdd = { name: 'Aspirin', start, days: DAYS, times, editing: null };
  // Leftovers of an earlier run would skew the figures.
  for (const old of await helper.getAllReception()) await actions.deleteCourse(old.id);
  const results: DatabaseRound[] = [];
  for (let round = 0; round < rounds; round++) {
    const save = await timed(() => actions.save(course));
    const [stored] = await helper.getAllReception();
    stored.notifications = await helper.getAllNotificationReception(stored.id);
    const edit = await timed(() => actions.save({ ...course, editing: stored }));
    const topUp = await timed(() => actions.topUp());
    const [edited] = await helper.getAllReception();
    const deleted = await timed(() => actions.deleteCourse(edited.id));

    const db = await helper.database;
    const rowByRow = await timed(() =>
      db.transaction(async (tx) => {
        for (const dose of buildCourseDoses(0, 'Aspirin', start, DAYS, times)) {
          await receptionNotificationTable.saveNotificationReception(tx, dose);
        }
      }),
    );
    await db.execute(`DELETE FROM ${receptionNotificationTable.tableName}`);
    results.push({ save, edit, topUp, delete: deleted, rowByRow });
  }
  return results;
}
