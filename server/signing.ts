import { createHash } from 'node:crypto';

import type { SigningTexts } from './settings';

/** XOR per UTF-16 code unit, the key repeating; its own inverse. */
export function scramble(text: string, key: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    out += String.fromCharCode(text.charCodeAt(i) ^ key.charCodeAt(i % key.length));
  }
  return out;
}

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

export function digest(identifier: string, signingPath: string, salt: string): string {
  return md5Hex(`${identifier}${signingPath}${salt}`);
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
// Refuses broken UTF-8; it keeps no state between texts, so one serves every request.
const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Base64 → UTF-8 text, or null when either layer is broken. */
function decodeBase64Utf8(value: string): string | null {
  if (value.length % 4 !== 0 || !BASE64.test(value)) return null;
  try {
    return utf8.decode(Buffer.from(value, 'base64'));
  } catch {
    return null;
  }
}

/** The request time number the apikey carries, or null when it does not decode. */
export function readApikey(value: string, signingPath: string, texts: SigningTexts): number | null {
  const text = decodeBase64Utf8(value);
  if (text === null || text === '') return null;
  const plain = scramble(text, `${signingPath}${texts.apikeyText}`);
  if (!plain.endsWith(texts.clientTag)) return null;
  const number = plain.slice(0, plain.length - texts.clientTag.length);
  if (!/^-?\d+(\.\d+)?([eE][-+]?\d+)?$/.test(number)) return null;
  return Number(number);
}

/** The device record of "X-Device": undefined when absent, null when it does not decode. */
export function readDevice(
  value: string,
  texts: SigningTexts,
): Record<string, unknown> | undefined | null {
  if (value === '') return undefined;
  const text = decodeBase64Utf8(value);
  if (text === null) return null;
  try {
    const record: unknown = JSON.parse(scramble(text, texts.deviceKey));
    return record !== null && typeof record === 'object' && !Array.isArray(record)
      ? (record as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}
