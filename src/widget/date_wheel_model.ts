/** The calendar arithmetic of the date wheel: which values each column offers. */

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

export interface DateParts {
  year: number;
  /** 0 for January. */
  month: number;
  day: number;
}

export interface DateBounds {
  earliest: Date;
  latest: Date;
}

/** The bounds as given, with a latest date before the earliest read as the earliest. */
export function boundsOf(earliest: Date, latest: Date): DateBounds {
  return { earliest, latest: latest < earliest ? earliest : latest };
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

const range = (from: number, to: number): number[] =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

export function partsOf(date: Date): DateParts {
  return { year: date.getFullYear(), month: date.getMonth(), day: date.getDate() };
}

export function yearsIn({ earliest, latest }: DateBounds): number[] {
  return range(earliest.getFullYear(), latest.getFullYear());
}

/** The months of `year` that hold at least one allowed day. */
export function monthsIn(year: number, { earliest, latest }: DateBounds): number[] {
  const first = year === earliest.getFullYear() ? earliest.getMonth() : 0;
  const last = year === latest.getFullYear() ? latest.getMonth() : 11;
  return range(first, last);
}

/** The allowed days of a month: the month's own days, cut by the bounds. */
export function daysIn(year: number, month: number, { earliest, latest }: DateBounds): number[] {
  const atStart = year === earliest.getFullYear() && month === earliest.getMonth();
  const atEnd = year === latest.getFullYear() && month === latest.getMonth();
  return range(
    atStart ? earliest.getDate() : 1,
    atEnd ? latest.getDate() : daysInMonth(year, month),
  );
}

const clamp = (value: number, allowed: number[]): number =>
  Math.min(Math.max(value, allowed[0]), allowed[allowed.length - 1]);

/**
 * Moves a choice onto the nearest allowed date: the year into the bounds,
 * then the month into that year's allowed months, then the day into the
 * month (31 January turned to February gives the month's last day).
 */
export function settle(parts: DateParts, bounds: DateBounds): DateParts {
  const year = clamp(parts.year, yearsIn(bounds));
  const month = clamp(parts.month, monthsIn(year, bounds));
  const day = clamp(parts.day, daysIn(year, month, bounds));
  return { year, month, day };
}

/**
 * The chosen date with the time of day of `timeOf`, never outside the bounds
 * (today with an earliest moment of "now" gives now, not this morning).
 */
export function toDate(parts: DateParts, timeOf: Date, { earliest, latest }: DateBounds): Date {
  const date = new Date(
    parts.year,
    parts.month,
    parts.day,
    timeOf.getHours(),
    timeOf.getMinutes(),
    timeOf.getSeconds(),
    timeOf.getMilliseconds(),
  );
  if (date < earliest) return new Date(earliest);
  if (date > latest) return new Date(latest);
  return date;
}
