import type { HttpResult } from '../../model/http_result';
import { toJsonText } from '../../model/json';
import { CacheService } from '../../service/cache_service';
import { ApiProvider } from '../api_provider';
import type { QueryParams } from '../query';

/** Endpoints of the cashback programme: balance, cards, withdrawals, receipts. */
export class PaymentProvider extends ApiProvider {
  /** Region first, then the page of a paged call, then language and device. */
  private static query(page?: number): QueryParams {
    return [
      ['region', CacheService.getCityId()],
      ...(page === undefined ? [] : [['page', page] as const]),
      ['lan', CacheService.getLanguage()],
      ['user', CacheService.getIdentifierForVendor()],
    ];
  }

  /** A body of the call's own members followed by "device" and "key". */
  private static body(signing: string, members: Record<string, unknown> = {}): string {
    return toJsonText({
      ...members,
      device: ApiProvider.deviceName(),
      key: ApiProvider.digest(signing),
    });
  }

  private get(path: string, signingPath: string, page?: number): Promise<HttpResult> {
    return this.getRequest(this.endpoint(path, PaymentProvider.query(page)), signingPath);
  }

  private post(path: string, members?: Record<string, unknown>): Promise<HttpResult> {
    const signing = ApiProvider.signingPath(path);
    return this.postRequest(
      this.endpoint(path, PaymentProvider.query()),
      PaymentProvider.body(signing, members),
      signing,
    );
  }

  // The service checks the balance under its older path name.
  fetchMyBalance(): Promise<HttpResult> {
    return this.get('balance', ApiProvider.signingPath('balans'));
  }

  getCard(): Promise<HttpResult> {
    return this.get('get-card', ApiProvider.signingPath('get-card'));
  }

  /** `cardNumber` as typed, separators included; `exp` as MMYY. */
  addCard(cardNumber: string, exp: string): Promise<HttpResult> {
    return this.post('add-card', { card_number: cardNumber, exp });
  }

  deleteCard(cardId: number): Promise<HttpResult> {
    return this.post('delete-card', { card_id: cardId });
  }

  /** Has the service text a withdrawal code to the user's phone. */
  sendSms(): Promise<HttpResult> {
    return this.post('confirm-sms');
  }

  /** Withdraws `summa` (whole units, as typed) to a card, confirmed by the texted code. */
  transaction(cardId: number, summa: string, smsCode: string): Promise<HttpResult> {
    return this.post('transaction', { card_id: cardId, summa, sms_code: smsCode });
  }

  /** Hands a scanned receipt code to the service for cashback. */
  checkUrl(url: string): Promise<HttpResult> {
    return this.post('check-url', { url });
  }

  paymentHistory(page: number): Promise<HttpResult> {
    return this.get('history-cashback', ApiProvider.signingPath('history-cashback'), page);
  }

  // The service checks withdrawals under the cashback history's path.
  transactionHistory(page: number): Promise<HttpResult> {
    return this.get('transaction-history', ApiProvider.signingPath('history-cashback'), page);
  }
}
