import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Service } from './context';
import { type Faults, isLoopback } from './faults';
import type { JsonValue } from './json';
import { msg } from './messages';

type Send = (reply: FastifyReply, status: number, body: JsonValue) => FastifyReply;

/** Test mode's switches under `/__test/`, for callers on this machine only. */
export function registerTestSwitches(
  app: FastifyInstance,
  service: Service,
  faults: Faults,
  send: Send,
): void {
  const reportsOf = service.db.prepare(
    'SELECT device, data FROM report WHERE kind = ? ORDER BY id',
  );
  void app.register(
    async (scope) => {
      scope.addHook('onRequest', async (req, reply) => {
        if (!isLoopback(req.socket.remoteAddress)) {
          return send(reply, 404, { msg: msg('uz', 'not_found') });
        }
        // A page of another origin may still send a simple POST here (no-cors):
        // only a JSON body from the service's own origin or a tool gets through.
        const origin = req.headers.origin;
        const site = req.headers['sec-fetch-site'];
        if (
          (origin !== undefined && origin !== `${req.protocol}://${req.host}`) ||
          (site !== undefined && site !== 'same-origin' && site !== 'none')
        ) {
          return send(reply, 403, { msg: 'test switches take calls from this origin only' });
        }
        const type = String(req.headers['content-type'] ?? '');
        if (req.method === 'POST' && !/^application\/json\s*(;|$)/i.test(type)) {
          return send(reply, 415, { msg: 'test switches take a JSON body' });
        }
      });
      scope.post('/fault', async (req, reply) => {
        const body = (req.body ?? {}) as Record<string, unknown>;
        const error = faults.set(body);
        if (error) return send(reply, 400, { msg: error });
        return send(reply, 200, { ok: true });
      });
      // Lets a test see that its request has arrived and is held, instead of waiting a while.
      scope.get('/fault', async (_req, reply) =>
        send(reply, 200, { hanging: faults.hangingCount }),
      );
      scope.post('/reset', async (_req, reply) => {
        faults.reset();
        return send(reply, 200, { ok: true });
      });
      // Stands for a new browser build going live at this origin.
      scope.post('/web-version', async (req, reply) => {
        const version = (req.body as Record<string, unknown> | undefined)?.version;
        if (typeof version !== 'string' || version.length > 40) {
          return send(reply, 400, { msg: 'version must be a text of at most 40 characters' });
        }
        service.settings.webVersion = version;
        return send(reply, 200, { ok: true });
      });
      scope.post('/clock', async (req, reply) => {
        const advance = (req.body as Record<string, unknown> | undefined)?.advance_ms;
        if (typeof advance !== 'number' || !Number.isFinite(advance) || advance < 0) {
          return send(reply, 400, { msg: 'advance_ms must be a non-negative number' });
        }
        service.advanceClock?.(advance);
        return send(reply, 200, { now: service.now() });
      });
      // What the app reported (pharmacy actions, filter taps, complaints), for journeys to check.
      scope.get('/reports', async (req, reply) => {
        const kind = (req.query as Record<string, unknown>).kind;
        if (typeof kind !== 'string') return send(reply, 400, { msg: 'kind is required' });
        const rows = reportsOf.all(kind) as { device: string; data: string }[];
        return send(
          reply,
          200,
          rows.map((r) => ({ device: r.device, ...JSON.parse(r.data) })),
        );
      });
    },
    { prefix: '/__test' },
  );
}
