import type { PaymentHistoryResult } from '../../model/api/payment/payment_history_model';

export interface MonthTotal {
  /** The month's first day, on the device's calendar. */
  month: Date;
  /** Cashback credited in it; refused receipts earn nothing. */
  total: number;
}

/**
 * Cashback per month over the `count` months up to the month of `now`, oldest
 * first, from the entries paged in so far. An entry counts in the month its
 * creation moment was written with.
 */
export function cashbackMonths(
  entries: readonly PaymentHistoryResult[],
  now: Date,
  count = 6,
): MonthTotal[] {
  const months: MonthTotal[] = [];
  for (let back = count - 1; back >= 0; back--) {
    months.push({ month: new Date(now.getFullYear(), now.getMonth() - back, 1), total: 0 });
  }
  const index = (d: Date) =>
    (d.getFullYear() - months[0].month.getFullYear()) * 12 +
    d.getMonth() -
    months[0].month.getMonth();
  for (const entry of entries) {
    if (entry.status === 'not_confirmed') continue;
    const i = index(entry.createdAt);
    if (i >= 0 && i < count) months[i].total += entry.cash;
  }
  return months;
}

/** 03.26: the month and the year's last two digits. */
export function monthLabel(month: Date): string {
  return `${String(month.getMonth() + 1).padStart(2, '0')}.${String(month.getFullYear()).slice(2)}`;
}
