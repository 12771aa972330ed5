import { Config } from '../config/config';

import { codesToString, md5Hex, xorCodes } from './crypto';

/** XOR scrambler of the request headers: the key repeats over the text. */
export function encrypt(text: string, key: string): string {
  return codesToString(xorCodes(text, key));
}

/** The "key" digest: MD5 of identifier + signing path + salt, 32 lower-case hex digits. */
export function generateMd5(identifier: string, signingPath: string): string {
  return md5Hex(`${identifier}${signingPath}${Config.digestSalt}`);
}
