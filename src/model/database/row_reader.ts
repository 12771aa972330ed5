import type { SqlRow } from '../../platform/sqlite/types';

/** An integer column; anything else means the row cannot be read. */
export function readInt(row: SqlRow, column: string): number {
  const value = row[column];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`Column "${column}" does not hold an integer`);
  }
  return value;
}

/** A text column; anything else means the row cannot be read. */
export function readText(row: SqlRow, column: string): string {
  const value = row[column];
  if (typeof value !== 'string') throw new TypeError(`Column "${column}" does not hold text`);
  return value;
}
