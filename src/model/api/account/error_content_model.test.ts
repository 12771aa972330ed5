/*
 * Checks how complaint reasons are decoded: absent members become 0 or an empty name, while a
 * wrong type refuses the whole answer, which tryDecode reports as null.
 */
import { parseJson, tryDecode } from '../../json';

import { errorContentModelFromJson } from './error_content_model';

describe('errorContentModelFromJson', () => {
  it('reads the reasons in array order, none ticked', () => {
    // The empty object is not dropped; it gives a reason with id 0.
    const reasons = errorContentModelFromJson(
      parseJson('[{"id":2,"name":"Narx noto\'g\'ri"},{"id":1},{}]'),
    );
    expect(reasons.map((r) => [r.id, r.name, r.selected])).toEqual([
      [2, "Narx noto'g'ri", false],
      [1, '', false],
      [0, '', false],
    ]);
  });

  it.each([
    ['an object instead of an array', '{"results":[]}'],
    ['a reason with a text id', '[{"id":"2"}]'],
  ])('refuses %s', (_case, text) => {
    expect(tryDecode(parseJson(text), errorContentModelFromJson)).toBeNull();
  });
});
