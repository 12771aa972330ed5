import { LosslessNumber, stringify } from 'lossless-json';

import { parseDateTime, parseWallClock } from '../utils/date_time';
import { doubleToString } from '../utils/number_text';

import { cleanText } from './clean_text';
import { isWrittenReal, parseLossless, REAL } from './json_parser';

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

// A parsed written real is written back as a real.
const writtenBack = (_key: string, v: unknown) => (isWrittenReal(v) ? real(v[REAL]) : v);

/** JSON text of a value; numbers made with `real` keep their ".0". */
export function toJsonText(value: unknown): string {
  return stringify(value, writtenBack) ?? 'null';
}

/** A number that must be written as a real (15000 → 15000.0). */
export function real(n: number): LosslessNumber {
  return new LosslessNumber(doubleToString(n));
}

// Tests below are written as arithmetic rather than calls such as
// `Number.isSafeInteger`: phones' engine has no JIT, and every call costs.
const MAX_SAFE = Number.MAX_SAFE_INTEGER;

/** How a member is written: -1 not a number, 0 an integer, 1 a real (fraction or exponent). */
function formOf(v: unknown): -1 | 0 | 1 {
  // The parser leaves numbers plain when the value shows the form.
  if (typeof v === 'number') return v % 1 === 0 ? 0 : 1;
  return isWrittenReal(v) ? 1 : -1;
}

function fail(what: string, value: unknown): never {
  const kind =
    value === null
      ? 'null'
      : Array.isArray(value)
        ? 'array'
        : isWrittenReal(value)
          ? 'number'
          : typeof value;
  throw new DecodeError(`${what}: unexpected ${kind}`);
}

/**
 * A number of the given form (0 an integer, 1 a real, -1 either). An integer
 * a double does not hold exactly, or a real out of range (1e400), makes the
 * record undecodable as a wrong type does.
 */
function numberIn(v: unknown, what: string, form: -1 | 0 | 1): number {
  if (typeof v === 'number') {
    if (v % 1 === 0) {
      if (form !== 1 && v <= MAX_SAFE && v >= -MAX_SAFE) return v;
    } else if (form !== 0 && v - v === 0) {
      return v; // finite: Infinity - Infinity is NaN
    }
  } else if (form !== 0 && isWrittenReal(v)) {
    const n = v[REAL];
    if (n - n === 0) return n;
  }
  return fail(what, v);
}

/** The value as a JSON object, or a decode failure. */
export function asObject(value: unknown, what = 'answer'): JsonObject {
  // The prototype test also turns away arrays; a written real is a plain object too.
  if (
    typeof value !== 'object' ||
    value === null ||
    Object.getPrototypeOf(value) !== Object.prototype ||
    ((value as JsonObject)[REAL] !== undefined && isWrittenReal(value))
  ) {
    fail(what, value);
  }
  return value as JsonObject;
}

/**
 * Typed readers of one member's value, given with its name for the error.
 * Absent or null gives the default; a present value of another JSON type
 * makes the record undecodable. Decoders of long answers read members by
 * name (`Value.int(o.id, 'id')`): V8 keeps such reads fast where a read by a
 * computed name (`Field`) is not. Each reader tests the common case first.
 */
export const Value = {
  text(v: unknown, key: string, fallback = ''): string {
    if (typeof v === 'string') return cleanText(v);
    if (v === undefined || v === null) return fallback;
    return fail(key, v);
  },

  /** A safe integer written without a fraction or exponent. */
  int(v: unknown, key: string, fallback = 0): number {
    if (typeof v === 'number' && v % 1 === 0 && v <= MAX_SAFE && v >= -MAX_SAFE) return v;
    if (v === undefined || v === null) return fallback;
    return numberIn(v, key, 0);
  },

  /** A finite real written with a fraction or exponent; an integer form is refused. */
  real(v: unknown, key: string, fallback = 0): number {
    if (v === undefined || v === null) return fallback;
    return numberIn(v, key, 1);
  },

  /** Any finite number, integer or real. */
  num(v: unknown, key: string, fallback = 0): number {
    // Every double past the exact integers is integral, so this takes finite
    // reals and exact integers alike.
    if (typeof v === 'number' && v <= MAX_SAFE && v >= -MAX_SAFE) return v;
    if (v === undefined || v === null) return fallback;
    // Sums written as reals (15000.0) are as common as plain numbers: read
    // them here rather than through two more calls.
    if (isWrittenReal(v) && v[REAL] - v[REAL] === 0) return v[REAL];
    return numberIn(v, key, -1);
  },

  /** A real; an integral zero is also taken (as 0), any other integer is refused. */
  realOrZero(v: unknown, key: string): number {
    if (v === undefined || v === null || v === 0) return 0;
    return numberIn(v, key, 1);
  },

  /**
   * A real when the member is written as one; any other value, an integer
   * included, reads as 0. A real out of range still makes the record undecodable.
   */
  realOrNothing(v: unknown, key: string): number {
    return formOf(v) === 1 ? numberIn(v, key, 1) : 0;
  },

  bool(v: unknown, key: string, fallback = false): boolean {
    if (typeof v === 'boolean') return v;
    if (v === undefined || v === null) return fallback;
    return fail(key, v);
  },

  list<T>(v: unknown, key: string, item: (value: unknown) => T): T[] {
    if (v === undefined || v === null) return [];
    if (!Array.isArray(v)) fail(key, v);
    return v.map(item);
  },

  /** A nested object decoded by `decode`, or null when absent. */
  object<T>(v: unknown, key: string, decode: (value: JsonObject) => T): T | null {
    if (v === undefined || v === null) return null;
    return decode(asObject(v, key));
  },

  /**
   * A date-time text as the moment it names (a date alone too where `form`
   * is 'date'); null when absent, undecodable when it is no such text.
   */
  dateTime(v: unknown, key: string, form: 'moment' | 'date' = 'moment'): Date | null {
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') return fail(key, v);
    return parseDateTime(v, form) ?? fail(key, v);
  },
};

/** The readers of `Value`, reading the member `key` of an object. */
export const Field = {
  text: (o: JsonObject, key: string, fallback = ''): string => Value.text(o[key], key, fallback),
  int: (o: JsonObject, key: string, fallback = 0): number => Value.int(o[key], key, fallback),
  real: (o: JsonObject, key: string, fallback = 0): number => Value.real(o[key], key, fallback),
  num: (o: JsonObject, key: string, fallback = 0): number => Value.num(o[key], key, fallback),
  realOrZero: (o: JsonObject, key: string): number => Value.realOrZero(o[key], key),
  realOrNothing: (o: JsonObject, key: string): number => Value.realOrNothing(o[key], key),
  bool: (o: JsonObject, key: string, fallback = false): boolean =>
    Value.bool(o[key], key, fallback),
  list: <T>(o: JsonObject, key: string, item: (value: unknown) => T): T[] =>
    Value.list(o[key], key, item),
  object: <T>(o: JsonObject, key: string, decode: (value: JsonObject) => T): T | null =>
    Value.object(o[key], key, decode),
  dateTime: (o: JsonObject, key: string, form: 'moment' | 'date' = 'moment'): Date | null =>
    Value.dateTime(o[key], key, form),

  /** A member that must be present and not null, read by one of the readers above. */
  required<T>(o: JsonObject, key: string, read: (o: JsonObject, key: string) => T): T {
    if (o[key] === undefined || o[key] === null) fail(key, o[key]);
    return read(o, key);
  },

  /** An integer, also when written as a decimal text ("7"). */
  intOrText(o: JsonObject, key: string, fallback = 0): number {
    const v = o[key];
    if (typeof v !== 'string') return Value.int(v, key, fallback);
    const digits = v.trim();
    if (!/^[+-]?\d+$/.test(digits) || !Number.isSafeInteger(+digits)) fail(key, v);
    return +digits;
  },

  /**
   * A date-time text kept with the clock fields it is written with, shifted
   * by `seconds`; absent, the moment of decoding.
   */
  wallClock(o: JsonObject, key: string, seconds = 0): Date {
    if (o[key] === undefined || o[key] === null) return new Date();
    const text = Value.text(o[key], key);
    return parseWallClock(text, seconds) ?? fail(key, text);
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
    return cleanText(v);
  },
  int(v: unknown): number {
    if (typeof v === 'number' && v % 1 === 0 && v <= MAX_SAFE && v >= -MAX_SAFE) return v;
    return numberIn(v, 'list item', 0);
  },
  num(v: unknown): number {
    if (typeof v === 'number' && v <= MAX_SAFE && v >= -MAX_SAFE) return v;
    return numberIn(v, 'list item', -1);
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
