import { isLosslessNumber, LosslessNumber, stringify } from 'lossless-json';

import { parseDateTime } from '../utils/date_time';
import { doubleToString } from '../utils/number_text';

import { type ParsedNumber, parseLossless } from './json_parser';

/** An answer that does not have the shape its record expects. */
export class DecodeError extends Error {
  override name = 'DecodeError';
}

export type JsonObject = Record<string, unknown>;

/**
 * Parses JSON text keeping integers and reals apart: read numbers only
 * through the readers below.
 */
export function parseJson(text: string): unknown {
  return parseLossless(text);
}

/** JSON text of a value; numbers made with `real` keep their ".0". */
export function toJsonText(value: unknown): string {
  return stringify(value) ?? 'null';
}

/** A number that must be written as a real (15000 → 15000.0). */
export function real(n: number): LosslessNumber {
  return new LosslessNumber(doubleToString(n));
}

/** How a member is written: -1 not a number, 0 an integer, 1 a real (fraction or exponent). */
function formOf(v: unknown): -1 | 0 | 1 {
  // The parser leaves numbers plain when the value shows the form.
  if (typeof v === 'number') return Number.isInteger(v) ? 0 : 1;
  if (!isLosslessNumber(v)) return -1;
  const form = (v as Partial<ParsedNumber>).realForm ?? /[.eE]/.test(v.value);
  return form ? 1 : 0;
}

function numberOf(v: unknown): number {
  if (typeof v === 'number') return v;
  return (v as Partial<ParsedNumber>).number ?? Number((v as LosslessNumber).value);
}

function fail(what: string, value: unknown): never {
  const kind = value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
  throw new DecodeError(`${what}: unexpected ${kind}`);
}

/** The value as a JSON object, or a decode failure. */
export function asObject(value: unknown, what = 'answer'): JsonObject {
  if (
    value === null ||
    typeof value !== 'object' ||
    Array.isArray(value) ||
    isLosslessNumber(value)
  ) {
    fail(what, value);
  }
  if (Object.getPrototypeOf(value) !== Object.prototype) fail(what, value);
  return value as JsonObject;
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * The date and clock fields written in an ISO 8601 text, shifted by `seconds`,
 * as a local Date showing those same fields: the zone of the text is not
 * converted into the device's. Null when the text is not such a moment.
 */
function wallClockOf(text: string, seconds: number): Date | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m
    .slice(1, 7)
    .map((v) => (v === undefined ? 0 : Number(v)));
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  const checked = new Date(Date.UTC(year, month - 1, day));
  if (
    checked.getUTCMonth() !== month - 1 ||
    checked.getUTCDate() !== day ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    return null;
  }
  const u = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms) + seconds * 1000);
  const local = new Date(0);
  local.setFullYear(u.getUTCFullYear(), u.getUTCMonth(), u.getUTCDate());
  local.setHours(u.getUTCHours(), u.getUTCMinutes(), u.getUTCSeconds(), u.getUTCMilliseconds());
  return local;
}

/**
 * Typed readers of one member each. Absent or null gives the default; a
 * present member of another JSON type makes the record undecodable.
 */
export const Field = {
  text(o: JsonObject, key: string, fallback = ''): string {
    const v = o[key];
    if (v === undefined || v === null) return fallback;
    if (typeof v !== 'string') fail(key, v);
    return v;
  },

  /** An integer written without a fraction or exponent. */
  int(o: JsonObject, key: string, fallback = 0): number {
    const v = o[key];
    if (v === undefined || v === null) return fallback;
    if (formOf(v) !== 0) fail(key, v);
    return numberOf(v);
  },

  /** A real written with a fraction or exponent; an integer form is refused. */
  real(o: JsonObject, key: string, fallback = 0): number {
    const v = o[key];
    if (v === undefined || v === null) return fallback;
    if (formOf(v) !== 1) fail(key, v);
    return numberOf(v);
  },

  /** Any number, integer or real. */
  num(o: JsonObject, key: string, fallback = 0): number {
    const v = o[key];
    if (v === undefined || v === null) return fallback;
    if (formOf(v) < 0) fail(key, v);
    return numberOf(v);
  },

  /** A real; an integral zero is also taken (as 0), any other integer is refused. */
  realOrZero(o: JsonObject, key: string): number {
    const v = o[key];
    if (v === undefined || v === null) return 0;
    const form = formOf(v);
    if (form < 0 || (form === 0 && numberOf(v) !== 0)) fail(key, v);
    return numberOf(v);
  },

  /** A real when the member is written as one; any other value, an integer included, reads as 0. */
  realOrNothing(o: JsonObject, key: string): number {
    const v = o[key];
    return formOf(v) === 1 ? numberOf(v) : 0;
  },

  bool(o: JsonObject, key: string, fallback = false): boolean {
    const v = o[key];
    if (v === undefined || v === null) return fallback;
    if (typeof v !== 'boolean') fail(key, v);
    return v;
  },

  list<T>(o: JsonObject, key: string, item: (value: unknown) => T): T[] {
    const v = o[key];
    if (v === undefined || v === null) return [];
    if (!Array.isArray(v)) fail(key, v);
    return v.map(item);
  },

  /** A nested object decoded by `decode`, or null when absent. */
  object<T>(o: JsonObject, key: string, decode: (value: JsonObject) => T): T | null {
    const v = o[key];
    if (v === undefined || v === null) return null;
    return decode(asObject(v, key));
  },

  /** A member that must be present and not null, read by one of the readers above. */
  required<T>(o: JsonObject, key: string, read: (o: JsonObject, key: string) => T): T {
    if (o[key] === undefined || o[key] === null) fail(key, o[key]);
    return read(o, key);
  },

  /** An integer, also when written as a decimal text ("7"). */
  intOrText(o: JsonObject, key: string, fallback = 0): number {
    const v = o[key];
    if (typeof v !== 'string') return Field.int(o, key, fallback);
    if (!/^[+-]?\d+$/.test(v.trim())) fail(key, v);
    return Number(v.trim());
  },

  /** A date-time text read as the settings store reads one, or null when absent. */
  dateTime(o: JsonObject, key: string): Date | null {
    const text = Field.text(o, key);
    if (o[key] === undefined || o[key] === null) return null;
    return parseDateTime(text) ?? fail(key, text);
  },

  /**
   * An ISO 8601 moment kept with the clock fields it is written with,
   * shifted by `seconds`; absent, the moment of decoding.
   */
  wallClock(o: JsonObject, key: string, seconds = 0): Date {
    if (o[key] === undefined || o[key] === null) return new Date();
    const text = Field.text(o, key);
    return wallClockOf(text, seconds) ?? fail(key, text);
  },
};

/** The value as a JSON array decoded element by element, or a decode failure. */
export function asList<T>(value: unknown, item: (value: unknown) => T, what = 'answer'): T[] {
  if (!Array.isArray(value)) fail(what, value);
  return value.map(item);
}

/** Array elements of the basic types, for `Field.list`. */
export const Item = {
  text(v: unknown): string {
    if (typeof v !== 'string') fail('list item', v);
    return v;
  },
  int(v: unknown): number {
    if (formOf(v) !== 0) fail('list item', v);
    return numberOf(v);
  },
  num(v: unknown): number {
    if (formOf(v) < 0) fail('list item', v);
    return numberOf(v);
  },
};

/** Runs a decoder; an undecodable answer gives null instead of an exception. */
export function tryDecode<T>(value: unknown, decode: (value: unknown) => T): T | null {
  try {
    return decode(value);
  } catch (error) {
    if (error instanceof DecodeError) return null;
    throw error;
  }
}
