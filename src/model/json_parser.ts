import { LosslessNumber } from 'lossless-json';

/**
 * A parsed number whose value alone does not tell how it was written: an
 * integral value written as a real (15000.0, 1e3), or an integer too long for
 * a double. Shaped like `LosslessNumber`; `value` is the written text.
 */
export interface ParsedNumber extends LosslessNumber {
  /** Written with a fraction or an exponent. */
  readonly realForm: boolean;
  /** The value as a double. */
  readonly number: number;
}

interface ParsedNumberConstructor {
  new (source: string, start: number, end: number, realForm: boolean, number: number): ParsedNumber;
}

// Built without LosslessNumber's constructor, which checks the text again
// with a regular expression (the parser has checked the grammar); the text is
// cut from the source only when asked for.
const ParsedNumberImpl = function (
  this: { source: string; start: number; end: number; realForm: boolean; number: number },
  source: string,
  start: number,
  end: number,
  realForm: boolean,
  number: number,
) {
  this.source = source;
  this.start = start;
  this.end = end;
  this.realForm = realForm;
  this.number = number;
} as unknown as ParsedNumberConstructor;
ParsedNumberImpl.prototype = Object.create(LosslessNumber.prototype, {
  constructor: { value: ParsedNumberImpl },
  isLosslessNumber: { value: true },
  value: {
    get(this: { source: string; start: number; end: number }) {
      return this.source.slice(this.start, this.end);
    },
  },
});

const QUOTE = 34;
const BACKSLASH = 92;
const COMMA = 44;
const COLON = 58;
const MINUS = 45;
const PLUS = 43;
const DOT = 46;
const ZERO = 48;
const NINE = 57;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;

/**
 * Strict JSON parser that keeps apart numbers written as integers and as
 * reals: a number is a plain `number` when its value shows its form (an
 * integral value for an integer, a fractional one for a real), otherwise a
 * `ParsedNumber` with its text. One pass over
 * the text with character codes; escaped strings are left to the engine's
 * own JSON reader. Duplicate keys keep the last value, as `JSON.parse` does.
 */
export function parseLossless(text: string): unknown {
  let i = 0;
  const n = text.length;

  const fail = (what: string): never => {
    throw new SyntaxError(`JSON: ${what} at position ${i}`);
  };

  const space = () => {
    while (i < n) {
      const c = text.charCodeAt(i);
      if (c === 32 || c === 10 || c === 13 || c === 9) i++;
      else break;
    }
  };

  const escapedString = (start: number): string => {
    // `start` is the opening quote; find the closing one past any escapes.
    let j = start + 1;
    while (j < n) {
      const c = text.charCodeAt(j);
      if (c === BACKSLASH) j += 2;
      else if (c === QUOTE) break;
      else j++;
    }
    if (j >= n) fail('unterminated text');
    i = j + 1;
    return JSON.parse(text.slice(start, i)) as string;
  };

  // Position of the next backslash at or after the scan, found once per
  // stretch of text so plain strings are cut without looking at each character.
  let nextEscape = -1;
  const nextKey = new Map<string, string>();

  const string = (): string => {
    const start = i + 1;
    const end = text.indexOf('"', start);
    if (end < 0) return fail('unterminated text');
    if (nextEscape < start) {
      nextEscape = text.indexOf('\\', start);
      if (nextEscape < 0) nextEscape = n;
    }
    if (nextEscape < end) return escapedString(i);
    i = end + 1;
    return text.slice(start, end);
  };

  const digits = (): number => {
    const from = i;
    let c = text.charCodeAt(i);
    while (c >= ZERO && c <= NINE) c = text.charCodeAt(++i);
    return i - from;
  };

  const number = (): number | ParsedNumber => {
    const start = i;
    let negative = false;
    if (text.charCodeAt(i) === MINUS) {
      negative = true;
      i++;
    }
    let c = text.charCodeAt(i);
    let whole = 0;
    if (c === ZERO) {
      c = text.charCodeAt(++i);
    } else if (c > ZERO && c <= NINE) {
      do {
        whole = whole * 10 + (c - ZERO);
        c = text.charCodeAt(++i);
      } while (c >= ZERO && c <= NINE);
    } else {
      fail('bad number');
    }
    let realForm = false;
    let zeroFraction = true;
    if (c === DOT) {
      c = text.charCodeAt(++i);
      const from = i;
      while (c >= ZERO && c <= NINE) {
        if (c !== ZERO) zeroFraction = false;
        c = text.charCodeAt(++i);
      }
      if (i === from) fail('bad fraction');
      realForm = true;
    }
    let exponent = false;
    if (c === 101 || c === 69) {
      c = text.charCodeAt(++i);
      if (c === PLUS || c === MINUS) i++;
      if (digits() === 0) fail('bad exponent');
      realForm = exponent = true;
    }
    // Up to 15 digits a whole part is exact as summed. A plain number is
    // returned when its value shows the form: integral for an integer,
    // fractional for a real.
    const short = text.charCodeAt(start) === MINUS ? 16 : 15;
    if (!realForm) {
      if (i - start <= short) return negative ? -whole : whole;
      return new ParsedNumberImpl(text, start, i, false, +text.slice(start, i));
    }
    if (zeroFraction && !exponent && whole < 1e15) {
      return new ParsedNumberImpl(text, start, i, true, negative ? -whole : whole);
    }
    const value = +text.slice(start, i);
    if (!Number.isInteger(value)) return value;
    return new ParsedNumberImpl(text, start, i, true, value);
  };

  const word = (w: string, v: unknown): unknown => {
    if (!text.startsWith(w, i)) fail('unexpected character');
    i += w.length;
    return v;
  };

  const value = (): unknown => {
    let c = text.charCodeAt(i);
    if (c <= 32) {
      space();
      c = text.charCodeAt(i);
    }
    if (c === QUOTE) return string();
    if (c === OPEN_BRACE) return object();
    if (c === OPEN_BRACKET) return array();
    if (c === MINUS || (c >= ZERO && c <= NINE)) return number();
    if (c === 116) return word('true', true);
    if (c === 102) return word('false', false);
    if (c === 110) return word('null', null);
    return fail(i >= n ? 'unexpected end' : 'unexpected character');
  };

  const object = (): Record<string, unknown> => {
    i++;
    const o: Record<string, unknown> = {};
    let previous = '';
    space();
    if (text.charCodeAt(i) === CLOSE_BRACE) {
      i++;
      return o;
    }
    for (;;) {
      if (text.charCodeAt(i) !== QUOTE) {
        space();
        if (text.charCodeAt(i) !== QUOTE) fail('expected a key');
      }
      // Objects of one kind repeat their keys in order: the key that followed
      // `previous` last time is checked in place before a new one is cut.
      let key = nextKey.get(previous);
      if (
        key !== undefined &&
        text.startsWith(key, i + 1) &&
        text.charCodeAt(i + 1 + key.length) === QUOTE
      ) {
        i += key.length + 2;
      } else {
        key = string();
        if (!key.includes('\\')) nextKey.set(previous, key);
      }
      previous = key;
      if (text.charCodeAt(i) !== COLON) {
        space();
        if (text.charCodeAt(i) !== COLON) fail('expected ":"');
      }
      i++;
      // Texts and numbers, most members, are read without the general dispatch.
      const first = text.charCodeAt(i);
      const v =
        first === QUOTE
          ? string()
          : first === MINUS || (first >= ZERO && first <= NINE)
            ? number()
            : value();
      if (key === '__proto__') {
        Object.defineProperty(o, key, {
          value: v,
          enumerable: true,
          writable: true,
          configurable: true,
        });
      } else {
        o[key] = v;
      }
      let c = text.charCodeAt(i);
      if (c <= 32) {
        space();
        c = text.charCodeAt(i);
      }
      i++;
      if (c === COMMA) continue;
      if (c === CLOSE_BRACE) return o;
      i--;
      fail('expected "," or "}"');
    }
  };

  const array = (): unknown[] => {
    i++;
    const a: unknown[] = [];
    space();
    if (text.charCodeAt(i) === CLOSE_BRACKET) {
      i++;
      return a;
    }
    for (;;) {
      a.push(value());
      let c = text.charCodeAt(i);
      if (c <= 32) {
        space();
        c = text.charCodeAt(i);
      }
      i++;
      if (c === COMMA) continue;
      if (c === CLOSE_BRACKET) return a;
      i--;
      fail('expected "," or "]"');
    }
  };

  const result = value();
  space();
  if (i < n) fail('unexpected text after the value');
  return result;
}
