// The one reader of every date-time text the app reads: the service's answers
// and the stored settings. ISO 8601 extended forms only: "yyyy-MM-dd", then
// "T", "t" or a blank and "HH:mm", optional seconds with any count of
// fraction digits (after "." or ","), and an optional zone "Z", "z", "±hh",
// "±hh:mm" or "±hhmm". A date alone is taken only where a date is read.
//
// Read by hand rather than with a regular expression: a page of pharmacies
// carries a hundred of these, and phones' engine runs expressions slowly.

/** What a reader takes: a moment needs a time of day, a date may be written alone. */
export type DateTimeForm = 'moment' | 'date';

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

const DASH = 45;
const COLON = 58;
const DOT = 46;
const COMMA = 44;
const PLUS = 43;
const SPACE = 32;

/** The number the two digits at `at` spell, or -1 where one is not a digit (or the text ends). */
function twoDigits(text: string, at: number): number {
  const tens = text.charCodeAt(at) - 48;
  const ones = text.charCodeAt(at + 1) - 48;
  // Past the end the code is NaN, which fails both tests.
  return tens >= 0 && tens <= 9 && ones >= 0 && ones <= 9 ? tens * 10 + ones : -1;
}

const isDigitAt = (text: string, at: number) => {
  const c = text.charCodeAt(at);
  return c >= 48 && c <= 57;
};

const DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysIn(year: number, month: number): number {
  if (month !== 2) return DAYS[month - 1];
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
}

/** The written fields of a date-time text, or null when it is not one (31 April, 24:00, …). */
export function readDateTimeFields(
  text: string,
  form: DateTimeForm = 'moment',
): DateTimeFields | null {
  const n = text.length;
  const century = twoDigits(text, 0);
  const year = century * 100 + twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  if (century < 0 || year < century * 100 || month < 0 || day < 0) return null;
  if (text.charCodeAt(4) !== DASH || text.charCodeAt(7) !== DASH) return null;
  let hour = 0;
  let minute = 0;
  let second = 0;
  let millisecond = 0;
  let offset: number | null = null;
  if (n === 10) {
    if (form === 'moment') return null;
  } else {
    const t = text.charCodeAt(10);
    if (t !== 84 && t !== 116 && t !== SPACE) return null; // T, t or a blank
    hour = twoDigits(text, 11);
    minute = twoDigits(text, 14);
    if (hour < 0 || minute < 0 || text.charCodeAt(13) !== COLON) return null;
    let i = 16;
    if (text.charCodeAt(i) === COLON) {
      second = twoDigits(text, 17);
      if (second < 0) return null;
      i = 19;
      const c = text.charCodeAt(i);
      if (c === DOT || c === COMMA) {
        const from = ++i;
        while (isDigitAt(text, i)) i++;
        if (i === from) return null;
        // Fraction digits past the millisecond are dropped, not rounded into the next second.
        millisecond = (text.charCodeAt(from) - 48) * 100;
        if (i > from + 1) millisecond += (text.charCodeAt(from + 1) - 48) * 10;
        if (i > from + 2) millisecond += text.charCodeAt(from + 2) - 48;
      }
    }
    if (i < n) {
      const z = text.charCodeAt(i);
      if (z === 90 || z === 122) {
        // Z or z, and nothing after it
        if (i + 1 !== n) return null;
        offset = 0;
      } else if (z === PLUS || z === DASH) {
        const hours = twoDigits(text, i + 1);
        let minutes = 0;
        let end = i + 3;
        if (end < n) {
          if (text.charCodeAt(end) === COLON) end++;
          minutes = twoDigits(text, end);
          end += 2;
        }
        if (hours < 0 || minutes < 0 || end !== n || hours > 23 || minutes > 59) return null;
        offset = (z === DASH ? -1 : 1) * (hours * 60 + minutes);
      } else {
        return null;
      }
    }
  }
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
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
