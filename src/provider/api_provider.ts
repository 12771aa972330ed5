import { Platform } from 'react-native';

import { Config } from '../config/config';
import { HttpResult, UndecodableBody } from '../model/http_result';
import { parseJson } from '../model/json';
import { CacheService } from '../service/cache_service';
import { base64OfUtf8 } from '../utils/crypto';
import { getRequestTime } from '../utils/http';
import { Log } from '../utils/log';
import { doubleToString } from '../utils/number_text';
import { Utils } from '../utils/utils';

import { type HttpResponseLike, MyHttpOverrides } from './http_overrides';
import { buildQuery, type QueryParams } from './query';

function parseOrNull(text: string): { value: unknown } | null {
  try {
    return { value: parseJson(text) };
  } catch {
    return null;
  }
}

/**
 * The signed request layer: every call to the service goes through
 * `getRequest` or `postRequest` and ends as an `HttpResult`.
 */
export class ApiProvider {
  /** Limit for a complete answer, in milliseconds. */
  static durationTimeout = 30_000;

  constructor(readonly baseAddress: string) {}

  /** Full address of an endpoint with its query. */
  endpoint(path: string, query: QueryParams = []): string {
    const q = buildQuery(query);
    return `${this.baseAddress}${path}${q ? `?${q}` : ''}`;
  }

  /** The path that enters the signatures of an endpoint. */
  static signingPath(path: string): string {
    return `${Config.signingPrefix}${path}`;
  }

  /** The "device" body member. */
  static deviceName(): 'ios' | 'android' {
    return Platform.OS === 'ios' ? 'ios' : 'android';
  }

  /** The "key" digest for a signing path, as in the header of the same name. */
  static digest(signingPath: string): string {
    return Utils.generateMd5(CacheService.getIdentifierForVendor(), signingPath);
  }

  // Catalogue and availability endpoints.

  // Account, version check, news and search-history endpoints.

  getRequest(url: string, signingPath: string): Promise<HttpResult> {
    return this.send('GET', url, undefined, signingPath);
  }

  postRequest(url: string, body: string, signingPath: string): Promise<HttpResult> {
    return this.send('POST', url, body, signingPath);
  }

  async _getReqHeader(signingPath: string): Promise<Record<string, string>> {
    const deviceData = CacheService.getDeviceData();
    const device =
      deviceData === null ? '' : base64OfUtf8(Utils.encrypt(deviceData, Config.deviceKey));
    const plain = `${doubleToString(getRequestTime())}${Config.clientTag}`;
    const apikey = base64OfUtf8(Utils.encrypt(plain, `${signingPath}${Config.apikeyText}`));
    const headers: Record<string, string> = {
      'X-Device': device,
      key: ApiProvider.digest(signingPath),
      apikey,
      'content-type': 'application/json; charset=utf-8',
    };
    const token = CacheService.getToken();
    if (token !== '') headers.Authorization = `Bearer ${token}`;
    return headers;
  }

  async _result(response: HttpResponseLike): Promise<HttpResult> {
    Log.debug(`<- ${response.status}`);
    const text = await response.text();
    const parsed = parseOrNull(text);
    if (response.status >= 200 && response.status <= 299) {
      return new HttpResult(true, parsed ? parsed.value : new UndecodableBody(), response.status);
    }
    return new HttpResult(false, parsed ? parsed.value : 'Server error', response.status);
  }

  private async send(
    method: 'GET' | 'POST',
    url: string,
    body: string | undefined,
    signingPath: string,
  ): Promise<HttpResult> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The limit covers the whole answer, body included, whether or not the
    // transport honours the abort while it reads.
    const limit = new Promise<HttpResult>((resolve) => {
      timer = setTimeout(() => {
        abort.abort();
        resolve(HttpResult.noAnswer());
      }, ApiProvider.durationTimeout);
    });
    const attempt = async () => {
      try {
        const headers = await this._getReqHeader(signingPath);
        Log.debug(`${method} ${url}`);
        const response = await MyHttpOverrides.client()(url, {
          method,
          headers,
          body,
          signal: abort.signal,
        });
        return await this._result(response);
      } catch {
        // Every transport failure (refused, reset, name lookup, secure
        // handshake, a malformed address) reaches the caller as −1.
        return HttpResult.noAnswer();
      }
    };
    try {
      return await Promise.race([attempt(), limit]);
    } finally {
      clearTimeout(timer);
    }
  }
}
