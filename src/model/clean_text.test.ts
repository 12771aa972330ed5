/*
 * Checks that direction controls are removed from outside texts, first on the cleaning function
 * alone and then through the readers that decoders use, so a reader that skips the cleaning fails
 * here.
 */
import { cleanText } from './clean_text';
import { asList, asObject, Field, Item, parseJson, Value } from './json';

describe('texts from outside', () => {
  it.each([
    ['drops an override', '\u202Eevil.exe', 'evil.exe'],
    ['drops an override closed by a pop', 'Apteka \u202Eevil\u202C.exe', 'Apteka evil.exe'],
    ['drops embeddings', '\u202Aleft\u202C \u202Bright\u202C', 'left right'],
    ['drops isolates', '\u2066a\u2069\u2067b\u2069\u2068c\u2069', 'abc'],
    ['drops marks', 'x\u200Ey\u200Fz\u061C', 'xyz'],
    ['keeps Cyrillic, Uzbek and joiners', 'Дорихона Oʻzbekiston 1\u200D2', null],
  ])('%s', (_case, raw, clean) => {
    // A null expectation means the text must come back unchanged.
    expect(cleanText(raw)).toBe(clean ?? raw);
  });

  it('is what every text reader of an answer gives', () => {
    // The doubled backslashes leave the escapes for `parseJson` to resolve, so cleaning has to
    // work on the decoded characters.
    const answer = asObject(
      parseJson(
        '{"name":"\\u202Eevil.exe","list":["\\u2067exe.live\\u2069"],"results":[{"address":"A\\u202Db"}]}',
      ),
    );
    expect(Field.text(answer, 'name')).toBe('evil.exe');
    expect(Field.list(answer, 'list', Item.text)).toEqual(['exe.live']);
    const [row] = asList(answer.results, (v) => asObject(v));
    expect(Value.text(row.address, 'address')).toBe('Ab');
  });
});
