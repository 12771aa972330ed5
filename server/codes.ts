import { randomInt } from 'node:crypto';

import { Refusal, type Service, TooSoon } from './context';
import type { JsonValue } from './json';

const LIFETIME_MS = 3 * 60_000;
const HOUR = 3_600_000;

/**
 * What was sent to and typed for one phone or account within the last hour,
 * oldest first. Counting across codes is what stops a new code from giving a
 * guesser fresh tries.
 */
function recent(service: Service, purpose: string, subject: string) {
  const now = service.now();
  const db = service.db;
  // Anyone may ask codes for any number: what no limit needs any more goes at once.
  db.prepare('DELETE FROM code_event WHERE at <= ?').run(now - HOUR);
  db.prepare('DELETE FROM sms_code WHERE expires_at < ?').run(now);
  const times = (kind: 'sent' | 'wrong') =>
    (
      db
        .prepare(
          'SELECT at FROM code_event WHERE purpose = ? AND subject = ? AND kind = ? ORDER BY at',
        )
        .all(purpose, subject, kind) as { at: number }[]
    ).map((r) => r.at);
  return { sent: times('sent'), wrong: times('wrong') };
}

function note(service: Service, purpose: string, subject: string, kind: 'sent' | 'wrong'): void {
  service.db
    .prepare('INSERT INTO code_event (purpose, subject, kind, at) VALUES (?, ?, ?, ?)')
    .run(purpose, subject, kind, service.now());
}

/** Time until the oldest of the last `max` events leaves the hour; 0 below `max`. */
function hourFull(times: number[], max: number, now: number): number {
  return times.length >= max ? times[times.length - max] + HOUR - now : 0;
}

/**
 * Makes a fresh 4-digit code for a purpose and subject, replacing an older one.
 * Refuses with 429 while the subject must wait: too soon after the last code,
 * too many codes this hour, or too many wrong codes this hour.
 */
export function issueCode(service: Service, purpose: string, subject: string, data = ''): string {
  const limits = service.settings.limits;
  const now = service.now();
  const { sent, wrong } = recent(service, purpose, subject);
  const locked = hourFull(wrong, limits.wrongCodesPerHour, now);
  if (locked > 0) throw new TooSoon('tries_wait', locked);
  // No gap asked means none, even when the clock has been set back.
  const last = sent.length > 0 && limits.codeGapMs > 0 ? sent[sent.length - 1] : -Infinity;
  const wait = Math.max(last + limits.codeGapMs - now, hourFull(sent, limits.codesPerHour, now));
  if (wait > 0) throw new TooSoon('code_wait', wait);

  const code = service.settings.smsCode ?? String(randomInt(0, 10_000)).padStart(4, '0');
  service.db.transaction(() => {
    service.db
      .prepare(
        `INSERT INTO sms_code (purpose, subject, code, data, expires_at, tries) VALUES (?, ?, ?, ?, ?, 0)
         ON CONFLICT (purpose, subject) DO UPDATE SET code = excluded.code, data = excluded.data,
           expires_at = excluded.expires_at`,
      )
      .run(purpose, subject, code, data, now + LIFETIME_MS);
    note(service, purpose, subject, 'sent');
  })();
  return code;
}

/**
 * Checks a typed code and uses it up when right; refuses with 400 otherwise.
 * Past the wrong codes an hour allows, the code is void and even the right one
 * is refused until the hour has room again. Answers the data stored with the code.
 */
export function takeCode(
  service: Service,
  purpose: string,
  subject: string,
  typed: string,
  extra: Record<string, JsonValue> = {},
): string {
  const db = service.db;
  const max = service.settings.limits.wrongCodesPerHour;
  const now = service.now();
  const drop = () =>
    db.prepare('DELETE FROM sms_code WHERE purpose = ? AND subject = ?').run(purpose, subject);
  const { wrong } = recent(service, purpose, subject);
  const locked = hourFull(wrong, max, now);
  if (locked > 0) {
    drop();
    throw new TooSoon('tries_wait', locked, extra);
  }
  const row = db
    .prepare('SELECT code, data, expires_at FROM sms_code WHERE purpose = ? AND subject = ?')
    .get(purpose, subject) as { code: string; data: string; expires_at: number } | undefined;
  if (!row || row.expires_at < now) {
    if (row) drop();
    throw new Refusal(400, 'no_code', '', extra);
  }
  if (row.code !== typed) {
    db.transaction(() => {
      note(service, purpose, subject, 'wrong');
      if (wrong.length + 1 >= max) drop();
    })();
    throw new Refusal(400, 'wrong_code', '', extra);
  }
  // The owner has shown the code: earlier slips no longer count against them.
  db.transaction(() => {
    drop();
    db.prepare("DELETE FROM code_event WHERE purpose = ? AND subject = ? AND kind = 'wrong'").run(
      purpose,
      subject,
    );
  })();
  return row.data;
}
