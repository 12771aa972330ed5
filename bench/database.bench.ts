// Saving a course of 120 days at 24 times a day (2,880 doses) on real SQLite
// in a file, as a new course and as an edit replacing the same course.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildCourseDoses } from '../src/blocs/alarm/course_doses';
import { pickWindow } from '../src/blocs/alarm/reminder_window';
import { DatabaseHelper } from '../src/database/database_helper';
import { ReceptionModel } from '../src/model/database/reception_model';
import { BetterSqliteEngine } from '../src/platform/sqlite/better_sqlite_engine';

const RUNS = 9;
const DAYS = 120;
const TIMES = Array.from({ length: 24 }, (_, hour) => new Date(2026, 0, 1, hour, 15));

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main() {
  const directory = mkdtempSync(join(tmpdir(), 'pillora-bench-'));
  const engine = new BetterSqliteEngine(directory);
  DatabaseHelper.setEngine(engine);
  const helper = new DatabaseHelper();
  const start = new Date(2026, 0, 1, 9, 0);
  const course = new ReceptionModel(0, 'Aspirin', start, DAYS);
  const makeDoses = (id: number) => buildCourseDoses(id, 'Aspirin', start, DAYS, TIMES);

  const fresh: number[] = [];
  const edit: number[] = [];
  const window: number[] = [];
  try {
    await helper.getAllReception(); // opens and creates the file
    for (let run = 0; run < RUNS; run++) {
      let began = performance.now();
      const saved = await helper.saveReceptionCourse(course, makeDoses, null);
      fresh.push(performance.now() - began);

      const editing = new ReceptionModel(saved.courseId, 'Aspirin', start, DAYS, saved.doses);
      began = performance.now();
      const replaced = await helper.saveReceptionCourse(course, makeDoses, editing);
      edit.push(performance.now() - began);

      began = performance.now();
      pickWindow(await helper.getAllNotificationReceptionAll(), start);
      window.push(performance.now() - began);

      // Leave the table as it was for the next run.
      await helper.deleteReception(replaced.courseId);
      for (const dose of replaced.doses) await helper.deleteNotificationReception(dose.id);
    }
  } finally {
    engine.close();
    rmSync(directory, { recursive: true, force: true });
  }
  const doses = DAYS * TIMES.length;
  console.log(
    `save a new course of ${doses} doses: median ${median(fresh).toFixed(1)} ms of ${RUNS} runs`,
  );
  console.log(`edit it (delete ${doses}, insert ${doses}): median ${median(edit).toFixed(1)} ms`);
  console.log(
    `read all doses and pick the reminder window: median ${median(window).toFixed(1)} ms`,
  );
  console.log(`target for saving: under 1000 ms; ratio ${(median(fresh) / 1000).toFixed(3)}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
