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

/** A value already written as JSON, for parts of answers that are put together ahead of time. */
export class RawJson {
  constructor(readonly text: string) {}
}

export type JsonValue =
  | null
  | RawJson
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

// Object keys are few and repeat in every answer: their quoted forms are kept.
const quotedKeys = new Map<string, string>();

function quotedKey(key: string): string {
  let quoted = quotedKeys.get(key);
  if (quoted === undefined) {
    quoted = JSON.stringify(key);
    if (quotedKeys.size < 1000) quotedKeys.set(key, quoted);
  }
  return quoted;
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
  if (value instanceof RawJson) return value.text;
  if (Array.isArray(value)) {
    let text = '[';
    for (let i = 0; i < value.length; i++) {
      if (i > 0) text += ',';
      text += writeJson(value[i] as JsonValue);
    }
    return `${text}]`;
  }
  let text = '{';
  const record = value as { readonly [key: string]: JsonValue | undefined };
  for (const key in record) {
    const member = record[key];
    if (member === undefined) continue;
    if (text.length > 1) text += ',';
    text += `${quotedKey(key)}:${writeJson(member)}`;
  }
  return `${text}}`;
}
