/*
 * Runs JSON text through `parseJson` and `asObject`, then checks what the member readers accept,
 * default or refuse, and how numbers are written back. The parser has already told 3 from 3.0 when
 * a reader sees the value. Refusals run inside `tryDecode`, which turns only a `DecodeError` into
 * null, so any other exception still fails the test.
 */
import { asObject, Field, parseJson, real, toJsonText, tryDecode } from './json';

const o = (text: string) => asObject(parseJson(text));

describe('field readers', () => {
  // 12500.0 arrives wrapped as a written real and is unwrapped to 12500, while 7.25 arrives as a
  // plain number.
  it.each([
    ['int', '{"v":3}', 3],
    ['int', '{"v":null}', 0],
    ['int', '{}', 0],
    ['real', '{"v":12500.0}', 12500],
    ['real', '{"v":1.5e3}', 1500],
    ['num', '{"v":7}', 7],
    ['num', '{"v":7.25}', 7.25],
    ['text', '{"v":"Ёд"}', 'Ёд'],
    ['text', '{}', ''],
    ['bool', '{"v":true}', true],
    ['bool', '{"v":null}', false],
    ['int', '{"v":9007199254740991}', 9007199254740991],
    ['int', '{"v":-9007199254740991}', -9007199254740991],
    ['real', '{"v":1e300}', 1e300],
    ['num', '{"v":1E+2}', 100],
  ] as const)('%s of %s is %p', (reader, json, expected) => {
    expect(Field[reader](o(json), 'v')).toEqual(expected);
  });

  // 9007199254740993 is parsed as 9007199254740992, one past the largest safe integer, so the
  // range test refuses it; 1e400 becomes Infinity, whose difference with itself is NaN, not 0.
  it.each([
    ['int', '{"v":3.0}'],
    ['int', '{"v":"3"}'],
    ['real', '{"v":12500}'],
    ['num', '{"v":"7"}'],
    ['text', '{"v":5}'],
    ['bool', '{"v":"true"}'],
    // Out of a double's exact or finite range, as a wrong type.
    ['int', '{"v":9007199254740993}'],
    ['int', '{"v":-9007199254740992}'],
    ['int', '{"v":123456789012345678901234567890}'],
    ['num', '{"v":9007199254740993}'],
    ['real', '{"v":1e400}'],
    ['num', '{"v":-1e400}'],
    ['realOrZero', '{"v":1e400}'],
    ['realOrNothing', '{"v":1e400}'],
    ['intOrText', '{"v":"9007199254740993"}'],
  ] as const)('%s refuses %s', (reader, json) => {
    expect(tryDecode(o(json), (v) => Field[reader](asObject(v), 'v'))).toBeNull();
  });

  it('reads lists and nested objects, and refuses a list of the wrong shape', () => {
    const answer = o('{"items":[{"id":1},{"id":2}],"next":null}');
    expect(Field.list(answer, 'items', (v) => Field.int(asObject(v), 'id'))).toEqual([1, 2]);
    expect(Field.list(answer, 'missing', (v) => v)).toEqual([]);
    // An absent list reads as empty, but a present `{}` fails before the item decoder runs.
    expect(
      tryDecode(o('{"items":{}}'), (v) => Field.list(asObject(v), 'items', (x) => x)),
    ).toBeNull();
  });

  it('refuses answers that are not objects', () => {
    // Without this count, a loop that ran fewer times would still pass.
    expect.assertions(3);
    for (const text of ['[]', '"text"', '12']) {
      expect(tryDecode(parseJson(text), (v) => asObject(v))).toBeNull();
    }
  });

  it('writes reals with their fraction and integers without', () => {
    // Only the number wrapped by `real` gains ".0"; the plain 2 stays an integer.
    expect(toJsonText({ price: real(15000), qty: 2, lat: real(41.311081) })).toBe(
      '{"price":15000.0,"qty":2,"lat":41.311081}',
    );
  });
});
