import { isLosslessNumber, parse as losslessParse } from 'lossless-json';

import { toJsonText } from './json';
import { isWrittenReal, parseLossless, REAL, readStrict } from './json_parser';

const readers = { parseLossless, readStrict };

/** The tree with written reals as their numbers: what `JSON.parse` gives. */
function values(v: unknown): unknown {
  if (isWrittenReal(v)) return v[REAL];
  if (Array.isArray(v)) return v.map(values);
  if (v !== null && typeof v === 'object') {
    const o: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) {
      Object.defineProperty(o, k, { value: values(x), enumerable: true, writable: true });
    }
    return o;
  }
  return v;
}

/** Every number in document order as "int" or "real": from a tree of ours… */
function formsOf(v: unknown, out: string[] = []): string[] {
  if (typeof v === 'number') out.push(Number.isInteger(v) ? 'int' : 'real');
  else if (isWrittenReal(v)) out.push('real');
  else if (Array.isArray(v)) v.forEach((x) => formsOf(x, out));
  else if (v !== null && typeof v === 'object') Object.values(v).forEach((x) => formsOf(x, out));
  return out;
}

/** …and from lossless-json's tree, by each number's written text. */
function lexemeForms(v: unknown, out: string[] = []): string[] {
  if (isLosslessNumber(v)) out.push(/[.eE]/.test(v.value) ? 'real' : 'int');
  else if (Array.isArray(v)) v.forEach((x) => lexemeForms(x, out));
  else if (v !== null && typeof v === 'object') {
    Object.values(v).forEach((x) => lexemeForms(x, out));
  }
  return out;
}

/**
 * A small seeded generator (Park–Miller), so a failing document can be
 * replayed. Its products stay within a double's exact integers, so it runs
 * its full period.
 */
function random(seed: number) {
  seed = (seed % 2147483646) + 1;
  return () => {
    seed = (seed * 48271) % 2147483647;
    return (seed - 1) / 2147483646;
  };
}

const pick = <T>(next: () => number, items: readonly T[]): T =>
  items[Math.floor(next() * items.length)];

// Escapes, surrogates, text that looks like JSON or like a number standing as
// a value, and the member names the reader treats specially.
const TEXTS = [
  '',
  'Ёд',
  '✓ 💊',
  '\\"',
  'a\\":1,\\"b',
  '\\\\',
  '\\/\\b\\f\\n\\r\\t',
  '\\u00e9\\u0000\\u0008\\uD83D\\uDC8A',
  '\\ud800',
  'x: 1.0, y',
  '[2.0]',
  ',5e3}',
  'Paracetamol 500.0 mg',
  '__proto__',
  '\\u005f_proto__',
];
const NUMBERS = [
  '0',
  '-0',
  '7',
  '-42',
  '9007199254740991',
  '9007199254740993',
  '123456789012345678901234567890',
  '0.0',
  '-0.0',
  '15000.0',
  '15000.00',
  '2.5',
  '69.240562',
  '1e3',
  '1E+2',
  '5e-1',
  '-2.5e2',
  '100e-2',
  '1.0000000000000000001',
  '5.9999999999999999999',
  '123456789012345.99',
  '12345678901234567.3',
  '1234567890123456.9',
  '-0.00',
  '1.5e3',
  '1.05E2',
  '-12.0e-1',
  '1e400',
  '1e-400',
];
const KEYS = ['id', 'price', 'a', 'b', 'a\\":1,\\"b', '\\"x', 'é', '1', '10', '__proto__', '\\b'];

function document(next: () => number, depth = 0): string {
  const blank = () => pick(next, ['', '', ' ', '\n\t ', '\r\n']);
  const kind = Math.floor(next() * (depth > 4 ? 4 : 7));
  switch (kind) {
    case 0:
      return pick(next, NUMBERS);
    case 1:
      return `"${pick(next, TEXTS)}${pick(next, ['', 'x', ' 3.0'])}"`;
    case 2:
      return pick(next, ['true', 'false', 'null']);
    case 3:
      return String(Math.floor(next() * 2e6) / 100);
    case 4: {
      const items = Array.from({ length: Math.floor(next() * 4) }, () => document(next, depth + 1));
      return `[${blank()}${items.join(`${blank()},${blank()}`)}${blank()}]`;
    }
    default: {
      // Siblings of one shape, with escaped names, as answers have. Names are
      // not repeated inside one object: lossless-json refuses that, so the
      // table below covers it.
      const names = [
        ...new Set(Array.from({ length: 1 + Math.floor(next() * 4) }, () => pick(next, KEYS))),
      ];
      const one = () =>
        `{${blank()}${names
          .map((k) => `"${k}"${blank()}:${blank()}${document(next, depth + 2)}`)
          .join(',')}${blank()}}`;
      return next() < 0.5 ? one() : `[${one()},${one()},${one()}]`;
    }
  }
}

describe.each(Object.entries(readers))('%s', (_name, read) => {
  it('agrees with JSON.parse on values and with lossless-json on number forms', () => {
    const next = random(20261220);
    for (let k = 0; k < 3000; k++) {
      const text = document(next);
      const ours = read(text);
      // The text goes with each comparison, so a failure names its document.
      expect([text, values(ours)]).toEqual([text, JSON.parse(text)]);
      expect([text, formsOf(ours)]).toEqual([text, lexemeForms(losslessParse(text))]);
    }
  });

  it.each([
    ['an escaped quote in a name repeated by a sibling', '[{"a\\":1,\\"b":0},{"a":1,"b":2}]'],
    ['a number-like text standing as a value inside a string', '{"s":"x: 1.0, y","n":2.0}'],
    ['a name spelling the written-real member', '{"\\b":1,"x":{"\\u0008":2.0},"n":3.0}'],
    ['"__proto__" as a member', '{"__proto__":{"x":1.0},"a":[1.0]}'],
  ])('reads %s', (_what, text) => {
    expect(values(read(text))).toEqual(JSON.parse(text));
    expect(formsOf(read(text))).toEqual(lexemeForms(losslessParse(text)));
  });

  it.each([
    ['{"a":1,"a":2.0}', 'real'],
    ['{"a":1.0,"a":2}', 'int'],
    ['{"a":1.0,"b":0,"a":2}', 'int'],
  ])('keeps the last of repeated names in %s', (text, form) => {
    const o = read(text) as Record<string, unknown>;
    expect(values(o)).toEqual(JSON.parse(text));
    expect(formsOf(o.a)).toEqual([form]);
  });

  it('reads nesting deeper than the call stack allows', () => {
    const depth = 50_000;
    const text = `${'['.repeat(depth)}1.0${']'.repeat(depth)}`;
    let v = read(text);
    for (let d = 0; d < depth; d++) v = (v as unknown[])[0];
    expect(isWrittenReal(v)).toBe(true);
  });

  it.each([
    '',
    ' ',
    '{',
    '{"a":}',
    '{"a" 1}',
    '{"a":1,}',
    '{a:1}',
    '[1,]',
    '[1 2]',
    '[1.0 2]',
    '[1.0true]',
    '{"a":1.0x}',
    '[01.0]',
    '[-01]',
    '[1.0.5]',
    '[--1.0]',
    '[+1.0]',
    '1.',
    '.5',
    '-',
    '1e',
    '1.0e',
    'tru',
    'nul',
    '"abc',
    '"\\x"',
    '"\\u12"',
    '1 2',
    'NaN',
    '[{"\\"x":0},{""x":1}]',
    '"tab\there"',
    '{"new\nline":1}',
    '"nul\u0000"',
    '"\u001f"',
  ])('refuses %p, as JSON.parse does', (text) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => read(text)).toThrow(SyntaxError);
  });
});

describe('parseLossless on a text it can mark', () => {
  // Such a text is read by one JSON.parse of the marked text. A fault in the
  // marking still gives the right tree, through the strict reader, only
  // several times slower: so the comparisons above cannot see it.
  it.each([
    '{"price":15000.0,"qty":2,"name":"Dorixona"}',
    '[1e3,2.0,3.5,4E2,-5.00,6.0e-0,7]',
    '{"a":{"b":[0.0,{"c":1.0}]},"d":12345678901234567.3,"e":1.5e3,"f":0.25}',
    '[{"total":15000.0,"coordinates":[69.240562,41.0]},{"total":1.0E1,"x":1}]',
  ])('reads %s with one JSON.parse', (text) => {
    const parse = jest.spyOn(JSON, 'parse');
    let tree: unknown;
    try {
      tree = parseLossless(text);
      expect(parse.mock.results.map((r) => r.type)).toEqual(['return']);
    } finally {
      parse.mockRestore();
    }
    expect(values(tree)).toEqual(JSON.parse(text));
    expect(formsOf(tree)).toEqual(lexemeForms(losslessParse(text)));
  });
});

describe('toJsonText of a parsed tree', () => {
  it('writes written reals back as reals and the rest as read', () => {
    const text = '{"a":15000.00,"b":1.50,"c":2,"d":1E+2,"e":[0.0],"f":"x"}';
    expect(toJsonText(parseLossless(text))).toBe(
      '{"a":15000.0,"b":1.5,"c":2,"d":100.0,"e":[0.0],"f":"x"}',
    );
  });
});
