/**
 * A number in the shortest decimal form that reads back as the same number,
 * with ".0" kept on integral values (15000 → "15000.0", 41.311081 → "41.311081").
 * The service reads these texts as floating-point numbers.
 */
export function doubleToString(n: number): string {
  if (Number.isInteger(n) && Math.abs(n) < 1e21) {
    return Object.is(n, -0) ? '-0.0' : `${n}.0`;
  }
  return String(n);
}
