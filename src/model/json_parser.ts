/**
 * The member name of a written real: an integral value written with a
 * fraction or an exponent (15000.0, 1e3) is read as `{ [REAL]: 15000 }`, as
 * its value alone would pass for an integer. The name is U+0008, which a
 * valid text can only spell as an escape ("\\b" or "\\u0008").
 */
export const REAL = '\b';

/** An integral number written as a real. */
export type WrittenReal = { readonly [REAL]: number };

// Set on an object of the text that really has the member U+0008, so that it
// is not taken for a written real.
const OWN_MEMBER = Symbol('own U+0008 member');

/** Whether a parsed value is a written real (see `REAL`). */
export function isWrittenReal(v: unknown): v is WrittenReal {
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof (v as WrittenReal)[REAL] === 'number' &&
    (v as { [OWN_MEMBER]?: true })[OWN_MEMBER] !== true
  );
}

/**
 * Strict JSON reader that keeps apart numbers written as integers and as
 * reals: every number is a plain `number` except an integral value written as
 * a real, which is a `WrittenReal`. Agrees with `JSON.parse` on every text
 * (values, duplicate keys, "__proto__" members, refusals).
 *
 * Phones run Hermes, where a reader written in JavaScript is several times
 * slower than the engine's own `JSON.parse`. So the text is handed to
 * `JSON.parse` with each integral real wrapped in the object it stands for;
 * they are found with `indexOf`, which every engine runs natively. Any doubt
 * (a text that spells U+0008, a wrap that landed inside a string, an invalid
 * text) goes to `readStrict`, which decides alone.
 */
export function parseLossless(text: string): unknown {
  // Most answers hold no backslash at all: one scan instead of two.
  if (text.indexOf('\\') < 0 || (text.indexOf('\\b') < 0 && text.indexOf('\\u0008') < 0)) {
    const marked = markWrittenReals(text);
    try {
      return JSON.parse(marked);
    } catch {
      // A wrap inside a string always breaks the text, so the strict reader
      // tells a real fault from a misplaced wrap.
    }
  }
  return readStrict(text);
}

const QUOTE = 34;
const BACKSLASH = 92;
const COMMA = 44;
const COLON = 58;
const MINUS = 45;
const PLUS = 43;
const DOT = 46;
const ZERO = 48;
const NINE = 57;
const LOWER_E = 101;
const UPPER_E = 69;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;

const isDigit = (c: number) => c >= ZERO && c <= NINE;
const isSpace = (c: number) => c === 32 || c === 10 || c === 13 || c === 9;

// The scans below compare character codes in place rather than through
// helpers: on an interpreter without a JIT every call costs.

/** End of the number written from `start`, or -1 when no valid number starts there. */
function numberEnd(text: string, start: number): number {
  let i = start;
  if (text.charCodeAt(i) === MINUS) i++;
  let c = text.charCodeAt(i);
  if (c === ZERO) c = text.charCodeAt(++i);
  else if (c > ZERO && c <= NINE) while (c >= ZERO && c <= NINE) c = text.charCodeAt(++i);
  else return -1;
  if (c === DOT) {
    const from = ++i;
    c = text.charCodeAt(i);
    while (c >= ZERO && c <= NINE) c = text.charCodeAt(++i);
    if (i === from) return -1;
  }
  if (c === LOWER_E || c === UPPER_E) {
    c = text.charCodeAt(++i);
    if (c === PLUS || c === MINUS) c = text.charCodeAt(++i);
    const from = i;
    while (c >= ZERO && c <= NINE) c = text.charCodeAt(++i);
    if (i === from) return -1;
  }
  return i;
}

// Hermes, where `+=` copies the text so far (see `markWrittenReals`).
const JOIN_PIECES = typeof (globalThis as { HermesInternal?: unknown }).HermesInternal === 'object';

/**
 * The text with every integral real that stands where a value may stand
 * wrapped as its `WrittenReal` object. A stretch of a string that looks like
 * such a number is wrapped too, which makes the text invalid: the wrap's
 * quote closes the string and a backslash follows.
 */
function markWrittenReals(text: string): string {
  const points = pointReals(text);
  const exponents = exponentReals(text);
  if (points.length === 0 && exponents.length === 0) return text;

  // Spans of both lists in text order; each list holds start, end pairs.
  // On Hermes the pieces are joined once at the end: appending each to the
  // text so far with `+=` took about 2 ms for a page of 650 integral reals
  // on Hermes V1, five times JSON.parse of that page; the join takes a tenth
  // of it. Other engines keep `+=` as a rope that JSON.parse flattens once,
  // which on V8 costs a quarter of the join.
  const parts: string[] = [];
  let marked = '';
  let last = 0;
  let p = 0;
  let x = 0;
  while (p < points.length || x < exponents.length) {
    let start: number;
    let end: number;
    if (x >= exponents.length || (p < points.length && points[p] < exponents[x])) {
      start = points[p];
      end = points[p + 1];
      p += 2;
    } else {
      start = exponents[x];
      end = exponents[x + 1];
      x += 2;
    }
    if (JOIN_PIECES) parts.push(text.slice(last, start), '{"\\b":', text.slice(start, end), '}');
    else marked += `${text.slice(last, start)}{"\\b":${text.slice(start, end)}}`;
    last = end;
  }
  if (!JOIN_PIECES) return marked + text.slice(last);
  parts.push(text.slice(last));
  return parts.join('');
}

/** Start of the integer part whose last digit is at `last`, with its sign. */
function numberStart(text: string, last: number): number {
  let start = last;
  let c = text.charCodeAt(start - 1);
  while (c >= ZERO && c <= NINE) c = text.charCodeAt(--start - 1);
  return c === MINUS ? start - 1 : start;
}

/**
 * Whether the number written from `start` with its point at `point` has
 * more digits than the 15 a double always keeps.
 */
function isLong(text: string, start: number, point: number): boolean {
  if (text.charCodeAt(start) === MINUS) start++;
  // Sixteen digits and the point reach this far; a shorter number ends before it.
  const c = text.charCodeAt(start + 16);
  return (c >= ZERO && c <= NINE) || start + 16 === point;
}

/**
 * Start, end pairs of the integral reals written with a point and without an
 * exponent, standing as values. Most reals are told apart by the digit after
 * the point: a fraction not zero there, of at most 15 digits in all, is not
 * integral.
 */
function pointReals(text: string): number[] {
  const spans: number[] = [];
  let c = 0;
  for (let at = text.indexOf('.'); at >= 0; at = text.indexOf('.', at + 1)) {
    c = text.charCodeAt(at - 1);
    if (c < ZERO || c > NINE) continue;
    let i = at + 1;
    c = text.charCodeAt(i);
    if (c > ZERO && c <= NINE) {
      // At most 6 digits after the point and 9 before it make a short number.
      c = text.charCodeAt(at + 7);
      if (c < ZERO || c > NINE) {
        c = text.charCodeAt(at - 10);
        if (c < ZERO || c > NINE) continue;
      }
      c = text.charCodeAt(i);
    } else if (c !== ZERO) {
      continue; // no digit after the point: not a number
    }
    while (c === ZERO) c = text.charCodeAt(++i);
    if (c === LOWER_E || c === UPPER_E) continue; // left to the exponent scan
    let start = at - 1;
    let b = text.charCodeAt(start - 1);
    while (b >= ZERO && b <= NINE) b = text.charCodeAt(--start - 1);
    if (b === MINUS) b = text.charCodeAt(--start - 1);
    if (c >= ZERO && c <= NINE) {
      if (!isLong(text, start, at)) continue;
      while (c >= ZERO && c <= NINE) c = text.charCodeAt(++i);
      if (c === LOWER_E || c === UPPER_E) continue;
      if (!Number.isInteger(+text.slice(start, i))) continue;
    }
    const end = i;
    // A member of an object, as most are, or anything else bounded as a value.
    if ((b === COLON && (c === COMMA || c === CLOSE_BRACE)) || standsAsValue(text, start, end)) {
      spans.push(start, end);
    }
  }
  return spans;
}

/** Start, end pairs of the integral reals written with an exponent, standing as values. */
function exponentReals(text: string): number[] {
  let spans: number[] = [];
  let both = false;
  let c = 0;
  for (const e of ['e', 'E']) {
    const before = spans.length;
    for (let at = text.indexOf(e); at >= 0; at = text.indexOf(e, at + 1)) {
      c = text.charCodeAt(at - 1);
      if (c < ZERO || c > NINE) continue;
      let start = numberStart(text, at - 1);
      if (text.charCodeAt(start) !== MINUS && text.charCodeAt(start - 1) === DOT) {
        start = numberStart(text, start - 2);
      }
      const end = numberEnd(text, start);
      if (end <= at || !Number.isInteger(+text.slice(start, end))) continue;
      if (standsAsValue(text, start, end)) spans.push(start, end);
    }
    both = before > 0 && spans.length > before;
  }
  if (both) {
    const pairs: [number, number][] = [];
    for (let k = 0; k < spans.length; k += 2) pairs.push([spans[k], spans[k + 1]]);
    pairs.sort((a, b) => a[0] - b[0]);
    spans = pairs.flat();
  }
  return spans;
}

/** Whether `text[start, end)` is bounded as a value of the text is (a separator or an end on each side). */
function standsAsValue(text: string, start: number, end: number): boolean {
  let i = start - 1;
  let c = text.charCodeAt(i);
  while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(--i);
  if (i >= 0 && c !== COLON && c !== COMMA && c !== OPEN_BRACKET) return false;
  i = end;
  c = text.charCodeAt(i);
  while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++i);
  return i >= text.length || c === COMMA || c === CLOSE_BRACE || c === CLOSE_BRACKET;
}

// Raw control characters are not allowed inside strings.
const CONTROL = /[\u0000-\u001f]/;

/**
 * The reader that decides every text `parseLossless` is not sure of: one pass
 * with character codes and an explicit stack, so any depth reads without
 * exhausting the call stack. Gives the same tree as `parseLossless`.
 */
export function readStrict(text: string): unknown {
  let i = 0;
  const n = text.length;

  const fail = (what: string): never => {
    throw new SyntaxError(`JSON: ${what} at position ${i}`);
  };

  const space = () => {
    while (i < n && isSpace(text.charCodeAt(i))) i++;
  };

  const string = (): string => {
    const start = i + 1;
    let end = start;
    let escaped = false;
    for (;;) {
      end = text.indexOf('"', end);
      if (end < 0) return fail('unterminated text');
      // A quote after an odd run of backslashes is part of the text.
      let b = end - 1;
      while (b >= start && text.charCodeAt(b) === BACKSLASH) b--;
      if ((end - 1 - b) % 2 === 0) break;
      escaped = true;
      end++;
    }
    const raw = text.slice(start, end);
    if (CONTROL.test(raw)) {
      i = start + raw.search(CONTROL);
      return fail('control character in text');
    }
    i = end + 1;
    if (!escaped && raw.indexOf('\\') < 0) return raw;
    try {
      return JSON.parse(text.slice(start - 1, end + 1)) as string;
    } catch {
      i = start;
      return fail('bad escape');
    }
  };

  const number = (): number | WrittenReal => {
    const start = i;
    const end = numberEnd(text, start);
    if (end < 0) return fail('bad number');
    i = end;
    const lexeme = text.slice(start, end);
    let real = false;
    for (let k = 0; k < lexeme.length && !real; k++) {
      const c = lexeme.charCodeAt(k);
      real = c === DOT || c === LOWER_E || c === UPPER_E;
    }
    const value = +lexeme;
    return real && Number.isInteger(value) ? { [REAL]: value } : value;
  };

  const word = (w: string, v: unknown): unknown => {
    if (!text.startsWith(w, i)) fail('unexpected character');
    i += w.length;
    return v;
  };

  const key = (): string => {
    space();
    if (text.charCodeAt(i) !== QUOTE) fail('expected a key');
    const k = string();
    space();
    if (text.charCodeAt(i) !== COLON) fail('expected ":"');
    i++;
    return k;
  };

  const put = (o: Record<string, unknown>, k: string, v: unknown) => {
    if (k === '__proto__') {
      Object.defineProperty(o, k, {
        value: v,
        enumerable: true,
        writable: true,
        configurable: true,
      });
      return;
    }
    if (k === REAL) Object.defineProperty(o, OWN_MEMBER, { value: true });
    o[k] = v;
  };

  // Open arrays and objects, innermost last; for an object, the key whose
  // value is being read.
  const open: (unknown[] | Record<string, unknown>)[] = [];
  const keys: string[] = [];

  for (;;) {
    space();
    const c = text.charCodeAt(i);
    let value: unknown;
    if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      i++;
      space();
      const close = c === OPEN_BRACE ? CLOSE_BRACE : CLOSE_BRACKET;
      if (text.charCodeAt(i) === close) {
        i++;
        value = c === OPEN_BRACE ? {} : [];
      } else {
        open.push(c === OPEN_BRACE ? {} : []);
        keys.push(c === OPEN_BRACE ? key() : '');
        continue;
      }
    } else if (c === QUOTE) value = string();
    else if (c === MINUS || isDigit(c)) value = number();
    else if (c === 116) value = word('true', true);
    else if (c === 102) value = word('false', false);
    else if (c === 110) value = word('null', null);
    else fail(i >= n ? 'unexpected end' : 'unexpected character');

    // Hand the value to its container; close every container that ends here.
    for (;;) {
      const top = open[open.length - 1];
      if (top === undefined) {
        space();
        if (i < n) fail('unexpected text after the value');
        return value;
      }
      const isArray = Array.isArray(top);
      if (isArray) top.push(value);
      else put(top, keys[keys.length - 1], value);
      space();
      const d = text.charCodeAt(i);
      if (d === COMMA) {
        i++;
        if (!isArray) keys[keys.length - 1] = key();
        break;
      }
      if (d !== (isArray ? CLOSE_BRACKET : CLOSE_BRACE)) {
        fail(isArray ? 'expected "," or "]"' : 'expected "," or "}"');
      }
      i++;
      value = open.pop();
      keys.pop();
    }
  }
}
