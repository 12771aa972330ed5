import { type Api, badField, bodyText, type Ctx, queryInt, queryText, Refusal } from '../context';
import { msg } from '../messages';

import { MAX_PRODUCTS } from './availability';

const SAME_COMPLAINT_MS = 60_000;

/** What the app reports of pharmacy actions, filter taps and complaints. */
export function registerReportRoutes(api: Api): void {
  const { db } = api.service;
  const statements = {
    pharmacyExists: db.prepare('SELECT 1 FROM pharmacy WHERE id = ?'),
    reasonExists: db.prepare('SELECT 1 FROM reason WHERE id = ?'),
    addReport: db.prepare(
      'INSERT INTO report (kind, device, data, created_at) VALUES (?, ?, ?, ?)',
    ),
    dropUpTo: db.prepare('DELETE FROM report WHERE id <= ?'),
    sameSince: db.prepare(
      'SELECT 1 FROM report WHERE kind = ? AND device = ? AND created_at >= ? AND data = ?',
    ),
  };

  const report = (ctx: Ctx, kind: string, data: unknown) => {
    const added = statements.addReport.run(
      kind,
      ctx.device,
      JSON.stringify(data),
      ctx.service.now(),
    );
    // Reports are kept up to a fixed number, the oldest going first.
    const kept = ctx.service.settings.limits.reportsKept;
    statements.dropUpTo.run(Number(added.lastInsertRowid) - kept);
  };

  /** Writes anyone may make: limited per device and per client address. */
  const tokenless = (sign: string) => ({ sign, bodyKey: true, limit: { name: 'writes' } }) as const;

  api.route('POST', 'store-call-count', tokenless('/api/m11/store-call-count'), (ctx) => {
    // Each member as long as its record needs: an id, a sum, the basket's ids, counts.
    const fields: [string, RegExp][] = [
      ['store', /^\d{1,9}$/],
      // The app writes the sum as a real, so a fraction may run to 17 digits.
      ['price_sum', /^\d{1,15}(\.\d{1,20})?$/],
      ['drug_ids', new RegExp(`^(\\d{1,9}(,\\d{1,9}){0,${MAX_PRODUCTS - 1}})?$`)],
      ['call_count', /^\d{1,6}$/],
      ['map_count', /^\d{1,6}$/],
      ['share_count', /^\d{1,6}$/],
    ];
    const data: Record<string, string> = {};
    for (const [name, form] of fields) {
      data[name] = bodyText(ctx, name, 500);
      if (!form.test(data[name])) throw badField(name);
    }
    if (!statements.pharmacyExists.get(Number(data.store))) {
      throw new Refusal(404, 'not_found');
    }
    report(ctx, 'store-call', data);
    return { msg: msg(ctx.lan, 'thanks') };
  });

  api.route('POST', 'button-count', tokenless('/api/m11/button-count'), (ctx) => {
    const data = {
      scanner_count: bodyText(ctx, 'scanner_count', 6),
      filter_count: bodyText(ctx, 'filter_count', 6),
    };
    report(ctx, 'button', data);
    return { msg: msg(ctx.lan, 'thanks') };
  });

  api.route('POST', 'feedback-store', tokenless('/api/m11/feedback-store'), (ctx) => {
    const store = queryInt(ctx, 'store', undefined, 1, 999_999_999);
    if (!statements.pharmacyExists.get(store)) {
      throw new Refusal(404, 'not_found');
    }
    const list = (name: string) => {
      const text = queryText(ctx, name, '');
      if (text !== '' && !/^\d{1,9}(,\d{1,9})*$/.test(text)) throw badField(name);
      const ids = text === '' ? [] : text.split(',').map(Number);
      if (ids.length > MAX_PRODUCTS) throw badField(name);
      return ids;
    };
    const reasons = list('ids');
    const drugs = list('drugs');
    const author = queryText(ctx, 'author', '');
    const content = queryText(ctx, 'content', '');
    const fctoken = queryText(ctx, 'fctoken', '');
    // A telephone number, a comment of a few lines, a push token.
    if (author.length > 30) throw badField('author');
    if (content.length > 1000) throw badField('content');
    if (fctoken.length > 300) throw badField('fctoken');
    for (const id of reasons) {
      if (!statements.reasonExists.get(id)) throw badField('ids');
    }
    const data = { store, author, content, ids: reasons, drugs, fctoken };
    // A browser or the app resends a complaint whose answer it lost, with the
    // same address and body: the same complaint from the same device within
    // a minute is that one again, thanked for but kept once.
    const since = ctx.service.now() - SAME_COMPLAINT_MS;
    if (!statements.sameSince.get('feedback', ctx.device, since, JSON.stringify(data))) {
      report(ctx, 'feedback', data);
    }
    return { msg: msg(ctx.lan, 'thanks') };
  });
}
