import rateLimit, { type FastifyRateLimitStore } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { clientAddress } from './client_address';
import type { LimitName, Service } from './context';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/** Keys kept per counter in memory; the least recently seen go first. */
const KEYS_KEPT = 50_000;

type Counted = (error: Error | null, result?: { current: number; ttl: number }) => void;

/** The options a counter is made with, with the name under which it is kept. */
interface CounterParams {
  counter?: string;
}

interface Window {
  current: number;
  startedAt: number;
}

/**
 * Fixed windows counted on the service's clock, so that tests can move past
 * a window instead of waiting for it, kept in SQLite under the counter's name
 * so that they survive a restart.
 */
function counterStore(service: Service) {
  const { db } = service;
  // A window that has run out starts again from one.
  const bump = db.prepare(
    `INSERT INTO rate_window (counter, key, started_at, current) VALUES (?, ?, ?, 1)
     ON CONFLICT (counter, key) DO UPDATE SET
       current = CASE WHEN started_at + ? <= ? THEN 1 ELSE current + 1 END,
       started_at = CASE WHEN started_at + ? <= ? THEN excluded.started_at ELSE started_at END
     RETURNING current, started_at`,
  );
  // No window is longer than an hour; what ran out goes once a minute.
  const dropOld = db.prepare('DELETE FROM rate_window WHERE started_at <= ?');
  let droppedAt = -Infinity;

  return class Kept implements FastifyRateLimitStore {
    private readonly counter: string | undefined;

    constructor(params: object) {
      this.counter = (params as CounterParams).counter;
    }

    incr(key: string, callback: Counted, timeWindow = MINUTE): void {
      // The plugin's own store, made from its global options, counts nothing.
      if (!this.counter) throw new Error('A counter needs a name.');
      const at = service.now();
      if (at - droppedAt >= MINUTE || at < droppedAt) {
        dropOld.run(at - HOUR);
        droppedAt = at;
      }
      const row = bump.get(this.counter, key, at, timeWindow, at, timeWindow, at) as {
        current: number;
        started_at: number;
      };
      callback(null, { current: row.current, ttl: row.started_at + timeWindow - at });
    }

    child(params: object): FastifyRateLimitStore {
      return new Kept(params);
    }
  };
}

/** Milliseconds until the request may be made again, 0 when it may go now. */
export type Limiter = (req: FastifyRequest) => Promise<number>;

/**
 * A fixed window per client address in memory, counted at once: it runs on
 * every read, where the plugin's promise-based count would cost more than it saves.
 */
export function addressWindow(service: Service, max: number, windowMs: number) {
  const windows = new Map<string, Window>();
  return (req: FastifyRequest): number => {
    const key = clientAddress(req.ip);
    const at = service.now();
    let window = windows.get(key);
    if (!window || window.startedAt + windowMs <= at) {
      window = { current: 0, startedAt: at };
    }
    window.current += 1;
    // Least recently seen first, so the oldest go when there are too many.
    windows.delete(key);
    windows.set(key, window);
    if (windows.size > KEYS_KEPT) windows.delete(windows.keys().next().value as string);
    return window.current > max ? window.startedAt + windowMs - at : 0;
  };
}

const deviceKey = (req: FastifyRequest) => {
  const value = (req.query as Record<string, unknown> | undefined)?.user;
  const user = Array.isArray(value) ? value[0] : value;
  return typeof user === 'string' ? user : 'Pillora';
};

export async function registerLimits(
  app: FastifyInstance,
  service: Service,
): Promise<
  Record<Exclude<LimitName, 'reads'>, Limiter> & { reads: (req: FastifyRequest) => number }
> {
  await app.register(rateLimit, { global: false, store: counterStore(service) });
  // Without a key of its own a counter counts per client address, an IPv6
  // client by its /64. Its windows are kept in the database under its name.
  const counter = (
    max: number,
    timeWindow: number,
    name: string,
    keyGenerator?: (req: FastifyRequest) => string,
  ) =>
    app.createRateLimit({
      max,
      timeWindow,
      ...(keyGenerator ? { keyGenerator } : {}),
      counter: name,
    } as Parameters<typeof app.createRateLimit>[0]);
  // The first counter that refuses ends the count: a device is counted only
  // once its request has passed the address's limit, so refused requests with
  // made-up device names leave nothing behind.
  const inTurn = (...counters: ReturnType<typeof counter>[]): Limiter => {
    return async (req) => {
      for (const count of counters) {
        const result = await count(req);
        if (!result.isAllowed && result.isExceeded) return result.ttl;
      }
      return 0;
    };
  };
  const limits = service.settings.limits;
  return {
    'sign-in-codes': inTurn(counter(limits.clientCodesPerHour, HOUR, 'client-codes')),
    'sign-in-checks': inTurn(counter(limits.clientChecksPerHour, HOUR, 'client-checks')),
    writes: inTurn(
      counter(limits.clientWritesPerMinute, MINUTE, 'client-writes'),
      counter(limits.deviceWritesPerMinute, MINUTE, 'device-writes', deviceKey),
    ),
    // A restart gives an address a fresh minute of reads, which costs nothing
    // lasting; keeping them in memory spares a write per read.
    reads: addressWindow(service, limits.clientReadsPerMinute, MINUTE),
  };
}
