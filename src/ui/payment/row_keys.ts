/**
 * A key for a row of a list whose records carry no id of their own (the
 * history entries): each row object keeps the key it was first given, so a
 * row keeps its key as pages are appended and the list is redrawn.
 */
export function rowKeys<T extends object>(): (row: T) => string {
  const keys = new WeakMap<T, string>();
  let next = 0;
  return (row) => {
    let key = keys.get(row);
    if (key === undefined) {
      key = `row-${++next}`;
      keys.set(row, key);
    }
    return key;
  };
}
