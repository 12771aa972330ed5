import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { md5Hex } from './signing';

/**
 * A receipt's QR code holds the address
 *   https://pillora.uz/receipt?s=<pharmacy id>&n=<receipt number>&a=<amount in sum>&t=<yyyyMMddHHmm>&c=<check>
 * where the check is the first 32 hex digits of HMAC-SHA256("s:n:a:t") under
 * the service's receipt secret, which only the service and the pharmacies'
 * tills hold: nobody else can make a receipt that earns cashback.
 */
export interface Receipt {
  store: number;
  number: string;
  amount: number;
  /** Purchase moment, Tashkent time, milliseconds since the epoch. */
  time: number;
}

const CHECK_DIGITS = 32;
const SECRET_FILE = 'receipt-secret';

export function receiptCheck(
  secret: string,
  store: number,
  number: string,
  amount: number,
  time: string,
): string {
  return createHmac('sha256', secret)
    .update(`${store}:${number}:${amount}:${time}`, 'utf8')
    .digest('hex')
    .slice(0, CHECK_DIGITS);
}

function timeText(ms: number): string {
  const d = new Date(ms + 5 * 3_600_000);
  return d.toISOString().slice(0, 16).replace(/[-T:]/g, '');
}

function address(r: Receipt, t: string, check: string): string {
  return `https://pillora.uz/receipt?s=${r.store}&n=${r.number}&a=${r.amount}&t=${t}&c=${check}`;
}

/** The QR text a till prints for a receipt. */
export function signedReceiptUrl(r: Receipt, secret: string): string {
  const t = timeText(r.time);
  return address(r, t, receiptCheck(secret, r.store, r.number, r.amount, t));
}

/**
 * The QR text of a printed demo receipt. Its short check only catches typos;
 * such receipts are honoured because they are listed in the seed, not for it.
 */
export function receiptUrl(r: Receipt): string {
  const t = timeText(r.time);
  return address(r, t, md5Hex(`${r.store}:${r.number}:${r.amount}:${t}`).slice(0, 8));
}

let demoTexts: Set<string> | null = null;

/** The texts of the printable demo receipts in server/seed/receipts/. */
function demoReceipts(): Set<string> {
  if (!demoTexts) {
    const list = JSON.parse(
      readFileSync(join(__dirname, 'seed', 'receipts', 'receipts.json'), 'utf8'),
    ) as { url: string }[];
    demoTexts = new Set(list.map((r) => r.url));
  }
  return demoTexts;
}

/** The configured secret, else the data folder's own, made at random on first use. */
export function receiptSecret(configured: string | null, dataDir: string): string {
  if (configured !== null) return configured;
  const file = join(dataDir, SECRET_FILE);
  let kept: string | null = null;
  try {
    kept = readFileSync(file, 'utf8').trim();
  } catch (error) {
    if ((error as { code?: string }).code !== 'ENOENT') throw error;
  }
  if (kept !== null) {
    if (kept.length < 16) throw new Error(`${file} must hold at least 16 characters`);
    return kept;
  }
  const secret = randomBytes(32).toString('hex');
  writeFileSync(file, `${secret}\n`, { mode: 0o600, flag: 'wx' });
  return secret;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The receipt a scanned text stands for, or null when it is not a genuine one. */
export function parseReceipt(text: string, secret: string): Receipt | null {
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
  if (amount < 1) return null;
  const genuine =
    sameText(q.get('c') ?? '', receiptCheck(secret, Number(s), n, amount, t)) ||
    demoReceipts().has(text.trim());
  return genuine ? { store: Number(s), number: n, amount, time } : null;
}
