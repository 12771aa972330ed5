import type { FastifyReply } from 'fastify';

export type FaultKind = 'html500' | 'slow' | 'hang' | 'drop' | 'busy' | 'oversize';

const KINDS: readonly FaultKind[] = ['html500', 'slow', 'hang', 'drop', 'busy', 'oversize'];

/** Past the app's 8 MiB limit on an answer, by default. */
const OVERSIZE_BYTES = 9 * 1024 * 1024;
const MAX_OVERSIZE_BYTES = 64 * 1024 * 1024;

export type FaultOutcome = 'answered' | 'go on';

interface Fault {
  kind: FaultKind;
  delayMs: number;
  bytes: number;
}

/** A valid JSON answer of exactly `bytes` bytes, made of blanks: small once compressed. */
function blankAnswer(bytes: number): string {
  const frame = '{"count":0,"results":[]}';
  return `${frame.slice(0, -1)}${' '.repeat(Math.max(0, bytes - frame.length))}}`;
}

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || /^(::ffff:)?127\.\d+\.\d+\.\d+$/.test(address);
}

/**
 * Test-mode switch that makes an endpoint fail the way a real service can:
 * an HTML error page, a slow answer, no answer at all, a connection closed
 * without an answer, an answer that holds up the whole service (overload), or
 * an answer larger than any client should read.
 */
export class Faults {
  private readonly byEndpoint = new Map<string, Fault>();
  private readonly hanging = new Set<FastifyReply>();

  constructor(readonly enabled: boolean) {}

  /** Returns an error text for a bad request, or null. */
  set(body: Record<string, unknown>): string | null {
    const { endpoint, kind } = body;
    const delayMs = body.delay_ms ?? 3000;
    const bytes = body.bytes ?? OVERSIZE_BYTES;
    if (typeof endpoint !== 'string' || !/^[a-z0-9-]{1,40}$/.test(endpoint)) {
      return 'endpoint must be an endpoint name such as "drugs"';
    }
    if (!KINDS.includes(kind as FaultKind)) {
      return 'kind must be html500, slow, hang, drop, busy or oversize';
    }
    if (typeof delayMs !== 'number' || delayMs < 0 || delayMs > 120_000) {
      return 'delay_ms must be 0 to 120000';
    }
    if (
      !Number.isInteger(bytes) ||
      (bytes as number) < 64 ||
      (bytes as number) > MAX_OVERSIZE_BYTES
    ) {
      return `bytes must be a whole number from 64 to ${MAX_OVERSIZE_BYTES}`;
    }
    this.byEndpoint.set(endpoint, { kind: kind as FaultKind, delayMs, bytes: bytes as number });
    return null;
  }

  match(endpoint: string): Fault | undefined {
    return this.enabled ? this.byEndpoint.get(endpoint) : undefined;
  }

  /**
   * Answers for the fault ("answered": the real handler must not run), or
   * lets the real answer follow, late ("go on"). A plain word, never the reply:
   * a Fastify reply is a thenable, so awaiting one would lose it.
   */
  async apply(fault: Fault, reply: FastifyReply): Promise<FaultOutcome> {
    if (fault.kind === 'html500') {
      reply
        .code(500)
        .type('text/html; charset=utf-8')
        .send('<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>');
      return 'answered';
    }
    if (fault.kind === 'oversize') {
      reply.code(200).type('application/json; charset=utf-8').send(blankAnswer(fault.bytes));
      return 'answered';
    }
    if (fault.kind === 'slow') {
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      return 'go on';
    }
    if (fault.kind === 'busy') {
      // Holds the event loop itself, as a burst of costly requests does.
      const until = performance.now() + fault.delayMs;
      while (performance.now() < until);
      return 'go on';
    }
    if (fault.kind === 'drop') {
      reply.hijack();
      reply.raw.socket?.destroy();
      return 'answered';
    }
    // Never answers; the connection is dropped on reset or shutdown.
    this.hanging.add(reply);
    reply.hijack();
    return 'answered';
  }

  /** Answers held back by "hang" right now. */
  get hangingCount(): number {
    return this.hanging.size;
  }

  reset(): void {
    this.byEndpoint.clear();
    for (const reply of this.hanging) reply.raw.destroy();
    this.hanging.clear();
  }
}
