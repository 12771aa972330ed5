/*
 * Checks that `rowKeys` numbers repeats of an id from the second one on, and that unique ids give
 * keys independent of position.
 */
import { rowKeys } from './row_keys';

describe('rowKeys', () => {
  it.each([
    ['unique ids', [3, 1, 2], ['3', '1', '2']],
    ['a repeated id', [5, 0, 5, 0, 5], ['5', '0', '5~1', '0~1', '5~2']],
    ['no rows', [], []],
  ])('%s', (_case, ids, keys) => {
    expect(rowKeys(ids, (id) => id)).toEqual(keys);
  });

  it('keeps the keys of rows that stay when one before them goes', () => {
    const before = rowKeys([{ id: 1 }, { id: 2 }, { id: 3 }], (r) => r.id);
    const after = rowKeys([{ id: 2 }, { id: 3 }], (r) => r.id);
    // Dropping id 1 leaves "2" and "3" as they were.
    expect(after).toEqual(before.slice(1));
  });
});
