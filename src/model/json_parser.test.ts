import { isLosslessNumber, parse as referenceParse } from 'lossless-json';

import { toJsonText } from './json';
import { parseLossless } from './json_parser';

/** Numbers as [form, value], so two parsers' trees compare by what readers see. */
function shape(v: unknown): unknown {
  if (typeof v === 'number') return [Number.isInteger(v) ? 'int' : 'real', v];
  if (isLosslessNumber(v)) return [/[.eE]/.test(v.value) ? 'real' : 'int', Number(v.value)];
  if (Array.isArray(v)) return v.map(shape);
  if (v !== null && typeof v === 'object') {
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, shape(x)]));
  }
  return v;
}

/** A small seeded generator, so a failing case can be replayed. */
function random(seed: number) {
  return () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
}

function randomJson(next: () => number, depth = 0): string {
  const pick = Math.floor(next() * (depth > 3 ? 6 : 8));
  const blank = () => [' ', '', '\n\t', ''][Math.floor(next() * 4)];
  switch (pick) {
    case 0:
      return String(Math.floor(next() * 2e6) - 1e6);
    case 1:
      return `${Math.floor(next() * 1000)}.${'0'.repeat(Math.floor(next() * 3))}${Math.floor(next() * 10)}`;
    case 2:
      return `${next() < 0.5 ? '-' : ''}${Math.floor(next() * 10)}${next() < 0.5 ? 'e' : 'E-'}${Math.floor(next() * 20)}`;
    case 3:
      return JSON.stringify(
        ['', 'Ёд', 'a"b', 'x\\y', 'tab\there', '✓ 💊', '__proto__'][Math.floor(next() * 7)],
      );
    case 4:
      return ['true', 'false', 'null'][Math.floor(next() * 3)];
    case 5:
      return `${Math.floor(next() * 100)}.0`;
    case 6: {
      const items = Array.from({ length: Math.floor(next() * 4) }, () =>
        randomJson(next, depth + 1),
      );
      return `[${blank()}${items.join(`,${blank()}`)}${blank()}]`;
    }
    default: {
      const keys = ['id', 'price', 'next', 'é', 'a b', '1', 'q"k'];
      const members = Array.from(
        { length: Math.floor(next() * 5) },
        (_, k) =>
          `${JSON.stringify(keys[(k * 3 + Math.floor(next() * 7)) % 7] + k)}${blank()}:${blank()}${randomJson(next, depth + 1)}`,
      );
      return `{${blank()}${members.join(',')}${blank()}}`;
    }
  }
}

describe('parseLossless', () => {
  it('reads what the reference parser reads, number forms included', () => {
    const next = random(7);
    for (let k = 0; k < 400; k++) {
      const text = randomJson(next);
      expect([text, shape(parseLossless(text))]).toEqual([text, shape(referenceParse(text))]);
    }
  });

  it.each([
    ['15000.0', 'real', 15000],
    ['-0.0', 'real', -0],
    ['1e3', 'real', 1000],
    ['2.5', 'real', 2.5],
    ['-0', 'int', -0],
    ['12345678901234567890', 'int', 12345678901234567890],
    ['-123456789012345', 'int', -123456789012345],
  ])('keeps the form of %s', (text, form, value) => {
    expect(shape(parseLossless(text))).toEqual([form, value]);
  });

  it('writes numbers back in their form: integral reals keep their text', () => {
    const text = '{"a":15000.00,"b":1.50,"c":2,"d":1E+2,"e":[0.0]}';
    expect(toJsonText(parseLossless(text))).toBe('{"a":15000.00,"b":1.5,"c":2,"d":1E+2,"e":[0.0]}');
  });

  it('reads escapes and keeps "__proto__" as a member', () => {
    const value = parseLossless(
      '{"s":"a\\"b\\u00e9\\n\\\\","__proto__":{"x":1},"k\\u0031":true}',
    ) as Record<string, unknown>;
    expect(value.s).toBe('a"bé\n\\');
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['s', '__proto__', 'k1']);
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
    '01',
    '1.',
    '.5',
    '-',
    '1e',
    '+1',
    'tru',
    'nul',
    '"abc',
    '"\\x"',
    '1 2',
    'NaN',
  ])('refuses %p', (text) => {
    expect(() => parseLossless(text)).toThrow(SyntaxError);
  });
});
