import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export interface SigningTexts {
  deviceKey: string;
  clientTag: string;
  apikeyText: string;
  digestSalt: string;
}

export type UpdateOffer = 'none' | 'optional' | 'required';

/** Limits against guessing codes and flooding the service. */
export interface Limits {
  /** Least time between two codes for one phone or account. */
  codeGapMs: number;
  /** Codes per phone or account in any hour. */
  codesPerHour: number;
  /** Wrong codes per phone or account in any hour, whichever codes they were typed for. */
  wrongCodesPerHour: number;
  /** Sign-in codes asked from one client address per hour. */
  clientCodesPerHour: number;
  /** Code checks ("accept") from one client address per hour. */
  clientChecksPerHour: number;
  /** Writes without a token per device per minute. */
  deviceWritesPerMinute: number;
  /** Writes without a token per client address per minute. */
  clientWritesPerMinute: number;
  /** Requests to routes that need no token, per client address per minute. */
  clientReadsPerMinute: number;
  /** Wrong codes one client address may type for one phone or account per hour. */
  clientWrongCodesPerSubject: number;
  /** Wrong codes typed from one client address per hour, over all phones or accounts. */
  clientWrongCodesPerHour: number;
  /** How long the request longest in line may have waited before new ones are refused with 503 at once; 0 never. */
  maxQueueWaitMs: number;
  /** Searches kept per device. */
  historyPerDevice: number;
  /** Searches kept per account. */
  historyPerAccount: number;
  /** Searches made signed out kept in all. */
  searchesKept: number;
  /** Reports of pharmacy actions, filter taps and complaints kept in all. */
  reportsKept: number;
  /** A token unused this long is void. */
  tokenIdleMs: number;
  /** Live tokens per account; a new sign-in drops the least recently used beyond it. */
  tokensPerAccount: number;
}

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  mode: 'dev' | 'test';
  /** Fixed sign-in and withdrawal code; random codes otherwise. */
  smsCode: string | null;
  update: UpdateOffer;
  instantCashback: boolean;
  signing: SigningTexts;
  limits: Limits;
  /** Key of the receipts' check; null means the one kept in the data folder. */
  receiptSecret: string | null;
  /**
   * The address the service is reached at, which picture and map addresses
   * are built from; empty until the service listens when not set.
   */
  origin: string;
  /** Origins other than the service's own whose pages may call the API (a development server). */
  corsOrigins: string[];
  /** The exported browser build served at "/". */
  webDir: string;
  /** The version of that build (app.json's), which a browser page reports to the version check. */
  webVersion: string;
  /** Where SMS texts go; the console in development. */
  sendSms: (phone: string, code: string) => void;
  /** Test mode: the moment the service's clock starts from, in ms; null is the machine's clock. */
  clockStartMs: number | null;
}

type Env = Record<string, string | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

/** The app's version as app.json gives it; empty when it cannot be read. */
function appVersion(): string {
  try {
    const config: unknown = JSON.parse(readFileSync(resolve(__dirname, '..', 'app.json'), 'utf8'));
    const version = (config as { expo?: { version?: unknown } }).expo?.version;
    return typeof version === 'string' ? version : '';
  } catch {
    return '';
  }
}

/** "+998 90 123 45 67" for the nine national digits. */
export function phoneText(login: string): string {
  const d = login.replace(/\D/g, '');
  return `+998 ${d.slice(0, 2)} ${d.slice(2, 5)} ${d.slice(5, 7)} ${d.slice(7, 9)}`;
}

function count(env: Env, name: string, fallback: number): number {
  const value = env[name];
  if (value === undefined || value === '') return fallback;
  if (!/^\d{1,9}$/.test(value)) throw new Error(`${name} must be a whole number, not "${value}"`);
  return Number(value);
}

// Every test signs in from one address and one device, and journeys ask a
// new code at once, so test mode lifts the limits that such flows meet; a
// test of a limit sets it.
const DEFAULT_LIMITS = {
  codeGapS: [60, 0],
  codesPerHour: [5, 1000],
  wrongCodesPerHour: [5, 5],
  clientCodesPerHour: [20, 100_000],
  clientChecksPerHour: [60, 100_000],
  deviceWritesPerMinute: [30, 100_000],
  clientWritesPerMinute: [120, 100_000],
  clientReadsPerMinute: [600, 100_000],
  clientWrongCodesPerSubject: [3, 3],
  clientWrongCodesPerHour: [10, 10],
  // Journeys run on machines loaded past their cores, where a stall is no
  // overload: test mode refuses nothing for it unless a test asks.
  maxQueueWaitMs: [200, 0],
  historyPerDevice: [100, 100],
  historyPerAccount: [100, 100],
  searchesKept: [1_000_000, 1_000_000],
  reportsKept: [100_000, 100_000],
  tokenIdleDays: [90, 90],
  tokensPerAccount: [5, 5],
} as const;

function readLimits(env: Env, test: boolean): Limits {
  const read = (name: string, key: keyof typeof DEFAULT_LIMITS) =>
    count(env, name, DEFAULT_LIMITS[key][test ? 1 : 0]);
  const positive = (name: string, key: keyof typeof DEFAULT_LIMITS) => {
    const n = read(name, key);
    if (n < 1) throw new Error(`${name} must be at least 1`);
    return n;
  };
  return {
    codeGapMs: read('PILLORA_CODE_GAP_S', 'codeGapS') * 1000,
    codesPerHour: positive('PILLORA_CODES_PER_HOUR', 'codesPerHour'),
    wrongCodesPerHour: positive('PILLORA_WRONG_CODES_PER_HOUR', 'wrongCodesPerHour'),
    clientCodesPerHour: positive('PILLORA_CLIENT_CODES_PER_HOUR', 'clientCodesPerHour'),
    clientChecksPerHour: positive('PILLORA_CLIENT_CHECKS_PER_HOUR', 'clientChecksPerHour'),
    deviceWritesPerMinute: positive('PILLORA_DEVICE_WRITES_PER_MINUTE', 'deviceWritesPerMinute'),
    clientWritesPerMinute: positive('PILLORA_CLIENT_WRITES_PER_MINUTE', 'clientWritesPerMinute'),
    clientReadsPerMinute: positive('PILLORA_CLIENT_READS_PER_MINUTE', 'clientReadsPerMinute'),
    clientWrongCodesPerSubject: positive(
      'PILLORA_CLIENT_WRONG_CODES_PER_PHONE',
      'clientWrongCodesPerSubject',
    ),
    clientWrongCodesPerHour: positive(
      'PILLORA_CLIENT_WRONG_CODES_PER_HOUR',
      'clientWrongCodesPerHour',
    ),
    maxQueueWaitMs: read('PILLORA_MAX_QUEUE_WAIT_MS', 'maxQueueWaitMs'),
    historyPerDevice: positive('PILLORA_HISTORY_PER_DEVICE', 'historyPerDevice'),
    historyPerAccount: positive('PILLORA_HISTORY_PER_ACCOUNT', 'historyPerAccount'),
    searchesKept: positive('PILLORA_SEARCHES_KEPT', 'searchesKept'),
    reportsKept: positive('PILLORA_REPORTS_KEPT', 'reportsKept'),
    tokenIdleMs: positive('PILLORA_TOKEN_IDLE_DAYS', 'tokenIdleDays') * 86_400_000,
    tokensPerAccount: positive('PILLORA_TOKENS_PER_ACCOUNT', 'tokensPerAccount'),
  };
}

const ORIGIN = /^https?:\/\/([A-Za-z0-9.-]+|\[[0-9a-fA-F:]+\])(:\d{1,5})?$/;

function corsOrigins(list: string): string[] {
  const origins = list
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '');
  for (const origin of origins) {
    if (!ORIGIN.test(origin)) {
      throw new Error(
        `PILLORA_CORS_ORIGINS: "${origin}" is not an origin such as http://localhost:8081`,
      );
    }
  }
  return origins;
}

function publicOrigin(value: string): string {
  const origin = value.trim().replace(/\/$/, '');
  if (origin !== '' && !ORIGIN.test(origin)) {
    throw new Error(
      `PILLORA_ORIGIN must be an origin such as https://demo.pillora.uz, not "${value}"`,
    );
  }
  return origin;
}

export function readSettings(env: Env = process.env): Settings {
  const port = Number(text(env, 'PILLORA_PORT', '8080'));
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PILLORA_PORT must be a port number, not "${env.PILLORA_PORT}"`);
  }
  const mode = text(env, 'PILLORA_MODE', 'dev');
  if (mode !== 'dev' && mode !== 'test') {
    throw new Error(`PILLORA_MODE must be "dev" or "test", not "${mode}"`);
  }
  const smsCode = env.PILLORA_SMS_CODE ? env.PILLORA_SMS_CODE : null;
  if (smsCode !== null && !/^\d{4}$/.test(smsCode)) {
    throw new Error('PILLORA_SMS_CODE must be four digits');
  }
  if (mode === 'test' && smsCode === null) {
    throw new Error('PILLORA_MODE=test needs PILLORA_SMS_CODE');
  }
  const update = text(env, 'PILLORA_UPDATE', 'none');
  if (update !== 'none' && update !== 'optional' && update !== 'required') {
    throw new Error(`PILLORA_UPDATE must be none, optional or required, not "${update}"`);
  }
  const clockStart = env.PILLORA_CLOCK_START ? Date.parse(env.PILLORA_CLOCK_START) : null;
  if (clockStart !== null && !Number.isFinite(clockStart)) {
    throw new Error(
      `PILLORA_CLOCK_START must be a moment such as 2026-06-10T10:00:00+05:00, not "${env.PILLORA_CLOCK_START}"`,
    );
  }
  if (clockStart !== null && mode !== 'test') {
    throw new Error('PILLORA_CLOCK_START is for PILLORA_MODE=test only');
  }
  const receiptSecret = env.PILLORA_RECEIPT_SECRET ? env.PILLORA_RECEIPT_SECRET : null;
  if (receiptSecret !== null && receiptSecret.length < 16) {
    throw new Error('PILLORA_RECEIPT_SECRET must be at least 16 characters');
  }
  return {
    port,
    host: text(env, 'PILLORA_HOST', '127.0.0.1'),
    dataDir: resolve(text(env, 'PILLORA_DATA_DIR', '.data')),
    mode,
    smsCode,
    update,
    instantCashback: env.PILLORA_INSTANT_CASHBACK === '1',
    signing: {
      deviceKey: text(env, 'EXPO_PUBLIC_DEVICE_KEY', 'dK7#pL2@xQ'),
      clientTag: text(env, 'EXPO_PUBLIC_CLIENT_TAG', 'pillora-mob'),
      apikeyText: text(env, 'EXPO_PUBLIC_APIKEY_TEXT', 'aK9$mN3&vB6*tR1'),
      digestSalt: text(env, 'EXPO_PUBLIC_DIGEST_SALT', 'sL4!wE8^zC'),
    },
    limits: readLimits(env, mode === 'test'),
    receiptSecret,
    origin: publicOrigin(env.PILLORA_ORIGIN ?? ''),
    corsOrigins: corsOrigins(env.PILLORA_CORS_ORIGINS ?? ''),
    webDir: resolve(text(env, 'PILLORA_WEB_DIR', 'dist')),
    webVersion: text(env, 'PILLORA_WEB_VERSION', appVersion()),
    sendSms: (phone, code) => console.log(`SMS to ${phoneText(phone)}: ${code}`),
    clockStartMs: clockStart,
  };
}
