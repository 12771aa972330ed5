// The one reader of every date-time text the app reads: the service's answers
// and the stored settings. ISO 8601 extended forms only: "yyyy-MM-dd", then
// "T", "t" or a blank and "HH:mm", optional seconds with any count of
// fraction digits (after "." or ","), and an optional zone "Z", "z", "±hh",
// "±hh:mm" or "±hhmm". A date alone is taken only where a date is read.
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** The fields a date-time text is written with; `offset` in minutes, null without a zone. */
export interface DateTimeFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  offset: number | null;
}

/** What a reader takes: a moment needs a time of day, a date may be written alone. */
export type DateTimeForm = 'moment' | 'date';

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The written fields of a date-time text, or null when it is not one (31 April, 24:00, …). */
export function readDateTimeFields(
  text: string,
  form: DateTimeForm = 'moment',
): DateTimeFields | null {
  const m = DATE_TIME.exec(text);
  if (m === null || (m[4] === undefined && form === 'moment')) return null;
  const year = +m[1];
  const month = +m[2];
  const day = +m[3];
  const hour = m[4] === undefined ? 0 : +m[4];
  const minute = m[5] === undefined ? 0 : +m[5];
  const second = m[6] === undefined ? 0 : +m[6];
  // Fraction digits past the millisecond are dropped, not rounded into the next second.
  const fraction = m[7];
  const millisecond = fraction === undefined ? 0 : +fraction.slice(0, 3).padEnd(3, '0');
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  let offset: number | null = null;
  if (zone === 'Z' || zone === 'z') offset = 0;
  else if (zone !== undefined) {
    const hours = +zone.slice(1, 3);
    const minutes = zone.length > 3 ? +zone.slice(-2) : 0;
    if (hours > 23 || minutes > 59) return null;
    offset = (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
  }
  return { year, month, day, hour, minute, second, millisecond, offset };
}

/**
 * The moment a date-time text names: in its zone when it has one, else in
 * the device's local time. Null when the text is not a date-time of `form`.
 */
export function parseDateTime(text: string, form: DateTimeForm = 'moment'): Date | null {
  const f = readDateTimeFields(text, form);
  if (f === null) return null;
  const { year, month, day, hour, minute, second, millisecond, offset } = f;
  // The constructor and Date.UTC take years below 100 as 19xx; the setters do not.
  if (offset === null) {
    if (year >= 100) return new Date(year, month - 1, day, hour, minute, second, millisecond);
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millisecond);
    return local;
  }
  if (year >= 100) {
    return new Date(Date.UTC(year, month - 1, day, hour, minute - offset, second, millisecond));
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offset, second, millisecond);
  return utc;
}

/**
 * The date and clock fields written in a date-time text, shifted by
 * `seconds`, as a local Date showing those same fields: the text's zone is
 * not converted into the device's. Null when the text is not a moment.
 */
export function parseWallClock(text: string, seconds = 0): Date | null {
  const f = readDateTimeFields(text, 'moment');
  if (f === null) return null;
  const u = new Date(0);
  u.setUTCFullYear(f.year, f.month - 1, f.day);
  u.setUTCHours(f.hour, f.minute, f.second + seconds, f.millisecond);
  const local = new Date(2000, 0, 1);
  local.setFullYear(u.getUTCFullYear(), u.getUTCMonth(), u.getUTCDate());
  local.setHours(u.getUTCHours(), u.getUTCMinutes(), u.getUTCSeconds(), u.getUTCMilliseconds());
  return local;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** The stored date-time text form of a local moment: "yyyy-MM-dd HH:mm:ss.SSS". */
export function formatDateTime(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** "yyyy-MM-dd" of a local date. */
export function formatDate(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
