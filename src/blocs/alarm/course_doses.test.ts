/*
 * Checks that doses follow calendar days and the given order of times. The daylight-saving cases
 * run the same builder in a child process on Berlin time and compare the dates it prints.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { buildCourseDoses } from './course_doses';

describe('buildCourseDoses', () => {
  it('makes one dose per day and time, in list order, across a year end', () => {
    const doses = buildCourseDoses(4, 'Aspirin', new Date(2025, 11, 30, 23, 59), 3, [
      new Date(2020, 0, 1, 21, 0, 59),
      new Date(2020, 5, 5, 7, 45),
    ]);
    expect(
      doses.map((r) => [
        r.id,
        r.receptionId,
        r.receptionName,
        `${r.receptionYear}-${r.receptionMonth}-${r.receptionDay} ${r.receptionHour}:${r.receptionMinute}`,
        r.receptionYes,
      ]),
    ).toEqual(
      ['2025-12-30', '2025-12-31', '2026-1-1'].flatMap((day) => [
        [0, 4, 'Aspirin', `${day} 21:0`, 0],
        [0, 4, 'Aspirin', `${day} 7:45`, 0],
      ]),
    );
  });

  // Needs its own process: the time zone is fixed when a process starts.
  it.each([
    ['a day of 23 hours', '2026, 2, 28, 23, 30', ['28.3', '29.3', '30.3']],
    ['a day of 25 hours', '2026, 9, 24, 0, 30', ['24.10', '25.10', '26.10']],
  ])('steps calendar days over %s', (_, start, days) => {
    // The start is pasted in as source text, so the child builds it in its own zone. Steps of 24
    // hours from 28 March 23:30 would reach 30 March 0:30 and skip the 29th; from 24 October 0:30
    // they would give the 25th twice.
    const script = `
      const { buildCourseDoses } = require(${JSON.stringify(join(__dirname, 'course_doses.ts'))});
      const doses = buildCourseDoses(1, 'A', new Date(${start}), 3, [new Date(2020, 0, 1, 9, 0)]);
      console.log(JSON.stringify(doses.map((r) => r.receptionDay + '.' + r.receptionMonth)));
    `;
    const run = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], {
      env: { ...process.env, TZ: 'Europe/Berlin' },
      encoding: 'utf8',
    });
    // Checked before parsing, so a crashed child shows its own error instead of a JSON failure.
    expect(run.stderr).toBe('');
    expect(JSON.parse(run.stdout)).toEqual(days);
  });
});
