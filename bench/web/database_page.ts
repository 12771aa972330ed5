// Bundled by Metro for the browser, like the app: the reminder procedures on
// the browser build's expo-sqlite (WebAssembly in a worker), driven by
// bench/database.bench.ts in headless Chromium.
import {
  type CourseForm,
  deleteCourseFromList,
  saveCourse,
} from '../../src/blocs/alarm/alarm_procedures';
import { notificationReceptionBloc } from '../../src/blocs/alarm/notification_reception_bloc';
import { DatabaseHelper } from '../../src/database/database_helper';
import { BROWSER_SETUP, expoSqliteEngine } from '../../src/platform/sqlite/expo_sqlite_engine';
import { type DatabaseRound, runDatabaseRounds } from '../database_rounds';

class BenchForm implements CourseForm {
  private saving = false;
  isSaving = () => this.saving;
  setSaving(saving: boolean) {
    this.saving = saving;
  }
  finish() {}
  failed() {
    throw new Error('A bench round could not save its course');
  }
}

declare global {
  var pilloraDatabaseBench: (rounds: number) => Promise<DatabaseRound[]>;
}

// The browser build's engine and setup, taken directly: the app fetches them
// as a split file, which Metro's development server serves without the worker.
DatabaseHelper.setEngine(expoSqliteEngine(BROWSER_SETUP));

globalThis.pilloraDatabaseBench = (rounds) =>
  runDatabaseRounds(
    {
      save: (course) => saveCourse(course, new BenchForm()),
      topUp: () => notificationReceptionBloc.topUpNotifications(),
      deleteCourse: deleteCourseFromList,
    },
    rounds,
  );
