// The reminder database on both engines the app runs: better-sqlite3 under
// Node, and the browser build's expo-sqlite (SQLite on WebAssembly in a
// worker) in headless Chromium, through the app's own procedures: saving a
// 120 × 24 course (2,880 doses), editing it, topping up the reminder window
// and deleting the course.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildCourseDoses } from '../src/blocs/alarm/course_doses';
import { pickWindow, REMINDER_WINDOW } from '../src/blocs/alarm/reminder_window';
import { DatabaseHelper } from '../src/database/database_helper';
import { ReceptionModel } from '../src/model/database/reception_model';
import { BetterSqliteEngine } from '../src/platform/sqlite/better_sqlite_engine';

import { median } from './browser';
import { databaseRoundsInChromium } from './database_chromium';
import {
  type DatabaseRound,
  DAYS,
  type ReminderActions,
  runDatabaseRounds,
  TIMES_A_DAY,
} from './database_rounds';

const ROUNDS = 7;
// Targets on the browser build's engine, in ms.
const TARGETS: Record<keyof DatabaseRound, number | null> = {
  save: 300,
  edit: 400,
  topUp: null,
  delete: 150,
  rowByRow: null,
};
const LABELS: Record<keyof DatabaseRound, string> = {
  save: 'save a new course',
  edit: 'edit it (replace all doses)',
  topUp: 'top up the reminder window',
  delete: 'delete the course',
  rowByRow: 'baseline: one INSERT per dose',
};

function report(engine: string, rounds: DatabaseRound[], withTargets: boolean) {
  console.log(`${engine}: ${DAYS * TIMES_A_DAY} doses, medians of ${rounds.length} rounds`);
  for (const key of Object.keys(LABELS) as (keyof DatabaseRound)[]) {
    const m = median(rounds.map((round) => round[key]));
    const target = TARGETS[key];
    const vsTarget =
      withTargets && target ? `  target ${target} ms, ratio ${(m / target).toFixed(2)}` : '';
    const vsRows =
      key === 'save'
        ? `  (${(median(rounds.map((r) => r.rowByRow)) / m).toFixed(1)}× faster than row by row)`
        : '';
    console.log(`  ${LABELS[key].padEnd(32)} ${m.toFixed(1).padStart(8)} ms${vsTarget}${vsRows}`);
  }
}

async function onNode(): Promise<void> {
  const directory = mkdtempSync(join(tmpdir(), 'pillora-bench-'));
  const engine = new BetterSqliteEngine(directory);
  DatabaseHelper.setEngine(engine);
  const helper = new DatabaseHelper();
  // The procedures' database calls; their bloc layer needs React Native, which Node cannot load.
  const actions: ReminderActions = {
    async save(course) {
      await helper.saveReceptionCourse(
        new ReceptionModel(0, course.name, course.start, course.days),
        (id) => buildCourseDoses(id, course.name, course.start, course.days, course.times),
        course.editing,
      );
      return true;
    },
    async topUp() {
      const now = new Date();
      pickWindow(await helper.getUpcomingNotificationReception(now, REMINDER_WINDOW), now);
    },
    async deleteCourse(id) {
      await helper.deleteReceptionCourse(id);
      return true;
    },
  };
  try {
    report(
      'better-sqlite3 (Node, a file; the database calls)',
      await runDatabaseRounds(actions, ROUNDS),
      false,
    );
  } finally {
    engine.close();
    rmSync(directory, { recursive: true, force: true });
  }
}

async function inChromium(): Promise<void> {
  const rounds = await databaseRoundsInChromium(ROUNDS);
  report('expo-sqlite (the browser build, headless Chromium)', rounds, true);
}

async function main() {
  await onNode();
  await inChromium();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
