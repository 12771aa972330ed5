import { STATUS_CODES } from 'node:http';

import compress from '@fastify/compress';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import {
  type Account,
  type Api,
  badField,
  type Ctx,
  Refusal,
  type Service,
  TooSoon,
  tokenHash,
} from './context';
import { Faults } from './faults';
import { type JsonValue, writeJson } from './json';
import { registerLimits } from './limits';
import { registerMapRoutes } from './map_style';
import { type Lang, langOf, msg, waitText } from './messages';
import { registerAccountRoutes } from './routes/account';
import { registerAvailabilityRoutes } from './routes/availability';
import { registerCatalogueRoutes } from './routes/catalogue';
import { registerInfoRoutes } from './routes/info';
import { registerPaymentRoutes } from './routes/payments';
import { registerReportRoutes } from './routes/reports';
import { digest, readApikey, readDevice } from './signing';
import { registerTestSwitches } from './test_switches';
import { takeTurns } from './turns';
import { registerWebRoutes } from './web';

export const API_PREFIX = '/api/m11/';
const BODY_LIMIT = 64 * 1024;
/** Answers smaller than this gain too little from compression to be worth it. */
const COMPRESS_FROM_BYTES = 1024;
const JSON_TYPE = /^application\/json(;|$)/;
/** What the app sends as "user": an Android id, an iOS vendor id, a browser's UUID. */
const DEVICE_ID = /^[A-Za-z0-9._-]{1,64}$/;
/** How soon a client refused for overload may try again. */
const BUSY_RETRY_S = 2;
/** Work done in one turn of the event loop before it goes back to its sockets. */
const TURN_SLICE_MS = 4;

// The browser build runs from this origin alone: the map draws in workers made
// from blobs, SQLite and the QR decoder compile WebAssembly, and pictures and
// the map's sources come from the configured origin, which a page opened under
// another name of the service reads across origins.
const contentSecurityPolicy = (origin: string) =>
  [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self' blob:",
    "child-src 'self' blob:",
    `img-src 'self' ${origin} data: blob:`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    `connect-src 'self' ${origin}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');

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

/** Finds the account of a request's bearer token, and keeps the token alive. */
function accountFinder(service: Service): (req: FastifyRequest) => Account | null {
  const { db } = service;
  const byHash = db.prepare(
    `SELECT a.id, a.login, a.full_name, a.gender, a.birth_date, a.notification, a.cash_pending,
       a.cash_confirmed, t.used_at
     FROM token t JOIN account a ON a.id = t.account_id WHERE t.hash = ?`,
  );
  const drop = db.prepare('DELETE FROM token WHERE hash = ?');
  const touch = db.prepare('UPDATE token SET used_at = ? WHERE hash = ?');
  return (req) => {
    const auth = header(req, 'authorization');
    const match = /^Bearer ([A-Za-z0-9_-]{20,200})$/.exec(auth);
    if (!match) return null;
    const hash = tokenHash(match[1]);
    const row = byHash.get(hash) as (Account & { used_at: number }) | undefined;
    if (!row) return null;
    const now = service.now();
    if (row.used_at < now - service.settings.limits.tokenIdleMs) {
      drop.run(hash);
      return null;
    }
    if (now - row.used_at > TOKEN_TOUCH_MS) touch.run(now, hash);
    return row;
  };
}

export async function buildApp(service: Service): Promise<FastifyInstance> {
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    logger: false,
    return503OnClosing: false,
    // Answered below in the API's own form instead of Node's empty 400.
    http: { requireHostHeader: false },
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
  // JSON answers are compressed as a phone on a mobile network accepts them;
  // the build's files carry copies compressed at build time (web.ts), which
  // already say their encoding and so pass through as they are.
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    threshold: COMPRESS_FROM_BYTES,
    customTypes: JSON_TYPE,
    // A page of answers (about 20 KiB) is compressed in place: a compression
    // stream per answer costs three times the CPU, which is what overload spends.
    syncThreshold: 64 * 1024,
  });
  // Such an answer differs by Accept-Encoding even where this client took it
  // plain, so a shared cache must not hand it to a client that asked otherwise.
  app.addHook('onSend', (_req, reply, payload, done) => {
    if (
      typeof payload === 'string' &&
      Buffer.byteLength(payload) >= COMPRESS_FROM_BYTES &&
      JSON_TYPE.test(String(reply.getHeader('content-type') ?? ''))
    ) {
      const vary = String(reply.getHeader('vary') ?? '');
      if (!/accept-encoding/i.test(vary)) {
        reply.header('vary', vary ? `${vary}, accept-encoding` : 'accept-encoding');
      }
    }
    done(null, payload);
  });
  // Every answer, the API's as much as the build's: none may be framed or sniffed.
  let protective: Record<string, string> | null = null;
  app.addHook('onRequest', (req, reply, done) => {
    // The origin is known once the service listens.
    protective ??= {
      'content-security-policy': contentSecurityPolicy(service.settings.origin),
      'x-frame-options': 'DENY',
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    };
    reply.headers(protective);
    // Node answers a request without Host with a bare 400 of its own.
    if (!req.headers.host && req.raw.httpVersion === '1.1') {
      send(reply.header('connection', 'close'), 400, {
        msg: msg(requestLang(req), 'bad_request'),
      });
      return;
    }
    done();
  });
  // Under overload a request is refused at once instead of queueing behind the
  // crowd, so a newcomer learns within moments that it should come back.
  const turns = takeTurns(TURN_SLICE_MS);
  const { maxQueueWaitMs } = service.settings.limits;
  if (maxQueueWaitMs > 0) {
    app.addHook('onRequest', (req, reply, done) => {
      if (turns.waited() <= maxQueueWaitMs || req.url.startsWith('/__test/')) return done();
      const lan = requestLang(req);
      send(reply.header('retry-after', String(BUSY_RETRY_S)), 503, {
        msg: msg(lan, 'busy', waitText(lan, BUSY_RETRY_S * 1000)),
      });
    });
  }
  // After the body is read, so that the work a turn counts is the answer's own.
  // A client gone while its request waited (a page reloaded) is not answered.
  app.addHook('preHandler', (req, reply, done) =>
    turns.enter(() => (req.raw.socket?.destroyed === false ? done() : reply.hijack())),
  );
  const limits = await registerLimits(app, service);
  const faults = new Faults(service.settings.mode === 'test');
  const findAccount = accountFinder(service);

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
    // The build calls its own origin; only a development server named in the
    // settings calls from another.
    const origin = header(req, 'origin');
    if (origin && service.settings.corsOrigins.includes(origin)) {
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
          if (fault) {
            if ((await faults.apply(fault, reply)) === 'answered') return reply;
          }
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
            // Never the request's Host: answers with addresses may be cached.
            origin: service.settings.origin,
          };
          try {
            if (query.user !== undefined && !DEVICE_ID.test(query.user)) throw badField('user');
            if (options.auth !== 'required') {
              const wait = limits.reads(req);
              if (wait > 0) throw new TooSoon('too_many', wait);
            }
            // Slugs enter the signature encoded, as they stand in the address.
            const signingPath = options.sign === 'as-sent' ? req.url.split('?')[0] : options.sign;
            checkSignature(req, ctx, signingPath, options.bodyKey ?? false);
            if (options.auth) {
              ctx.account = findAccount(req);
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
  registerReportRoutes(api);
  registerPaymentRoutes(api);

  if (faults.enabled) registerTestSwitches(app, service, faults, send);
  // Hanging answers would hold the shutdown forever.
  app.addHook('preClose', async () => faults.reset());

  registerMapRoutes(app, () => service.settings.origin);
  registerWebRoutes(app, service.settings.webDir, (req, reply) =>
    send(reply, 404, { msg: msg(requestLang(req), 'not_found') }),
  );
  return app;
}
