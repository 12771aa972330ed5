import type { ReceptionModel } from '../../model/database/reception_model';

/** The latest start date the form offers. */
export const LATEST_START = new Date(2030, 1, 16);
export const MAX_DAYS = 120;
export const MAX_TIMES = 24;

export interface AlarmFormState {
  name: string;
  start: Date;
  days: number;
  /** One entry per time of day; only hour and minute count. */
  times: Date[];
}

/**
 * The form as it opens: empty at `now`, or filled from `course`. Each time of
 * day of a course occurs once a day, so with its doses ordered by time the
 * times are those at positions 0, days, 2 × days, …
 */
export function initialForm(course: ReceptionModel | null, now: Date): AlarmFormState {
  if (course === null) return { name: '', start: now, days: 1, times: [now] };
  const days = Math.min(Math.max(course.count, 1), MAX_DAYS);
  const times: Date[] = [];
  for (let i = 0; i < course.notifications.length && times.length < MAX_TIMES; i += days) {
    times.push(course.notifications[i].moment());
  }
  // A course whose doses were all deleted still opens with one time to pick.
  return { name: course.name, start: course.startDate, days, times: times.length ? times : [now] };
}

/** A new number of times a day: every time starts again at `now`. */
export function withTimesPerDay(form: AlarmFormState, count: number, now: Date): AlarmFormState {
  return { ...form, times: Array.from({ length: count }, () => now) };
}

/** `times` with entry `index` moved to `picked`'s hour and minute. */
export function withTime(form: AlarmFormState, index: number, picked: Date): AlarmFormState {
  return { ...form, times: form.times.map((time, i) => (i === index ? picked : time)) };
}
