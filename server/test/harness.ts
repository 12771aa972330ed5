// Starts the real service on a free loopback port with a fresh data folder and
// talks to it the way the app does, with a signer of its own.
import { type ChildProcess, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent as HttpAgent, type IncomingHttpHeaders, request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { isLosslessNumber, parse } from 'lossless-json';
import { Agent, fetch as fetchFrom } from 'undici';

export const SMS_CODE = '4321';
/** The receipt secret of every test service, so that tests can write receipts as a till does. */
export const RECEIPT_SECRET = 'test-till-secret-42';
const DEVICE_KEY = 'dK7#pL2@xQ';
const CLIENT_TAG = 'pillora-mob';
const APIKEY_TEXT = 'aK9$mN3&vB6*tR1';
const SALT = 'sL4!wE8^zC';
/** Tashkent keeps UTC+5 all year. */
export const TASHKENT_OFFSET_MIN = 5 * 60;

function xor(text: string, key: string): string {
  return Array.from(text, (_c, i) =>
    String.fromCharCode(text.charCodeAt(i) ^ key.charCodeAt(i % key.length)),
  ).join('');
}

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

export function keyFor(user: string, signingPath: string): string {
  return md5(`${user}${signingPath}${SALT}`);
}

export function apikeyFor(signingPath: string, time = 1766170000.0): string {
  const plain = `${Number.isInteger(time) ? `${time}.0` : String(time)}${CLIENT_TAG}`;
  return b64(xor(plain, `${signingPath}${APIKEY_TEXT}`));
}

export function deviceHeader(record: object): string {
  return b64(xor(JSON.stringify(record), DEVICE_KEY));
}

export interface CallOptions {
  /** Query pairs in the app's order; values are encoded like the app does. */
  query?: [string, string | number][];
  body?: Record<string, unknown>;
  /** Raw body text, sent as it is. */
  rawBody?: string;
  token?: string;
  /** Defaults to "/api/m11/" + the path. */
  signingPath?: string;
  headers?: Record<string, string>;
  /** A loopback address to send from (127.0.0.2, …), as another client would. */
  from?: string;
}

const agents = new Map<string, Agent>();
function agentFrom(address: string): Agent {
  let agent = agents.get(address);
  if (!agent) agents.set(address, (agent = new Agent({ localAddress: address })));
  return agent;
}

export interface Reply {
  status: number;
  text: string;
  /** Parsed with numbers kept as written, see `kind`. */
  json: any;
  headers: Headers;
}

/** The JSON type of a value parsed by `Reply.json`: integers and reals apart. */
export function kind(value: unknown): string {
  if (value === null) return 'null';
  if (isLosslessNumber(value)) return /[.eE]/.test(value.value) ? 'real' : 'int';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** A number parsed by `Reply.json` as a plain number. */
export function num(value: unknown): number {
  if (!isLosslessNumber(value)) throw new Error(`Not a number: ${JSON.stringify(value)}`);
  return Number(value.value);
}

/** Checks every member's JSON type against a template of kinds; nested objects recurse. */
export function typesOf(value: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(value)) out[k] = kind(v);
  return out;
}

/** Polls `probe` until it answers something other than undefined; fails after `timeoutMs`. */
export async function waitFor<T>(
  probe: () => T | undefined | Promise<T | undefined>,
  what: string,
  timeoutMs = 10_000,
): Promise<T> {
  const deadline = performance.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (performance.now() > deadline) throw new Error(`Gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * The moment every test service's clock starts at: a weekday morning in
 * Tashkent, whatever the hour the tests run at.
 */
export const CLOCK_START = '2026-06-10T10:00:00+05:00';

export class TestService {
  private child: ChildProcess | null = null;
  // The service's time last known, and when it was known on this process's
  // monotonic clock: a restart carries it on, so the service never goes back.
  private known = Date.parse(CLOCK_START);
  private knownAt = performance.now();
  dataDir = '';
  origin = '';
  output: string[] = [];
  user = 'device-test-1';
  lan: 'uz' | 'ru' = 'uz';

  async start(env: Record<string, string> = {}): Promise<void> {
    this.dataDir = mkdtempSync(join(tmpdir(), 'pillora-test-'));
    await this.launch(env);
  }

  /** Stops the service and starts it again on the same data folder. */
  async restart(env: Record<string, string> = {}): Promise<void> {
    if (this.child && this.child.exitCode === null && this.child.signalCode === null)
      await this.signal('SIGTERM');
    this.output = [];
    await this.launch(env);
  }

  private async launch(env: Record<string, string>): Promise<void> {
    const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, '..', 'main.ts')], {
      env: {
        ...process.env,
        PILLORA_PORT: '0',
        PILLORA_HOST: '127.0.0.1',
        PILLORA_DATA_DIR: this.dataDir,
        PILLORA_MODE: 'test',
        PILLORA_SMS_CODE: SMS_CODE,
        PILLORA_RECEIPT_SECRET: RECEIPT_SECRET,
        PILLORA_WEB_DIR: join(this.dataDir, 'web'),
        // Only test mode takes a clock of its own; dev mode runs on the machine's.
        ...((env.PILLORA_MODE ?? 'test') === 'test'
          ? { PILLORA_CLOCK_START: new Date(this.serviceNow()).toISOString() }
          : {}),
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    this.child = child;
    this.origin = await new Promise<string>((resolve, reject) => {
      let buffer = '';
      const timer = setTimeout(
        () => reject(new Error(`Service did not start:\n${buffer}`)),
        30_000,
      );
      const onData = (chunk: Buffer) => {
        buffer += chunk.toString();
        const lines = buffer.split('\n');
        this.output.push(...lines.slice(0, -1));
        buffer = lines[lines.length - 1];
        const found = this.output.map((l) => /listening on (http:\/\/\S+)/.exec(l)).find(Boolean);
        if (found) {
          clearTimeout(timer);
          resolve(found[1]);
        }
      };
      child.stdout!.on('data', onData);
      child.stderr!.on('data', (chunk: Buffer) => this.output.push(chunk.toString()));
      child.on('exit', (code) =>
        reject(new Error(`Service exited with ${code}:\n${this.output.join('\n')}`)),
      );
    });
  }

  async stop(): Promise<void> {
    const child = this.child;
    if (child && child.exitCode === null && child.signalCode === null) {
      await new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      });
    }
    rmSync(this.dataDir, { recursive: true, force: true });
  }

  /**
   * Sends a signal and answers how many milliseconds the process took to end;
   * one still running after five seconds is killed, so a hang fails, not stalls.
   */
  async signal(signal: NodeJS.Signals): Promise<number> {
    const child = this.child!;
    const started = performance.now();
    const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    child.kill(signal);
    const kill = setTimeout(() => child.kill('SIGKILL'), 5000);
    await exited;
    clearTimeout(kill);
    return performance.now() - started;
  }

  async call(method: 'GET' | 'POST', path: string, options: CallOptions = {}): Promise<Reply> {
    const { url, headers, body } = this.signed(method, path, options);
    const response = options.from
      ? ((await fetchFrom(url, {
          method,
          headers,
          body,
          dispatcher: agentFrom(options.from),
        })) as unknown as Response)
      : await fetch(url, { method, headers, body });
    const text = await response.text();
    let json: unknown;
    try {
      json = parse(text);
    } catch {
      json = undefined;
    }
    return { status: response.status, text, json, headers: response.headers };
  }

  /**
   * A signed GET over plain node:http, which adds no Accept-Encoding of its
   * own and inflates nothing: the body’s bytes as they came, on `agent`’s
   * connections (`false`: a fresh one).
   */
  async rawCall(
    path: string,
    options: CallOptions = {},
    agent?: HttpAgent | false,
  ): Promise<{ status: number; headers: IncomingHttpHeaders; bytes: Buffer }> {
    const { url, headers } = this.signed('GET', path, options);
    return new Promise((resolve, reject) => {
      const req = httpRequest(url, { headers, agent }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            bytes: Buffer.concat(chunks),
          }),
        );
      });
      req.on('error', reject);
      req.end();
    });
  }

  private signed(method: 'GET' | 'POST', path: string, options: CallOptions) {
    const signingPath = options.signingPath ?? `/api/m11/${path}`;
    const query = options.query ?? [
      ['lan', this.lan],
      ['user', this.user],
    ];
    const user = query.find(([k]) => k === 'user')?.[1] ?? 'Pillora';
    const key = keyFor(String(user), signingPath);
    const q = query
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
      .join('&');
    const headers: Record<string, string> = {
      'X-Device': deviceHeader({
        platform: 'Android',
        model: 'Pixel 8',
        identifierForVendor: String(user),
      }),
      key,
      apikey: apikeyFor(signingPath),
      'content-type': 'application/json; charset=utf-8',
      ...(options.token ? { Authorization: `Bearer ${options.token}` } : {}),
      ...options.headers,
    };
    const body =
      options.rawBody ??
      (method === 'POST'
        ? JSON.stringify({ ...options.body, key: options.body?.key ?? key })
        : undefined);
    const url = `${this.origin}/api/m11/${path}${q ? `?${q}` : ''}`;
    return { url, headers, body };
  }

  /** Test-mode controls. */
  async control(path: 'fault' | 'reset' | 'clock', body: object = {}): Promise<number> {
    const response = await fetch(`${this.origin}/__test/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    await response.text();
    return response.status;
  }

  /** Waits until `count` answers are held back by the "hang" fault. */
  async hanging(count: number): Promise<void> {
    await waitFor(async () => {
      const response = await fetch(`${this.origin}/__test/fault`);
      const { hanging } = (await response.json()) as { hanging: number };
      return hanging === count ? true : undefined;
    }, `${count} hanging answers`);
  }

  /** Moves the service's clock forward and answers its time, in milliseconds. */
  async clock(advanceMs = 0): Promise<number> {
    const response = await fetch(`${this.origin}/__test/clock`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ advance_ms: advanceMs }),
    });
    const { now } = (await response.json()) as { now: number };
    this.known = now;
    this.knownAt = performance.now();
    return now;
  }

  /** The service's time now, as far as this process can tell without asking it. */
  private serviceNow(): number {
    return this.known + (performance.now() - this.knownAt);
  }

  /** Moves the service's clock forward to the next moment that shows `hhmm` in Tashkent. */
  async clockTo(hhmm: string): Promise<number> {
    const now = await this.clock();
    const target = Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5));
    const minutes = (now / 60_000 + TASHKENT_OFFSET_MIN) % 1440;
    return this.clock(Math.round(((((target - minutes) % 1440) + 1440) % 1440) * 60_000));
  }

  /** Signs in a phone number with the fixed code and answers the token. */
  async signIn(login = '901234567', name = 'Aziza Karimova'): Promise<string> {
    const sent = await this.call('POST', 'login-user', {
      query: [
        ['lan', this.lan],
        ['region', 21],
        ['user', this.user],
      ],
      body: { login, full_name: name, device: 'android' },
    });
    if (sent.status !== 200) throw new Error(`login-user answered ${sent.status}: ${sent.text}`);
    const accepted = await this.call('POST', 'accept', {
      query: [
        ['lan', this.lan],
        ['region', 21],
        ['user', this.user],
      ],
      body: { login, smscode: SMS_CODE, device: 'android' },
    });
    if (accepted.status !== 200)
      throw new Error(`accept answered ${accepted.status}: ${accepted.text}`);
    return accepted.json.token as string;
  }
}
