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
