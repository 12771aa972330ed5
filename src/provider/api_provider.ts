import { Platform } from 'react-native';

import { Config } from '../config/config';
import { isSecureServiceUrl } from '../config/origin';
import { HttpResult, SERVER_ERROR_BODY, UndecodableBody } from '../model/http_result';
import { parseJson, toJsonText } from '../model/json';
import type { SendStoreInfo } from '../model/send/send_store_info';
import type { StoreCardRequest } from '../model/send/store_card_request';
import { CacheService } from '../service/cache_service';
import { base64OfUtf8 } from '../utils/crypto';
import { versionCheckDevice } from '../utils/device_info';
import { getRequestTime } from '../utils/http';
import { Log } from '../utils/log';
import { doubleToString } from '../utils/number_text';
import { encrypt, generateMd5 } from '../utils/signing';

import { type HttpResponseLike, MyHttpOverrides } from './http_overrides';
import { buildQuery, pathSegment, type QueryParams } from './query';

/**
 * The body as text, or null past `limit` bytes: a small compressed answer can
 * inflate to hundreds of megabytes. Where the transport streams, reading stops
 * at the limit; where it does not (React Native's fetch), a declared length
 * past the limit is refused before reading and the text is checked after.
 */
async function boundedText(response: HttpResponseLike, limit: number): Promise<string | null> {
  const declared = Number(response.headers?.get('content-length') ?? NaN);
  if (declared > limit) return null;
  const stream = response.body;
  if (!stream || typeof stream.getReader !== 'function') {
    const text = await response.text();
    // A UTF-8 text takes at least one byte per UTF-16 unit.
    return text.length > limit ? null : text;
  }
  const reader = stream.getReader();
  const decoder = new TextDecoder('utf-8');
  let read = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done || value === undefined) return text + decoder.decode();
    read += value.byteLength;
    if (read > limit) {
      await reader.cancel().catch(() => undefined);
      return null;
    }
    text += decoder.decode(value, { stream: true });
  }
}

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

  /** Limit for an answer's body once inflated, in bytes; past it the call fails as a server error. */
  static maxAnswerBytes = Config.maxAnswerBytes;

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
    return generateMd5(CacheService.getIdentifierForVendor(), signingPath);
  }

  // Catalogue and availability endpoints.
  fetchSearch(page: number, text: string): Promise<HttpResult> {
    const url = this.endpoint('drugs', [
      ['page', page],
      ['region', CacheService.getCityId()],
      ['lan', CacheService.getLanguage()],
      ['user', CacheService.getIdentifierForVendor()],
      ['per_page', 20],
      ['search', text],
    ]);
    return this.getRequest(url, ApiProvider.signingPath('drugs'));
  }

  fetchDrugInfo(slug: string): Promise<HttpResult> {
    return this.getRequest(
      this.endpoint(`drugs/${pathSegment(slug)}`, ApiProvider.regionLanUser()),
      ApiProvider.signingPath(`drugs/${pathSegment(slug)}`),
    );
  }

  fetchDrugInstruction(slug: string): Promise<HttpResult> {
    return this.getRequest(
      this.endpoint(`drug-instruction/${pathSegment(slug)}`, ApiProvider.regionLanUser()),
      ApiProvider.signingPath(`drug-instruction/${pathSegment(slug)}`),
    );
  }

  fetchPopularDrug(): Promise<HttpResult> {
    const url = this.endpoint('history', [
      ['lan', CacheService.getLanguage()],
      ['region', CacheService.getCityId()],
      ['user', CacheService.getIdentifierForVendor()],
    ]);
    return this.getRequest(url, ApiProvider.signingPath('history'));
  }

  fetchBanner(): Promise<HttpResult> {
    const url = this.endpoint('blog', [
      ['lan', CacheService.getLanguage()],
      ['region', CacheService.getCityId()],
    ]);
    return this.getRequest(url, ApiProvider.signingPath('blog'));
  }

  fetchRegions(): Promise<HttpResult> {
    const url = this.endpoint('regions', [
      ['lan', CacheService.getLanguage()],
      ['user', CacheService.getIdentifierForVendor()],
    ]);
    return this.getRequest(url, ApiProvider.signingPath('regions'));
  }

  /** One page of the pharmacies holding the selection; fills the body's key and apikey. */
  async fetchAccessStoreCard({
    page,
    perPage,
    body,
    position,
    ordering,
    history,
    filters,
  }: StoreCardRequest): Promise<HttpResult> {
    const signing = ApiProvider.signingPath('exists-stores-v2');
    const headers = await this._getReqHeader(signing);
    body.key = headers.key;
    body.apikey = headers.apikey;
    const filterKeys: QueryParams = [
      ['is_delivery', filters.isDelivery ? 1 : 0],
      ['is_online', filters.isOnline ? 1 : 0],
      ['is_cash_back', filters.isCashBack ? 1 : 0],
      ['update_hour', filters.updateHour],
      ['distance', Math.trunc(filters.distance)],
    ];
    const user = CacheService.getIdentifierForVendor();
    const lan = CacheService.getLanguage();
    const head: QueryParams = [
      ['history', history],
      ['page', page],
      ['per_page', perPage],
    ];
    const query: QueryParams =
      position === undefined || position === null
        ? [
            ...head,
            ...filterKeys,
            ['ordering', ordering],
            ['region', filters.cityId],
            ['user', user],
            ['lan', lan],
          ]
        : [
            ...head,
            ['ordering', ordering],
            ...filterKeys,
            ['user', user],
            ['region', filters.cityId],
            ['lan', lan],
            ['lat', doubleToString(position.latitude)],
            ['lng', doubleToString(position.longitude)],
          ];
    return this.postRequest(this.endpoint('exists-stores-v2', query), body.toJsonText(), signing);
  }

  /** Reports a call, route or share of a pharmacy; the answer is not read. */
  fetchStoreInfo(info: SendStoreInfo): Promise<HttpResult> {
    const signing = ApiProvider.signingPath('store-call-count');
    const url = this.endpoint('store-call-count', [
      ['user', CacheService.getIdentifierForVendor()],
      ['lan', CacheService.getLanguage()],
      ['region', CacheService.getCityId()],
    ]);
    return this.postRequest(url, info.toJsonText(ApiProvider.digest(signing)), signing);
  }

  /** Reports a tap of the filter button; the answer is not read. */
  fetchClickCount(): Promise<HttpResult> {
    const signing = ApiProvider.signingPath('button-count');
    const url = this.endpoint('button-count', [
      ['lan', CacheService.getLanguage()],
      ['user', CacheService.getIdentifierForVendor()],
    ]);
    const body = toJsonText({
      scanner_count: '0',
      filter_count: '1',
      device: ApiProvider.deviceName(),
      key: ApiProvider.digest(signing),
    });
    return this.postRequest(url, body, signing);
  }

  /** Sends a complaint about a pharmacy; the answer is not read. */
  fetchSendRating(
    author: string,
    content: string,
    store: number,
    ids: string,
    drugs: string,
    fctoken: string,
  ): Promise<HttpResult> {
    const signing = ApiProvider.signingPath('feedback-store');
    const url = this.endpoint('feedback-store', [
      ['store', store],
      ['author', author],
      ['ids', ids],
      ['lan', CacheService.getLanguage()],
      ['drugs', drugs],
      ['user', CacheService.getIdentifierForVendor()],
      ['fctoken', fctoken],
      ['content', content],
    ]);
    return this.postRequest(url, toJsonText({ key: ApiProvider.digest(signing) }), signing);
  }

  private static regionLanUser(): QueryParams {
    return [
      ['region', CacheService.getCityId()],
      ['lan', CacheService.getLanguage()],
      ['user', CacheService.getIdentifierForVendor()],
    ];
  }

  // Account, version check, news and search-history endpoints.

  /** A phone as typed in groups ("90 123 45 67") is sent as its digits alone. */
  static phoneDigits(phone: string): string {
    return phone.replace(/\D/g, '');
  }

  /** The query of the account endpoints: language, region, device. */
  private static accountQuery(): QueryParams {
    return [
      ['lan', CacheService.getLanguage()],
      ['region', CacheService.getCityId()],
      ['user', CacheService.getIdentifierForVendor()],
    ];
  }

  /** Asks the service to text a sign-in code to a phone. */
  loginUser(fullName: string, phone: string): Promise<HttpResult> {
    const path = 'login-user';
    const signing = ApiProvider.signingPath(path);
    const body = toJsonText({
      login: ApiProvider.phoneDigits(phone),
      full_name: fullName,
      device: ApiProvider.deviceName(),
      key: ApiProvider.digest(signing),
    });
    return this.postRequest(this.endpoint(path, ApiProvider.accountQuery()), body, signing);
  }

  /** Confirms the texted code; the answer holds the token and the profile. */
  verificationUser(smsCode: string, phone: string): Promise<HttpResult> {
    const path = 'accept';
    const signing = ApiProvider.signingPath(path);
    const body = toJsonText({
      login: ApiProvider.phoneDigits(phone),
      smscode: smsCode,
      device: ApiProvider.deviceName(),
      key: ApiProvider.digest(signing),
    });
    return this.postRequest(this.endpoint(path, ApiProvider.accountQuery()), body, signing);
  }

  /** Saves the profile; `birthDate` is the "yyyy-MM-dd" text. */
  registerProfile(fullName: string, birthDate: string, gender: string): Promise<HttpResult> {
    const path = 'register-profile';
    const signing = ApiProvider.signingPath(path);
    const body = toJsonText({
      full_name: fullName,
      birth_date: birthDate,
      gender,
      device: ApiProvider.deviceName(),
      key: ApiProvider.digest(signing),
    });
    return this.postRequest(this.endpoint(path, ApiProvider.accountQuery()), body, signing);
  }

  /** The complaint reasons of the pharmacy rating dialog. */
  fetchGetEnroll(): Promise<HttpResult> {
    const path = 'errormessage';
    const query: QueryParams = [
      ['lan', CacheService.getLanguage()],
      ['user', CacheService.getIdentifierForVendor()],
    ];
    return this.getRequest(this.endpoint(path, query), ApiProvider.signingPath(path));
  }

  /** Tells the service this build and push token; the answer says whether to update. */
  fetchCheckVersion(
    buildNumber: string,
    identifier: string,
    pushToken: string,
  ): Promise<HttpResult> {
    const path = 'check-version';
    const signing = ApiProvider.signingPath(path);
    const query: QueryParams = [
      ['lan', CacheService.getLanguage()],
      ['region', CacheService.getCityId()],
      ['fctoken', pushToken],
      ['user', identifier],
    ];
    const body = toJsonText({
      version: buildNumber,
      device: versionCheckDevice(),
      key: generateMd5(identifier, signing),
    });
    return this.postRequest(this.endpoint(path, query), body, signing);
  }

  /** One page of news. The service checks this call with the pharmacy list's signing path. */
  fetchNews(page: number): Promise<HttpResult> {
    const query: QueryParams = [
      ['page', page],
      ['lan', CacheService.getLanguage()],
      ['user', CacheService.getIdentifierForVendor()],
    ];
    return this.getRequest(this.endpoint('news', query), ApiProvider.signingPath('stores'));
  }

  /** One page of the user's past pharmacy searches, as the service keeps them. */
  fetchHistoryItem(page: number): Promise<HttpResult> {
    const path = 'history-search';
    const query: QueryParams = [
      ['user', CacheService.getIdentifierForVendor()],
      ['lan', CacheService.getLanguage()],
      ['region', CacheService.getCityId()],
      ['page', page],
      ['per_page', 20],
    ];
    return this.getRequest(this.endpoint(path, query), ApiProvider.signingPath(path));
  }

  getRequest(url: string, signingPath: string): Promise<HttpResult> {
    return this.send('GET', url, undefined, signingPath);
  }

  postRequest(url: string, body: string, signingPath: string): Promise<HttpResult> {
    return this.send('POST', url, body, signingPath);
  }

  async _getReqHeader(signingPath: string): Promise<Record<string, string>> {
    const deviceData = CacheService.getDeviceData();
    const device = deviceData === null ? '' : base64OfUtf8(encrypt(deviceData, Config.deviceKey));
    const plain = `${doubleToString(getRequestTime())}${Config.clientTag}`;
    const apikey = base64OfUtf8(encrypt(plain, `${signingPath}${Config.apikeyText}`));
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
    const text = await boundedText(response, ApiProvider.maxAnswerBytes);
    if (text === null) return HttpResult.oversize(response.status);
    const parsed = parseOrNull(text);
    if (response.status >= 200 && response.status <= 299) {
      return new HttpResult(true, parsed ? parsed.value : new UndecodableBody(), response.status);
    }
    return new HttpResult(false, parsed ? parsed.value : SERVER_ERROR_BODY, response.status);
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
      // Signed headers carry the token: never over plain http to another machine.
      if (!isSecureServiceUrl(url)) return HttpResult.noAnswer();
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
