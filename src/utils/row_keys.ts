/**
 * Keys for rows drawn from a list the service sent: the row's id, and for a
 * repeated id its occurrence, so a duplicate never collides and a row keeps
 * its key when rows are added or removed around it.
 */
export function rowKeys<T>(items: readonly T[], idOf: (item: T) => number | string): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const id = String(idOf(item));
    const repeat = seen.get(id) ?? 0;
    seen.set(id, repeat + 1);
    return repeat === 0 ? id : `${id}~${repeat}`;
  });
}

/**
 * A key for a row of a list whose records carry no id of their own (the
 * cashback history's entries): each row object keeps the key it was first
 * given, so a row keeps its key as pages are appended and the list is redrawn.
 */
export function keysByIdentity<T extends object>(): (row: T) => string {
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
