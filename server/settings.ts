import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export interface SigningTexts {
  deviceKey: string;
  clientTag: string;
  apikeyText: string;
  digestSalt: string;
}

export type UpdateOffer = 'none' | 'optional' | 'required';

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
  /** The exported browser build served at "/". */
  webDir: string;
  /** The version of that build (app.json's), which a browser page reports to the version check. */
  webVersion: string;
  /** Where SMS texts go; the console in development. */
  sendSms: (phone: string, code: string) => void;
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
    webDir: resolve(text(env, 'PILLORA_WEB_DIR', 'dist')),
    webVersion: text(env, 'PILLORA_WEB_VERSION', appVersion()),
    sendSms: (phone, code) => console.log(`SMS to ${phoneText(phone)}: ${code}`),
  };
}
