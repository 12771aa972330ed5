import { createHash } from 'node:crypto';

import type { FastifyRequest, HTTPMethods } from 'fastify';

import type { Db } from './db';
import { type JsonValue, real } from './json';
import { type Lang, type MessageId, msg, waitText } from './messages';
import type { Settings } from './settings';

/** The service-wide things every handler needs. */
export interface Service {
  db: Db;
  settings: Settings;
  /** Milliseconds; tests may move it forward. */
  now: () => number;
  /** Test mode only: moves the clock forward. */
  advanceClock?: (ms: number) => void;
  /** Key of the receipts' check. */
  receiptSecret: string;
}

export interface Account {
  id: number;
  login: string;
  full_name: string;
  gender: string | null;
  birth_date: string | null;
  notification: number;
  cash_pending: number;
  cash_confirmed: number;
}

export interface Ctx {
  service: Service;
  req: FastifyRequest;
  query: Record<string, string>;
  params: Record<string, string>;
  body: Record<string, unknown>;
  lan: Lang;
  /** The "user" query value, or "Pillora" when the endpoint carries none. */
  device: string;
  account: Account | null;
  /** Set on a route with a soft limit when this request is over it: answer, but store nothing. */
  overLimit: boolean;
  /** Origin of this request, for picture addresses. */
  origin: string;
}

export interface RouteOptions {
  /** The signing path, quirks included; `'as-sent'` signs with the path as the app sent it. */
  sign: string | 'as-sent';
  /** The body carries "key", the same digest as the header. */
  bodyKey?: boolean;
  auth?: 'required' | 'optional';
  limit?: RouteLimit;
}

/** Request rates of a route, counted per client address and per device. */
export interface RouteLimit {
  name: LimitName;
  /** Only these requests count; all when absent. */
  when?: (ctx: Ctx) => boolean;
  /** Over the limit the request is still answered, with `ctx.overLimit` set. */
  soft?: boolean;
}

export type LimitName = 'sign-in-codes' | 'sign-in-checks' | 'writes';

export type Handler = (ctx: Ctx) => JsonValue;

/** What route modules register their endpoints with. */
export interface Api {
  route(method: HTTPMethods, path: string, options: RouteOptions, handler: Handler): void;
  service: Service;
}

/** Tokens are kept only as their SHA-256. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A refusal: an HTTP status and a message fit to show to the user. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly id: MessageId,
    readonly tail = '',
    readonly extra: Record<string, JsonValue> = {},
  ) {
    super(id);
  }

  body(lan: Lang): JsonValue {
    return { msg: msg(lan, this.id, this.tail), ...this.extra };
  }
}

/** A refusal of a request that may be made again later: a 429 saying when. */
export class TooSoon extends Refusal {
  constructor(
    id: MessageId,
    readonly waitMs: number,
    extra: Record<string, JsonValue> = {},
  ) {
    super(429, id, '', extra);
  }

  override body(lan: Lang): JsonValue {
    return { msg: msg(lan, this.id, waitText(lan, this.waitMs)), ...this.extra };
  }
}

export function badField(name: string, extra: Record<string, JsonValue> = {}): Refusal {
  return new Refusal(400, 'bad_field', name, extra);
}

export function serverTime(ctx: Ctx) {
  return real(ctx.service.now() / 1000);
}

/** Tashkent keeps UTC+5 all year. */
export function isoTashkent(ms: number): string {
  const d = new Date(ms + 5 * 3_600_000);
  return `${d.toISOString().slice(0, 19)}+05:00`;
}

// Readers of query and body members: every bad value is a 400 with the member's name.

export function queryText(ctx: Ctx, name: string, fallback?: string): string {
  const value = ctx.query[name];
  if (value === undefined) {
    if (fallback !== undefined) return fallback;
    throw badField(name);
  }
  return value;
}

export function queryInt(
  ctx: Ctx,
  name: string,
  fallback: number | undefined,
  min: number,
  max: number,
): number {
  const value = ctx.query[name];
  if (value === undefined || value === '') {
    if (fallback !== undefined) return fallback;
    throw badField(name);
  }
  if (!/^-?\d{1,15}$/.test(value)) throw badField(name);
  const n = Number(value);
  if (n < min || n > max) throw badField(name);
  return n;
}

export function queryReal(ctx: Ctx, name: string): number | null {
  const value = ctx.query[name];
  if (value === undefined || value === '') return null;
  if (!/^-?\d{1,4}(\.\d+)?([eE][-+]?\d{1,3})?$/.test(value)) throw badField(name);
  return Number(value);
}

export function bodyText(ctx: Ctx, name: string, maxLength = 500): string {
  const value = ctx.body[name];
  if (typeof value !== 'string' || value.length > maxLength) throw badField(name);
  return value;
}

export function bodyInt(ctx: Ctx, name: string): number {
  const value = ctx.body[name];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw badField(name);
  return value;
}

export function bodyBool(ctx: Ctx, name: string): boolean {
  const value = ctx.body[name];
  if (typeof value !== 'boolean') throw badField(name);
  return value;
}

/** The page reference that follows this one, or "" on the last page. */
export function pageLink(
  ctx: Ctx,
  page: number,
  total: number,
  size: number,
  step: 1 | -1,
): string {
  const target = page + step;
  if (target < 1 || (target - 1) * size >= total) return '';
  const url = new URL(ctx.req.url, 'http://service');
  url.searchParams.set('page', String(target));
  return `${url.pathname}${url.search}`;
}
