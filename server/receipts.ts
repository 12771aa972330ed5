import { md5Hex } from './signing';

/**
 * Demo receipts carry a QR code with the address
 *   https://pillora.uz/receipt?s=<pharmacy id>&n=<receipt number>&a=<amount in sum>&t=<yyyyMMddHHmm>&c=<check>
 * where the check is the first 8 hex digits of md5("s:n:a:t"), so a typo is caught.
 */
export interface Receipt {
  store: number;
  number: string;
  amount: number;
  /** Purchase moment, Tashkent time, milliseconds since the epoch. */
  time: number;
}

export function receiptCheck(store: number, number: string, amount: number, time: string): string {
  return md5Hex(`${store}:${number}:${amount}:${time}`).slice(0, 8);
}

function timeText(ms: number): string {
  const d = new Date(ms + 5 * 3_600_000);
  return d.toISOString().slice(0, 16).replace(/[-T:]/g, '');
}

export function receiptUrl(r: Receipt): string {
  const t = timeText(r.time);
  const c = receiptCheck(r.store, r.number, r.amount, t);
  return `https://pillora.uz/receipt?s=${r.store}&n=${r.number}&a=${r.amount}&t=${t}&c=${c}`;
}

export function parseReceipt(text: string): Receipt | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  if (url.hostname !== 'pillora.uz' || url.pathname !== '/receipt') return null;
  const q = url.searchParams;
  const s = q.get('s') ?? '';
  const n = q.get('n') ?? '';
  const a = q.get('a') ?? '';
  const t = q.get('t') ?? '';
  if (!/^\d{1,9}$/.test(s) || !/^[A-Za-z0-9-]{1,32}$/.test(n) || !/^\d{1,9}$/.test(a)) return null;
  const m = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})$/.exec(t);
  if (!m) return null;
  const time = Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5]) - 5 * 3_600_000;
  if (Number.isNaN(time) || timeText(time) !== t) return null;
  const amount = Number(a);
  if (amount < 1 || q.get('c') !== receiptCheck(Number(s), n, amount, t)) return null;
  return { store: Number(s), number: n, amount, time };
}
