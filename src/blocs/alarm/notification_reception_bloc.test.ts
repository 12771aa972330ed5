/*
 * Runs the day query against a fresh database with the clock held at noon on 1 January 2026, and
 * reads the results from the bloc's stream. The cases fix which doses a day lists and how missed
 * doses on other days are split into before and after.
 */
import { firstValueFrom } from 'rxjs';

import { freshDatabase } from '../../database/test_database';
import { ReceptionNotificationModel } from '../../model/database/reception_notification_model';

import { notificationReceptionBloc } from './notification_reception_bloc';

let db: ReturnType<typeof freshDatabase>;

beforeEach(() => {
  // The bloc takes the present from `new Date()`, so the clock is faked; the callbacks named here
  // stay real so that async work relying on them can still finish.
  jest.useFakeTimers({
    now: new Date(2026, 0, 1, 12, 0),
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
  db = freshDatabase();
});

afterEach(() => {
  db.dispose();
  jest.useRealTimers();
});

// Now is 2026-01-01 12:00. [label, year, month, day, hour, minute, taken]
const FIXTURE = [
  ['nov30', 2025, 11, 30, 23, 59, 0],
  ['dec31', 2025, 12, 31, 9, 0, 0],
  ['dec31taken', 2025, 12, 31, 10, 0, 1],
  ['jan1morning', 2026, 1, 1, 8, 0, 0],
  ['jan1evening', 2026, 1, 1, 20, 0, 0],
  ['jan2', 2026, 1, 2, 8, 0, 0],
] as const;

async function storeFixture() {
  // Stored out of calendar order, so the day list's order comes from the query.
  for (const [label, y, m, d, h, min, taken] of [...FIXTURE].reverse()) {
    await db.helper.saveNotificationReception(
      new ReceptionNotificationModel({
        receptionId: 1,
        receptionName: label,
        receptionDay: d,
        receptionMonth: m,
        receptionYear: y,
        receptionYes: taken,
        receptionHour: h,
        receptionMinute: min,
      }),
    );
  }
}

describe('the day query', () => {
  // Missed means untaken and already due, on a day other than the one shown. For tomorrow that is
  // nov30, dec31 and jan1morning, so 3; jan1evening is not due until 20:00 and dec31taken does not
  // count.
  it.each([
    ['today', new Date(2026, 0, 1, 15, 30), ['jan1morning', 'jan1evening'], 2, 0],
    ['yesterday, a taken dose listed', new Date(2025, 11, 31), ['dec31', 'dec31taken'], 1, 1],
    ['two days ago', new Date(2025, 11, 30, 18, 0), [], 1, 2],
    ['tomorrow', new Date(2026, 0, 2, 9, 0), ['jan2'], 3, 0],
    ['a day of another year', new Date(2024, 6, 1), [], 0, 3],
  ])('for %s', async (_, day, list, missedBefore, missedAfter) => {
    await storeFixture();
    // Subscribes before the query, since the stream replays nothing. The bloc logs a failed read
    // and publishes nothing, so such a failure shows up here as a timeout.
    const published = firstValueFrom(notificationReceptionBloc.receptionDayStream);
    await notificationReceptionBloc.allReceptionDay(day);
    const info = await published;
    expect({
      list: info.receptions.map((r) => r.receptionName),
      missedBefore: info.missedBefore,
      missedAfter: info.missedAfter,
    }).toEqual({ list, missedBefore, missedAfter });
  });

  it('publishes only to listeners that were there, replaying nothing', async () => {
    await notificationReceptionBloc.allReceptionDay(new Date(2026, 0, 1));
    const seen: number[] = [];
    const subscription = notificationReceptionBloc.receptionDayStream.subscribe((info) =>
      seen.push(info.receptions.length),
    );
    // The first call published an empty day, so a replay would put a 0 ahead of the 2 in `seen`.
    await storeFixture();
    await notificationReceptionBloc.allReceptionDay(new Date(2026, 0, 1));
    subscription.unsubscribe();
    expect(seen).toEqual([2]);
  });
});
