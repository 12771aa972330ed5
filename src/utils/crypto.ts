import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { base64 } from '@scure/base';

const utf8 = new TextEncoder();

/** XOR of each UTF-16 code unit of `text` with the key's code units, the key repeating. */
export function xorCodes(text: string, key: string): number[] {
  const codes = new Array<number>(text.length);
  for (let i = 0; i < text.length; i++) {
    codes[i] = text.charCodeAt(i) ^ key.charCodeAt(i % key.length);
  }
  return codes;
}

/** Joins UTF-16 code units into a text; a zero becomes a NUL character. */
export function codesToString(codes: readonly number[]): string {
  let out = '';
  // Chunks keep the argument list of fromCharCode within engine limits.
  for (let i = 0; i < codes.length; i += 4096) {
    out += String.fromCharCode(...codes.slice(i, i + 4096));
  }
  return out;
}

export function base64OfUtf8(text: string): string {
  return base64.encode(utf8.encode(text));
}

export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8.encode(text)));
}
