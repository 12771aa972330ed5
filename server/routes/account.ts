/*
 * Signs users in by phone and lets them edit their profile and notification choice. Sign-in takes
 * two calls: login-user issues a code with the typed name and sends it by SMS, then accept hands
 * the code back, gets that name, writes the account and answers with a new token. The database
 * gets just the token's hash, so the plain token leaves once, in that answer. The profile and
 * notification routes require a signed-in account and work on its row.
 */
import { randomBytes } from 'node:crypto';

import { clientAddress } from '../client_address';
import { issueCode, takeCode } from '../codes';
import {
  type Account,
  type Api,
  badField,
  bodyBool,
  bodyText,
  type Ctx,
  Refusal,
  tokenHash,
} from '../context';
import type { JsonValue } from '../json';
import { msg } from '../messages';

/**
 * Shared by both reads that are cast to Account. The casts check nothing, so a field left out here
 * would be undefined at run time.
 */
const ACCOUNT_COLUMNS =
  'id, login, full_name, gender, birth_date, notification, cash_pending, cash_confirmed';

export function profileJson(account: Account): JsonValue {
  return {
    id: account.id,
    login: account.login,
    avatar: '',
    full_name: account.full_name,
    gender: account.gender,
    birth_date: account.birth_date,
  };
}

/**
 * Spaces, brackets and hyphens are dropped, then exactly nine digits must remain: "(90) 123-45-67"
 * becomes "901234567", while a number with a leading "+" is refused.
 */
function phoneDigits(ctx: Ctx): string {
  const login = ctx.body.login;
  if (typeof login !== 'string') throw badField('login');
  const digits = login.replace(/[\s()-]/g, '');
  if (!/^\d{9}$/.test(digits)) throw new Refusal(400, 'bad_phone');
  return digits;
}

function fullName(ctx: Ctx): string {
  const name = bodyText(ctx, 'full_name', 200).trim();
  if (name === '') throw new Refusal(400, 'bad_name');
  return name;
}

function birthDate(ctx: Ctx): string {
  const text = bodyText(ctx, 'birth_date', 40);
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) throw badField('birth_date');
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date.UTC rolls impossible days over, so the parts are compared afterwards: 2023-02-30 becomes
  // 2 March, and its day 2 is not 30.
  const date = new Date(Date.UTC(y, mo - 1, d));
  const real =
    date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
  if (!real || y < 1900 || date.getTime() > ctx.service.now()) throw badField('birth_date');
  return text;
}

export function registerAccountRoutes(api: Api): void {
  const { db, settings } = api.service;
  const limits = settings.limits;

  api.route(
    'POST',
    'login-user',
    { sign: '/api/m11/login-user', bodyKey: true, limit: { name: 'sign-in-codes' } },
    (ctx) => {
      const login = phoneDigits(ctx);
      const name = fullName(ctx);
      // The accept route builds the same purpose, subject and client for takeCode, so change both
      // together.
      const use = { purpose: 'login', subject: login, client: clientAddress(ctx.req.ip) } as const;
      const code = issueCode(ctx.service, use, name);
      settings.sendSms(login, code);
      return { msg: msg(ctx.lan, 'code_sent'), status: 1 };
    },
  );

  api.route(
    'POST',
    'accept',
    { sign: '/api/m11/accept', bodyKey: true, limit: { name: 'sign-in-checks' } },
    (ctx) => {
      const login = phoneDigits(ctx);
      const typed = bodyText(ctx, 'smscode', 10).trim();
      const use = { purpose: 'login', subject: login, client: clientAddress(ctx.req.ip) } as const;
      const name = takeCode(ctx.service, use, typed);
      const now = ctx.service.now();
      const token = randomBytes(32).toString('base64url');
      // The account and its token are written together: a sign-in is never half stored.
      const account = db.transaction(() => {
        // A known phone keeps its id and created_at and takes the name given at this sign-in.
        db.prepare(
          `INSERT INTO account (login, full_name, created_at) VALUES (?, ?, ?)
           ON CONFLICT (login) DO UPDATE SET full_name = excluded.full_name`,
        ).run(login, name, now);
        // Read back by login, because on a conflict no row is inserted whose new id could be used.
        const signedIn = db
          .prepare(`SELECT ${ACCOUNT_COLUMNS} FROM account WHERE login = ?`)
          .get(login) as Account;
        db.prepare(
          'INSERT INTO token (hash, account_id, created_at, used_at) VALUES (?, ?, ?, ?)',
        ).run(tokenHash(token), signedIn.id, now, now);
        db.prepare('DELETE FROM token WHERE account_id = ? AND used_at < ?').run(
          signedIn.id,
          now - limits.tokenIdleMs,
        );
        // Runs after the insert, so the new token counts too. With a limit of 5, a sixth sign-in
        // drops the token used longest ago; equal times are settled by rowid.
        db.prepare(
          `DELETE FROM token WHERE account_id = ? AND hash NOT IN (SELECT hash FROM token
             WHERE account_id = ? ORDER BY used_at DESC, created_at DESC, rowid DESC LIMIT ?)`,
        ).run(signedIn.id, signedIn.id, limits.tokensPerAccount);
        return signedIn;
      })();
      return { status: 1, msg: msg(ctx.lan, 'welcome'), user: profileJson(account), token };
    },
  );

  api.route(
    'POST',
    'register-profile',
    { sign: '/api/m11/register-profile', bodyKey: true, auth: 'required' },
    (ctx) => {
      const name = fullName(ctx);
      const birth = birthDate(ctx);
      const gender = bodyText(ctx, 'gender', 10);
      if (gender !== 'man' && gender !== 'woman') throw badField('gender');
      const id = ctx.account!.id;
      db.prepare('UPDATE account SET full_name = ?, birth_date = ?, gender = ? WHERE id = ?').run(
        name,
        birth,
        gender,
        id,
      );
      // Read again, since ctx.account still holds the values from before the update.
      return profileJson(
        db.prepare(`SELECT ${ACCOUNT_COLUMNS} FROM account WHERE id = ?`).get(id) as Account,
      );
    },
  );

  api.route(
    'GET',
    'notification-status',
    { sign: '/api/m11/notification-status', auth: 'required' },
    (ctx) => ({ notification: ctx.account!.notification === 1 }),
  );

  api.route(
    'POST',
    'notification-status',
    { sign: '/api/m11/notification-status', bodyKey: true, auth: 'required' },
    (ctx) => {
      const on = bodyBool(ctx, 'status');
      db.prepare('UPDATE account SET notification = ? WHERE id = ?').run(
        on ? 1 : 0,
        ctx.account!.id,
      );
      // Answers from the value just written; ctx.account still has the old one.
      return { notification: on, msg: msg(ctx.lan, 'saved') };
    },
  );
}
