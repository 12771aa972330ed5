/*
 * Keeps an account's cards, credits cashback for submitted receipts and records withdrawals of it.
 * Money passes through two sums on the account row: a receipt adds to `cash_pending`, `confirmDue`
 * later moves it to `cash_confirmed`, and a withdrawal takes it from there. No timer does the
 * moving, so handlers that show or spend the balance call `confirmDue` first. A withdrawal also
 * needs a linked card and a code, which has to be requested through `confirm-sms` beforehand.
 * Changes that touch both a record and a balance run in one database transaction.
 */
import { createHash } from 'node:crypto';

import { clientAddress } from '../client_address';
import { type CodeUse, issueCode, takeCode } from '../codes';
import {
  type Account,
  type Api,
  bodyInt,
  bodyText,
  type Ctx,
  isoTashkent,
  pageLink,
  queryInt,
  Refusal,
} from '../context';
import { real } from '../json';
import { msg } from '../messages';
import { parseReceipt } from '../receipts';

/**
 * Shared by both history lists as LIMIT, OFFSET step and link size, which have to stay equal for
 * the pages to join up.
 */
const HISTORY_PAGE = 20;
/**
 * The smallest sum accepted: 999 is refused and 1000 goes through.
 */
const MIN_WITHDRAWAL = 1000;
/** Pending cashback becomes withdrawable after this long. */
const CONFIRM_AFTER_MS = 10 * 60_000;

/**
 * The prefixes exclude one another, so the order of the tests does not matter; a number starting
 * with 6, for example, falls through to 'Card'. `add-card` stores the result in the card's `name`,
 * so a change here affects only cards added afterwards.
 */
function cardBrand(digits: string): string {
  if (digits.startsWith('8600')) return 'Uzcard';
  if (digits.startsWith('9860')) return 'Humo';
  if (digits.startsWith('4')) return 'Visa';
  if (digits.startsWith('5')) return 'Mastercard';
  return 'Card';
}

/**
 * Rounds to two decimals: 12.3456 becomes 1234.56, then 1235, then 12.35. Applied to cashback
 * before it is stored and again to balances when read, because repeated floating-point additions
 * leave remainders such as 0.30000000000000004.
 */
function money(n: number): number {
  return Math.round(n * 100) / 100;
}

export function registerPaymentRoutes(api: Api): void {
  const { db, settings } = api.service;
  // The `!` relies on `auth: 'required'`, which `authed` sets for every route registered here. A
  // route added without `authed` must not use this helper.
  const account = (ctx: Ctx): Account => ctx.account!;
  // Describes the code for both `issueCode` and `takeCode`. Building it in one place keeps purpose
  // and subject the same when a code is sent and when it is spent; a change to one side alone
  // would leave sent codes unusable.
  const withdrawal = (ctx: Ctx): CodeUse => ({
    purpose: 'withdraw',
    subject: String(account(ctx).id),
    client: clientAddress(ctx.req.ip),
  });

  /** Moves pending cashback that has waited long enough to the confirmed balance. */
  function confirmDue(ctx: Ctx): void {
    // The limit is inclusive. Cashback created at 12:00:00 is left alone at 12:09:59, when `due`
    // is 11:59:59, and is moved at 12:10:00. With instant cashback the wait is 0 and `due` is the
    // present moment.
    const id = account(ctx).id;
    const due = ctx.service.now() - (settings.instantCashback ? 0 : CONFIRM_AFTER_MS);
    // The sum, the status change and the balance change belong together: a failure between them
    // would otherwise mark cashback as confirmed without paying it, or pay it again on the next
    // call.
    db.transaction(() => {
      // `coalesce` is needed because SQL's sum over no rows is NULL; with it, an account that has
      // nothing due gives 0 and leaves without writing.
      const sum = db
        .prepare(
          "SELECT coalesce(sum(cash), 0) AS s FROM cashback WHERE account_id = ? AND status = 'add_cashback' AND created_at <= ?",
        )
        .get(id, due) as { s: number };
      if (sum.s === 0) return;
      // Uses the same condition and the same `due` as the sum above, so exactly the rows that were
      // added up change status. Calling `ctx.service.now()` afresh here could catch a row that was
      // not counted.
      db.prepare(
        "UPDATE cashback SET status = 'confirmed' WHERE account_id = ? AND status = 'add_cashback' AND created_at <= ?",
      ).run(id, due);
      // The same sum leaves one column and enters the other, so the total is unchanged. `max(0,
      // ...)` keeps a small rounding remainder from turning the pending sum negative.
      db.prepare(
        'UPDATE account SET cash_pending = max(0, cash_pending - ?), cash_confirmed = cash_confirmed + ? WHERE id = ?',
      ).run(sum.s, sum.s, id);
    })();
  }

  // Only reads; callers run `confirmDue` first so that the two figures are up to date.
  function balance(id: number): { pending: number; confirmed: number } {
    const row = db
      .prepare('SELECT cash_pending, cash_confirmed FROM account WHERE id = ?')
      .get(id) as { cash_pending: number; cash_confirmed: number };
    return { pending: money(row.cash_pending), confirmed: money(row.cash_confirmed) };
  }

  // `path` is the path used for signing, which may differ from the route's own name, as two routes
  // below show. The POST routes pass true for `bodyKey`; the GET routes leave it false.
  const authed = (path: string, bodyKey = false) =>
    ({ sign: path, auth: 'required', bodyKey }) as const;

  // The balance is signed with the older path of the endpoint, as the app sends it.
  api.route('GET', 'balance', authed('/api/m11/balans'), (ctx) => {
    confirmDue(ctx);
    const b = balance(account(ctx).id);
    return { cash_pending: real(b.pending), cash_coniform: real(b.confirmed) };
  });

  // Returns all cards at once, so the links are empty strings. The expiry is stored as four digits
  // without a slash, and '0927' is shown as '09/27'.
  api.route('GET', 'get-card', authed('/api/m11/get-card'), (ctx) => {
    const rows = db
      .prepare('SELECT id, pan, exp, name FROM card WHERE account_id = ? ORDER BY id')
      .all(account(ctx).id) as { id: number; pan: string; exp: string; name: string }[];
    return {
      count: rows.length,
      next: '',
      previous: '',
      results: rows.map((r) => ({
        id: r.id,
        pan: r.pan,
        name: r.name,
        exp: `${r.exp.slice(0, 2)}/${r.exp.slice(2)}`,
      })),
    };
  });

  api.route('POST', 'add-card', authed('/api/m11/add-card', true), (ctx) => {
    // Spaces and hyphens go before the check, so '8600 1234-5678 3456' counts as sixteen digits;
    // letters or a wrong length are refused next.
    const digits = bodyText(ctx, 'card_number', 40).replace(/[\s-]/g, '');
    if (!/^\d{16}$/.test(digits)) throw new Refusal(400, 'bad_card');
    // Accepts '09/27' and '0927' alike, and both are stored as '0927'.
    const exp = /^(\d{2})\/?(\d{2})$/.exec(bodyText(ctx, 'exp', 10).trim());
    if (!exp) throw new Refusal(400, 'bad_exp');
    const month = Number(exp[1]);
    const year = 2000 + Number(exp[2]);
    const now = new Date(ctx.service.now());
    // A card stays usable through its last month, judged in UTC: 06/27 passes on 30 June 2027 and
    // is refused from 1 July. `getUTCMonth` counts from 0, hence the + 1.
    const expired =
      year < now.getUTCFullYear() ||
      (year === now.getUTCFullYear() && month < now.getUTCMonth() + 1);
    // The pattern above lets any two digits through as a month, so 00 and 13 are caught here.
    if (month < 1 || month > 12 || expired) throw new Refusal(400, 'bad_exp');
    // The row receives this hash and the masked text, not the full number. Equal numbers give
    // equal hashes, which lets the database notice a repeated card.
    const hash = createHash('sha256').update(digits).digest('hex');
    // Keeps the first six and last four digits: 8600123456783456 becomes '8600 12** **** 3456'.
    const pan = `${digits.slice(0, 4)} ${digits.slice(4, 6)}** **** ${digits.slice(12)}`;
    try {
      const added = db
        .prepare(
          'INSERT INTO card (account_id, number_hash, pan, exp, name, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(
          account(ctx).id,
          hash,
          pan,
          `${exp[1]}${exp[2]}`,
          cardBrand(digits),
          ctx.service.now(),
        );
      return { message: msg(ctx.lan, 'card_added'), id: Number(added.lastInsertRowid) };
    } catch (error) {
      // Leaves it to the unique constraint to find a duplicate rather than looking first, so there
      // is no gap between a check and the insert. Other database errors pass on unchanged.
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
        throw new Refusal(400, 'card_exists');
      }
      throw error;
    }
  });

  api.route('POST', 'delete-card', authed('/api/m11/delete-card', true), (ctx) => {
    const id = bodyInt(ctx, 'card_id');
    // Matching on the account as well means another account's card id deletes nothing and gets the
    // same 404 as an id that does not exist.
    const gone = db
      .prepare('DELETE FROM card WHERE id = ? AND account_id = ?')
      .run(id, account(ctx).id);
    if (gone.changes === 0) throw new Refusal(404, 'card_unknown');
    return { msg: msg(ctx.lan, 'card_deleted'), message: msg(ctx.lan, 'card_deleted') };
  });

  api.route('POST', 'confirm-sms', authed('/api/m11/confirm-sms', true), (ctx) => {
    const a = account(ctx);
    // The code is issued for the account rather than for a card or a sum; `transaction` asks for
    // it together with those.
    const code = issueCode(ctx.service, withdrawal(ctx));
    settings.sendSms(a.login, code);
    return { phone: a.login, msg: msg(ctx.lan, 'code_sent') };
  });

  api.route('POST', 'transaction', authed('/api/m11/transaction', true), (ctx) => {
    // Attached to each refusal thrown in this handler and handed to `takeCode`, so that failures
    // carry `status: 0` beside the `status: 1` of a success.
    const refused = { status: 0 };
    const a = account(ctx);
    const cardId = ctx.body.card_id;
    // Checked by hand instead of with `bodyInt`, as in `delete-card`, so that the refusal can
    // carry `refused`.
    if (typeof cardId !== 'number' || !Number.isSafeInteger(cardId)) {
      throw new Refusal(400, 'bad_field', 'card_id', refused);
    }
    const summa = ctx.body.summa;
    const sms = ctx.body.sms_code;
    if (typeof summa !== 'string' || summa.length > 30)
      throw new Refusal(400, 'bad_field', 'summa', refused);
    if (typeof sms !== 'string' || sms.length > 10)
      throw new Refusal(400, 'bad_field', 'sms_code', refused);
    // Looks the card up under this account, so a withdrawal cannot name somebody else's card.
    const card = db
      .prepare('SELECT id, pan FROM card WHERE id = ? AND account_id = ?')
      .get(cardId, a.id) as { id: number; pan: string } | undefined;
    if (!card) throw new Refusal(404, 'card_unknown', '', refused);
    // Grouping spaces are dropped, so '1 500' is read as 1500.
    const digits = summa.replace(/[\s\u00a0]/g, '');
    // Whole numbers only, without sign or fraction. Twelve digits stay far below the largest
    // integer a JavaScript number holds exactly.
    if (!/^\d{1,12}$/.test(digits)) throw new Refusal(400, 'bad_field', 'summa', refused);
    const amount = Number(digits);
    if (amount < MIN_WITHDRAWAL) throw new Refusal(400, 'min_sum', '', refused);
    // Has to come before the balance is read; otherwise cashback whose waiting time is over would
    // still count as pending and the request would end in 'low_balance'.
    confirmDue(ctx);
    // The handler has no `await`, so no other request in this process runs between this check and
    // the deduction below. Adding one would allow two withdrawals to pass against the same
    // balance.
    if (amount > balance(a.id).confirmed) throw new Refusal(400, 'low_balance', '', refused);
    // Comes after the card, sum and balance checks, so a request refused by one of them never gets
    // as far as the code.
    takeCode(ctx.service, withdrawal(ctx), sms.trim(), refused);
    // Deduction and record are written together or not at all. The masked number is copied into
    // the withdrawal, and `transaction-history` shows that copy without looking at the card table.
    db.transaction(() => {
      db.prepare('UPDATE account SET cash_confirmed = cash_confirmed - ? WHERE id = ?').run(
        amount,
        a.id,
      );
      db.prepare(
        'INSERT INTO withdrawal (account_id, card_id, pan, sum, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(a.id, card.id, card.pan, amount, ctx.service.now());
    })();
    return { msg: msg(ctx.lan, 'paid'), status: 1 };
  });

  api.route('POST', 'check-url', authed('/api/m11/check-url', true), (ctx) => {
    const text = ctx.body.url;
    if (typeof text !== 'string' || text.length > 2000)
      throw new Refusal(400, 'bad_field', 'url', { status: 0 });
    // The parsed receipt supplies the pharmacy, number and amount used below; the request has no
    // separate field for any of them.
    const receipt = parseReceipt(text, ctx.service.receiptSecret);
    if (!receipt) throw new Refusal(400, 'receipt_bad', '', { status: 0 });
    const store = db
      .prepare('SELECT id, cashback FROM pharmacy WHERE id = ?')
      .get(receipt.store) as { id: number; cashback: number } | undefined;
    // A receipt naming an unknown pharmacy is answered just like one that cannot be parsed.
    if (!store) throw new Refusal(400, 'receipt_bad', '', { status: 0 });
    if (store.cashback <= 0) throw new Refusal(400, 'receipt_no_cashback', '', { status: 3 });
    // `store.cashback` is a percentage: a receipt for 50000 at 2 gives 1000.
    const cash = money((receipt.amount * store.cashback) / 100);
    const a = account(ctx);
    try {
      // If the receipt is already recorded, the insert throws and the pending sum is never raised.
      // The slash in the receipt key separates its parts: pharmacy 1 with number 23 is '1/23' and
      // pharmacy 12 with number 3 is '12/3', which would both be '123' without it.
      db.transaction(() => {
        db.prepare(
          `INSERT INTO cashback (account_id, receipt, pharmacy_id, sum, cash, status, created_at)
           VALUES (?, ?, ?, ?, ?, 'add_cashback', ?)`,
        ).run(
          a.id,
          `${receipt.store}/${receipt.number}`,
          store.id,
          receipt.amount,
          cash,
          ctx.service.now(),
        );
        db.prepare('UPDATE account SET cash_pending = cash_pending + ? WHERE id = ?').run(
          cash,
          a.id,
        );
      })();
    } catch (error) {
      // `status: 2` tells a repeated receipt from an invalid one, 0, and from a pharmacy that
      // gives no cashback, 3.
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
        throw new Refusal(400, 'receipt_twice', '', { status: 2 });
      }
      throw error;
    }
    // Runs after the insert has been committed, so the new row is already due and moves straight
    // to the confirmed sum.
    if (settings.instantCashback) confirmDue(ctx);
    const unit = ctx.lan === 'ru' ? 'сум' : 'so‘m';
    return { msg: msg(ctx.lan, 'receipt_ok', `${cash} ${unit}`), status: 1, cash: real(cash) };
  });

  api.route('GET', 'history-cashback', authed('/api/m11/history-cashback'), (ctx) => {
    // Brings the statuses up to date before the list is read, so an entry whose wait is over is
    // shown as confirmed.
    confirmDue(ctx);
    const page = queryInt(ctx, 'page', 1, 1, 1_000_000);
    const id = account(ctx).id;
    const count = (
      db.prepare('SELECT count(*) AS n FROM cashback WHERE account_id = ?').get(id) as { n: number }
    ).n;
    // Newest first, with the id deciding between equal times so that pages do not overlap. Page 3
    // skips (3 - 1) * 20 = 40 rows.
    const rows = db
      .prepare(
        `SELECT c.id, c.cash, c.sum, c.status, c.created_at, p.name FROM cashback c
         JOIN pharmacy p ON p.id = c.pharmacy_id WHERE c.account_id = ?
         ORDER BY c.created_at DESC, c.id DESC LIMIT ? OFFSET ?`,
      )
      .all(id, HISTORY_PAGE, (page - 1) * HISTORY_PAGE) as {
      id: number;
      cash: number;
      sum: number;
      status: string;
      created_at: number;
      name: string;
    }[];
    return {
      count,
      next: pageLink(ctx, page, count, HISTORY_PAGE, 1),
      previous: pageLink(ctx, page, count, HISTORY_PAGE, -1),
      results: rows.map((r) => ({
        id: r.id,
        cash: real(r.cash),
        sum: real(r.sum),
        name: r.name,
        status: r.status,
        error_message: '',
        created_at: isoTashkent(r.created_at),
        card: { pan: '' },
        is_pay: false,
      })),
    };
  });

  // Withdrawals share the cashback history's signing path, as the app sends it.
  api.route('GET', 'transaction-history', authed('/api/m11/history-cashback'), (ctx) => {
    const page = queryInt(ctx, 'page', 1, 1, 1_000_000);
    const id = account(ctx).id;
    const count = (
      db.prepare('SELECT count(*) AS n FROM withdrawal WHERE account_id = ?').get(id) as {
        n: number;
      }
    ).n;
    const rows = db
      .prepare(
        'SELECT id, pan, sum, created_at FROM withdrawal WHERE account_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
      )
      .all(id, HISTORY_PAGE, (page - 1) * HISTORY_PAGE) as {
      id: number;
      pan: string;
      sum: number;
      created_at: number;
    }[];
    // Has the same fields as a `history-cashback` entry, with the roles turned round: `cash` is 0,
    // `name` is empty, the card number is filled in and `is_pay` is true.
    return {
      count,
      next: pageLink(ctx, page, count, HISTORY_PAGE, 1),
      previous: pageLink(ctx, page, count, HISTORY_PAGE, -1),
      results: rows.map((r) => ({
        id: r.id,
        cash: real(0),
        sum: real(r.sum),
        name: '',
        status: 'confirmed',
        error_message: '',
        created_at: isoTashkent(r.created_at),
        card: { pan: r.pan },
        is_pay: true,
      })),
    };
  });
}
