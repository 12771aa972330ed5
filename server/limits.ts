import rateLimit, { type FastifyRateLimitStore } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { LimitName, Service } from './context';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/** Keys kept per counter; the least recently seen go first. */
const KEYS_KEPT = 50_000;

interface Window {
  current: number;
  startedAt: number;
}

/**
 * Fixed windows counted on the service's clock, so that tests can move past
 * a window instead of waiting for it.
 */
function clockedStore(now: () => number) {
  return class ClockedStore implements FastifyRateLimitStore {
    private readonly windows = new Map<string, Window>();

    incr(
      key: string,
      callback: (error: Error | null, result?: { current: number; ttl: number }) => void,
      timeWindow = MINUTE,
    ): void {
      const at = now();
      let window = this.windows.get(key);
      if (!window || window.startedAt + timeWindow <= at) window = { current: 0, startedAt: at };
      window.current += 1;
      this.windows.delete(key);
      this.windows.set(key, window);
      if (this.windows.size > KEYS_KEPT) {
        this.windows.delete(this.windows.keys().next().value as string);
      }
      callback(null, { current: window.current, ttl: window.startedAt + timeWindow - at });
    }

    child(): FastifyRateLimitStore {
      return new ClockedStore();
    }
  };
}

/** Milliseconds until the request may be made again, 0 when it may go now. */
export type Limiter = (req: FastifyRequest) => Promise<number>;

const deviceKey = (req: FastifyRequest) => {
  const value = (req.query as Record<string, unknown> | undefined)?.user;
  const user = Array.isArray(value) ? value[0] : value;
  return typeof user === 'string' ? user : 'Pillora';
};

export async function registerLimits(
  app: FastifyInstance,
  service: Service,
): Promise<Record<LimitName, Limiter>> {
  await app.register(rateLimit, { global: false, store: clockedStore(service.now) });
  // Without a key of its own a counter counts per client address, an IPv6
  // client by its /64.
  const counter = (
    max: number,
    timeWindow: number,
    keyGenerator?: (req: FastifyRequest) => string,
  ) => app.createRateLimit(keyGenerator ? { max, timeWindow, keyGenerator } : { max, timeWindow });
  const all = (...counters: ReturnType<typeof counter>[]): Limiter => {
    return async (req) => {
      let wait = 0;
      // Each counter counts every request, also one that another counter refuses.
      for (const count of counters) {
        const result = await count(req);
        if (!result.isAllowed && result.isExceeded) wait = Math.max(wait, result.ttl);
      }
      return wait;
    };
  };
  const limits = service.settings.limits;
  return {
    'sign-in-codes': all(counter(limits.clientCodesPerHour, HOUR)),
    'sign-in-checks': all(counter(limits.clientChecksPerHour, HOUR)),
    writes: all(
      counter(limits.deviceWritesPerMinute, MINUTE, deviceKey),
      counter(limits.clientWritesPerMinute, MINUTE),
    ),
  };
}
