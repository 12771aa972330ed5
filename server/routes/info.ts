/*
 * Answers the app's information requests: whether an update is on offer, the complaint reasons,
 * the banners and the news. `registerInfoRoutes` hands its handlers to `api.route` once, and they
 * share the database and settings taken from `api.service`. Data runs one way, from a table or the
 * settings into a JSON reply, and no handler here writes to the database. Texts are Russian when
 * `ctx.lan` is 'ru' and Uzbek for any other value. Stored image names are turned into full
 * addresses under the origin of the request.
 */
import { type Api, bodyText, isoTashkent, pageLink, queryInt, serverTime } from '../context';

/**
 * Serves as the LIMIT, as the step of the OFFSET and as the page size given to `pageLink`. All
 * three must agree, or the next and previous links would skip or repeat news.
 */
const NEWS_PAGE = 10;

export function registerInfoRoutes(api: Api): void {
  // The settings object is picked up once, but its fields are read inside the handlers, so a field
  // changed while the server runs shows in the next reply.
  const { db, settings } = api.service;

  // One fixed reply shape serves both outcomes: when nothing is offered the same fields come back
  // as 0, false or empty strings. Only `status`, `description`, `version_name`, `is_required`,
  // `app_url` and `version` depend on the offer.
  api.route('POST', 'check-version', { sign: '/api/m11/check-version', bodyKey: true }, (ctx) => {
    const version = bodyText(ctx, 'version', 40);
    const device = bodyText(ctx, 'device', 20);
    // A browser page can only ever get the build this origin serves, by reloading:
    // it is told about that build when it runs another one, and about nothing else,
    // so it is never sent after a store build nor held on an update screen for good.
    const web = device === 'web';
    // A web client is compared with `settings.webVersion` by plain inequality, so an older and a
    // newer build are both told to change. For any other device the reported version plays no
    // part: the answer follows `settings.update` alone. When that setting is 'required', a web
    // page is held only until its reload brings the matching version, which makes `offered` false.
    const offered = web ? version !== settings.webVersion : settings.update !== 'none';
    const ru = ctx.lan === 'ru';
    return {
      status: offered ? 1 : 0,
      description: offered
        ? ru
          ? 'Новая версия: быстрее поиск и карта аптек.'
          : 'Yangi versiya: tezroq qidiruv va dorixonalar xaritasi.'
        : '',
      version_name: offered ? (web ? settings.webVersion : '2.0.0') : '',
      is_required: offered && settings.update === 'required',
      app_url: offered ? (web ? `${ctx.origin}/` : 'https://pillora.uz/app') : '',
      time: serverTime(ctx),
      barcode: 0,
      text_review: '',
      version: offered && !web ? 200 : 0,
      request_title: '',
      request_url: '',
      button: '',
      request_form: false,
      commented: false,
      check_barcode: true,
    };
  });

  api.route('GET', 'errormessage', { sign: '/api/m11/errormessage' }, (ctx) => {
    // A column name cannot be bound as a parameter, so it is written into the SQL text. It is
    // chosen from two literals, which keeps request input out of the statement.
    const rows = db
      .prepare(
        `SELECT id, ${ctx.lan === 'ru' ? 'name_ru' : 'name_uz'} AS name FROM reason ORDER BY id`,
      )
      .all() as { id: number; name: string }[];
    return rows.map((r) => ({ id: r.id, name: r.name }));
  });

  api.route('GET', 'blog', { sign: '/api/m11/blog' }, (ctx) => {
    // Both statements alias their language's columns to `title` and `image`, so the mapping below
    // need not know which language was read.
    const rows = db
      .prepare(
        ctx.lan === 'ru'
          ? 'SELECT id, title_ru AS title, image_ru AS image, url FROM banner ORDER BY id'
          : 'SELECT id, title_uz AS title, image_uz AS image, url FROM banner ORDER BY id',
      )
      .all() as { id: number; title: string; image: string; url: string }[];
    return {
      results: rows.map((r) => ({
        title: r.title,
        image: `${ctx.origin}/media/${r.image}`,
        detail: '',
        url: r.url,
        for_konkurs: false,
      })),
    };
  });

  // The news list is signed with the pharmacies' path, as the app sends it.
  api.route('GET', 'news', { sign: '/api/m11/stores' }, (ctx) => {
    // Pages count from 1, which keeps the OFFSET below from going negative.
    const page = queryInt(ctx, 'page', 1, 1, 1_000_000);
    const ru = ctx.lan === 'ru';
    const count = (db.prepare('SELECT count(*) AS n FROM news').get() as { n: number }).n;
    // `id DESC` settles the order of news with the same `created_at`; without it, such rows could
    // change places between two requests and appear on two pages or on none. Page 3 reads with
    // OFFSET (3 - 1) * 10 = 20, that is the 21st to the 30th newest.
    const rows = db
      .prepare(
        `SELECT id, ${ru ? 'title_ru' : 'title_uz'} AS title, ${ru ? 'body_ru' : 'body_uz'} AS body,
           image, created_at FROM news ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(NEWS_PAGE, (page - 1) * NEWS_PAGE) as {
      id: number;
      title: string;
      body: string;
      image: string;
      created_at: number;
    }[];
    // `count` is the size of the whole table, not of this page, so a page past the end gives empty
    // `results` with the true total.
    return {
      count,
      next: pageLink(ctx, page, count, NEWS_PAGE, 1),
      previous: pageLink(ctx, page, count, NEWS_PAGE, -1),
      time: serverTime(ctx),
      results: rows.map((r) => ({
        id: r.id,
        title: r.title,
        body: r.body,
        image: `${ctx.origin}/media/${r.image}`,
        created_at: isoTashkent(r.created_at),
      })),
    };
  });
}
