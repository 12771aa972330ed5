/** The least amount a withdrawal may have, in whole sum. */
export const MIN_WITHDRAWAL = 1000;

/**
 * The amount field after an edit: the typed digits read as a whole number
 * (nothing readable counts as 0), capped at the confirmed cashback cut to
 * whole sum, and written without leading zeros.
 */
export function normaliseAmount(typed: string, max: number): string {
  const digits = typed.replace(/\D/g, '');
  const n = digits === '' ? 0 : Number(digits);
  const cap = Math.trunc(max);
  return String(n > cap ? cap : n);
}

export function amountValid(text: string): boolean {
  return Number(text) >= MIN_WITHDRAWAL;
}
