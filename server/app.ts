import { STATUS_CODES } from 'node:http';

import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import {
  type Account,
  type Api,
  type Ctx,
  Refusal,
  type Service,
  TooSoon,
  tokenHash,
} from './context';
import { Faults, isLoopback } from './faults';
import { type JsonValue, writeJson } from './json';
import { registerLimits } from './limits';
import { registerMapRoutes } from './map_style';
import { type Lang, langOf, msg } from './messages';
import { registerAccountRoutes } from './routes/account';
import { registerAvailabilityRoutes } from './routes/availability';
import { registerCatalogueRoutes } from './routes/catalogue';
import { registerInfoRoutes } from './routes/info';
import { registerPaymentRoutes } from './routes/payments';
import { digest, readApikey, readDevice } from './signing';
import { registerWebRoutes } from './web';

export const API_PREFIX = '/api/m11/';
const BODY_LIMIT = 64 * 1024;

function firstValues(raw: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (raw && typeof raw === 'object') {
    for (const [k, v] of Object.entries(raw as Record<string, unknown>)) {
      const first = Array.isArray(v) ? v[0] : v;
      if (typeof first === 'string') out[k] = first;
    }
  }
  return out;
}

function header(req: FastifyRequest, name: string): string {
  const value = req.headers[name];
  return typeof value === 'string' ? value : '';
}

function send(reply: FastifyReply, status: number, body: JsonValue): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(writeJson(body));
}

// Read from the address itself: a request the router refused has no parsed query.
function requestLang(req: FastifyRequest): Lang {
  const query = req.url.split('?')[1] ?? '';
  return langOf(new URLSearchParams(query).get('lan'));
}

function checkSignature(req: FastifyRequest, ctx: Ctx, signingPath: string, bodyKey: boolean) {
  const texts = ctx.service.settings.signing;
  const key = header(req, 'key');
  const device = readDevice(header(req, 'x-device'), texts);
  if (device === null) throw new Refusal(403, 'bad_signature');
  if (readApikey(header(req, 'apikey'), signingPath, texts) === null) {
    throw new Refusal(403, 'bad_signature');
  }
  if (!/^[0-9a-f]{32}$/.test(key)) throw new Refusal(403, 'bad_signature');
  const user = ctx.query.user;
  if (user !== undefined) {
    if (key !== digest(user, signingPath, texts.digestSalt)) {
      throw new Refusal(403, 'bad_signature');
    }
  }
  // Without "user" in the query the identifier behind the digest is unknown
  // here (a browser makes up its own), so such a request stands on its apikey.
  if (bodyKey && ctx.body.key !== key) throw new Refusal(403, 'bad_signature');
}

/** Some use of a token within this long counts as one; spares a write per request. */
const TOKEN_TOUCH_MS = 60_000;

function findAccount(service: Service, req: FastifyRequest): Account | null {
  const auth = header(req, 'authorization');
  const match = /^Bearer ([A-Za-z0-9_-]{20,200})$/.exec(auth);
  if (!match) return null;
  const db = service.db;
  const hash = tokenHash(match[1]);
  const row = db
    .prepare(
      `SELECT a.id, a.login, a.full_name, a.gender, a.birth_date, a.notification, a.cash_pending,
         a.cash_confirmed, t.used_at
       FROM token t JOIN account a ON a.id = t.account_id WHERE t.hash = ?`,
    )
    .get(hash) as (Account & { used_at: number }) | undefined;
  if (!row) return null;
  const now = service.now();
  if (row.used_at < now - service.settings.limits.tokenIdleMs) {
    db.prepare('DELETE FROM token WHERE hash = ?').run(hash);
    return null;
  }
  if (now - row.used_at > TOKEN_TOUCH_MS) {
    db.prepare('UPDATE token SET used_at = ? WHERE hash = ?').run(now, hash);
  }
  return row;
}

export async function buildApp(service: Service): Promise<FastifyInstance> {
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    logger: false,
    return503OnClosing: false,
    // Requests Node cannot read as HTTP, or whose head is over its limit, are
    // answered in the API's own form too; their language is unknown.
    clientErrorHandler: (error: Error & { code?: string }, socket) => {
      if (error.code === 'ECONNRESET' || socket.destroyed) return;
      const [status, text] =
        error.code === 'HPE_HEADER_OVERFLOW'
          ? [431, 'too_large' as const]
          : [error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400, 'bad_request' as const];
      const body = writeJson({ msg: msg('uz', text) });
      if (socket.writable) {
        socket.write(
          `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
            `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
        );
      }
      socket.destroy(error);
    },
    // A broken escape or an over-long slug is refused in the API's own form.
    frameworkErrors: (error, req, reply) => {
      const lan = requestLang(req);
      if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') {
        return send(reply, 414, { msg: msg(lan, 'not_found') });
      }
      return send(reply, 400, { msg: msg(lan, 'bad_url') });
    },
  });
  const limits = await registerLimits(app, service);
  const faults = new Faults(service.settings.mode === 'test');

  app.removeAllContentTypeParsers();
  // Bodies are read as text and parsed here so a broken body is a clean 400.
  app.addContentTypeParser(
    '*',
    { parseAs: 'string', bodyLimit: BODY_LIMIT },
    (_req, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      try {
        done(null, JSON.parse(text));
      } catch {
        done(
          Object.assign(new Error('bad json'), { statusCode: 400, code: 'BAD_JSON' }),
          undefined,
        );
      }
    },
  );

  app.setErrorHandler((error: { statusCode?: number; code?: string }, req, reply) => {
    const lan = requestLang(req);
    const status = error.statusCode ?? 500;
    if (status === 413) return send(reply, 413, { msg: msg(lan, 'too_large') });
    if (status >= 400 && status < 500) return send(reply, 400, { msg: msg(lan, 'bad_json') });
    console.error(`Failed ${req.method} ${req.url.split('?')[0]}:`, error);
    return send(reply, 500, { msg: msg(lan, 'fault') });
  });

  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith(API_PREFIX)) return;
    // The app may be opened as localhost or as 127.0.0.1; both may call.
    const origin = header(req, 'origin');
    if (origin && /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/.test(origin)) {
      reply.header('access-control-allow-origin', origin);
      reply.header('vary', 'origin');
      reply.header(
        'access-control-allow-headers',
        'x-device, key, apikey, content-type, authorization',
      );
      reply.header('access-control-allow-methods', 'GET, POST');
      reply.header('access-control-max-age', '600');
    }
  });

  app.options(`${API_PREFIX}*`, async (_req, reply) => reply.code(204).send());

  const api: Api = {
    service,
    route(method, path, options, handler) {
      app.route({
        method,
        url: `${API_PREFIX}${path}`,
        handler: async (req, reply) => {
          const fault = faults.match(path.split('/')[0]);
          if (fault && (await faults.apply(fault, reply))) return reply;
          const query = firstValues(req.query);
          const lan = langOf(query.lan);
          const rawBody = req.body;
          if (
            method === 'POST' &&
            (rawBody === null || typeof rawBody !== 'object' || Array.isArray(rawBody))
          ) {
            return send(reply, 400, { msg: msg(lan, 'bad_json') });
          }
          const params = firstValues(req.params);
          const ctx: Ctx = {
            service,
            req,
            query,
            params,
            body: (rawBody as Record<string, unknown> | undefined) ?? {},
            lan,
            device: query.user ?? 'Pillora',
            account: null,
            overLimit: false,
            origin: `${req.protocol}://${header(req, 'host') || 'localhost'}`,
          };
          try {
            // Slugs enter the signature encoded, as they stand in the address.
            const signingPath = options.sign === 'as-sent' ? req.url.split('?')[0] : options.sign;
            checkSignature(req, ctx, signingPath, options.bodyKey ?? false);
            if (options.auth) {
              ctx.account = findAccount(service, req);
              if (!ctx.account && options.auth === 'required')
                throw new Refusal(401, 'unauthorized');
            }
            const limit = options.limit;
            if (limit && (limit.when?.(ctx) ?? true)) {
              const wait = await limits[limit.name](req);
              if (wait > 0 && !limit.soft) throw new TooSoon('too_many', wait);
              ctx.overLimit = wait > 0;
            }
            return send(reply, 200, handler(ctx));
          } catch (error) {
            if (error instanceof TooSoon) {
              reply.header('retry-after', String(Math.ceil(error.waitMs / 1000)));
            }
            if (error instanceof Refusal) return send(reply, error.status, error.body(lan));
            throw error;
          }
        },
      });
    },
  };

  registerInfoRoutes(api);
  registerAccountRoutes(api);
  registerCatalogueRoutes(api);
  registerAvailabilityRoutes(api);
  registerPaymentRoutes(api);

  if (faults.enabled) {
    app.post('/__test/fault', async (req, reply) => {
      if (!isLoopback(req.socket.remoteAddress))
        return send(reply, 404, { msg: msg('uz', 'not_found') });
      const body = (req.body ?? {}) as Record<string, unknown>;
      const error = faults.set(body);
      if (error) return send(reply, 400, { msg: error });
      return send(reply, 200, { ok: true });
    });
    app.post('/__test/reset', async (req, reply) => {
      if (!isLoopback(req.socket.remoteAddress))
        return send(reply, 404, { msg: msg('uz', 'not_found') });
      faults.reset();
      return send(reply, 200, { ok: true });
    });
    // Stands for a new browser build going live at this origin.
    app.post('/__test/web-version', async (req, reply) => {
      if (!isLoopback(req.socket.remoteAddress))
        return send(reply, 404, { msg: msg('uz', 'not_found') });
      const version = (req.body as Record<string, unknown> | undefined)?.version;
      if (typeof version !== 'string' || version.length > 40) {
        return send(reply, 400, { msg: 'version must be a text of at most 40 characters' });
      }
      service.settings.webVersion = version;
      return send(reply, 200, { ok: true });
    });
    app.post('/__test/clock', async (req, reply) => {
      if (!isLoopback(req.socket.remoteAddress))
        return send(reply, 404, { msg: msg('uz', 'not_found') });
      const advance = (req.body as Record<string, unknown> | undefined)?.advance_ms;
      if (typeof advance !== 'number' || !Number.isFinite(advance) || advance < 0) {
        return send(reply, 400, { msg: 'advance_ms must be a non-negative number' });
      }
      service.advanceClock?.(advance);
      return send(reply, 200, { now: service.now() });
    });
    // What the app reported (pharmacy actions, filter taps, complaints), for journeys to check.
    app.get('/__test/reports', async (req, reply) => {
      if (!isLoopback(req.socket.remoteAddress))
        return send(reply, 404, { msg: msg('uz', 'not_found') });
      const kind = (req.query as Record<string, unknown>).kind;
      if (typeof kind !== 'string') return send(reply, 400, { msg: 'kind is required' });
      const rows = service.db
        .prepare('SELECT device, data FROM report WHERE kind = ? ORDER BY id')
        .all(kind) as { device: string; data: string }[];
      return send(
        reply,
        200,
        rows.map((r) => ({ device: r.device, ...JSON.parse(r.data) })),
      );
    });
  }
  // Hanging answers would hold the shutdown forever.
  app.addHook('preClose', async () => faults.reset());

  registerMapRoutes(app);
  registerWebRoutes(app, service.settings.webDir, (req, reply) =>
    send(reply, 404, { msg: msg(requestLang(req), 'not_found') }),
  );
  return app;
}
