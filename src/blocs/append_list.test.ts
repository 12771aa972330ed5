/*
 * Checks that list views sharing one backing array never disturb each other. `views()` builds a
 * small family of lists grown from one another, `reads()` records what one view shows through each
 * way of access, and `readsOf()` computes the same record from a plain array, so one comparison
 * covers them all. The later cases take an array early, pass unusual indices and attempt writes.
 */
import { AppendList } from './append_list';

/**
 * Views grown from one another: `b` and `d` grow the shared array, `c` and
 * `e` append to an older view and so fork from it.
 */
function views() {
  const empty = AppendList.empty<number>();
  const a = empty.append([1, 2]);
  const b = a.append([3]);
  // By now `b` has pushed 3 into the array `a` looks at, so `a` covers 2 of 3 items and this
  // append must copy [1, 2] first; otherwise 9 would land behind the 3.
  const c = a.append([9]);
  const d = b.append([4, 5]);
  const e = c.append([10]);
  const f = a.append([]);
  return { empty, a, b, c, d, e, f };
}

/** Everything a reader can see of a view, by each way of reading it. */
function reads(list: AppendList<number>) {
  const array = list.asArray();
  return {
    length: list.length,
    iterated: [...list],
    byAt: Array.from({ length: list.length }, (_, i) => list.at(i)),
    arrayLength: array.length,
    indexed: Array.from({ length: array.length }, (_, i) => array[i]),
    spread: [...array],
    mapped: array.map((n) => n * 10),
    keys: Object.keys(array),
    json: JSON.stringify(array),
  };
}

function readsOf(rows: number[]) {
  return {
    length: rows.length,
    iterated: rows,
    byAt: rows,
    arrayLength: rows.length,
    indexed: rows,
    spread: rows,
    mapped: rows.map((n) => n * 10),
    keys: rows.map((_, i) => String(i)),
    json: JSON.stringify(rows),
  };
}

describe('AppendList', () => {
  it.each([
    ['empty', []],
    ['a: the first page', [1, 2]],
    ['b: appended to the newest view', [1, 2, 3]],
    ['c: appended to an older view', [1, 2, 9]],
    ['d: the newest view grown again', [1, 2, 3, 4, 5]],
    ['e: the fork grown again', [1, 2, 9, 10]],
    ['f: nothing appended', [1, 2]],
  ] as const)('%s shows exactly its own rows', (name, rows) => {
    const all = views();
    // The part of the label before the colon is the key into `views()`, so a new row must begin
    // with such a key; "empty" has no colon and is used whole.
    const view = all[name.split(':')[0] as keyof typeof all];
    expect(reads(view)).toEqual(readsOf([...rows]));
  });

  it('an array taken before later appends keeps its rows', () => {
    const a = AppendList.empty<number>().append([1, 2]);
    const before = a.asArray();
    const b = a.append([3]);
    b.append([4]);
    // This append forks, while the two before it lengthened the array under `before` to [1, 2, 3,
    // 4]. Index 2 therefore holds a 3 that `before` has to hide.
    a.append([7]);
    expect([before.length, [...before], before[2], 2 in before]).toEqual([
      2,
      [1, 2],
      undefined,
      false,
    ]);
  });

  it('never writes to the pages it is given', () => {
    const first = [1, 2];
    const second = [3];
    AppendList.empty<number>().append(first).append(second).append([4]);
    expect([first, second]).toEqual([[1, 2], [3]]);
  });

  it.each([
    [0, 1],
    [1, 2],
    [1.7, 2],
    [NaN, 1],
    [-1, 2],
    [-2, 1],
    [2, undefined],
    [3, undefined],
    [-3, undefined],
  ])('at(%p) of a two-row view over a longer shared array is %p', (index, expected) => {
    const { a, d } = views();
    // Five rows in `d` prove that the shared array runs on past the two rows of `a`, so `at(2)`
    // would find 3 without a bounds check.
    expect(d.length).toBe(5);
    expect(a.at(index)).toBe(expected);
  });

  it('the array stops at its view: past the end nothing is there', () => {
    const { a } = views();
    const array = a.asArray();
    expect([array[2], array[4], 2 in array, 1 in array, array.indexOf(3), array.at(-1)]).toEqual([
      undefined,
      undefined,
      false,
      true,
      -1,
      2,
    ]);
    expect(array.findIndex((n) => n === 3)).toBe(-1);
    expect(array.slice()).toEqual([1, 2]);
    expect(Array.isArray(array)).toBe(true);
  });

  it('is one array per view, which refuses writes', () => {
    const { a, b } = views();
    const array = a.asArray() as number[];
    expect(a.asArray()).toBe(array);
    expect(b.asArray()).not.toBe(array);
    expect(() => array.push(7)).toThrow(TypeError);
    // `Reflect` reports a refused write as false, where the array methods throw.
    expect([Reflect.set(array, 0, 7), Reflect.deleteProperty(array, 0)]).toEqual([false, false]);
    expect(() => array.splice(0, 1)).toThrow(TypeError);
    expect([[...a], [...b]]).toEqual([
      [1, 2],
      [1, 2, 3],
    ]);
  });
});
