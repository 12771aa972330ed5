import { randomInt } from 'node:crypto';

import { Refusal, type Service } from './context';

const LIFETIME_MS = 3 * 60_000;
const MAX_TRIES = 5;

/** Makes a fresh 4-digit code for a purpose and subject, replacing an older one. */
export function issueCode(service: Service, purpose: string, subject: string, data = ''): string {
  const code = service.settings.smsCode ?? String(randomInt(0, 10_000)).padStart(4, '0');
  service.db
    .prepare(
      `INSERT INTO sms_code (purpose, subject, code, data, expires_at, tries) VALUES (?, ?, ?, ?, ?, 0)
       ON CONFLICT (purpose, subject) DO UPDATE SET code = excluded.code, data = excluded.data,
         expires_at = excluded.expires_at, tries = 0`,
    )
    .run(purpose, subject, code, data, service.now() + LIFETIME_MS);
  return code;
}

/**
 * Checks a typed code and uses it up when right; refuses with 400 otherwise.
 * The fifth wrong try voids the code. Answers the data stored with the code.
 */
export function takeCode(
  service: Service,
  purpose: string,
  subject: string,
  typed: string,
  extra: Record<string, number> = {},
): string {
  const db = service.db;
  const row = db
    .prepare('SELECT code, data, expires_at, tries FROM sms_code WHERE purpose = ? AND subject = ?')
    .get(purpose, subject) as
    { code: string; data: string; expires_at: number; tries: number } | undefined;
  if (!row || row.expires_at < service.now()) {
    if (row)
      db.prepare('DELETE FROM sms_code WHERE purpose = ? AND subject = ?').run(purpose, subject);
    throw new Refusal(400, 'no_code', '', extra);
  }
  if (row.code !== typed) {
    if (row.tries + 1 >= MAX_TRIES) {
      db.prepare('DELETE FROM sms_code WHERE purpose = ? AND subject = ?').run(purpose, subject);
    } else {
      db.prepare('UPDATE sms_code SET tries = tries + 1 WHERE purpose = ? AND subject = ?').run(
        purpose,
        subject,
      );
    }
    throw new Refusal(400, 'wrong_code', '', extra);
  }
  db.prepare('DELETE FROM sms_code WHERE purpose = ? AND subject = ?').run(purpose, subject);
  return row.data;
}
