import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/** An answer that does not have the shape its record expects. */
export class DecodeError extends Error {
  override name = 'DecodeError';
}

export type JsonObject = Record<string, unknown>;

/** Parses JSON text keeping each number's written form, so integers and reals stay apart. */
export function parseJson(text: string): unknown {
  return parse(text);
}

/** JSON text of a value; numbers made with `real` keep their ".0". */
export function toJsonText(value: unknown): string {
  return stringify(value) ?? 'null';
}

/** A number that must be written as a real (15000 → 15000.0). */
export function real(n: number): LosslessNumber {
  const text = Number.isInteger(n) && Math.abs(n) < 1e21 ? `${n}.0` : String(n);
  return new LosslessNumber(text);
}

function isRealForm(n: LosslessNumber): boolean {
  return /[.eE]/.test(n.value);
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
    if (!isLosslessNumber(v) || isRealForm(v)) fail(key, v);
    return Number(v.value);
  },

  /** A real written with a fraction or exponent; an integer form is refused. */
  real(o: JsonObject, key: string, fallback = 0): number {
    const v = o[key];
    if (v === undefined || v === null) return fallback;
    if (!isLosslessNumber(v) || !isRealForm(v)) fail(key, v);
    return Number(v.value);
  },

  /** Any number, integer or real. */
  num(o: JsonObject, key: string, fallback = 0): number {
    const v = o[key];
    if (v === undefined || v === null) return fallback;
    if (!isLosslessNumber(v)) fail(key, v);
    return Number(v.value);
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
};

/** Array elements of the basic types, for `Field.list`. */
export const Item = {
  text(v: unknown): string {
    if (typeof v !== 'string') fail('list item', v);
    return v;
  },
  int(v: unknown): number {
    if (!isLosslessNumber(v) || isRealForm(v)) fail('list item', v);
    return Number(v.value);
  },
  num(v: unknown): number {
    if (!isLosslessNumber(v)) fail('list item', v);
    return Number(v.value);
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
