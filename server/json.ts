/**
 * JSON answers keep integers and reals apart: the app reads some members only
 * as reals ("12500.0") and others only as integers, so a plain number must be
 * integral and reals are wrapped in `Real`.
 */
export class Real {
  constructor(readonly value: number) {}
}

export function real(value: number): Real {
  return new Real(value);
}

export type JsonValue =
  | null
  | boolean
  | number
  | string
  | Real
  | readonly JsonValue[]
  | { readonly [key: string]: JsonValue | undefined };

/** Shortest decimal form that reads back as the same number, ".0" on integral values. */
export function realText(n: number): string {
  if (!Number.isFinite(n)) throw new Error('Not a finite real');
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return Object.is(n, -0) ? '-0.0' : `${n}.0`;
  return String(n);
}

export function writeJson(value: JsonValue): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      // A fraction here means a member that should have been a Real.
      if (!Number.isSafeInteger(value)) throw new Error(`Not an integer: ${value}`);
      return String(value);
  }
  if (value instanceof Real) return realText(value.value);
  if (Array.isArray(value)) return `[${value.map((v) => writeJson(v as JsonValue)).join(',')}]`;
  const parts: string[] = [];
  for (const [k, v] of Object.entries(value)) {
    if (v !== undefined) parts.push(`${JSON.stringify(k)}:${writeJson(v)}`);
  }
  return `{${parts.join(',')}}`;
}
