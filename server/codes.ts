import { randomInt } from 'node:crypto';

import { Refusal, type Service, TooSoon } from './context';
import type { Db } from './db';
import type { JsonValue } from './json';

const LIFETIME_MS = 3 * 60_000;
const HOUR = 3_600_000;

/** Whom a code is for (a phone or an account), and the client address that asks or types it. */
export interface CodeUse {
  purpose: 'login' | 'withdraw';
  subject: string;
  client: string;
}

const statements = new WeakMap<Db, ReturnType<typeof prepare>>();

function prepare(db: Db) {
  const times = (where: string) =>
    db.prepare(`SELECT at FROM code_event WHERE ${where} ORDER BY at`).pluck();
  return {
    forget: db.prepare('DELETE FROM code_event WHERE at <= ?'),
    expire: db.prepare('DELETE FROM sms_code WHERE expires_at < ?'),
    sent: times("purpose = ? AND subject = ? AND kind = 'sent'"),
    wrong: times("purpose = ? AND subject = ? AND kind = 'wrong'"),
    wrongHere: times("purpose = ? AND subject = ? AND kind = 'wrong' AND client = ?"),
    wrongByClient: times("purpose = ? AND kind = 'wrong' AND client = ?"),
    note: db.prepare(
      'INSERT INTO code_event (purpose, subject, kind, at, client) VALUES (?, ?, ?, ?, ?)',
    ),
    keep: db.prepare(
      `INSERT INTO sms_code (purpose, subject, code, data, expires_at, tries) VALUES (?, ?, ?, ?, ?, 0)
       ON CONFLICT (purpose, subject) DO UPDATE SET code = excluded.code, data = excluded.data,
         expires_at = excluded.expires_at`,
    ),
    read: db.prepare(
      'SELECT code, data, expires_at FROM sms_code WHERE purpose = ? AND subject = ?',
    ),
    drop: db.prepare('DELETE FROM sms_code WHERE purpose = ? AND subject = ?'),
    pardon: db.prepare(
      "DELETE FROM code_event WHERE purpose = ? AND subject = ? AND kind = 'wrong' AND client = ?",
    ),
  };
}

function statementsOf(db: Db) {
  let found = statements.get(db);
  if (!found) statements.set(db, (found = prepare(db)));
  return found;
}

/** Time until the oldest of the last `max` events leaves the hour; 0 below `max`. */
function hourFull(times: number[], max: number, now: number): number {
  return times.length >= max ? times[times.length - max] + HOUR - now : 0;
}

/**
 * How long this use must wait because of wrong codes, and whether that voids
 * the code. The phone (or account) takes a fixed number of wrong codes an hour
 * from everyone together, which is what bounds the odds of a guesser; within
 * it, an address that typed a few wrong codes for it, or many for any, waits
 * alone, so a stranger cannot lock the owner out from afar.
 */
function wrongCodeWait(service: Service, use: CodeUse): { wait: number; voids: boolean } {
  const s = statementsOf(service.db);
  const limits = service.settings.limits;
  const now = service.now();
  const { purpose, subject, client } = use;
  const all = hourFull(s.wrong.all(purpose, subject) as number[], limits.wrongCodesPerHour, now);
  if (all > 0) return { wait: all, voids: true };
  const here = hourFull(
    s.wrongHere.all(purpose, subject, client) as number[],
    limits.clientWrongCodesPerSubject,
    now,
  );
  const anywhere = hourFull(
    s.wrongByClient.all(purpose, client) as number[],
    limits.clientWrongCodesPerHour,
    now,
  );
  return { wait: Math.max(here, anywhere), voids: false };
}

/** What no limit needs any more goes at once: anyone may ask codes for any number. */
function forgetOld(service: Service): void {
  const s = statementsOf(service.db);
  const now = service.now();
  s.forget.run(now - HOUR);
  s.expire.run(now);
}

/**
 * Makes a fresh 4-digit code for a purpose and subject, replacing an older one.
 * Refuses with 429 while the subject must wait: too soon after the last code,
 * too many codes this hour, or too many wrong codes this hour (for the
 * subject, or by this address).
 */
export function issueCode(service: Service, use: CodeUse, data = ''): string {
  const limits = service.settings.limits;
  const now = service.now();
  const s = statementsOf(service.db);
  forgetOld(service);
  const locked = wrongCodeWait(service, use);
  if (locked.wait > 0) throw new TooSoon('tries_wait', locked.wait);
  const sent = s.sent.all(use.purpose, use.subject) as number[];
  // No gap asked means none, even when the clock has been set back.
  const last = sent.length > 0 && limits.codeGapMs > 0 ? sent[sent.length - 1] : -Infinity;
  const wait = Math.max(last + limits.codeGapMs - now, hourFull(sent, limits.codesPerHour, now));
  if (wait > 0) throw new TooSoon('code_wait', wait);

  const code = service.settings.smsCode ?? String(randomInt(0, 10_000)).padStart(4, '0');
  service.db.transaction(() => {
    s.keep.run(use.purpose, use.subject, code, data, now + LIFETIME_MS);
    s.note.run(use.purpose, use.subject, 'sent', now, use.client);
  })();
  return code;
}

/**
 * Checks a typed code and uses it up when right; refuses with 400 otherwise.
 * Past the wrong codes an hour allows the subject, the code is void and even
 * the right one is refused until the hour has room again; past those this
 * address may type, only this address waits. Answers the data stored with the code.
 */
export function takeCode(
  service: Service,
  use: CodeUse,
  typed: string,
  extra: Record<string, JsonValue> = {},
): string {
  const db = service.db;
  const s = statementsOf(db);
  const max = service.settings.limits.wrongCodesPerHour;
  const now = service.now();
  const { purpose, subject, client } = use;
  forgetOld(service);
  const locked = wrongCodeWait(service, use);
  if (locked.wait > 0) {
    if (locked.voids) s.drop.run(purpose, subject);
    throw new TooSoon('tries_wait', locked.wait, extra);
  }
  const row = s.read.get(purpose, subject) as
    { code: string; data: string; expires_at: number } | undefined;
  if (!row || row.expires_at < now) {
    if (row) s.drop.run(purpose, subject);
    throw new Refusal(400, 'no_code', '', extra);
  }
  if (row.code !== typed) {
    db.transaction(() => {
      s.note.run(purpose, subject, 'wrong', now, client);
      if ((s.wrong.all(purpose, subject) as number[]).length >= max) s.drop.run(purpose, subject);
    })();
    throw new Refusal(400, 'wrong_code', '', extra);
  }
  // The owner has shown the code: their own slips no longer count against
  // them; a stranger's still count against the subject's hour.
  db.transaction(() => {
    s.drop.run(purpose, subject);
    s.pardon.run(purpose, subject, client);
  })();
  return row.data;
}
