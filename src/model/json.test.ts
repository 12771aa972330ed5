import { asObject, Field, parseJson, real, toJsonText, tryDecode } from './json';

const o = (text: string) => asObject(parseJson(text));

describe('field readers', () => {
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
  ] as const)('%s of %s is %p', (reader, json, expected) => {
    expect(Field[reader](o(json), 'v')).toEqual(expected);
  });

  it.each([
    ['int', '{"v":3.0}'],
    ['int', '{"v":"3"}'],
    ['real', '{"v":12500}'],
    ['num', '{"v":"7"}'],
    ['text', '{"v":5}'],
    ['bool', '{"v":"true"}'],
  ] as const)('%s refuses %s', (reader, json) => {
    expect(tryDecode(o(json), (v) => Field[reader](asObject(v), 'v'))).toBeNull();
  });

  it('reads lists and nested objects, and refuses a list of the wrong shape', () => {
    const answer = o('{"items":[{"id":1},{"id":2}],"next":null}');
    expect(Field.list(answer, 'items', (v) => Field.int(asObject(v), 'id'))).toEqual([1, 2]);
    expect(Field.list(answer, 'missing', (v) => v)).toEqual([]);
    expect(
      tryDecode(o('{"items":{}}'), (v) => Field.list(asObject(v), 'items', (x) => x)),
    ).toBeNull();
  });

  it('refuses answers that are not objects', () => {
    expect.assertions(3);
    for (const text of ['[]', '"text"', '12']) {
      expect(tryDecode(parseJson(text), (v) => asObject(v))).toBeNull();
    }
  });

  it('writes reals with their fraction and integers without', () => {
    expect(toJsonText({ price: real(15000), qty: 2, lat: real(41.311081) })).toBe(
      '{"price":15000.0,"qty":2,"lat":41.311081}',
    );
  });
});
